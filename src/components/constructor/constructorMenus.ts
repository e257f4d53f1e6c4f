import { ConstructorScreens, Screen } from '../../constants/screen';
import { IconButtonSet } from '../../model/defs/IconButtonSet';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';

/** One bar's button set (none for an empty bar), its callbacks and its choices, in the set's order. */
export interface MenuBarFormat {
  readonly buttonSet: IconButtonSet | undefined;
  readonly callbacks: readonly (() => void)[];
  readonly selections?: readonly number[];
}

export interface SocialMenuInputs {
  readonly isPublic: boolean | undefined;
  readonly allowPublishPublic: boolean;
  readonly setPublic: (flag: boolean) => void;
}

const PRIVACY_SCREENS: ReadonlySet<ConstructorScreen> = new Set([
  ConstructorScreen.BUILD,
  ConstructorScreen.SECRETKEY,
  ConstructorScreen.STEPS,
  ConstructorScreen.TIMER,
]);

/** The top bar of a composer sub-screen: the private/public toggle, or the step it belongs to. */
export function socialMenu(screen: ConstructorScreen, { isPublic, allowPublishPublic, setPublic }: SocialMenuInputs): MenuBarFormat {
  if (PRIVACY_SCREENS.has(screen)) {
    const isPublicMessage = isPublic === true;
    return {
      buttonSet: allowPublishPublic ? IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC : IconButtonSet.MENU_SOCIAL_CONSTRUCTOR,
      callbacks: [() => { setPublic(false); }, () => { setPublic(true); }],
      selections: [isPublicMessage ? 0 : 1, isPublicMessage ? 1 : 0],
    };
  }
  if (screen === ConstructorScreen.RECIPIENTS || screen === ConstructorScreen.SENTDIRECT) {
    return { buttonSet: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_RECIPIENTS, callbacks: [] };
  }
  if (screen === ConstructorScreen.LOCATION) return { buttonSet: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_LOCATION, callbacks: [] };
  return { buttonSet: undefined, callbacks: [] };
}

export interface MainMenuActions {
  /** The screen the store shows when the composer button is pressed. */
  readonly currentScreen: () => Screen | undefined;
  readonly navigate: (screen: Screen) => void;
  readonly openCameraSearch: () => void;
}

/** The bottom bar: the composer button opens the composer only from outside it; the discovery button searches. */
export function mainMenu({ currentScreen, navigate, openCameraSearch }: MainMenuActions): MenuBarFormat {
  return {
    buttonSet: IconButtonSet.MENU_MAIN_CONSTRUCTOR,
    callbacks: [
      () => {
        const screen = currentScreen();
        if (screen === undefined || !ConstructorScreens.includes(screen)) navigate(Screen.CONSTRUCTOR_BUILD);
      },
      openCameraSearch,
    ],
  };
}
