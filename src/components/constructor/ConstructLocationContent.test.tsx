// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructLocationType } from '../../model/defs/ConstructLocationType';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { StoreProvider } from '../../redux/binding';
import { installTestStore } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { PLACE_PICK_CANCELLED, PlacePicker } from '../../utils/PlacePicker';
import { ScaledUI } from '../../utils/ScaledUI';
import { FakeMapEngine } from '../map/FakeMapEngine';
import { fontPx } from '../shared/scaled';
import { MapEngineLoaderContext } from '../map/MapEngineLoaderContext';
import { MapModelContext } from '../map/MapModelContext';
import { ConstructLocationContent } from './ConstructLocationContent';
import { ConstructorModelContext } from './ConstructorModelContext';
import type { MapCentreReader } from './MapCentreReader';
import { SETTLE_MS } from './MapCentreReader';
import { stubElementAnimate } from '../../test/elementAnimate';

// The factory loads its helper with a dynamic import because vi.mock is hoisted above the file's
// imports, so a name imported at the top might not be ready when the factory runs.
vi.mock('../../constants/MapAssets', async () => {
  const { fakeMapAssets } = await import('../../test/fakeMapAssets');
  return { MapAssets: fakeMapAssets().assets };
});

/**
 * The map model starts here, so this is also the first centre the chooser reads and the place
 * expected when nothing has moved.
 */
const DEVICE = new LatLng(37.7749, -122.4194);
/**
 * Builds the address from the coordinates, so checking an address also checks which position was
 * looked up: DEVICE gives "Street at 37.7749, -122.4194".
 */
const addressOf = (position: LatLng) => `Street at ${position.latitude}, ${position.longitude}`;

let asked: LatLng[];
let composer: ConstructorDataProvider;
let map: MapDataProvider;
let engine: FakeMapEngine;
/**
 * Set through readerRef, which passes undefined again on unmount. The last step of the accept-time
 * test relies on that.
 */
let reader: MapCentreReader | undefined;

/**
 * Fills the shared variables above, so a test must await it before touching composer, map or
 * engine. The type decides which pair of composer fields the chooser writes to.
 */
async function open(type: ConstructLocationType) {
  const store = installTestStore();
  composer = new ConstructorDataProvider(undefined, store);
  composer.startEditing();
  map = new MapDataProvider(true, DEVICE, { initialZoomMetres: 33 });
  const { create, engines } = FakeMapEngine.factory();
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <MapEngineLoaderContext value={() => Promise.resolve(create)}>
          <ConstructorModelContext value={composer}>
            <MapModelContext value={map}>
              <ConstructLocationContent type={type} readerRef={(r) => (reader = r)} />
            </MapModelContext>
          </ConstructorModelContext>
        </MapEngineLoaderContext>
      </StoreProvider>
    </StrictMode>,
  );
  // The loader hands over the engine through a promise, so no map exists until pending callbacks
  // have run.
  await flush();
  // Strict Mode mounts effects twice in development, which can leave a disposed engine in the
  // list. Only the live one may receive the simulated camera events.
  const live = engines.find((candidate) => !candidate.disposed);
  if (live === undefined) throw new Error('no map shown');
  engine = live;
}

/**
 * Advancing by zero runs the timers already due and the pending promise callbacks, inside act so
 * that the resulting state is drawn before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const bar = () => screen.getByRole('button', { name: 'Search a place' });
/** What the engine reports while a finger drags the map to `target`, without coming to rest. */
const dragTo = (target: LatLng) => {
  act(() => {
    engine.callbacks.onCameraMove({ target, zoom: map.cameraZoom, bearing: 0 });
  });
};
/**
 * Reports the end of a movement, then flushes, because the address arrives through a promise after
 * the position has been read.
 */
const rest = async () => {
  act(() => {
    engine.callbacks.onCameraIdle();
  });
  await flush();
};

let restoreAnimate: () => void;

beforeEach(() => {
  // Has to come before rendering, so that timers the chooser starts are fake ones and SETTLE_MS
  // passes without waiting.
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  asked = [];
  reader = undefined;
  restoreAnimate = stubElementAnimate();
  // The position is recorded when the lookup is asked for, not when it resolves, so the length of
  // `asked` counts readings even if their address has not been shown yet.
  vi.spyOn(LocationManager, 'getAddressOf').mockImplementation((position) => {
    asked.push(position);
    return Promise.resolve(addressOf(position));
  });
});

afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the fake timers and the animate
  // stub.
  cleanup();
  restoreAnimate();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConstructLocationContent', () => {
  it('for the message, puts the device position and its address into the edit buffer at once and after settling', async () => {
    await open(ConstructLocationType.MESSAGE);
    expect([composer.location, composer.locationAddress]).toEqual([DEVICE, addressOf(DEVICE)]);
    expect(bar().textContent).toBe(addressOf(DEVICE));
    expect(screen.getAllByText(addressOf(DEVICE)).map((text) => text.style.fontSize)).toContain(`${fontPx(34)}px`);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    // One reading happens at once and another after the settling time. The check is a lower bound
    // because Strict Mode may start the reader more than once.
    expect(asked.filter((position) => position.equals(DEVICE)).length).toBeGreaterThanOrEqual(2);
  });

  it('for an attachment, shows the attachment address and leaves the message place alone', async () => {
    await open(ConstructLocationType.ATTACHMENT);
    // The message fields keep their initial values, which shows that the attachment type writes
    // through its own slots.
    expect([composer.location, composer.locationAddress]).toEqual([undefined, '']);
    expect([composer.attachmentLocationAddress, bar().textContent]).toEqual([addressOf(DEVICE), addressOf(DEVICE)]);
  });

  // Latitude is limited to 90, while longitude wraps into the range from -180 up to but not
  // including 180: 190 - 360 = -170 and 180 - 360 = -180.
  it.each([
    ['latitude 91 as 90', new LatLng(91, 20), [90, 20]],
    ['longitude 190 as -170', new LatLng(10, 190), [10, -170]],
    ['longitude 180 as -180', new LatLng(10, 180), [10, -180]],
  ] as const)('reads the centre where the camera rests, %s', async (_name, target, [latitude, longitude]) => {
    await open(ConstructLocationType.MESSAGE);
    // Lets the reading that follows opening pass first, so the result below can only come from the
    // camera coming to rest.
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    dragTo(target);
    await rest();
    expect([composer.location?.latitude, composer.location?.longitude]).toEqual([latitude, longitude]);
    expect(bar().textContent).toBe(addressOf(new LatLng(latitude, longitude)));
  });

  it('reads nothing during a drag longer than 2 s, then the spot where it ends', async () => {
    await open(ConstructLocationType.MESSAGE);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    // Taken after settling, so any growth during the drag would be a reading made while the finger
    // is still down.
    const before = asked.length;
    act(() => {
      engine.callbacks.onCameraMoveStarted();
    });
    dragTo(new LatLng(37.8, -122.4));
    await act(() => vi.advanceTimersByTimeAsync(2500));
    const end = new LatLng(37.81, -122.39);
    dragTo(end);
    // With the 2500 ms above, the drag has lasted 3000 ms without an idle report, and the count
    // must still be unchanged.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(asked.length).toBe(before);
    await rest();
    expect([composer.location, composer.locationAddress]).toEqual([end, addressOf(end)]);
  });

  it('hands its owner a reader whose accept-time reading takes a spot the camera has not yet rested on', async () => {
    await open(ConstructLocationType.MESSAGE);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    const quick = [new LatLng(37.79, -122.41), new LatLng(37.8, -122.42)];
    // Two drags follow each other with no idle report between or after them, so the normal reading
    // at rest never happens and only readIfMoved can pick up the second spot.
    for (const target of quick) {
      act(() => {
        engine.callbacks.onCameraMoveStarted();
      });
      dragTo(target);
    }
    await act(async () => {
      // If no reader had been handed over, this would do nothing and the next assertion would
      // fail, since the composer would still hold DEVICE.
      await reader?.readIfMoved();
    });
    expect([composer.location, composer.locationAddress]).toEqual([quick[1], addressOf(quick[1] ?? DEVICE)]);
    // Unmounts early, ahead of the shared teardown, to see the owner being given undefined.
    cleanup();
    expect(reader).toBeUndefined();
  });

  it('moves the camera to a picked place at the current zoom facing north, reading it only when the map rests', async () => {
    await open(ConstructLocationType.MESSAGE);
    await act(() => vi.advanceTimersByTimeAsync(SETTLE_MS));
    const place = new LatLng(48.8566, 2.3522);
    vi.spyOn(PlacePicker, 'pick').mockResolvedValue({ kind: 'picked', position: place });
    const zoom = map.cameraZoom;
    const before = asked.length;
    fireEvent.click(bar());
    await flush();
    const moves = engine.callsOf('moveCamera');
    // Opening may already have moved the camera, so only the latest move is compared.
    expect(moves.at(-1)).toMatchObject({ camera: { target: place, zoom, bearing: 0, tilt: 0 } });
    // Picking a place moves the camera but asks for no address. The address changes only once the
    // idle report below arrives.
    expect(asked.length).toBe(before);
    await rest();
    expect(composer.locationAddress).toBe(addressOf(place));
  });

  it('changes nothing when the search is left without a place', async () => {
    await open(ConstructLocationType.MESSAGE);
    vi.spyOn(PlacePicker, 'pick').mockResolvedValue(PLACE_PICK_CANCELLED);
    // Counted before the tap and compared afterwards, because moves made while opening are not the
    // concern here.
    const moves = engine.callsOf('moveCamera').length;
    fireEvent.click(bar());
    await flush();
    expect([engine.callsOf('moveCamera').length, composer.location]).toEqual([moves, DEVICE]);
  });
});
