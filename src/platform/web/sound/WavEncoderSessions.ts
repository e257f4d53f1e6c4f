import { writeWav } from '../WavFile';
import { SoundEngineError, soundEngineException } from './soundEngineErrors';

interface EncoderSession {
  /** Joined only at the output: a copy per chunk would make a long recording quadratic. */
  readonly chunks: Int16Array[];
  length: number;
  stopped: boolean;
}

/**
 * A recording abandoned without being finished never reads its output; beyond these many,
 * the oldest session is dropped when a new one opens, so abandoned ones cannot pile up.
 */
const KEPT_SESSIONS = 2;

/** Encoder sessions: samples in, one WAV file (PCM 16-bit, 8000 Hz, mono) out. */
export class WavEncoderSessions {
  private readonly sessions = new Map<number, EncoderSession>();
  private nextId = 1;

  open(): number {
    const id = this.nextId++;
    this.sessions.set(id, { chunks: [], length: 0, stopped: false });
    for (const oldest of this.sessions.keys()) {
      if (this.sessions.size <= KEPT_SESSIONS) break;
      this.sessions.delete(oldest);
    }
    return id;
  }

  append(id: number, samples: Int16Array): void {
    const session = this.session(id);
    if (session.stopped) throw soundEngineException(SoundEngineError.NoSession, `Encoder session ${id} was stopped`);
    session.chunks.push(samples);
    session.length += samples.length;
  }

  stop(id: number): void {
    this.session(id).stopped = true;
  }

  /** The whole file of the session, which then closes. */
  output(id: number): Uint8Array {
    const { chunks, length } = this.session(id);
    this.sessions.delete(id);
    const samples = new Int16Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      samples.set(chunk, offset);
      offset += chunk.length;
    }
    return writeWav(samples);
  }

  private session(id: number): EncoderSession {
    const session = this.sessions.get(id);
    if (session === undefined) throw soundEngineException(SoundEngineError.NoSession, `No encoder session ${id}`);
    return session;
  }
}
