import type {
  VideoPlayer,
  VideoPlayerEvent,
  VideoPlayerFactory,
  VideoPlayerListener,
  VideoPlayerOptions,
  VideoPlayerValue,
  VideoSource,
} from '../VideoPlayer';

/** A player that tests drive: they set its playback and choose which events it reports. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly typeName = 'FakeVideoPlayer';
  value: VideoPlayerValue = { durationMs: undefined, positionUs: 0, isPlaying: false, width: 0, height: 0 };
  aspectRatio: number | undefined;
  released = false;
  /** Where the picture is shown, if anywhere. */
  host: HTMLElement | undefined;
  /** Every position asked for, in order, before the player held it within the video. */
  readonly seeks: number[] = [];
  private readonly listeners: VideoPlayerListener[] = [];

  constructor(
    readonly source: VideoSource,
    readonly options: VideoPlayerOptions,
  ) {}

  addListener(listener: VideoPlayerListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }

  play(): void {
    this.value = { ...this.value, isPlaying: true };
  }

  pause(): void {
    this.value = { ...this.value, isPlaying: false };
  }

  seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    const held = Math.min(Math.max(0, positionMs), this.value.durationMs ?? 0);
    this.value = { ...this.value, positionUs: held * 1000 };
    return Promise.resolve();
  }

  attachTo(host: HTMLElement): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  release(): void {
    this.released = true;
    this.listeners.length = 0;
  }

  /** Reports the video's size and length, as a real player does once it can play. */
  initialise(width: number, height: number, durationMs: number): void {
    this.value = { ...this.value, width, height, durationMs };
    this.emit({ kind: 'initialised' });
  }

  fail(message: string): void {
    this.emit({ kind: 'exception', message });
  }

  /** Changes the playback and reports it. */
  report(change: Partial<VideoPlayerValue> = {}): void {
    this.value = { ...this.value, ...change };
    this.emit({ kind: 'playback' });
  }

  private emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];

  create(source: VideoSource, options: VideoPlayerOptions): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source, options);
    this.created.push(player);
    return player;
  }

  get latest(): FakeVideoPlayer {
    const player = this.created.at(-1);
    if (player === undefined) throw new Error('No player was created');
    return player;
  }
}
