import { MethodChannel } from '../platform/channels/MethodChannel';

const soundChannel = new MethodChannel('tavo/soundEngine');

/** The bridge to the native sound engine that records, encodes and plays voice memos. */
export const SoundEngineManager = {
  initialise(): Promise<unknown> {
    return soundChannel.invokeMethod('initialise');
  },
};
