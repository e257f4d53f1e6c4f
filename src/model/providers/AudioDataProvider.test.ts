/*
 * Exercises AudioDataProvider's recording, playback and memo loading against a scripted sound
 * engine and fake time. Chunks queued in `reads` are handed out one per buffer read, and tests
 * step the clock in 20 ms cycles so that each poll happens on demand. Results are judged by the
 * model's samples and encoded bytes, its flags, the engine calls in order and the number of
 * notifications. The loading tests also replace the network through `served`, which lets them
 * decide when and how a download settles, and read the actions that reach the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channels/PlatformException';
import { platformChannels } from '../../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../../platform/fake/FakeMethodChannelHost';
import { FakePictureDecoder } from '../../platform/fake/FakePictureDecoder';
import { MemoryDownloadCache } from '../../platform/fake/MemoryDownloadCache';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { SetAudioData } from '../../redux/actions/MediaActions';
import { DownloadBytesProgress, SetNetworkAccessToken } from '../../redux/actions/NetworkActions';
import { CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import { PictureServices } from '../../utils/pictures/PictureServices';
import { recordingStore } from '../../test/recordingStore';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AudioDataProvider } from './AudioDataProvider';

const MEMO_ADDRESS = 'http://127.0.0.1:8787/api/v1/datatags/m1/file';
/**
 * The same four bytes serve as the encoder's output, a local memo's data and a downloaded body,
 * which is why the progress action further down reports 4.
 */
const ENCODED = new Uint8Array([82, 73, 70, 70]);

let host: FakeMethodChannelHost;
let reads: Uint8Array[];
/**
 * Numbers the encoding sessions from 1 in each test, so a chunk can be traced to the recording it
 * was encoded for.
 */
let sessions: number;

/** Low-byte-first pairs, as the engine sends them. */
const bytes = (...samples: number[]) => new Uint8Array(Int16Array.from(samples).buffer);
const methods = () => host.calls.map((call) => call.method);
/**
 * One entry per encoded chunk, in call order: [1, 1, 2] means two chunks went into the first
 * session and one into the second.
 */
const encodedSessions = () => host.argsOf('encodeChunk').map((args) => (args as { sessionId: number }).sessionId);
const cycles = async (count: number) => {
  // The async form lets pending promises run between timers, so an engine reply can be handled and
  // the next poll armed before the clock moves on. One large synchronous jump would not give the
  // replies that chance.
  for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(20);
};

/** Runs the engine's poll cycles until the operation settles. */
async function settled<T>(operation: Promise<T>): Promise<T> {
  // An operation that waits for a fake timer never settles by being awaited alone, since nothing
  // else moves the clock. The flag tells the loop below when to stop, so no cycle runs after the
  // operation has ended.
  const progress = { done: false };
  const finished = operation.finally(() => {
    progress.done = true;
  });
  // The caller awaits it once the cycles have run.
  finished.catch(() => undefined);
  // Five cycles, or 100 ms of fake time, is the limit. An operation still pending after that
  // leaves the caller waiting until the test times out.
  for (let i = 0; i < 5 && !progress.done; i++) await cycles(1);
  // This promise carries the operation's own value or rejection, so a caller can still assert a
  // failure through it.
  return finished;
}

function counted(model: AudioDataProvider) {
  // An object is returned so that the caller sees the count rise; a bare number would be copied at
  // its starting value.
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  reads = [];
  sessions = 0;
  // With the queue empty, a read yields a zero-length chunk, which stands for a cycle in which the
  // microphone delivered nothing.
  host = new FakeMethodChannelHost('tavo/soundEngine', platformChannels)
    .reply('startRecording', null)
    .respond('startEncoding', () => ++sessions)
    .respond('readRecordingBuffer', () => reads.shift() ?? new Uint8Array(0))
    .reply('encodeChunk', null)
    .reply('stopRecording', null)
    .reply('stopEncoding', null)
    .reply('readEncodingOutput', ENCODED)
    .reply('startPlaying', null)
    .reply('stopPlaying', null);
});

afterEach(() => {
  // Every test registers a new host for the same channel on the shared registry, so the old one is
  // given up first.
  host.dispose();
  vi.useRealTimers();
});

describe('AudioDataProvider recording', () => {
  it('grows by each chunk, ignores an empty cycle and finishes with the last samples and the bytes', async () => {
    const model = new AudioDataProvider();
    const seen = counted(model);
    await model.startRecording();
    expect([model.recording, seen.count]).toEqual([true, 1]);

    reads.push(bytes(1, 2));
    await cycles(1);
    expect([...model.audioData]).toEqual([1, 2]);
    expect(seen.count).toBe(2);
    await cycles(1);
    expect(seen.count).toBe(2);

    // The cycle under way when the stop comes still reads; its chunk arrives with the finish.
    reads.push(bytes(3));
    await settled(model.stopRecording());
    expect([...model.audioData]).toEqual([1, 2, 3]);
    expect([...model.encodedAudioData]).toEqual([...ENCODED]);
    // The count goes from 2 to 3 only: the last chunk and the finish share one notification.
    expect([model.recording, seen.count]).toEqual([false, 3]);
    expect(methods().filter((method) => method === 'stopRecording')).toHaveLength(1);
  });

  it('starts over a running recording only once the old one has switched the microphone off', async () => {
    const model = new AudioDataProvider();
    await model.startRecording();
    reads.push(bytes(1, 2));
    await cycles(1);

    // Queued before the restart, so the old recording's last read takes it and the new recording
    // begins with the chunk queued after.
    reads.push(bytes(3));
    await settled(model.startRecording());
    reads.push(bytes(4, 5));
    await cycles(1);
    await settled(model.stopRecording());

    const recordingCalls = methods().filter((method) => method === 'startRecording' || method === 'stopRecording');
    expect(recordingCalls).toEqual(['startRecording', 'stopRecording', 'startRecording', 'stopRecording']);
    // The old recording's last chunk went into its own session; the new one kept its samples.
    expect(encodedSessions()).toEqual([1, 1, 2]);
    // Samples 1 and 2 stay because a restart appends to what the model holds. Sample 3 was encoded
    // in session 1 but arrived once the old recording had been replaced, so the model leaves it
    // out.
    expect([...model.audioData]).toEqual([1, 2, 4, 5]);
    expect(model.recording).toBe(false);
  });

  it('lets a later start or a stop overtake a start still waiting for the old recording', async () => {
    const model = new AudioDataProvider();
    await model.startRecording();
    // Neither start is awaited before the next one is made, so both wait for the same old
    // recording. Three calls on the model thus lead to two engine starts: the first and the
    // latest.
    const overtaken = model.startRecording();
    const latest = model.startRecording();
    await settled(Promise.all([overtaken, latest]));
    expect(methods().filter((method) => method === 'startRecording')).toHaveLength(2);

    await settled(model.stopRecording());
    const waiting = model.startRecording();
    // The stop comes before the waiting start has reached the engine, so that start is abandoned
    // and the count of engine starts stays at two.
    await model.stopRecording();
    await settled(waiting);
    expect(model.recording).toBe(false);
    expect(methods().filter((method) => method === 'startRecording')).toHaveLength(2);
  });

  it('finishes by itself at the 60 s cap, after which a stop does nothing', async () => {
    const model = new AudioDataProvider();
    await model.startRecording();
    // Each chunk is 16,384 bytes, or 8,192 samples. At 8,000 samples a second the cap is 480,000:
    // 58 chunks give 475,136, so the 59th crosses it and only 4,864 of its samples are kept.
    for (let i = 0; i < 60; i++) reads.push(new Uint8Array(8192 * 2));
    await cycles(60);
    expect(model.audioData).toHaveLength(480_000);
    expect(model.audioSeconds).toBe(60);
    expect(model.recording).toBe(false);
    expect([...model.encodedAudioData]).toEqual([...ENCODED]);

    // Comparing the number of engine calls shows that the late stop sends nothing at all, rather
    // than merely leaving the flag alone.
    const before = host.calls.length;
    await model.stopRecording();
    expect(host.calls.length).toBe(before);
  });

  it('keeps recording after the stream fails, until the stop collects what was recorded', async () => {
    const model = new AudioDataProvider();
    await model.startRecording();
    reads.push(bytes(7));
    await cycles(1);
    host.fail('readRecordingBuffer', new PlatformException('ENGINE', 'gone'));
    await cycles(1);
    expect(model.recording).toBe(true);

    // The engine recovers before the stop and would now answer every read with sample 8. The
    // result holds a single 8, so exactly one more read was added.
    host.respond('readRecordingBuffer', () => bytes(8));
    await settled(model.stopRecording());
    expect(model.recording).toBe(false);
    expect([...model.audioData]).toEqual([7, 8]);
  });

  it('fails the stop when the finish fails, keeping the samples and no bytes', async () => {
    // Only fetching the encoded output fails, so recording and reading work as usual up to the
    // finish.
    host.fail('readEncodingOutput', new PlatformException('ENGINE', 'gone'));
    const model = new AudioDataProvider();
    await model.startRecording();
    reads.push(bytes(7));
    await cycles(1);
    await expect(settled(model.stopRecording())).rejects.toThrow();
    // A failed finish still ends the recording, so the model is not stuck in it, and the samples
    // already gathered stay available.
    expect([model.recording, [...model.audioData], model.encodedAudioData.length]).toEqual([false, [7], 0]);
  });

  it('clears samples and bytes without ending the recording', async () => {
    const model = new AudioDataProvider();
    await model.startRecording();
    reads.push(bytes(1));
    await cycles(1);
    // Clearing empties the buffers only; the microphone stays on and a later stop is still needed.
    model.clearRecording();
    expect([model.audioData.length, model.recording]).toEqual([0, true]);
  });
});

describe('AudioDataProvider playback', () => {
  // The last column says whether the engine is told to stop: it is when the engine itself reports
  // the end, but not when the poll fails. The model leaves the playing state either way.
  it.each([
    ['the engine reporting the end', (h: FakeMethodChannelHost) => h.respond('isPlaying', () => false), true],
    ['a failed poll', (h: FakeMethodChannelHost) => h.fail('isPlaying', new PlatformException('ENGINE', 'gone')), false],
  ] as const)('plays until %s', async (_name, answer, stopSent) => {
    let polls = 0;
    // Answers true to the first poll, which keeps the model playing through one cycle before the
    // row's own answer takes over.
    host.respond('isPlaying', () => ++polls < 2);
    const model = AudioDataProvider.fromAttachment(local(1, 2), recordingStore().store);
    model.startPlaying();
    // The flag is up as soon as the call returns, before the engine has answered.
    expect(model.playing).toBe(true);
    await cycles(1);
    expect(model.playing).toBe(true);

    answer(host);
    await cycles(2);
    expect(model.playing).toBe(false);
    expect(methods().includes('stopPlaying')).toBe(stopSent);
    // Two 16-bit samples make four bytes, so bufferLength counts bytes and not samples.
    expect(host.argsOf('startPlaying')).toEqual([
      { buffer: bytes(1, 2), bufferLength: 4, sampleRate: 8000, channels: 1, bitsPerSample: 16 },
    ]);
  });
});

/**
 * The two ends of a download left pending, so a test can settle it after something else has
 * happened to the model.
 */
interface Settle {
  readonly resolve: (response: Response) => void;
  readonly reject: (error: unknown) => void;
}

function local(...samples: number[]): AttachmentDefinition {
  // The encoded bytes are a view that starts one byte into a larger buffer. Code that took the
  // whole underlying buffer would pick up the leading 0 and no longer match ENCODED.
  return new AttachmentDefinition({
    datatagId: 'm1',
    audioSamples: Int16Array.from(samples).buffer,
    audioData: new Uint8Array([0, ...ENCODED]).subarray(1),
  });
}

describe('AudioDataProvider loading', () => {
  let store: AppStore;
  let dispatched: StoreAction[];
  let downloads: MemoryDownloadCache;
  let fetched: { address: string; init: RequestInit }[];
  let served: () => Promise<Response>;

  beforeEach(() => {
    ({ store, dispatched } = recordingStore());
    store.dispatch(new SetNetworkAccessToken('token-1'));
    store.dispatch(new CurrentProfileLoaded('u1'));
    // Recording the token and the profile leaves two actions in the list; emptying it means the
    // tests see only what loading dispatches.
    dispatched.length = 0;
    downloads = new MemoryDownloadCache();
    fetched = [];
    // A response body can be read only once, so each download gets a new Response.
    served = () => Promise.resolve(new Response(ENCODED));
    const files = new MemoryFileStore();
    // `served` is looked up at call time, so a test can replace it after the services are
    // installed.
    const fetch = (address: string, init: RequestInit) => {
      fetched.push({ address, init });
      return served();
    };
    PictureServices.install({ fetch, decoder: new FakePictureDecoder(), downloads, files: () => files });
    host.reply('startDecoding', 3).reply('stopDecoding', null);
  });

  const loaded = async (attachment = new AttachmentDefinition({ datatagId: 'm1' })) => {
    const model = AudioDataProvider.fromAttachment(attachment, store);
    const seen = counted(model);
    // Advancing by 0 ms moves no time but lets the chain of promises from download to decoding run
    // through.
    await vi.advanceTimersByTimeAsync(0);
    return { model, seen };
  };

  it('takes a local memo as it is and downloads nothing, though it has a data-tag id', async () => {
    const { model } = await loaded(local(-1, 5));
    expect([...model.audioData]).toEqual([-1, 5]);
    expect([...model.encodedAudioData]).toEqual([...ENCODED]);
    // Having samples of its own is what spares the download; the data-tag id alone would have
    // started one.
    expect([model.decoding, fetched.length, dispatched]).toEqual([false, 0, []]);
  });

  it('downloads with the token, reports the bytes, decodes and publishes the samples', async () => {
    host.reply('decodeData', bytes(1, -2, 3));
    const { model, seen } = await loaded();
    expect(fetched.map(({ address, init }) => [address, init.headers])).toEqual([[MEMO_ADDRESS, { Authorization: 'token-1' }]]);
    // The strict comparison also checks the action classes and their order: progress first, then
    // the decoded samples.
    expect(dispatched).toStrictEqual([new DownloadBytesProgress('m1', 4, 0), new SetAudioData('m1', [1, -2, 3])]);
    expect([...model.audioData]).toEqual([1, -2, 3]);
    expect(model.audioSeconds).toBeCloseTo(3 / 8000);
    expect([...model.encodedAudioData]).toEqual([...ENCODED]);
    expect([model.decoding, seen.count]).toEqual([false, 1]);

    // A memo fetched once is read from the device afterwards.
    await loaded();
    // The second model is new, so it can only have found the memo in the download cache that both
    // share.
    expect(fetched).toHaveLength(1);
  });

  // In the first three rows loading never completes, so the decoding flag stays up and nobody is
  // notified. An empty decoding does complete: the flag falls and one notification goes out, but
  // no samples are sent to the store.
  it.each([
    ['a refused download', () => Promise.resolve(new Response('', { status: 404 })), undefined, true],
    ['a failed download', () => Promise.reject(new TypeError('Failed to fetch')), undefined, true],
    ['an engine failure while decoding', undefined, 'fail', true],
    ['a memo that decodes to nothing', undefined, 'empty', false],
  ] as const)('after %s the memo shows no samples', async (_name, serve, decoding, stillLoading) => {
    // The replacements must be in place before the model is made, since making it starts the
    // download.
    if (serve) served = serve;
    if (decoding === 'fail') host.fail('decodeData', new PlatformException('ENGINE', 'gone'));
    if (decoding === 'empty') host.reply('decodeData', new Uint8Array(0));
    const { model, seen } = await loaded();
    expect([model.decoding, model.audioSeconds, seen.count]).toEqual([stillLoading, 0, stillLoading ? 0 : 1]);
    expect(dispatched.some((action) => action instanceof SetAudioData)).toBe(false);
  });

  it('ignores a download that arrives after the model was disposed', async () => {
    let answer: (response: Response) => void = () => {};
    served = () => new Promise((resolve) => (answer = resolve));
    const model = AudioDataProvider.fromAttachment(new AttachmentDefinition({ datatagId: 'm1' }), store);
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    expect(fetched[0]?.init.signal?.aborted).toBe(true);
    answer(new Response(ENCODED));
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).not.toContain('startDecoding');
    expect(model.audioData).toHaveLength(0);
  });

  // An aborted download can end either way: with a response already on its way or with an abort
  // error. Neither may disturb the memo that replaced it.
  it.each([
    [
      'arrives late',
      (first: Settle) => {
        first.resolve(new Response(ENCODED));
      },
    ],
    [
      'fails',
      (first: Settle) => {
        first.reject(new DOMException('The download was aborted', 'AbortError'));
      },
    ],
  ] as const)('drops a download superseded by the next memo loaded into the model, which %s', async (_name, settleFirst) => {
    // Downloads are kept in the order they were requested, so the first belongs to m1 and the
    // second to m2.
    const answers: Settle[] = [];
    served = () => new Promise((resolve, reject) => answers.push({ resolve, reject }));
    host.reply('decodeData', bytes(4));
    const model = AudioDataProvider.fromAttachment(new AttachmentDefinition({ datatagId: 'm1' }), store);
    await vi.advanceTimersByTimeAsync(0);
    model.decodeAudioAttachment(new AttachmentDefinition({ datatagId: 'm2' }), store);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetched[0]?.init.signal?.aborted).toBe(true);
    const [first, second] = answers;
    if (first === undefined || second === undefined) throw new Error('Expected two downloads');
    settleFirst(first);
    await vi.advanceTimersByTimeAsync(0);
    // The model is still waiting for m2, so the end of the first download must neither lower the
    // decoding flag nor leave samples behind.
    expect([model.decoding, model.audioData.length]).toEqual([true, 0]);

    second.resolve(new Response(ENCODED));
    await vi.advanceTimersByTimeAsync(0);
    expect(dispatched.filter((action) => action instanceof SetAudioData)).toStrictEqual([new SetAudioData('m2', [4])]);
    expect([model.decoding, [...model.audioData]]).toEqual([false, [4]]);
  });

  it('stores a decoding that completes after disposal but neither publishes nor notifies', async () => {
    // Holds back the engine's decoding reply, so the model can be disposed after the download but
    // before the samples exist.
    const decoded = host.defer<Uint8Array>('decodeData');
    const model = AudioDataProvider.fromAttachment(new AttachmentDefinition({ datatagId: 'm1' }), store);
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    decoded.resolve(bytes(9));
    await vi.advanceTimersByTimeAsync(0);
    // The late samples are still kept on the model itself; what disposal prevents is their
    // reaching the store.
    expect([...model.audioData]).toEqual([9]);
    expect(dispatched.some((action) => action instanceof SetAudioData)).toBe(false);
  });
});
