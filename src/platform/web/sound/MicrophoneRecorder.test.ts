/*
 * Exercises the recorder against a microphone whose opening and samples the test controls. Each
 * start() adds an entry to a list, holding the callback that feeds samples and the Deferred that
 * settles the opening. Tests settle an opening, flush so the recorder's promise handlers run, and
 * then look at what read() gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../fake/Deferred';
import { MicrophoneRecorder } from './MicrophoneRecorder';
import type { CloseCapture } from './openMicrophoneCapture';

/** A microphone whose opening the test settles, and whose samples it sends. */
function fakeMicrophone() {
  const opened: { send: (samples: Int16Array) => void; answer: Deferred<CloseCapture> }[] = [];
  const recorder = new MicrophoneRecorder((onSamples) => {
    const answer = new Deferred<CloseCapture>();
    opened.push({ send: onSamples, answer });
    return answer.promise;
  });
  return { recorder, opened };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the recorder has handled the
 * opening by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MicrophoneRecorder', () => {
  it('reads empty while the microphone opens, then what it recorded since the previous read', async () => {
    const { recorder, opened } = fakeMicrophone();
    recorder.start();
    expect(recorder.read(8192)).toHaveLength(0);
    opened[0]?.answer.resolve(() => undefined);
    await flush();
    opened[0]?.send(Int16Array.of(1, 2, 3));
    expect(Array.from(recorder.read(2))).toEqual([1, 2]);
    // The first read took two of the three samples; the rest stayed queued.
    expect(Array.from(recorder.read(8192))).toEqual([3]);
  });

  it.each([
    ['refused by the user', new DOMException('no', 'NotAllowedError'), 'microphoneDenied'],
    ['refused by the page', new DOMException('no', 'SecurityError'), 'microphoneDenied'],
    ['missing', new DOMException('none', 'NotFoundError'), 'microphoneUnavailable'],
  ] as const)('a microphone %s fails the next read once', async (_name, error, code) => {
    const { recorder, opened } = fakeMicrophone();
    recorder.start();
    opened[0]?.answer.reject(error);
    await flush();
    expect(() => recorder.read(8192)).toThrow(expect.objectContaining({ code }) as Error);
    // read() forgets the failure before throwing it, so the second read finds just an empty queue.
    expect(recorder.read(8192)).toHaveLength(0);
  });

  it('keeps the samples held at the stop for the last read, and takes none after it', async () => {
    const { recorder, opened } = fakeMicrophone();
    const close = vi.fn();
    recorder.start();
    opened[0]?.answer.resolve(close);
    await flush();
    opened[0]?.send(Int16Array.of(4, 5));
    recorder.stop();
    expect(close).toHaveBeenCalledOnce();
    // stop() moved the generation on, so this sample is dropped, while 4 and 5 stay because only
    // start() clears the queue.
    opened[0]?.send(Int16Array.of(6));
    expect(Array.from(recorder.read(8192))).toEqual([4, 5]);
  });

  it('closes a microphone that opens after its recording was stopped, and a new start hears only its own', async () => {
    const { recorder, opened } = fakeMicrophone();
    const lateClose = vi.fn();
    recorder.start();
    recorder.stop();
    recorder.start();
    // The first capture belongs to generation 1, but the stop and second start have moved the
    // count to 3, so it is closed as soon as it opens.
    opened[0]?.answer.resolve(lateClose);
    opened[1]?.answer.resolve(() => undefined);
    await flush();
    expect(lateClose).toHaveBeenCalledOnce();
    opened[0]?.send(Int16Array.of(1));
    opened[1]?.send(Int16Array.of(2));
    expect(Array.from(recorder.read(8192))).toEqual([2]);
  });

  it('does not report the refusal of a stopped recording', async () => {
    const { recorder, opened } = fakeMicrophone();
    recorder.start();
    recorder.stop();
    // Arrives under generation 1 when the count is already 2, so no failure is stored for read()
    // to throw.
    opened[0]?.answer.reject(new DOMException('no', 'NotAllowedError'));
    await flush();
    expect(recorder.read(8192)).toHaveLength(0);
  });
});
