// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHeaderDefinition } from '../../model/defs/MessageHeaderDefinition';
import { UpdateQueryType } from '../../redux/actions/QueryActions';
import { StoreProvider } from '../../redux/binding';
import { Store } from '../../redux/core/Store';
import { coreReducer } from '../../redux/reducers/coreReducer';
import { QueryType } from '../../redux/state/QueryType';
import { stateWith } from '../../test/stateWith';
import { profile, queries, query } from '../../test/viewModelRecords';
import { layOutBoxes, pullToRefresh, rowIndexes, scrollList } from '../messages/feed/listTestbed';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { FriendsFeed, type FriendsFeedProps } from './FriendsFeed';

// A header row becomes one line of text naming its user, so the tests can count rows and read
// their order without the real header.
vi.mock('../messages/header/MessageHeader', () => ({
  MessageHeader: ({ messageHeaderData }: { messageHeaderData: MessageHeaderDefinition | undefined }) => (
    <p>row of {messageHeaderData?.userData.userId}</p>
  ),
}));

let restoreLayout: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out, so the sizes the list measures have to be supplied; the returned
  // function undoes that after the test.
  restoreLayout = layOutBoxes();
});

// The tree is unmounted first, while the fake timers and the laid-out boxes it was rendered with
// still stand.
afterEach(() => {
  cleanup();
  restoreLayout();
  vi.useRealTimers();
});

const rows = (...ids: string[]) => ids.map((id) => MessageHeaderDefinition.fromProfile(profile(id)));

/**
 * A `running` above 0 makes the friend list query count as loading. `props` is spread last, so
 * even an explicit undefined wins: `queryType: undefined` gives a feed without a query.
 */
function renderFeed(running: number, props: Partial<FriendsFeedProps> = {}) {
  const store = new Store(coreReducer, stateWith({ queries: queries([QueryType.FriendList, query([], { updatingCounter: running })]) }));
  const view = render(
    <StoreProvider store={store}>
      <FriendsFeed feedData={rows('u1', 'u2')} layout={MessageHeaderLayout.FRIENDSLIST} queryType={QueryType.FriendList} {...props} />
    </StoreProvider>,
  );
  // Found by its inline style; the result is null when nothing matches, which is why the scrolling
  // tests cast it.
  const list = view.container.querySelector<HTMLElement>('div[style*="overflow-y: auto"]');
  return { view, list };
}

/**
 * The feed reads nothing but `updateType` from its provider, so a plain object will do.
 */
const withUpdate = (updateType: UpdateQueryType) => ({ provider: { updateType } });

describe('FriendsFeed loads', () => {
  // After the name come the running counter, the props, the row indexes drawn, the number of
  // header rows and whether a progress bar shows. The loader row takes an index but no header: two
  // rows loading a page give indexes 0, 1, 2 and two headers. The update type counts only while
  // the query runs, so "no load" shows its rows despite Reset.
  it.each([
    ['a first load: the reset placeholder alone', 1, withUpdate(UpdateQueryType.Reset), [], 0, true],
    ['a page load: the loader row, open', 1, withUpdate(UpdateQueryType.Page), [0, 1, 2], 2, true],
    ['a refresh: the loader row, open too', 1, withUpdate(UpdateQueryType.Refresh), [0, 1, 2], 2, true],
    ['no load: the rows alone', 0, withUpdate(UpdateQueryType.Reset), [0, 1], 2, false],
    ['a list without a query never loads', 1, { ...withUpdate(UpdateQueryType.Reset), queryType: undefined }, [0, 1], 2, false],
    ['an empty list: no rows', 0, { ...withUpdate(UpdateQueryType.Page), feedData: [] }, [], 0, false],
    ['an empty list loading a page: the loader row alone', 1, { ...withUpdate(UpdateQueryType.Page), feedData: [] }, [0], 0, true],
  ] as const)('%s', (_name, running, props, shownRows, headerRows, loaderShown) => {
    const { view } = renderFeed(running, props);
    expect(rowIndexes(view.container)).toStrictEqual(shownRows);
    expect(screen.queryAllByText(/^row of/)).toHaveLength(headerRows);
    expect(screen.queryByRole('progressbar') !== null).toBe(loaderShown);
  });

  it('draws each row in the feed layout, by its user', () => {
    renderFeed(0);
    expect(screen.getAllByText(/^row of/).map((row) => row.textContent)).toStrictEqual(['row of u1', 'row of u2']);
  });
});

describe('FriendsFeed paging and refresh', () => {
  it('asks for a page on every scroll within half a viewport of the end', () => {
    const pagingFunction = vi.fn();
    const { list } = renderFeed(0, { pagingFunction });
    const box = list as HTMLElement;
    // 800 high: 3500 to scroll, and pages are asked for from 3100 on.
    scrollList(box, 3099, 4300);
    expect(pagingFunction).not.toHaveBeenCalled();
    // Half the viewport is 400, and 3500 - 400 = 3100, with the edge itself included. Both scrolls
    // ask, because the feed holds back no repeats and leaves that to the model.
    scrollList(box, 3100, 4300);
    scrollList(box, 3200, 4300);
    expect(pagingFunction).toHaveBeenCalledTimes(2);
  });

  it('runs its refresh function on a pull, and does without paging or refresh functions', async () => {
    const refreshFunction = vi.fn();
    const { list } = renderFeed(0, { refreshFunction });
    await pullToRefresh(list as HTMLElement);
    expect(refreshFunction).toHaveBeenCalledTimes(1);

    cleanup();
    const bare = renderFeed(0);
    // 3500 is the very end, inside the paging range, so the feed does reach for the absent paging
    // function here.
    scrollList(bare.list as HTMLElement, 3500, 4300);
    await pullToRefresh(bare.list as HTMLElement);
    expect(rowIndexes(bare.view.container)).toStrictEqual([0, 1]);
  });
});
