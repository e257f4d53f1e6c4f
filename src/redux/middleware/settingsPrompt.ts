import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { messageOf } from './accountFailureTexts';
import type { AccountContext } from './accountHandlers';

/** Reports a refused account change, unless its session has ended (the prompt would be the next user's). */
export function showSettingsError({ store, session }: AccountContext, error: unknown): void {
  if (session.isCurrent()) DialogPromptLauncher.openDialogType(store, DialogPromptType.Settings_Error, { message: messageOf(error) });
}
