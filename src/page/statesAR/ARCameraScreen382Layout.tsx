import type { ReactNode } from 'react';
import { useMediaData } from '../../utils/useMediaData';

/** Where the content's centre goes, as a share of the screen height from the top. */
const CENTRE_SHARE = 0.382;

/** How far up a screen-centred child is drawn so that its centre sits at 38.2 % of the height. */
export const liftOf = (screenHeight: number): number => screenHeight / 2 - CENTRE_SHARE * screenHeight;

/**
 * Draws its screen-filling child lifted; a translation only, so the hit areas move with the
 * drawing. The empty parts let touches through to the camera layers below.
 */
export function ARCameraScreen382Layout({ children }: { readonly children?: ReactNode }) {
  const { height } = useMediaData();
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: `translateY(${-liftOf(height)}px)` }}>{children}</div>
  );
}
