import { SwitchDialogActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { DialogPromptLaunchDefinitions } from './DialogPromptLaunchDefinitions';
import type { DialogPromptOptions } from './DialogPromptOptions';
import type { DialogPromptType } from './DialogPromptType';

export class DialogPromptLauncher {
  /** Opens the catalogue's prompt of `type`; it replaces a prompt that is open. Waits for nothing. */
  static openDialogType(store: AppStore, type: DialogPromptType, options: DialogPromptOptions = {}): void {
    store.dispatch(new SwitchDialogActive(true, DialogPromptLaunchDefinitions.getDialogDefinition(store, type, options)));
  }
}
