import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../channels/MissingPluginException';
import { platformChannels } from '../channels/platformChannels';
import type { MethodHostConnection } from '../channels/ChannelHost';
import { SoundEngineManager } from '../../utils/SoundEngineManager';
import { soundEngineChannel } from '../../utils/initialiseSoundEngine';
import { readWav } from './WavFile';
import { WebSoundEngine, type SoundEngineDevices } from './WebSoundEngine';

/** A recorder that hands out the scripted reads in turn. */
class ScriptedRecorder {
  reads: number[][] = [];
  starts = 0;
  stops = 0;
  start() {
    this.starts += 1;
  }
  read(max: number) {
    return Int16Array.from((this.reads.shift() ?? []).slice(0, max));
  }
  stop() {
    this.stops += 1;
  }
}

let recorder: ScriptedRecorder;
let played: Int16Array[];
let connection: MethodHostConnection | undefined;

function register(decode: SoundEngineDevices['decode']) {
  connection?.unregister();
  const player = { playing: false, play: (samples: Int16Array) => played.push(samples), stop: vi.fn() };
  connection = platformChannels.registerMethodHost('tavo/soundEngine', new WebSoundEngine({ recorder, player, decode }));
}

beforeEach(() => {
  vi.useFakeTimers();
  recorder = new ScriptedRecorder();
  played = [];
  register((encoded) => Promise.resolve(readWav(encoded)));
});

afterEach(() => {
  connection?.unregister();
  vi.useRealTimers();
});

/** Records through the bridge: the chunks delivered, then the rest and the encoded memo. */
async function record(cycles: number) {
  const delivered: number[] = [];
  const subscription = SoundEngineManager.recordAudio().listen({ next: (chunk) => delivered.push(...(chunk ?? [])) });
  for (let i = 0; i < cycles; i++) await vi.advanceTimersByTimeAsync(20);
  const cancelled = subscription.cancel();
  await vi.advanceTimersByTimeAsync(20);
  await cancelled;
  const [rest, encoded] = await SoundEngineManager.finishRecordAudio();
  return { samples: [...delivered, ...rest], encoded };
}

describe('WebSoundEngine behind the sound engine bridge', () => {
  it('encodes exactly the samples a recording hands out, the last read included, as WAV', async () => {
    recorder.reads = [[1, -1], [], [-32768, 32767, 5], [9], [42]];
    const { samples, encoded } = await record(3);
    expect(samples).toEqual([1, -1, -32768, 32767, 5, 9, 42]);
    expect(Array.from(readWav(encoded))).toEqual(samples);
    expect([recorder.starts, recorder.stops]).toEqual([1, 1]);
  });

  it('keeps two recordings in their own encoder sessions', async () => {
    recorder.reads = [[1], [2]];
    const first = await record(1);
    recorder.reads = [[3], [4]];
    const second = await record(1);
    expect(Array.from(readWav(first.encoded))).toEqual([1, 2]);
    expect(Array.from(readWav(second.encoded))).toEqual([3, 4]);
  });

  it('decodes a memo in a decoder session it then closes', async () => {
    recorder.reads = [[7, -7]];
    const { encoded } = await record(1);
    expect(Array.from(await SoundEngineManager.decodeAudio(encoded))).toEqual([7, -7]);
    await expect(soundEngineChannel.invokeMethod('decodeData', { sessionId: 1, encodedData: encoded, encodedDataLength: encoded.length })).rejects.toMatchObject({ code: 'noSession' });
  });

  it('answers no decoder session where the browser cannot decode', async () => {
    register(undefined);
    await expect(soundEngineChannel.invokeMethod('startDecoding', { sampleRate: 8000, channels: 1 })).resolves.toBe(-1);
  });

  it('fails a decoding the browser cannot read, and still closes its session', async () => {
    register(() => Promise.reject(new Error('not a sound')));
    await expect(SoundEngineManager.decodeAudio(new Uint8Array([1, 2, 3]))).rejects.toThrow('not a sound');
    await expect(soundEngineChannel.invokeMethod('decodeData', { sessionId: 1, encodedData: new Uint8Array(2), encodedDataLength: 2 })).rejects.toMatchObject({ code: 'noSession' });
  });

  it('plays the samples it is sent, an empty list included', async () => {
    await soundEngineChannel.invokeMethod('startPlaying', { buffer: new Uint8Array([0xff, 0xff, 0x00, 0x80, 9]), bufferLength: 4, sampleRate: 8000, channels: 1, bitsPerSample: 16 });
    await soundEngineChannel.invokeMethod('startPlaying', { buffer: new Uint8Array(0), bufferLength: 0, sampleRate: 8000, channels: 1, bitsPerSample: 16 });
    expect(played.map((samples) => Array.from(samples))).toEqual([[-1, -32768], []]);
  });

  it.each([
    ['a length beyond its byte list', 'encodeChunk', { sessionId: 1, chunk: new Uint8Array(2), chunkLength: 4 }],
    ['a chunk that is no byte list', 'encodeChunk', { sessionId: 1, chunk: [1, 2], chunkLength: 2 }],
    ['no read size', 'readRecordingBuffer', {}],
    ['a negative read size', 'readRecordingBuffer', { maxSamples: -1 }],
    ['no session id', 'stopEncoding', undefined],
  ] as const)('refuses %s', async (_name, method, args) => {
    // An open session 1, so a missing session does not hide the argument error.
    await soundEngineChannel.invokeMethod('startEncoding', { sampleRate: 8000, channels: 1 });
    await expect(soundEngineChannel.invokeMethod(method, args)).rejects.toMatchObject({ code: 'badArguments' });
  });

  it('does not know other methods', async () => {
    await expect(soundEngineChannel.invokeMethod('startVideo')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
