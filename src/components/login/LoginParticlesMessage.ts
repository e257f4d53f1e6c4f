import { LoginParticlesLoop, type FrameClock } from './LoginParticlesLoop';

/**
 * What the page tells the worker that paints its fields, each message for one field by its
 * number: `start` comes first and once, `stop` last.
 */
export type LoginParticlesMessage = { readonly field: number } & (
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'resize'; readonly width: number; readonly height: number }
  | { readonly kind: 'run' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'stop' }
);

/** The worker's side: runs each field on the canvas it was handed, as the page says. */
export function particleMessageHandler(frames: FrameClock): (message: LoginParticlesMessage) => void {
  const loops = new Map<number, LoginParticlesLoop>();
  return (message) => {
    if (message.kind === 'start') {
      const context = message.canvas.getContext('2d');
      if (context) loops.set(message.field, new LoginParticlesLoop(message.canvas, context, frames));
      return;
    }
    const loop = loops.get(message.field);
    switch (message.kind) {
      case 'resize':
        loop?.resize(message.width, message.height);
        break;
      case 'run':
        loop?.run();
        break;
      case 'pause':
        loop?.pause();
        break;
      case 'stop':
        loop?.dispose();
        loops.delete(message.field);
        break;
    }
  };
}
