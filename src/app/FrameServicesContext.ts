/*
 * Hands the device services down the React tree; reading them without a provider above throws
 * instead of returning undefined.
 */
import { createContext, useContext } from 'react';
import type { FrameServices } from '../platform/FrameServices';

export const FrameServicesContext = createContext<FrameServices | undefined>(undefined);

export function useFrameServices(): FrameServices {
  const services = useContext(FrameServicesContext);
  if (!services) throw new Error('The frame services are used outside Main');
  return services;
}
