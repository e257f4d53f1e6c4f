import type { MethodCall, MethodChannelHost } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { MissingPluginException } from '../channels/MissingPluginException';

/** The device log of a browser is its console. */
export class WebDeviceLog implements MethodChannelHost {
  constructor(registry: ChannelRegistry) {
    registry.registerMethodHost('tavo/logging', this);
  }

  handle(call: MethodCall): unknown {
    if (call.method !== 'log') throw new MissingPluginException();
    const message = (call.args as { message?: unknown } | undefined)?.message;
    console.log(typeof message === 'string' ? message : String(message));
    return null;
  }
}
