import type { Subscription } from 'rxjs';
import { AppLifecycleState, type AppLifecycle } from '../AppLifecycle';
import type { FileStore } from '../FileStore';
import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerListener,
  VideoPlayerOptions,
  VideoPlayerValue,
  VideoSource,
} from '../VideoPlayer';

/** The whole file of a server video that needs request headers (a video element sends none). */
export type HeaderedVideoLoader = (address: string, headers: Readonly<Record<string, string>>) => Promise<Blob>;

export interface WebVideoPlayerServices {
  readonly lifecycle: AppLifecycle;
  readonly files: () => FileStore;
  readonly loadWithHeaders: HeaderedVideoLoader;
  readonly objectUrls: { create(file: Blob): string; revoke(url: string): void };
}

const PLAYBACK_EVENTS = ['play', 'pause', 'playing', 'waiting', 'stalled', 'timeupdate', 'seeked', 'ended', 'durationchange'];
/** `timeupdate` stops during a stall; a steady report lets the owner see that the position froze. */
const PLAYING_REPORT_MS = 250;

export class WebVideoPlayerFactory implements VideoPlayerFactory {
  constructor(private readonly services: WebVideoPlayerServices) {}

  create(source: VideoSource, options: VideoPlayerOptions): VideoPlayer {
    return new WebVideoPlayer(source, options, this.services);
  }
}

/** A video element: no controls, inline, stretched to its box, paused while the page is hidden. */
class WebVideoPlayer implements VideoPlayer {
  readonly typeName = 'WebVideoPlayer';
  private readonly element: HTMLVideoElement;
  private readonly listeners: VideoPlayerListener[] = [];
  private readonly events = new AbortController();
  private readonly lifecycle: Subscription;
  private playingReport: ReturnType<typeof setInterval> | undefined;
  private ownedUrl: string | undefined;
  private initialised = false;
  private released = false;

  constructor(
    source: VideoSource,
    private readonly options: VideoPlayerOptions,
    private readonly services: WebVideoPlayerServices,
  ) {
    const element = document.createElement('video');
    element.controls = false;
    element.playsInline = true;
    element.disablePictureInPicture = true;
    element.loop = options.loop;
    element.preload = 'auto';
    Object.assign(element.style, { display: 'block', width: '100%', height: '100%', objectFit: 'fill' });
    this.element = element;
    this.listenToElement();
    this.lifecycle = services.lifecycle.changes().subscribe((state) => {
      if (state !== AppLifecycleState.resumed) this.pause();
    });
    this.open(source).catch((error: unknown) => {
      this.emitException(error instanceof Error ? error.message : String(error));
    });
  }

  get value(): VideoPlayerValue {
    const { duration, currentTime, paused, ended, videoWidth, videoHeight } = this.element;
    return {
      durationMs: this.initialised && Number.isFinite(duration) ? Math.round(duration * 1000) : undefined,
      positionUs: Math.trunc(currentTime * 1_000_000),
      isPlaying: !paused && !ended,
      width: videoWidth,
      height: videoHeight,
    };
  }

  addListener(listener: VideoPlayerListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  setAspectRatio(ratio: number): void {
    if (Number.isFinite(ratio) && ratio > 0) this.element.style.aspectRatio = String(ratio);
  }

  play(): void {
    if (this.released) return;
    // A refused start (no user gesture yet) leaves the video paused: report that as playback.
    this.element.play().catch(() => {
      this.emit({ kind: 'playback' });
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    // Without its metadata the element keeps the time for later and never reports a seek.
    if (this.released || this.element.readyState === HTMLMediaElement.HAVE_NOTHING) return Promise.resolve();
    return new Promise((resolve) => {
      this.element.addEventListener(
        'seeked',
        () => {
          resolve();
        },
        { once: true, signal: this.events.signal },
      );
      // The element holds a time past the end at the end itself.
      this.element.currentTime = Math.max(0, positionMs) / 1000;
    });
  }

  attachTo(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.length = 0;
    this.events.abort();
    this.lifecycle.unsubscribe();
    this.stopPlayingReport();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.ownedUrl !== undefined) this.services.objectUrls.revoke(this.ownedUrl);
  }

  private async open(source: VideoSource): Promise<void> {
    if (source.kind === 'network' && source.headers === undefined) {
      this.element.src = source.address;
      return;
    }
    const file = await this.wholeFile(source);
    if (this.released) return;
    this.ownedUrl = this.services.objectUrls.create(file);
    this.element.src = this.ownedUrl;
  }

  private async wholeFile(source: VideoSource): Promise<Blob> {
    if (source.kind === 'network') return this.services.loadWithHeaders(source.address, source.headers ?? {});
    const file = await this.services.files().get(source.path);
    if (file === undefined) throw new Error(`No video file at ${source.path}`);
    return file;
  }

  private listenToElement(): void {
    const on = (name: string, handle: () => void) => {
      this.element.addEventListener(name, handle, { signal: this.events.signal });
    };
    on('loadedmetadata', () => {
      this.onMetadata();
    });
    on('error', () => {
      this.emitException(this.element.error?.message || 'the video cannot be played');
    });
    for (const name of PLAYBACK_EVENTS) {
      on(name, () => {
        this.onPlayback();
      });
    }
  }

  private onMetadata(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.emit({ kind: 'initialised' });
    if (this.options.autoPlay) this.play();
  }

  private onPlayback(): void {
    if (this.value.isPlaying) this.startPlayingReport();
    else this.stopPlayingReport();
    this.emit({ kind: 'playback' });
  }

  private startPlayingReport(): void {
    this.playingReport ??= setInterval(() => {
      this.emit({ kind: 'playback' });
    }, PLAYING_REPORT_MS);
  }

  private stopPlayingReport(): void {
    clearInterval(this.playingReport);
    this.playingReport = undefined;
  }

  private emitException(message: string): void {
    this.emit({ kind: 'exception', message });
  }

  private emit(event: Parameters<VideoPlayerListener>[0]): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}
