/*
 * Runs the scanner on fake timers against a stubbed camera and decoder, so each 200 ms tick
 * happens on demand. Codes are collected in a list, while call counts on the two stubs show when a
 * frame was taken and when a decoder was made. A test holds a decode open with a Deferred to see
 * what ticks or a disable do meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../fake/Deferred';
import { QrScanner } from './QrScanner';

/**
 * An empty object will do: the scanner only passes the frame on, and the stub decoders ignore it.
 */
const FRAME = {} as ImageBitmap;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A scanner on a camera that is running unless told otherwise, with a decoder the test can hold back. */
function setUp({ cameraRunning = true, decode = () => Promise.resolve<string | undefined>('code') } = {}) {
  const codes: string[] = [];
  const grabFrame = vi.fn(() => (cameraRunning ? Promise.resolve(FRAME) : undefined));
  const openDecoder = vi.fn(() => ({ decode }));
  const scanner = new QrScanner({ grabFrame, openDecoder, onCode: (text) => codes.push(text) });
  return { scanner, codes, grabFrame, openDecoder };
}

describe('QrScanner', () => {
  it('scans about five frames a second and starts its decoder with the first frame only', async () => {
    const { scanner, codes, grabFrame, openDecoder } = setUp();
    expect(openDecoder).not.toHaveBeenCalled();
    scanner.enable();
    scanner.enable();
    // The async form lets promise callbacks run between ticks; without them the first frame would
    // stay in flight and block the rest.
    await vi.advanceTimersByTimeAsync(1000);
    // Ticks fall at 200, 400, 600, 800 and 1000 ms. The second enable() keeps the timer already
    // set.
    expect(grabFrame).toHaveBeenCalledTimes(5);
    expect(codes).toEqual(['code', 'code', 'code', 'code', 'code']);
    expect(openDecoder).toHaveBeenCalledTimes(1);
  });

  it('keeps one frame in flight at most', async () => {
    const slow = new Deferred<string | undefined>();
    const { scanner, grabFrame } = setUp({ decode: () => slow.promise });
    scanner.enable();
    await vi.advanceTimersByTimeAsync(1000);
    // The ticks from 400 to 1000 ms return before grabbing, as the first decode is still pending.
    expect(grabFrame).toHaveBeenCalledTimes(1);
    slow.resolve(undefined);
    await vi.advanceTimersByTimeAsync(200);
    expect(grabFrame).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a frame without a code, and no frames while no camera runs', async () => {
    const withoutCode = setUp({ decode: () => Promise.resolve(undefined) });
    const withoutCamera = setUp({ cameraRunning: false });
    withoutCode.scanner.enable();
    withoutCamera.scanner.enable();
    await vi.advanceTimersByTimeAsync(1000);
    expect(withoutCode.codes).toEqual([]);
    // The decoder is opened only after grabFrame has returned a frame promise.
    expect(withoutCamera.openDecoder).not.toHaveBeenCalled();
  });

  it('drops a code that is read after detection went off, and scans no more', async () => {
    const slow = new Deferred<string | undefined>();
    const { scanner, codes, grabFrame } = setUp({ decode: () => slow.promise });
    scanner.enable();
    await vi.advanceTimersByTimeAsync(200);
    scanner.disable();
    // disable() has cleared the timer, and the scanner checks for it before passing a text on.
    slow.resolve('late');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual([]);
    expect(grabFrame).toHaveBeenCalledTimes(1);
  });

  it('goes on after a frame that failed', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { scanner, grabFrame } = setUp({ decode: () => Promise.reject(new Error('worker gone')) });
    scanner.enable();
    await vi.advanceTimersByTimeAsync(400);
    // The in-flight mark is cleared after a rejection too, so the tick at 400 ms grabs again.
    expect(grabFrame).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
