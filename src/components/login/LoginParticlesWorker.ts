// Paints the page's log-in particle fields off the interface thread, on the canvases it hands over.
import { particleMessageHandler, type LoginParticlesMessage } from './LoginParticlesMessage';

const handleMessage = particleMessageHandler({
  request: (callback) => requestAnimationFrame(callback),
  cancel: (frame) => {
    cancelAnimationFrame(frame);
  },
});

addEventListener('message', (event: MessageEvent<LoginParticlesMessage>) => {
  handleMessage(event.data);
});
