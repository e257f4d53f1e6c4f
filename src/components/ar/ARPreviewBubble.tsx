import { useMemo, useState, type ReactNode } from 'react';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { MessageHeaderTextDefinition } from '../../model/defs/MessageHeaderTextDefinition';
import { FlipGestureController } from '../../utils/animation/FlipGestureController';
import type { Size } from '../../utils/ScaledUI';
import { PLAIN_BUTTON_STYLE } from '../buttons/plainButton';
import { cssColour } from '../common/cssColour';
import { MessageFooterFunctions } from '../messages/footer/MessageFooterFunctions';
import { MessageHeader } from '../messages/header/MessageHeader';
import { MessageHeaderCreationDateRow } from '../messages/header/MessageHeaderCreationDateRow';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { MessageHeaderText } from '../messages/header/MessageHeaderText';
import { ContentScroller } from '../shared/ContentScroller';
import { ProfileIcon } from '../shared/ProfileIcon';
import { fontPx, px } from '../shared/scaled';
import { usePressStartedHere } from '../shared/usePressStartedHere';
import { withOpacity } from '../shared/withOpacity';
import { ARPreviewAttachments } from './ARPreviewAttachments';
import { discoveryCardColour } from './discoveryCardColour';
import { useOwnerProfile } from './useOwnerProfile';
import { usePreviewAddress } from './usePreviewAddress';

const WHITE = 0xffffffff;
const SOFT_WHITE = withOpacity(WHITE, 0.8);
/** In the anchored preview the card also spins under a swipe this far below its box. */
const SPIN_MARGIN_UNITS = 200;

export interface ARPreviewBubbleProps {
  readonly message: MessageDefinition;
  /** The message's own colour; the owner's default, else white, when absent. */
  readonly bubbleColour: number | undefined;
  /** The framed box, in logical pixels. */
  readonly size: Size;
  /** The card spins under a swipe anywhere on the screen, else only over its box and just below. */
  readonly fillScreen: boolean;
}

/**
 * The card of the previewed message: its header over a framed box in which the owner's picture
 * sits behind the chips of its attachments, and under it the message's address, which opens
 * the place full screen. A sideways swipe spins the whole card about its vertical axis.
 */
export function ARPreviewBubble({ message, bubbleColour, size, fillScreen }: ARPreviewBubbleProps) {
  const [attachmentStrip] = useState(() => (
    <ARPreviewAttachments
      attachments={message.contents.attachments}
      color={message.header.userData.defaultBubbleColour ?? WHITE}
      width={size.width}
      height={size.height}
    />
  ));
  const address = usePreviewAddress(message.footer.location);
  const spinArea = fillScreen ? undefined : { width: size.width, height: size.height + px(SPIN_MARGIN_UNITS) };
  return (
    <section aria-label="Message preview">
      <FlipGestureController size={spinArea}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
          <div style={{ width: size.width, marginLeft: px(10) }}>
            <MessageHeader messageHeaderData={message.header} messageHeaderLayout={MessageHeaderLayout.ARPREVIEW} fontColor={WHITE} />
          </div>
          <PreviewContent message={message} bubbleColour={bubbleColour} size={size} address={address} attachmentStrip={attachmentStrip} />
        </div>
      </FlipGestureController>
    </section>
  );
}

interface PreviewContentProps {
  readonly message: MessageDefinition;
  readonly bubbleColour: number | undefined;
  readonly size: Size;
  readonly address: string | undefined;
  readonly attachmentStrip: ReactNode;
}

/** The framed box and the address strip, in the card's colour: redrawn when the owner's profile changes. */
function PreviewContent({ message, bubbleColour, size, address, attachmentStrip }: PreviewContentProps) {
  const colour = discoveryCardColour({ colour: bubbleColour }, useOwnerProfile(message.ownerUserId));
  const { header } = message;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: size.width,
          height: size.height,
          backgroundColor: cssColour(withOpacity(colour, 0.15)),
          border: `0.5px solid ${cssColour(withOpacity(colour, 0.8))}`,
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.85 }}>
          <ProfileIcon userId={header.ownerUserId} size={px(150)} cornerRadius={px(size.height / 2)} padding={{ left: 0, right: 0 }} showBorder={false} />
          <div style={{ position: 'absolute', inset: 0 }}>{attachmentStrip}</div>
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <MessageHeaderCreationDateRow width={size.width} header={header} colour={SOFT_WHITE} fontSize={26} padding={{ left: px(10), right: px(10) }} />
        </div>
      </div>
      {address === undefined ? undefined : (
        <AddressStrip address={address} width={size.width + px(2)} colour={colour} onTap={() => void MessageFooterFunctions.viewLocation(message.footer.location)} />
      )}
    </div>
  );
}

interface AddressStripProps {
  readonly address: string;
  readonly width: number;
  readonly colour: number;
  readonly onTap: () => void;
}

/**
 * The message's address on a band in the card's colour; a long one glides. Only a press begun on
 * the band opens the place, not the lift of the hold that opened the preview.
 */
function AddressStrip({ address, width, colour, onTap }: AddressStripProps) {
  const look = useMemo(() => new MessageHeaderTextDefinition({ style: { color: cssColour(SOFT_WHITE), fontSize: fontPx(26) } }), []);
  const press = usePressStartedHere(onTap);
  return (
    <button
      type="button"
      aria-label={address}
      {...press}
      style={{
        ...PLAIN_BUTTON_STYLE,
        alignItems: 'center',
        boxSizing: 'border-box',
        width,
        height: px(50),
        paddingLeft: px(10),
        paddingRight: px(10),
        backgroundColor: cssColour(withOpacity(colour, 0.15)),
        cursor: 'pointer',
      }}
    >
      <ContentScroller key={address}>
        <MessageHeaderText definition={look} text={address} />
      </ContentScroller>
    </button>
  );
}
