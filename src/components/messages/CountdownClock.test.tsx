// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { DateTime } from '../../redux/state/DateTime';
import { CountdownClock, type CountdownClockProps } from './CountdownClock';
import { CountdownClockStyle } from './CountdownClockStyle';
import { fakeFrameServices } from '../../test/fakeFrameServices';

const START = DateTime.utc(2030, 1, 1, 12).millisecondsSinceEpoch;
const inSeconds = (seconds: number) => DateTime.fromMillisecondsSinceEpoch(START + seconds * 1000);

const services = fakeFrameServices();

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const clock = (props: Partial<CountdownClockProps>) => (
  <StrictMode>
    <FrameServicesContext value={services}>
      <CountdownClock
        value={inSeconds(3)}
        autoPlay
        addLabel={false}
        digitColor={0xffffffff}
        digitSize={28}
        style={CountdownClockStyle.BUBBLE_COUNTDOWN}
        {...props}
      />
    </FrameServicesContext>
  </StrictMode>
);

function show(props: Partial<CountdownClockProps>) {
  const view = render(clock(props));
  return { ...view, shown: () => view.getByTestId('countdown-clock').textContent };
}

const pass = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('CountdownClock', () => {
  it('ticks down a target 3 s away and ends once', () => {
    const removeSelf = vi.fn();
    const { shown } = show({ removeSelf });
    const seen = [shown()];
    pass(1000);
    seen.push(shown());
    pass(1000);
    seen.push(shown());
    pass(5000);
    expect(seen).toStrictEqual(['00:00:00:00:03', '00:00:00:00:02', '00:00:00:00:01']);
    expect(shown()).toBe('00:00:00:00:01');
    expect(removeSelf).toHaveBeenCalledOnce();
  });

  it('restarts the rhythm with a fresh text at every rebuild, with one timer', () => {
    const { rerender, shown } = show({ value: inSeconds(10) });
    pass(1600);
    rerender(clock({ value: inSeconds(10) }));
    expect(shown()).toBe('00:00:00:00:08');
    expect(vi.getTimerCount()).toBe(1);
    // The next tick is a full second after the rebuild, not 400 ms.
    pass(999);
    expect(shown()).toBe('00:00:00:00:08');
    pass(1);
    expect(shown()).toBe('00:00:00:00:07');
  });

  it('runs the end again after a rebuild of an ended clock', () => {
    const removeSelf = vi.fn();
    const { rerender } = show({ value: inSeconds(1), removeSelf });
    pass(1000);
    rerender(clock({ value: inSeconds(1), removeSelf }));
    pass(1000);
    expect(removeSelf).toHaveBeenCalledTimes(2);
  });

  it('shows one fixed text, from the given reference, without a timer', () => {
    const removeSelf = vi.fn();
    const { shown } = show({ autoPlay: false, value: inSeconds(90), getRefValue: () => inSeconds(-3600), removeSelf });
    pass(120_000);
    expect(shown()).toBe('00:00:01:01:30');
    expect([vi.getTimerCount(), removeSelf.mock.calls.length]).toStrictEqual([0, 0]);
  });

  it('labels the units in the labelled look', () => {
    const { shown } = show({ style: undefined, addLabel: true, value: inSeconds(400 * 86_400) });
    expect(shown()).toBe('YEARS01:DAYS35:HOURS00:MINUTES00:SECONDS00');
  });

  it('stops when it is removed', () => {
    const { unmount } = show({ value: inSeconds(100) });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
