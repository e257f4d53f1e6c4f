import { isByteList } from '../platform/channels/channelBoundary';
import { soundEngineChannel as soundChannel } from './initialiseSoundEngine';
import { listenableStream, type Emit, type ListenableStream } from './ListenableStream';
import { concatSamples, packSamples, unpackSamples, unpackSamplesInto, type Samples } from './PcmBytes';

const SAMPLE_RATE = 8000;
const CHANNELS = 1;
const BITS_PER_SAMPLE = 16;
const READ_SIZE = 8192;
const POLL_PERIOD_MS = 20;
/** 60 s at 8000 Hz. */
const RECORDING_CAP = 480_000;

const waitPollPeriod = () => new Promise<void>((resolve) => setTimeout(resolve, POLL_PERIOD_MS));

/**
 * The bridge to the native sound engine that records, encodes, decodes and plays voice
 * memos. One recording at a time for the whole process: its state is static.
 */
export class SoundEngineManager {
  private static recordedSamples = 0;
  private static recordedEncodingSession = 0;
  /** The chunk read and encoded after the recording's listener went away, never delivered. */
  private static finalStreamedChunk: Samples | undefined;

  private constructor() {}

  /**
   * Chunks of the running recording, `undefined` for a cycle that brought no samples. A
   * cancellation takes effect at the next delivery, so the cycle under way still reads and
   * encodes one chunk, which `finishRecordAudio` hands back.
   */
  static recordAudio(): ListenableStream<Samples | undefined> {
    return listenableStream(async (emit) => {
      SoundEngineManager.startRecording();
      let undelivered: Samples | undefined;
      try {
        undelivered = await SoundEngineManager.pollRecording(emit);
      } catch (error) {
        // Also when the encoder never opened: the recorder is running and holds the microphone.
        SoundEngineManager.finishStream(undefined);
        throw error;
      }
      SoundEngineManager.finishStream(undelivered);
    });
  }

  /**
   * After the recording stream closed at the cap, or its cancellation completed: the samples
   * not delivered to its listener and the whole encoded memo.
   */
  static async finishRecordAudio(): Promise<readonly [Samples, Uint8Array]> {
    let chunk = await SoundEngineManager.readRecordedChunk(new Int16Array(READ_SIZE));
    const session = SoundEngineManager.recordedEncodingSession;
    SoundEngineManager.sendWithoutWaiting('stopEncoding', { sessionId: session });
    const undelivered = SoundEngineManager.finalStreamedChunk;
    if (undelivered) {
      chunk = chunk ? concatSamples(undelivered, chunk) : undelivered;
      SoundEngineManager.finalStreamedChunk = undefined;
    }
    const output = await soundChannel.invokeMethod('readEncodingOutput', { sessionId: session });
    const encoded = readBytes(output, 'readEncodingOutput');
    return [chunk ?? new Int16Array(0), encoded];
  }

  /** Decodes a whole encoded memo in one decoder session; empty when no session opens. */
  static async decodeAudio(encoded: Uint8Array): Promise<Samples> {
    const session = readInteger(
      await soundChannel.invokeMethod('startDecoding', { sampleRate: SAMPLE_RATE, channels: CHANNELS }),
      'startDecoding',
    );
    if (session === -1) return new Int16Array(0);
    let pcm: Samples;
    try {
      pcm = unpackSamples(readBytes(await SoundEngineManager.decodeData(session, encoded), 'decodeData'));
    } catch (error) {
      // The session is closed whatever the outcome; the decoding's own error is the one reported.
      await SoundEngineManager.stopDecoding(session).catch(() => undefined);
      throw error;
    }
    await SoundEngineManager.stopDecoding(session);
    return pcm;
  }

  /** The native playing flag every 20 ms until it is false; stopping playback is `stopAudio`. */
  static playAudio(samples: Samples): ListenableStream<boolean> {
    return listenableStream(async (emit) => {
      const buffer = packSamples(samples);
      await soundChannel.invokeMethod('startPlaying', {
        buffer,
        bufferLength: buffer.length,
        sampleRate: SAMPLE_RATE,
        channels: CHANNELS,
        bitsPerSample: BITS_PER_SAMPLE,
      });
      let playing = true;
      while (playing) {
        await waitPollPeriod();
        playing = readBoolean(await soundChannel.invokeMethod('isPlaying'), 'isPlaying');
        if (!emit(playing)) return;
      }
    });
  }

  static stopAudio(): void {
    SoundEngineManager.sendWithoutWaiting('stopPlaying');
  }

  private static startRecording(): void {
    SoundEngineManager.sendWithoutWaiting('startRecording', {
      sampleRate: SAMPLE_RATE,
      channels: CHANNELS,
      bitsPerSample: BITS_PER_SAMPLE,
    });
  }

  private static async startEncoding(): Promise<number> {
    const answer = await soundChannel.invokeMethod('startEncoding', { sampleRate: SAMPLE_RATE, channels: CHANNELS });
    return readInteger(answer, 'startEncoding');
  }

  /**
   * Opens the encoder session and reads a chunk every cycle until the cap or the listener's
   * departure; answers the chunk read for a listener that had gone.
   */
  private static async pollRecording(emit: Emit<Samples | undefined>): Promise<Samples | undefined> {
    SoundEngineManager.recordedEncodingSession = await SoundEngineManager.startEncoding();
    SoundEngineManager.recordedSamples = 0;
    const buffer = new Int16Array(READ_SIZE);
    for (;;) {
      await waitPollPeriod();
      const chunk = await SoundEngineManager.readRecordedChunk(buffer);
      if (!emit(chunk)) return chunk;
      if (SoundEngineManager.recordedSamples === RECORDING_CAP) return undefined;
    }
  }

  /** Ends a recording stream, keeping the chunk its listener never received. */
  private static finishStream(undelivered: Samples | undefined): void {
    SoundEngineManager.finalStreamedChunk = undelivered;
    SoundEngineManager.sendWithoutWaiting('stopRecording');
  }

  /** Reads the samples recorded since the last read into `buffer`; answers how many came. */
  private static async readRecordingBuffer(buffer: Samples): Promise<number> {
    const answer = await soundChannel.invokeMethod('readRecordingBuffer', { maxSamples: READ_SIZE });
    return Math.min(unpackSamplesInto(readBytes(answer, 'readRecordingBuffer'), buffer), buffer.length);
  }

  /** Reads one chunk, trimmed to the cap, and encodes it; none when the read brought nothing. */
  private static async readRecordedChunk(buffer: Samples): Promise<Samples | undefined> {
    const read = await SoundEngineManager.readRecordingBuffer(buffer);
    if (read === 0) return undefined;
    const taken = Math.min(read, RECORDING_CAP - SoundEngineManager.recordedSamples);
    SoundEngineManager.recordedSamples += taken;
    const chunk = buffer.slice(0, taken);
    const packed = packSamples(chunk);
    await soundChannel.invokeMethod('encodeChunk', {
      sessionId: SoundEngineManager.recordedEncodingSession,
      chunk: packed,
      chunkLength: packed.length,
    });
    return chunk;
  }

  private static decodeData(session: number, encoded: Uint8Array): Promise<unknown> {
    return soundChannel.invokeMethod('decodeData', {
      sessionId: session,
      encodedData: encoded,
      encodedDataLength: encoded.length,
    });
  }

  private static async stopDecoding(session: number): Promise<void> {
    await soundChannel.invokeMethod('stopDecoding', { sessionId: session });
  }

  /** For the messages whose answer the contract ignores. */
  private static sendWithoutWaiting(method: string, args?: Record<string, number>): void {
    soundChannel.invokeMethod(method, args).catch((error: unknown) => {
      console.error(`SoundEngineManager: ${method} failed`, error);
    });
  }
}

function readBytes(answer: unknown, method: string): Uint8Array {
  if (isByteList(answer)) return answer;
  throw new TypeError(`Sound engine answered ${method} without a byte list`);
}

function readInteger(answer: unknown, method: string): number {
  if (Number.isInteger(answer)) return answer as number;
  throw new TypeError(`Sound engine answered ${method} without an integer`);
}

function readBoolean(answer: unknown, method: string): boolean {
  if (typeof answer === 'boolean') return answer;
  throw new TypeError(`Sound engine answered ${method} without a boolean`);
}
