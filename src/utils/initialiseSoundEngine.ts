import { MethodChannel } from '../platform/channels/MethodChannel';

export const soundEngineChannel = new MethodChannel('tavo/soundEngine');

/**
 * The start-up call to the sound engine, kept apart from `SoundEngineManager` so that the
 * first page load does not carry the whole bridge.
 */
export function initialiseSoundEngine(): Promise<unknown> {
  return soundEngineChannel.invokeMethod('initialise');
}
