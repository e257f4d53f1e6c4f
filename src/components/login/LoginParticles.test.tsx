// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginParticles } from './LoginParticles';
import type { LoginParticlesMessage } from './LoginParticlesMessage';

/** Animation frames that run only when the test says. */
class FrameQueue {
  private nextId = 1;
  readonly pending = new Map<number, FrameRequestCallback>();

  readonly request = (callback: FrameRequestCallback) => {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  };
  readonly cancel = (id: number) => {
    this.pending.delete(id);
  };
  run(now: number) {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(now);
  }
}

class FakeResizeObserver {
  static current: FakeResizeObserver | undefined;
  observed: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current = this;
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  unobserve() {}
  disconnect() {
    this.observed = [];
  }
  report(width: number, height: number) {
    const entries = this.observed.map((target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry);
    this.callback(entries, this);
  }
}

class FakeWorker {
  static started = 0;
  static readonly posted: { message: LoginParticlesMessage; transfer: Transferable[] }[] = [];
  constructor() {
    FakeWorker.started += 1;
  }
  addEventListener() {}
  postMessage(message: LoginParticlesMessage, transfer: Transferable[]) {
    FakeWorker.posted.push({ message, transfer });
  }
}

let frames: FrameQueue;
let visibility: DocumentVisibilityState;
let context: { draws: number; clears: number; fillStyle: unknown } & Record<string, unknown>;

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  frames = new FrameQueue();
  visibility = 'visible';
  vi.stubGlobal('requestAnimationFrame', frames.request);
  vi.stubGlobal('cancelAnimationFrame', frames.cancel);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 3);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  // Serves the field's canvas and the bubbles' sprite canvases alike.
  context = {
    draws: 0,
    clears: 0,
    fillStyle: '',
    beginPath: () => {},
    fill: () => {},
    arc: () => {},
    drawImage: () => {
      context.draws += 1;
    },
    clearRect: () => {
      context.clears += 1;
    },
    createRadialGradient: () => ({ addColorStop: () => {} }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function mount(view = <LoginParticles />) {
  const { container, unmount } = render(view);
  const canvas = container.querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  return { canvas, unmount };
}

describe('LoginParticles', () => {
  it('is a hidden decoration filling its parent', () => {
    const { canvas } = mount();
    const box = canvas.parentElement;

    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(box?.style).toMatchObject({ position: 'absolute', pointerEvents: 'none' });
    expect(box?.style.inset).toMatch(/^0(px)?$/);
    expect(canvas.style).toMatchObject({ display: 'block', width: '100%', height: '100%' });
  });

  it('paints nothing before its box has a size, then all 175 particles on every frame', () => {
    mount();

    frames.run(1000);
    expect(context.clears).toBe(0);

    FakeResizeObserver.current?.report(390, 844);
    frames.run(1016);
    frames.run(1033);

    expect(context.clears).toBe(3);
    expect(context.draws).toBe(3 * 175);
    expect(frames.pending.size).toBe(1);
  });

  it.each([
    ['at pixel ratio 1, the box itself', 1, [390, 844]],
    ['at 1.5, one and a half times the box', 1.5, [585, 1266]],
    ['at 2.625, still 1.5 times the box', 2.625, [585, 1266]],
    ['at 3, still 1.5 times the box', 3, [585, 1266]],
  ] as const)('sizes its backing store to its box: %s', (_name, ratio, size) => {
    vi.stubGlobal('devicePixelRatio', ratio);
    const { canvas } = mount();

    FakeResizeObserver.current?.report(390, 844.4);

    expect([canvas.width, canvas.height]).toEqual(size);
  });

  it('follows its box, repainting only when the size changes', () => {
    const { canvas } = mount();
    const observer = FakeResizeObserver.current;

    observer?.report(390, 844);
    observer?.report(390, 844);
    observer?.report(300, 600);

    expect([canvas.width, canvas.height]).toEqual([450, 900]);
    expect(context.clears).toBe(2);
    expect(observer?.observed).toEqual([canvas]);
  });

  it('stops while the page is hidden and goes on when it shows again', () => {
    mount();
    frames.run(1000);

    setVisibility('hidden');
    expect(frames.pending.size).toBe(0);

    setVisibility('visible');
    setVisibility('visible');
    expect(frames.pending.size).toBe(1);
  });

  it('does not start while the page is hidden', () => {
    visibility = 'hidden';
    mount();

    expect(frames.pending.size).toBe(0);
  });

  it('stops for good when it leaves the page', () => {
    const { unmount } = mount();
    const observer = FakeResizeObserver.current;

    unmount();
    setVisibility('visible');

    expect(frames.pending.size).toBe(0);
    expect(observer?.observed).toEqual([]);
  });

  it("hands the canvas to the page's one worker where it can, and passes on the box's size and the page's visibility", () => {
    const handedOver: HTMLCanvasElement[] = [];
    // As in browsers, a canvas is handed over once only.
    const handOver = function (this: HTMLCanvasElement) {
      if (handedOver.includes(this)) throw new DOMException('already handed over', 'InvalidStateError');
      handedOver.push(this);
      return { from: handedOver.length } as unknown as OffscreenCanvas;
    };
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: handOver });
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('devicePixelRatio', 2.625);
    try {
      const splash = mount();
      FakeResizeObserver.current?.report(390, 844);
      setVisibility('hidden');
      setVisibility('visible');
      splash.unmount();
      // The next page's field goes to the same worker, under a number of its own; a strict
      // mount starts, stops and starts again, each time on a canvas of its own.
      mount(
        <StrictMode>
          <LoginParticles />
        </StrictMode>,
      ).unmount();
    } finally {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
    }

    const offscreen = [1, 2, 3].map((from) => ({ from }));
    expect(FakeWorker.started).toBe(1);
    expect(FakeWorker.posted).toEqual([
      { message: { field: 1, kind: 'start', canvas: offscreen[0] }, transfer: [offscreen[0]] },
      { message: { field: 1, kind: 'run' }, transfer: [] },
      { message: { field: 1, kind: 'resize', width: 585, height: 1266 }, transfer: [] },
      { message: { field: 1, kind: 'pause' }, transfer: [] },
      { message: { field: 1, kind: 'run' }, transfer: [] },
      { message: { field: 1, kind: 'stop' }, transfer: [] },
      { message: { field: 2, kind: 'start', canvas: offscreen[1] }, transfer: [offscreen[1]] },
      { message: { field: 2, kind: 'run' }, transfer: [] },
      { message: { field: 2, kind: 'stop' }, transfer: [] },
      { message: { field: 3, kind: 'start', canvas: offscreen[2] }, transfer: [offscreen[2]] },
      { message: { field: 3, kind: 'run' }, transfer: [] },
      { message: { field: 3, kind: 'stop' }, transfer: [] },
    ]);
    // Nothing is painted or scheduled on this thread.
    expect([context.clears, context.draws, frames.pending.size]).toEqual([0, 0, 0]);
  });
});
