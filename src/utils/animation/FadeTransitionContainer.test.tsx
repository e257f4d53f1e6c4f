// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passTime } from '../../test/passTime';
import { FadeTransitionContainer } from './FadeTransitionContainer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const fading = (delayMs: number) => (
  <FadeTransitionContainer startOpacity={0} endOpacity={1} delayMs={delayMs}>
    <p>buttons</p>
  </FadeTransitionContainer>
);

const box = () => screen.getByText('buttons').parentElement as HTMLElement;

describe('FadeTransitionContainer', () => {
  it('stays invisible for its delay, then fades in over 750 ms, once', () => {
    render(fading(750));
    expect(box().style.transition).toBe('opacity 750ms linear');
    passTime(749);
    expect(box().style.opacity).toBe('0');
    passTime(1);
    expect(box().style.opacity).toBe('1');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the delay it was made with when its owner is rebuilt with another', () => {
    const view = render(fading(750));
    passTime(500);
    view.rerender(fading(5000));
    passTime(250);
    expect(box().style.opacity).toBe('1');
  });

  it('leaves no timer behind when it goes before the delay', () => {
    const view = render(fading(750));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
