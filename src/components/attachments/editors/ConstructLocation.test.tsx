// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import type { MapDataProvider } from '../../../model/providers/MapDataProvider';
import { Deferred } from '../../../platform/fake/Deferred';
import { DraftAttachLocation } from '../../../redux/actions/ConstructorActions';
import { UpdateARMap } from '../../../redux/actions/QueryActions';
import { StoreProvider } from '../../../redux/binding';
import type { StoreAction } from '../../../redux/core/StoreAction';
import { recordingStore } from '../../../test/recordingStore';
import { stateWith } from '../../../test/stateWith';
import { LatLng } from '../../../utils/LatLng';
import { LocationManager } from '../../../utils/LocationManager';
import { PlacePicker } from '../../../utils/PlacePicker';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ConstructorModelContext } from '../../constructor/ConstructorModelContext';
import { useMapModel } from '../../map/MapModelContext';
import { ConstructLocation } from './ConstructLocation';

/**
 * vi.mock is moved above the imports, so the object its factory refers to is made by vi.hoisted,
 * which runs just as early.
 */
const seen = vi.hoisted(() => ({ map: undefined as MapDataProvider | undefined }));
vi.mock('../../map/MapWidget', () => ({
  MapWidget: () => {
    // Captures the model the editor provides through context, so tests can move the camera without
    // a real map.
    seen.map = useMapModel();
    return <div data-testid="map" />;
  },
}));

const DEVICE = new LatLng(37.7749, -122.4194);
const STREET = '1 Market St, San Francisco';

let dispatched: StoreAction[];
let composer: ConstructorDataProvider;
/** The address the geocoder gives for each position asked, by its text; the street when absent. */
let addresses: Map<string, string | Deferred<string>>;
/**
 * Positions in the order they were looked up; its length shows whether an action caused another
 * lookup.
 */
let asked: LatLng[];

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  addresses = new Map();
  asked = [];
  // Installed before the render below, because the editor shows an address as soon as it opens.
  vi.spyOn(LocationManager, 'getAddressOf').mockImplementation((position) => {
    asked.push(position);
    // Only a position without an entry falls back to the street. A Deferred entry keeps the lookup
    // pending until the test resolves it.
    const answer = addresses.get(position.toString()) ?? STREET;
    return typeof answer === 'string' ? Promise.resolve(answer) : answer.promise;
  });
  const recording = recordingStore(stateWith({ coordinates: DEVICE }));
  dispatched = recording.dispatched;
  composer = new ConstructorDataProvider(undefined, recording.store);
  // Starts on the attach screen, so that a return to BUILD is a visible change.
  composer.changeScreenTo(ConstructorScreen.ATTACH);
  render(
    <StoreProvider store={recording.store}>
      <ConstructorModelContext value={composer}>
        <ConstructLocation />
      </ConstructorModelContext>
    </StoreProvider>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the captured model at each call and fails with a clear message if the map was never
 * rendered.
 */
const map = () => {
  if (seen.map === undefined) throw new Error('no map shown');
  return seen.map;
};
/**
 * Lets already resolved promises run their continuations inside act, so the state they set is
 * rendered before the next assertion.
 */
const settle = () => act(() => Promise.resolve());
/**
 * Accepting continues after an awaited lookup, so each press also settles before returning.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Reduces each attach action to its position text and caption; an empty list means nothing was
 * attached.
 */
const attached = () =>
  dispatched.filter((action) => action instanceof DraftAttachLocation).map(({ position, caption }) => [position.toString(), caption]);

describe('ConstructLocation', () => {
  it('opens on the device position and shows its address', async () => {
    await settle();
    expect(map().cameraPosition).toEqual(DEVICE);
    expect(screen.getByRole('button', { name: 'Search a place' }).textContent).toBe(STREET);
  });

  // Longitude 190 is the same meridian as 190 - 360 = -170, and latitude 91 is held at 90. The
  // first case leaves the camera alone and so expects the device position.
  it.each([
    ['the device position when the map was not moved', undefined, DEVICE],
    ['a map centred past the antimeridian as its wrapped longitude', new LatLng(10, 190), new LatLng(10, -170)],
    ['a latitude past the pole as the pole', new LatLng(91, 20), new LatLng(90, 20)],
  ] as const)('attaches %s with its address and returns to the message', async (_name, centre, expected) => {
    if (centre !== undefined) act(() => {
      map().cameraMoved({ newPosition: centre });
    });
    await press('Accept');
    expect(attached()).toEqual([[expected.toString(), STREET]]);
    expect(composer.screen).toBe(ConstructorScreen.BUILD);
  });

  // The second accept must still work after the first ended without attaching, so an unsuccessful
  // run may not leave the guard locked.
  it('leaves a place without an address unattached and open, and attaches once the map moves to one', async () => {
    const sea = new LatLng(0, -30);
    addresses.set(sea.toString(), '');
    act(() => {
      map().cameraMoved({ newPosition: sea });
    });
    await press('Accept');
    expect([attached(), composer.screen]).toEqual([[], ConstructorScreen.ATTACH]);

    act(() => {
      map().cameraMoved({ newPosition: DEVICE });
    });
    await press('Accept');
    expect(attached()).toEqual([[DEVICE.toString(), STREET]]);
  });

  /** Moves the map off the device, presses Accept, then `next` while that spot's address is looked up. */
  async function pressDuringLookup(next: 'Accept' | 'Close'): Promise<void> {
    // Holds the lookup open, so the second press surely falls between the first accept and its
    // answer.
    const pending = new Deferred<string>();
    const elsewhere = new LatLng(37.78, -122.41);
    addresses.set(elsewhere.toString(), pending);
    act(() => {
      map().cameraMoved({ newPosition: elsewhere });
    });
    await press('Accept');
    await press(next);
    // The answer arrives only after both presses, which is when a late or doubled attach would
    // show.
    pending.resolve(STREET);
    await settle();
  }

  it('attaches once however often accept is pressed while the address is looked up', async () => {
    await pressDuringLookup('Accept');
    expect(attached()).toHaveLength(1);
  });

  it('attaches nothing when cancelled while the address is looked up', async () => {
    await pressDuringLookup('Close');
    // The previous screen is still ATTACH, so the answer that came after cancelling did not
    // disturb the screen history either.
    expect([attached(), composer.screen, composer.previousScreen]).toEqual([[], ConstructorScreen.BUILD, ConstructorScreen.ATTACH]);
  });

  it('moves the map to a place picked in the search without asking for messages or an address there', async () => {
    const place = new LatLng(48.8566, 2.3522);
    vi.spyOn(PlacePicker, 'pick').mockResolvedValue({ kind: 'picked', position: place });
    // Lets the opening lookup finish first, so that it is not counted as one caused by the search.
    await settle();
    const asksBefore = asked.length;
    await press('Search a place');
    expect(map().cameraPosition).toEqual(place);
    // A move made by the search must neither request messages for the new area nor look up its
    // address; the unchanged count below covers the second part.
    expect(dispatched.some((action) => action instanceof UpdateARMap)).toBe(false);
    expect(asked).toHaveLength(asksBefore);
  });
});
