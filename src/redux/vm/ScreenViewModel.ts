import type { Screen } from '../../constants/screen';
import type { ARPayload } from '../../model/defs/ARPayload';
import type { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import type { IconButtonSet } from '../../model/defs/IconButtonSet';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import {
  NavigateToARScreen,
  NavigateToScreen,
  PassMessage,
  SaveUserData,
  SetMenuButtons,
  SetScreenConfigParameter,
  SwitchViewerActive,
} from '../actions/ScreenActions';
import { StoreManager } from '../store';

/** The screen-level dispatchers most views use; each dispatches one action on the store. */
export class ScreenViewModel {
  static navigateToScreen(screen: Screen, payload?: unknown): void {
    StoreManager.store.dispatch(new NavigateToScreen(screen, payload));
  }

  static navigateToARScreen(screen: Screen, payload?: ARPayload): void {
    StoreManager.store.dispatch(new NavigateToARScreen(screen, payload));
  }

  static setScreenConfigParameter(key: string, value: unknown): void {
    StoreManager.store.dispatch(new SetScreenConfigParameter(key, value));
  }

  static setMenuButtons(buttonSet: IconButtonSet, buttons: readonly IconButtonDefinition[]): void {
    StoreManager.store.dispatch(new SetMenuButtons(buttonSet, buttons));
  }

  static passMessage(messageContents: MessageContentsDefinition): void {
    StoreManager.store.dispatch(new PassMessage(messageContents));
  }

  static switchViewerActive(active: boolean): void {
    StoreManager.store.dispatch(new SwitchViewerActive(active));
  }

  static saveUserData(userId: string): void {
    StoreManager.store.dispatch(new SaveUserData(userId));
  }
}
