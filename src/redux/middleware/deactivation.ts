import { Deactivate } from '../../api/UserAPI';
import { Screen } from '../../constants/screen';
import { ScreenViewModel } from '../vm/ScreenViewModel';
import { currentUserId, type AccountContext } from './accountHandlers';
import { showSettingsError } from './settingsPrompt';
import { endSignedInState } from './signedInEnd';

/**
 * Deactivates the account and waits for the server: only an accepted deactivation ends the
 * signed-in state and shows the log-in screen; a refused one is reported and the user stays.
 */
export async function userDeactivated(context: AccountContext): Promise<void> {
  const { store, session } = context;
  const me = currentUserId(store);
  if (me === undefined) return;
  try {
    await new Deactivate(me).send();
  } catch (error) {
    showSettingsError(context, error);
    return;
  }
  if (!session.isCurrent()) return;
  endSignedInState(store);
  ScreenViewModel.navigateToScreen(Screen.LOGIN);
}
