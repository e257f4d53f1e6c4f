import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollerAfterLayout } from './layoutFreeVirtualizer';

/** An observer whose first report the test sends. */
class ReportingObserver {
  static last: ReportingObserver | undefined;
  observed: Element | undefined;
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportingObserver.last = this;
  }
  observe(target: Element) {
    this.observed = target;
  }
  disconnect() {
    this.disconnected = true;
  }
  report() {
    this.callback([], this as unknown as ResizeObserver);
  }
}

const scroller = {} as Element;

afterEach(() => {
  ReportingObserver.last = undefined;
  vi.unstubAllGlobals();
});

describe('ScrollerAfterLayout', () => {
  it('hands the scroller to its virtualizer only at the first observer report', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const held = new ScrollerAfterLayout<Element>();
    const virtualizer = { _willUpdate: vi.fn() };

    const detach = held.refFor(virtualizer)(scroller);
    const observer = ReportingObserver.last;
    expect(observer?.observed).toBe(scroller);
    expect(held.getScrollElement()).toBeNull();
    expect(virtualizer._willUpdate).not.toHaveBeenCalled();

    observer?.report();
    expect(held.getScrollElement()).toBe(scroller);
    expect(virtualizer._willUpdate).toHaveBeenCalledTimes(1);
    expect(observer?.disconnected).toBe(true);

    detach?.();
    expect(held.getScrollElement()).toBeNull();
  });

  it('lets go of a scroller that goes before the observer reports', () => {
    vi.stubGlobal('ResizeObserver', ReportingObserver);
    const held = new ScrollerAfterLayout<Element>();
    const virtualizer = { _willUpdate: vi.fn() };

    held.refFor(virtualizer)(scroller)?.();
    expect(ReportingObserver.last?.disconnected).toBe(true);
    expect(held.getScrollElement()).toBeNull();
  });

  it('hands the scroller on at once where there is no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const held = new ScrollerAfterLayout<Element>();
    const virtualizer = { _willUpdate: vi.fn() };
    const ref = held.refFor(virtualizer);

    expect(ref(scroller)).toBeUndefined();
    expect(held.getScrollElement()).toBe(scroller);
    ref(null);
    expect(held.getScrollElement()).toBeNull();
  });
});
