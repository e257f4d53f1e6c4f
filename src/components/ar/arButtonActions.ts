import { Screen } from '../../constants/screen';
import { AttachmentType } from '../../model/defs/AttachmentType';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { RouteManager } from '../../utils/RouteManager';
import { ScreenUtils } from '../../utils/ScreenUtils';
import type { DiscoveryModels } from './DiscoveryModels';

// What the discovery controls do; each calls the route's models or the store's screen dispatchers.

/** A new message: at the map's target in the map, else at the device. */
export function startMessage({ controller, map }: DiscoveryModels): void {
  if (controller.screen === Screen.AR_MAP) map.startMessage();
  else controller.startMessage();
}

/** Takes a photo; the first one of a series opens the build sub-screen while it is still being taken. */
export function capturePhoto({ controller, camera }: DiscoveryModels): void {
  const first = controller.screen !== Screen.AR_BUILD;
  void camera.addCapture(first);
  if (first) controller.changeScreenTo(Screen.AR_BUILD);
}

export function flipCamera({ camera }: DiscoveryModels): void {
  camera.toggleFrontCamera();
  camera.viewedQRBubble();
}

/** Collects the message, then shows the carousel of collected messages. */
export function collectMessage({ controller }: DiscoveryModels, bubbleId: string): void {
  controller.collectMessage(bubbleId);
  ScreenViewModel.setScreenConfigParameter('screenFilter', Screen.CAROUSEL);
  ScreenViewModel.navigateToScreen(Screen.CAROUSEL);
}

/**
 * Back from a shown message closes its open attachment card first, else gives up the anchored
 * message; back without either returns to the camera search.
 */
export function goBack({ controller, camera }: DiscoveryModels, shown: MessageDefinition | undefined): void {
  if (shown !== undefined) {
    if (controller.viewingMessageAttachment) {
      controller.viewingMessageAttachment = false;
      return;
    }
    if (controller.anchoredMessage !== undefined) {
      controller.restartAnchorDetection({ notify: true });
      camera.enableBubbleQRCodeDetection();
      return;
    }
  }
  controller.changeScreenTo(Screen.AR_SEARCH);
}

/** Leaves the discovery route: the route below, or the feed of all messages when there is none. */
export function closeScreen({ controller, camera }: DiscoveryModels): void {
  ScreenUtils.closeKeyboard();
  RouteManager.navigateBackSocialButtons();
  camera.viewedQRBubble();
  controller.clearScreen();
}

/** Opens the full-screen viewer on the attachment at `index`, closing the attachment card. */
export function viewFullScreen({ controller, video }: DiscoveryModels, contents: MessageContentsDefinition, index: number): void {
  contents.attachmentIndex = index;
  if (contents.attachments[index]?.type === AttachmentType.VIDEO) video?.setSelectedVideoTagId(undefined);
  if (controller.viewingMessageAttachment) controller.viewingMessageAttachment = false;
  ScreenViewModel.openViewer(contents);
}

/** The map-mode button: stop following the device and face north, follow it, or recentre on it. */
export function pressMapMode({ map }: DiscoveryModels): void {
  if (!map.cameraCentred) {
    map.autoCentre = false;
    map.recentreCamera();
    map.updateMapQuery();
  } else if (map.autoCentre) {
    map.autoCentre = false;
    map.resetCameraToNorth();
  } else {
    map.autoCentre = true;
  }
}
