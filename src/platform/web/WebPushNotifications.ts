import type { MethodCall, MethodChannelHost } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { MissingPluginException } from '../channels/MissingPluginException';

/** A browser has no push service: asked for the push token, it answers at once that there is none. */
export class WebPushNotifications implements MethodChannelHost {
  constructor(registry: ChannelRegistry) {
    registry.registerMethodHost('pushNotifications', this);
  }

  handle(call: MethodCall): unknown {
    if (call.method !== 'getToken') throw new MissingPluginException();
    return null;
  }
}
