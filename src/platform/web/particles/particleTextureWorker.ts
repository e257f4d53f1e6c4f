// Plays the page's particle effects off the interface thread, on the canvases it hands over.
import { displayFrames } from '../../../utils/animation/FrameSource';
import { particleWorkerHandler } from './particleWorkerHandler';
import type { ParticlePageMessage, ParticleWorkerMessage } from './particleWorkerProtocol';

const handleMessage = particleWorkerHandler({
  frames: displayFrames,
  post: (message: ParticleWorkerMessage) => {
    postMessage(message);
  },
  decode: ({ data, xSize, ySize }) =>
    createImageBitmap(new ImageData(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength), xSize, ySize)),
  contextOf: (canvas) => canvas.getContext('2d'),
});

addEventListener('message', (event: MessageEvent<ParticlePageMessage>) => {
  handleMessage(event.data);
});
