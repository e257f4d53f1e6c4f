// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { StoreProvider } from '../../../redux/binding';
import { installTestStore } from '../../../test/installTestStore';
import { pointer } from '../../../test/pointerEvents';
import { LatLng } from '../../../utils/LatLng';
import { ScaledUI } from '../../../utils/ScaledUI';
import { FakeMapEngine } from '../../map/FakeMapEngine';
import { MapEngineLoaderContext } from '../../map/MapEngineLoaderContext';
import { LocationViewer } from './LocationViewer';
import type { LocationViewerProps } from './pageContract';
import { LocationViewerControls } from './LocationViewerControls';

// Vitest lifts this call above the imports, so the factory fetches its helper with a dynamic
// import; a binding imported at the top might not be initialised yet when it runs.
vi.mock('../../../constants/MapAssets', async () => {
  const { fakeMapAssets } = await import('../../../test/fakeMapAssets');
  return { MapAssets: fakeMapAssets().assets };
});

const PLACE = new LatLng(51.5134, -0.0835);
const place = (location: LatLng | undefined) =>
  new AttachmentDefinition({ type: AttachmentType.LOCATION, location, text: 'Leadenhall Market' });

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
afterEach(cleanup);

/**
 * `props` are spread after the defaults, so a given attachment or lock replaces them. `engine` is
 * undefined when no map was made, which is why the tests read it with `?.`.
 */
async function renderViewer(props: Partial<LocationViewerProps> & { readonly attachment?: AttachmentDefinition } = {}) {
  const store = installTestStore();
  const { create, engines } = FakeMapEngine.factory();
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <MapEngineLoaderContext value={() => Promise.resolve(create)}>
          <LocationViewer attachment={place(PLACE)} lockCamera={false} {...props} />
        </MapEngineLoaderContext>
      </StoreProvider>
    </StrictMode>,
  );
  // The loader answers with a resolved promise, so an engine can only be made in a later
  // microtask. Waiting inside `act` lets that happen, and React apply the result, before the
  // engines are counted.
  await act(async () => {
    await Promise.resolve();
  });
  // Strict Mode mounts components twice in development, so an engine may already have been made
  // and disposed. Counting the live ones shows that one map is left, not how many were built.
  const live = engines.filter((engine) => !engine.disposed);
  return { engine: live[0], liveCount: live.length };
}

/** Two taps 80 ms apart at one point. */
function doubleTap(target: Element) {
  // The times run 1000, 1010, 1080 and 1090: each press lasts 10 ms, and the second starts 70 ms
  // after the first lifts.
  [0, 80].forEach((at) => {
    pointer(target, 'pointerdown', 100, 300, 1000 + at);
    pointer(target, 'pointerup', 100, 300, 1010 + at);
  });
}

describe('LocationViewer', () => {
  it('shows the place at the camera with its marker and its caption over the map', async () => {
    const { engine, liveCount } = await renderViewer();
    expect(liveCount).toBe(1);
    expect(engine?.camera.target.equals(PLACE)).toBe(true);
    const marked = [...(engine?.markers.values() ?? [])].filter((marker) => marker.label === 'Marked position');
    // Comparing with `[true]` checks two things at once: there is one marked position, and it is
    // the place.
    expect(marked.map((marker) => marker.position.equals(PLACE))).toEqual([true]);
    expect(screen.getByText('Leadenhall Market')).toBeTruthy();
  });

  it('shows the caption alone for a place without a position', async () => {
    // Without a location the viewer renders its overlay directly and no map component, so no
    // engine is made at all.
    const { liveCount } = await renderViewer({ attachment: place(undefined) });
    expect(liveCount).toBe(0);
    expect(screen.getByText('Leadenhall Market')).toBeTruthy();
  });

  it.each([
    ['locked', true],
    ['free', false],
  ] as const)('on a %s map, shields it only while locked and reports a double tap with the lock', async (_name, lockCamera) => {
    const onDoubleTap = vi.fn();
    await renderViewer({ lockCamera, onDoubleTap });
    const shield = screen.queryByTestId('map-lock-shield');
    expect(shield !== null).toBe(lockCamera);
    // A free map has no shield to tap, so the tap lands on an element of the map itself. Both
    // targets lie inside the gesture handler, which is how one handler hears the double tap in
    // either state.
    const target = shield ?? screen.getByTestId('map-corner-guard').parentElement;
    if (target === null) throw new Error('No map');
    doubleTap(target);
    // Comparing the whole call list also proves that the two taps are reported once, not once per
    // tap.
    expect(onDoubleTap.mock.calls).toEqual([[lockCamera]]);
  });
});

describe('LocationViewerControls', () => {
  // `locked` speaks of paging, not of the map: with paging locked the button offers to lock the
  // map, and the other way round. Swapping the two meanings would invert label, icon and toggle
  // together.
  it.each([
    [true, 'Lock the map', 'padlock_open', false],
    [false, 'Unlock the map', 'padlock_solid', true],
  ] as const)('with paging locked %s, shows "%s" with %s and toggles to %s', (locked, label, icon, toggledTo) => {
    const onToggle = vi.fn();
    render(<LocationViewerControls hidden={false} locked={locked} onToggle={onToggle} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.innerHTML).toContain(icon);
    fireEvent.click(button);
    expect(onToggle.mock.calls).toEqual([[toggledTo]]);
  });

  it('shows nothing when hidden', () => {
    const { container } = render(<LocationViewerControls hidden locked={false} onToggle={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});
