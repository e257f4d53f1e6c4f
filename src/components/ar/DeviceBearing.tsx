import { lazy, Suspense } from 'react';

// Outside the start bundle: nothing on the first screen waits for the compass.
const DeviceBearingFeed = lazy(() => import('./DeviceBearingFeed').then((module) => ({ default: module.DeviceBearingFeed })));

/** Follows the compass for the store; it draws nothing. */
export function DeviceBearing() {
  return (
    <Suspense fallback={null}>
      <DeviceBearingFeed />
    </Suspense>
  );
}
