// Runs on the audio thread: each render quantum of the microphone, as 16-bit samples, to the page.
import { PCM_CAPTURE_PROCESSOR } from './pcmCaptureProcessor';
import { floatsToPcm16 } from './pcmFloat';

declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel !== undefined && channel.length > 0) {
      const samples = floatsToPcm16(channel);
      this.port.postMessage(samples, [samples.buffer]);
    }
    return true;
  }
}

registerProcessor(PCM_CAPTURE_PROCESSOR, PcmCaptureProcessor);
