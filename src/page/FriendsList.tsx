import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { FriendsFeed } from '../components/feeds/FriendsFeed';
import { FriendsModelContext } from '../components/feeds/FriendsModelContext';
import { FRIENDS_SCREEN_LISTS, friendsListMargins } from '../components/friends/friendsListLayout';
import { FriendsListRequestHeader } from '../components/friends/FriendsListRequestHeader';
import { cssColour } from '../components/common/cssColour';
import { useOwned } from '../components/common/useOwned';
import { MessageHeaderLayout } from '../components/messages/header/MessageHeaderLayout';
import { useModelRedraw } from '../components/messages/header/useModelRedraw';
import { pageMenu } from '../components/messages/pages/pageMenu';
import { AnimatedSearch } from '../components/shared/AnimatedSearch';
import { AnimatedSearchStyle } from '../components/shared/AnimatedSearchStyle';
import { px } from '../components/shared/scaled';
import { SearchBar } from '../components/shared/SearchBar';
import { TitleText } from '../components/shared/TitleText';
import { useTheme } from '../components/theme/ThemeProvider';
import { IconButtonSet } from '../model/defs/IconButtonSet';
import { FriendsDataProvider } from '../model/providers/FriendsDataProvider';
import { FriendsScreen } from '../model/providers/FriendsScreen';
import { QueryResultsInvalidated } from '../redux/actions/QueryActions';
import { QueryType } from '../redux/state/QueryType';
import type { AppStore } from '../redux/AppStore';
import { useAppStore } from '../redux/useAppStore';
import { FriendsListViewModel } from '../redux/vm/FriendsListViewModel';
import { useFriendsListViewModel } from '../redux/vm/useFriendsListViewModel';
import { ScaledUI } from '../utils/ScaledUI';
import { useMediaData } from '../utils/useMediaData';

const INVALIDATED_ON_OPENING = [QueryType.FriendList, QueryType.FriendRequestsReceived, QueryType.FriendUserSearch] as const;

/** The user's friends, the friend requests received and a user search, one sub-screen at a time. */
export function FriendsList() {
  const store = useAppStore();
  const { backgroundColor } = useTheme();
  const { height } = useMediaData();
  const model = useOwned(() => new FriendsDataProvider(store));
  const [{ topBar, bottomBar }] = useState(() => ({
    topBar: pageMenu(IconButtonSet.MENU_SOCIAL_FRIENDSLIST, { place: 'top' }),
    bottomBar: pageMenu(IconButtonSet.MENU_MAIN_PROFILE, { place: 'bottom' }),
  }));
  // Before the content is first drawn: its summary row must see the first load of the
  // requests running, and so wait for it rather than report none.
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    for (const queryType of INVALIDATED_ON_OPENING) store.dispatch(new QueryResultsInvalidated(queryType));
    loadAsNeeded(model, store);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- set after the dispatches, which may not run while rendering
    setOpened(true);
  }, [store, model]);

  return (
    <main aria-label="Friends" style={{ position: 'relative', height, overflow: 'hidden', backgroundColor: cssColour(backgroundColor) }}>
      <FriendsModelContext value={model}>
        {opened && <FriendsListContent model={model} />}
      </FriendsModelContext>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{topBar}</div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>{bottomBar}</div>
    </main>
  );
}

/**
 * The loads a build asks for, made once the build is drawn. The model is first brought up to
 * the store, so a run right after a load began (StrictMode's second, or the next build's)
 * sees it running and starts no other.
 */
function loadAsNeeded(model: FriendsDataProvider, store: AppStore, built?: FriendsListViewModel): void {
  const current = FriendsListViewModel.friendsList(store);
  if (built === undefined || !current.equals(built)) model.buildFromFriendsListVM(current);
  model.requestResults();
}

interface ContentProps {
  readonly model: FriendsDataProvider;
}

/** Rebuilt on every change of the friends lists and on every notification of the model. */
function FriendsListContent({ model }: ContentProps) {
  const store = useAppStore();
  const viewModel = useFriendsListViewModel();
  useModelRedraw(model);
  model.buildFromFriendsListVM(viewModel);
  useEffect(() => {
    loadAsNeeded(model, store, viewModel);
  });

  return model.screen === FriendsScreen.REQUESTS ? (
    <FriendRequestsScreen model={model} />
  ) : (
    <FriendsSearchScreen model={model} screen={model.screen} friendsCount={viewModel.friendsCount} />
  );
}

/** LIST and SEARCH: one component, so the search field keeps its text and focus across the move. */
function FriendsSearchScreen({ model, screen, friendsCount }: ContentProps & { readonly screen: FriendsScreen; readonly friendsCount: number }) {
  const listed = screen === FriendsScreen.LIST;
  return (
    <SubScreenFrame model={model} screen={screen} searchOffset={0}>
      <TitleText title={listed ? 'FRIENDS - %0%'.replace('%0%', String(friendsCount)) : 'FRIENDS'} translucent={listed} />
      <SearchBar
        provider={model}
        addAZSort
        onChangeCallback={(text) => {
          model.filterResults(text);
        }}
      />
      <FriendsListRequestHeader layout={MessageHeaderLayout.REQUESTSSUM} />
    </SubScreenFrame>
  );
}

/** REQUESTS: its own component, so its search offset starts at 0 on every visit. */
function FriendRequestsScreen({ model }: ContentProps) {
  const [searchOffset, setSearchOffset] = useState(0);
  return (
    <SubScreenFrame model={model} screen={FriendsScreen.REQUESTS} searchOffset={searchOffset}>
      <AnimatedSearch
        style={AnimatedSearchStyle.FRIENDS}
        animationHeight={px(80)}
        itemHeight={px(60)}
        provider={model}
        addAZSort
        onChangeCallback={(text) => {
          model.filterResults(text);
        }}
        onTransitionCallback={setSearchOffset}
        child={<TitleText title="FRIEND REQUESTS" translucent />}
      />
      <FriendsListRequestHeader layout={MessageHeaderLayout.REQUESTSBACK} />
    </SubScreenFrame>
  );
}

interface SubScreenFrameProps extends ContentProps {
  readonly screen: FriendsScreen;
  readonly searchOffset: number;
  /** The header column, under the top menu and over the top of the list. */
  readonly children: ReactNode;
}

function SubScreenFrame({ model, screen, searchOffset, children }: SubScreenFrameProps) {
  const list = FRIENDS_SCREEN_LISTS[screen];
  const insets = { top: ScaledUI.paddingTop ?? 0, bottom: ScaledUI.paddingBottom ?? 0 };
  const belowTopMenu = px(80) + insets.top;
  return (
    <>
      <FriendsFeed
        feedData={list.rows(model)}
        layout={list.rowLayout}
        queryType={list.queryType}
        provider={model}
        pagingFunction={() => {
          model.pageResults();
        }}
        refreshFunction={() => {
          model.resetResults();
        }}
        margin={friendsListMargins(screen, px, insets, searchOffset)}
      />
      <div style={{ position: 'absolute', top: belowTopMenu, left: 0, right: 0 }}>{children}</div>
    </>
  );
}
