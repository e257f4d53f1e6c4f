import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../platform/AppLifecycle';
import { FakeAppLifecycle } from '../platform/fake/FakeAppLifecycle';
import { DateTime } from '../redux/state/DateTime';
import { CountdownTicker } from './CountdownTicker';

const START = DateTime.utc(2030, 1, 1, 12).millisecondsSinceEpoch;

let lifecycle: FakeAppLifecycle;
let texts: string[];
let removeSelf: () => void;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  lifecycle = new FakeAppLifecycle();
  texts = [];
  removeSelf = vi.fn();
});
afterEach(() => vi.useRealTimers());

function tickerTo(secondsAhead: number): CountdownTicker {
  return new CountdownTicker({
    target: DateTime.fromMillisecondsSinceEpoch(START + secondsAhead * 1000),
    reference: () => DateTime.now(),
    show: (text) => texts.push(text),
    removeSelf,
    lifecycle: lifecycle.changes(),
  });
}

const seconds = (text: string | undefined) => text?.split(',').at(-1);

describe('CountdownTicker', () => {
  it('shows three texts a second apart for a target 3 s away, then ends once', () => {
    tickerTo(3);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(texts).toStrictEqual(['00,:,00,:,00,:,00,:,03', '00,:,00,:,00,:,00,:,02', '00,:,00,:,00,:,00,:,01']);
    expect(removeSelf).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(texts).toHaveLength(3);
    expect(removeSelf).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops in the background and skips the time away on return', () => {
    tickerTo(50);
    vi.advanceTimersByTime(2000);
    lifecycle.enter(AppLifecycleState.paused);
    vi.advanceTimersByTime(20_000);
    expect(texts.map(seconds)).toStrictEqual(['50', '49', '48']);
    lifecycle.enter(AppLifecycleState.inactive);
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.enter(AppLifecycleState.resumed);
    vi.advanceTimersByTime(1000);
    expect(texts.slice(3).map(seconds)).toStrictEqual(['28', '27']);
  });

  it('ends at the first tick after a return when the target passed in the background', () => {
    tickerTo(5);
    lifecycle.enter(AppLifecycleState.paused);
    vi.advanceTimersByTime(30_000);
    expect(removeSelf).not.toHaveBeenCalled();
    lifecycle.enter(AppLifecycleState.resumed);
    vi.advanceTimersByTime(999);
    expect(removeSelf).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(removeSelf).toHaveBeenCalledOnce();
  });

  it('stays ended when the application returns after the end', () => {
    tickerTo(1);
    vi.advanceTimersByTime(1000);
    lifecycle.enter(AppLifecycleState.paused);
    lifecycle.enter(AppLifecycleState.resumed);
    vi.advanceTimersByTime(5000);
    expect([texts.length, vi.mocked(removeSelf).mock.calls.length, vi.getTimerCount()]).toStrictEqual([1, 1, 0]);
  });

  it('keeps one timer however often it is paused and resumed, and none once disposed', () => {
    const ticker = tickerTo(100);
    for (const state of [AppLifecycleState.resumed, AppLifecycleState.resumed, AppLifecycleState.paused, AppLifecycleState.resumed]) {
      lifecycle.enter(state);
    }
    expect(vi.getTimerCount()).toBe(1);
    ticker.dispose();
    lifecycle.enter(AppLifecycleState.resumed);
    vi.advanceTimersByTime(200_000);
    expect([vi.getTimerCount(), vi.mocked(removeSelf).mock.calls.length]).toStrictEqual([0, 0]);
  });
});
