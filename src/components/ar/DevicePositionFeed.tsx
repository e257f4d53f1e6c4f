import { useEffect, useRef } from 'react';
import { useFrameServices } from '../../app/FrameServicesContext';
import { useAppStore } from '../../redux/useAppStore';
import { DevicePositionFeeder } from '../../utils/DevicePositionFeeder';
import { useDeviceSensors } from './DeviceSensorsContext';

/**
 * Runs the route's position feeder and its service check at every render. It selects nothing
 * from the store, so the check's own dispatches never render it again.
 */
export function DevicePositionFeed() {
  const store = useAppStore();
  const { lifecycle } = useFrameServices();
  const { geolocation } = useDeviceSensors();
  const feeder = useRef<DevicePositionFeeder | undefined>(undefined);

  useEffect(() => {
    const started = new DevicePositionFeeder(store, geolocation, lifecycle);
    feeder.current = started;
    started.start();
    return () => {
      started.dispose();
      feeder.current = undefined;
    };
  }, [geolocation, lifecycle, store]);

  useEffect(() => {
    feeder.current?.checkServices();
  });

  return null;
}
