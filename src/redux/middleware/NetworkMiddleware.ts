import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { DialogPromptClose } from '../../model/defs/DialogPromptClose';
import { SetNetworkAccessToken, SetNetworkRefreshToken, SetNetworkStatus } from '../actions/NetworkActions';
import { SwitchDialogActive } from '../actions/ScreenActions';
import type { AppMiddleware, AppStore, Dispatch } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { NetworkSession } from '../../utils/NetworkSession';
import { ConnectivityChange, connectivityChange } from './connectivityChange';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage } from './TokenStorage';

/** Resolves once the write has settled; a failed write is reported by its key only, never its value. */
async function saveToken(key: string, value: string): Promise<void> {
  try {
    await TokenStorage.secureStore.write(key, value);
  } catch (error) {
    console.warn(`NetworkMiddleware: "${key}" could not be saved`, error);
  }
}

/**
 * Keeps the tokens in the secure store and opens and closes the connectivity prompts. A token
 * action goes on only once its write has settled, so a request sent meanwhile still carries
 * the old token; every other action goes on at once.
 */
export class NetworkMiddleware implements AppMiddleware {
  /** Settles when the last token action has gone on; token actions go on in the order they came. */
  private tokensPassed: Promise<void> = Promise.resolve();

  call(store: AppStore, action: StoreAction, next: Dispatch): void {
    if (action instanceof SetNetworkAccessToken) this.passAccessToken(store, action, next);
    else if (action instanceof SetNetworkRefreshToken) this.passAfterWrite(REFRESH_TOKEN_KEY, action.refreshToken, action, next);
    else if (action instanceof SetNetworkStatus) this.updateConnectivity(store, action, next);
    else next(action);
  }

  private passAccessToken(store: AppStore, action: SetNetworkAccessToken, next: Dispatch): void {
    // The session ends when its token is cleared, not once the write lets the clearing through.
    if (action.accessToken === '') NetworkSession.endSignedIn(store);
    this.passAfterWrite(ACCESS_TOKEN_KEY, action.accessToken, action, next);
  }

  private passAfterWrite(key: string, value: string, action: StoreAction, next: Dispatch): void {
    const written = saveToken(key, value);
    const passed = Promise.all([this.tokensPassed, written]).then(() => {
      next(action);
    });
    this.tokensPassed = passed.catch((error: unknown) => {
      console.error(`NetworkMiddleware: handing on ${action.typeName} failed`, error);
    });
  }

  private updateConnectivity(store: AppStore, action: SetNetworkStatus, next: Dispatch): void {
    const before = store.getState().networkState;
    next(action);
    try {
      this.promptFor(store, connectivityChange(before, action));
    } catch (error) {
      // The report has gone on; a prompt that failed is not worth failing its sender for.
      console.error('NetworkMiddleware: the connectivity prompt failed', error);
    }
  }

  private promptFor(store: AppStore, change: ConnectivityChange): void {
    switch (change) {
      case ConnectivityChange.ServerLost:
        DialogPromptLauncher.openDialogType(store, DialogPromptType.Server_Connectivity_None);
        break;
      case ConnectivityChange.ClientLost:
        DialogPromptLauncher.openDialogType(store, DialogPromptType.Client_Connectivity_None);
        break;
      case ConnectivityChange.Recovered:
        closeConnectivityPrompt(store);
        break;
      case ConnectivityChange.None:
        break;
    }
  }
}

/** Only the connectivity prompts close on a timer; any other prompt is the user's to answer. */
function closeConnectivityPrompt(store: AppStore): void {
  const { dialogOpen, dialogDefinition } = store.getState().screenState;
  if (dialogOpen && dialogDefinition?.closeType === DialogPromptClose.TimedHide) {
    store.dispatch(new SwitchDialogActive(false));
  }
}
