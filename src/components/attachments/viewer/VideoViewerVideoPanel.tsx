import { useState } from 'react';
import { LoaderDefinition } from '../../../model/defs/LoaderDefinition';
import type { VideoPlayerView } from '../../../model/providers/VideoDataProvider';
import type { VideoPlayerValue } from '../../../platform/VideoPlayer';
import { LoadingAnimation } from '../../loader/LoadingAnimation';
import { px } from '../../shared/scaled';
import { VideoLoaderAnimation } from '../VideoLoaderAnimation';
import { VideoPlayerSurface } from '../VideoPlayerSurface';
import { videoPanelLayout, type BoxSize } from './videoPanelLayout';

export interface VideoViewerVideoPanelProps {
  readonly rotation: 0 | 1;
  /** The box the panel is laid out in: the screen's width in portrait, the turned box in landscape. */
  readonly area: BoxSize;
  /** The height a portrait video may take. */
  readonly viewHeight: number;
  readonly view: VideoPlayerView;
  readonly value: VideoPlayerValue;
}

const WHITE = 0xffffffff;
const LAYER = { gridArea: '1 / 1' } as const;

/** The video at its own aspect ratio, with the waiting balls over it while it loads or stalls. */
export function VideoViewerVideoPanel({ rotation, area, viewHeight, view, value }: VideoViewerVideoPanelProps) {
  const [indicator] = useState(() => (
    <div style={{ pointerEvents: 'none' }}>
      <LoadingAnimation definition={LoaderDefinition.ballsOnly({ color: WHITE, diameter: px(100) })} />
    </div>
  ));
  const layout = videoPanelLayout(rotation, value, area, viewHeight);
  if (layout === undefined) return null;
  return (
    <div
      data-testid="video-panel"
      style={{
        ...layout.panel,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: layout.onBlack ? 'black' : undefined,
      }}
    >
      <div style={{ display: 'grid', placeItems: 'center', ...layout.video }}>
        <VideoPlayerSurface view={view} style={{ ...LAYER, ...layout.video }} />
        <div style={LAYER}>
          <VideoLoaderAnimation indicator={indicator} />
        </div>
      </div>
    </div>
  );
}
