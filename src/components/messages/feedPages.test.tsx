// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedType } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { MessageListType } from '../../model/MessageListType';
import { CurrentProfileLoaded } from '../../redux/actions/ProfileActions';
import {
  UpdateCarousel,
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateFeed,
  UpdateFriendActivity,
  UpdateQueryType,
  UpdateReceivedCarousel,
} from '../../redux/actions/QueryActions';
import { NavigateToScreen, SetCurrentScreen, SetScreenConfigParameter } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { StoreManager } from '../../redux/store';
import { loginTestStore, type LoginTestStore } from '../../test/loginTestStore';
import { RouteManager } from '../../utils/RouteManager';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { FriendsActivities } from '../feeds/FriendsActivities';
import { Carousel } from './Carousel';
import { MessagesScreen } from './MessagesScreen';

// The feeds are drawn by their own views; here they only show what the page gave them.
vi.mock('./feed/MessageFeed', async () => {
  // `vi.mock` is hoisted above the imports, so the factory loads the context hook itself. It gets
  // the same module the page imports, so the hook reads the model that the page provides.
  const { useMessageModel } = await import('./feed/MessageModelContext');
  return {
    MessageFeed: ({ margin }: { readonly margin?: { readonly top?: number } }) => {
      const model = useMessageModel();
      // The list type and the top margin become one line of text, such as a type followed by "at
      // 160", so a test can check in one comparison which feed was opened and where it starts.
      return (
        <p data-testid="message-feed">
          {model.listType} at {margin?.top}
        </p>
      );
    },
  };
});
/**
 * The mock factory below runs while the imports are still being resolved, before ordinary
 * constants of this module exist. `vi.hoisted` creates the spy early enough for the factory to use
 * it.
 */
const friendsFeedProps = vi.hoisted(() => vi.fn<(props: Record<string, unknown>) => void>());
// Each render hands its whole props object to the spy, so tests can read the layout and margins
// and call the paging and refresh functions directly, without a real list to scroll.
vi.mock('../feeds/FriendsFeed', () => ({
  FriendsFeed: (props: Record<string, unknown>) => {
    friendsFeedProps(props);
    return <p data-testid="friends-feed">{(props.feedData as readonly unknown[]).length} rows</p>;
  },
}));
// The ring's motion has tests of its own; here each card is reachable and the front card is told on demand.
vi.mock('../../utils/animation/AnimationCarousel', () => ({
  // Draws all children at once, whichever card is in front, and adds the buttons "front 0" to
  // "front 3". Clicking one reports that position through `onFrontCard`, as if the ring had turned
  // there.
  AnimationCarousel: ({ children, onFrontCard }: { readonly children: readonly ReactNode[]; readonly onFrontCard?: (front: number) => void }) => (
    <div>
      {children}
      {[0, 1, 2, 3].map((front) => (
        <button key={front} type="button" onClick={() => onFrontCard?.(front)}>
          front {front}
        </button>
      ))}
    </div>
  ),
}));

beforeAll(() => {
  // A screen 1540 high: one reference unit is one pixel.
  Object.assign(window, { innerWidth: 390, innerHeight: 1540 });
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

let testStore: LoginTestStore;
beforeEach(() => {
  // Every test gets its own store, so no menu selection or screen is carried over. The getter is
  // replaced too: code that reads `StoreManager.store` directly then shares the store that
  // `openPage` gives to the provider.
  testStore = loginTestStore();
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(testStore.store);
  testStore.store.dispatch(new CurrentProfileLoaded('me'));
});

afterEach(() => {
  // Unmounts first, while the store getter is still replaced, so effects that clean up on unmount
  // still reach the test's store.
  cleanup();
  vi.restoreAllMocks();
  // This spy lives as long as the module. Its calls are cleared here because the carousel test
  // compares the complete list of calls and would otherwise count renders from earlier tests.
  friendsFeedProps.mockClear();
});

/** The page as the route table opens it: on its screen, with the feed filter its menu button set. */
function openPage(page: ReactNode, screenShown: Screen) {
  // The screen and its filter are set before rendering, because the first render and its loads
  // already depend on them.
  testStore.store.dispatch(new SetCurrentScreen(screenShown));
  testStore.store.dispatch(new SetScreenConfigParameter('screenFilter', screenShown));
  // Forgets the actions of the set-up, so that `sent` finds only what the page dispatches from its
  // first render on.
  testStore.dispatched.length = 0;
  return render(<StoreProvider store={testStore.store}>{page}</StoreProvider>);
}

/**
 * Matches with `instanceof`, so a base class finds its subclasses too: `sent(UpdateCarousel)`
 * returns the loads of all four cards. The abstract constructor type admits such base classes.
 * Results keep the order of dispatch.
 */
const sent = <T extends StoreAction>(type: abstract new (...args: never[]) => T): T[] =>
  testStore.dispatched.filter((action): action is T => action instanceof type);
function bar(place: 'top' | 'bottom'): HTMLElement {
  // Relies on document order: the first navigation landmark is the top bar and the last is the
  // bottom one. On a page with a single bar both places would give the same element.
  const bars = screen.getAllByRole('navigation');
  const found = place === 'top' ? bars[0] : bars.at(-1);
  if (found === undefined) throw new Error('The page has no menu bar');
  return found;
}
/**
 * A button without an `aria-label` gives null, which is what the third entry expected for the
 * selected messages' top bar stands for.
 */
const barLabels = (bar: HTMLElement) => within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
const title = () => screen.getByRole('heading').textContent;
/**
 * Reads the highlight from the store rather than from the drawn buttons. Comparing with `true`
 * turns an unset flag into false, so the result is a plain list of booleans in button order.
 */
const carouselSelection = () =>
  testStore.store.getState().screenState.menuButtons.get(IconButtonSet.MENU_SOCIAL_CAROUSEL)?.map((button) => button.selected === true);

describe('MessagesScreen', () => {
  // The last row has no feed type: the selected messages are shown without any `UpdateFeed`, so
  // its expected list of loads is empty, while the other three expect exactly one reset.
  it.each([
    [Screen.MESSAGEFEED_ALL, 'MESSAGE FEED', MessageListType.Main, FeedType.Main, ['Private', 'Public', 'Nearby']],
    [Screen.MESSAGEFEED_DISCOVER, 'DISCOVER', MessageListType.Discovery, FeedType.Discovery, ['Private', 'Public', 'Nearby']],
    [Screen.MESSAGEFEED_NEARBY, 'MESSAGES NEARBY', MessageListType.Geos, FeedType.Geos, ['Private', 'Public', 'Nearby']],
    [Screen.MESSAGEFEED_BUBBLE_ID_LIST, 'SELECTED MESSAGES', MessageListType.BubbleIdList, undefined, ['Back', 'Selected messages', null]],
  ] as const)('%s: titled "%s", shows the %s feed, loads it afresh and has its own top bar', (shown, heading, listType, feedType, topLabels) => {
    openPage(<MessagesScreen />, shown);
    expect(title()).toBe(heading);
    // Under the top bar and the title bar.
    expect(screen.getByTestId('message-feed').textContent).toBe(`${listType} at 160`);
    expect(sent(UpdateFeed).map((load) => [load.feedType, load.updateType])).toEqual(feedType === undefined ? [] : [[feedType, UpdateQueryType.Reset]]);
    expect(barLabels(bar('top'))).toEqual(topLabels);
    expect(barLabels(bar('bottom'))).toEqual(['Messages', 'Compose', 'Camera', 'Carousel', 'Profile']);
  });

  it('leaves the selected messages by the back button', () => {
    // Replaced by an empty function, so the press is recorded without leaving the page. The press
    // alone is enough: no pointer up or click follows.
    const back = vi.spyOn(RouteManager, 'navigateBackSocialButtons').mockImplementation(() => {});
    openPage(<MessagesScreen />, Screen.MESSAGEFEED_BUBBLE_ID_LIST);
    fireEvent.pointerDown(within(bar('top')).getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('moves the feed down with the opening search field and back as it closes, then closes the keyboard', () => {
    // Only the animation clock is faked, so the slide can be stopped midway; `setTimeout` and the
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const closeKeyboard = vi.spyOn(ScreenUtils, 'closeKeyboard');
      openPage(<MessagesScreen />, Screen.MESSAGEFEED_ALL);
      const feedTop = () => screen.getByTestId('message-feed').textContent;
      // Toggles the search field and reads the feed's position twice: 80 ms into the slide, and
      // again at 280 ms, when it must have ended. The same button opens and closes the field, so
      // the second call plays the slide back.
      const slide = () => {
        fireEvent.click(screen.getByRole('button', { name: 'Search' }));
        act(() => {
          vi.advanceTimersByTime(80);
        });
        const midway = feedTop();
        act(() => {
          vi.advanceTimersByTime(200);
        });
        return [midway, feedTop()];
      };
      const [opening, open] = slide();
      // At 80 ms the margin may be neither end value, which proves that the feed glides from 160
      // to 240 instead of jumping.
      expect(opening).not.toMatch(/ at (160|240)$/);
      expect(open).toBe(`${MessageListType.Main} at 240`);
      // Checked between the two slides, so the single call counted at the end must come from
      // closing the field.
      expect(closeKeyboard).not.toHaveBeenCalled();
      const [, closed] = slide();
      expect(closed).toBe(`${MessageListType.Main} at 160`);
      expect(closeKeyboard).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails; otherwise the faked clock would leak into the tests
      // after this one.
      vi.useRealTimers();
    }
  });

  // Each text is the whole content of the field, not one keystroke. In the last case "abc" loads
  // with that filter and the empty text then loads with `undefined`, so two loads are expected.
  it.each([
    ['two letters count as no filter', ['ab'], []],
    ['the third letter reloads the feed with the filter', ['ab', 'abc'], ['abc']],
    ['clearing the text reloads it without', ['abc', ''], ['abc', undefined]],
  ] as const)('search: %s', (_name, texts, filters) => {
    openPage(<MessagesScreen />, Screen.MESSAGEFEED_ALL);
    // Drops the page's own first load, leaving only those caused by typing.
    testStore.dispatched.length = 0;
    for (const text of texts) fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
    const loads = sent(UpdateFeed);
    expect(loads.map((load) => load.filter)).toEqual(filters);
    expect(loads.every((load) => load.updateType === UpdateQueryType.Reset)).toBe(true);
  });
});

describe('Carousel', () => {
  // The order of loading differs from the order on screen: the distributed messages load before
  // the drafts, while the DRAFTS card stands before SENT.
  const CARD_LOADS = [
    [UpdateCollectedCarousel, UpdateQueryType.Reset, undefined, false],
    [UpdateReceivedCarousel, UpdateQueryType.Reset, undefined, false],
    [UpdateDistributedCarousel, UpdateQueryType.Reset, undefined, false],
    [UpdateDraftsCarousel, UpdateQueryType.Reset, undefined, false],
  ];
  // Leaves out loads marked `fromFeed`, which belong to an opened group feed, and keeps the
  // constructor so that the comparison tells the four subclasses apart.
  const cardLoads = () => sent(UpdateCarousel).filter((load) => !load.fromFeed).map((load) => [load.constructor, load.updateType, load.filter, load.fromFeed]);

  it('shows the four group cards, loads them in order and highlights the menu button of the front card', () => {
    openPage(<Carousel />, Screen.CAROUSEL);
    expect(cardLoads()).toEqual(CARD_LOADS);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['COLLECTED MESSAGES', 'MESSAGES RECEIVED', 'DRAFTS', 'SENT']);
    // The full list of calls is compared, so each of the four cards must have been drawn exactly
    // once by now.
    expect(friendsFeedProps.mock.calls.map(([props]) => props.layout)).toEqual(['CAROUSEL', 'CAROUSEL', 'CAROUSEL', 'CAROUSEL']);
    fireEvent.click(screen.getByRole('button', { name: 'front 2' }));
    expect(carouselSelection()).toEqual([false, false, true, false]);
  });

  it.each([
    ['COLLECTED MESSAGES', Screen.CAROUSELFEED_COLLECTED],
    ['MESSAGES RECEIVED', Screen.CAROUSELFEED_RECEIVED],
    ['DRAFTS', Screen.CAROUSELFEED_DRAFT],
    ['SENT', Screen.CAROUSELFEED_DISTRIBUTED],
  ] as const)('a tap on the %s card opens its feed, and the highlight no longer follows the carousel', (cardTitle, feedScreen) => {
    openPage(<Carousel />, Screen.CAROUSEL);
    fireEvent.click(screen.getByRole('button', { name: 'front 1' }));
    const card = screen.getByRole('button', { name: cardTitle });
    // The pointer moves by one pixel between down and up, which must still count as a tap.
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 101, clientY: 300 });
    // Both kinds of action are filtered together to keep their relative order: the filter has to
    // be set before the navigation.
    expect(testStore.dispatched.filter((action) => action instanceof SetScreenConfigParameter || action instanceof NavigateToScreen)).toEqual([
      new SetScreenConfigParameter('screenFilter', feedScreen),
      new NavigateToScreen(feedScreen),
    ]);
    // Read after the tap, so that only the later "front 3" report could make a difference.
    const before = carouselSelection();
    fireEvent.click(screen.getByRole('button', { name: 'front 3' }));
    expect(carouselSelection()).toEqual(before);
  });

  it('a drag across a card opens nothing', () => {
    openPage(<Carousel />, Screen.CAROUSEL);
    const card = screen.getByRole('button', { name: 'SENT' });
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 300 });
    // 80 pixels sideways on the same pointer turn the press into a drag, so the release must not
    // navigate.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 180, clientY: 300 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 180, clientY: 300 });
    expect(sent(NavigateToScreen)).toEqual([]);
  });

  // The last column is the position of the menu button, in the same order as the cards on the
  // carousel.
  it.each([
    [Screen.CAROUSELFEED_COLLECTED, 'COLLECTED MESSAGES', MessageListType.Collected, 0],
    [Screen.CAROUSELFEED_RECEIVED, 'MESSAGES RECEIVED', MessageListType.Received, 1],
    [Screen.CAROUSELFEED_DRAFT, 'DRAFTS', MessageListType.Drafts, 2],
    [Screen.CAROUSELFEED_DISTRIBUTED, 'SENT', MessageListType.Distributed, 3],
  ] as const)('%s: the group feed titled "%s", its button highlighted, the cards loaded too', (shown, heading, listType, button) => {
    openPage(<Carousel />, shown);
    expect(title()).toBe(heading);
    expect(screen.getByTestId('message-feed').textContent).toBe(`${listType} at 160`);
    // Builds the expected highlight from the position: 2 gives false, false, true, false.
    expect(carouselSelection()).toEqual([0, 1, 2, 3].map((position) => position === button));
    expect(cardLoads()).toEqual(CARD_LOADS);
    // The group feed's own first load, in its smaller pages.
    expect(sent(UpdateCarousel).filter((load) => load.fromFeed).map((load) => load.updateType)).toEqual([UpdateQueryType.Reset]);
  });
});

describe('FriendsActivities', () => {
  it('loads the activities afresh and lists them in the activity layout under the social menus', () => {
    openPage(<FriendsActivities />, Screen.FRIENDS_ACTIVITIES);
    expect(sent(UpdateFriendActivity).map((load) => load.updateType)).toEqual([UpdateQueryType.Reset]);
    expect(title()).toBe('FRIENDS ACTIVITIES');
    expect(barLabels(bar('top'))).toEqual(['Profile', 'Friends', 'Activity', 'Settings']);
    expect(barLabels(bar('bottom'))).toEqual(['Messages', 'Compose', 'Camera', 'Carousel', 'Profile']);
    // The latest props are taken, since the feed may have been drawn more than once.
    const props = friendsFeedProps.mock.lastCall?.[0];
    expect(props).toMatchObject({ layout: 'FRIENDSACTIVITY', queryType: 'FriendActivity', margin: { top: 160, bottom: 80 } });
    // Clears the first reset load, so that the two calls below account for everything counted
    // afterwards.
    testStore.dispatched.length = 0;
    // The replaced feed never scrolls or gets pulled, so its two handlers are called by hand;
    // `act` lets the resulting store updates reach the page before the check.
    act(() => {
      (props?.pagingFunction as () => void)();
      (props?.refreshFunction as () => void)();
    });
    expect(sent(UpdateFriendActivity).map((load) => load.updateType)).toEqual([UpdateQueryType.Page, UpdateQueryType.Refresh]);
  });
});
