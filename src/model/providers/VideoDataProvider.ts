import { ImageStorage } from '../defs/ImageStorage';
import type { VideoPlayer, VideoSource } from '../../platform/VideoPlayer';
import { resolvePictureAddress, resolvePictureHeaders } from '../../utils/pictures/pictureAddress';
import { VideoServices, type VideoServiceSet } from '../../utils/video/VideoServices';
import { ChangeNotifier } from './ChangeNotifier';

export enum VideoDataProviderPlayerState {
  None = 'None',
  Initialising = 'Initialising',
  Playing = 'Playing',
  Paused = 'Paused',
  Stalling = 'Stalling',
}

export interface BuildPlayerArguments {
  readonly storage: ImageStorage;
  /** The data-tag id of a server video, the asset key, the file path or the web address. */
  readonly url: string;
  readonly autoPlay?: boolean;
  readonly loop?: boolean;
  readonly onInitialised?: () => void;
  /** Runs as soon as the player exists, before it initialises: a view learns which player is its own. */
  readonly onCreated?: (player: VideoPlayer) => void;
}

/** A view of the model's one player; every view shows the same player. */
export interface VideoPlayerView {
  readonly player: VideoPlayer;
  attachTo(host: HTMLElement): () => void;
}

/** A position that has not moved for longer than this while playing counts as a stall. */
const STALL_AFTER_MS = 999;

/** The one video player of a view, the video selected to play in it, and a coarse playback state. */
export class VideoDataProvider extends ChangeNotifier {
  private selectedId: string | undefined;
  private controllerListener: (() => void) | undefined;
  private controller: VideoPlayer | undefined;
  private playerState: VideoDataProviderPlayerState | undefined;
  private lastPositionTime: number | undefined;
  private lastPositionMs: number | undefined;
  private detachFromController: (() => void) | undefined;

  constructor(private readonly services: VideoServiceSet = VideoServices.current) {
    super();
  }

  get selectedVideoTagId(): string | undefined {
    return this.selectedId;
  }

  /** Readers treat an absent state like `None`. */
  get state(): VideoDataProviderPlayerState | undefined {
    return this.playerState;
  }

  get player(): VideoPlayer | undefined {
    return this.controller;
  }

  setSelectedVideoTagId(id: string | undefined, notify = true): void {
    this.selectedId = id;
    if (notify) this.notifyListeners();
  }

  resetVideoTagId(): void {
    this.selectedId = undefined;
  }

  addControllerListener(listener: () => void): void {
    this.controllerListener = listener;
  }

  removeControllerListener(): void {
    this.controllerListener = undefined;
  }

  /**
   * Completes once the new player has initialised; fails when it reports an exception first, or
   * when its source cannot be prepared (the previous player then stays).
   */
  async buildPlayer({ storage, url, autoPlay = false, loop = true, onInitialised, onCreated }: BuildPlayerArguments): Promise<void> {
    const source = await this.sourceFor(storage, url);
    this.destroyPlayer();
    const player = this.services.players.create(source, { autoPlay, loop });
    this.controller = player;
    this.playerState = VideoDataProviderPlayerState.Initialising;
    this.lastPositionTime = this.services.now();
    this.lastPositionMs = 0;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        finish();
      };
      const removeHandler = player.addListener((event) => {
        if (event.kind === 'initialised') {
          settle(() => {
            const { width, height } = player.value;
            if (width > 0 && height > 0) player.setAspectRatio(width / height);
            onInitialised?.();
            resolve();
          });
        } else if (event.kind === 'exception') {
          settle(() => {
            reject(new Error(`${player.typeName} exception: ${event.message}`));
          });
        }
      });
      const removeUpdater = player.addListener(() => {
        this.updatePlayerState();
      });
      // A player released before it initialises reports nothing more, so its build never settles.
      this.detachFromController = () => {
        removeHandler();
        removeUpdater();
      };
      onCreated?.(player);
    });
  }

  requestPlayer(): VideoPlayerView {
    const player = this.controller;
    if (player === undefined) throw new Error('The model holds no video player');
    return { player, attachTo: (host) => player.attachTo(host) };
  }

  destroyPlayer(): void {
    this.playerState = VideoDataProviderPlayerState.None;
    this.lastPositionTime = undefined;
    this.lastPositionMs = undefined;
    this.controllerListener = undefined;
    const player = this.controller;
    this.controller = undefined;
    const detach = this.detachFromController;
    this.detachFromController = undefined;
    detach?.();
    if (player !== undefined) {
      player.pause();
      player.release();
    }
  }

  /** The download address of a data item's file. */
  getServerUrl(dataTagId: string): string {
    return resolvePictureAddress(ImageStorage.Datatag, dataTagId, this.services.network());
  }

  /** The access token as stored, only for an address on the backend's own origin. */
  getRequestHeaders(address: string): Readonly<Record<string, string>> | undefined {
    return resolvePictureHeaders(ImageStorage.Datatag, address, this.services.network());
  }

  override dispose(): void {
    this.destroyPlayer();
    super.dispose();
  }

  private async sourceFor(storage: ImageStorage, url: string): Promise<VideoSource> {
    switch (storage) {
      case ImageStorage.Asset:
        return { kind: 'file', path: await this.copyAssetToTemporary(url) };
      case ImageStorage.External:
        return { kind: 'file', path: url };
      case ImageStorage.Datatag: {
        const address = this.getServerUrl(url);
        return { kind: 'network', address, headers: this.getRequestHeaders(address) };
      }
      case ImageStorage.Web:
        return { kind: 'network', address: url };
      case ImageStorage.DatatagThumbnail:
        throw new Error('A thumbnail is no video');
    }
  }

  /** Assets play from a copy in the temporary directory named after the key's last component. */
  private async copyAssetToTemporary(key: string): Promise<string> {
    const bytes = await this.services.loadAsset(key);
    const files = this.services.files();
    const path = `${files.temporaryDirectory}/${key.split('/').at(-1) ?? ''}`;
    await files.write(path, bytes);
    return path;
  }

  private updatePlayerState(): void {
    const player = this.controller;
    if (player === undefined) return;
    this.controllerListener?.();
    if (this.controller !== player) return;
    const { durationMs, isPlaying, positionUs } = player.value;
    if (durationMs === undefined || this.lastPositionTime === undefined) {
      this.setPlayerState(VideoDataProviderPlayerState.Initialising);
    } else if (isPlaying) {
      const positionMs = Math.trunc(positionUs / 1000);
      const now = this.services.now();
      if (positionMs !== this.lastPositionMs) {
        this.lastPositionMs = positionMs;
        this.lastPositionTime = now;
        this.setPlayerState(VideoDataProviderPlayerState.Playing);
      } else if (Math.trunc(now - this.lastPositionTime) > STALL_AFTER_MS) {
        this.setPlayerState(VideoDataProviderPlayerState.Stalling);
      }
    } else {
      this.setPlayerState(VideoDataProviderPlayerState.Paused);
    }
  }

  /** Never notifies: views that show the state poll it. */
  private setPlayerState(state: VideoDataProviderPlayerState): void {
    if (state !== this.playerState) this.playerState = state;
  }
}
