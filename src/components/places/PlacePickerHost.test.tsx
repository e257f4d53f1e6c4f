// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../../redux/keys';
import { LatLng } from '../../utils/LatLng';
import { AppNavigator } from '../../utils/navigator/AppNavigator';
import { PLACE_PICK_CANCELLED, PlacePicker, type PlacePick } from '../../utils/PlacePicker';
import { ScaledUI } from '../../utils/ScaledUI';
import { PlacePickerHost } from './PlacePickerHost';

const ENDPOINT = 'http://127.0.0.1:8797/geocoder/search';
/**
 * Coordinates are strings here, while the pick must answer numbers. The first name carries markup
 * so that a test can see it shown as plain text.
 */
const REPLY = [
  { lat: '37.8087', lon: '-122.4098', display_name: '<b>Pier</b> 39' },
  { lat: '37.7694', lon: '-122.4862', display_name: 'Golden Gate Park' },
];

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

let fetched: URL[];
let routeBackPresses: number;

beforeEach(() => {
  fetched = [];
  routeBackPresses = 0;
  const navigator = new AppNavigator(new Set(['/']), [], '/');
  navigator.start();
  const [route] = navigator.routes;
  // Counts the back presses that reach the route. While the search is open a press must close it
  // and leave this count alone.
  if (route) navigator.setBackHandler(route, () => (routeBackPresses += 1));
  Keys.navKey.current = navigator;
  vi.stubEnv('VITE_PLACE_SEARCH_URL', ENDPOINT);
  // Each call builds its own Response, because a response body can be read only once.
  vi.stubGlobal('fetch', (url: URL) => {
    fetched.push(url);
    return Promise.resolve(new Response(JSON.stringify(REPLY), { status: 200 }));
  });
});

const pressBack = () => {
  act(() => {
    Keys.navKey.current?.handleSystemBack();
  });
};

afterEach(() => {
  cleanup();
  Keys.navKey.current = undefined;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/** Starts a pick and lets the host show its search; the pick comes wrapped, so awaiting this does not wait for its answer. */
async function startPick(): Promise<{ readonly answer: Promise<PlacePick> }> {
  // The starting value only satisfies the type checker, which cannot see that the act callback
  // assigns the variable before it is returned.
  let answer: Promise<PlacePick> = Promise.resolve(PLACE_PICK_CANCELLED);
  await act(async () => {
    answer = PlacePicker.pick();
    await Promise.resolve();
  });
  return { answer };
}

/**
 * The query form gives null when there is no dialog, where the get form would throw, so one helper
 * serves for checking absence too.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Place search' });

async function searchFor(text: string): Promise<void> {
  const field = screen.getByLabelText('Search places');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  // A busy machine can take a while to lay the answer out.
  await screen.findByRole('button', { name: '<b>Pier</b> 39' }, { timeout: 5000 });
}

describe('PlacePickerHost', () => {
  it('shows nothing until a pick, then opens focused, answers the place tapped and closes', async () => {
    render(
      <StrictMode>
        <PlacePickerHost />
      </StrictMode>,
    );
    expect(dialog()).toBeNull();
    const pick = await startPick();
    const field = screen.getByLabelText('Search places');
    expect(document.activeElement).toBe(field);
    await searchFor('pier');
    // One request for the whole search, with the typed text as q, even under the strict mode's
    // double mount.
    expect(fetched.map((url) => url.href)).toEqual([`${ENDPOINT}?format=jsonv2&q=pier`]);
    // The name is shown as its text: no markup of it reaches the page.
    expect(document.querySelector('[role="dialog"] b')).toBeNull();
    // The second reply is tapped, so a host that answered the first place regardless of the row
    // would fail.
    const place = screen.getByRole('button', { name: 'Golden Gate Park' });
    // Pressing a place leaves the focus (and the keyboard) with the field until the pick closes the search.
    expect(fireEvent.mouseDown(place)).toBe(false);
    fireEvent.click(place);
    expect(await pick.answer).toEqual({ kind: 'picked', position: new LatLng(37.7694, -122.4862) });
    expect(dialog()).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByLabelText('Search places'), { key: 'Escape' })],
    ['the back button', pressBack],
    ['the host going', cleanup],
  ] as const)('answers cancelled on %s, and the next back press is the route\'s again', async (_name, leave) => {
    render(<PlacePickerHost />);
    const pick = await startPick();
    await searchFor('pier');
    leave();
    expect(await pick.answer).toEqual(PLACE_PICK_CANCELLED);
    expect(dialog()).toBeNull();
    // In the back button row one press has already been made; a count of 0 proves that the search
    // used it up.
    expect(routeBackPresses).toBe(0);
    pressBack();
    expect(routeBackPresses).toBe(1);
  });

  it('answers cancelled at once once the host has gone', async () => {
    // Mounted and removed again, so this differs from a host that never existed: its leaving must
    // not let a later pick wait for an answer that cannot come.
    render(<PlacePickerHost />);
    cleanup();
    expect(await PlacePicker.pick()).toEqual(PLACE_PICK_CANCELLED);
  });

  it('answers an older search cancelled when a newer one opens, which starts empty', async () => {
    render(<PlacePickerHost />);
    const older = await startPick();
    await searchFor('pier');
    // Opened without closing the first search, whose text and results are still on screen. The
    // older promise must settle by itself, or the await below would hang.
    const newer = await startPick();
    expect(await older.answer).toEqual(PLACE_PICK_CANCELLED);
    expect(screen.getByLabelText<HTMLInputElement>('Search places').value).toBe('');
    expect(screen.queryByRole('button', { name: 'Golden Gate Park' })).toBeNull();
    // Ends the newer pick separately, showing that cancelling the older one did not answer or
    // close this one.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await newer.answer).toEqual(PLACE_PICK_CANCELLED);
  });
});
