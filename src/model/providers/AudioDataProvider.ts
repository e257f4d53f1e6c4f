import { ImageStorage } from '../defs/ImageStorage';
import type { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { SetAudioData } from '../../redux/actions/MediaActions';
import { DownloadBytesProgress } from '../../redux/actions/NetworkActions';
import type { AppStore } from '../../redux/AppStore';
import type { StreamSubscription } from '../../utils/ListenableStream';
import { downloadVoiceMemo } from '../../utils/memos/downloadVoiceMemo';
import { concatSamples, type Samples } from '../../utils/PcmBytes';
import { resolvePictureAddress, resolvePictureHeaders } from '../../utils/pictures/pictureAddress';
import { SoundEngineManager } from '../../utils/SoundEngineManager';
import { ChangeNotifier } from './ChangeNotifier';

const SAMPLE_RATE = 8000;

type Mutator = 'set' | 'fill' | 'copyWithin' | 'reverse' | 'sort';
/** A typed array its reader may not change. */
export type ReadonlyTypedArray<T extends Int16Array | Uint8Array> = Readonly<Omit<T, Mutator>>;

/** The model of one voice memo on screen: loads, records and plays it. */
export class AudioDataProvider extends ChangeNotifier {
  private dataTagId: string | undefined;
  private samples: Samples = new Int16Array(0);
  private encoded: Uint8Array = new Uint8Array(0);
  private download: AbortController | undefined;
  private playSubscription: StreamSubscription | undefined;
  private recordSubscription: StreamSubscription | undefined;
  /**
   * Settles once this model's last cancelled recording has sent its clean-up; a new recording
   * waits for it, or the old one's last cycle would encode into the new session and switch the
   * microphone off after the new start.
   */
  private previousRecordingEnded: Promise<void> = Promise.resolve();
  /** Counts starts, so a start still waiting knows a later start or stop overtook it. */
  private recordingStarts = 0;
  private startPending = false;
  private isPlaying = false;
  private isDecoding = false;
  private isDisposed = false;

  /** Takes the attachment's own samples, or starts loading them from the backend. */
  static fromAttachment(attachment: AttachmentDefinition, store: AppStore): AudioDataProvider {
    const provider = new AudioDataProvider();
    provider.decodeAudioAttachment(attachment, store);
    return provider;
  }

  /** A new view over the current samples on every read. */
  get audioData(): ReadonlyTypedArray<Int16Array> {
    return this.samples.subarray(0);
  }

  get encodedAudioData(): ReadonlyTypedArray<Uint8Array> {
    return this.encoded.subarray(0);
  }

  get audioSeconds(): number {
    return this.samples.length / SAMPLE_RATE;
  }

  get recording(): boolean {
    return this.recordSubscription !== undefined || this.startPending;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get decoding(): boolean {
    return this.isDecoding;
  }

  /** Does not notify. */
  decodeAudioAttachment(attachment: AttachmentDefinition, store: AppStore): void {
    const { audioSamples, audioData } = attachment;
    if (audioSamples !== undefined) {
      this.samples = new Int16Array(audioSamples, 0, Math.floor(audioSamples.byteLength / 2));
      this.encoded = audioData === undefined ? new Uint8Array(0) : new Uint8Array(audioData.buffer, audioData.byteOffset, audioData.byteLength);
      return;
    }
    this.isDecoding = true;
    this.dataTagId = attachment.datatagId;
    this.samples = new Int16Array(0);
    this.encoded = new Uint8Array(0);
    this.startDownload(store);
  }

  /**
   * Starts a new recording once this model's running one, which is dropped, has ended; settles
   * when the new one runs, or at once when a later start, a stop or the disposal overtook it.
   */
  async startRecording(): Promise<void> {
    const start = ++this.recordingStarts;
    const ended = this.dropRecording();
    this.startPending = true;
    this.notifyListeners();
    await ended;
    if (start !== this.recordingStarts || this.isDisposed) return;
    this.startPending = false;
    const subscription = SoundEngineManager.recordAudio().listen({
      next: (chunk) => {
        if (chunk === undefined || chunk.length === 0) return;
        this.samples = concatSamples(this.samples, chunk);
        this.notifyListeners();
      },
      // The stream closed itself at the cap.
      complete: () => {
        if (this.recordSubscription === subscription) void this.finishRecording().catch(() => undefined);
      },
      // The subscription stays until `stopRecording`, which still collects what was recorded.
      error: () => undefined,
    });
    this.recordSubscription = subscription;
  }

  /** Completes when the last samples and the encoded bytes are stored. */
  async stopRecording(): Promise<void> {
    const running = this.recordSubscription;
    if (running === undefined) {
      if (this.startPending) this.abandonPendingStart();
      return;
    }
    // The engine has sent "stopRecording" whether or not the stream failed on the way.
    await running.cancel().catch(() => undefined);
    if (this.recordSubscription === running) await this.finishRecording();
  }

  /** A running recording or playback goes on. */
  clearRecording(): void {
    this.samples = new Int16Array(0);
    this.encoded = new Uint8Array(0);
    this.notifyListeners();
  }

  startPlaying(): void {
    // A second start replaces the first stream, so its end cannot clear the new one's flag.
    void this.playSubscription?.cancel();
    this.isPlaying = true;
    this.notifyListeners();
    const ended = () => {
      if (this.playSubscription !== subscription) return;
      this.playSubscription = undefined;
      this.isPlaying = false;
      this.notifyListeners();
    };
    const subscription = SoundEngineManager.playAudio(this.samples).listen({
      next: (playing) => {
        this.isPlaying = playing;
        this.notifyListeners();
      },
      complete: () => {
        SoundEngineManager.stopAudio();
        ended();
      },
      error: ended,
    });
    this.playSubscription = subscription;
  }

  /** The flag falls when the engine reports the playback over. */
  stopPlaying(): void {
    SoundEngineManager.stopAudio();
  }

  override dispose(): void {
    this.isDisposed = true;
    void this.recordSubscription?.cancel();
    this.download?.abort();
    void this.playSubscription?.cancel();
    super.dispose();
  }

  /** Cancels the running recording without finishing it; answers when every cancelled one has ended. */
  private dropRecording(): Promise<void> {
    const running = this.recordSubscription;
    if (running !== undefined) {
      this.recordSubscription = undefined;
      const before = this.previousRecordingEnded;
      const cancelled = running.cancel().catch(() => undefined);
      this.previousRecordingEnded = Promise.all([before, cancelled]).then(() => undefined);
    }
    return this.previousRecordingEnded;
  }

  private abandonPendingStart(): void {
    this.recordingStarts += 1;
    this.startPending = false;
    this.notifyListeners();
  }

  private async finishRecording(): Promise<void> {
    this.recordSubscription = undefined;
    const [last, encoded] = await SoundEngineManager.finishRecordAudio();
    if (last.length > 0) this.samples = concatSamples(this.samples, last);
    this.encoded = encoded;
    this.notifyListeners();
  }

  private startDownload(store: AppStore): void {
    const dataTagId = this.dataTagId;
    if (dataTagId === undefined) return;
    const state = store.getState();
    const network = state.networkState;
    const address = resolvePictureAddress(ImageStorage.Datatag, dataTagId, network);
    const request = {
      address,
      headers: resolvePictureHeaders(ImageStorage.Datatag, address, network),
      user: state.profilesState.currentProfileId,
    };
    // A memo loaded in its place supersedes a download still under way.
    this.download?.abort();
    const download = new AbortController();
    this.download = download;
    const onBytes = (received: number, expected: number) => {
      store.dispatch(new DownloadBytesProgress(dataTagId, received, expected));
    };
    void this.load(downloadVoiceMemo(request, download.signal, onBytes), download, dataTagId, store).finally(() => {
      if (this.download === download) this.download = undefined;
    });
  }

  /**
   * Reads and decodes the downloaded memo. A failure leaves the memo empty and loading, so the
   * view's poll does not ask the backend again and again for a memo it will not give.
   */
  private async load(file: Promise<Blob>, download: AbortController, dataTagId: string, store: AppStore): Promise<void> {
    let samples: Samples;
    try {
      const downloaded = await file;
      if (!this.isLive(download)) return;
      this.encoded = new Uint8Array(await downloaded.arrayBuffer());
      samples = await SoundEngineManager.decodeAudio(this.encoded);
    } catch {
      return;
    }
    if (this.download !== download) return;
    this.samples = samples;
    this.isDecoding = false;
    if (this.isDisposed) return;
    if (samples.length > 0) store.dispatch(new SetAudioData(dataTagId, Array.from(samples)));
    this.notifyListeners();
  }

  /** A disposed model ignores a downloaded file, as one superseded by a newer memo does. */
  private isLive(download: AbortController): boolean {
    return !this.isDisposed && this.download === download;
  }
}
