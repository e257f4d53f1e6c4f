/*
 * Shows a voice memo from two sources: samples the store holds for the attachment come first, and
 * the model's live snapshot fills in without them. The buttons call into the model, and its
 * snapshot decides which buttons appear and whether the playhead is there. The playhead runs on an
 * animation of its own beside the sound, so the two stay together because the same handlers start
 * and stop both.
 */
import { useEffect } from 'react';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AnimationController } from '../../utils/animation/AnimationController';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useOwned } from '../common/useOwned';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { AudioViewerButtons } from './AudioViewerButtons';
import { Playhead } from './Playhead';
import { useAudioModel } from './AudioModelContext';
import { useAudioSnapshot } from './useAudioSnapshot';
import { useMemoLoadPoll } from './useMemoLoadPoll';
import { useStoredSamples } from './useStoredSamples';
import { WaveformCanvas } from './WaveformCanvas';

export type AudioViewerProps =
  | { readonly enableRecord: true; readonly attachment?: undefined }
  | { readonly enableRecord: false; readonly attachment: AttachmentDefinition };

const SAMPLE_RATE = 8000;
const WAVEFORM_SHARE = 0.52;

/**
 * The full-screen view of one voice memo on the model above it: its waveform, its length and,
 * while it plays, a moving playhead. In record mode it is the recorder: press and hold to record.
 */
export function AudioViewer({ enableRecord, attachment }: AudioViewerProps) {
  const theme = useTheme();
  const model = useAudioModel();
  const live = useAudioSnapshot(model);
  const stored = useStoredSamples(enableRecord ? undefined : attachment.datatagId);
  const shown = stored ?? live.samples;
  const playhead = useOwned(() => new AnimationController());
  useMemoLoadPoll({ enabled: !enableRecord, attachment, model, shownSamples: shown });

  // Setting the playhead to the value it already has ends the sweep in place. The model is asked
  // to stop just when it is playing.
  const stopPlayback = () => {
    playhead.set(playhead.value);
    if (model.playing) model.stopPlaying();
  };
  // Leaving the screen stops the sound.
  useEffect(
    () => () => {
      // `model.playing` is read when the cleanup runs, so a sound started long after mounting is
      // stopped too, also when another model takes this one's place.
      if (model.playing) model.stopPlaying();
    },
    [model],
  );

  // The model's length wins unless it is zero; then the shown samples are counted, so 16,000 from
  // the store read as 2.00.
  const seconds = live.seconds !== 0 ? live.seconds : shown.length / SAMPLE_RATE;
  const width = ScaledUI.mediaQueryWidth ?? 0;
  const waveHeight = WAVEFORM_SHARE * (ScaledUI.mediaQueryHeightWithoutSafeAreas ?? 0);
  const lengthStyle = { fontSize: fontPx(30), color: cssColour(theme.textLight), textAlign: 'center' } as const;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', top: px(100), left: 0, width }}>
        <div style={{ width, height: waveHeight, backgroundColor: cssColour(theme.audioBG) }}>
          <WaveformCanvas samples={shown} width={width} height={waveHeight} pixelRatio={ScaledUI.pixelRatio ?? 1} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: px(10) }}>
          <span style={lengthStyle}>0.00</span>
          <span data-testid="memo-length" style={lengthStyle}>
            {seconds.toFixed(2)}
          </span>
        </div>
      </div>
      {live.playing && !live.recording && <Playhead controller={playhead} top={px(100)} travel={width} height={waveHeight} />}
      <AudioViewerButtons
        enableRecord={enableRecord}
        hasSamples={live.samples.length > 0}
        playing={live.playing}
        recording={live.recording}
        onPlay={() => {
          // Back to the left edge first, since an earlier stop may have left the playhead midway.
          // The sweep lasts as long as the sound, rounded up to whole milliseconds: 1.543125
          // seconds become 1544.
          playhead.set(0);
          void playhead.animateTo(1, { durationMs: Math.ceil(model.audioSeconds * 1000) }).then((completed) => {
            // A finished sweep returns to the start; a stopped one stays where it is.
            if (completed) playhead.set(0);
          });
          model.startPlaying();
        }}
        onStopPlayback={stopPlayback}
        onRecord={() => {
          // The earlier memo is cleared first, so pressing Record replaces it. A running playback
          // gets no stop call here.
          model.clearRecording();
          void model.startRecording();
        }}
        onStopRecording={() => {
          // The touch may end when nothing is being recorded; the model is then left alone.
          if (model.recording) void model.stopRecording();
        }}
        onClear={() => {
          stopPlayback();
          model.clearRecording();
        }}
      />
    </div>
  );
}
