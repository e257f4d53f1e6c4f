/*
 * Shows the attachments of the store's current message as full-screen pages that slide sideways,
 * with a counter and header laid over them. React state holds the settled facts: the position, the
 * lock, the rotation and the text size. The moving strip is driven by one PagerMotion, which
 * writes offsets and overlay opacity straight to the elements and reports page changes back into
 * state. A layout effect then places the motion on the state's page, so the two agree after a new
 * message or a rotation.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { onDemandView } from '../common/onDemandView';
import { useOwned } from '../common/useOwned';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { AttachmentViewerHeader } from './AttachmentViewerHeader';
import { AttachmentPage, type PageControls } from './viewer/AttachmentPage';
import { AttachmentPager } from './viewer/AttachmentPager';
import { followCount, openingPosition, pageCounterText, turnTo, type PagerPosition } from './viewer/attachmentPaging';
import { pageKindOf } from './viewer/pageKinds';
import type { PagerScrollDirection } from './viewer/pageContract';
import { PagerMotion } from './viewer/PagerMotion';

/**
 * Pictures and videos use neither set of header controls, so each set has its own dynamic import
 * instead of a static one.
 */
const LOCATION_CONTROLS = onDemandView(() => import('./viewer/LocationViewerControls').then((module) => module.LocationViewerControls));
const TEXT_CONTROLS = onDemandView(() => import('./viewer/TextViewerControls').then((module) => module.TextViewerControls));

const messageContentsOf = (state: AppState): MessageContentsDefinition | undefined => state.screenState.messageContents;
/**
 * Compares by identity: a new contents object counts as a change, an edit inside the same object
 * does not.
 */
const same = <T,>(a: T, b: T): boolean => a === b;

/** The full-screen pages of the shown message's attachments; an empty box without any. */
export function AttachmentViewer() {
  const contents = useViewModel(messageContentsOf, same);
  // Returning here also means PagingViewer has at least one attachment. When a message loses them
  // all it unmounts, and its position, lock and rotation go with it.
  if (contents === undefined || contents.attachments.length === 0) return <div style={{ position: 'absolute', inset: 0 }} />;
  return <PagingViewer contents={contents} />;
}

/**
 * Pages sideways through a message from the attachment it was opened on: forwards without end,
 * backwards to the first. Over the pages lie the page counter and the header with the shown
 * page's controls, both gone while the strip moves.
 */
function PagingViewer({ contents }: { readonly contents: MessageContentsDefinition }) {
  const { textLight } = useTheme();
  const { attachments } = contents;
  const count = attachments.length;
  // The opening index is read once, on mount. The page is the place along the endless strip and
  // the index is the attachment shown there: with two attachments, the page after index 1 shows
  // index 0.
  const [position, setPosition] = useState<PagerPosition>(() => openingPosition(contents.attachmentIndex, count) ?? { page: 0, index: 0 });
  // A message passed while open keeps the page, unless its attachments no longer reach it.
  const followed = followCount(position, count) ?? position;
  // Setting state while rendering makes React draw again before anything is painted. The
  // comparison is by identity, so followCount has to give back the same object, or undefined, when
  // nothing changes; a fresh equal object each time would loop. The rest of this render already
  // uses the followed position.
  if (followed !== position) setPosition(followed);
  const [direction, setDirection] = useState<PagerScrollDirection>('idle');
  // One lock for all pages: it stays on across a page change until something calls
  // lockPage(false).
  const [pageLock, lockPage] = useState(false);
  const [quarterTurns, setQuarterTurns] = useState<0 | 1>(0);
  const [textSize, setTextSize] = useState<number | undefined>(undefined);

  // The motion's callbacks outlive the render that made them and would keep that render's count,
  // so they read the current one through this ref.
  const counted = useRef(count);
  useLayoutEffect(() => {
    counted.current = count;
  }, [count]);
  const strip = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const motion = useOwned(
    () =>
      new PagerMotion({
        onPixels: (pixels) => {
          // Written to the element directly, so a moving strip needs no render per frame. The
          // offset grows as pages go on and the strip moves the other way: 390 px gives
          // translate3d(-390px, 0, 0).
          if (strip.current !== null) strip.current.style.transform = `translate3d(${-pixels}px, 0, 0)`;
        },
        onPage: (page) => {
          setPosition(turnTo(page, counted.current));
        },
        onDirection: setDirection,
        onScrollStart: () => {
          // Opacity is left out of the overlay's style prop on purpose of this write: a render
          // during the scroll does not reset it.
          if (overlay.current !== null) overlay.current.style.opacity = '0';
        },
        onScrollEnd: () => {
          if (overlay.current !== null) overlay.current.style.opacity = '1';
        },
      }),
  );

  const turned = quarterTurns === 1;
  const screenWidth = ScaledUI.mediaQueryWidth ?? 0;
  const screenHeight = ScaledUI.mediaQueryHeight ?? 0;
  // Turned, the sides swap: a 390 by 844 screen gives pages 844 wide and 390 high.
  const width = turned ? screenHeight : screenWidth;
  const height = turned ? screenWidth : screenHeight;
  // The strip's offset depends on the page width, so a rotation from 390 to 844 must place the
  // same page anew. As a layout effect it runs before the browser paints the new size.
  useLayoutEffect(() => {
    motion.place(followed.page, width);
  }, [motion, followed.page, width]);

  const forcePageSwipe = useCallback(
    (towards: 'next' | 'previous') => {
      if (counted.current > 1) motion.turn(towards);
    },
    [motion],
  );

  // One attachment stays locked: nothing to page to, and a single place's map is free.
  const locked = pageLock || count < 2;
  // Pages receive the combined lock, so with a single attachment they see it locked even after
  // lockPage(false).
  const controls: PageControls = { pageLock: locked, lockPage, forcePageSwipe, quarterTurns, setQuarterTurns, textSize };
  const statusBar = ScaledUI.paddingTop ?? 0;
  const current = attachments[followed.index];
  const kind = pageKindOf(current?.type);
  const counter = pageCounterText(followed.index, count);

  // Rotating the box clockwise about its top left corner swings it off the left edge, covering x
  // from -390 to 0 on a 390 px wide screen. The shift by the screen width, applied after the
  // rotation, brings it back into view.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width,
        height,
        transformOrigin: '0 0',
        transform: turned ? `translateX(${screenWidth}px) rotate(90deg)` : undefined,
      }}
    >
      <AttachmentPager
        attachments={attachments}
        page={followed.page}
        direction={direction}
        width={width}
        height={height}
        swipeable={!locked && !turned}
        motion={motion}
        stripRef={strip}
        renderPage={(attachment) => (
          <div style={{ position: 'absolute', inset: 0, paddingTop: turned ? 0 : statusBar, paddingLeft: turned ? statusBar : 0 }}>
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              <AttachmentPage attachment={attachment} controls={controls} scrollDirection={direction} />
            </div>
          </div>
        )}
      />
      <div ref={overlay} style={{ position: 'absolute', top: 0, left: 0, width: 0, height: 0 }}>
        {counter === undefined ? null : (
          <div
            style={{
              position: 'absolute',
              top: turned ? 0 : statusBar,
              left: (turned ? statusBar : 0) + px(20),
              height: px(100),
              display: 'flex',
              alignItems: 'center',
              fontSize: fontPx(30),
              color: cssColour(textLight),
              pointerEvents: 'none',
              whiteSpace: 'nowrap',
            }}
          >
            {counter}
          </div>
        )}
        <AttachmentViewerHeader
          colour={textLight}
          quarterTurns={quarterTurns}
          controls={
            kind === 'location' ? (
              <LOCATION_CONTROLS.View hidden={count === 1} locked={locked} onToggle={lockPage} />
            ) : kind === 'text' ? (
              <TEXT_CONTROLS.View onTextSize={setTextSize} />
            ) : undefined
          }
        />
      </div>
    </div>
  );
}
