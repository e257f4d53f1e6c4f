import { useCallback, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { attachmentVideoId } from './attachmentVideoId';
import type { SizeSlot } from './attachmentSizeSlot';
import { AttachmentVideoPlayer } from './AttachmentVideoPlayer';
import { AttachmentVideoThumbnail } from './AttachmentVideoThumbnail';
import { useVideoModel } from './VideoModelContext';

export interface AttachmentVideoProps {
  readonly attachment: AttachmentDefinition;
  /** The cell selects its own video and plays it at once. */
  readonly autoPlay: boolean;
  readonly placeholder?: ReactNode;
  /** The player's waiting view while it loads. */
  readonly placeholderBuffering?: ReactNode;
  readonly slot: SizeSlot;
}

const WHITE = 0xffffffff;
const STACK = { display: 'grid', placeItems: 'center', width: '100%', height: '100%' } as const;
// Positioned, so the layers paint in their order: the thumbnail's own positioned box would cover the player.
const LAYER = { gridArea: '1 / 1', position: 'relative', width: '100%', height: '100%' } as const;
const noSubscription = () => () => {};

function useSelectedVideoId(model: VideoDataProvider | undefined): string | undefined {
  const subscribe = useCallback((onChange: () => void) => model?.addListener(onChange) ?? (() => {}), [model]);
  return useSyncExternalStore(model === undefined ? noSubscription : subscribe, () => model?.selectedVideoTagId);
}

/**
 * A video in a cell: its thumbnail, and the inline player while the view's video model has this
 * video selected (a tap in the strip selects it, or the cell itself when it plays by itself).
 */
export function AttachmentVideo({ attachment, autoPlay, placeholder, placeholderBuffering, slot }: AttachmentVideoProps) {
  const model = useVideoModel();
  const [playsByItself, setPlaysByItself] = useState(autoPlay);
  // The thumbnail's return clears the selection without telling anyone: this cell redraws itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const id = attachmentVideoId(attachment);
  // Silently, and before the player below is made: the player takes the selection as its own.
  if (playsByItself && model !== undefined && id !== undefined) model.setSelectedVideoTagId(id, false);
  const selectedId = useSelectedVideoId(model);
  const selected = model !== undefined && id !== undefined && selectedId === id;
  const storage = attachment.storage ?? ImageStorage.External;

  const returnToThumbnail = () => {
    setPlaysByItself(false);
    model?.player?.pause();
    model?.resetVideoTagId();
    redraw();
  };

  return (
    <div style={STACK}>
      <div style={LAYER}>
        {autoPlay ? null : (
          <AttachmentVideoThumbnail
            storage={storage}
            placeholder={placeholder}
            attachment={attachment}
            sizeOwnerId={slot.sizeGroup}
            sizeKey={slot.sizeKey}
          />
        )}
      </div>
      {autoPlay && !selected ? <div style={LAYER}>{placeholder}</div> : null}
      {selected ? (
        <div style={LAYER}>
          <AttachmentVideoPlayer
            url={id}
            sizeOwnerId={slot.sizeGroup}
            sizeKey={slot.sizeKey}
            storage={storage}
            videoDataProvider={model}
            autoPlay={playsByItself}
            placeholderBuffering={placeholderBuffering}
            onError={returnToThumbnail}
          />
        </div>
      ) : null}
      <div style={{ gridArea: '1 / 1', position: 'relative', pointerEvents: 'none' }}>
        <LoadingAnimation definition={LoaderDefinition.ballsWithPercent({ uploadRequestId: attachment.uuid, color: WHITE })} />
      </div>
    </div>
  );
}
