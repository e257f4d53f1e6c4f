/*
 * Hands its mounted div to the player through `attachTo`, and runs what that returns as the
 * cleanup when the view changes or the component goes.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerView } from '../../model/providers/VideoDataProvider';

const FILL = { width: '100%', height: '100%' } as const;

/** The player's picture, shown in this box while it is here. */
export function VideoPlayerSurface({ view, style = FILL }: { readonly view: VideoPlayerView; readonly style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    return view.attachTo(element);
  }, [view]);
  return <div ref={host} style={style} />;
}
