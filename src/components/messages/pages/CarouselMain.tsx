/*
 * Draws a ring of cards, one for each group in CAROUSEL_GROUPS, with the group's title above its
 * message headers. The card elements are made on the first render and kept, yet their lists stay
 * current because each CarouselGroupRows binds to the store itself. Two signals come back from the
 * ring: AnimationCarousel reports the index of the front card, which moves the menu highlight, and
 * a tap on a card opens that group through the model. The `highlighting` ref joins the two, since
 * a tap clears it and later front-card reports then leave the menu alone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import { MenuButtonRules } from '../../../model/menu/MenuButtonRules';
import type { CarouselDataProvider } from '../../../model/providers/CarouselDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { useMessageFeedViewModel } from '../../../redux/vm/useMessageFeedViewModel';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { AnimationCarousel } from '../../../utils/animation/AnimationCarousel';
import { attachRecognizers } from '../../../utils/animation/PointerRecognizer';
import { TapRecognizer } from '../../../utils/animation/TapRecognizer';
import { useMediaData } from '../../../utils/useMediaData';
import { cssColour } from '../../common/cssColour';
import { FriendsFeed } from '../../feeds/FriendsFeed';
import { px } from '../../shared/scaled';
import { TitleText } from '../../shared/TitleText';
import { useTheme } from '../../theme/ThemeProvider';
import { FeedScrollPhysics } from '../feed/FeedScrollPhysics';
import { MessageHeaderLayout } from '../header/MessageHeaderLayout';
import { CAROUSEL_GROUPS, type CarouselGroupEntry } from './carouselGroups';

/** The messages of one group as header rows, bound to the store; a card's list never scrolls. */
function CarouselGroupRows({ entry }: { readonly entry: CarouselGroupEntry }) {
  const viewModel = useMessageFeedViewModel(entry.listType);
  // Rebuilt only when the view model or the group changes, so any other render hands the feed the
  // same array.
  const rows = useMemo(
    () => viewModel.bubbles.map((bubble) => MessageHeaderDefinition.fromBubble(bubble, viewModel.profiles, entry.group)),
    [viewModel, entry.group],
  );
  return <FriendsFeed feedData={rows} layout={MessageHeaderLayout.CAROUSEL} physics={FeedScrollPhysics.Never} />;
}

interface CarouselCardProps {
  readonly entry: CarouselGroupEntry;
  readonly width: number;
  readonly height: number;
  readonly onTap: (entry: CarouselGroupEntry) => void;
}

/** A group's card: its title over its messages. A tap anywhere on it, and not a drag, opens the group. */
function CarouselCard({ entry, width, height, onTap }: CarouselCardProps) {
  const { titleText } = useTheme();
  const card = useRef<HTMLDivElement>(null);
  // The function attachRecognizers returns is the effect's cleanup: it runs on unmount, and before
  // a changed entry or callback attaches a new recognizer. `openGroup` is made once along with the
  // cards, so ordinary redraws do not re-attach.
  useEffect(() => {
    const element = card.current;
    if (element === null) return;
    const recognizer = new TapRecognizer({
      onTapUp: () => {
        onTap(entry);
      },
    });
    return attachRecognizers(element, [recognizer], { capture: false });
  }, [entry, onTap]);
  // The inner column takes no pointer events, so a press over the title or a row lands on the card
  // element, where the recognizer listens.
  return (
    <div
      ref={card}
      role="button"
      aria-label={entry.title}
      // Dragged to turn the ring: its text is not for selecting.
      style={{ width, height, overflow: 'hidden', backgroundColor: cssColour(titleText), cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', pointerEvents: 'none' }}>
        <TitleText title={entry.title} translucent={false} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <CarouselGroupRows entry={entry} />
        </div>
      </div>
    </div>
  );
}

/** The four group cards on the turning carousel; the carousel menu follows the front card until one is tapped. */
export function CarouselMain({ model }: { readonly model: CarouselDataProvider }) {
  const store = useAppStore();
  const { backgroundColor } = useTheme();
  const media = useMediaData();
  // Measured from the first render's media data and then kept, in step with the cards, which are
  // built once from these sizes. A width of 400 gives cards 230 wide and a radius of 100.
  const [{ cardWidth, cardHeight, radius }] = useState(() => ({
    cardWidth: 0.575 * media.width,
    cardHeight: media.height - (media.paddingTop + media.paddingBottom + 2 * px(80) + 2 * px(20)),
    radius: 0.25 * media.width,
  }));
  // A ref and not state: clearing it causes no redraw, and the carousel's callback reads the value
  // current at the moment it is called.
  const highlighting = useRef(true);
  // Read by the carousel once, after its first frame.
  const [cards] = useState(() => {
    // The flag is cleared before navigating, so a front card reported while the group opens cannot
    // move the highlight. Nothing here sets it again; a newly mounted page starts with it true.
    const openGroup = ({ group }: CarouselGroupEntry) => {
      highlighting.current = false;
      model.navigateToMessageGroupFeed(store, group);
    };
    return CAROUSEL_GROUPS.map((entry) => (
      <CarouselCard key={entry.group} entry={entry} width={cardWidth} height={cardHeight} onTap={openGroup} />
    ));
  });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: media.width,
        height: '100%',
        backgroundColor: cssColour(backgroundColor),
      }}
    >
      <AnimationCarousel
        spread={radius}
        dragDivisor={60}
        momentumDecay={0.0035}
        momentumMax={4}
        onFrontCard={(front) => {
          // The index needs no mapping because the cards and the menu buttons share one order:
          // front card 2 is DRAFTS and highlights button 2.
          if (highlighting.current) MenuButtonRules.getInstance().highlightButtonIndex(ScreenViewModel.fromStore(store), front);
        }}
      >
        {cards}
      </AnimationCarousel>
    </div>
  );
}
