import { describe, expect, it, vi } from 'vitest';
import type { CompassEvent } from '../CompassHeading';
import { WebCompassHeading, type CompassPage } from './WebCompassHeading';

/** A page whose orientation events and animation frames the test sends. */
function fakePage(options: { readonly absolute: boolean; readonly ask?: () => Promise<unknown> }) {
  const target = new EventTarget();
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const page: CompassPage = {
    addEventListener: (type, listener, listenerOptions) => {
      target.addEventListener(type, listener, listenerOptions);
    },
    removeEventListener: (type, listener) => {
      target.removeEventListener(type, listener);
    },
    requestAnimationFrame: (callback) => {
      frames.set(nextFrame, callback);
      return nextFrame++;
    },
    cancelAnimationFrame: (handle) => frames.delete(handle),
    requestOrientationPermission: options.ask,
    sendsAbsoluteOrientation: options.absolute,
  };
  return {
    page,
    frames,
    send: (type: string, fields: Record<string, unknown>) => target.dispatchEvent(Object.assign(new Event(type), fields)),
    nextFrame: () => {
      const pending = [...frames.values()];
      frames.clear();
      for (const callback of pending) callback();
    },
  };
}

describe('WebCompassHeading', () => {
  it.each([
    ['absolute alpha 90 is heading 270', true, 'deviceorientationabsolute', { alpha: 90 }, 270],
    ['absolute alpha 0 is north', true, 'deviceorientationabsolute', { alpha: 0 }, 0],
    ['absolute without alpha has no heading', true, 'deviceorientationabsolute', { alpha: null }, undefined],
    ['Safari gives its compass heading as it is', false, 'deviceorientation', { alpha: 10, webkitCompassHeading: 123.5 }, 123.5],
  ] as const)('%s', (_name, absolute, type, fields, heading) => {
    const browser = fakePage({ absolute });
    const events: CompassEvent[] = [];
    new WebCompassHeading(browser.page).headings().subscribe((event) => events.push(event));
    browser.send(type, fields);
    browser.nextFrame();
    expect(events).toEqual([{ heading }]);
  });

  it('ignores a plain orientation without a compass field, whose north is not fixed', () => {
    const browser = fakePage({ absolute: false });
    const events: CompassEvent[] = [];
    new WebCompassHeading(browser.page).headings().subscribe((event) => events.push(event));
    browser.send('deviceorientation', { alpha: 10 });
    browser.nextFrame();
    expect(events).toEqual([]);
  });

  it('sends the latest reading once per animation frame to every subscriber over one listener', () => {
    const browser = fakePage({ absolute: true });
    const compass = new WebCompassHeading(browser.page);
    const first: CompassEvent[] = [];
    const second: CompassEvent[] = [];
    const subscriptions = [compass.headings().subscribe((e) => first.push(e)), compass.headings().subscribe((e) => second.push(e))];
    for (const alpha of [10, 20, 30]) browser.send('deviceorientationabsolute', { alpha });
    expect(browser.frames.size).toBe(1);
    browser.nextFrame();
    browser.nextFrame();
    expect([first, second]).toEqual([[{ heading: 330 }], [{ heading: 330 }]]);
    for (const subscription of subscriptions) subscription.unsubscribe();
    browser.send('deviceorientationabsolute', { alpha: 40 });
    expect(browser.frames.size).toBe(0);
  });

  it('asks for the orientation permission at the first touch only, where it is needed', () => {
    const ask = vi.fn(() => Promise.reject(new Error('refused')));
    const browser = fakePage({ absolute: false, ask });
    new WebCompassHeading(browser.page);
    expect(ask).not.toHaveBeenCalled();
    browser.send('touchend', {});
    browser.send('touchend', {});
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
