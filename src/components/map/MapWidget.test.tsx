// @vitest-environment jsdom
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { nextFrame } from '../../test/nextFrame';
import { message } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { FakeMapEngine } from './FakeMapEngine';
import { MapEngineLoaderContext } from './MapEngineLoaderContext';
import { MapModelContext } from './MapModelContext';
import { MapWidget, type MapWidgetProps } from './MapWidget';

// Pictures that are there at once, as the real ones are once loaded.
vi.mock('../../constants/MapAssets', async () => {
  // vi.mock is hoisted above the imports, so the factory has to load its helper itself.
  const { fakeMapAssets } = await import('../../test/fakeMapAssets');
  return { MapAssets: fakeMapAssets().assets };
});

beforeEach(() => {
  // The bottom padding of 34 is part of the expected height of the corner guard.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 34, viewInsetBottom: 0, textScale: 1 });
});
// Unmounting disposes the sessions, and keeps the guard of one test from being found by the next.
afterEach(cleanup);

/**
 * Renders the widget in strict mode under the contexts it reads, and waits until the engine
 * promise is answered, so the map is attached on return.
 */
async function renderMap(props: MapWidgetProps = {}) {
  const store = installTestStore();
  const model = new MapDataProvider(true, new LatLng(51.5, -0.1));
  const { create, engines } = FakeMapEngine.factory();
  // Made once for all renders: the loader is a dependency of the effect that makes the session, so
  // a new function on rerender would tear the map down and make another.
  const loadEngine = () => Promise.resolve(create);
  const tree = (current: MapWidgetProps) => (
    <StrictMode>
      <StoreProvider store={store}>
        <MapEngineLoaderContext value={loadEngine}>
          <MapModelContext value={model}>
            <MapWidget {...current} />
          </MapModelContext>
        </MapEngineLoaderContext>
      </StoreProvider>
    </StrictMode>
  );
  const rendered = render(tree(props));
  await act(async () => {
    await Promise.resolve();
  });
  return { model, engines, rerender: (next: MapWidgetProps) => {
      rendered.rerender(tree(next));
    }, unmount: rendered.unmount };
}

describe('MapWidget', () => {
  it('makes one live map through the double mount of strict mode, and removes it with the view', async () => {
    const { model, engines, unmount } = await renderMap();
    // Strict mode runs the effects, cleans them up and runs them again. The first session is
    // disposed before its engine promise is answered, and the second one attaches.
    expect(engines.filter((engine) => !engine.disposed)).toHaveLength(1);
    expect(model.cameraController).toBeDefined();
    unmount();
    expect(engines.every((engine) => engine.disposed)).toBe(true);
    expect(model.cameraController).toBeUndefined();
  });

  it('shows the map background and keeps touches in the bottom-left corner from the map', async () => {
    await renderMap();
    const guard = view.getByTestId('map-corner-guard');
    expect(guard.parentElement?.style.background).toBe('rgb(156, 192, 249)');
    // Left and width scale from 100 and 150 units. The height is 70 scaled units plus the bottom
    // padding of 34, which is added unscaled.
    expect([guard.style.left, guard.style.bottom, guard.style.width, guard.style.height]).toEqual([
      `${ScaledUI.scaleWidth(100)}px`,
      '0px',
      `${ScaledUI.scaleWidth(150)}px`,
      `${(ScaledUI.scale(70) ?? 0) + 34}px`,
    ]);
  });

  it('draws the messages a host hands the model as it renders, which the model does not tell of', async () => {
    const store = installTestStore();
    const model = new MapDataProvider(true, new LatLng(51.5, -0.1));
    const { create, engines } = FakeMapEngine.factory();
    const loadEngine = () => Promise.resolve(create);
    function Host({ ids }: { readonly ids: readonly string[] }) {
      // The first id stays at longitude -0.1 and the second lies 0.0015 degrees east of it, about
      // 104 m, far enough to get a cluster of its own.
      model.setBubbles(
        ids.map((id) => message(id, 'owner', { position: new LatLng(51.5, -0.1 + ids.indexOf(id) * 0.0015) })),
        new Map(),
      );
      return <MapWidget />;
    }
    // There is no strict mode here, so one session is made and engines[0] is the live map.
    const tree = (ids: readonly string[]) => (
      <StoreProvider store={store}>
        <MapEngineLoaderContext value={loadEngine}>
          <MapModelContext value={model}>
            <Host ids={ids} />
          </MapModelContext>
        </MapEngineLoaderContext>
      </StoreProvider>
    );
    const { rerender } = render(tree(['a']));
    await act(async () => {
      await Promise.resolve();
    });
    rerender(tree(['a', 'b']));
    const clusterKeys = () => [...(engines[0]?.markers.keys() ?? [])].filter((key) => key.startsWith('cluster'));
    // Drawn at the next frame, not in the render that handed them over.
    expect(clusterKeys()).toEqual(['clustera']);
    // The effect of the rerender called rebuild, which asked for this frame; the build in it draws
    // b.
    await act(nextFrame);
    expect(clusterKeys()).toEqual(['clustera', 'clusterb']);
  });

  it('reports to the callbacks of its latest render', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { engines, rerender } = await renderMap({ onTap: first });
    rerender({ onTap: latest });
    const live = engines.filter((engine) => !engine.disposed);
    // New props are no dependency of the effect that makes the session, so the map stays. Its
    // engine keeps the callbacks it got in attach, and these look up the host's current ones at
    // each event.
    expect(live).toHaveLength(1);
    live[0]?.callbacks.onTap(new LatLng(1, 2));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(new LatLng(1, 2));
  });
});
