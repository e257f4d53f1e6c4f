import { readWav } from '../WavFile';
import { floatsToPcm16 } from './pcmFloat';
import { SOUND_SAMPLE_RATE } from './soundAudioContext';
import { SoundEngineError, soundEngineException } from './soundEngineErrors';

/** Whether this browser can decode: without it no decoder session opens. */
export const canDecodeSound = (): boolean => typeof OfflineAudioContext === 'function';

/** Any sound file the browser reads, as 16-bit samples at 8000 Hz, mono. */
export async function decodeToPcm(encoded: Uint8Array): Promise<Int16Array> {
  // The engine's own format is read as it is: browsers turn 16-bit samples into floats each
  // their own way (Chromium divides positive ones by 32767), so a round trip could miss by one.
  const own = readOwnWav(encoded);
  if (own !== undefined) return own;
  // Decoding resamples to the context's rate; the context itself renders nothing.
  const context = new OfflineAudioContext(1, 1, SOUND_SAMPLE_RATE);
  let audio: AudioBuffer;
  try {
    // The copy: decoding takes the bytes' buffer away from its owner.
    audio = await context.decodeAudioData(encoded.slice().buffer);
  } catch (error) {
    throw soundEngineException(SoundEngineError.DecodeFailed, `The sound could not be decoded: ${String(error)}`);
  }
  return floatsToPcm16(mixToMono(audio));
}

function mixToMono(audio: AudioBuffer): Float32Array {
  if (audio.numberOfChannels === 1) return audio.getChannelData(0);
  const mono = new Float32Array(audio.length);
  for (let channel = 0; channel < audio.numberOfChannels; channel++) {
    const data = audio.getChannelData(channel);
    for (let i = 0; i < mono.length; i++) mono[i] = (mono[i] ?? 0) + (data[i] ?? 0) / audio.numberOfChannels;
  }
  return mono;
}

function readOwnWav(encoded: Uint8Array): Int16Array | undefined {
  try {
    return readWav(encoded);
  } catch {
    return undefined;
  }
}
