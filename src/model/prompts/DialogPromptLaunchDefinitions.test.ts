import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { DialogButtonConfiguration } from '../defs/DialogButtonConfiguration';
import { DialogPromptClose } from '../defs/DialogPromptClose';
import type { DialogPromptAction, DialogPromptDefinition } from '../defs/DialogPromptDefinition';
import { Logout } from '../../redux/actions/AuthActions';
import {
  AcceptFriendRequest,
  CurrentProfileLoaded,
  RemoveFollow,
  RemoveFriend,
  ReportUser,
} from '../../redux/actions/ProfileActions';
import { NavigateToScreen, SaveUserData, UpdateDialogPrompt } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { Store } from '../../redux/core/Store';
import type { StoreAction } from '../../redux/core/StoreAction';
import { coreReducer } from '../../redux/reducers/coreReducer';
import { AppState } from '../../redux/state/AppState';
import { Relationship } from '../../redux/state/Relationship';
import { testConfig } from '../../test/installTestStore';
import { DialogPromptLaunchDefinitions } from './DialogPromptLaunchDefinitions';
import type { DialogPromptOptions } from './DialogPromptOptions';
import { DialogPromptType as T } from './DialogPromptType';

const { TICK_CANCEL, TICK_ONLY, CANCEL_ONLY, OK_ONLY } = DialogButtonConfiguration;
const { Close, TimedHide, IgnoreOnTick } = DialogPromptClose;

let store: AppStore;
let dispatched: StoreAction[];

beforeEach(() => {
  dispatched = [];
  store = new Store(coreReducer, AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig), [
    {
      call: (_store, action, next) => {
        dispatched.push(action);
        next(action);
      },
    },
  ]);
  store.dispatch(new CurrentProfileLoaded('me'));
  dispatched = [];
});

/** A caller that hands over everything, so each row shows which values its type takes. */
const CALLER: DialogPromptOptions = {
  data: { username: 'ann', userId: 'u1' },
  dialogType: OK_ONLY,
  message: 'From the caller',
};
const define = (type: T, options: DialogPromptOptions = CALLER) =>
  DialogPromptLaunchDefinitions.getDialogDefinition(store, type, options);

function run(action: DialogPromptAction | undefined): void {
  if (action === undefined) throw new Error('The prompt has no such action');
  action();
}

/** The definition a result action put in place of the open prompt. */
function resultOf(action: DialogPromptAction | undefined): DialogPromptDefinition {
  run(action);
  const update = dispatched.at(-1);
  if (!(update instanceof UpdateDialogPrompt)) throw new Error('No result prompt was shown');
  return update.definition;
}

describe('the prompt catalogue', () => {
  const CALLERS = 'From the caller';
  // [type, text, buttons, close mode, has a tick action]
  const rows = [
    [T.Relationships_AddFriend, 'Friend request sent.', TICK_ONLY, Close, false],
    [T.Relationships_RemoveFriend, 'Unfriend ann?', TICK_CANCEL, Close, true],
    [T.Relationships_AddFollow, 'You are now following ann', TICK_ONLY, Close, false],
    [T.Relationships_RemoveFollow, 'Unfollow ann?', TICK_CANCEL, Close, true],
    [T.Relationships_AcceptFriend, 'You are now friends with ann.', OK_ONLY, Close, false],
    [T.Relationships_AcceptFriendFromProfile, "Accept ann's friend request?", TICK_CANCEL, Close, true],
    [
      T.Relationships_ReportProfile,
      'Report and Block user: ann?\nThis account will be sent to a black hole ⚫',
      TICK_CANCEL,
      Close,
      true,
    ],
    [T.SMS_Recommend, 'Invite friends to TAVO\nLaunch message app?', TICK_CANCEL, Close, true],
    [T.Activation_Email, 'Account activation email sent.\nPlease check your email.', TICK_ONLY, Close, false],
    [T.Server_Error_Login, CALLERS, OK_ONLY, Close, false],
    [T.Settings_Username_Updated, 'Username changed successfully', TICK_ONLY, Close, false],
    [T.Constructor_Attachment_Discard, CALLERS, TICK_CANCEL, Close, true],
    [
      T.Constructor_Attachment_Max,
      'Maximum attachment number reached.\nSwipe up on an attachment to free up a selected slot.',
      OK_ONLY,
      Close,
      false,
    ],
    [T.MessageButton_Mute, 'Mute this message for 30 days?', TICK_CANCEL, Close, true],
    [T.MessageButton_Report, 'Would you like to report this message?', TICK_CANCEL, Close, true],
    [T.Server_Connectivity_None, 'Server unreachable.\nPlease check your connection.', OK_ONLY, TimedHide, false],
    [T.Client_Connectivity_None, 'No internet.\nPlease check your connection.', OK_ONLY, TimedHide, false],
    [T.AR_Location_Off, CALLERS, OK_ONLY, Close, false],
    [T.Settings_DeleteAccount, 'Are you sure you want to delete your account?', undefined, Close, false],
    [T.Settings_Logout, 'Are you sure you want to logout?', TICK_CANCEL, IgnoreOnTick, true],
    [T.Settings_Password_Updated, 'Password changed successfully', TICK_ONLY, Close, false],
    [T.Settings_Password_Error_NoMatch, 'Passwords do not match.', CANCEL_ONLY, Close, false],
    [T.Account_Verification_Success, 'Account verification successful. Please sign in.', TICK_ONLY, Close, false],
    [T.Constructor_SecretKey_Incorrect, 'Incorrect Password', OK_ONLY, Close, false],
    [T.Constructor_Attachment_Permission_Denied, CALLERS, OK_ONLY, Close, false],
    [T.Constructor_Attachment_Location_Off, CALLERS, OK_ONLY, Close, false],
    [T.Account_Password_Reset_Email, CALLERS, TICK_ONLY, Close, false],
    [T.Account_Password_Reset_SMS, CALLERS, TICK_ONLY, Close, false],
    [T.Account_Logout_Error, CALLERS, CANCEL_ONLY, Close, false],
    [T.Account_Verification_Fail, CALLERS, CANCEL_ONLY, Close, false],
    [T.Account_Password_ResetFail_Email, CALLERS, CANCEL_ONLY, Close, false],
    [T.Account_Password_ResetFail_SMS, CALLERS, CANCEL_ONLY, Close, false],
    [T.Constructor_Message_Unpublishable, CALLERS, CANCEL_ONLY, Close, false],
    [T.Server_Error_Signup, CALLERS, CANCEL_ONLY, Close, false],
    [T.Settings_Error, CALLERS, CANCEL_ONLY, Close, false],
  ] as const;

  it('has a row for every prompt type', () => {
    expect(rows.map(([type]) => type).sort()).toEqual(Object.values(T).sort());
  });

  it.each(rows)('%s', (type, message, dialogType, closeType, ticks) => {
    const definition = define(type);
    expect({
      message: definition.message,
      dialogType: definition.dialogType,
      closeType: definition.closeType,
      ticks: definition.onSubmit !== undefined,
      hideDelay: definition.hideDelay,
    }).toEqual({ message, dialogType, closeType, ticks, hideDelay: 1600 });
  });

  it('builds without side effects', () => {
    for (const [type] of rows) define(type);
    expect(dispatched).toEqual([]);
  });

  it('shows tick and cancel for a login error whose caller gives no button set', () => {
    expect(define(T.Server_Error_Login, { message: 'Nope' }).dialogType).toBeUndefined();
  });

  it('shows the caller text as given, "%0%" included', () => {
    expect(define(T.Server_Error_Login, { message: 'Bad %0%', data: { username: 'ann' } }).message).toBe('Bad %0%');
  });
});

describe('the tick of a catalogue prompt', () => {
  it.each<[T, StoreAction[]]>([
    [T.Relationships_RemoveFriend, [new RemoveFriend('u1')]],
    [T.Relationships_RemoveFollow, [new RemoveFollow('u1')]],
    [T.Relationships_AcceptFriendFromProfile, [new AcceptFriendRequest('u1')]],
    [
      T.Relationships_ReportProfile,
      [new ReportUser('u1'), new SaveUserData('me'), new NavigateToScreen(Screen.FRIENDS_LIST)],
    ],
    [T.Settings_Logout, [new Logout()]],
  ])('%s dispatches its actions on the store', (type, actions) => {
    run(define(type).onSubmit);
    expect(dispatched).toStrictEqual(actions);
  });

  it('sends the relationship the action names', () => {
    run(define(T.Relationships_RemoveFriend).onSubmit);
    expect(dispatched).toMatchObject([{ userId: 'u1', relationship: Relationship.Friendable }]);
  });

  it('reads a missing user as the empty text, in the text and the action', () => {
    const definition = define(T.Relationships_RemoveFriend, {});
    run(definition.onSubmit);
    expect([definition.message, dispatched]).toStrictEqual(['Unfriend ?', [new RemoveFriend('')]]);
  });

  it.each([T.SMS_Recommend, T.Constructor_Attachment_Discard, T.MessageButton_Mute, T.MessageButton_Report])(
    '%s runs the caller action once, and nothing without one',
    (type) => {
      const onSubmit = vi.fn();
      run(define(type, { onSubmit }).onSubmit);
      expect(onSubmit).toHaveBeenCalledTimes(1);
      expect(() => {
        run(define(type, {}).onSubmit);
      }).not.toThrow();
      expect(dispatched).toEqual([]);
    },
  );
});

describe('result prompts', () => {
  it.each([
    [T.Relationships_RemoveFollow, 'You are no longer following ann', OK_ONLY],
    [T.Relationships_AcceptFriendFromProfile, 'You are now friends with ann.', OK_ONLY],
    [
      T.MessageButton_Report,
      'Thank you for reporting this message.\nYour feedback will help keep TAVO safe for everyone.',
      TICK_ONLY,
    ],
  ])('%s replaces itself after the tick, keeping the prompt open', (type, message, dialogType) => {
    const result = resultOf(define(type).onAfterSubmit);
    expect([result.message, result.dialogType, result.closeType, result.hideDelay, result.onSubmit]).toEqual([
      message,
      dialogType,
      Close,
      1600,
      undefined,
    ]);
  });

  it('asks twice before deleting the account, and deletes on the second tick only', () => {
    const deactivate = vi.fn();
    const first = define(T.Settings_DeleteAccount, { onSubmit: deactivate });
    const second = resultOf(first.onFirstTick);
    expect(deactivate).not.toHaveBeenCalled();
    expect([second.message, second.dialogType, second.closeType]).toEqual([
      'Are you sure you are sure you are sure?!\nThere is no going back.',
      undefined,
      Close,
    ]);
    run(second.onSubmit);
    expect(deactivate).toHaveBeenCalledTimes(1);
  });
});

describe('the other user\'s name in the texts', () => {
  /** Every text that names the other user, with the name put in by hand. */
  const expectedTexts = (name: string) => [
    `Unfriend ${name}?`,
    `You are now following ${name}`,
    `Unfollow ${name}?`,
    `You are now friends with ${name}.`,
    `Accept ${name}'s friend request?`,
    `Report and Block user: ${name}?\nThis account will be sent to a black hole ⚫`,
    `You are no longer following ${name}`,
    `You are now friends with ${name}.`,
  ];

  /** The same texts as the catalogue and its result prompts show them. */
  function shownTexts(username: string): (string | undefined)[] {
    const options: DialogPromptOptions = { data: { username, userId: 'u1' } };
    const prompts = [
      T.Relationships_RemoveFriend,
      T.Relationships_AddFollow,
      T.Relationships_RemoveFollow,
      T.Relationships_AcceptFriend,
      T.Relationships_AcceptFriendFromProfile,
      T.Relationships_ReportProfile,
    ].map((type) => define(type, options).message);
    const results = [T.Relationships_RemoveFollow, T.Relationships_AcceptFriendFromProfile].map(
      (type) => resultOf(define(type, options).onAfterSubmit).message,
    );
    return [...prompts, ...results];
  }

  it.each([
    ['"$&", the replacement pattern of the match', '$&'],
    ['"$`", the pattern of the text before', '$`'],
    ['"$\'", the pattern of the text after', "$'"],
    ['"$$", the pattern of one dollar', '$$'],
    ['"%0%" itself, which is not replaced again', '%0%'],
    ['an empty name', ''],
  ])('puts %s in as written', (_name, username) => {
    expect(shownTexts(username)).toEqual(expectedTexts(username));
  });
});
