// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { UpdateDeviceCoordinates } from '../../redux/actions/DeviceActions';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { ScaledUI } from '../../utils/ScaledUI';
import { FakeMapEngine } from '../map/FakeMapEngine';
import { MapEngineLoaderContext } from '../map/MapEngineLoaderContext';
import { ConstructorLocation } from './ConstructorLocation';
import { ConstructorModelContext } from './ConstructorModelContext';
import { stubElementAnimate } from '../../test/elementAnimate';

// vitest lifts this call above the imports, so the fake is loaded inside the factory; a helper
// imported at the top would not be ready yet.
vi.mock('../../constants/MapAssets', async () => {
  const { fakeMapAssets } = await import('../../test/fakeMapAssets');
  return { MapAssets: fakeMapAssets().assets };
});

const DEVICE = new LatLng(37.7749, -122.4194);
const MOVED = new LatLng(37.78, -122.41);
/**
 * The address is built from the coordinates, so a committed address also proves which position was
 * looked up: MOVED gives "Street at 37.78, -122.41".
 */
const addressOf = (position: LatLng) => `Street at ${position.latitude}, ${position.longitude}`;

let composer: ConstructorDataProvider;
let engine: FakeMapEngine;

/**
 * Moving the fake clock by 0 ms runs what is already due and lets settled promises continue,
 * inside act so that React applies the updates.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Goes through two screen changes so that the composer remembers `from` as its previous screen,
 * the one the step returns to. The device coordinates are dispatched before rendering because the
 * component reads them when it creates its map model.
 */
async function openFrom(from: ConstructorScreen) {
  const store = installTestStore();
  store.dispatch(new UpdateDeviceCoordinates(DEVICE));
  composer = new ConstructorDataProvider(undefined, store);
  composer.changeScreenTo(from);
  composer.changeScreenTo(ConstructorScreen.LOCATION);
  const { create, engines } = FakeMapEngine.factory();
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <MapEngineLoaderContext value={() => Promise.resolve(create)}>
          <ConstructorModelContext value={composer}>
            <ConstructorLocation />
          </ConstructorModelContext>
        </MapEngineLoaderContext>
      </StoreProvider>
    </StrictMode>,
  );
  await flush();
  // StrictMode mounts effects twice in development, so the factory may have made an engine that is
  // already disposed; the tests must drive the one still in use.
  const live = engines.find((candidate) => !candidate.disposed);
  if (live === undefined) throw new Error('no map shown');
  engine = live;
}

/**
 * Accepting waits for the map reader before it commits, so the flush is needed before a test can
 * look at the result.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

let restoreAnimate: () => void;

// Fake timers go in first, so that whatever the render schedules lands on the clock the tests
// move.
beforeEach(() => {
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  restoreAnimate = stubElementAnimate();
  vi.spyOn(LocationManager, 'getAddressOf').mockImplementation((position) => Promise.resolve(addressOf(position)));
});

// Unmounts while the fake clock and the animation stub are still in place, so that the components'
// cleanup runs against the same fakes they started with.
afterEach(() => {
  cleanup();
  restoreAnimate();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConstructorLocation', () => {
  it('shows its title and the location panel', async () => {
    await openFrom(ConstructorScreen.BUILD);
    expect(screen.getByText('SELECT MESSAGE LOCATION')).toBeDefined();
    expect(screen.getByText('Select This Location', { selector: 'span' })).toBeDefined();
  });

  it.each([
    ['build', ConstructorScreen.BUILD],
    ['recipients', ConstructorScreen.RECIPIENTS],
  ])('accepting untouched commits the device place and returns to %s with the curtains', async (_case, from) => {
    await openFrom(from);
    // Lowered beforehand, so that finding the flag raised afterwards can only come from accepting.
    composer.setSelectMessageAnimation(false);
    await press('Select This Location');
    expect([composer.isEditing, composer.screen, composer.selectMessageAnimation]).toEqual([false, from, true]);
    // The composer had no place of its own, so the map stood at the device's coordinates and those
    // are what the untouched accept commits.
    expect([composer.location, composer.locationAddress]).toEqual([DEVICE, addressOf(DEVICE)]);
  });

  it('accepting after the map moved without coming to rest commits the place under the flag', async () => {
    await openFrom(ConstructorScreen.BUILD);
    // Reports a camera move with no event for coming to rest after it. The new centre therefore
    // has to be picked up by the read that accepting makes itself; without that read DEVICE would
    // be committed instead of MOVED.
    act(() => {
      engine.callbacks.onCameraMove({ target: MOVED, zoom: 17, bearing: 0 });
    });
    await press('Select This Location');
    expect([composer.location, composer.locationAddress]).toEqual([MOVED, addressOf(MOVED)]);
  });

  it('cancelling commits nothing, leaves the curtains alone and returns where it came from', async () => {
    await openFrom(ConstructorScreen.RECIPIENTS);
    // With the flag lowered first, a cancel that asked for the curtains would show up as true
    // below.
    composer.setSelectMessageAnimation(false);
    await press('Back');
    expect([composer.isEditing, composer.screen, composer.selectMessageAnimation]).toEqual([false, ConstructorScreen.RECIPIENTS, false]);
    // The place and address read as on a composer that was never given any, so nothing of the edit
    // buffer came through.
    expect([composer.location, composer.locationAddress]).toEqual([undefined, '']);
  });
});
