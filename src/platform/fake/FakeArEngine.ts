import type { ChannelRegistry } from '../channels/ChannelRegistry';
import { isByteList } from '../channels/channelBoundary';
import { FakeEventChannelHost } from './FakeEventChannelHost';
import { FakeMethodChannelHost } from './FakeMethodChannelHost';

/** Every call the app makes on "platform_ar"; the fake answers each with null until scripted otherwise. */
const APP_CALLS = [
  'getPlatformARSupport',
  'enable',
  'disable',
  'takePicture',
  'enableQRDetection',
  'disableQRDetection',
  'pause',
  'resume',
  'resetAnchors',
  'setARDetectionImages',
  'setARVisualisationOptions',
] as const;

export interface FakeCameraReady {
  readonly textureId: number;
  readonly previewWidth: number;
  readonly previewHeight: number;
  readonly hasFlash?: boolean;
  readonly hasAnchorImages?: boolean;
}

/** An anchor image as it reached the engine. */
export interface ReceivedDetectionImage {
  readonly id: unknown;
  readonly bytes: Uint8Array | undefined;
  readonly path: unknown;
  readonly physicalWidth: unknown;
}

/** A scriptable camera and anchor-image engine behind "platform_ar" and its two event channels. */
export class FakeArEngine {
  readonly methods: FakeMethodChannelHost;
  readonly anchorEvents: FakeEventChannelHost;
  readonly qrEvents: FakeEventChannelHost;

  constructor(registry: ChannelRegistry) {
    this.methods = new FakeMethodChannelHost('platform_ar', registry);
    for (const method of APP_CALLS) this.methods.reply(method, null);
    this.anchorEvents = new FakeEventChannelHost('platform_ar/ar', registry);
    this.qrEvents = new FakeEventChannelHost('platform_ar/qr', registry);
  }

  cameraReady(ready: FakeCameraReady): Promise<unknown> {
    return this.methods.invokeApp('cameraReady', { hasFlash: false, hasAnchorImages: false, ...ready });
  }

  cameraDisabled(): Promise<unknown> {
    return this.methods.invokeApp('cameraDisabled');
  }

  cameraError(args: unknown): Promise<unknown> {
    return this.methods.invokeApp('cameraError', args);
  }

  cameraSupportUpdate(support: { readonly anchorImages?: boolean | null; readonly sceneVisualisation?: boolean | null }): Promise<unknown> {
    return this.methods.invokeApp('cameraSupportUpdate', { deviceAR: false, ...support });
  }

  addAnchor(name: string): void {
    this.anchorEvents.emit({ type: 'add', name });
  }

  updateAnchor(name: string, ndc: readonly [number, number, number], zRot: number): void {
    this.anchorEvents.emit({ type: 'update', name, ndc, zRot });
  }

  removeAnchor(name: string): void {
    this.anchorEvents.emit({ type: 'remove', name });
  }

  scanQr(value: string): void {
    this.qrEvents.emit({ value });
  }

  /** The set of the latest "setARDetectionImages", or undefined before the first. */
  get detectionImages(): ReceivedDetectionImage[] | undefined {
    const sets = this.methods.argsOf('setARDetectionImages');
    if (sets.length === 0) return undefined;
    const latest = sets[sets.length - 1];
    return (Array.isArray(latest) ? latest : []).map((image: Record<string, unknown>) => ({
      id: image.id,
      bytes: isByteList(image.bytes) ? image.bytes : undefined,
      path: image.path,
      physicalWidth: image.physicalWidth,
    }));
  }

  dispose(): void {
    this.methods.dispose();
    this.anchorEvents.dispose();
    this.qrEvents.dispose();
  }
}
