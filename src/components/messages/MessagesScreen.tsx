import { useState } from 'react';
import { Screen } from '../../constants/screen';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { RouteManager } from '../../utils/RouteManager';
import { MessageFeedPage } from './pages/MessageFeedPage';
import { openCameraSearch, pageMenu } from './pages/pageMenu';

const TITLES: ReadonlyMap<Screen, string> = new Map([
  [Screen.MESSAGEFEED_ALL, 'MESSAGE FEED'],
  [Screen.MESSAGEFEED_DISCOVER, 'DISCOVER'],
  [Screen.MESSAGEFEED_NEARBY, 'MESSAGES NEARBY'],
  [Screen.MESSAGEFEED_BUBBLE_ID_LIST, 'SELECTED MESSAGES'],
]);

/** The title of a message feed page shown for a screen filter. */
export function messageFeedTitle(screenFilter: Screen): string {
  if (RouteManager.isFullScreen(screenFilter)) return '';
  return TITLES.get(screenFilter) ?? '';
}

function makeBars(screen: Screen | undefined) {
  const topBar =
    screen === Screen.MESSAGEFEED_BUBBLE_ID_LIST
      ? pageMenu(IconButtonSet.MENU_SOCIAL_BUBBLE_ID_LIST, {
          place: 'top',
          callbacks: [
            () => {
              RouteManager.navigateBackSocialButtons();
            },
          ],
        })
      : pageMenu(IconButtonSet.MENU_SOCIAL_MESSAGE_FEED, { place: 'top' });
  const bottomBar = pageMenu(IconButtonSet.MENU_MAIN_MESSAGE_FEED, { place: 'bottom', callbacks: [openCameraSearch] });
  return { topBar, bottomBar };
}

/** The message feeds: all, discover, nearby and a list of given messages. */
export function MessagesScreen() {
  const store = useAppStore();
  const [{ screen, topBar, bottomBar }] = useState(() => {
    const { currentScreen } = ScreenViewModel.fromStore(store);
    return { screen: currentScreen ?? Screen.MESSAGEFEED_ALL, ...makeBars(currentScreen) };
  });
  const { screenFilter } = ScreenViewModel.fromStore(store);
  return <MessageFeedPage screen={screen} title={messageFeedTitle(screenFilter)} topBar={topBar} bottomBar={bottomBar} />;
}
