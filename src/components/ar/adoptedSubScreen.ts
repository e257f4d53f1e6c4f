import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';

/** What the camera view reads to decide its sub-screen. */
export interface CameraViewState {
  /** The controller's sub-screen before this build. */
  readonly screen: Screen | undefined;
  readonly payload: unknown;
  /** The store holds the id of a message found by a QR code or a deep link. */
  readonly qrDetected: boolean;
  readonly viewerOpen: boolean;
  /** The engine recognises a message's anchor image. */
  readonly anchored: boolean;
}

/**
 * The sub-screen the camera view adopts while it builds. Photo collecting stays; otherwise a
 * payload or a QR-detected message makes it the preview (the sent animation for a sent
 * payload), else the search. Behind the open viewer it is the preview too, unless the viewer
 * shows the anchored message.
 */
export function adoptedSubScreen({ screen, payload, qrDetected, viewerOpen, anchored }: CameraViewState): Screen | undefined {
  if (screen === Screen.AR_BUILD) return screen;
  if (viewerOpen) return anchored ? screen : Screen.AR_PREVIEW;
  if (payload instanceof ARPayload) return payload.type === ARPayloadType.View ? Screen.AR_PREVIEW : Screen.AR_SEND;
  return qrDetected ? Screen.AR_PREVIEW : Screen.AR_SEARCH;
}
