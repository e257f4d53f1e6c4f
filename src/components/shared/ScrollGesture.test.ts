// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollGesture } from './ScrollGesture';

let element: HTMLElement;
let heard: string[];
let gesture: ScrollGesture;

const fire = (type: string) => element.dispatchEvent(new Event(type));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  element = document.createElement('div');
  heard = [];
  gesture = new ScrollGesture(element, { onScrollStart: () => heard.push('start'), onScrollEnd: () => heard.push('end') });
});

afterEach(() => {
  gesture.dispose();
  vi.useRealTimers();
});

/** Runs `make` in a browser that has no `scrollend` event (older Safari). */
function withoutScrollEnd<T>(make: () => T): T {
  let owner: object | null = window;
  while (owner !== null && !Object.hasOwn(owner, 'onscrollend')) owner = Object.getPrototypeOf(owner) as object | null;
  if (owner === null) return make();
  const descriptor = Object.getOwnPropertyDescriptor(owner, 'onscrollend');
  Reflect.deleteProperty(owner, 'onscrollend');
  try {
    return make();
  } finally {
    if (descriptor !== undefined) Object.defineProperty(owner, 'onscrollend', descriptor);
  }
}

describe('ScrollGesture', () => {
  it.each([
    ['a touch that scrolls, then rests', ['touchstart', 'scroll', 'scroll', 'touchend', 'scrollend'], ['start', 'end']],
    ['a mouse wheel', ['wheel', 'scroll', 'scrollend'], ['start', 'end']],
    ['the owner’s own offset write', ['scroll', 'scrollend'], []],
    ['a rest with no scroll before it', ['pointerdown', 'pointerup', 'scrollend'], []],
  ] as const)('%s', (_, events, expected) => {
    for (const type of events) fire(type);
    expect(heard).toEqual(expected);
  });

  it('forgets a touch that scrolled nothing, so a later write of the owner is not the user’s', () => {
    fire('touchstart');
    fire('touchend');
    vi.advanceTimersByTime(150);
    fire('scroll');
    expect(heard).toEqual([]);
  });

  it('without a scrollend event, rests after 150 ms without a scroll', () => {
    gesture.dispose();
    gesture = withoutScrollEnd(() => new ScrollGesture(element, { onScrollStart: () => heard.push('start'), onScrollEnd: () => heard.push('end') }));
    fire('pointerdown');
    fire('scroll');
    vi.advanceTimersByTime(149);
    fire('scroll');
    vi.advanceTimersByTime(149);
    expect(heard).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['start', 'end']);
  });

  it('hears nothing once disposed', () => {
    gesture.dispose();
    fire('touchstart');
    fire('scroll');
    fire('scrollend');
    expect(heard).toEqual([]);
  });
});
