import type { MethodCall, MethodChannelHost } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { MissingPluginException } from '../channels/MissingPluginException';

/** The sound engine's browser side; recording and playback arrive with the voice memos. */
export class WebSoundEngine implements MethodChannelHost {
  constructor(registry: ChannelRegistry) {
    registry.registerMethodHost('tavo/soundEngine', this);
  }

  handle(call: MethodCall): unknown {
    if (call.method === 'initialise') return null;
    throw new MissingPluginException();
  }
}
