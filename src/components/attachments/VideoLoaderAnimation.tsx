import { useEffect, useState, type ReactNode } from 'react';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import { VideoDataProviderPlayerState } from '../../model/providers/VideoDataProvider';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { useVideoModel } from './VideoModelContext';

export interface VideoLoaderAnimationProps {
  /** Shown while the player stalls, and while it initialises when there is no `placeholderBuffering`. */
  readonly indicator?: ReactNode;
  /** Shown while the player initialises. */
  readonly placeholderBuffering?: ReactNode;
}

/** The model does not announce its state, so the indicator looks this often. */
const POLL_MS = 150;
const WHITE = 0xffffffff;

/** The waiting indicator over a video while its player initialises or stalls; nothing otherwise. */
export function VideoLoaderAnimation({ indicator, placeholderBuffering }: VideoLoaderAnimationProps) {
  const model = useVideoModel();
  const [shownState, setShownState] = useState(() => model?.state);

  useEffect(() => {
    if (model === undefined) return;
    const timer = setInterval(() => {
      setShownState(model.state);
    }, POLL_MS);
    return () => {
      clearInterval(timer);
    };
  }, [model]);

  if (shownState !== VideoDataProviderPlayerState.Initialising && shownState !== VideoDataProviderPlayerState.Stalling) return null;
  const chosen = shownState === VideoDataProviderPlayerState.Initialising ? (placeholderBuffering ?? indicator) : indicator;
  // Balls of the default diameter, 80.
  return chosen ?? <LoadingAnimation definition={LoaderDefinition.ballsOnly({ color: WHITE })} />;
}
