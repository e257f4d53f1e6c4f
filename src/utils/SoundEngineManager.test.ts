/*
 * Drives the sound bridge against a scripted channel host under fake timers, so each 20 ms poll
 * happens when a test advances the clock. Recordings take their native reads from the `reads`
 * queue, a recorder collects what the stream delivers, and the host's call log shows the order of
 * messages. The manager's recording state is static and survives from test to test; opening an
 * encoder session resets the sample count, and ending a stream overwrites the undelivered chunk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/channels/PlatformException';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import type { StreamListener } from './ListenableStream';
import { SoundEngineManager } from './SoundEngineManager';

let host: FakeMethodChannelHost;
/**
 * Answers for the coming `readRecordingBuffer` calls, taken from the front; once it runs dry, a
 * read brings zero bytes, which the manager turns into an `undefined` chunk.
 */
let reads: Uint8Array[];

/** Low-byte-first pairs, as the engine sends them. */
const bytes = (...samples: number[]) => new Uint8Array(Int16Array.from(samples).buffer);
/**
 * Two zero bytes per 16-bit sample, so 8192 samples take 16,384 bytes.
 */
const silence = (count: number) => new Uint8Array(count * 2);
const methods = () => host.calls.map((call) => call.method);
/**
 * One step equals the manager's poll period. The async form of the timer call also lets promise
 * callbacks run, so the channel answers are handled and the next wait is scheduled before the
 * clock moves again.
 */
const cycles = async (count: number) => {
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(20);
};

/**
 * Collects events in arrival order as tagged tuples, so one comparison covers values, errors,
 * completion and the absence of anything further.
 */
function recorder<T>() {
  const events: (['next', T] | ['error', unknown] | ['complete'])[] = [];
  const listener: StreamListener<T> = {
    next: (value) => events.push(['next', value]),
    error: (error) => events.push(['error', error]),
    complete: () => events.push(['complete']),
  };
  return { events, listener };
}

beforeEach(() => {
  vi.useFakeTimers();
  reads = [];
  // Default script for a recording that succeeds with encoder session 7. Tests override single
  // methods afterwards, and the later reply takes the place of the one given here.
  host = new FakeMethodChannelHost('tavo/soundEngine', platformChannels)
    .reply('startRecording', null)
    .reply('startEncoding', 7)
    .respond('readRecordingBuffer', () => reads.shift() ?? new Uint8Array(0))
    .reply('encodeChunk', null)
    .reply('stopRecording', null)
    .reply('stopEncoding', null)
    .reply('readEncodingOutput', new Uint8Array([9, 8, 7]));
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

describe('SoundEngineManager packing', () => {
  it.each([
    ['-1 as two 0xFF bytes', [-1], [0xff, 0xff]],
    ['-32768 as 0x00 0x80', [-32768], [0x00, 0x80]],
    ['positives low byte first', [1, 256, 32767], [0x01, 0x00, 0x00, 0x01, 0xff, 0x7f]],
  ] as const)('records and plays %s', async (_name, samples, packed) => {
    // The same bytes serve both directions: unpacked from the read, packed again for the encoder,
    // and packed once more for playback. For example, 256 is 0x0100 and travels as 0x00 0x01.
    reads.push(new Uint8Array(packed));
    const { events, listener } = recorder<Int16Array | undefined>();
    SoundEngineManager.recordAudio().listen(listener);
    await cycles(1);
    expect(events).toEqual([['next', Int16Array.from(samples)]]);
    expect(host.argsOf('encodeChunk')).toEqual([
      { sessionId: 7, chunk: new Uint8Array(packed), chunkLength: packed.length },
    ]);

    // A first flag of false ends the playback loop after one poll, so no timer is left running.
    host.reply('startPlaying', null).reply('isPlaying', false);
    SoundEngineManager.playAudio(Int16Array.from(samples)).listen({ next: () => undefined });
    await cycles(1);
    expect(host.argsOf('startPlaying')).toEqual([
      { buffer: new Uint8Array(packed), bufferLength: packed.length, sampleRate: 8000, channels: 1, bitsPerSample: 16 },
    ]);
  });
});

describe('SoundEngineManager recording', () => {
  it('hands back the chunk read after a cancellation at the front of the finishing samples', async () => {
    // Two reads go to the listener, the third falls to the cycle under way at cancellation, and
    // the fourth is the one `finishRecordAudio` makes itself.
    reads.push(bytes(1, 2), new Uint8Array(0), bytes(3), bytes(4, 5));
    const { events, listener } = recorder<Int16Array | undefined>();
    const subscription = SoundEngineManager.recordAudio().listen(listener);
    await cycles(2);
    // An empty read delivers none and leaves the encoder alone.
    expect(events).toEqual([['next', Int16Array.from([1, 2])], ['next', undefined]]);

    // Half a period puts the cancellation at 50 ms, inside the wait for the third cycle. That
    // cycle still reads and encodes at 60 ms, and only then does `emit` report the listener gone.
    await vi.advanceTimersByTimeAsync(10);
    const cancelled = subscription.cancel();
    await cycles(1);
    await cancelled;
    expect(events).toHaveLength(2);
    const finished = await SoundEngineManager.finishRecordAudio();

    // Sample 3 was kept as the undelivered chunk and goes ahead of 4 and 5, which were read later,
    // so the samples stay in recorded order.
    expect(finished).toEqual([Int16Array.from([3, 4, 5]), new Uint8Array([9, 8, 7])]);
    // The order matters: the last read comes after `stopRecording` to pick up the remaining
    // samples, and its chunk is encoded before `stopEncoding` so that the output includes it. The
    // empty second read has no `encodeChunk` after it.
    expect(host.calls).toEqual([
      { method: 'startRecording', args: { sampleRate: 8000, channels: 1, bitsPerSample: 16 } },
      { method: 'startEncoding', args: { sampleRate: 8000, channels: 1 } },
      { method: 'readRecordingBuffer', args: { maxSamples: 8192 } },
      { method: 'encodeChunk', args: { sessionId: 7, chunk: bytes(1, 2), chunkLength: 4 } },
      { method: 'readRecordingBuffer', args: { maxSamples: 8192 } },
      { method: 'readRecordingBuffer', args: { maxSamples: 8192 } },
      { method: 'encodeChunk', args: { sessionId: 7, chunk: bytes(3), chunkLength: 2 } },
      { method: 'stopRecording', args: undefined },
      { method: 'readRecordingBuffer', args: { maxSamples: 8192 } },
      { method: 'encodeChunk', args: { sessionId: 7, chunk: bytes(4, 5), chunkLength: 4 } },
      { method: 'stopEncoding', args: { sessionId: 7 } },
      { method: 'readEncodingOutput', args: { sessionId: 7 } },
    ]);
  });

  it('still runs one cycle when cancelled while the encoder session opens, and completes after stopRecording', async () => {
    // Holding the answer back keeps the stream waiting for its session id, so the cancellation
    // arrives before the first poll.
    const encoding = host.defer<number>('startEncoding');
    reads.push(bytes(6));
    const { events, listener } = recorder<Int16Array | undefined>();
    const subscription = SoundEngineManager.recordAudio().listen(listener);
    let cancelDone = false;
    void subscription.cancel().then(() => (cancelDone = true));
    encoding.resolve(3);
    // Advancing by zero runs the pending promise callbacks but not the 20 ms timer: the session is
    // open now, yet the cycle that ends the stream has not run.
    await vi.advanceTimersByTimeAsync(0);
    expect(cancelDone).toBe(false);

    await cycles(1);
    expect(cancelDone).toBe(true);
    expect(events).toEqual([]);
    expect(methods()).toEqual(['startRecording', 'startEncoding', 'readRecordingBuffer', 'encodeChunk', 'stopRecording']);
    // The queue is empty by now, so the finishing read brings nothing and the kept chunk alone
    // makes up the samples.
    await expect(SoundEngineManager.finishRecordAudio()).resolves.toEqual([Int16Array.from([6]), new Uint8Array([9, 8, 7])]);
  });

  it('trims the read at the 60 s cap, closes normally and finishes with an empty encoded chunk', async () => {
    // 58 full reads and one of 4,764 make 479,900 samples.
    reads.push(...Array.from({ length: 58 }, () => silence(8192)), silence(4764), bytes(...new Array<number>(8192).fill(5)), silence(8192));
    const { events, listener } = recorder<Int16Array | undefined>();
    SoundEngineManager.recordAudio().listen(listener);
    // Cycle 60 reads 8192 samples with only 100 left below the cap of 480,000, so the chunk is cut
    // to 100 samples, or 200 bytes, and the count lands exactly on the cap that ends the loop.
    await cycles(60);

    const lastChunk = events.at(-2);
    expect(lastChunk).toEqual(['next', new Int16Array(100).fill(5)]);
    expect(events.at(-1)).toEqual(['complete']);
    expect(host.argsOf('encodeChunk').at(-1)).toMatchObject({ chunkLength: 200 });
    expect(methods().slice(-2)).toEqual(['encodeChunk', 'stopRecording']);

    // More time brings no further read, which shows that the polling loop has returned.
    await cycles(3);
    expect(host.argsOf('readRecordingBuffer')).toHaveLength(60);
    // This read does bring 8192 samples, but the count already stands at the cap, so none are
    // taken. As the read itself was not empty, a chunk of length zero still goes to the encoder.
    const [samples] = await SoundEngineManager.finishRecordAudio();
    expect(samples).toEqual(new Int16Array(0));
    expect(host.argsOf('encodeChunk').at(-1)).toEqual({ sessionId: 7, chunk: new Uint8Array(0), chunkLength: 0 });
  });

  it.each([
    ['the encoder session not opening', 'startEncoding', ['startRecording', 'startEncoding', 'stopRecording']],
    ['a read failing', 'readRecordingBuffer', ['startRecording', 'startEncoding', 'readRecordingBuffer', 'stopRecording']],
    [
      'an encoding failing',
      'encodeChunk',
      ['startRecording', 'startEncoding', 'readRecordingBuffer', 'encodeChunk', 'stopRecording'],
    ],
  ] as const)('ends the stream with the error and stops the recorder on %s', async (_name, failing, sent) => {
    const failure = new PlatformException('ENGINE', 'gone');
    host.fail(failing, failure);
    // A non-empty read is needed for the `encodeChunk` case, since an empty one returns before
    // encoding.
    reads.push(bytes(1));
    const { events, listener } = recorder<Int16Array | undefined>();
    SoundEngineManager.recordAudio().listen(listener);
    await cycles(2);

    expect(events).toEqual([['error', failure]]);
    // The second cycle adds no calls after the failure. `stopRecording` is sent even when no
    // encoder session opened, because the recorder was started before that.
    expect(methods()).toEqual(sent);
  });

  it('fails the cancellation, not the gone listener, when the last cycle fails', async () => {
    const failure = new PlatformException('ENGINE', 'gone');
    host.fail('readRecordingBuffer', failure);
    const { events, listener } = recorder<Int16Array | undefined>();
    const cancelled = SoundEngineManager.recordAudio().listen(listener).cancel();
    // The rejection handler is attached before the clock advances; otherwise the cancellation
    // would reject with nobody listening and count as an unhandled rejection.
    const outcome = expect(cancelled).rejects.toEqual(failure);
    await cycles(1);

    await outcome;
    expect(events).toEqual([]);
    expect(methods()).toContain('stopRecording');
  });

  // Chunk 1 reached its listener, so the failed cycle has to leave nothing behind; if it were
  // kept, finishing would return 1 and 2 instead of just 2.
  it('leaves no undelivered chunk after a failed cycle', async () => {
    reads.push(bytes(1));
    SoundEngineManager.recordAudio().listen({ next: () => undefined });
    await cycles(1);
    host.fail('readRecordingBuffer', new PlatformException('ENGINE', 'gone'));
    await cycles(1);
    host.respond('readRecordingBuffer', () => bytes(2));

    await expect(SoundEngineManager.finishRecordAudio()).resolves.toEqual([Int16Array.from([2]), new Uint8Array([9, 8, 7])]);
  });

  // A plain number array is not accepted as a byte list, nor a numeric string as an integer:
  // answers are checked, not converted.
  it.each([
    ['a read that is no byte list', 'readRecordingBuffer', [1, 2]],
    ['a session id that is no integer', 'startEncoding', '7'],
  ] as const)('fails on %s', async (_name, method, answer) => {
    host.reply(method, answer);
    const { events, listener } = recorder<Int16Array | undefined>();
    SoundEngineManager.recordAudio().listen(listener);
    await cycles(1);
    expect(events).toEqual([['error', expect.any(TypeError)]]);
  });
});

describe('SoundEngineManager decoding', () => {
  // The pairs FF FF and 00 80 give -1 and -32768; the fifth byte has no partner and is dropped.
  it('unpacks the decoded bytes of one session, ignoring a trailing odd byte', async () => {
    host.reply('startDecoding', 4).reply('decodeData', new Uint8Array([0xff, 0xff, 0x00, 0x80, 0x01])).reply('stopDecoding', null);

    await expect(SoundEngineManager.decodeAudio(new Uint8Array([1, 2, 3]))).resolves.toEqual(Int16Array.from([-1, -32768]));
    expect(host.calls).toEqual([
      { method: 'startDecoding', args: { sampleRate: 8000, channels: 1 } },
      { method: 'decodeData', args: { sessionId: 4, encodedData: new Uint8Array([1, 2, 3]), encodedDataLength: 3 } },
      { method: 'stopDecoding', args: { sessionId: 4 } },
    ]);
  });

  // Session -1 means that no decoder opened, so there is nothing to decode with and nothing to
  // close.
  it('answers no samples and sends nothing more when no session opens', async () => {
    host.reply('startDecoding', -1);
    await expect(SoundEngineManager.decodeAudio(new Uint8Array([1]))).resolves.toEqual(new Int16Array(0));
    expect(methods()).toEqual(['startDecoding']);
  });

  it.each([
    [
      'an error answer',
      (h: FakeMethodChannelHost) => h.fail('decodeData', new PlatformException('BAD', 'corrupt')),
      expect.objectContaining({ code: 'BAD' }),
    ],
    ['an answer that is no byte list', (h: FakeMethodChannelHost) => h.reply('decodeData', 'pcm'), expect.any(TypeError)],
  ] as const)('closes the session after a decoding that fails with %s, and fails with its error', async (_name, script, expected) => {
    // Closing fails as well, so the test can tell which error comes out: the decoding's own one,
    // with the closing failure swallowed.
    host.reply('startDecoding', 4).fail('stopDecoding', new PlatformException('ALSO', 'closing failed'));
    script(host);

    await expect(SoundEngineManager.decodeAudio(new Uint8Array([1]))).rejects.toEqual(expected);
    expect(host.argsOf('stopDecoding')).toEqual([{ sessionId: 4 }]);
  });
});

describe('SoundEngineManager playback', () => {
  // An empty buffer is still sent to the engine, and the flag alone decides when the stream ends.
  it('polls the playing flag every 20 ms until it is false, also for no samples', async () => {
    const flags = [true, true, false];
    host.reply('startPlaying', null).respond('isPlaying', () => flags.shift());
    const { events, listener } = recorder<boolean>();
    SoundEngineManager.playAudio(new Int16Array(0)).listen(listener);

    await cycles(2);
    expect(events).toEqual([['next', true], ['next', true]]);
    // The third poll answers false and completes the stream; the fourth period passes without
    // another `isPlaying`, hence three polls in four cycles.
    await cycles(2);
    expect(events).toEqual([['next', true], ['next', true], ['next', false], ['complete']]);
    expect(host.argsOf('startPlaying')).toEqual([
      { buffer: new Uint8Array(0), bufferLength: 0, sampleRate: 8000, channels: 1, bitsPerSample: 16 },
    ]);
    expect(methods()).toEqual(['startPlaying', 'isPlaying', 'isPlaying', 'isPlaying']);
  });

  it('delivers a failure of the engine as the stream error', async () => {
    const failure = new PlatformException('PLAY', 'no output');
    host.fail('startPlaying', failure);
    const { events, listener } = recorder<boolean>();
    SoundEngineManager.playAudio(Int16Array.from([1])).listen(listener);
    await cycles(1);
    expect(events).toEqual([['error', failure]]);
  });

  // The deferred answer is never resolved, and the test awaits nothing: the message has to be out
  // by the time `stopAudio` returns.
  it('stops playback without waiting for the answer', () => {
    host.defer('stopPlaying');
    SoundEngineManager.stopAudio();
    expect(methods()).toEqual(['stopPlaying']);
  });
});
