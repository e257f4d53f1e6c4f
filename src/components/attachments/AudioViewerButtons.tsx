/*
 * Builds the list of buttons the memo's state allows, then lays them out in one centred row above
 * the bottom safe area. It keeps no state: the flags come from the parent, and presses go back
 * through the callbacks. Record stays in the row during a recording, because the touch that
 * started it also has to end it.
 */
import type { RadialGradient } from '../../constants/GradientSwatches';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { ARButtonDefinition } from '../../model/defs/ARButtonDefinition';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoARButton } from '../buttons/TavoARButton';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';

export interface AudioViewerButtonsProps {
  readonly enableRecord: boolean;
  /**
   * Counts the model's own samples: a memo drawn from the store alone does not bring up Play.
   */
  readonly hasSamples: boolean;
  readonly playing: boolean;
  readonly recording: boolean;
  readonly onPlay: () => void;
  readonly onStopPlayback: () => void;
  /** Runs when the record button is touched. */
  readonly onRecord: () => void;
  /** Runs when the finger leaves the record button. */
  readonly onStopRecording: () => void;
  readonly onClear: () => void;
}

const RECORD_RED = 0x64ef4237;
const ICON_SHARE = 0.4;

interface RoundButton {
  readonly label: string;
  readonly icon: TavoSVGName;
  readonly fill: { readonly gradient: RadialGradient } | { readonly backgroundColour: number };
  readonly onPressed: () => void;
  /**
   * Set on a button that works while held; the others leave it out and act on the press alone.
   */
  readonly onTapUp?: () => void;
}

/** The viewer's round buttons: play or stop, and in record mode record (held) and delete. */
export function AudioViewerButtons(props: AudioViewerButtonsProps) {
  const { gradientButton } = useTheme();
  const { enableRecord, hasSamples, playing, recording } = props;
  const buttons: RoundButton[] = [];
  // A recording has samples from its first chunk on, so `hasSamples` alone would bring up Play
  // beside a finger still holding Record.
  if (hasSamples && !recording) {
    buttons.push(
      playing
        ? { label: 'Stop', icon: 'stop', fill: { gradient: gradientButton }, onPressed: props.onStopPlayback }
        : { label: 'Play', icon: 'play', fill: { gradient: gradientButton }, onPressed: props.onPlay },
    );
  }
  if (enableRecord) {
    // The label is also the React key, so this button keeps its element, and the touch on it, when
    // Play and Delete come and go around it.
    buttons.push({
      label: 'Record',
      icon: 'circle_full',
      fill: { backgroundColour: RECORD_RED },
      onPressed: props.onRecord,
      onTapUp: props.onStopRecording,
    });
    // Added after Record, which gives the order Play, Record, Delete.
    if (hasSamples && !recording) buttons.push({ label: 'Delete', icon: 'delete', fill: { gradient: gradientButton }, onPressed: props.onClear });
  }
  const side = px(140);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: px(40) + (ScaledUI.paddingBottom ?? 0),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {buttons.map(({ label, icon, fill, onPressed, onTapUp }) => (
        <span key={label} style={{ margin: `${px(40)}px ${px(10)}px` }}>
          <TavoARButton
            label={label}
            definition={
              new ARButtonDefinition({
                svg: TavoSVG.getPath(icon),
                iconScale: ICON_SHARE,
                size: { width: side, height: side },
                ...fill,
                onPressed,
                onTapUp,
                animate: true,
              })
            }
          />
        </span>
      ))}
    </div>
  );
}
