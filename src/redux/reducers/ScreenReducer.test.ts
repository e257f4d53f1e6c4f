import { describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import type { ValueObject } from '../../utils/equality';
import { UserLoggedOut } from '../actions/AuthActions';
import {
  NavigateToARScreen,
  NavigateToScreen,
  QRBubbleDetected,
  QRBubbleViewed,
  SetCurrentScreen,
  SetCurrentScreenPayload,
  SetMenuButtons,
  SetScreenConfigParameter,
  SetThemeLabel,
  StartWatchAction,
  StopWatchAction,
  SwitchDialogActive,
  UpdateDialogPrompt,
} from '../actions/ScreenActions';
import type { StoreAction } from '../core/StoreAction';
import { ScreenState } from '../state/ScreenState';
import { ScreenReducer } from './ScreenReducer';

/** A small value record standing in for a prompt or a payload. */
class Tag implements ValueObject {
  constructor(readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof Tag && other.name === this.name;
  }
  hashCode(): number {
    return this.name.length;
  }
}

const reduce = (state: ScreenState, ...actions: StoreAction[]) => actions.reduce(ScreenReducer.screenReducer, state);

describe('ScreenReducer', () => {
  it('changes the configuration in place, so earlier slices see the last value', () => {
    const before = ScreenState.initial();
    const after = reduce(
      before,
      new SetScreenConfigParameter('loggedInScreen', Screen.PROFILE),
      new SetScreenConfigParameter('loggedInScreen', Screen.FRIENDS_LIST),
    );
    expect(after).not.toBe(before);
    expect(after.screenConfig).toBe(before.screenConfig);
    expect(before.screenConfig.get('loggedInScreen')).toBe(Screen.FRIENDS_LIST);
    expect([...after.screenConfig.keys()]).toEqual(['screenFilter', 'loggedInScreen']);
  });

  it('sets menu buttons in the same map', () => {
    const before = ScreenState.initial();
    const after = reduce(before, new SetMenuButtons(IconButtonSet.MENU_MAIN_PROFILE, [new IconButtonDefinition({ svg: 'b' })]));
    expect(after.menuButtons).toBe(before.menuButtons);
    expect(before.menuButtons.get(IconButtonSet.MENU_MAIN_PROFILE)).toHaveLength(1);
  });

  it.each([
    ['starting a name already watched', new StartWatchAction('UserCreate')],
    ['stopping a name not watched', new StopWatchAction('UserLoginToken')],
    ['navigating to the current screen', new NavigateToScreen(Screen.LOGIN)],
    ['opening the current camera screen', new NavigateToARScreen(Screen.LOGIN)],
    ['setting the current screen again', new SetCurrentScreen(Screen.LOGIN)],
  ] as const)('%s gives a new equal slice', (_name, action) => {
    const start = reduce(ScreenState.initial(), new StartWatchAction('UserCreate'), new SetCurrentScreen(Screen.LOGIN));
    const next = ScreenReducer.screenReducer(start, action);
    expect(next).not.toBe(start);
    expect(next.equals(start)).toBe(true);
  });

  it('keeps the identical slice for an equal payload and clears it with an absent one', () => {
    const withPayload = reduce(ScreenState.initial(), new SetCurrentScreenPayload(new Tag('p')));
    expect(ScreenReducer.screenReducer(withPayload, new SetCurrentScreenPayload(new Tag('p')))).toBe(withPayload);
    const cleared = ScreenReducer.screenReducer(withPayload, new SetCurrentScreenPayload(undefined));
    expect(cleared.currentScreenPayload).toBeUndefined();
    expect(ScreenReducer.screenReducer(cleared, new SetCurrentScreenPayload(undefined))).toBe(cleared);
  });

  it('clears the QR id only when it has been viewed', () => {
    const detected = reduce(ScreenState.initial(), new QRBubbleDetected('b1'));
    expect(ScreenReducer.screenReducer(detected, new QRBubbleDetected(undefined)).qrBubbleDetected).toBe('b1');
    expect(ScreenReducer.screenReducer(detected, new QRBubbleViewed()).qrBubbleDetected).toBeUndefined();
  });

  it('keeps the last prompt when the dialog closes, and updates it without opening', () => {
    const prompt = new DialogPromptDefinition({ message: 'first' });
    const closed = reduce(ScreenState.initial(), new SwitchDialogActive(true, prompt), new SwitchDialogActive(false));
    expect([closed.dialogOpen, closed.dialogDefinition]).toEqual([false, prompt]);
    const next = new DialogPromptDefinition({ message: 'next' });
    const updated = reduce(ScreenState.initial(), new UpdateDialogPrompt(next));
    expect(updated.dialogOpen).toBe(false);
    expect(updated.dialogDefinition).toBe(next);
  });

  it('returns to a fresh initial slice on log-out, theme "default" included', () => {
    const before = reduce(
      ScreenState.initial(),
      new SetThemeLabel('blueSteel'),
      new SetScreenConfigParameter('loggedInScreen', Screen.PROFILE),
      new StartWatchAction('UserCreate'),
    );
    const after = ScreenReducer.screenReducer(before, new UserLoggedOut());
    expect(after.currentTheme).toBe('default');
    expect([...after.screenConfig]).toEqual([['screenFilter', Screen.MESSAGEFEED_ALL]]);
    expect(after.watchActions.size).toBe(0);
    expect(after.screenConfig).not.toBe(before.screenConfig);
    expect(ScreenReducer.screenReducer(after, new SetThemeLabel(undefined)).currentTheme).toBe('default');
  });
});
