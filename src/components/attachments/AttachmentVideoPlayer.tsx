import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { ImageStorage } from '../../model/defs/ImageStorage';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { VideoDataProvider, VideoPlayerView } from '../../model/providers/VideoDataProvider';
import type { VideoPlayer } from '../../platform/VideoPlayer';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import { useAppStore } from '../../redux/useAppStore';
import { MediaUtils } from '../../utils/MediaUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { VideoLoaderAnimation } from './VideoLoaderAnimation';
import { VideoModelContext } from './VideoModelContext';
import { VideoPlayerSurface } from './VideoPlayerSurface';

export interface AttachmentVideoPlayerProps {
  /** The data-tag id of a server video, else the video's path. */
  readonly url: string;
  readonly sizeOwnerId: string;
  readonly sizeKey: string;
  readonly storage: ImageStorage;
  /** The cell's waiting view while the player initialises. */
  readonly placeholderBuffering?: ReactNode;
  /** An autoplaying video takes no taps. */
  readonly autoPlay: boolean;
  /** Runs when the player cannot be built. */
  readonly onError?: () => void;
  readonly videoDataProvider: VideoDataProvider;
}

type Build = { readonly kind: 'pending' } | { readonly kind: 'failed' } | { readonly kind: 'done'; readonly view: VideoPlayerView | undefined };

const WHITE = 0xffffffff;
const STACK = { display: 'grid', placeItems: 'center', width: '100%', height: '100%' } as const;
const LAYER = { gridArea: '1 / 1', width: '100%', height: '100%' } as const;
const BARE_BUTTON = { ...LAYER, padding: 0, border: 'none', background: 'none', display: 'block' } as const;

/**
 * The playing video of an inline cell, built when it appears. It owns the model's player it
 * built and the selection it was created for, and gives them up when it goes, but only while
 * they are still its own: another cell's video may have taken them meanwhile.
 */
export function AttachmentVideoPlayer({
  url,
  sizeOwnerId,
  sizeKey,
  storage,
  placeholderBuffering,
  autoPlay,
  onError,
  videoDataProvider,
}: AttachmentVideoPlayerProps) {
  const store = useAppStore();
  const [model] = useState(() => videoDataProvider);
  // The cell creates this view when its video becomes the selected one.
  const [ownSelection] = useState(() => videoDataProvider.selectedVideoTagId);
  const [build, setBuild] = useState<Build>({ kind: 'pending' });
  const [defaultIndicator] = useState(() => (
    <div style={{ pointerEvents: 'none' }}>
      <LoadingAnimation definition={LoaderDefinition.ballsOnly({ color: WHITE, diameter: ScaledUI.scale(100) })} />
    </div>
  ));
  const dispose = useRef<() => void>(() => {});
  // Set when an unmount gave the selection up; React may mount this same view again (StrictMode's trial).
  const gaveUpSelection = useRef(false);
  const reportError = useEffectEvent(() => {
    onError?.();
  });

  useEffect(() => {
    if (gaveUpSelection.current && model.selectedVideoTagId === undefined) model.setSelectedVideoTagId(ownSelection, false);
    gaveUpSelection.current = false;
    let disposed = false;
    let ownPlayer: VideoPlayer | undefined;
    let view: VideoPlayerView | undefined;
    const dropOwnPlayer = () => {
      if (ownPlayer !== undefined && model.player === ownPlayer) model.destroyPlayer();
    };
    const release = () => {
      disposed = true;
      dropOwnPlayer();
      if (model.selectedVideoTagId === ownSelection) model.resetVideoTagId();
    };
    dispose.current = release;
    model
      .buildPlayer({
        storage,
        url,
        autoPlay: true,
        onCreated: (player) => {
          ownPlayer = player;
          // Gone while its source was being prepared: the new player would play unseen. The
          // selection was settled when it went, and may be another view's by now.
          if (disposed) dropOwnPlayer();
        },
        onInitialised: () => {
          if (disposed || ownPlayer === undefined) return;
          if (MediaUtils.checkForSizeKey(store, sizeOwnerId, sizeKey) === undefined) {
            const { width, height } = ownPlayer.value;
            store.dispatch(new SetMediaSize(sizeOwnerId, sizeKey, { width, height }));
          }
          view = model.requestPlayer();
        },
      })
      .then(
        () => {
          if (!disposed) setBuild({ kind: 'done', view });
        },
        (error: unknown) => {
          console.error('Could not build the video player', error);
          if (disposed) return;
          setBuild({ kind: 'failed' });
          reportError();
        },
      );
    return () => {
      const heldSelection = model.selectedVideoTagId === ownSelection;
      release();
      gaveUpSelection.current = heldSelection;
    };
  }, [model, ownSelection, store, storage, url, sizeOwnerId, sizeKey]);

  const onTapVideo = () => {
    const player = model.player;
    if (player === undefined) dispose.current();
    else if (player.value.isPlaying) player.pause();
    else player.play();
  };

  const content =
    build.kind === 'done' && build.view !== undefined ? (
      autoPlay ? (
        <VideoPlayerSurface view={build.view} style={LAYER} />
      ) : (
        <button type="button" aria-label="Play or pause" style={BARE_BUTTON} onClick={onTapVideo}>
          <VideoPlayerSurface view={build.view} style={LAYER} />
        </button>
      )
    ) : null;

  return (
    <VideoModelContext value={model}>
      <div style={STACK}>
        {content}
        <div style={{ gridArea: '1 / 1' }}>
          <VideoLoaderAnimation indicator={defaultIndicator} placeholderBuffering={placeholderBuffering} />
        </div>
      </div>
    </VideoModelContext>
  );
}
