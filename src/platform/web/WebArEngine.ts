import type { MethodCall, MethodChannelHost, MethodHostConnection } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { MissingPluginException } from '../channels/MissingPluginException';

/** A browser has no anchor-image engine: it says so over the camera channel's own protocol. */
export class WebArEngine implements MethodChannelHost {
  private readonly app: MethodHostConnection;

  constructor(registry: ChannelRegistry) {
    this.app = registry.registerMethodHost('platform_ar', this);
  }

  handle(call: MethodCall): unknown {
    if (call.method !== 'getPlatformARSupport') throw new MissingPluginException();
    // As the native engine does, the answer comes later as a call into the app.
    queueMicrotask(() => {
      this.app
        .invokeApp('cameraSupportUpdate', { deviceAR: false, anchorImages: false, sceneVisualisation: false })
        .catch((error: unknown) => {
          console.error('cameraSupportUpdate was not taken', error);
        });
    });
    return null;
  }
}
