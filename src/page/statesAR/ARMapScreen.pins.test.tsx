// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../app/FrameServicesContext';
import { ARUIStateContext } from '../../components/ar/ARUIStateContext';
import { FakeMapEngine } from '../../components/map/FakeMapEngine';
import { MapEngineLoaderContext } from '../../components/map/MapEngineLoaderContext';
import { MapModelContext } from '../../components/map/MapModelContext';
import { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { QueryResultsAdded } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { fakeFrameServices } from '../../test/fakeFrameServices';
import { nextFrame } from '../../test/nextFrame';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARMapScreen } from './ARMapScreen';

// Pictures as MapAssets would give them once drawn; jsdom draws none.
vi.mock('../../constants/MapAssets', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads the icon class with its own
  // dynamic import instead of leaning on a binding at the top of the module.
  const { MapMarkerIcon } = await import('../../utils/map/MapMarkerIcon');
  // One icon serves the arrow, the pins and the clusters alike, so the test tells markers apart by
  // key and label, not by picture.
  const icon = MapMarkerIcon.fromBytes(new Uint8Array(8), 30, 40);
  return {
    MapAssets: {
      mapArrowIcon: icon,
      mapPinIcon: icon,
      mapPinSelectedIcon: icon,
      mapClusterPinImage: {},
      getClusterPin: () => icon,
      getClusterSelectedPin: () => icon,
    },
  };
});

const DEVICE = new LatLng(51.5079, -0.0877);

let store: AppStore;
let map: MapDataProvider;
let uiState: ARUIStateProvider;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  // The store holds b1 from the start, but the map query begins with an empty list, so b1 gets no
  // pin until a reply names it.
  const bubbles = [message('b1', 'owner', { position: DEVICE })];
  ({ store } = recordingStore(stateWith({ bubbles, coordinates: DEVICE, queries: queries([QueryType.ARMap, query([])]) })));
  // Code that reads the store through StoreManager gets the same store that StoreProvider hands to
  // the components.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  map = new MapDataProvider(true, DEVICE);
  uiState = new ARUIStateProvider();
});

afterEach(() => {
  // The tree is unmounted before the models are disposed, so no mounted component is left holding
  // a disposed model.
  cleanup();
  map.dispose();
  uiState.dispose();
  vi.restoreAllMocks();
});

/**
 * Markers whose key does not start with 'cluster' are left out. Without an engine the result is an
 * empty list.
 */
const pinLabels = (engine: FakeMapEngine | undefined) =>
  [...(engine?.markers ?? [])].filter(([key]) => key.startsWith('cluster')).map(([, marker]) => marker.label);

describe('ARMapScreen on a map', () => {
  it('draws the pins of new map query results as they come, without waiting for a camera move', async () => {
    const { create, engines } = FakeMapEngine.factory();
    render(
      <StoreProvider store={store}>
        <FrameServicesContext value={fakeFrameServices()}>
          <MapEngineLoaderContext value={() => Promise.resolve(create)}>
            <MapModelContext value={map}>
              <ARUIStateContext value={uiState}>
                <ARMapScreen />
              </ARUIStateContext>
            </MapModelContext>
          </MapEngineLoaderContext>
        </FrameServicesContext>
      </StoreProvider>,
    );
    // The engine loader answers with a promise, so this turn lets it settle before the first
    // assertion.
    await act(async () => {
      await Promise.resolve();
    });
    expect(pinLabels(engines[0])).toEqual([]);
    act(() => {
      store.dispatch(new QueryResultsAdded(QueryType.ARMap, true, undefined, true, [['b1', undefined]], false, false));
    });
    // The reply is drawn a frame after the store took it.
    expect(pinLabels(engines[0])).toEqual([]);
    // The frame runs inside act so that React work it starts is applied before the labels are
    // read. The single id in the reply gives the label '1 message'.
    await act(nextFrame);
    expect(pinLabels(engines[0])).toEqual(['1 message']);
    // The same reply again changes nothing on the map.
    engines[0]?.clearCalls();
    act(() => {
      store.dispatch(new QueryResultsAdded(QueryType.ARMap, true, undefined, true, [['b1', undefined]], false, false));
    });
    // The first reply needed a frame to show, so this one gets a frame too; an assertion made
    // sooner would pass before a redraw had its chance.
    await act(nextFrame);
    expect(engines[0]?.calls).toEqual([]);
  });
});
