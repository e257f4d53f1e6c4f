// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { QueryUpdateFinished, QueryUpdateStarted } from '../../redux/actions/QueryActions';
import { StoreProvider } from '../../redux/binding';
import { QueryType } from '../../redux/state/QueryType';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARQueryingIndicator } from './ARQueryingIndicator';

/**
 * Extends the real notifier so that a screen change can be announced to listeners, which a plain
 * object with a field could not do.
 */
class FakeController extends ChangeNotifier implements Pick<ARDataProvider, 'screen' | 'updateARQuery'> {
  readonly updateARQuery = vi.fn();
  private current: Screen | undefined;

  constructor(screen: Screen) {
    super();
    this.current = screen;
  }

  get screen(): Screen | undefined {
    return this.current;
  }

  moveTo(screen: Screen): void {
    // Set before notifying, so a listener that reads `screen` gets the new value.
    this.current = screen;
    this.notifyListeners();
  }
}

function renderIndicator(screen: Screen, running: readonly QueryType[] = []) {
  const { store } = recordingStore();
  // Starts are dispatched before rendering, so the first render already sees the queries as
  // running. A type listed twice is started twice, which the start and finish test relies on.
  for (const queryType of running) store.dispatch(new QueryUpdateStarted(queryType));
  const controller = new FakeController(screen);
  render(
    <StoreProvider store={store}>
      <ARDataProviderContext value={controller as unknown as ARDataProvider}>
        <ARQueryingIndicator />
      </ARDataProviderContext>
    </StoreProvider>,
  );
  return { store, controller };
}

/**
 * The role comes from the arrow column, which is in the document only while the indicator is
 * shown.
 */
const shown = () => view.queryByRole('progressbar') !== null;
const opacities = () => view.getAllByTestId('query-arrow').map((arrow) => arrow.style.opacity);

beforeEach(() => {
  // The safe area is kept from the first measurement.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 20, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // Must come before the render, or the arrows would start their 200 ms interval on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ARQueryingIndicator', () => {
  // Rows that run only the other sub-screen's query show that the screen picks which query counts;
  // a check for any running query would fail them.
  it.each([
    ['camera search while the nearby query runs', Screen.AR_SEARCH, [QueryType.ARFeed], true],
    ['camera search while only the map query runs', Screen.AR_SEARCH, [QueryType.ARMap], false],
    ['map while the map query runs', Screen.AR_MAP, [QueryType.ARMap], true],
    ['map while only the nearby query runs', Screen.AR_MAP, [QueryType.ARFeed], false],
    ['preview while the nearby query runs', Screen.AR_PREVIEW, [QueryType.ARFeed], false],
    ['build mode while both run', Screen.AR_BUILD, [QueryType.ARFeed, QueryType.ARMap], false],
    ['camera search with nothing running', Screen.AR_SEARCH, [], false],
  ] as const)('%s: shown %s', (_name, screen, running, expected) => {
    renderIndicator(screen, running);
    expect(shown()).toBe(expected);
  });

  it('hides when the camera search turns to the map while only the nearby query runs', () => {
    const { controller } = renderIndicator(Screen.AR_SEARCH, [QueryType.ARFeed]);
    act(() => {
      controller.moveTo(Screen.AR_MAP);
    });
    expect(shown()).toBe(false);
  });

  // Two starts need two finishes: after the first finish one query is still running and the arrows
  // stay, and the second one hides them. A plain on/off flag would fail at the first finish.
  it('shows from the first start of the watched query until its last finish', () => {
    const { store } = renderIndicator(Screen.AR_SEARCH, [QueryType.ARFeed, QueryType.ARFeed]);
    act(() => {
      store.dispatch(new QueryUpdateFinished(QueryType.ARFeed));
    });
    expect(shown()).toBe(true);
    act(() => {
      store.dispatch(new QueryUpdateFinished(QueryType.ARFeed));
    });
    expect(shown()).toBe(false);
  });

  it('stands 30 units from the left and 160 below the safe area', () => {
    renderIndicator(Screen.AR_SEARCH, [QueryType.ARFeed]);
    // The role sits on the arrow column; the absolutely positioned box is the element around it.
    const place = view.getByRole('progressbar').parentElement as HTMLElement;
    // The safe area of 20 px is added as it is, while 30 and 160 go through the scale.
    expect([place.style.left, place.style.top]).toEqual([`${ScaledUI.scale(30)}px`, `${20 + (ScaledUI.scale(160) ?? 0)}px`]);
  });

  it('moves the brightest arrow one place down every 200 ms, a full cycle in 600 ms', () => {
    renderIndicator(Screen.AR_SEARCH, [QueryType.ARFeed]);
    // The first sample is taken before time passes. Each step moves the last value to the front,
    // so 1, 0.625, 0.25 becomes 0.25, 1, 0.625, and the third step restores the start.
    const seen = [opacities()];
    for (let step = 0; step < 3; step++) {
      // One `act` per step renders each shift before it is sampled.
      act(() => {
        vi.advanceTimersByTime(200);
      });
      seen.push(opacities());
    }
    expect(seen).toEqual([
      ['1', '0.625', '0.25'],
      ['0.25', '1', '0.625'],
      ['0.625', '0.25', '1'],
      ['1', '0.625', '0.25'],
    ]);
  });
});
