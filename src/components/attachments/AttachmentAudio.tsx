import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AudioDataProvider } from '../../model/providers/AudioDataProvider';
import { useAppStore } from '../../redux/useAppStore';
import { waveformId } from '../../utils/memos/WaveformFiles';
import { ScaledUI, type Size } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useOwned } from '../common/useOwned';
import { useTheme } from '../theme/ThemeProvider';
import { AudioModelContext } from './AudioModelContext';
import { useAudioSnapshot } from './useAudioSnapshot';
import { useMemoLoadPoll } from './useMemoLoadPoll';
import { useStoredSamples } from './useStoredSamples';
import { WaveformCanvas } from './WaveformCanvas';
import { WaveformPicture } from './WaveformPicture';

export interface AttachmentAudioProps {
  readonly attachment: AttachmentDefinition;
  readonly size: Size;
}

/**
 * The inline cell of a voice memo: its waveform drawn live from the cell's own model until the
 * store holds the memo's decoded samples, then a picture file of it, drawn once per memo and
 * shared by every cell that shows it.
 */
export function AttachmentAudio({ attachment, size }: AttachmentAudioProps) {
  const store = useAppStore();
  const theme = useTheme();
  const model = useOwned(() => AudioDataProvider.fromAttachment(attachment, store));
  const live = useAudioSnapshot(model);
  const stored = useStoredSamples(attachment.datatagId);
  const shown = stored ?? live.samples;
  useMemoLoadPoll({ enabled: true, attachment, model, shownSamples: shown });

  const pictureId = stored === undefined ? undefined : waveformId(attachment.datatagId);
  const pixelRatio = ScaledUI.pixelRatio ?? 1;
  return (
    <AudioModelContext.Provider value={model}>
      <div style={{ width: size.width, height: size.height, overflow: 'hidden', backgroundColor: cssColour(theme.audioBG) }}>
        {stored !== undefined && pictureId !== undefined ? (
          <WaveformPicture id={pictureId} samples={stored} size={size} pixelRatio={pixelRatio} attachment={attachment} />
        ) : (
          // An id that cannot name a file keeps the live waveform, from whichever samples are known.
          <WaveformCanvas samples={shown} width={size.width} height={size.height} pixelRatio={pixelRatio} />
        )}
      </div>
    </AudioModelContext.Provider>
  );
}
