import { TavoSVG } from '../../../constants/TavoSVG';
import { ARButtonDefinition } from '../../../model/defs/ARButtonDefinition';
import type { VideoPlayerValue } from '../../../platform/VideoPlayer';
import { ScaledUI } from '../../../utils/ScaledUI';
import { TavoARButton } from '../../buttons/TavoARButton';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';

export interface VideoViewerButtonsProps {
  /** The player's playback; none before it has any. */
  readonly value: VideoPlayerValue | undefined;
  /** The round button's side, in reference units. */
  readonly height: number;
  readonly play: () => void;
  readonly pause: () => void;
}

const ICON_SHARE = 0.4;

/** The round play or pause button under a portrait video, once the player knows the video's length. */
export function VideoViewerButtons({ value, height, play, pause }: VideoViewerButtonsProps) {
  const { gradientButton } = useTheme();
  if (value?.durationMs === undefined) return null;
  const side = px(height);
  const playing = value.isPlaying;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        paddingTop: px(40),
        paddingBottom: px(60) + (ScaledUI.paddingBottom ?? 0),
      }}
    >
      <TavoARButton
        label={playing ? 'Pause' : 'Play'}
        definition={
          new ARButtonDefinition({
            svg: TavoSVG.getPath(playing ? 'pause' : 'play'),
            iconScale: ICON_SHARE,
            size: { width: side, height: side },
            gradient: gradientButton,
            onPressed: playing ? pause : play,
            animate: true,
          })
        }
      />
    </div>
  );
}
