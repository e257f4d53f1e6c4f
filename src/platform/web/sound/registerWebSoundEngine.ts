import type { ChannelRegistry } from '../../channels/ChannelRegistry';
import { onDemandMethodHost } from '../../channels/onDemandMethodHost';

const SOUND_ENGINE_CHANNEL = 'tavo/soundEngine';

/**
 * Puts the browser's sound engine behind its channel. "initialise", sent at start, is answered
 * here; the engine's code loads with the first call that needs it.
 */
export function registerWebSoundEngine(registry: ChannelRegistry): void {
  const engine = onDemandMethodHost(() => import('../WebSoundEngine').then((module) => new module.WebSoundEngine()));
  registry.registerMethodHost(SOUND_ENGINE_CHANNEL, {
    handle: (call) => (call.method === 'initialise' ? null : engine.handle(call)),
  });
}
