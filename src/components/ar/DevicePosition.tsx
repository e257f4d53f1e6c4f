import { lazy, Suspense } from 'react';

// Outside the start bundle: nothing on the first screen waits for a position.
const DevicePositionFeed = lazy(() => import('./DevicePositionFeed').then((module) => ({ default: module.DevicePositionFeed })));

/** Follows the device's position for the store; it draws nothing. */
export function DevicePosition() {
  return (
    <Suspense fallback={null}>
      <DevicePositionFeed />
    </Suspense>
  );
}
