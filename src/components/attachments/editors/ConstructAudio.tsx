/*
 * Owns the recorder model while the editor is mounted and shares it through context with the
 * viewer that records. Accepting puts the raw samples and the encoded bytes into one attachment on
 * the composer. Both ways out lead to the BUILD screen, cancelling by way of a prompt when
 * something was recorded.
 */
import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { AudioDataProvider } from '../../../model/providers/AudioDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { useOwned } from '../../common/useOwned';
import { useConstructorModel } from '../../constructor/ConstructorModelContext';
import { useTheme } from '../../theme/ThemeProvider';
import { AudioModelContext } from '../AudioModelContext';
import { AudioViewer } from '../AudioViewer';
import { EditorHeaderAcceptCancel } from '../EditorHeaderAcceptCancel';
import { useAudioSnapshot } from '../useAudioSnapshot';
import { showDiscardPrompt } from './discardPrompt';
import { memoReady } from './memoReady';

/** The recorder's samples as the attachment keeps them: the very buffer, not a copy. */
function samplesBuffer(model: AudioDataProvider): ArrayBuffer {
  const samples = model.audioData;
  // A buffer can be handed over as it is only when the samples fill it. With 8000 bytes of samples
  // in a 16000-byte buffer, the attachment would also carry the other 8000, so that case is copied
  // to an exact size.
  const whole = samples.buffer instanceof ArrayBuffer && samples.byteOffset === 0 && samples.byteLength === samples.buffer.byteLength;
  return whole ? samples.buffer : new Int16Array(samples).buffer;
}

/** Records a voice memo, press and hold, and attaches it to the message being composed. */
export function ConstructAudio() {
  const store = useAppStore();
  const composer = useConstructorModel();
  const { textLight } = useTheme();
  const model = useOwned(() => new AudioDataProvider());
  // Redraws the header as the recording starts, grows and finishes.
  useAudioSnapshot(model);

  const backToBuild = () => {
    composer.changeScreenTo(ConstructorScreen.BUILD);
  };
  const onAccept = () => {
    if (!memoReady(model)) return;
    // The attachment gets a new view of these bytes; keeping offset and length leaves out whatever
    // else their buffer holds.
    const encoded = model.encodedAudioData;
    composer.addAttachment(
      new AttachmentDefinition({
        type: AttachmentType.AUDIO,
        audioSamples: samplesBuffer(model),
        audioData: new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength),
      }),
    );
    backToBuild();
  };
  const onCancel = () => {
    // Goes by recorded length, not memoReady, so a recording that cannot be accepted still brings
    // up the prompt.
    if (model.audioSeconds > 0) showDiscardPrompt(store, 'Discard recording?', backToBuild);
    else backToBuild();
  };

  return (
    <AudioModelContext value={model}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <AudioViewer enableRecord />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <EditorHeaderAcceptCancel
            onAccept={onAccept}
            onCancel={onCancel}
            acceptDisabled={!memoReady(model)}
            hideAccept={false}
            colour={textLight}
          />
        </div>
      </div>
    </AudioModelContext>
  );
}
