import { pcm16ToFloats } from './pcmFloat';
import { SOUND_SAMPLE_RATE } from './soundAudioContext';

/** Plays one sample list at a time through an `AudioBufferSourceNode`. */
export class BufferPlayer {
  private source: AudioBufferSourceNode | undefined;

  constructor(private readonly context: () => AudioContext) {}

  get playing(): boolean {
    return this.source !== undefined;
  }

  /** Replaces what plays; an empty list plays nothing. */
  play(samples: Int16Array): void {
    this.stop();
    // An audio buffer holds at least one frame.
    if (samples.length === 0) return;
    const audio = this.context();
    const buffer = audio.createBuffer(1, samples.length, SOUND_SAMPLE_RATE);
    buffer.copyToChannel(pcm16ToFloats(samples), 0);
    const source = audio.createBufferSource();
    source.buffer = buffer;
    source.connect(audio.destination);
    source.onended = () => {
      source.disconnect();
      if (this.source === source) this.source = undefined;
    };
    this.source = source;
    source.start();
  }

  stop(): void {
    const source = this.source;
    this.source = undefined;
    source?.stop();
  }
}
