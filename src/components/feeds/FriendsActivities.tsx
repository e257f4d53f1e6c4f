/*
 * Draws a full-height page of friends' activity rows with the menus and a title laid over it. One
 * provider, made from the store, supplies the rows and answers the feed's paging and refresh
 * calls. Showing the page dispatches a reset of the activity query. Each render then hands the
 * current list view model to the provider before the rows are read from it.
 */
import { useEffect, useState } from 'react';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { ActivityDataProvider } from '../../model/providers/ActivityDataProvider';
import { UpdateFriendActivity, UpdateQueryType } from '../../redux/actions/QueryActions';
import { QueryType } from '../../redux/state/QueryType';
import { useAppStore } from '../../redux/useAppStore';
import { useActivityListViewModel } from '../../redux/vm/useActivityListViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { useOwned } from '../common/useOwned';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { pageMenu } from '../messages/pages/pageMenu';
import { px } from '../shared/scaled';
import { TitleText } from '../shared/TitleText';
import { useTheme } from '../theme/ThemeProvider';
import { FriendsFeed } from './FriendsFeed';

/**
 * The overlay covers the whole page with pointer events off, so the list beneath can still be
 * scrolled and tapped; the bars turn them on again for themselves.
 */
const LAYER = { pointerEvents: 'auto' } as const;

/** The friends' activities, under the social menus. */
export function FriendsActivities() {
  const store = useAppStore();
  const { backgroundColor } = useTheme();
  const { height } = useMediaData();
  const model = useOwned(() => new ActivityDataProvider(store));
  // Kept in state so that later renders reuse the same two menu elements.
  const [{ topBar, bottomBar }] = useState(() => ({
    topBar: pageMenu(IconButtonSet.MENU_SOCIAL_FRIENDSLIST, { place: 'top' }),
    bottomBar: pageMenu(IconButtonSet.MENU_MAIN_PROFILE, { place: 'bottom' }),
  }));
  useEffect(() => {
    store.dispatch(new UpdateFriendActivity(UpdateQueryType.Reset));
  }, [store]);

  const viewModel = useActivityListViewModel();
  // The model only keeps the rows; it tells no one.
  model.updateVM(viewModel);

  // The feed's margins count in this: two bars at the top for menu and title, one at the bottom,
  // each with the screen's own padding added, so the end rows can scroll clear of the layers.
  const barHeight = px(80);
  return (
    <div style={{ position: 'relative', height, overflow: 'hidden', backgroundColor: cssColour(backgroundColor) }}>
      <FriendsFeed
        feedData={model.unfilteredActivitiesList}
        pagingFunction={() => {
          model.requestNewScrollPage();
        }}
        refreshFunction={() => {
          model.refresh();
        }}
        provider={model}
        queryType={QueryType.FriendActivity}
        layout={MessageHeaderLayout.FRIENDSACTIVITY}
        margin={{ top: 2 * barHeight + (ScaledUI.paddingTop ?? 0), bottom: barHeight + (ScaledUI.paddingBottom ?? 0) }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={LAYER}>{topBar}</div>
        <div style={LAYER}>
          <TitleText title="FRIENDS ACTIVITIES" translucent={false} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={LAYER}>{bottomBar}</div>
      </div>
    </div>
  );
}
