import type { MethodCall, MethodChannelHost } from '../channels/ChannelHost';
import { MissingPluginException } from '../channels/MissingPluginException';
import { packSamples } from '../../utils/PcmBytes';
import { BufferPlayer } from './sound/BufferPlayer';
import { canDecodeSound, decodeToPcm } from './sound/decodeToPcm';
import { MicrophoneRecorder } from './sound/MicrophoneRecorder';
import { microphoneCaptureOpener } from './sound/openMicrophoneCapture';
import { soundAudioContext } from './sound/soundAudioContext';
import { SoundEngineArguments } from './sound/soundEngineArguments';
import { SoundEngineError, soundEngineException } from './sound/soundEngineErrors';
import { WavEncoderSessions } from './sound/WavEncoderSessions';

/** What the engine records, decodes and plays with; the browser's own unless a test hands in others. */
export interface SoundEngineDevices {
  readonly recorder: Pick<MicrophoneRecorder, 'start' | 'read' | 'stop'>;
  readonly player: Pick<BufferPlayer, 'play' | 'playing' | 'stop'>;
  /** Absent where the browser cannot decode: decoder sessions then do not open. */
  readonly decode: ((encoded: Uint8Array) => Promise<Int16Array>) | undefined;
}

function browserSoundDevices(): SoundEngineDevices {
  return {
    recorder: new MicrophoneRecorder(microphoneCaptureOpener(soundAudioContext, () => navigator.mediaDevices)),
    player: new BufferPlayer(soundAudioContext),
    decode: canDecodeSound() ? decodeToPcm : undefined,
  };
}

/**
 * The browser's side of "tavo/soundEngine": Web Audio in place of the phone's engine. Its voice
 * memo format is WAV (PCM 16-bit, 8000 Hz, mono); decoding reads whatever the browser can.
 */
export class WebSoundEngine implements MethodChannelHost {
  private readonly encoders = new WavEncoderSessions();
  private readonly decoders = new Set<number>();
  private nextDecoder = 1;

  constructor(private readonly devices: SoundEngineDevices = browserSoundDevices()) {}

  handle(call: MethodCall): unknown {
    const args = SoundEngineArguments.of(call.method, call.args);
    const { recorder, player } = this.devices;
    switch (call.method) {
      case 'startRecording':
        recorder.start();
        return null;
      case 'readRecordingBuffer':
        return packSamples(recorder.read(args.count('maxSamples')));
      case 'stopRecording':
        recorder.stop();
        return null;
      case 'startEncoding':
        return this.encoders.open();
      case 'encodeChunk':
        this.encoders.append(args.sessionId(), args.samples('chunk', 'chunkLength'));
        return null;
      case 'stopEncoding':
        this.encoders.stop(args.sessionId());
        return null;
      case 'readEncodingOutput':
        return this.encoders.output(args.sessionId());
      case 'startDecoding':
        return this.openDecoder();
      case 'decodeData':
        return this.decode(args);
      case 'stopDecoding':
        this.decoders.delete(args.sessionId());
        return null;
      case 'startPlaying':
        player.play(args.samples('buffer', 'bufferLength'));
        return null;
      case 'isPlaying':
        return player.playing;
      case 'stopPlaying':
        player.stop();
        return null;
      default:
        throw new MissingPluginException();
    }
  }

  private openDecoder(): number {
    if (this.devices.decode === undefined) return -1;
    const id = this.nextDecoder++;
    this.decoders.add(id);
    return id;
  }

  private async decode(args: SoundEngineArguments): Promise<Uint8Array> {
    const session = args.sessionId();
    const encoded = args.bytes('encodedData', 'encodedDataLength');
    const decode = this.devices.decode;
    if (!this.decoders.has(session) || decode === undefined) {
      throw soundEngineException(SoundEngineError.NoSession, `No decoder session ${session}`);
    }
    return packSamples(await decode(encoded));
  }
}
