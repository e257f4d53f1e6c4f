import { FileStorage } from '../../platform/FileStorage';
import type { FileStore } from '../../platform/FileStore';
import { joinPath } from '../../platform/filePath';
import { imageUtils } from '../../utils/imageUtilsOnDemand';
import { isMessageId } from '../../utils/messageId';
import type { Size } from '../../utils/ScaledUI';
import type { QRLayout } from './qrCodeGeometry';
import { drawQRLogo, drawQRModules, qrLogoSquare, type PixelSquare, type QRModules } from './qrDrawing';
import { qrLogoBitmap } from './qrLogo';

/** What the saved picture shows: the white capture area with the code and its address label. */
export interface QRCapture {
  readonly area: Size;
  readonly layout: QRLayout;
  readonly modules: QRModules;
  readonly label: string;
  /** The label's CSS font, as the display shows it. */
  readonly labelFont: string;
}

export interface SaveDeps {
  readonly files: FileStore;
  readonly saveToGallery: (file: Blob, name: string) => void;
  readonly logo: (side: number) => Promise<ImageBitmap | undefined>;
}

const defaultDeps = (): SaveDeps => ({
  files: FileStorage.store,
  saveToGallery: (file, name) => {
    void imageUtils().then((images) => {
      images.saveFileToGallery(file, name);
    });
  },
  logo: qrLogoBitmap,
});

/** Draws the capture area at a pixel ratio of 1 and encodes it as PNG. */
async function renderCapture({ area, layout, modules, label, labelFont }: QRCapture, logo: SaveDeps['logo']): Promise<Blob> {
  const canvas = new OffscreenCanvas(Math.round(area.width), Math.round(area.height));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context to draw the QR picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  const code: PixelSquare = { x: Math.round(layout.codeLeft), y: Math.round(layout.codeTop), side: Math.round(layout.side) };
  drawQRModules(context, modules, code);
  const bitmap = await logo(qrLogoSquare(code, modules.size).side);
  if (bitmap !== undefined) {
    drawQRLogo(context, code, modules.size, bitmap);
    bitmap.close();
  }
  context.fillStyle = '#000000';
  context.font = labelFont;
  context.textAlign = 'right';
  context.textBaseline = 'top';
  context.fillText(label, layout.labelRight, layout.labelTop);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Saves the picture of a message's code as "Tavo_QR_" + id + ".png" in the temporary directory,
 * replacing an earlier one, and hands it to the gallery. The id is joined into a path, so only a
 * message id's exact form is taken. Failures go to the console only.
 */
export async function saveQRCode(capture: QRCapture, bubbleId: unknown, deps: SaveDeps = defaultDeps()): Promise<void> {
  if (typeof bubbleId !== 'string' || !isMessageId(bubbleId)) {
    console.log('The QR code was not saved: its message id is not one', bubbleId);
    return;
  }
  const name = `Tavo_QR_${bubbleId}.png`;
  const path = joinPath(deps.files.temporaryDirectory, name);
  let file: Blob | undefined;
  try {
    await deps.files.write(path, await renderCapture(capture, deps.logo));
    file = await deps.files.get(path);
  } catch (error) {
    console.log('The QR code was not saved', error);
    return;
  }
  if (file !== undefined) deps.saveToGallery(file, name);
}
