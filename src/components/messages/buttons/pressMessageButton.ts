/*
 * Turns a tap on a message button into store actions or a change of screen. `pressMessageButton`
 * looks the message up by id in the current state and passes it to the entry for the button type
 * in `ACTIONS`. Entries either dispatch at once, ask through a dialog first, or go through
 * `ScreenViewModel` to open the composer, the camera preview or the QR code page.
 */
import { Screen } from '../../../constants/screen';
import { ARPayload } from '../../../model/defs/ARPayload';
import { ARPayloadType } from '../../../model/defs/ARPayloadType';
import { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';
import { ConstructorPayload } from '../../../model/defs/ConstructorPayload';
import { IconButtonType } from '../../../model/defs/IconButtonType';
import { DialogPromptLauncher } from '../../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../../model/prompts/DialogPromptType';
import {
  CollectBubble,
  DeleteBubble,
  HideBubble,
  LikeBubble,
  MuteBubble,
  ReportBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
} from '../../../redux/actions/BubbleActions';
import type { AppStore } from '../../../redux/AppStore';
import type { StoreAction } from '../../../redux/core/StoreAction';
import { Bubble } from '../../../redux/state/Bubble';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { installLinkOf } from '../../../utils/installLink';

/**
 * The id comes beside the message because a `Bubble` may have none, as a new draft does; here it
 * is already known to be defined.
 */
type ButtonAction = (store: AppStore, bubble: Bubble, bubbleId: string) => void;

/**
 * Called while the table is built, it returns the function that runs on a press. The press only
 * opens the prompt; `action` is not called until `onSubmit`, so without a submit the message stays
 * as it is.
 */
const confirmThen =
  (prompt: DialogPromptType, action: (bubbleId: string) => StoreAction): ButtonAction =>
  (store, _bubble, bubbleId) => {
    DialogPromptLauncher.openDialogType(store, prompt, {
      onSubmit: () => {
        // The message is not looked up again here, so the action carries just the id and may
        // arrive after the store has dropped the message.
        store.dispatch(action(bubbleId));
      },
    });
  };

const openComposer = (payload: ConstructorPayload) => {
  ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, payload);
};

/** The QR code page lies on the full-screen surface, which reads what to show from the screen configuration. */
function openQRCodePage(bubbleId: string): void {
  // These three go before the switch so that the surface finds its settings in place when it
  // opens; the other way round it could draw once with the old ones.
  ScreenViewModel.setScreenConfigParameter('qrCode', installLinkOf(bubbleId));
  ScreenViewModel.setScreenConfigParameter('bubbleId', bubbleId);
  ScreenViewModel.setScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.QR_CODE);
  ScreenViewModel.switchViewerActive(true);
}

/**
 * The `Record` over the whole enum makes a button type without an entry a type error, which is why
 * the lookup by type needs no fallback.
 */
const ACTIONS: Readonly<Record<IconButtonType, ButtonAction>> = {
  [IconButtonType.MESSAGE_BUTTON_LIKE]: (store, _bubble, id) => store.dispatch(new LikeBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_UNLIKE]: (store, _bubble, id) => store.dispatch(new UnlikeBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_COLLECT]: (store, _bubble, id) => store.dispatch(new CollectBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_HIDE]: (store, _bubble, id) => store.dispatch(new HideBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_SHOW]: (store, _bubble, id) => store.dispatch(new ShowBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_MUTE]: confirmThen(DialogPromptType.MessageButton_Mute, (id) => new MuteBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_REPORT]: confirmThen(DialogPromptType.MessageButton_Report, (id) => new ReportBubble(id)),
  // A collected message leaves only the viewer's collection; the viewer's own is deleted.
  [IconButtonType.MESSAGE_BUTTON_DELETE]: (store, bubble, id) =>
    store.dispatch(bubble.collected ? new UnCollectBubble(id) : new DeleteBubble(id)),
  [IconButtonType.MESSAGE_BUTTON_REPLY]: (_store, _bubble, id) => {
    openComposer(new ConstructorPayload({ bubble: Bubble.newDraft(), replyToBubbleId: id }));
  },
  [IconButtonType.MESSAGE_BUTTON_FORWARD]: (_store, bubble, id) => {
    openComposer(new ConstructorPayload({ bubble: Bubble.newCopyOf(bubble), forwardedBubbleId: id }));
  },
  // Edit passes the stored object itself, where Forward passes a copy. Neither `replyToBubbleId`
  // nor `forwardedBubbleId` is set, which sets an edit apart from both.
  [IconButtonType.MESSAGE_BUTTON_EDIT]: (_store, bubble) => {
    openComposer(new ConstructorPayload({ bubble }));
  },
  [IconButtonType.MESSAGE_BUTTON_ARVIEW]: (_store, bubble) => {
    ScreenViewModel.navigateToARScreen(Screen.AR_PREVIEW, new ARPayload(ARPayloadType.View, bubble));
  },
  [IconButtonType.MESSAGE_BUTTON_QRCODE]: (_store, _bubble, id) => {
    openQRCodePage(id);
  },
};

/** Carries out a message button's action on the message the store holds; a message it no longer holds is left alone. */
export function pressMessageButton(store: AppStore, bubbleId: string | undefined, type: IconButtonType): void {
  // Logged before the checks, so a press on a message that is gone still leaves a line.
  console.log(`button pressed: ${type}`);
  if (bubbleId === undefined) return;
  // Read at the press, not at drawing, so the entries choose by the latest state, such as
  // `collected` for Delete.
  const bubble = store.getState().bubbleState.bubbles.get(bubbleId);
  if (bubble === undefined) return;
  ACTIONS[type](store, bubble, bubbleId);
}
