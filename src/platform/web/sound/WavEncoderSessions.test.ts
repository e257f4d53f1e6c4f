/*
 * Checks encoder sessions by reading their WAV output back into samples, so both the joining of
 * chunks and the file writing are covered. The table of misuses runs each on fresh sessions and
 * expects the same noSession error.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../channels/PlatformException';
import { readWav } from '../WavFile';
import { WavEncoderSessions } from './WavEncoderSessions';

describe('WavEncoderSessions', () => {
  it('writes each session its own samples, in order, as one WAV file', () => {
    const sessions = new WavEncoderSessions();
    const first = sessions.open();
    const second = sessions.open();
    sessions.append(first, Int16Array.of(1, -1));
    sessions.append(second, Int16Array.of(7));
    // The two ends of the 16-bit range must come back unchanged.
    sessions.append(first, Int16Array.of(-32768, 32767));
    sessions.stop(first);
    expect(Array.from(readWav(sessions.output(first)))).toEqual([1, -1, -32768, 32767]);
    // This session was never stopped; output() does not require it.
    expect(Array.from(readWav(sessions.output(second)))).toEqual([7]);
  });

  it('writes an empty file for a session that got no samples', () => {
    const sessions = new WavEncoderSessions();
    expect(readWav(sessions.output(sessions.open()))).toHaveLength(0);
  });

  it.each([
    ['an unknown session', (s: WavEncoderSessions) => {
      // Ids count up from 1, so 99 was never given out.
      s.append(99, Int16Array.of(1));
    }],
    ['a stopped session', (s: WavEncoderSessions) => {
      const id = s.open();
      s.stop(id);
      s.append(id, Int16Array.of(1));
    }],
    ['a session whose output was read', (s: WavEncoderSessions) => {
      const id = s.open();
      s.output(id);
      // The first output() removed the session, so this one finds none.
      s.output(id);
    }],
    ['the oldest of three sessions', (s: WavEncoderSessions) => {
      const oldest = s.open();
      s.open();
      s.open();
      // Two sessions are kept, so the third open() dropped this one.
      s.output(oldest);
    }],
  ] as const)('refuses %s', (_name, misuse) => {
    expect(() => {
      misuse(new WavEncoderSessions());
    }).toThrow(
      expect.objectContaining({ constructor: PlatformException, code: 'noSession' }) as Error,
    );
  });
});
