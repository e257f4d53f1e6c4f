import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../defs/DialogButtonConfiguration';
import { DialogPromptClose } from '../defs/DialogPromptClose';
import {
  DialogPromptDefinition,
  type DialogPromptAction,
  type DialogPromptFields,
} from '../defs/DialogPromptDefinition';
import { Logout } from '../../redux/actions/AuthActions';
import { AcceptFriendRequest, RemoveFollow, RemoveFriend, ReportUser } from '../../redux/actions/ProfileActions';
import { NavigateToScreen, SaveUserData, UpdateDialogPrompt } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import type { DialogPromptOptions } from './DialogPromptOptions';
import { DialogPromptType } from './DialogPromptType';

/** Every prompt the catalogue makes waits this long before a timed hide. */
export const PROMPT_HIDE_DELAY_MS = 1600;

const { TICK_CANCEL, TICK_ONLY, CANCEL_ONLY, OK_ONLY } = DialogButtonConfiguration;

/** What a catalogue row may use: the caller's values and the actions built over them. */
interface PromptContext {
  readonly store: AppStore;
  readonly options: DialogPromptOptions;
  readonly userId: string;
  /** The text with each "%0%" replaced by the other user's name. */
  readonly named: (text: string) => string;
  /** Runs the caller's action, if it gave one. */
  readonly runCallerSubmit: DialogPromptAction;
  /** Replaces the open prompt by a result prompt; the prompt stays open. */
  readonly showResult: (fields: DialogPromptFields) => DialogPromptAction;
}

type CatalogueRow = (context: PromptContext) => DialogPromptFields;

/** One row per prompt type; a row without a close mode closes at once. */
const CATALOGUE: Readonly<Record<DialogPromptType, CatalogueRow>> = {
  [DialogPromptType.Relationships_AddFriend]: () => ({ message: 'Friend request sent.', dialogType: TICK_ONLY }),
  [DialogPromptType.Relationships_RemoveFriend]: ({ store, userId, named }) => ({
    message: named('Unfriend %0%?'),
    dialogType: TICK_CANCEL,
    onSubmit: () => store.dispatch(new RemoveFriend(userId)),
  }),
  [DialogPromptType.Relationships_AddFollow]: ({ named }) => ({
    message: named('You are now following %0%'),
    dialogType: TICK_ONLY,
  }),
  [DialogPromptType.Relationships_RemoveFollow]: ({ store, userId, named, showResult }) => ({
    message: named('Unfollow %0%?'),
    dialogType: TICK_CANCEL,
    onSubmit: () => store.dispatch(new RemoveFollow(userId)),
    onAfterSubmit: showResult({ message: named('You are no longer following %0%'), dialogType: OK_ONLY }),
  }),
  [DialogPromptType.Relationships_AcceptFriend]: ({ named }) => ({
    message: named('You are now friends with %0%.'),
    dialogType: OK_ONLY,
  }),
  [DialogPromptType.Relationships_AcceptFriendFromProfile]: ({ store, userId, named, showResult }) => ({
    message: named("Accept %0%'s friend request?"),
    dialogType: TICK_CANCEL,
    onSubmit: () => store.dispatch(new AcceptFriendRequest(userId)),
    onAfterSubmit: showResult({ message: named('You are now friends with %0%.'), dialogType: OK_ONLY }),
  }),
  [DialogPromptType.Relationships_ReportProfile]: ({ store, userId, named }) => ({
    message: named('Report and Block user: %0%?\nThis account will be sent to a black hole ⚫'),
    dialogType: TICK_CANCEL,
    onSubmit: () => {
      store.dispatch(new ReportUser(userId));
      const me = store.getState().profilesState.currentProfileId;
      if (me !== undefined) store.dispatch(new SaveUserData(me));
      store.dispatch(new NavigateToScreen(Screen.FRIENDS_LIST));
    },
  }),
  [DialogPromptType.SMS_Recommend]: ({ runCallerSubmit }) => ({
    message: 'Invite friends to TAVO\nLaunch message app?',
    dialogType: TICK_CANCEL,
    onSubmit: runCallerSubmit,
  }),
  [DialogPromptType.Activation_Email]: () => ({
    message: 'Account activation email sent.\nPlease check your email.',
    dialogType: TICK_ONLY,
  }),
  [DialogPromptType.Server_Error_Login]: ({ options }) => ({ message: options.message, dialogType: options.dialogType }),
  [DialogPromptType.Settings_Username_Updated]: () => ({ message: 'Username changed successfully', dialogType: TICK_ONLY }),
  [DialogPromptType.Constructor_Attachment_Discard]: ({ options, runCallerSubmit }) => ({
    message: options.message,
    dialogType: TICK_CANCEL,
    onSubmit: runCallerSubmit,
  }),
  [DialogPromptType.Constructor_Attachment_Max]: () => ({
    message: 'Maximum attachment number reached.\nSwipe up on an attachment to free up a selected slot.',
    dialogType: OK_ONLY,
  }),
  [DialogPromptType.MessageButton_Mute]: ({ runCallerSubmit }) => ({
    message: 'Mute this message for 30 days?',
    dialogType: TICK_CANCEL,
    onSubmit: runCallerSubmit,
  }),
  [DialogPromptType.MessageButton_Report]: ({ runCallerSubmit, showResult }) => ({
    message: 'Would you like to report this message?',
    dialogType: TICK_CANCEL,
    onSubmit: runCallerSubmit,
    onAfterSubmit: showResult({
      message: 'Thank you for reporting this message.\nYour feedback will help keep TAVO safe for everyone.',
      dialogType: TICK_ONLY,
    }),
  }),
  [DialogPromptType.Server_Connectivity_None]: () => ({
    message: 'Server unreachable.\nPlease check your connection.',
    dialogType: OK_ONLY,
    closeType: DialogPromptClose.TimedHide,
  }),
  [DialogPromptType.Client_Connectivity_None]: () => ({
    message: 'No internet.\nPlease check your connection.',
    dialogType: OK_ONLY,
    closeType: DialogPromptClose.TimedHide,
  }),
  [DialogPromptType.AR_Location_Off]: ({ options }) => ({
    message: options.message,
    dialogType: OK_ONLY,
    onClose: options.onClose,
  }),
  // No button set: the prompt shows tick and cancel. The caller's action waits for the second tick.
  [DialogPromptType.Settings_DeleteAccount]: ({ runCallerSubmit, showResult }) => ({
    message: 'Are you sure you want to delete your account?',
    onFirstTick: showResult({
      message: 'Are you sure you are sure you are sure?!\nThere is no going back.',
      onSubmit: runCallerSubmit,
    }),
  }),
  // Stays open, its buttons disabled, until the log-out's result closes or replaces it.
  [DialogPromptType.Settings_Logout]: ({ store }) => ({
    message: 'Are you sure you want to logout?',
    dialogType: TICK_CANCEL,
    closeType: DialogPromptClose.IgnoreOnTick,
    onSubmit: () => store.dispatch(new Logout()),
  }),
  [DialogPromptType.Settings_Password_Updated]: () => ({ message: 'Password changed successfully', dialogType: TICK_ONLY }),
  [DialogPromptType.Settings_Password_Error_NoMatch]: () => ({ message: 'Passwords do not match.', dialogType: CANCEL_ONLY }),
  [DialogPromptType.Account_Verification_Success]: () => ({
    message: 'Account verification successful. Please sign in.',
    dialogType: TICK_ONLY,
  }),
  [DialogPromptType.Constructor_SecretKey_Incorrect]: () => ({ message: 'Incorrect Password', dialogType: OK_ONLY }),
  [DialogPromptType.Constructor_Attachment_Permission_Denied]: ({ options }) => ({
    message: options.message,
    dialogType: OK_ONLY,
  }),
  [DialogPromptType.Constructor_Attachment_Location_Off]: ({ options }) => ({ message: options.message, dialogType: OK_ONLY }),
  [DialogPromptType.Account_Password_Reset_Email]: ({ options }) => ({ message: options.message, dialogType: TICK_ONLY }),
  [DialogPromptType.Account_Password_Reset_SMS]: ({ options }) => ({ message: options.message, dialogType: TICK_ONLY }),
  [DialogPromptType.Account_Logout_Error]: ({ options }) => ({ message: options.message, dialogType: CANCEL_ONLY }),
  [DialogPromptType.Account_Verification_Fail]: ({ options }) => ({ message: options.message, dialogType: CANCEL_ONLY }),
  [DialogPromptType.Account_Password_ResetFail_Email]: ({ options }) => ({
    message: options.message,
    dialogType: CANCEL_ONLY,
  }),
  [DialogPromptType.Account_Password_ResetFail_SMS]: ({ options }) => ({ message: options.message, dialogType: CANCEL_ONLY }),
  [DialogPromptType.Constructor_Message_Unpublishable]: ({ options }) => ({
    message: options.message,
    dialogType: CANCEL_ONLY,
  }),
  [DialogPromptType.Server_Error_Signup]: ({ options }) => ({ message: options.message, dialogType: CANCEL_ONLY }),
  [DialogPromptType.Settings_Error]: ({ options }) => ({ message: options.message, dialogType: CANCEL_ONLY }),
};

/** A catalogue prompt: closes at once unless its row says otherwise, and always the same hide delay. */
function definitionOf(fields: DialogPromptFields): DialogPromptDefinition {
  return new DialogPromptDefinition({ closeType: DialogPromptClose.Close, ...fields, hideDelay: PROMPT_HIDE_DELAY_MS });
}

/** The prompt catalogue: every prompt the app shows, except the input validators' own. */
export class DialogPromptLaunchDefinitions {
  /** A new definition for `type`; building it has no side effect. */
  static getDialogDefinition(store: AppStore, type: DialogPromptType, options: DialogPromptOptions = {}): DialogPromptDefinition {
    const username = options.data?.username ?? '';
    const context: PromptContext = {
      store,
      options,
      userId: options.data?.userId ?? '',
      // A function replacer: a name such as "$&" is shown as written, not read as a pattern.
      named: (text) => text.replaceAll('%0%', () => username),
      runCallerSubmit: () => {
        options.onSubmit?.();
      },
      showResult: (fields) => () => store.dispatch(new UpdateDialogPrompt(definitionOf(fields))),
    };
    return definitionOf(CATALOGUE[type](context));
  }
}
