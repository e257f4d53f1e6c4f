import { pathOfScreen, Screen } from '../../constants/screen';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import { Relationship } from '../../redux/state/Relationship';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { RouteManager } from '../../utils/RouteManager';
import type { IconButtonDefaults, IconButtonDefinition } from '../defs/IconButtonDefinition';
import { IconButtonSet } from '../defs/IconButtonSet';
import type { UserDataDefinition } from '../defs/UserDataDefinition';

type Callback = () => void;

/** What the latest bar asked for its buttons with; the highlight rules read it later. */
interface ButtonListInputs {
  /** The profile whose page is shown, when it has loaded. */
  readonly userData: UserDataDefinition | undefined;
  readonly callbacks: readonly Callback[];
  readonly selections: readonly number[] | undefined;
}

const icon = (name: TavoSVGName): string => TavoSVG.getPath(name);

const isSelection = (inputs: ButtonListInputs, position: number): boolean => inputs.selections?.[position] === 1;

function mainMenu({ callbacks }: ButtonListInputs, composerAction: Callback | undefined): IconButtonDefaults[] {
  return [
    { svg: icon('message_feed'), link: Screen.MESSAGEFEED_ALL },
    { svg: icon('constructor'), link: Screen.CONSTRUCTOR_BUILD, onPressed: composerAction },
    { svg: icon('ar'), link: Screen.AR_SEARCH, onPressed: callbacks[1], highlightSelected: false },
    { svg: icon('carousel'), link: Screen.CAROUSEL },
    { svg: icon('profile'), link: Screen.PROFILE },
  ];
}

const FRIENDS_LIST_MENU: readonly IconButtonDefaults[] = [
  { svg: icon('profile'), link: Screen.PROFILE },
  { svg: icon('friends'), link: Screen.FRIENDS_LIST },
  { svg: icon('activity'), link: Screen.FRIENDS_ACTIVITIES },
  { svg: icon('settings'), link: Screen.SETTINGS_MENU },
];

const backButton = ({ callbacks }: ButtonListInputs): IconButtonDefaults => ({
  svg: icon('back'),
  selected: true,
  onPressed: callbacks[0],
});

function profileMenu(inputs: ButtonListInputs): readonly IconButtonDefaults[] {
  const { userData, callbacks } = inputs;
  // The shown profile has not loaded yet: there is no relationship to offer actions for.
  if (userData === undefined) return [backButton(inputs)];
  const { relationship } = userData;
  if (relationship === Relationship.Self) return FRIENDS_LIST_MENU;
  const canMessage = relationship === Relationship.Friend || relationship === Relationship.Follower;
  return [
    backButton(inputs),
    { svg: MenuButtonRules.friendStatusSVG(relationship), selected: true, onPressed: callbacks[1] },
    { svg: icon('message'), selected: canMessage, onPressed: canMessage ? callbacks[2] : undefined },
  ];
}

const BUTTON_SETS: Readonly<Record<IconButtonSet, (inputs: ButtonListInputs) => readonly IconButtonDefaults[]>> = {
  [IconButtonSet.MENU_MAIN_MESSAGE_FEED]: (inputs) => mainMenu(inputs, undefined),
  [IconButtonSet.MENU_MAIN_CAROUSEL]: (inputs) => mainMenu(inputs, undefined),
  [IconButtonSet.MENU_MAIN_PROFILE]: (inputs) => mainMenu(inputs, undefined),
  [IconButtonSet.MENU_MAIN_CONSTRUCTOR]: (inputs) => mainMenu(inputs, inputs.callbacks[0]),
  [IconButtonSet.MENU_SOCIAL_MESSAGE_FEED]: () => [
    { svg: icon('message_private'), link: Screen.MESSAGEFEED_ALL },
    { svg: icon('globe'), link: Screen.MESSAGEFEED_DISCOVER },
    { svg: icon('location_msg'), link: Screen.MESSAGEFEED_NEARBY },
  ],
  [IconButtonSet.MENU_SOCIAL_BUBBLE_ID_LIST]: (inputs) => [
    backButton(inputs),
    { svg: icon('message_selected'), selected: true },
    // An empty slot: the base alone.
    {},
  ],
  [IconButtonSet.MENU_SOCIAL_CAROUSEL]: () => [
    { svg: icon('collect'), link: Screen.CAROUSELFEED_COLLECTED },
    { svg: icon('received'), link: Screen.CAROUSELFEED_RECEIVED },
    { svg: icon('draft'), link: Screen.CAROUSELFEED_DRAFT },
    { svg: icon('sent'), link: Screen.CAROUSELFEED_DISTRIBUTED },
  ],
  [IconButtonSet.MENU_SOCIAL_CONSTRUCTOR]: (inputs) => [
    { svg: icon('message'), onPressed: inputs.callbacks[0], selected: isSelection(inputs, 0) },
  ],
  [IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC]: (inputs) => [
    { svg: icon('message'), onPressed: inputs.callbacks[0], selected: isSelection(inputs, 0) },
    { svg: icon('globe'), onPressed: inputs.callbacks[1], selected: isSelection(inputs, 1) },
  ],
  [IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_RECIPIENTS]: () => [{ svg: icon('send_to'), selected: true }],
  [IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_LOCATION]: () => [{ svg: icon('send_to'), selected: true }],
  [IconButtonSet.MENU_SOCIAL_PROFILE]: profileMenu,
  [IconButtonSet.MENU_SOCIAL_FRIENDSLIST]: () => FRIENDS_LIST_MENU,
};

const FRIEND_STATUS_ICONS: ReadonlyMap<Relationship, TavoSVGName> = new Map([
  [Relationship.Followable, 'friends_add'],
  [Relationship.Friendable, 'friends_add'],
  [Relationship.Following, 'friends_followed'],
  [Relationship.FriendRequestReceived, 'hourglass'],
  [Relationship.FriendRequestSent, 'friends_request_sent'],
]);

const SETTINGS_SCREENS = [
  Screen.SETTINGS_MENU,
  Screen.SETTINGS_COLOR,
  Screen.SETTINGS_DELETEACCOUNT,
  Screen.SETTINGS_INFORMATION,
  Screen.SETTINGS_PASSWORD,
  Screen.SETTINGS_USERNAME,
  Screen.SETTINGS_VIBRATION,
];

const onlyLink = (link: Screen, screens: readonly Screen[]): ReadonlyMap<Screen, readonly Screen[]> => new Map([[link, screens]]);

/** Screens on which a button also counts as current, by its bar's set and its link. */
const AFFILIATE_SCREENS: ReadonlyMap<IconButtonSet, ReadonlyMap<Screen, readonly Screen[]>> = new Map([
  [
    IconButtonSet.MENU_MAIN_MESSAGE_FEED,
    onlyLink(Screen.MESSAGEFEED_ALL, [Screen.MESSAGEFEED_DISCOVER, Screen.MESSAGEFEED_NEARBY, Screen.MESSAGEFEED_BUBBLE_ID_LIST]),
  ],
  [
    IconButtonSet.MENU_MAIN_CAROUSEL,
    onlyLink(Screen.CAROUSEL, [
      Screen.CAROUSELFEED_COLLECTED,
      Screen.CAROUSELFEED_DISTRIBUTED,
      Screen.CAROUSELFEED_DRAFT,
      Screen.CAROUSELFEED_RECEIVED,
    ]),
  ],
  [IconButtonSet.MENU_MAIN_PROFILE, onlyLink(Screen.PROFILE, [Screen.FRIENDS_LIST, Screen.FRIENDS_ACTIVITIES, ...SETTINGS_SCREENS])],
  [IconButtonSet.MENU_SOCIAL_MESSAGE_FEED, onlyLink(Screen.MESSAGEFEED_ALL, [Screen.MESSAGEFEED_BUBBLE_ID_LIST])],
]);

/** Route paths from which a button counts as current on another user's profile, by its link alone. */
const AFFILIATE_ROUTES: ReadonlyMap<Screen, readonly string[]> = new Map([
  [Screen.MESSAGEFEED_ALL, ['/feed_bubbleidlist']],
  [Screen.CAROUSEL, ['/feed_collected', '/feed_distributed', '/feed_draft', '/feed_received']],
  [Screen.PROFILE, ['/friends_list']],
]);

function affiliateScreens({ buttonSet, link }: IconButtonDefinition): readonly Screen[] {
  if (buttonSet === undefined || link === undefined) return [];
  return AFFILIATE_SCREENS.get(buttonSet)?.get(link) ?? [];
}

function affiliateRoutes({ link }: IconButtonDefinition): readonly string[] {
  return (link === undefined ? undefined : AFFILIATE_ROUTES.get(link)) ?? [];
}

const isAffiliateScreen = (definition: IconButtonDefinition, screen: Screen | undefined): boolean =>
  screen !== undefined && affiliateScreens(definition).includes(screen);

function genericHighlight(definition: IconButtonDefinition, currentScreen: Screen | undefined): boolean {
  return (
    (definition.link !== undefined && definition.link === currentScreen) ||
    definition.selected === true ||
    isAffiliateScreen(definition, currentScreen)
  );
}

/**
 * Which buttons each menu bar shows, and which of them is drawn as the current place. One
 * instance serves every bar; it keeps what the latest bar asked with, which the highlight of
 * the main profile menu reads.
 */
export class MenuButtonRules {
  private static instance: MenuButtonRules | undefined;

  private inputs: ButtonListInputs = { userData: undefined, callbacks: [], selections: undefined };

  static getInstance(): MenuButtonRules {
    return (MenuButtonRules.instance ??= new MenuButtonRules());
  }

  /** The icon path of the relationship button on another user's profile. */
  static friendStatusSVG(relationship: Relationship): string {
    return icon(FRIEND_STATUS_ICONS.get(relationship) ?? 'friends_current');
  }

  /**
   * The buttons of `base.buttonSet`, each made from `base` (whose own fields win). Selections
   * must have one entry per choice of the composer's sets; `userData` is the profile shown,
   * if it has loaded.
   */
  getButtonList(
    userData: UserDataDefinition | undefined,
    base: IconButtonDefinition,
    callbacks: readonly Callback[] = [],
    selections?: readonly number[],
  ): IconButtonDefinition[] {
    this.inputs = { userData, callbacks, selections };
    if (base.buttonSet === undefined) return [];
    return BUTTON_SETS[base.buttonSet](this.inputs).map((defaults) => base.unionWith(defaults));
  }

  /** Whether `definition` is drawn as the current place, for the logged-in `currentUserId`. */
  getHighlightRule(currentUserId: string | undefined, definition: IconButtonDefinition, currentScreen: Screen | undefined): boolean {
    if (definition.buttonSet !== IconButtonSet.MENU_MAIN_PROFILE) return genericHighlight(definition, currentScreen);
    const shown = this.inputs.userData;
    if (shown === undefined) return false;
    if (currentUserId === shown.userId) return genericHighlight(definition, currentScreen);
    // Another user's profile: keep the button of the place the user came from.
    const previous = RouteManager.routeStack.at(-2)?.name;
    if (previous === undefined) return genericHighlight(definition, currentScreen);
    const linkPath = definition.link === undefined ? undefined : pathOfScreen(definition.link);
    return previous === linkPath || affiliateRoutes(definition).includes(previous) || isAffiliateScreen(definition, currentScreen);
  }

  /**
   * Marks the carousel feed button at `index` as the selected one, on the very definitions its
   * bar stored and draws, and stores the list again. Nothing happens before a carousel bar is built.
   */
  highlightButtonIndex(viewModel: ScreenViewModel, index: number): void {
    const buttons = viewModel.menuButtons.get(IconButtonSet.MENU_SOCIAL_CAROUSEL);
    if (buttons === undefined) return;
    buttons.forEach((button, position) => {
      button.selected = position === index;
    });
    ScreenViewModel.setMenuButtons(IconButtonSet.MENU_SOCIAL_CAROUSEL, buttons);
  }
}
