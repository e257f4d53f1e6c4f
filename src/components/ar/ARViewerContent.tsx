/*
 * Draws the face of the attachment card and settles its colour and its box. The attachment's type
 * chooses between two wrappers: one has the card's fixed size, the other reads the media's
 * recorded size from the store and fits its box to it. The attachment view is built once and
 * passed through either wrapper as children, so a new colour or a newly recorded size changes the
 * frame around it without building the view again.
 */
import { memo, useState, type ReactNode } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { MediaUtils } from '../../utils/MediaUtils';
import type { Size } from '../../utils/ScaledUI';
import { AttachmentMain } from '../attachments/AttachmentMain';
import { attachmentSizeSlot, sameSize, type SizeSlot } from '../attachments/attachmentSizeSlot';
import { cssColour } from '../common/cssColour';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { MessageHeader } from '../messages/header/MessageHeader';
import { MessageHeaderLayout } from '../messages/header/MessageHeaderLayout';
import { px } from '../shared/scaled';
import { withOpacity } from '../shared/withOpacity';
import { discoveryCardColour } from './discoveryCardColour';
import { useOwnerProfile } from './useOwnerProfile';
import { viewerFit } from './viewerFit';

const WHITE = 0xffffffff;
const ATTACHMENT_HEIGHT_UNITS = 500;
const SHIMMER_DIAMETER_UNITS = 80;

/** Kinds with proportions of their own, whose box fits the media. */
const FITTED_KINDS: ReadonlySet<AttachmentType | undefined> = new Set([
  AttachmentType.IMAGE,
  AttachmentType.PHOTO,
  AttachmentType.DOODLE,
  AttachmentType.VIDEO,
]);

/**
 * For the kinds in FITTED_KINDS, size is only the box used until the media's size is known, and
 * maxSize then sets the limit. For other kinds size is the final box and maxSize goes unused.
 */
export interface ARViewerContentProps {
  readonly message: MessageDefinition;
  readonly attachment: AttachmentDefinition;
  /** The message's own colour, when it has one. */
  readonly bubbleColour: number | undefined;
  /** The card's box. */
  readonly size: Size;
  /** The largest box for a picture, scribble or video. */
  readonly maxSize: Size;
}

/**
 * The attachment card's face: the message's header over a framed box holding the attachment.
 * Redrawn only when the owner's profile changes, which may recolour it.
 */
export const ARViewerContent = memo(function ARViewerContent({ message, attachment, bubbleColour, size, maxSize }: ARViewerContentProps) {
  const owner = useOwnerProfile(message.ownerUserId);
  // The message's own colour wins, then the owner's default, then white. A message without a
  // colour is thus framed in 0xffffffff until the owner's profile arrives, and in that profile's
  // default, say 0xff445566, from then on.
  const colour = discoveryCardColour({ colour: bubbleColour }, owner);
  // This one test decides both the wrapper and the box given to the attachment, and the two must
  // agree. On a 310 by 300 card a text is told to fill 310 by 300, while a picture is given no
  // box.
  const fitted = FITTED_KINDS.has(attachment.type);
  // A box of exact size forces a static kind's cell to that size; the fitted kinds keep their proportions.
  const [attachmentView] = useState(() => attachmentViewOf(attachment, size, fitted ? undefined : size));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ width: size.width, paddingLeft: px(10) }}>
        <MessageHeader messageHeaderData={message.header} messageHeaderLayout={MessageHeaderLayout.ARPREVIEW} fontColor={WHITE} />
      </div>
      <div
        data-testid="attachment-frame"
        style={{ backgroundColor: cssColour(withOpacity(colour, 0.15)), border: `0.5px solid ${cssColour(withOpacity(colour, 0.8))}` }}
      >
        <div style={{ opacity: 0.85 }}>
          {fitted ? (
            <ARViewerDynamic model={attachment} maxSize={maxSize} size={size}>
              {attachmentView}
            </ARViewerDynamic>
          ) : (
            <ARViewerStatic size={size}>{attachmentView}</ARViewerStatic>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The default aspect ratio is the card's own, about 1.03 for 310 by 300. The background of 0 has
 * no alpha, so the tinted frame shows through, and only a video gets an animation for buffering.
 */
function attachmentViewOf(attachment: AttachmentDefinition, size: Size, box: Size | undefined): ReactNode {
  return (
    <AttachmentMain
      attachmentData={attachment}
      box={box}
      placeholder={
        <LoadingAnimation
          definition={LoaderDefinition.ballsWithProgress({ downloadRequestId: attachment.datatagId, color: WHITE, delayAnimation: false })}
        />
      }
      height={px(ATTACHMENT_HEIGHT_UNITS)}
      scrollable
      autoScroll
      autoPlay
      textColor={WHITE}
      defaultAspectRatio={size.width / size.height}
      contentBackgroundColor={0}
      placeholderBuffering={
        attachment.type === AttachmentType.VIDEO ? (
          <LoadingAnimation definition={LoaderDefinition.ballsWithShimmer(px(SHIMMER_DIAMETER_UNITS))} />
        ) : undefined
      }
    />
  );
}

/**
 * Content larger than the card's box is clipped here, so it cannot stretch the frame.
 */
function ARViewerStatic({ size, children }: { readonly size: Size; readonly children: ReactNode }) {
  return <div style={{ width: size.width, height: size.height, overflow: 'hidden' }}>{children}</div>;
}

interface ARViewerDynamicProps {
  readonly model: AttachmentDefinition;
  readonly maxSize: Size;
  readonly size: Size;
  readonly children: ReactNode;
}

/** A box of the media's own proportions within `maxSize` once its size is recorded, `size` until then. */
function ARViewerDynamic({ model, maxSize, size, children }: ARViewerDynamicProps) {
  // The selector is made once and keeps its identity across renders, so it stays bound to the slot
  // of the first model.
  const [select] = useState(() => storedSizeIn(attachmentSizeSlot(model)));
  // Subscribing here rather than in the parent confines the redraw for a newly recorded size to
  // this wrapper; the children are the same element and are skipped.
  const media = useViewModel(select, sameSize);
  // viewerFit gives no box while media is undefined, so the card's size holds the place. Once 1000
  // by 1000 is recorded, a limit of 310 by 500 gives 310 by 310, as the width is the tighter
  // bound.
  const box = viewerFit(media, maxSize) ?? size;
  return <div style={{ width: box.width, height: box.height, overflow: 'hidden' }}>{children}</div>;
}

/**
 * Takes the slot first and the state later, so the attachment's keys are worked out once and only
 * the lookup runs on each call.
 */
const storedSizeIn =
  ({ sizeGroup, sizeKey }: SizeSlot) =>
  (state: AppState): Size | undefined =>
    MediaUtils.sizeIn(state.mediaState.mediaSizes, sizeGroup, sizeKey);
