/*
 * Turns the player's playback into a row of controls and passes the user's actions back through
 * callbacks. The player's microsecond position becomes whole milliseconds for the seek bar, and
 * the fraction the seek bar reports becomes milliseconds again for seeking. It keeps no state of
 * its own, so what it shows changes only with its props and the theme.
 */
import { TavoSVG, type TavoSVGName } from '../../../constants/TavoSVG';
import type { VideoPlayerValue } from '../../../platform/VideoPlayer';
import { AnimatedButton } from '../../buttons/AnimatedButton';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { px } from '../../shared/scaled';
import { withOpacity } from '../../shared/withOpacity';
import { useTheme } from '../../theme/ThemeProvider';
import { videoViewerColours } from './videoViewerColours';
import { VideoScrubber } from './VideoScrubber';

export interface VideoViewerScrubberMainProps {
  /** 0 portrait, 1 landscape. */
  readonly rotation: 0 | 1;
  /** The player's playback; none before it has any. */
  readonly value: VideoPlayerValue | undefined;
  /** Told true while the scrubber is touched and false when the touch ends, in portrait only. */
  readonly onInteraction?: (touching: boolean) => void;
  readonly onToggleRotation: () => void;
  readonly play: () => void;
  readonly pause: () => void;
  readonly seekTo: (positionMs: number) => void;
  /** In reference units. */
  readonly height: number;
}

const THUMB_WIDTH = 60;
/** Unscaled: the icon's box, drawn at half its size. */
const ICON_BOX = 50;
const ICON_SCALE = 0.5;
const LANDSCAPE_OPACITY = 0.7;

/** The control bar: play or pause in landscape, the seek bar, and the switch between portrait and landscape. */
export function VideoViewerScrubberMain({ rotation, value, onInteraction, onToggleRotation, play, pause, seekTo, height }: VideoViewerScrubberMainProps) {
  const colours = videoViewerColours(useTheme());
  // Covers a missing value as well as an unknown length: without a length there is no scale to
  // place the thumb on, so the whole bar is left out.
  if (value?.durationMs === undefined) return null;
  const max = Math.trunc(value.durationMs);
  // The position may run slightly past the truncated length, so it is capped. With a length of
  // 12345.6 ms max is 12345, and a position of 12400000 µs, which is 12400 ms, becomes 12345.
  const position = Math.min(Math.trunc(value.positionUs / 1000), max);
  const landscape = rotation === 1;
  // Taps and drags both report through here, so the host sees only touched or not touched.
  // Landscape reports nothing.
  const interaction = (touching: boolean) => {
    if (!landscape) onInteraction?.(touching);
  };
  // A plain function that returns an element, not a component, so calling it conditionally below
  // is fine.
  const button = (icon: TavoSVGName, label: string, onPressed: () => void) => (
    <AnimatedButton enabled onPressed={onPressed} label={label}>
      <TavoIcon path={TavoSVG.getPath(icon)} width={ICON_BOX} height={ICON_BOX} colour={colours.icon} scale={ICON_SCALE} />
    </AnimatedButton>
  );

  // Play and pause appear here in landscape only, as the portrait page has its own round button.
  // The landscape background is translucent because the bar lies over the video there.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: px(height),
        backgroundColor: cssColour(landscape ? withOpacity(colours.landscape, LANDSCAPE_OPACITY) : colours.portraitBar),
      }}
    >
      {landscape ? (value.isPlaying ? button('pause', 'Pause', pause) : button('play', 'Play', play)) : null}
      <VideoScrubber
        value={position}
        max={max}
        thumbWidth={THUMB_WIDTH}
        colour={colours.icon}
        onChanged={(fraction) => {
          // A fraction of 0.25 with max 12345 gives 3086.25, sought as 3086.
          seekTo(Math.trunc(fraction * max));
        }}
        tapDown={() => {
          interaction(true);
        }}
        tapUp={() => {
          interaction(false);
        }}
        dragStart={() => {
          interaction(true);
        }}
        dragEnd={() => {
          interaction(false);
        }}
      />
      <span style={{ paddingRight: landscape ? px(10) : 0 }}>
        {button(landscape ? 'fullscreen_off' : 'fullscreen_on', landscape ? 'Portrait' : 'Landscape', onToggleRotation)}
      </span>
    </div>
  );
}
