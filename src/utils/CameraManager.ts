/*
 * Carries camera and anchor-image operations to the native engine and brings its reports back.
 * Operations go out through `invoke` on one method channel and finish with the engine's answer.
 * The engine's own calls arrive in `handleEngineCall`, which updates the notifier, the platform
 * flags and the `cameraEvents` subject; anchor events and QR codes come in on two separate
 * streams. The support getters combine the platform flags with the running camera's values in the
 * notifier. `initialise` has to run first, since whatever needs the bridge throws or rejects
 * without it.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';
import { catchError, EMPTY, filter, map, share, Subject, type Observable } from 'rxjs';
import { TavoTheme } from '../constants/TavoTheme';
import type { MethodCall } from '../platform/channels/ChannelHost';
import type { ChannelRegistry } from '../platform/channels/ChannelRegistry';
import { EventChannel } from '../platform/channels/EventChannel';
import { MethodChannel } from '../platform/channels/MethodChannel';
import { MissingPluginException } from '../platform/channels/MissingPluginException';
import { PlatformException } from '../platform/channels/PlatformException';
import { platformChannels } from '../platform/channels/platformChannels';
import { readARCameraEvent, type ARCameraEvent } from './ARCameraEvent';
import type { ARDetectionImage } from './ARDetectionImage';
import { CameraManagerNotifier } from './CameraManagerNotifier';
import { CameraNotifierContext } from './CameraNotifierContext';

/** The camera a view asks for. */
export const CameraState = { Disabled: 'Disabled', Front: 'Front', Back: 'Back' } as const;
export type CameraState = (typeof CameraState)[keyof typeof CameraState];

/** The name is what travels on the channel. */
export const ARCameraVisualisationType = { Wireframe: 'Wireframe', None: 'None' } as const;
export type ARCameraVisualisationType = (typeof ARCameraVisualisationType)[keyof typeof ARCameraVisualisationType];

export type CameraEvent = 'cameraReady' | 'cameraResume';

/** What `initialise` makes; every operation needs it. */
interface Bridge {
  readonly channel: MethodChannel;
  readonly notifier: CameraManagerNotifier;
  readonly cameraEvents: Subject<CameraEvent>;
  readonly arEvents: Observable<ARCameraEvent>;
  readonly qrCodes: Observable<string>;
}

/** The process-wide bridge to the native camera and anchor-image engine; static members only. */
export class CameraManager {
  private static bridge: Bridge | undefined;
  /**
   * Last report from "cameraSupportUpdate", false until one arrives. It describes the platform and
   * not one camera, so it outlives "cameraDisabled".
   */
  private static platformAnchorImages = false;
  private static platformVisualisation = false;

  private constructor() {}

  /** Once at start-up, before any camera view exists. */
  static initialise(registry: ChannelRegistry = platformChannels): void {
    // A further run makes a new notifier and new streams; listeners on the old ones are not moved
    // over.
    const notifier = new CameraManagerNotifier();
    const cameraEvents = new Subject<CameraEvent>();
    const channel = new MethodChannel('platform_ar', registry);
    // These two sit outside the bridge, so replacing the bridge would not clear them.
    CameraManager.platformAnchorImages = false;
    CameraManager.platformVisualisation = false;
    CameraManager.bridge = {
      channel,
      notifier,
      cameraEvents,
      arEvents: sharedChannelStream(new EventChannel('platform_ar/ar', registry), 'ARCameraError:arEvent error: ', readARCameraEvent),
      qrCodes: sharedChannelStream(new EventChannel('platform_ar/qr', registry), 'QRDetection error: ', readQrValue),
    };
    // The engine answers later with "cameraSupportUpdate"; nothing waits for this call.
    channel.invokeMethod('getPlatformARSupport').catch((error: unknown) => {
      // Without this catch a failure would become an unhandled rejection. The platform flags stay
      // false unless a report still arrives.
      console.error('CameraManager:getPlatformARSupport failed: ', error);
    });
    channel.setMethodCallHandler((call) => CameraManager.handleEngineCall(call));
  }

  static get supportsPlatformArAnchorImages(): boolean {
    return CameraManager.platformAnchorImages;
  }

  static get supportsPlatformArVisualisation(): boolean {
    return CameraManager.platformVisualisation;
  }

  static get notifier(): CameraManagerNotifier {
    return CameraManager.initialised().notifier;
  }

  /** "cameraReady" once the engine's camera is applied, "cameraResume" once it has resumed; late listeners miss earlier ones. */
  static get cameraEvents(): Observable<CameraEvent> {
    return CameraManager.initialised().cameraEvents.asObservable();
  }

  /** One native stream shared by every listener; an error ends it for all of them. */
  static get arEvents(): Observable<ARCameraEvent> {
    return CameraManager.initialised().arEvents;
  }

  /** The texts of scanned QR codes, shared as `arEvents` is. */
  static get qrCodes(): Observable<string> {
    return CameraManager.initialised().qrCodes;
  }

  /**
   * Needs the platform's report, a running camera and that camera's own flag. With the platform
   * flag true and `textureId` null the result is false.
   */
  static get cameraSupportsAnchorImages(): boolean {
    const camera = CameraManager.notifier;
    return CameraManager.platformAnchorImages && camera.textureId !== null && camera.supportsAnchorImages;
  }

  /**
   * `handleEngineCall` fills both per-camera support flags from `hasAnchorImages`, so its reports
   * make this differ from `cameraSupportsAnchorImages` only through the platform flag.
   */
  static get cameraSupportsARVisualisation(): boolean {
    const camera = CameraManager.notifier;
    return CameraManager.platformVisualisation && camera.textureId !== null && camera.supportsARVisualisation;
  }

  /**
   * The null check matters because `setARVisualisationEnabled` can set the flag while no camera
   * runs.
   */
  static get cameraARVisualisationEnabled(): boolean {
    const camera = CameraManager.notifier;
    return camera.textureId !== null && camera.arVisualisationEnabled;
  }

  /** Lets the subtree read the camera description; the subtree does not own it. */
  static getProvider(child: ReactNode): ReactElement {
    // The context value stays the same object when the camera changes, so a reader must subscribe
    // to the notifier, as `useCameraDescription` does, to be re-rendered.
    return createElement(CameraNotifierContext.Provider, { value: CameraManager.notifier }, child);
  }

  static async setCameraState(state: CameraState): Promise<void> {
    // Front sends `front: true` and Back sends `front: false`. The answer does not touch the
    // notifier; that changes when the engine calls back with "cameraReady" or "cameraDisabled".
    if (state === CameraState.Disabled) await CameraManager.invoke('disable', {});
    else await CameraManager.invoke('enable', { front: state === CameraState.Front });
  }

  /** Ends once the engine has written the photo to `path`. */
  static async takePicture(path: string, flash: boolean): Promise<void> {
    await CameraManager.invoke('takePicture', { path, flash });
  }

  static async enableQRDetection(): Promise<void> {
    await CameraManager.invoke('enableQRDetection', {});
  }

  static async disableQRDetection(): Promise<void> {
    await CameraManager.invoke('disableQRDetection', {});
  }

  static async pause(): Promise<void> {
    await CameraManager.invoke('pause');
  }

  static async resume(): Promise<void> {
    await CameraManager.invoke('resume');
    // Reached only if the engine answered without an error; a rejection goes to the caller and no
    // event is published.
    CameraManager.initialised().cameraEvents.next('cameraResume');
  }

  static async resetAnchors(): Promise<void> {
    await CameraManager.invoke('resetAnchors');
  }

  /** Replaces the engine's whole set, also with an empty one. */
  static async setDetectionImages(images: readonly ARDetectionImage[]): Promise<void> {
    await CameraManager.invoke(
      'setARDetectionImages',
      images.map((image) => image.forChannel()),
    );
  }

  static async enableARVisualisation(): Promise<void> {
    await CameraManager.setVisualisationSettings(TavoTheme.arVisualisationColour, ARCameraVisualisationType.Wireframe);
  }

  static async disableARVisualisation(): Promise<void> {
    await CameraManager.setVisualisationSettings(TavoTheme.arVisualisationColour, ARCameraVisualisationType.None);
  }

  private static async setVisualisationSettings(colour: number, type: ARCameraVisualisationType): Promise<void> {
    await CameraManager.invoke('setARVisualisationOptions', { type, colour });
    // After the await, so a refused request leaves the flag at its old value. Wireframe gives
    // true, None gives false.
    CameraManager.notifier.setARVisualisationEnabled(type !== ARCameraVisualisationType.None);
  }

  /**
   * Drops the engine's reply value but passes its rejection on. Being async, it turns a missing
   * `initialise` into a rejected promise, where the getters throw directly.
   */
  private static async invoke(method: string, args?: unknown): Promise<void> {
    await CameraManager.initialised().channel.invokeMethod(method, args);
  }

  private static handleEngineCall(call: MethodCall): null {
    const { notifier, cameraEvents } = CameraManager.initialised();
    switch (call.method) {
      case 'cameraReady': {
        // Checked before anything changes, so bad arguments leave the current camera in place and
        // publish no event.
        const ready = readCameraReady(call.args);
        notifier.setCamera(ready.textureId, ready.previewWidth, ready.previewHeight, {
          hasFlash: ready.hasFlash,
          supportsAnchorImages: ready.hasAnchorImages,
          supportsARVisualisation: ready.hasAnchorImages,
        });
        // After `setCamera`, so listeners find the new camera in the notifier. It is published
        // even when `setCamera` ignored a repeat.
        cameraEvents.next('cameraReady');
        return null;
      }
      case 'cameraDisabled':
        notifier.setCamera(null, null, null);
        return null;
      case 'cameraError':
        console.error('CameraManager:received cameraError: ', call.args);
        notifier.setCamera(null, null, null);
        return null;
      case 'cameraSupportUpdate': {
        const support = fieldsOf(call.args);
        // Each report replaces both flags, so a field missing from a later report switches its
        // flag off again.
        CameraManager.platformAnchorImages = support.anchorImages === true;
        CameraManager.platformVisualisation = support.sceneVisualisation === true;
        return null;
      }
      default:
        throw new MissingPluginException();
    }
  }

  private static initialised(): Bridge {
    if (!CameraManager.bridge) throw new Error('CameraManager.initialise has not run');
    return CameraManager.bridge;
  }
}

interface CameraReady {
  readonly textureId: number;
  readonly previewWidth: number;
  readonly previewHeight: number;
  readonly hasFlash: boolean;
  readonly hasAnchorImages: boolean;
}

function readCameraReady(args: unknown): CameraReady {
  const { textureId, previewWidth, previewHeight, hasFlash, hasAnchorImages } = fieldsOf(args);
  // `Number.isInteger` does not convert, so the string '640' is refused just like 640.5. It does
  // not narrow the type either, hence the casts below.
  if (!Number.isInteger(textureId) || !Number.isInteger(previewWidth) || !Number.isInteger(previewHeight)) {
    throw new PlatformException('invalidArguments', 'cameraReady needs an integer texture id and preview size');
  }
  return {
    textureId: textureId as number,
    previewWidth: previewWidth as number,
    previewHeight: previewHeight as number,
    hasFlash: hasFlash === true,
    hasAnchorImages: hasAnchorImages === true,
  };
}

/**
 * The null check is needed because `typeof null` is 'object'. For anything that is no object each
 * field reads as undefined, and the callers apply their own checks.
 */
function fieldsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

function readQrValue(event: unknown): string | undefined {
  const value = fieldsOf(event).value;
  return typeof value === 'string' ? value : undefined;
}

/** One native stream per channel for every listener: a second listen would cancel the first. */
function sharedChannelStream<T>(channel: EventChannel, errorPrefix: string, read: (event: unknown) => T | undefined): Observable<T> {
  // The order matters. `catchError` sits after `map` and so also catches a throw from `read`, and
  // `share` comes last so that the steps above it run once per event, however many listeners there
  // are.
  return channel.receiveBroadcastStream().pipe(
    map(read),
    filter((event): event is T => event !== undefined),
    catchError((error: unknown) => {
      console.error(errorPrefix, error);
      // Turns the error into a completion. `share` then resets, so a later subscriber starts a new
      // subscription to the channel.
      return EMPTY;
    }),
    share(),
  );
}
