/*
 * Draws a single video full screen, upright or turned by a quarter. The outer component waits for
 * a model from context; the inner one builds a player for it and shows nothing on failure, or
 * waiting balls until both player and view exist. From then on one scrubber element serves both
 * layouts: laid over the video as a sliding bar in landscape, or stacked between the video and the
 * round button in portrait. Rotation belongs to the host, which passes it in and is asked to
 * change it, while the bar's visibility is local state driven by the timers.
 */
import { useEffect, useRef, useState } from 'react';
import { LoaderDefinition } from '../../../model/defs/LoaderDefinition';
import type { VideoDataProvider } from '../../../model/providers/VideoDataProvider';
import { ScaledUI } from '../../../utils/ScaledUI';
import { useMediaData } from '../../../utils/useMediaData';
import { cssColour } from '../../common/cssColour';
import { LoadingAnimation } from '../../loader/LoadingAnimation';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { attachmentVideoSource } from '../attachmentVideoId';
import { useVideoModel } from '../VideoModelContext';
import type { VideoViewerProps } from './pageContract';
import { videoViewerColours } from './videoViewerColours';
import { playOnOrRestart } from './videoViewerPlayback';
import { ControlBarTimers } from './videoViewerTimers';
import { VideoViewerButtons } from './VideoViewerButtons';
import { VideoViewerScrubberMain } from './VideoViewerScrubberMain';
import { VideoViewerVideoPanel } from './VideoViewerVideoPanel';
import { useViewerVideoPlayer } from './useViewerVideoPlayer';

/**
 * Sizes here are in reference units. The bar and button heights go to the child components
 * unscaled, because those apply px themselves; scaling them here as well would scale twice.
 */
const TOP_INSET = 100;
const CONTROL_BAR_HEIGHT = 80;
const BUTTON_BAR_HEIGHT = 140;
/** Unscaled share of the room kept under a portrait video for its controls. */
const CONTROLS_FIXED = 220;
const CONTROLS_SCALED = 200;
const BAR_MOVE = 'transform 250ms ease';
const WHITE = 0xffffffff;

/** The full-screen page of one video, on the video model the pager made for the page. */
export function VideoViewer(props: VideoViewerProps) {
  const model = useVideoModel();
  // The split lets the inner component call its hooks with a model that is surely there, since a
  // hook can't be skipped on the renders where the model is missing.
  return model === undefined ? null : <VideoViewerOnModel model={model} {...props} />;
}

/**
 * The box is as wide as the diameter that both callers put in their definition, so the two values
 * of 80 have to change together.
 */
function centredBalls(definition: LoaderDefinition) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: ScaledUI.scaleWidth(80) }}>
        <LoadingAnimation definition={definition} />
      </div>
    </div>
  );
}

function VideoViewerOnModel({ model, attachment, quarterTurns, setRotation, onInteraction }: VideoViewerProps & { readonly model: VideoDataProvider }) {
  const colours = videoViewerColours(useTheme());
  const media = useMediaData();
  // The initialiser runs on the first render only, so the source stays the same for as long as
  // this component is mounted, even if the attachment prop changes.
  const [source] = useState(() => attachmentVideoSource(attachment));
  const build = useViewerVideoPlayer(model, source);
  const [barShown, setBarShown] = useState(true);
  const timers = useRef<ControlBarTimers | undefined>(undefined);
  // The timers get the state setter and so show or hide the bar from outside a render. They are
  // made after mounting, which is why the ref can still be undefined when read, and are disposed
  // on unmounting.
  useEffect(() => {
    const pageTimers = new ControlBarTimers(setBarShown);
    timers.current = pageTimers;
    return () => {
      pageTimers.dispose();
    };
  }, []);

  // The early returns stand below every hook, because React needs the same hooks in the same order
  // on each render.
  if (build.kind === 'failed') return null;
  const diameter = ScaledUI.scaleWidth(80);
  if (build.kind === 'pending') return centredBalls(LoaderDefinition.ballsOnly({ color: WHITE, diameter }));
  const player = model.player;
  if (player === undefined || build.view === undefined) {
    return centredBalls(LoaderDefinition.ballsWithPercent({ uploadRequestId: attachment.uuid, color: WHITE, diameter }));
  }

  const value = player.value;
  const controls = {
    value,
    play: () => {
      void playOnOrRestart(player);
    },
    pause: () => {
      player.pause();
    },
  };
  const scrubber = (
    <VideoViewerScrubberMain
      {...controls}
      rotation={quarterTurns}
      height={CONTROL_BAR_HEIGHT}
      onInteraction={onInteraction}
      onToggleRotation={() => {
        // Only asks the host to turn the page; the layout changes once the host passes new
        // quarterTurns.
        setRotation(quarterTurns === 1 ? 0 : 1);
      }}
      seekTo={(positionMs) => {
        void player.seekTo(positionMs);
      }}
    />
  );

  if (quarterTurns === 1) {
    // The host has turned the page: its width is the screen's height.
    const area = { width: media.height - media.paddingTop - media.paddingBottom, height: media.width };
    // The bar lies over the video and stays mounted when hidden: it moves down by its own scaled
    // height, and the box's hidden overflow cuts it off.
    return (
      <div style={{ position: 'relative', overflow: 'hidden', ...area, backgroundColor: cssColour(colours.landscape) }}>
        <div
          data-testid="video-landscape"
          style={{ position: 'absolute', inset: 0 }}
          onPointerDown={() => {
            // The bar is a sibling of this layer, so touches on the bar itself don't reach this
            // handler.
            timers.current?.touched();
          }}
        >
          <VideoViewerVideoPanel rotation={1} area={area} viewHeight={area.height} view={build.view} value={value} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${barShown ? 0 : px(CONTROL_BAR_HEIGHT)}px)`, transition: BAR_MOVE }}>
          {scrubber}
        </div>
      </div>
    );
  }

  // The part of the height that the video may not use. If px left numbers unchanged, insets of 47
  // and 34 would give 220 + 200 + 81 = 501, and a screen 844 high would leave the video 844 - 100
  // - 501 = 243.
  const controlsHeight = CONTROLS_FIXED + px(CONTROLS_SCALED) + media.paddingTop + media.paddingBottom + media.viewInsetBottom;
  // Under the top inset as well, so that the controls stay on the screen.
  const viewHeight = media.height - px(TOP_INSET) - controlsHeight;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', paddingTop: px(TOP_INSET), boxSizing: 'border-box' }}>
      <VideoViewerVideoPanel rotation={0} area={{ width: media.width, height: viewHeight }} viewHeight={viewHeight} view={build.view} value={value} />
      <div style={{ flex: 1, minHeight: controlsHeight, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        {scrubber}
        <VideoViewerButtons {...controls} height={BUTTON_BAR_HEIGHT} />
      </div>
    </div>
  );
}
