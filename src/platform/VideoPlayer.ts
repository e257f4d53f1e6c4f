/** What a player reports: the first frame's details, a failure, or any change of playback. */
export type VideoPlayerEvent =
  | { readonly kind: 'initialised' }
  | { readonly kind: 'exception'; readonly message: string }
  | { readonly kind: 'playback' };

export type VideoPlayerListener = (event: VideoPlayerEvent) => void;

/** The player's current playback, as read at an event. */
export interface VideoPlayerValue {
  /** Undefined until the player knows the video's length. */
  readonly durationMs: number | undefined;
  readonly positionUs: number;
  readonly isPlaying: boolean;
  /** The video's own size in pixels; 0 x 0 until initialised. */
  readonly width: number;
  readonly height: number;
}

/** Where a player reads its video from. */
export type VideoSource =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'network'; readonly address: string; readonly headers?: Readonly<Record<string, string>> | undefined };

export interface VideoPlayerOptions {
  /** Starts playing as soon as it has initialised. */
  readonly autoPlay: boolean;
  /** Starts again from the beginning when it ends. */
  readonly loop: boolean;
}

/**
 * One video: it draws no controls of its own, pauses when the app goes to the background and
 * keeps its decoder until `release`, whatever views show it.
 */
export interface VideoPlayer {
  /** Names the player in failure texts (a literal: the minifier renames classes). */
  readonly typeName: string;
  readonly value: VideoPlayerValue;
  /** Listeners run in the order they were added. Returns the function that removes it. */
  addListener(listener: VideoPlayerListener): () => void;
  /** Width / height of the box the picture is stretched to fill. */
  setAspectRatio(ratio: number): void;
  play(): void;
  pause(): void;
  /** Moves to `positionMs`, held within the video; settles once the player stands there. */
  seekTo(positionMs: number): Promise<void>;
  /** Shows the picture inside `host` (taking it from any host before); returns the function that takes it out. */
  attachTo(host: HTMLElement): () => void;
  /** Stops and frees the player; it reports nothing more. */
  release(): void;
}

export interface VideoPlayerFactory {
  create(source: VideoSource, options: VideoPlayerOptions): VideoPlayer;
}
