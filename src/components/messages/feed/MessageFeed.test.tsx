// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedType } from '../../../api/CommonAPI';
import { Screen } from '../../../constants/screen';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import type { MessageDefinition } from '../../../model/defs/MessageDefinition';
import { MessageListType, queryTypeOf } from '../../../model/MessageListType';
import { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import { UpdateFeed, UpdateQueryType } from '../../../redux/actions/QueryActions';
import type { AppStore } from '../../../redux/AppStore';
import { StoreProvider } from '../../../redux/binding';
import { Store } from '../../../redux/core/Store';
import { StoreAction } from '../../../redux/core/StoreAction';
import { coreReducer } from '../../../redux/reducers/coreReducer';
import type { AppState } from '../../../redux/state/AppState';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { installTestStore } from '../../../test/installTestStore';
import { stateWith } from '../../../test/stateWith';
import { message, queries, query } from '../../../test/viewModelRecords';
import { layOutBoxes, pullToRefresh, rowIndexes, scrollList } from './listTestbed';
import { MessageFeed } from './MessageFeed';
import { MessageModelContext } from './MessageModelContext';

/**
 * Vitest moves mock factories above the imports, so the array they write to has to be hoisted with
 * them to exist in time.
 */
const cardsDrawn = vi.hoisted(() => [] as string[]);

// The stub card logs its message id and content kind each time it renders, which turns
// `cardsDrawn` into a record of which cards React drew again and in what order.
vi.mock('../card/MessageMain', () => ({
  MessageMain: ({ message: shown }: { message: MessageDefinition }) => {
    cardsDrawn.push(`${shown.bubbleId ?? ''} ${shown.contents.contentType ?? ''}`);
    return <p>card {shown.bubbleId}</p>;
  },
}));
vi.mock('../panels/MessageContentEmpty', () => ({ MessageContentEmpty: () => <p>empty banner</p> }));

/** Stands for whatever the middleware would store. */
class ReplaceState extends StoreAction {
  static override readonly typeName = 'ReplaceState';
  constructor(readonly state: AppState) {
    super();
  }
}

/**
 * `running` becomes the query's updating counter, where anything above zero stands for a load in
 * progress. `likes` changes a message by value without touching the list of ids.
 */
interface FeedFixture {
  readonly ids: readonly string[];
  readonly running?: number;
  readonly likes?: ReadonlyMap<string, number>;
}

const LIST_OF_SCREEN = new Map([
  [Screen.MESSAGEFEED_ALL, MessageListType.Main],
  [Screen.MESSAGEFEED_NEARBY, MessageListType.Geos],
  [Screen.MESSAGEFEED_BUBBLE_ID_LIST, MessageListType.BubbleIdList],
]);

/**
 * Builds the messages anew on each call, so two states from the same fixture hold equal but not
 * identical objects. The redraw test at the end depends on that difference.
 */
function stateOf(screenShown: Screen, { ids, running = 0, likes }: FeedFixture): AppState {
  const listType = LIST_OF_SCREEN.get(screenShown) ?? MessageListType.Main;
  return stateWith({
    queries: queries([queryTypeOf(listType), query(ids, { updatingCounter: running })]),
    bubbles: ids.map((id) => message(id, 'owner', { likes: likes?.get(id) ?? 0 })),
  });
}

let dispatched: StoreAction[];
let restoreLayout: () => void;

/**
 * Puts a feed on a real reducer and a real model. `prepare` runs before the first render, so the
 * model can already be in a page load or a refresh when the feed reads it.
 */
function renderFeed(screenShown: Screen, fixture: FeedFixture, prepare?: (model: MessageDataProvider, store: AppStore) => void) {
  dispatched = [];
  // ReplaceState swaps the whole state at once; other actions go through the normal reducer.
  const store: AppStore = new Store<AppState>(
    (state, action) => (action instanceof ReplaceState ? action.state : coreReducer(state, action)),
    stateOf(screenShown, fixture),
    [
      {
        // Records the action before passing it on, so the log keeps the order of dispatch.
        call: (_store, action, next) => {
          dispatched.push(action);
          next(action);
        },
      },
    ],
  );
  const model = new MessageDataProvider(screenShown, undefined, store);
  prepare?.(model, store);
  // Drops what the model and `prepare` dispatched, leaving the log to the feed's own actions.
  dispatched = [];
  const view = render(
    <StoreProvider store={store}>
      <MessageModelContext value={model}>
        <MessageFeed margin={{ top: 10, bottom: 20 }} />
      </MessageModelContext>
    </StoreProvider>,
  );
  // The scrolling element is recognised by its inline style. The query gives null when no such
  // list is drawn, as may happen while a placeholder takes its place.
  const list = view.container.querySelector<HTMLElement>('div[style*="overflow-y: auto"]');
  // Renders again with the same store and model and a new top margin, so a card drawn afterwards
  // was not caused by changed data.
  const moveTop = (top: number) => {
    view.rerender(
      <StoreProvider store={store}>
        <MessageModelContext value={model}>
          <MessageFeed margin={{ top, bottom: 20 }} />
        </MessageModelContext>
      </StoreProvider>,
    );
  };
  const replace = (next: FeedFixture) => {
    act(() => {
      store.dispatch(new ReplaceState(stateOf(screenShown, next)));
    });
  };
  return { view, list, model, replace, moveTop };
}

/**
 * Keeps just the feed loads and reduces each to its update type, so unrelated actions do not
 * disturb the counts.
 */
const loads = () => dispatched.filter((action) => action instanceof UpdateFeed).map((action) => action.updateType);

beforeEach(() => {
  // The cards' definitions read the logged-in user from the process store.
  installTestStore();
  vi.useFakeTimers();
  // Installed before rendering, since jsdom gives every element a size of zero and a virtualised
  // list would have no viewport to fill. The returned function undoes it.
  restoreLayout = layOutBoxes();
  // Emptied in place, because the mocked card holds on to this same array.
  cardsDrawn.length = 0;
});

// Unmounting comes first, while the box layout and the fake clock are still those the feed was
// rendered with.
afterEach(() => {
  cleanup();
  restoreLayout();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * This and `refresh` put the model into the kind of load a test needs. The running counter comes
 * from the fixture, so the two together decide which loader row appears.
 */
const page = (model: MessageDataProvider, store: AppStore) => {
  model.requestNewScrollPage(store);
};
const refresh = (model: MessageDataProvider, store: AppStore) => {
  model.refreshList(store);
};

// The columns after the preparation are the fixture, the row indexes drawn and whether a progress
// bar shows. A row index equal to the number of ids is the loader row: two ids with rows 0, 1 and
// 2 mean two cards and a loader.
describe('MessageFeed loader rows', () => {
  it.each([
    ['a first load: the reset placeholder alone', Screen.MESSAGEFEED_ALL, undefined, { ids: ['a'], running: 1 }, [], true],
    ['a page load of a filled feed: the loader row, open', Screen.MESSAGEFEED_ALL, page, { ids: ['a', 'b'], running: 1 }, [0, 1, 2], true],
    ['a page load of an empty feed: the loader row, closed', Screen.MESSAGEFEED_ALL, page, { ids: [], running: 1 }, [0], false],
    ['a pull-to-refresh load: the loader row, closed', Screen.MESSAGEFEED_ALL, refresh, { ids: ['a'], running: 1 }, [0, 1], false],
    ['no load: the cards alone', Screen.MESSAGEFEED_ALL, undefined, { ids: ['a'] }, [0], false],
    ['an empty main feed: an empty list', Screen.MESSAGEFEED_ALL, undefined, { ids: [] }, [], false],
    ['an empty nearby feed loading a page: no banner', Screen.MESSAGEFEED_NEARBY, page, { ids: [], running: 1 }, [0], false],
  ] as const)('%s', (_name, screenShown, prepare, fixture, rows, loaderShown) => {
    const { view } = renderFeed(screenShown, fixture, prepare);
    expect(rowIndexes(view.container)).toStrictEqual(rows);
    // Indexes below the number of ids are cards. In the first-load case the expected rows are
    // empty although one id exists, so no card may show behind the placeholder.
    expect(screen.queryAllByText(/^card/)).toHaveLength(rows.filter((row) => row < fixture.ids.length).length);
    // A closed loader still takes up its row but has no progress bar, which is why the row list
    // and this flag are checked separately.
    expect(screen.queryByRole('progressbar') !== null).toBe(loaderShown);
    expect(screen.queryByText('empty banner')).toBeNull();
  });

  it('shows the banner alone for an empty nearby feed that is not loading, and a pull still refreshes it', async () => {
    const { view, list } = renderFeed(Screen.MESSAGEFEED_NEARBY, { ids: [] });
    expect(screen.getByText('empty banner')).toBeTruthy();
    expect(rowIndexes(view.container)).toStrictEqual([]);
    // The banner must sit inside the scrolling element, or an empty feed could not be pulled.
    await pullToRefresh(list as HTMLElement);
    // A list shorter than its viewport is at its end: the pull asks for a page too.
    expect(loads()).toContain(UpdateQueryType.Refresh);
  });
});

describe('MessageFeed paging and refresh', () => {
  // A page request latches until the list's length differs from the one recorded, which keeps a
  // scroll near the end from asking again on each event.
  it('asks for a page within half a viewport of the end, then no more until the list has grown', () => {
    const { list, replace } = renderFeed(Screen.MESSAGEFEED_ALL, { ids: ['a', 'b'] });
    const box = list as HTMLElement;
    const near = (top: number) => {
      scrollList(box, top, 4300);
    };
    // 800 high: 3500 to scroll, and pages are asked for from 3100 on.
    near(3099);
    // The end of the scroll is 4300 - 800 = 3500, and half a viewport before it is 3100. One pixel
    // short of that asks for nothing.
    expect(loads()).toStrictEqual([]);
    near(3100);
    expect(loads()).toStrictEqual([UpdateQueryType.Page]);
    // No length was recorded yet, so the first latch is released at once.
    near(3200);
    expect(loads()).toStrictEqual([UpdateQueryType.Page, UpdateQueryType.Page]);
    near(3300);
    near(3500);
    // The second request recorded a length of two, so the scrolls to 3300 and 3500 are held back.
    expect(loads()).toHaveLength(2);
    // Growing from two ids to three releases the latch, and the same offset asks once more.
    replace({ ids: ['a', 'b', 'c'] });
    near(3500);
    expect(loads()).toHaveLength(3);
  });

  it('reloads its own list on a pull', async () => {
    const { list } = renderFeed(Screen.MESSAGEFEED_ALL, { ids: ['a'] });
    await pullToRefresh(list as HTMLElement);
    // A list this short is also at its end, so the pull can bring a page request as well; the
    // filter leaves the refreshes, and exactly one is expected.
    const refreshes = dispatched.filter((action) => action instanceof UpdateFeed && action.updateType === UpdateQueryType.Refresh);
    expect(refreshes).toStrictEqual([
      new UpdateFeed(FeedType.Main, undefined, undefined, undefined, UpdateQueryType.Refresh),
    ]);
  });

  it('leads a pulled feed of given messages to the full feed instead of reloading it', async () => {
    // Both navigation calls are stubbed to do nothing, so the test sees the request to leave
    // without the screen changing.
    const setParameter = vi.spyOn(ScreenViewModel, 'setScreenConfigParameter').mockReturnValue();
    const navigate = vi.spyOn(ScreenViewModel, 'navigateToScreen').mockReturnValue();
    // Set on the prototype, so it catches the call on the model that renderFeed creates
    // afterwards.
    const reload = vi.spyOn(MessageDataProvider.prototype, 'refreshList');
    const { list } = renderFeed(Screen.MESSAGEFEED_BUBBLE_ID_LIST, { ids: ['a'] });
    await pullToRefresh(list as HTMLElement);
    expect(setParameter).toHaveBeenCalledWith('screenFilter', Screen.MESSAGEFEED_ALL);
    expect(navigate).toHaveBeenCalledWith(Screen.MESSAGEFEED_ALL);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('MessageFeed cards', () => {
  // Four steps share one mounted feed, and the log is emptied before each later step so that it
  // shows that step's draws alone.
  it('draws a card again when its message changes by value or its kind changes in place, not on an equal rebuild', () => {
    const { model, replace, moveTop } = renderFeed(Screen.MESSAGEFEED_ALL, { ids: ['a', 'b'] });
    const open = MessageContentType.MESSAGE_CONTENT_FEED;
    expect(cardsDrawn).toStrictEqual([`a ${open}`, `b ${open}`]);

    cardsDrawn.length = 0;
    // Both messages are rebuilt, but only b differs, with likes going from 0 to 5. Comparing by
    // identity would draw a again too.
    replace({ ids: ['a', 'b'], likes: new Map([['b', 5]]) });
    expect(cardsDrawn).toStrictEqual([`b ${open}`]);

    // The row of b was drawn from the model's own definition, which the switch changes in place.
    cardsDrawn.length = 0;
    // The definition object stays the same here, so a comparison of old and new objects would find
    // nothing; the change of kind has to reach the row another way.
    act(() => {
      model.changeMessageType(1, MessageContentType.MESSAGE_CONTENT_LOCATION);
    });
    expect(cardsDrawn).toStrictEqual([`b ${MessageContentType.MESSAGE_CONTENT_LOCATION}`]);

    // A page redrawing the feed, as its search bar opens, keeps the switched kind.
    cardsDrawn.length = 0;
    moveTop(40);
    expect(cardsDrawn).toStrictEqual([]);
    // An empty draw log alone would also pass if the model had quietly gone back to the open kind,
    // so the stored kind is checked as well.
    expect(model.unfilteredFeed[1]?.contents.contentType).toBe(MessageContentType.MESSAGE_CONTENT_LOCATION);
  });
});
