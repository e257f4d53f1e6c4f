import { useEffect, useRef } from 'react';
import type { CompassEvent } from '../../platform/CompassHeading';
import { UpdateDeviceBearing } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useAppStore } from '../../redux/useAppStore';
import { useDeviceSensors } from './DeviceSensorsContext';

function dispatchHeading(store: AppStore, event: CompassEvent): void {
  store.dispatch(new UpdateDeviceBearing(event.heading ?? 0));
}

/** Feeds each compass reading to the store; a render without a new reading sends the last again. */
function CompassFeed() {
  const store = useAppStore();
  const { compass } = useDeviceSensors();
  // Kept out of React state, so a turn of the compass renders nothing here.
  const latest = useRef<CompassEvent | undefined>(undefined);

  useEffect(() => {
    const forget = () => {
      latest.current = undefined;
    };
    const subscription = compass.headings().subscribe({
      next: (event) => {
        latest.current = event;
        dispatchHeading(store, event);
      },
      error: forget,
      complete: forget,
    });
    return () => {
      subscription.unsubscribe();
      forget();
    };
  }, [compass, store]);

  useEffect(() => {
    if (latest.current !== undefined) dispatchHeading(store, latest.current);
  });

  return null;
}

const receivesLocationUpdates = (state: AppState) => state.deviceState.receiveLocationUpdates;

/** Listens to the compass only while the device slice asks for updates. */
export function DeviceBearingFeed() {
  return useViewModel(receivesLocationUpdates, Object.is) ? <CompassFeed /> : null;
}
