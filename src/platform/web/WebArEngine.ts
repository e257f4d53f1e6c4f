/*
 * Answers the app's camera calls and reports the camera's state back over the same connection.
 * "enable" and "resume" start an opening that runs on its own; its outcome arrives later as
 * "cameraReady" or "cameraError", while the call itself is answered with null at once. Because an
 * opening can be overtaken by a stop or another start, each one carries a generation number and
 * gives its stream up when that number is no longer current. Pictures and QR scans both read from
 * the one running camera.
 */
import type { MethodCall, MethodChannelHost, MethodHostConnection } from '../channels/ChannelHost';
import { MissingPluginException } from '../channels/MissingPluginException';
import { PlatformException } from '../channels/PlatformException';
import type { FileStore } from '../FileStore';
import { FileStorage } from '../FileStorage';
import { platformTextures, type TextureRegistry } from '../PlatformTextures';
import type { EventRelay } from './EventRelay';
import type { QrDecoder } from './qr/QrDecoder';
import { QrScanner } from './qr/QrScanner';
import { WorkerQrDecoder } from './qr/WorkerQrDecoder';
import { browserCameraDevices, type CameraSurface, type WebCameraDevices } from './WebCameraDevices';

/**
 * Built in one go once the stream and its surface are both ready, and dropped as a whole, so no
 * field is ever half set up.
 */
interface RunningCamera {
  readonly stream: MediaStream;
  readonly surface: CameraSurface;
  readonly textureId: number;
  /**
   * The video track again if it offers a torch, otherwise undefined.
   */
  readonly torch: MediaStreamTrack | undefined;
}

export interface WebArEngineOptions {
  readonly devices?: WebCameraDevices;
  readonly textures?: TextureRegistry;
  /**
   * A function, so the store is looked up for each picture and not fixed when the engine is built.
   */
  readonly files?: () => FileStore;
  readonly openQrDecoder?: () => QrDecoder;
}

/**
 * The browser's camera engine behind "platform_ar": the camera through getUserMedia, shown as a
 * platform texture. A browser recognises no anchor images and draws no wireframe.
 */
export class WebArEngine implements MethodChannelHost {
  private readonly devices: WebCameraDevices;
  private readonly textures: TextureRegistry;
  private readonly files: () => FileStore;
  /** The camera the app asks for (true: front); undefined while it asks for none. */
  private wanted: boolean | undefined;
  /**
   * While true, "enable" only records the wanted side and leaves the opening to "resume".
   */
  private paused = false;
  /** Bumped by every start and stop, so a stream that arrives for an older one is dropped. */
  private generation = 0;
  /**
   * Set just before "cameraReady" is told and cleared by release; undefined while an opening is
   * still under way.
   */
  private running: RunningCamera | undefined;
  private readonly qrScanner: QrScanner;

  constructor(
    private readonly app: MethodHostConnection,
    qrEvents: EventRelay,
    options: WebArEngineOptions = {},
  ) {
    this.devices = options.devices ?? browserCameraDevices;
    this.textures = options.textures ?? platformTextures;
    this.files = options.files ?? (() => FileStorage.store);
    this.qrScanner = new QrScanner({
      // Yields undefined while no camera runs, so the scanner may stay enabled through a pause or
      // before the camera opens.
      grabFrame: () => this.running && this.devices.frameToScan(this.running.surface),
      openDecoder: options.openQrDecoder ?? (() => new WorkerQrDecoder()),
      onCode: (value) => {
        qrEvents.emit({ value });
      },
    });
  }

  /**
   * Camera commands return null without waiting for the camera, and takePicture returns a promise.
   * Unsupported and unknown calls throw synchronously, so the caller has to handle both a throw
   * and a rejection.
   */
  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'enable':
        // Only a literal true selects the front camera; missing or malformed arguments give the
        // back one.
        this.wanted = fieldsOf(call.args).front === true;
        // Each camera session scans for codes from its start, until the app turns that off.
        this.qrScanner.enable();
        if (!this.paused) this.start(this.wanted);
        return null;
      case 'disable':
        // Forgetting the side keeps a later "resume" from opening the camera again.
        this.wanted = undefined;
        this.qrScanner.disable();
        this.stop();
        return null;
      case 'pause':
        this.paused = true;
        // `wanted` stays as it is, which is how "resume" knows the side to reopen.
        this.stop();
        return null;
      case 'resume':
        this.paused = false;
        // Compared with undefined because false is a real request, for the back camera.
        if (this.wanted !== undefined) this.start(this.wanted);
        return null;
      case 'takePicture':
        return this.takePicture(call.args);
      case 'setARVisualisationOptions':
        if (fieldsOf(call.args).type === 'None') return null;
        throw new PlatformException('unsupported', 'A browser draws no scene visualisation');
      case 'enableQRDetection':
        this.qrScanner.enable();
        return null;
      case 'disableQRDetection':
        this.qrScanner.disable();
        return null;
      case 'setARDetectionImages':
      case 'resetAnchors':
        return null;
      default:
        throw new MissingPluginException();
    }
  }

  private start(front: boolean): void {
    // Lets go of the camera already running before `running` can be overwritten, since its tracks
    // could not be stopped afterwards. The app gets no "cameraDisabled" for such a restart.
    this.release();
    this.generation += 1;
    void this.open(front, this.generation);
  }

  private stop(): void {
    // Release reaches only a camera that is already running; the new number makes an opening still
    // under way drop its stream. The app is told even if nothing was running.
    this.generation += 1;
    this.release();
    this.tell('cameraDisabled');
  }

  /**
   * Checks its generation after each wait. For example, "enable" opens as generation 1 and
   * "disable" raises the number to 2; when the stream arrives, 1 is not 2, so its tracks are
   * stopped and no "cameraReady" is sent.
   */
  private async open(front: boolean, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    let stream: MediaStream;
    try {
      // Ideal, not exact: a desktop's one camera serves whichever side is asked for.
      stream = await this.devices.getUserMedia({ audio: false, video: { facingMode: { ideal: front ? 'user' : 'environment' } } });
    } catch (error) {
      // The failure of an overtaken opening stays silent, as the app would take it for the state
      // of the newer session.
      if (current()) this.tell('cameraError', describeError(error));
      return;
    }
    // The view closed meanwhile: the camera must not stay on behind it.
    if (!current()) {
      stopTracks(stream);
      return;
    }
    let surface: CameraSurface;
    try {
      surface = await this.devices.openSurface(stream);
    } catch (error) {
      // The stream is live even though its video failed, so the camera would stay on without this.
      stopTracks(stream);
      if (current()) this.tell('cameraError', describeError(error));
      return;
    }
    // A stop may also have come while the video was loading. Nothing is registered yet, so
    // stopping the tracks is enough.
    if (!current()) {
      stopTracks(stream);
      return;
    }

    const track = stream.getVideoTracks()[0];
    const torch = track && offersTorch(track) ? track : undefined;
    // From the last check to the assignment of `running` there is no await, so no stop can slip in
    // between and miss this camera. Keep it that way.
    const textureId = this.textures.register(surface.element);
    this.running = { stream, surface, textureId, torch };
    this.tell('cameraReady', {
      textureId,
      previewWidth: surface.width,
      previewHeight: surface.height,
      hasFlash: torch !== undefined,
      hasAnchorImages: false,
    });
  }

  private release(): void {
    if (!this.running) return;
    stopTracks(this.running.stream);
    this.textures.unregister(this.running.textureId);
    this.running = undefined;
  }

  private async takePicture(args: unknown): Promise<null> {
    const { path, flash } = fieldsOf(args);
    if (typeof path !== 'string') throw new PlatformException('invalidArguments', 'takePicture needs a path');
    // Kept in a local because "disable" may clear `running` during the waits below; the torch is
    // then still switched off on the track that was lit.
    const camera = this.running;
    if (!camera) throw new PlatformException('noCamera', 'No camera is running');
    const torch = flash === true ? camera.torch : undefined;
    // Outside the try: if the torch cannot be lit, the call fails before a picture is taken.
    if (torch) await setTorch(torch, true);
    try {
      const png = await this.devices.snapshotPng(camera.surface);
      // Awaited so that the file is written before the app gets its answer.
      await this.files().write(path, png);
    } finally {
      // A failure here is only logged, so it neither fails a picture already written nor hides an
      // error from the try block.
      if (torch) await setTorch(torch, false).catch((error: unknown) => { console.error('platform_ar: the torch did not go off', error); });
    }
    return null;
  }

  private tell(method: string, args?: unknown): void {
    // Nobody waits for these messages, so a rejection is logged here instead of going unhandled.
    this.app.invokeApp(method, args).catch((error: unknown) => {
      console.error(`platform_ar: ${method} was not taken`, error);
    });
  }
}

/**
 * Gives an empty record for anything that is not an object, null included, so callers can read
 * fields without a check. The values stay unknown and must be tested where they are used.
 */
function fieldsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function offersTorch(track: MediaStreamTrack): boolean {
  // Not every browser has getCapabilities, and `torch` is not in the DOM typings.
  const capabilities = typeof track.getCapabilities === 'function' ? (track.getCapabilities() as { torch?: unknown }) : {};
  return capabilities.torch === true;
}

function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  return track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/**
 * A refused permission, for instance, becomes the code "NotAllowedError" with the browser's
 * message; a thrown value that is no Error gets the code "error" and its text.
 */
function describeError(error: unknown): { code: string; message: string } {
  if (error instanceof Error) return { code: error.name, message: error.message };
  return { code: 'error', message: String(error) };
}
