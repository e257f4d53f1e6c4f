import { Update } from '../../api/UserAPI';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import {
  ChangeDefaultBubbleColour,
  ChangeUsername,
  ChangeVibration,
  ChangeWelcomeMessage,
  type ChangePassword,
} from '../actions/ProfileActions';
import type { StoreAction } from '../core/StoreAction';
import type { Profile } from '../state/Profile';
import type { AccountContext } from './accountHandlers';
import { showSettingsError } from './settingsPrompt';

interface SettingChange {
  /** Writes the new value into the request. */
  readonly write: (request: Update) => Update;
  /** The same action with the value from before, handed on when the request fails. */
  readonly restore?: (profile: Profile) => StoreAction;
  /** A refusal the user must hear of. */
  readonly reported?: boolean;
  /** The prompt that tells the user the backend took the change. */
  readonly acceptedPrompt?: DialogPromptType;
}

/**
 * Sends one setting of the current user. The old value is taken now, before the action goes on
 * and shows the new one; a refusal hands the restoring action on behind this middleware, so it
 * sends nothing again.
 */
async function sendSetting(context: AccountContext, change: SettingChange): Promise<void> {
  const profile = context.store.getState().profilesState.currentProfile;
  const me = profile?.userId;
  if (profile === undefined || me === undefined) return;
  const restoring = change.restore?.(profile);
  try {
    await change.write(new Update(me)).send();
  } catch (error) {
    if (restoring !== undefined) context.results.handOn(restoring);
    if (change.reported === true) showSettingsError(context, error);
    return;
  }
  // Only an accepted change is called a success, and only to the user who made it.
  if (change.acceptedPrompt !== undefined && context.session.isCurrent()) {
    DialogPromptLauncher.openDialogType(context.store, change.acceptedPrompt);
  }
}

export async function changeUsername(context: AccountContext, action: ChangeUsername): Promise<void> {
  const { username } = action;
  // Only a restore carries no name, and restores are handed on behind this middleware.
  if (username === undefined) return;
  await sendSetting(context, {
    write: (request) => request.setUsername(username),
    restore: (profile) => new ChangeUsername(profile.username),
    reported: true,
    acceptedPrompt: DialogPromptType.Settings_Username_Updated,
  });
}

/** The new password stays in the request only; a refusal is reported, nothing is restored. */
export function changePassword(context: AccountContext, action: ChangePassword): Promise<void> {
  const { password } = action;
  return sendSetting(context, {
    write: (request) => request.setPassword(password),
    reported: true,
    acceptedPrompt: DialogPromptType.Settings_Password_Updated,
  });
}

export function changeVibration(context: AccountContext, action: ChangeVibration): Promise<void> {
  return sendSetting(context, {
    write: (request) => request.setVibrationsEnabled(action.vibrationsEnabled),
    restore: (profile) => new ChangeVibration(profile.vibrationsEnabled),
  });
}

export function changeWelcomeMessage(context: AccountContext, action: ChangeWelcomeMessage): Promise<void> {
  return sendSetting(context, {
    write: (request) => request.setWelcomeEnabled(action.welcomeEnabled),
    restore: (profile) => new ChangeWelcomeMessage(profile.welcomeEnabled),
  });
}

export function changeDefaultBubbleColour(context: AccountContext, action: ChangeDefaultBubbleColour): Promise<void> {
  return sendSetting(context, {
    write: (request) => request.setDefaultBubbleColour(action.defaultBubbleColour),
    restore: (profile) => new ChangeDefaultBubbleColour(profile.defaultBubbleColour),
  });
}
