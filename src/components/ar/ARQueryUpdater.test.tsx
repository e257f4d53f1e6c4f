// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { MapModelContext } from '../map/MapModelContext';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARQueryUpdater } from './ARQueryUpdater';

/**
 * Renders the updater around a plain child with a controller and a map whose query methods only
 * log their names. One shared array keeps the order across both objects. `render` flushes effects,
 * so calls made on mount are already in `calls` when this returns.
 */
function renderUpdater(screen: Screen) {
  const calls: string[] = [];
  const controller: Pick<ARDataProvider, 'screen' | 'addListener' | 'updateARQuery'> = {
    screen,
    addListener: () => () => undefined,
    updateARQuery: () => calls.push('nearby'),
  };
  const map = new MapDataProvider(true, LatLng.origin);
  // Overriding the method on the instance keeps the real query from running and leaves just the
  // log entry.
  map.updateMapQuery = () => calls.push('map');
  const { unmount } = render(
    <ARDataProviderContext value={controller as unknown as ARDataProvider}>
      <MapModelContext value={map}>
        <ARQueryUpdater>
          <p>streams</p>
        </ARQueryUpdater>
      </MapModelContext>
    </ARDataProviderContext>,
  );
  // Tells nobody about the change, since `addListener` above registers nothing; the updater meets
  // the new value when its next tick reads `screen`.
  const moveTo = (next: Screen) => {
    (controller as { screen: Screen }).screen = next;
  };
  const pass = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  return { calls, moveTo, pass, unmount };
}

beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
// Unmounting comes first, so the interval is cleared through the same fake timers that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ARQueryUpdater', () => {
  it('shows its child unchanged', () => {
    renderUpdater(Screen.AR_SEARCH);
    expect(view.getByText('streams')).toBeTruthy();
  });

  it.each([
    ['on the map refreshes both queries at once, nearby first', Screen.AR_MAP, ['nearby', 'map']],
    ['on the camera search does nothing at once', Screen.AR_SEARCH, []],
  ] as const)('starting %s', (_name, screen, expected) => {
    expect(renderUpdater(screen).calls).toEqual(expected);
  });

  it('ticks every 20 s from the start, acting only on ticks that find the map', () => {
    const { calls, moveTo, pass } = renderUpdater(Screen.AR_SEARCH);
    // One millisecond short of the first tick. The move to the map adds no call by itself; the
    // tick at 20,000 ms does, the one at 40,000 finds the preview and is dropped, and the one at
    // 60,000 acts again.
    pass(19_999);
    moveTo(Screen.AR_MAP);
    expect(calls).toEqual([]);
    pass(1);
    expect(calls).toEqual(['nearby', 'map']);
    moveTo(Screen.AR_PREVIEW);
    pass(20_000);
    expect(calls).toHaveLength(2);
    moveTo(Screen.AR_MAP);
    pass(20_000);
    expect(calls).toEqual(['nearby', 'map', 'nearby', 'map']);
  });

  it('stops ticking when the route closes', () => {
    const { calls, pass, unmount } = renderUpdater(Screen.AR_MAP);
    unmount();
    pass(60_000);
    // Both entries come from the refresh on mount. A surviving interval would have ticked three
    // times in 60 s and left eight entries.
    expect(calls).toHaveLength(2);
  });
});
