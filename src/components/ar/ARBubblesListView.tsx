import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewRequest, ARBubbleListViewState, type ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { useARDataViewModel } from '../../redux/vm/useARDataViewModel';
import { AnimationListView } from '../../utils/animation/AnimationListView';
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from '../../utils/animation/GestureDetails';
import { ScaledUI } from '../../utils/ScaledUI';
import { useModelValue } from '../common/useModelValue';
import { useOwned } from '../common/useOwned';
import { px } from '../shared/scaled';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { Accelerometer } from './Accelerometer';
import { ARBubble } from './ARBubble';
import { BUBBLE_UNITS } from './ARBubbleContent';
import { useARDataProvider } from './ARDataProviderContext';
import { useARUIState } from './ARUIStateContext';
import { CarouselEntry, type CarouselPose } from './carouselEntry';
import { isSwipeUpDismiss } from './swipeUpDismiss';

/** Reference units between neighbouring bubbles. */
const CARD_SPACING = 640;
/** The carousel starts this far above the top edge, beyond half the screen. */
const DROP_MARGIN = 160;

const poseTransform = ({ translateY, scale }: CarouselPose) => `translateY(${translateY}px) scale(${scale})`;

interface CarouselModels {
  readonly ui: ARUIStateProvider;
  readonly controller: ARDataProvider;
}

/**
 * The row of nearby messages over the camera image. It lives while the interface state's
 * carousel state is not None, carries out the requests posted there once it has been drawn,
 * and drops in from above the screen or leaves upwards. Outside the discovery route it shows
 * nothing.
 */
export function ARBubblesListView() {
  const ui = useARUIState();
  const controller = useARDataProvider();
  if (ui === undefined || controller === undefined) return null;
  return <Carousel ui={ui} controller={controller} />;
}

function Carousel({ ui, controller }: CarouselModels) {
  const entry = useOwned(() => new CarouselEntry(ui, (ScaledUI.mediaQueryHeight ?? 0) / 2 + px(DROP_MARGIN)));
  const [ready, setReady] = useState(false);
  useAfterFirstFrame(() => {
    setReady(true);
  });
  useRequestsCarriedOut(ui, entry, ready);

  const moving = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const element = moving.current;
    if (element === null) return undefined;
    const place = (pose: CarouselPose) => {
      element.style.transform = poseTransform(pose);
    };
    place(entry.pose);
    return entry.onPose(place);
  }, [entry]);

  return (
    <section
      ref={moving}
      aria-label="Nearby messages"
      // Only the bubbles take touches; the rest of the screen stays the camera's.
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', willChange: 'transform' }}
    >
      <CarouselPager ui={ui} controller={controller} entry={entry} />
    </section>
  );
}

/**
 * Carries out the pending request after every draw once the carousel has had its first frame.
 * Acting on a draw rather than on the model's notice leaves a request pending for the next
 * carousel when this one is removed in the same turn it was posted.
 */
function useRequestsCarriedOut(ui: ARUIStateProvider, entry: CarouselEntry, ready: boolean): void {
  useModelValue(ui, (model) => model.bubbleListViewRequest);
  // The request is taken silently: a draw right after makes the next equal request a change again.
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  useEffect(() => {
    const request = ui.bubbleListViewRequest;
    if (!ready || request === ARBubbleListViewRequest.None) return;
    entry.carryOut(request);
    ui.consumeARBubbleListViewRequest();
    redraw();
  });
}

interface CarouselPagerProps extends CarouselModels {
  readonly entry: CarouselEntry;
}

/** The pager of bubbles, active only while the carousel is Visible; drawn again only for its own values. */
const CarouselPager = memo(function CarouselPager({ ui, controller, entry }: CarouselPagerProps) {
  const state = useModelValue(ui, (model) => model.bubbleListViewState);
  const { messages, exhausted } = useARDataViewModel();
  const drag = useRef({ startY: 0, lastY: 0 });

  const onVerticalDragEnd = ({ velocity }: DragEndDetails) => {
    if (ui.bubbleListViewState !== ARBubbleListViewState.Visible) return;
    if (isSwipeUpDismiss(drag.current.startY, drag.current.lastY, velocity.dy)) ui.requestBubbleListViewClose();
  };
  return (
    <div style={{ width: px(BUBBLE_UNITS.width), height: px(BUBBLE_UNITS.height) }}>
      <AnimationListView
        data={messages}
        dataIndex={controller.viewingMessageIndex}
        childWidth={px(CARD_SPACING)}
        active={state === ARBubbleListViewState.Visible}
        card={ARBubble}
        tilt={Accelerometer}
        hasPagesRemaining={() => !exhausted}
        requestNextPage={controller.pageARQuery}
        onHorizontalDragStart={() => {
          entry.stopTimer();
        }}
        onHorizontalDragEnd={() => {
          entry.startTimer();
        }}
        onVerticalDragStart={({ globalPosition }: DragStartDetails) => {
          drag.current.startY = globalPosition.dy;
        }}
        onVerticalDragUpdate={({ globalPosition }: DragUpdateDetails) => {
          drag.current.lastY = globalPosition.dy;
        }}
        onVerticalDragEnd={onVerticalDragEnd}
      />
    </div>
  );
});
