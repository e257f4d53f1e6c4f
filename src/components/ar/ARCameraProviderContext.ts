import { createContext, useContext } from 'react';
import type { ARCameraProvider } from '../../model/providers/ARCameraProvider';

/** The discovery route's camera model, for the views of the route. */
export const ARCameraProviderContext = createContext<ARCameraProvider | undefined>(undefined);

/** The enclosing route's camera model; none outside the discovery route. */
export function useARCameraProvider(): ARCameraProvider | undefined {
  return useContext(ARCameraProviderContext);
}
