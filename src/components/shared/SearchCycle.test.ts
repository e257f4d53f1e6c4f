import { describe, expect, it } from 'vitest';
import { manualFrames } from '../../test/manualFrames';
import { AnimatedSearchStyle } from './AnimatedSearchStyle';
import { SearchCycle } from './SearchCycle';
import { SearchUIState } from './SearchUIState';

function recordedCycle(style: AnimatedSearchStyle, lowerBound = 0, upperBound = 90) {
  const { frames, advance, pendingFrames } = manualFrames();
  const cycle = new SearchCycle({ style, lowerBound, upperBound, frames });
  const told: unknown[] = [];
  cycle.tell({
    onTransitionCallback: (value) => told.push(Math.round(value)),
    onCloseCallback: () => told.push('close'),
    onChangeCallback: (text) => told.push(['change', text]),
  });
  cycle.subscribe(() => told.push(cycle.state));
  /** Taps the button and lets 150 ms of 50 ms frames pass. */
  const tap = () => {
    cycle.transition();
    for (let i = 0; i < 3; i++) advance(50);
  };
  return { cycle, told, tap, advance, pendingFrames };
}

describe('SearchCycle', () => {
  it.each([
    [AnimatedSearchStyle.FEED, [SearchUIState.MESSAGES_SEARCH, SearchUIState.MESSAGES_CLOSED, SearchUIState.MESSAGES_SEARCH]],
    [AnimatedSearchStyle.FRIENDS, [SearchUIState.MESSAGES_SEARCH, SearchUIState.MESSAGES_CLOSED, SearchUIState.MESSAGES_SEARCH]],
    [AnimatedSearchStyle.AR_SEARCH, [SearchUIState.AR_SEARCH, SearchUIState.AR_CLOSED, SearchUIState.AR_SEARCH]],
    [AnimatedSearchStyle.AR_MAP, [SearchUIState.AR_PLACES, SearchUIState.AR_MESSAGES, SearchUIState.AR_CLOSED]],
  ] as const)('%s steps through its cycle, one state per tap', (style, afterTaps) => {
    const { cycle, tap } = recordedCycle(style);
    expect(cycle.closed).toBe(true);
    const seen = afterTaps.map(() => {
      tap();
      return cycle.state;
    });
    expect(seen).toEqual(afterTaps);
  });

  it('FEED: frames rising to the upper bound, the new state at the end of the slide, then frames falling, the close reports and the closed state', () => {
    const { told, tap } = recordedCycle(AnimatedSearchStyle.FEED);
    tap();
    tap();
    expect(told).toEqual([
      30,
      60,
      90,
      SearchUIState.MESSAGES_SEARCH,
      60,
      30,
      0,
      'close',
      ['change', undefined],
      SearchUIState.MESSAGES_CLOSED,
    ]);
  });

  it('AR_MAP: the second tap switches at once, without a frame, and only the third closes', () => {
    const { told, tap, pendingFrames } = recordedCycle(AnimatedSearchStyle.AR_MAP, -80, -20);
    tap();
    told.length = 0;
    tap();
    expect(told).toEqual([SearchUIState.AR_MESSAGES]);
    expect(pendingFrames()).toBe(0);
    tap();
    expect(told).toEqual([SearchUIState.AR_MESSAGES, -40, -60, -80, 'close', ['change', undefined], SearchUIState.AR_CLOSED]);
  });

  it('ignores a tap during the slide: the cycle moves on once', () => {
    const { cycle, advance } = recordedCycle(AnimatedSearchStyle.FEED);
    cycle.transition();
    advance(75);
    cycle.transition();
    advance(75);
    advance(150);
    expect(cycle.state).toBe(SearchUIState.MESSAGES_SEARCH);
    expect(cycle.slide.value).toBe(90);
  });

  it('is closed exactly at its lower bound, also with negative bounds', () => {
    const { cycle, advance } = recordedCycle(AnimatedSearchStyle.AR_SEARCH, -80, -20);
    expect([cycle.slide.value, cycle.closed]).toEqual([-80, true]);
    cycle.transition();
    advance(1);
    expect(cycle.closed).toBe(false);
    advance(149);
    expect([cycle.slide.value, cycle.closed]).toEqual([-20, false]);
  });
});
