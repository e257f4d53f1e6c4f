import type { EventChannelHost } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { onDemandMethodHost } from '../channels/onDemandMethodHost';
import { EventRelay } from './EventRelay';

/** A browser recognises no anchor images, so "platform_ar/ar" stays silent. */
const silentAnchorEvents: EventChannelHost = {
  onListen() {
    // Nothing ever arrives.
  },
  onCancel() {
    // Nothing to stop.
  },
};

/**
 * Puts the browser's camera engine behind "platform_ar". The support question sent at start is
 * answered here; the engine's code loads with the first call that needs a camera.
 */
export function registerWebArEngine(registry: ChannelRegistry): void {
  const qrEvents = new EventRelay();
  const engine = onDemandMethodHost(() => import('./WebArEngine').then((module) => new module.WebArEngine(app, qrEvents)));
  const app = registry.registerMethodHost('platform_ar', {
    handle: (call) => {
      if (call.method !== 'getPlatformARSupport') return engine.handle(call);
      // As a native engine does, the answer comes later as a call into the app.
      queueMicrotask(() => {
        app
          .invokeApp('cameraSupportUpdate', { deviceAR: false, anchorImages: false, sceneVisualisation: false })
          .catch((error: unknown) => {
            console.error('platform_ar: cameraSupportUpdate was not taken', error);
          });
      });
      return null;
    },
  });
  registry.registerEventHost('platform_ar/ar', silentAnchorEvents);
  registry.registerEventHost('platform_ar/qr', qrEvents);
}
