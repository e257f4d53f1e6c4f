// Decodes and scales pictures off the interface thread; the page draws what it sends back as is.
import { pictureDecodeHandler, type PictureDecodeAnswer, type PictureDecodeAsk } from './pictureDecodeProtocol';

/**
 * Typed by hand so that postMessage accepts only protocol answers, along with a transfer list.
 */
const scope = self as unknown as { postMessage(message: PictureDecodeAnswer, transfer: Transferable[]): void };

const handle = pictureDecodeHandler(
  {
    decode: (file) => createImageBitmap(file),
    // Both branches make a new bitmap, so transferring the result to the page leaves the kept
    // source usable; at equal size nothing is resampled.
    scale: (source, width, height) =>
      width === source.width && height === source.height
        ? createImageBitmap(source)
        : createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }),
    paint: (canvas, source, width, height) => {
      // Setting a canvas dimension clears it and resets its context state, so the smoothing
      // quality has to be set afterwards.
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context on a picture surface');
      context.imageSmoothingQuality = 'high';
      context.drawImage(source, 0, 0, width, height);
    },
  },
  (answer, transfer) => {
    scope.postMessage(answer, transfer);
  },
);

addEventListener('message', (event: MessageEvent<PictureDecodeAsk>) => {
  void handle(event.data);
});
