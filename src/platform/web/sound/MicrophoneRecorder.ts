import { SoundEngineError, soundEngineException } from './soundEngineErrors';
import type { CaptureOpener, CloseCapture } from './openMicrophoneCapture';
import { PcmSampleQueue } from './PcmSampleQueue';

/** 60 s at 8000 Hz, the longest recording, plus one read. */
const HELD_SAMPLES = 480_000 + 8192;

/**
 * The recorder behind "startRecording", "readRecordingBuffer" and "stopRecording". Opening
 * the microphone takes a while (and may ask the user): reads answer empty until samples come,
 * and a microphone that could not be opened fails the next read.
 */
export class MicrophoneRecorder {
  private readonly held = new PcmSampleQueue(HELD_SAMPLES);
  /** Counts starts and stops, so a late capture or sample knows its recording is over. */
  private generation = 0;
  private closeCapture: CloseCapture | undefined;
  private failure: Error | undefined;

  constructor(private readonly openCapture: CaptureOpener) {}

  start(): void {
    this.stop();
    const generation = this.generation;
    this.held.clear();
    this.failure = undefined;
    const current = () => generation === this.generation;
    this.openCapture((samples) => {
      if (current()) this.held.push(samples);
    }).then(
      (close) => {
        if (current()) this.closeCapture = close;
        else close();
      },
      (error: unknown) => {
        if (current()) this.failure = microphoneError(error);
      },
    );
  }

  /** The samples recorded since the previous read, at most `max`. */
  read(max: number): Int16Array {
    const failure = this.failure;
    if (failure !== undefined) {
      this.failure = undefined;
      throw failure;
    }
    return this.held.take(max);
  }

  /** Samples already held stay for the recording's last read. */
  stop(): void {
    this.generation += 1;
    this.closeCapture?.();
    this.closeCapture = undefined;
  }
}

function microphoneError(error: unknown): Error {
  const refused = error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
  return refused
    ? soundEngineException(SoundEngineError.MicrophoneDenied, 'The microphone was refused')
    : soundEngineException(SoundEngineError.MicrophoneUnavailable, `The microphone could not be opened: ${String(error)}`);
}
