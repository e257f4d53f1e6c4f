import { useEffect, useReducer, useState } from 'react';
import type { VideoDataProvider, VideoPlayerView } from '../../../model/providers/VideoDataProvider';
import type { VideoPlayer } from '../../../platform/VideoPlayer';
import type { VideoAddress } from '../attachmentVideoId';

/** How far the page's player build has come; a completed build may have left no view. */
export type ViewerPlayerBuild =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly view: VideoPlayerView | undefined };

const NO_VIDEO: ViewerPlayerBuild = { kind: 'failed' };

const reportFailure = (text: string) => {
  console.error(`Video Error. ${text}`);
};

/**
 * Builds the page's player, paused, on the page's own model and redraws at every event the player
 * reports. The page releases the player when it goes, but only while it is still its own: React
 * may mount the page again at once (StrictMode's trial), and that mount builds anew.
 */
export function useViewerVideoPlayer(model: VideoDataProvider, source: VideoAddress | undefined): ViewerPlayerBuild {
  const [build, setBuild] = useState<ViewerPlayerBuild>({ kind: 'pending' });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const storage = source?.storage;
  const url = source?.url;

  useEffect(() => {
    if (storage === undefined || url === undefined) {
      reportFailure('the attachment names no video');
      return;
    }
    let disposed = false;
    let ownPlayer: VideoPlayer | undefined;
    let view: VideoPlayerView | undefined;
    const dropOwnPlayer = () => {
      if (ownPlayer !== undefined && model.player === ownPlayer) model.destroyPlayer();
    };
    model
      .buildPlayer({
        storage,
        url,
        autoPlay: false,
        onCreated: (player) => {
          ownPlayer = player;
          if (disposed) dropOwnPlayer();
        },
        onInitialised: () => {
          if (disposed) return;
          model.addControllerListener(() => {
            if (!disposed) redraw();
          });
          view = model.requestPlayer();
        },
      })
      .then(
        () => {
          if (!disposed) setBuild({ kind: 'done', view });
        },
        (error: unknown) => {
          if (disposed) return;
          reportFailure(error instanceof Error ? error.message : String(error));
          setBuild({ kind: 'failed' });
        },
      );
    return () => {
      disposed = true;
      dropOwnPlayer();
    };
  }, [model, storage, url]);

  return source === undefined ? NO_VIDEO : build;
}
