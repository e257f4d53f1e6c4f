import workletUrl from './pcmCaptureWorklet.ts?worker&url';
import { PCM_CAPTURE_PROCESSOR } from './pcmCaptureProcessor';

/** Stops the capture and releases the microphone. */
export type CloseCapture = () => void;

/** Opens the microphone; its 16-bit samples, at the context's rate, go to `onSamples` until closed. */
export type CaptureOpener = (onSamples: (samples: Int16Array) => void) => Promise<CloseCapture>;

const loadedWorklets = new WeakMap<BaseAudioContext, Promise<void>>();

function loadWorklet(context: AudioContext): Promise<void> {
  let loaded = loadedWorklets.get(context);
  if (loaded === undefined) {
    loaded = context.audioWorklet.addModule(workletUrl);
    // A failed load is tried again at the next capture.
    loaded.catch(() => loadedWorklets.delete(context));
    loadedWorklets.set(context, loaded);
  }
  return loaded;
}

/** The browser's microphone, mono, through the capture worklet of `context`. */
export function microphoneCaptureOpener(context: () => AudioContext, mediaDevices: () => MediaDevices): CaptureOpener {
  return async (onSamples) => {
    const stream = await mediaDevices().getUserMedia({ audio: { channelCount: 1 }, video: false });
    const releaseMicrophone = () => {
      for (const track of stream.getTracks()) track.stop();
    };
    try {
      const audio = context();
      await loadWorklet(audio);
      const source = audio.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(audio, PCM_CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      node.port.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data instanceof Int16Array) onSamples(event.data);
      };
      source.connect(node);
      // Its output is silence; joined to the destination, the node is processed in every browser.
      node.connect(audio.destination);
      return () => {
        source.disconnect();
        node.disconnect();
        node.port.onmessage = null;
        node.port.close();
        releaseMicrophone();
      };
    } catch (error) {
      releaseMicrophone();
      throw error;
    }
  };
}
