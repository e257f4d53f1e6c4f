import { Subject } from 'rxjs';
import { MethodChannel } from '../platform/channels/MethodChannel';
import { MissingPluginException } from '../platform/channels/MissingPluginException';

const arChannel = new MethodChannel('platform_ar');

/** What the platform's camera engine can do at all, as it reports it after start-up. */
export interface PlatformARSupport {
  readonly anchorImages: boolean;
  readonly sceneVisualisation: boolean;
}

/** The bridge to the native camera and anchor-image engine. */
export class CameraManager {
  private static support: PlatformARSupport = { anchorImages: false, sceneVisualisation: false };
  static cameraEvents: Subject<string> | undefined;

  static initialise(): void {
    CameraManager.cameraEvents = new Subject<string>();
    // The engine answers later with "cameraSupportUpdate"; nothing waits for this call.
    arChannel.invokeMethod('getPlatformARSupport').catch((error: unknown) => {
      console.error('CameraManager: getPlatformARSupport failed', error);
    });
    arChannel.setMethodCallHandler((call) => {
      if (call.method !== 'cameraSupportUpdate') throw new MissingPluginException();
      const args = (call.args ?? {}) as Partial<Record<'anchorImages' | 'sceneVisualisation', unknown>>;
      CameraManager.support = {
        anchorImages: args.anchorImages === true,
        sceneVisualisation: args.sceneVisualisation === true,
      };
      return null;
    });
  }

  static get platformSupport(): PlatformARSupport {
    return CameraManager.support;
  }
}
