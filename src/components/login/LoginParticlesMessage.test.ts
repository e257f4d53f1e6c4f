import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameClock } from './LoginParticlesLoop';
import { particleMessageHandler } from './LoginParticlesMessage';

/** A bitmap made from a sprite's off-screen canvas. */
class FakeBitmap {}

/** The worker's off-screen canvases: the field's, and one per sprite. */
class FakeOffscreenCanvas {
  static drawn: unknown[] = [];
  static clears = 0;
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      fillStyle: '',
      beginPath: () => {},
      arc: () => {},
      fill: () => {},
      createRadialGradient: () => ({ addColorStop: () => {} }),
      clearRect: () => {
        FakeOffscreenCanvas.clears += 1;
      },
      drawImage: (image: unknown) => {
        FakeOffscreenCanvas.drawn.push(image);
      },
    };
  }
  transferToImageBitmap() {
    return new FakeBitmap();
  }
}

function frameQueue() {
  let pending = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  const clock: FrameClock = {
    request: (callback) => {
      pending.set(nextId, callback);
      return nextId++;
    },
    cancel: (handle) => {
      pending.delete(handle);
    },
  };
  const run = (now: number) => {
    const due = [...pending.values()];
    pending = new Map();
    for (const callback of due) callback(now);
  };
  return { clock, run, pending: () => pending.size };
}

beforeEach(() => {
  FakeOffscreenCanvas.drawn = [];
  FakeOffscreenCanvas.clears = 0;
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('particleMessageHandler', () => {
  it('runs each field on the canvas it was handed, sized, paused and stopped as the page says', () => {
    const frames = frameQueue();
    const handle = particleMessageHandler(frames.clock);
    const canvas = new FakeOffscreenCanvas(300, 150);

    handle({ field: 1, kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
    handle({ field: 1, kind: 'run' });
    handle({ field: 1, kind: 'resize', width: 585, height: 1266 });
    frames.run(1000);

    expect([canvas.width, canvas.height]).toEqual([585, 1266]);
    expect(FakeOffscreenCanvas.clears).toBe(2);
    expect(FakeOffscreenCanvas.drawn).toHaveLength(2 * 175);
    // Sprites are bitmaps: copying a canvas would take a snapshot of it every time.
    expect(FakeOffscreenCanvas.drawn.every((image) => image instanceof FakeBitmap)).toBe(true);

    handle({ field: 1, kind: 'pause' });
    expect(frames.pending()).toBe(0);
  });

  it('keeps fields apart: stopping one leaves the other running', () => {
    const frames = frameQueue();
    const handle = particleMessageHandler(frames.clock);
    const [first, second] = [new FakeOffscreenCanvas(300, 150), new FakeOffscreenCanvas(300, 150)];

    handle({ field: 1, kind: 'start', canvas: first as unknown as OffscreenCanvas });
    handle({ field: 2, kind: 'start', canvas: second as unknown as OffscreenCanvas });
    handle({ field: 2, kind: 'resize', width: 400, height: 800 });
    handle({ field: 1, kind: 'run' });
    handle({ field: 2, kind: 'run' });
    handle({ field: 1, kind: 'stop' });
    handle({ field: 1, kind: 'run' });

    expect([first.width, second.width, frames.pending()]).toEqual([300, 400, 1]);
  });

  it('ignores what follows a start on a canvas that gives no 2D context', () => {
    const frames = frameQueue();
    const handle = particleMessageHandler(frames.clock);
    const canvas = { width: 300, height: 150, getContext: () => null };

    handle({ field: 1, kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
    handle({ field: 1, kind: 'resize', width: 585, height: 1266 });
    handle({ field: 1, kind: 'run' });

    expect([canvas.width, frames.pending()]).toEqual([300, 0]);
  });
});
