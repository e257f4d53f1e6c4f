// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginParticles } from './LoginParticles';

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

let frames: FrameQueue;
let visibility: DocumentVisibilityState;
let context: { arcs: number; clears: number; fillStyle: unknown } & Record<string, unknown>;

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
  context = {
    arcs: 0,
    clears: 0,
    fillStyle: '',
    setTransform: () => {},
    beginPath: () => {},
    fill: () => {},
    arc: () => {
      context.arcs += 1;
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

function mount() {
  const { container, unmount } = render(<LoginParticles />);
  const canvas = container.querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  return { canvas, unmount };
}

describe('LoginParticles', () => {
  it('is a hidden decoration filling its parent', () => {
    const { canvas } = mount();

    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(canvas.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    expect(canvas.style.inset).toMatch(/^0(px)?$/);
  });

  it('paints all 175 particles on every frame and asks for the next', () => {
    mount();

    frames.run(1000);
    frames.run(1016);

    expect(context.clears).toBe(2);
    expect(context.arcs).toBe(2 * 175);
    expect(frames.pending.size).toBe(1);
  });

  it('sizes the canvas to its box at the device pixel ratio, repainting only when the size changes', () => {
    const { canvas } = mount();
    const observer = FakeResizeObserver.current;

    observer?.report(390, 844.4);
    observer?.report(390, 844.4);

    expect([canvas.width, canvas.height]).toEqual([1170, 2533]);
    expect(context.clears).toBe(1);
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
});
