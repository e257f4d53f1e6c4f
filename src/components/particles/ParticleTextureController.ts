import type { Subscription } from 'rxjs';
import type { ParticleEffectId } from '../../platform/ParticleRenderer';
import { ParticleManager } from '../../utils/ParticleManager';

export enum ParticleTextureControllerState {
  Uninitialised = 'Uninitialised',
  Initialising = 'Initialising',
  Initialised = 'Initialised',
  Uninitialising = 'Uninitialising',
}

type Renderer =
  | { readonly state: ParticleTextureControllerState.Uninitialised | ParticleTextureControllerState.Uninitialising }
  | { readonly state: ParticleTextureControllerState.Initialising; readonly width: number; readonly height: number }
  | {
      readonly state: ParticleTextureControllerState.Initialised;
      readonly width: number;
      readonly height: number;
      readonly textureId: number;
    };

const NO_RENDERER: Renderer = { state: ParticleTextureControllerState.Uninitialised };

const printFailure = (what: string) => (error: unknown) => {
  console.error(`The particle renderer's ${what} failed`, error);
};

/**
 * The life of one particle renderer: made for the size its view is laid out at, made again
 * when that size changes, paused with the application, watched for the end of its effect when
 * the owner asks, and released with its view. Once disposed it sends nothing more, and a
 * renderer whose creation answers after that is released at once.
 */
export class ParticleTextureController {
  private renderer: Renderer = NO_RENDERER;
  /** The application is paused, so the renderer is paused as soon as it exists. */
  private pausedRequested = false;
  private disposed = false;
  private finishedReported = false;
  private finishedSubscription: Subscription | undefined;

  constructor(
    readonly effectId: ParticleEffectId,
    private readonly onFinished?: () => void,
  ) {}

  get state(): ParticleTextureControllerState {
    return this.renderer.state;
  }

  /** The texture to show: set only while Initialised. */
  get textureId(): number | undefined {
    return this.renderer.state === ParticleTextureControllerState.Initialised ? this.renderer.textureId : undefined;
  }

  /**
   * Answers true when a new texture was made. While a renderer is being made or released it
   * answers false; a failed creation leaves the controller making one for good.
   */
  async updateSize(width: number, height: number): Promise<boolean> {
    const current = this.renderer;
    if (this.isDisposed()) return false;
    if (current.state === ParticleTextureControllerState.Initialising || current.state === ParticleTextureControllerState.Uninitialising) {
      return false;
    }
    if (current.state === ParticleTextureControllerState.Initialised) {
      if (current.width === width && current.height === height) return false;
      this.stopWatchingFinished();
      this.renderer = { state: ParticleTextureControllerState.Uninitialising };
      await ParticleManager.disposeRenderer(current.textureId).catch(this.endsEffect);
      if (this.isDisposed()) return false;
    }
    this.renderer = { state: ParticleTextureControllerState.Initialising, width, height };
    const textureId = await ParticleManager.createRenderer(width, height, this.effectId).catch(this.endsEffect);
    if (this.isDisposed()) {
      ParticleManager.disposeRenderer(textureId).catch(printFailure('dispose'));
      return false;
    }
    this.watchFinished(textureId);
    this.renderer = { state: ParticleTextureControllerState.Initialised, width, height, textureId };
    if (this.pausedRequested) await ParticleManager.pauseRenderer(textureId).catch(printFailure('pause'));
    return true;
  }

  /** A pause with no renderer made or being made is forgotten. */
  pause(): void {
    const current = this.renderer;
    if (current.state === ParticleTextureControllerState.Initialising) this.pausedRequested = true;
    if (current.state !== ParticleTextureControllerState.Initialised) return;
    this.pausedRequested = true;
    ParticleManager.pauseRenderer(current.textureId).catch(printFailure('pause'));
  }

  resume(): void {
    if (!this.pausedRequested) return;
    this.pausedRequested = false;
    const textureId = this.textureId;
    if (textureId !== undefined) ParticleManager.resumeRenderer(textureId).catch(printFailure('resume'));
  }

  dispose(): void {
    const textureId = this.textureId;
    this.disposed = true;
    this.stopWatchingFinished();
    this.renderer = NO_RENDERER;
    if (textureId !== undefined) ParticleManager.disposeRenderer(textureId).catch(printFailure('dispose'));
  }

  /** A failure after which no renderer will run: the owner leaves on the end of the effect, which can now never come. */
  private readonly endsEffect = (error: unknown): never => {
    this.reportFinished();
    throw error;
  };

  /** Read through a call, since disposal can come during any wait. */
  private isDisposed(): boolean {
    return this.disposed;
  }

  private watchFinished(textureId: number): void {
    if (!this.onFinished || this.finishedReported) return;
    this.finishedSubscription = ParticleManager.isEffectFinished(textureId).subscribe({
      next: (finished) => {
        if (!finished) return;
        this.stopWatchingFinished();
        this.reportFinished();
      },
      error: (error: unknown) => {
        this.finishedSubscription = undefined;
        printFailure('finished poll')(error);
        this.reportFinished();
      },
      complete: () => {
        this.finishedSubscription = undefined;
      },
    });
  }

  private stopWatchingFinished(): void {
    this.finishedSubscription?.unsubscribe();
    this.finishedSubscription = undefined;
  }

  /** Calls `onFinished` once at most, and never after disposal. */
  private reportFinished(): void {
    if (!this.onFinished || this.finishedReported || this.disposed) return;
    this.finishedReported = true;
    this.onFinished();
  }
}
