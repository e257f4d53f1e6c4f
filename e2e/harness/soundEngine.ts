// Voice memos recorded and decoded by the browser sound engine, as the memo recorder will drive
// it. Built into the browser-test bundle alone.
import { AudioDataProvider } from '../../src/model/providers/AudioDataProvider';
import { SoundEngineManager } from '../../src/utils/SoundEngineManager';

export interface RecordedMemo {
  /** The memo model's samples. */
  readonly samples: number[];
  /** The encoded memo decoded back by the engine. */
  readonly decoded: number[];
  /** The first four bytes of the encoded memo, as text. */
  readonly fileTag: string;
}

export interface SoundHarness {
  /** Records one memo: a recording per span (in ms), each started over the one before. */
  record(spans: readonly number[]): Promise<RecordedMemo>;
  /** A sound file's bytes decoded by the engine. */
  decode(file: readonly number[]): Promise<number[]>;
  /** Plays `count` samples of a tone; the playing flags the engine reported, in order. */
  play(count: number): Promise<boolean[]>;
}

declare global {
  interface Window {
    soundHarness?: SoundHarness;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

window.soundHarness = {
  async record(spans) {
    const memo = new AudioDataProvider();
    for (const span of spans) {
      await memo.startRecording();
      await wait(span);
    }
    await memo.stopRecording();
    const encoded = Uint8Array.from(memo.encodedAudioData);
    const decoded = await SoundEngineManager.decodeAudio(encoded);
    memo.dispose();
    return {
      samples: Array.from(memo.audioData),
      decoded: Array.from(decoded),
      fileTag: String.fromCharCode(...encoded.subarray(0, 4)),
    };
  },
  async decode(file) {
    return Array.from(await SoundEngineManager.decodeAudio(Uint8Array.from(file)));
  },
  play(count) {
    const tone = Int16Array.from({ length: count }, (_, i) => Math.round(8000 * Math.sin(i / 4)));
    const flags: boolean[] = [];
    return new Promise((resolve, reject) => {
      SoundEngineManager.playAudio(tone).listen({
        next: (playing) => flags.push(playing),
        complete: () => {
          resolve(flags);
        },
        error: reject,
      });
    });
  },
};
