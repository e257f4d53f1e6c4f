import type { ReactNode } from 'react';

export interface AccelerometerProps {
  readonly children: ReactNode;
  /** Whether the child follows the device's tilt; true when absent. */
  readonly active?: boolean;
}

/** The camera view's tilt view. It holds its child still until the camera view reads the motion sensors. */
export function Accelerometer({ children }: AccelerometerProps) {
  return children;
}
