import type { Screen } from '../../constants/screen';
import type { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import type { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import type { IconButtonSet } from '../../model/defs/IconButtonSet';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import type { ARPayload } from '../../model/defs/ARPayload';
import { StoreAction } from '../core/StoreAction';

export class NavigateToScreen extends StoreAction {
  static override readonly typeName = 'NavigateToScreen';
  constructor(
    readonly screen: Screen,
    /** The target screen's payload, if any. */
    readonly payload?: unknown,
  ) {
    super();
  }
}

/** Opens a camera sub-screen on top of the camera's own route stack. */
export class NavigateToARScreen extends StoreAction {
  static override readonly typeName = 'NavigateToARScreen';
  constructor(
    readonly screen: Screen,
    readonly payload?: ARPayload,
  ) {
    super();
  }
}

export class SetCurrentScreen extends StoreAction {
  static override readonly typeName = 'SetCurrentScreen';
  constructor(readonly screen: Screen) {
    super();
  }
}

export class SetCurrentScreenPayload extends StoreAction {
  static override readonly typeName = 'SetCurrentScreenPayload';
  constructor(readonly payload: unknown) {
    super();
  }
}

export class SetScreenConfigParameter extends StoreAction {
  static override readonly typeName = 'SetScreenConfigParameter';
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super();
  }
}

export class SetMenuButtons extends StoreAction {
  static override readonly typeName = 'SetMenuButtons';
  constructor(
    readonly buttonSet: IconButtonSet,
    readonly buttons: readonly IconButtonDefinition[],
  ) {
    super();
  }
}

/** Contents handed to the full-screen attachment viewer. */
export class PassMessage extends StoreAction {
  static override readonly typeName = 'PassMessage';
  constructor(readonly messageContents: MessageContentsDefinition) {
    super();
  }
}

export class SwitchViewerActive extends StoreAction {
  static override readonly typeName = 'SwitchViewerActive';
  constructor(readonly active: boolean) {
    super();
  }
}

export class SwitchDialogActive extends StoreAction {
  static override readonly typeName = 'SwitchDialogActive';
  constructor(
    readonly active: boolean,
    /** Absent when closing: the slice keeps the last prompt. */
    readonly definition?: DialogPromptDefinition,
  ) {
    super();
  }
}

/** A follow-up prompt that replaces the open one. */
export class UpdateDialogPrompt extends StoreAction {
  static override readonly typeName = 'UpdateDialogPrompt';
  constructor(readonly definition: DialogPromptDefinition) {
    super();
  }
}

/** The user whose screens are shown. */
export class SaveUserData extends StoreAction {
  static override readonly typeName = 'SaveUserData';
  constructor(readonly userId: string) {
    super();
  }
}

/** A long operation starts, named by its action's type name. */
export class StartWatchAction extends StoreAction {
  static override readonly typeName = 'StartWatchAction';
  constructor(readonly actionName: string) {
    super();
  }
}

export class StopWatchAction extends StoreAction {
  static override readonly typeName = 'StopWatchAction';
  constructor(readonly actionName: string) {
    super();
  }
}

/** A message id that a QR code read by the camera gave. */
export class QRBubbleDetected extends StoreAction {
  static override readonly typeName = 'QRBubbleDetected';
  /** An absent id keeps the current one. */
  constructor(readonly bubbleId: string | undefined) {
    super();
  }
}

export class QRBubbleViewed extends StoreAction {
  static override readonly typeName = 'QRBubbleViewed';
}

export class SetThemeLabel extends StoreAction {
  static override readonly typeName = 'SetThemeLabel';
  /** "default", "studio54" or "blueSteel"; absent keeps the current label. */
  constructor(readonly themeLabel: string | undefined) {
    super();
  }
}
