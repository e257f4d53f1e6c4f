import { useEffect, useLayoutEffect, useState } from 'react';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { carouselGroupIndex } from '../../model/defs/MessageGroup';
import { MenuButtonRules } from '../../model/menu/MenuButtonRules';
import { CarouselDataProvider } from '../../model/providers/CarouselDataProvider';
import {
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateQueryType,
  UpdateReceivedCarousel,
} from '../../redux/actions/QueryActions';
import { useAppStore } from '../../redux/useAppStore';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { CarouselMain } from './pages/CarouselMain';
import { carouselGroupOfScreen, type CarouselGroupEntry } from './pages/carouselGroups';
import { MessageFeedPage } from './pages/MessageFeedPage';
import { openCameraSearch, pageMenu } from './pages/pageMenu';

/** The cards' loads, in the order they are sent. */
const CARD_LOADS = [UpdateCollectedCarousel, UpdateReceivedCarousel, UpdateDistributedCarousel, UpdateDraftsCarousel] as const;

/** The carousel of message groups, and the feed of one group. */
export function Carousel() {
  const store = useAppStore();
  const [model] = useState(() => new CarouselDataProvider());
  const [{ screenFilter }] = useState(() => ScreenViewModel.fromStore(store));
  const shownGroup = carouselGroupOfScreen(screenFilter);

  // Also when the page opens on a group feed: the cards are loaded for the way back.
  useEffect(() => {
    for (const Load of CARD_LOADS) store.dispatch(new Load(UpdateQueryType.Reset, undefined, false));
  }, [store]);

  return shownGroup === undefined ? <CarouselCardsPage model={model} /> : <CarouselGroupFeed entry={shownGroup} />;
}

function CarouselGroupFeed({ entry }: { readonly entry: CarouselGroupEntry }) {
  const store = useAppStore();
  const [{ topBar, bottomBar }] = useState(() => ({
    topBar: pageMenu(IconButtonSet.MENU_SOCIAL_CAROUSEL, { place: 'top', blockVM: true }),
    bottomBar: pageMenu(IconButtonSet.MENU_MAIN_CAROUSEL, { place: 'bottom', callbacks: [openCameraSearch] }),
  }));
  // After the bar has stored its buttons, which its own layout effect does first.
  useLayoutEffect(() => {
    MenuButtonRules.getInstance().highlightButtonIndex(ScreenViewModel.fromStore(store), carouselGroupIndex(entry.group));
  });
  return <MessageFeedPage screen={entry.screen} title={entry.title} topBar={topBar} bottomBar={bottomBar} />;
}

function CarouselCardsPage({ model }: { readonly model: CarouselDataProvider }) {
  const [{ topBar, bottomBar }] = useState(() => ({
    topBar: pageMenu(IconButtonSet.MENU_SOCIAL_CAROUSEL, { place: 'plain', blockVM: false }),
    bottomBar: pageMenu(IconButtonSet.MENU_MAIN_CAROUSEL, { place: 'plain', callbacks: [openCameraSearch] }),
  }));
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: ScaledUI.paddingTop ?? 0,
        paddingBottom: ScaledUI.paddingBottom ?? 0,
      }}
    >
      {topBar}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CarouselMain model={model} />
      </div>
      {bottomBar}
    </div>
  );
}
