import { createContext, useContext } from 'react';
import type { DeviceSensors } from '../../platform/DeviceSensors';
import { webDeviceSensors } from '../../platform/web/webDeviceSensors';

/** Where the device feeders get their position service and compass; tests give fakes. */
export const DeviceSensorsContext = createContext<DeviceSensors | undefined>(undefined);

export function useDeviceSensors(): DeviceSensors {
  return useContext(DeviceSensorsContext) ?? webDeviceSensors();
}
