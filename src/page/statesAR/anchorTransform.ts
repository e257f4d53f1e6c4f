import type { MessageAnchorDefinition } from '../../model/defs/MessageAnchorDefinition';
import type { Size } from '../../utils/ScaledUI';

/** The 2D affine matrix of a CSS `matrix(a, b, c, d, e, f)`. */
export interface AffineMatrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface AnchorView {
  /** The screen's logical size. */
  readonly screen: Size;
  /** Width / height of the screen the current layout measures. */
  readonly screenAspect: number;
  /** Width / height of the camera preview. */
  readonly cameraAspect: number;
}

/**
 * Where a card drawn about its own centre goes over the anchor: turned by the anchor's rotation,
 * scaled by its depth (mirrored past the far plane), and moved by its device coordinates within
 * the camera image as the camera view draws it, which covers the screen.
 */
export function anchorTransform({ position, zRot }: MessageAnchorDefinition, { screen, screenAspect, cameraAspect }: AnchorView): AffineMatrix {
  const scale = 1.5 * (1 - position.z);
  const cos = Math.cos(zRot);
  const sin = Math.sin(zRot);
  return {
    a: scale * cos,
    b: scale * sin,
    c: -scale * sin,
    d: scale * cos,
    e: (position.x / (screenAspect / cameraAspect)) * (screen.width / 2),
    f: -position.y * (screen.height / 2),
  };
}

export const cssMatrix = ({ a, b, c, d, e, f }: AffineMatrix): string => `matrix(${a}, ${b}, ${c}, ${d}, ${e}, ${f})`;
