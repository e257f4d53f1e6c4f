import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import type { Size } from '../../redux/state/MediaState';
import { useAppStore } from '../../redux/useAppStore';
import { MediaUtils } from '../../utils/MediaUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import type { ImageFit } from '../shared/ImageFit';
import { AttachmentAudio } from './AttachmentAudio';
import { AttachmentImage } from './AttachmentImage';
import { attachmentKindRatio } from './attachmentKindRatio';
import { AttachmentLocation } from './AttachmentLocation';
import { attachmentSizeSlot, sameSize, type SizeSlot } from './attachmentSizeSlot';
import { AttachmentText } from './AttachmentText';
import { AttachmentVideo } from './AttachmentVideo';

export interface AttachmentMainProps {
  readonly attachmentData: AttachmentDefinition;
  /**
   * The exact box of the cell, for a host that frames the attachment itself: the text, voice
   * memo and place cells fill it. It is neither stored nor used for the ratio, so the feeds,
   * which read the stored size, are not reshaped by it.
   */
  readonly box?: Size;
  /** The picture and video cells' waiting view. */
  readonly placeholder: ReactNode;
  /** The video cell selects its own video and plays it. */
  readonly autoPlay?: boolean;
  /** A scrollable text moves by itself. */
  readonly autoScroll?: boolean;
  /** The text cell's background, 32-bit ARGB; transparent when absent. */
  readonly contentBackgroundColor?: number;
  /** The ratio when none is forced or stored. */
  readonly defaultAspectRatio?: number;
  /** How a picture fills its box; contain when absent. */
  readonly fit?: ImageFit;
  /** The ratio, whatever is stored. */
  readonly forceAspectRatio?: number;
  /** Height of the text, voice memo and place cells. */
  readonly height?: number;
  /** Pictures show their thumbnail where there is one. */
  readonly isThumb?: boolean;
  /** The inline player's waiting view while it loads. */
  readonly placeholderBuffering?: ReactNode;
  /** The text cell shows every line in a scroll instead of cutting them. */
  readonly scrollable?: boolean;
  /** Height of the picture and text cells. */
  readonly setHeight?: number;
  /** Width of the picture and text cells. */
  readonly setWidth?: number;
  /** The text cell's text colour, 32-bit ARGB. */
  readonly textColor?: number;
}

/** The size of a cell the element shapes itself; none for the cells that measure their media. */
function contentSizeOf(type: AttachmentType | undefined, props: AttachmentMainProps): Size | undefined {
  const feedHeight = ScaledUI.messageFeedHeight;
  if (feedHeight === undefined) return undefined;
  switch (type) {
    case AttachmentType.TEXT:
      return { width: props.setWidth ?? feedHeight, height: props.setHeight ?? props.height ?? feedHeight };
    case AttachmentType.AUDIO:
    case AttachmentType.LOCATION:
      return { width: feedHeight, height: props.height ?? feedHeight };
    default:
      return undefined;
  }
}

const ratioOf = (size: Size | undefined): number | undefined => (size !== undefined && size.height > 0 ? size.width / size.height : undefined);

/** This attachment's stored size alone: other attachments' sizes do not redraw it. */
function useStoredSize({ sizeGroup, sizeKey }: SizeSlot): Size | undefined {
  const select = useCallback((state: AppState) => MediaUtils.sizeIn(state.mediaState.mediaSizes, sizeGroup, sizeKey), [sizeGroup, sizeKey]);
  return useViewModel(select, sameSize);
}

/** Stores the size of a cell the element shapes itself, from an effect, and only when the store holds another. */
function useStoreContentSize({ sizeGroup, sizeKey }: SizeSlot, size: Size | undefined): void {
  const store = useAppStore();
  const width = size?.width;
  const height = size?.height;
  useEffect(() => {
    if (width === undefined || height === undefined) return;
    const measured = { width, height };
    if (sameSize(MediaUtils.checkForSizeKey(store, sizeGroup, sizeKey), measured)) return;
    store.dispatch(new SetMediaSize(sizeGroup, sizeKey, measured));
  }, [store, sizeGroup, sizeKey, width, height]);
}

/**
 * One attachment inline, in the cell of its kind, at its aspect ratio: a forced one, else the one
 * stored for it, else the default, else one by kind; or in exactly the box its host gives it.
 */
export function AttachmentMain(props: AttachmentMainProps) {
  const attachment = props.attachmentData;
  // Fixed for the element's life: a strip gives a changed attachment a new element.
  const [slot] = useState(() => attachmentSizeSlot(attachment));
  const type = attachment.type;
  const contentSize = contentSizeOf(type, props);
  const stored = useStoredSize(slot);
  useStoreContentSize(slot, contentSize);

  const { box } = props;
  const ratio = props.forceAspectRatio ?? ratioOf(stored) ?? props.defaultAspectRatio ?? attachmentKindRatio(type);
  const shape = box === undefined ? { height: '100%', aspectRatio: `${ratio} / 1` } : { width: box.width, height: box.height };
  return (
    <div style={{ ...shape, overflow: 'hidden' }}>
      <AttachmentCell {...props} slot={slot} contentSize={box ?? contentSize} />
    </div>
  );
}

interface AttachmentCellProps extends AttachmentMainProps {
  readonly slot: SizeSlot;
  readonly contentSize: Size | undefined;
}

function AttachmentCell({ attachmentData: attachment, slot, contentSize, ...options }: AttachmentCellProps) {
  switch (attachment.type) {
    case AttachmentType.IMAGE:
    case AttachmentType.PHOTO:
    case AttachmentType.DOODLE:
      return (
        <AttachmentImage
          attachment={attachment}
          fit={options.fit ?? 'contain'}
          width={options.setWidth}
          height={options.setHeight}
          preferThumbnail={options.isThumb ?? false}
          placeholder={options.placeholder}
        />
      );
    case AttachmentType.VIDEO:
      return (
        <AttachmentVideo
          attachment={attachment}
          autoPlay={options.autoPlay ?? false}
          placeholder={options.placeholder}
          placeholderBuffering={options.placeholderBuffering}
          slot={slot}
        />
      );
    case AttachmentType.AUDIO:
      return contentSize === undefined ? null : <AttachmentAudio attachment={attachment} size={contentSize} />;
    case AttachmentType.LOCATION:
      return <AttachmentLocation attachment={attachment} />;
    case AttachmentType.TEXT:
      return contentSize === undefined ? null : (
        <AttachmentText
          model={attachment}
          size={contentSize}
          backgroundColor={options.contentBackgroundColor}
          textColor={options.textColor}
          scrollable={options.scrollable ?? false}
          autoScroll={options.autoScroll ?? false}
        />
      );
    default:
      return null;
  }
}
