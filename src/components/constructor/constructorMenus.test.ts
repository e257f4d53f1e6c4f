/*
 * Checks which button set, choices and callbacks the composer's two bars get. `socialMenu` is
 * checked per sub-screen, and `mainMenu` by pressing its callbacks by index, since their order has
 * to match the order of the buttons in the set.
 */
import { describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { mainMenu, socialMenu } from './constructorMenus';

describe('socialMenu', () => {
  // In `selections` the first entry is the private button and the second the public one, with 1 on
  // the current choice, so [1, 0] means private. Undefined means the bar has no toggle.
  it.each([
    ['build, private, may not publish publicly', ConstructorScreen.BUILD, false, false, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR, [1, 0]],
    ['build, unset counts as private', ConstructorScreen.BUILD, undefined, true, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC, [1, 0]],
    ['timer, public', ConstructorScreen.TIMER, true, true, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC, [0, 1]],
    ['steps', ConstructorScreen.STEPS, true, false, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR, [0, 1]],
    ['secret key', ConstructorScreen.SECRETKEY, false, true, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC, [1, 0]],
    ['recipients', ConstructorScreen.RECIPIENTS, true, true, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_RECIPIENTS, undefined],
    ['sent direct message', ConstructorScreen.SENTDIRECT, false, true, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_RECIPIENTS, undefined],
    ['location', ConstructorScreen.LOCATION, false, true, IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_LOCATION, undefined],
    ['sent to the discovery view: an empty bar', ConstructorScreen.SENTAR, false, true, undefined, undefined],
  ])('%s', (_case, screen, isPublic, allowPublishPublic, buttonSet, selections) => {
    const format = socialMenu(screen, { isPublic, allowPublishPublic, setPublic: () => undefined });
    expect([format.buttonSet, format.selections]).toEqual([buttonSet, selections]);
  });

  it('gives the toggle its private then public callbacks', () => {
    const setPublic = vi.fn<(flag: boolean) => void>();
    const { callbacks } = socialMenu(ConstructorScreen.BUILD, { isPublic: false, allowPublishPublic: true, setPublic });
    // The message is already private here, yet the first callback still reports false: the
    // callbacks do not depend on the current choice.
    for (const callback of callbacks) callback();
    expect(setPublic.mock.calls).toEqual([[false], [true]]);
  });
});

describe('mainMenu', () => {
  // Each row gives the screen shown at the press and the `navigate` calls expected from it; an
  // empty list means the press does nothing.
  it.each([
    ['from inside the composer goes nowhere', Screen.CONSTRUCTOR_LOCATION, []],
    ['from the composer build screen goes nowhere', Screen.CONSTRUCTOR_BUILD, []],
    ['from another route opens the composer', Screen.MESSAGEFEED_ALL, [[Screen.CONSTRUCTOR_BUILD]]],
  ])('the composer button %s', (_case, current, navigations) => {
    const navigate = vi.fn<(screen: Screen) => void>();
    const format = mainMenu({ currentScreen: () => current, navigate, openCameraSearch: () => undefined });
    // The composer button is at index 0. The current screen is read when it is pressed, not when
    // the menu is built.
    format.callbacks[0]?.();
    expect([format.buttonSet, navigate.mock.calls]).toEqual([IconButtonSet.MENU_MAIN_CONSTRUCTOR, navigations]);
  });

  it('gives the discovery button the camera search', () => {
    const openCameraSearch = vi.fn();
    // Index 1 is the discovery button, which passes straight to `openCameraSearch` and does not
    // look at the current screen.
    mainMenu({ currentScreen: () => undefined, navigate: () => undefined, openCameraSearch }).callbacks[1]?.();
    expect(openCameraSearch).toHaveBeenCalledOnce();
  });
});
