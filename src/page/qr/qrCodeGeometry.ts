import type { SaveBubbleSize } from '../../components/attachments/viewer/SaveImagePainter';
import type { Size } from '../../utils/ScaledUI';

/** Where the code and its address label sit in the capture area, in logical pixels. */
export interface QRLayout {
  readonly side: number;
  readonly codeLeft: number;
  readonly codeTop: number;
  readonly labelTop: number;
  /** The label's right edge, the code's right edge. */
  readonly labelRight: number;
}

/** The code centred across the area and raised by 30 units above its middle, the label right under it. */
export function qrLayout(area: Size, scale: (units: number) => number): QRLayout {
  const side = Math.min(0.83 * area.width, 0.75 * area.height);
  const middle = area.height / 2 - scale(30);
  const codeLeft = (area.width - side) / 2;
  return { side, codeLeft, codeTop: middle - side / 2, labelTop: middle + side / 2, labelRight: codeLeft + side };
}

/** The Save pop-up in reference units: iOS's is lower, and its bubble and label fill only 0.85 of it. */
export function qrSaveBubbleShape(operatingSystem: string): SaveBubbleSize {
  const ios = operatingSystem === 'ios';
  const height = ios ? 78 : 100;
  return { width: 120, height, bodyHeight: ios ? height * 0.85 : height, tail: ios };
}
