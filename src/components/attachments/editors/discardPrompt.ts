import { DialogPromptLauncher } from '../../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../../model/prompts/DialogPromptType';
import type { AppStore } from '../../../redux/AppStore';

/** Asks before an editor drops the user's work; only the prompt's tick runs `confirm`. */
export function showDiscardPrompt(store: AppStore, message: string, confirm: () => void): void {
  DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_Attachment_Discard, { message, onSubmit: confirm });
}
