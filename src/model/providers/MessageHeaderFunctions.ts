import { Screen } from '../../constants/screen';
import { WELCOME_USER_ID } from '../../redux/middleware/profileLoading';
import { StoreManager } from '../../redux/store';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { RecipientDefinition } from '../defs/RecipientDefinition';
import type { UserDataDefinition } from '../defs/UserDataDefinition';
import type { ConstructorDataProvider } from './ConstructorDataProvider';
import type { FriendsDataProvider } from './FriendsDataProvider';
import { FriendsScreen } from './FriendsScreen';

/** The taps of header rows, shared by their bodies, icons and buttons. */
export class MessageHeaderFunctions {
  /**
   * Shows the user's profile page: the own profile replaces the route stack, another user's is
   * pushed over the camera view; an open profile page only switches its user.
   */
  static navigateToProfile(screen: ScreenViewModel, user: UserDataDefinition): void {
    const { userId } = user;
    // The built-in welcome message has no profile behind it.
    if (userId === undefined || userId === WELCOME_USER_ID) return;
    ScreenViewModel.saveUserData(userId);
    if (screen.currentScreen === Screen.PROFILE) return;
    if (userId === StoreManager.store.getState().profilesState.currentProfileId) {
      ScreenViewModel.navigateToScreen(Screen.PROFILE);
    } else {
      ScreenViewModel.navigateToARScreen(Screen.PROFILE);
    }
  }

  static toggleYourStory(model: ConstructorDataProvider): void {
    model.setYourStory(!model.yourStory);
  }

  /** Adds the user as a recipient, or takes them off when they are one; a user without an id is left alone. */
  static selectRecipient(model: ConstructorDataProvider, user: UserDataDefinition): void {
    const { userId } = user;
    if (userId === undefined) return;
    const recipient = new RecipientDefinition({ username: user.username, userId });
    if (model.recipients.has(userId)) model.removeRecipient(recipient);
    else model.addRecipient(recipient);
  }

  /** Only received requests make the requests sub-screen worth opening. */
  static navigateToRequests(model: FriendsDataProvider): void {
    if (model.unfilteredRequestsList.length > 0) model.changeScreenTo(FriendsScreen.REQUESTS);
  }
}
