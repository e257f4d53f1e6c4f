/*
 * Draws one discovery bubble from absolutely positioned parts laid out on a fixed grid of 520 by
 * 160 reference units. The constants derive every box from the bubble's size, and px turns units
 * into pixels as the boxes are built during a render. A single colour, worked out from the message
 * and its owner's profile, tints the panel, picture ring, progress ring and footer strip at
 * different opacities. The locked flag both shows the padlock and disables the progress ring. The
 * footer asks the message for its timer status and draws either the creation date or a running or
 * stopped clock.
 */
import type { CSSProperties } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { CountdownClock } from '../messages/CountdownClock';
import { CountdownClockStyle } from '../messages/CountdownClockStyle';
import { MessageHeader } from '../messages/header/MessageHeader';
import { MessageHeaderCreationDateRow } from '../messages/header/MessageHeaderCreationDateRow';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { ProfileIcon } from '../shared/ProfileIcon';
import { fontPx, px } from '../shared/scaled';
import { withOpacity } from '../shared/withOpacity';
import { ARBubbleOverlayClipper } from './assets/ARBubbleOverlayClipper';
import { ARBubbleProgressBar } from './assets/ARBubbleProgressBar';
import { MapPinOverlayBorder } from './assets/MapPinOverlayBorder';
import { discoveryCardColour } from './discoveryCardColour';
import { useOwnerProfile } from './useOwnerProfile';

const WHITE = 0xffffffff;
const NO_INSETS = { left: 0, right: 0 } as const;

/** The whole bubble, in reference units. */
export const BUBBLE_UNITS = { width: 520, height: 160 } as const;
/**
 * Side of the picture's square, equal to the bubble's height so that the ring spans it from top to
 * bottom.
 */
const PROFILE = 160;
const SPACER = 15;
const OUTLINE = 5;
/**
 * What remains to the right of the picture and its gap: 520 - (160 + 15) = 345 units wide.
 */
const BODY = { width: BUBBLE_UNITS.width - (PROFILE + SPACER), height: BUBBLE_UNITS.height } as const;
const HEADER = { width: BODY.width, height: 60 } as const;
/**
 * Wider than the body by one outline, 345 + 5 = 350, to cover the stroke on both sides of the
 * panel.
 */
const FOOTER = { width: BODY.width + OUTLINE, height: 40 } as const;
/**
 * The footer's 40 units come off the body's height, so the panel is 120 high and the strip starts
 * where it ends.
 */
const PANEL = { width: BODY.width, height: BODY.height - FOOTER.height } as const;
/**
 * Shifts the progress box right and down without shrinking it: at full bubble size it spans 10 to
 * 530 across and 10 to 170 down.
 */
const RING_INSET = 10;

/** A part's box, top-left corner and size, in reference units. */
const placed = (left: number, top: number, width: number, height: number): CSSProperties => ({
  position: 'absolute',
  left: px(left),
  top: px(top),
  width: px(width),
  height: px(height),
});

/**
 * These are functions so that px runs at each render; plain values would fix the scale once, when
 * the module loads.
 */
const PLACES = {
  // The negative top puts the padlock row above the bubble's own box, from -60 to 0, so it takes
  // no room from the panel.
  header: () => placed(PROFILE, -HEADER.height, HEADER.width, HEADER.height),
  body: () => placed(PROFILE + SPACER, 0, PANEL.width, PANEL.height),
  profile: () => placed(0, 0, PROFILE, PROFILE),
  progress: () => placed(RING_INSET, RING_INSET, BUBBLE_UNITS.width, BUBBLE_UNITS.height),
  // Half an outline is taken off the left: 175 - 2.5 = 172.5, and with 350 units of width the
  // strip ends at 522.5. It thus overhangs the panel, which runs from 175 to 520, by 2.5 on each
  // side.
  footer: () => placed(PROFILE + SPACER - OUTLINE / 2, BUBBLE_UNITS.height - FOOTER.height, FOOTER.width, FOOTER.height),
} as const;

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

interface ARBubbleContentProps {
  readonly message: MessageDefinition;
  /** Shows the padlock and leaves the ring unfillable. */
  readonly locked: boolean;
}

/**
 * A nearby message beside its owner's round picture: the header row in a cut-corner panel, the
 * date or a countdown below it, the padlock above it, and the ring a hold fills to open the
 * message. Painted in the message's colour.
 */
export function ARBubbleContent({ message, locked }: ARBubbleContentProps) {
  const { header } = message;
  // The hook must run on every render, so it stays ahead of any condition; the profile it returns
  // takes part in choosing the colour.
  const colour = discoveryCardColour(message, useOwnerProfile(header.ownerUserId));
  return (
    <article aria-label="Message" style={{ position: 'relative', width: px(BUBBLE_UNITS.width), height: px(BUBBLE_UNITS.height), pointerEvents: 'auto' }}>
      <div style={{ ...PLACES.header(), ...centred }}>
        {locked && <TavoIcon path={TavoSVG.getPath('padlock_solid')} width={px(HEADER.width)} height={px(HEADER.height)} colour={WHITE} scale={0.45} label="Locked" />}
      </div>
      <div style={PLACES.body()}>
        <MapPinOverlayBorder colour={colour} strokeWidth={px(OUTLINE)} width={px(PANEL.width)} height={px(PANEL.height)} />
        <div
          style={{
            ...centred,
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            paddingLeft: px(20),
            backgroundColor: cssColour(withOpacity(colour, 0.35)),
            clipPath: ARBubbleOverlayClipper.getClip({ width: px(PANEL.width), height: px(PANEL.height) }),
          }}
        >
          <MessageHeader messageHeaderData={header} messageHeaderLayout={MessageHeaderLayout.ARBUBBLE} fontColor={WHITE} height={120} contentHeight={100} />
        </div>
      </div>
      <div style={{ ...PLACES.profile(), ...centred }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <TavoIcon path={TavoSVG.getPath('ar_bubble_ring')} width={px(PROFILE)} height={px(PROFILE)} colour={colour} />
        </div>
        <ProfileIcon userId={header.ownerUserId} size={px(120)} cornerRadius={px(60)} padding={NO_INSETS} showBorder={false} />
      </div>
      <div style={PLACES.progress()}>
        <ARBubbleProgressBar colour={withOpacity(colour, 0.6)} bubbleId={header.bubbleId ?? ''} disabled={locked} />
      </div>
      {/* Lets a hold on the strip reach the ring below it. */}
      <div style={{ ...PLACES.footer(), display: 'flex', alignItems: 'center', pointerEvents: 'none', backgroundColor: cssColour(withOpacity(colour, 0.25)) }}>
        <BubbleFooter message={message} />
      </div>
    </article>
  );
}

/** The creation date, or the time left to the countdown's target. */
function BubbleFooter({ message }: { readonly message: MessageDefinition }) {
  const { date, running } = message.getTimerStatus();
  // Without a target date there is nothing to count down to, and the creation date takes the
  // strip. With one, the clock is shown even when it is not running, since running only decides
  // whether it plays.
  if (date === undefined) {
    return (
      <MessageHeaderCreationDateRow width={px(FOOTER.width)} header={message.header} colour={WHITE} fontSize={26} padding={{ left: px(10), right: px(10) }} />
    );
  }
  return (
    <>
      <span style={{ flex: 1 }} />
      <TavoIcon path={TavoSVG.getPath('timer')} width={px(40)} height={px(FOOTER.height)} colour={WHITE} scale={0.6} />
      <div style={{ paddingRight: px(10) }}>
        <CountdownClock value={date} autoPlay={running} addLabel={false} digitColor={WHITE} digitSize={fontPx(28)} style={CountdownClockStyle.BUBBLE_COUNTDOWN} />
      </div>
    </>
  );
}
