// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DraftRemoveAttachment, MoveDraftAttachment } from '../../redux/actions/ConstructorActions';
import { RemoveMediaSize, SetMediaSize } from '../../redux/actions/MediaActions';
import { PassMessage, SetScreenConfigParameter, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Bubble } from '../../redux/state/Bubble';
import { drag } from '../../test/pointerEvents';
import { recordingStore } from '../../test/recordingStore';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { measureUnitScreen, renderInApp } from '../loader/loaderTestbed';
import { ConstructorContentFeed } from './ConstructorContentFeed';
import { ConstructorModelContext } from './ConstructorModelContext';

// These tests drive the attachment strip with taps, keys, drags and timers, and check the
// composer, the dispatched actions and the stored item sizes. Pictures and places are replaced by
// plain words, which the tests then use to find and tap those items. showStrip builds the composer
// and the strip on separate stores but joins their actions in one log, so the order between them
// can be checked. It also plays the owner, handing the strip the composer's current contents on
// each notice.
vi.mock('../attachments/AttachmentImage', () => ({ AttachmentImage: () => <span>picture</span> }));
vi.mock('../attachments/AttachmentLocation', () => ({ AttachmentLocation: () => <span>place</span> }));

/** Items are 390 × 0.5625 high; a text cell stores itself square. */
const FEED_HEIGHT = 219.375;

beforeAll(measureUnitScreen);
beforeEach(() => {
  // The strip starts its keeper in an animation frame, so frames are faked along with timers and
  // the clock, and all move on together when a test advances the time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  // jsdom cannot measure text, so a fixed size stands in.
  vi.spyOn(ScaledUI, 'textSize').mockReturnValue({ width: 200, height: 36 });
  // Removing an item writes a line to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The strip must go while the fake timers are still in place: its clean-up cancels a frame by an
  // id that the fake clock gave out.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The text doubles as the uuid, so one short name finds the item on screen and also identifies it
 * in an expected action.
 */
const text = (value: string) => new AttachmentDefinition({ uuid: value, type: AttachmentType.TEXT, text: value });
const scribble = () => new AttachmentDefinition({ uuid: 'scribble', type: AttachmentType.DOODLE, localPath: '/s.png' });
/**
 * It carries a text as well, which shows that a tap chooses by the attachment's type and not by
 * whether there is text.
 */
const place = () => new AttachmentDefinition({ uuid: 'place', type: AttachmentType.LOCATION, location: new LatLng(50, 8), text: 'here' });

/**
 * The strip over a composer of a stored draft holding `attachments`. The composer's draft
 * actions and the strip's own go to one log, in the order they were dispatched.
 */
function showStrip(attachments: readonly AttachmentDefinition[], fields: { uiPosition?: number; screen?: ConstructorScreen } = {}) {
  const { store: draftStore, dispatched } = recordingStore();
  const composer = new ConstructorDataProvider(new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true }), draftStore);
  for (const attachment of attachments) composer.addAttachment(attachment);
  composer.uiPosition = fields.uiPosition;
  if (fields.screen !== undefined) composer.changeScreenTo(fields.screen);
  // Adding the attachments and changing the screen may have left actions behind; the log starts
  // with the strip's first drawing.
  dispatched.length = 0;
  // A function rather than one element, so each redraw reads messageContents afresh and passes on
  // whatever the composer holds by then.
  const strip = () => (
    <ConstructorModelContext value={composer}>
      <ConstructorContentFeed contents={composer.messageContents} />
    </ConstructorModelContext>
  );
  const shown = renderInApp(strip());
  // The real dispatch is kept before the spy replaces it. Calling shown.store.dispatch from inside
  // the spy would call the spy again without end. As the spy comes after the first render, what
  // that render dispatched is not in the log.
  const dispatch = shown.store.dispatch.bind(shown.store);
  vi.spyOn(shown.store, 'dispatch').mockImplementation((action: StoreAction) => {
    dispatched.push(action);
    return dispatch(action);
  });
  composer.addListener(() => {
    shown.rerender(strip());
  });
  return { ...shown, composer, dispatched };
}

const list = () => screen.getByRole('list', { name: 'Attachments' });
/** Each item's text followed by its position label. */
const shownItems = () => within(list()).getAllByRole('listitem').map((item) => item.firstElementChild?.textContent);
/**
 * Builds the expected texts from names in their new order: labelled('b', 'c') gives 'b1.' and
 * 'c2.'.
 */
const labelled = (...names: string[]) => names.map((name, index) => `${name}${index + 1}.`);
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** A quick drag up across most of the item. */
function swipeUp(name: string) {
  drag(within(list()).getByText(name), [
    [50, 200],
    [50, 150],
    [50, 80],
    [50, 10],
  ]);
  // Gives the dismissal time to finish, since the item is removed in onDismissed and not when the
  // finger lifts.
  wait(250);
}

describe('ConstructorContentFeed', () => {
  it('shows the attachments under their position numbers, with their count out of 8', () => {
    showStrip(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(text));
    expect(screen.getByText('8 / 8')).toBeDefined();
    expect(shownItems()).toEqual(labelled('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'));
  });

  it('opens a tapped text in the text editor, on the contents the editor reads', () => {
    const { composer, dispatched } = showStrip([scribble(), text('note')]);
    fireEvent.click(within(list()).getByText('note'));
    // The indexes are read from the composer's own contents, because the strip must write them on
    // the object the editor will look at, not on a copy.
    expect([composer.screen, composer.messageContents.pendingEditIndex, composer.messageContents.attachmentIndex]).toEqual([
      ConstructorScreen.ATTACH,
      1,
      1,
    ]);
    // A text opens through the composer's screen alone; the viewer's actions would show up here.
    expect(dispatched).toEqual([]);
  });

  it.each([
    ['a scribble', scribble, 'picture'],
    ['a place', place, 'place'],
  ] as const)('opens %s full screen at its place', (_name, make, shownAs) => {
    // The note comes first so that the tapped item has index 1, which a forgotten index of 0 could
    // not pass for.
    const { composer, dispatched } = showStrip([text('note'), make()]);
    fireEvent.click(within(list()).getByText(shownAs));
    expect(dispatched).toEqual([
      new PassMessage(composer.messageContents),
      new SetScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.VIEW),
      new SwitchViewerActive(true),
    ]);
    // The viewer opens over the build screen, so the composer's screen stays as it was.
    expect([composer.messageContents.attachmentIndex, composer.screen]).toEqual([1, ConstructorScreen.BUILD]);
  });

  it.each([
    ['on the build screen sends the move to the draft and shows the new order', ConstructorScreen.BUILD, [new MoveDraftAttachment('a', 2)], ['b', 'c', 'a']],
    ['on any other screen changes nothing', ConstructorScreen.ATTACH, [], ['a', 'b', 'c']],
  ] as const)('a move %s', (_name, onScreen, sent, order) => {
    const { composer, dispatched, store } = showStrip(['a', 'b', 'c'].map(text), { screen: onScreen });
    const first = within(list()).getAllByRole('listitem')[0] as HTMLElement;
    // The End key asks for the last place, a move from 0 to 2 among three items, without acting
    // out a long press and drag.
    fireEvent.keyDown(first, { key: 'End' });
    // Size reports are left out, because the rebuilt items measure themselves again and dispatch
    // their sizes among the actions under test.
    expect(dispatched.filter((action) => !(action instanceof SetMediaSize))).toEqual(sent);
    expect(shownItems()).toEqual(labelled(...order));
    // Renumbered items get new size keys, and new inline elements that measure under them.
    const sizes = store.getState().mediaState.mediaSizes.get(composer.contentFeedId);
    expect(composer.messageContents.attachments.map(({ sizeKey }) => sizes?.has(sizeKey ?? ''))).toEqual([true, true, true]);
  });

  it.each([
    ['lowers the saved offset by the item width', 500, 500 - FEED_HEIGHT],
    ['never below 0', 100, 0],
    ['counts no saved offset as 0', undefined, 0],
  ] as const)('a swipe up removes the item, then its size, and %s', (_name, saved, lowered) => {
    const { composer, dispatched, store } = showStrip(['a', 'b'].map(text), { uiPosition: saved });
    // Taken before the swipe: afterwards index 0 holds the other item, and the removed one's key
    // could no longer be looked up.
    const { sizeGroup, sizeKey } = composer.messageContents.attachments[0] as AttachmentDefinition;
    expect(sizeGroup).toBe(composer.contentFeedId);
    expect(store.getState().mediaState.mediaSizes.get(composer.contentFeedId)?.get(sizeKey ?? '')).toEqual({
      width: FEED_HEIGHT,
      height: FEED_HEIGHT,
    });
    swipeUp('a');
    // The item is 219.375 wide, so 500 becomes 280.625, while 100 and a missing offset would fall
    // below zero and stop at 0.
    expect(composer.uiPosition).toBe(lowered);
    // The draft loses the attachment first and the size goes after it. The two actions come from
    // different stores, which is why showStrip needs a single log.
    expect(dispatched).toEqual([new DraftRemoveAttachment('a'), new RemoveMediaSize(composer.contentFeedId, sizeKey ?? '')]);
    expect(store.getState().mediaState.mediaSizes.get(composer.contentFeedId)?.has(sizeKey ?? '')).toBe(false);
    expect(shownItems()).toEqual(labelled('b'));
  });

  it('keeps the end of a wide strip at three quarters of the screen, and stops with the strip', async () => {
    // The three square texts make a strip 658 wide, of which 310 can scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(700);
    // The two widths leave 700 − 390 = 310 as the furthest scroll offset, the value expected at
    // the end.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const { composer, unmount } = showStrip(['a', 'b', 'c'].map(text), { uiPosition: 100 });
    // Long enough for the animation frame that starts the keeper, after which the strip stands at
    // the saved offset.
    wait(20);
    expect(list().scrollLeft).toBe(100);
    await act(async () => {
      // The awaited form lets promise callbacks run between timers; the plain one would run the
      // timers without them.
      await vi.advanceTimersByTimeAsync(1650 + 20 + 400 + 20);
    });
    expect([list().scrollLeft, composer.uiPosition]).toEqual([310, 310]);
    unmount();
    // Fake frames count as timers too, so 0 means that neither the start frame nor anything the
    // keeper set going outlives the strip.
    expect(vi.getTimerCount()).toBe(0);
  });
});
