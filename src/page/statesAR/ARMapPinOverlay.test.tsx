// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColour } from '../../components/common/cssColour';
import { px } from '../../components/shared/scaled';
import { Screen } from '../../constants/screen';
import type { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import { MapDataProvider } from '../../model/providers/MapDataProvider';
import { UpdateBubbleIdList } from '../../redux/actions/QueryActions';
import { NavigateToARScreen, SetScreenConfigParameter } from '../../redux/actions/ScreenActions';
import type { StoreAction } from '../../redux/core/StoreAction';
import { installTestStore } from '../../test/installTestStore';
import { message, profile } from '../../test/viewModelRecords';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARMapPinOverlay } from './ARMapPinOverlay';

// Replaces the header by one line naming its layout and user, so a test can read from the text
// which variant the card chose and what data it passed.
vi.mock('../../components/messages/header/MessageHeader', () => ({
  MessageHeader: ({ messageHeaderData, messageHeaderLayout }: { messageHeaderData: MessageHeaderDefinition; messageHeaderLayout: string }) => (
    <p>{`${messageHeaderLayout}: ${messageHeaderData.userData.username ?? ''}`}</p>
  ),
}));

/**
 * All messages and clusters sit at this one position; the tests depend on ids and selection, not
 * on distance.
 */
const HERE = new LatLng(51.5079, -0.0877);
const RED = 0xffff0000;
const WHITE = 0xffffffff;
/**
 * The ids b1 to b12. Only b1 and b2 are put on the map, so the cluster card has to manage with ids
 * that have no definition there.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => `b${String(i + 1)}`);

let dispatched: StoreAction[];
let map: MapDataProvider;

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 3, paddingTop: 0, paddingBottom: 34, viewInsetBottom: 0, textScale: 1 });
});

beforeEach(() => {
  const store = installTestStore();
  dispatched = [];
  // Records the actions without running them, so a tap changes neither the screen nor the store
  // and only the order of dispatches is tested.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
  map = new MapDataProvider(true, HERE);
  const red = message('b1', 'alice', { position: HERE });
  // Set before the message is handed to the map. Its neighbour b2 keeps no colour and so covers
  // the white fallback.
  red.draftMutable.colour.value = RED;
  map.setBubbles([red, message('b2', 'bob', { position: HERE })], new Map([['alice', profile('alice')], ['bob', profile('bob')]]));
});

afterEach(() => {
  cleanup();
  map.dispose();
  vi.restoreAllMocks();
});

/**
 * Named after its first member, or 'none' when empty. The count comes from the same list, so the
 * two cannot disagree.
 */
const cluster = (childrenIds: readonly string[]): Cluster => ({ clusterId: childrenIds[0] ?? 'none', childrenIds, centre: HERE, currentCount: childrenIds.length });
/**
 * A press that begins on the card: pointer down first, then a click with detail 1, as a browser
 * reports a single pointer click. A keyboard click has detail 0.
 */
const tap = (card: HTMLElement) => {
  fireEvent.pointerDown(card);
  fireEvent.click(card, { detail: 1 });
};
/**
 * The outline is read from the stroke of the first path in the document.
 */
const outline = () => document.querySelector('path')?.getAttribute('stroke');

/**
 * Selecting notifies the overlay from outside React, so act is needed for the card to be updated
 * before the test looks for it.
 */
function select(selected: Cluster): void {
  act(() => {
    map.setSelectedCluster(selected);
  });
}

describe('ARMapPinOverlay', () => {
  // With several ids the card is named by their number; with one it takes the name and colour of
  // that message.
  it.each([
    ['the count for several messages, outlined in white', TWELVE, '12 Messages', 'ARMAPCLUSTER: 12 Messages', WHITE],
    ['the one message in its colour', ['b1'], 'name of alice', 'ARMAPSELECTED: name of alice', RED],
    ['the one message in white when it has no colour', ['b2'], 'name of bob', 'ARMAPSELECTED: name of bob', WHITE],
  ] as const)('shows %s', (_name, ids, name, header, colour) => {
    render(<ARMapPinOverlay map={map} />);
    select(cluster(ids));
    const card = screen.getByRole('button', { name });
    expect([card.textContent, outline()]).toEqual([header, cssColour(colour)]);
  });

  // Three separate ways to have nothing to show: undefined skips the selection altogether, an
  // empty list selects a cluster without members, and b9 is an id the map was never given.
  it.each([
    ['no cluster is selected', undefined],
    ['the cluster has no members', []],
    ['the one message has no definition on the map', ['b9']],
  ] as const)('shows nothing when %s', (_name, ids) => {
    render(<ARMapPinOverlay map={map} />);
    if (ids !== undefined) select(cluster(ids));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The same cluster object is selected twice at the end, and the second selection clears it.
  // Going from b1 to the pair replaces the card without hiding it first.
  it('follows the selection: another pin moves the card, the selected one again hides it', () => {
    render(<ARMapPinOverlay map={map} />);
    const two = cluster(['b1', 'b2']);
    select(cluster(['b1']));
    select(two);
    expect(screen.getByRole('button').textContent).toBe('ARMAPCLUSTER: 2 Messages');
    select(two);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['twelve messages', TWELVE],
    ['one message', ['b1']],
  ] as const)('a tap on the card of %s loads those ids, then filters and opens the list of them', (_name, ids) => {
    render(<ARMapPinOverlay map={map} />);
    select(cluster(ids));
    tap(screen.getByRole('button'));
    // The order matters: the ids are loaded before the filter points at the list and the screen
    // opens, so the list has its content when shown. Comparing the whole array also rules out
    // further actions.
    expect(dispatched).toEqual([
      new UpdateBubbleIdList(ids),
      new SetScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_BUBBLE_ID_LIST),
      new NavigateToARScreen(Screen.MESSAGEFEED_BUBBLE_ID_LIST, undefined),
    ]);
  });

  it('opens nothing on the lift of a finger that went down elsewhere, as the pin tap that showed it', () => {
    render(<ARMapPinOverlay map={map} />);
    select(cluster(TWELVE));
    // A click with no pointer down before it on the card. The card appears under a finger still
    // resting on the pin, and the lift must not count as a tap on it.
    fireEvent.click(screen.getByRole('button'), { detail: 1 });
    expect(dispatched).toEqual([]);
  });

  it('stands 20 units from the right and 240 units above the bottom inset, 450 x 150 units', () => {
    render(<ARMapPinOverlay map={map} />);
    select(cluster(TWELVE));
    const { right, bottom, width, height } = screen.getByRole('button').style;
    const css = (pixels: number) => `${String(pixels)}px`;
    // The inset of 34 is added in plain pixels after scaling, while the 240 units go through px;
    // scaling their sum would give a different offset.
    expect([right, bottom, width, height]).toEqual([css(px(20)), css(px(240) + 34), css(px(450)), css(px(150))]);
  });
});
