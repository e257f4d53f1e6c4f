import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { Relationship } from '../../redux/state/Relationship';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { installTestStore } from '../../test/installTestStore';
import { AppRoute } from '../../utils/navigator/AppRoute';
import { RouteManager } from '../../utils/RouteManager';
import { IconButtonDefinition } from '../defs/IconButtonDefinition';
import { IconButtonSet } from '../defs/IconButtonSet';
import { UserDataDefinition } from '../defs/UserDataDefinition';
import { MenuButtonRules } from './MenuButtonRules';

const rules = MenuButtonRules.getInstance();
const WHITE = 0xffffffff;
const ME = 'me';
const OTHER = 'other';

const callbacks: (() => void)[] = [() => undefined, () => undefined, () => undefined];
const user = (relationship: Relationship, userId = OTHER) => new UserDataDefinition({ userId, relationship });
const baseOf = (buttonSet: IconButtonSet | undefined) => new IconButtonDefinition({ buttonSet, colour: WHITE });
const iconName = (svg: string | undefined) => svg?.replace(/^assets\/svg\/(.*)\.svg$/, '$1');

/** A button as the tables describe it: icon, link, which callback it runs, whether it is selected. */
function summary(button: IconButtonDefinition) {
  const action = button.onPressed === undefined ? undefined : callbacks.indexOf(button.onPressed);
  return [iconName(button.svg), button.link, action, button.selected === true] as const;
}

interface ListCase {
  readonly set: IconButtonSet | undefined;
  readonly given?: number;
  readonly userData?: UserDataDefinition;
  readonly selections?: readonly number[];
  readonly buttons: readonly (readonly [string | undefined, Screen | undefined, number | undefined, boolean])[];
}

const MAIN_MENU = (composer: number | undefined, ar: number | undefined) =>
  [
    ['message_feed', Screen.MESSAGEFEED_ALL, undefined, false],
    ['constructor', Screen.CONSTRUCTOR_BUILD, composer, false],
    ['ar', Screen.AR_SEARCH, ar, false],
    ['carousel', Screen.CAROUSEL, undefined, false],
    ['profile', Screen.PROFILE, undefined, false],
  ] as const;

const FRIENDS_LIST_MENU = [
  ['profile', Screen.PROFILE, undefined, false],
  ['friends', Screen.FRIENDS_LIST, undefined, false],
  ['activity', Screen.FRIENDS_ACTIVITIES, undefined, false],
  ['settings', Screen.SETTINGS_MENU, undefined, false],
] as const;

const LIST_CASES: readonly (readonly [string, ListCase])[] = [
  ['the main feed menu without callbacks leaves the camera button without one', { set: IconButtonSet.MENU_MAIN_MESSAGE_FEED, given: 0, buttons: MAIN_MENU(undefined, undefined) }],
  ['the main carousel menu gives the second callback to the camera button only', { set: IconButtonSet.MENU_MAIN_CAROUSEL, given: 2, buttons: MAIN_MENU(undefined, 1) }],
  ['the main profile menu is the same five', { set: IconButtonSet.MENU_MAIN_PROFILE, given: 3, buttons: MAIN_MENU(undefined, 1) }],
  ['the main composer menu with one callback gives it to the composer button', { set: IconButtonSet.MENU_MAIN_CONSTRUCTOR, given: 1, buttons: MAIN_MENU(0, undefined) }],
  ['the composer menu with two callbacks gives both', { set: IconButtonSet.MENU_MAIN_CONSTRUCTOR, given: 2, buttons: MAIN_MENU(0, 1) }],
  [
    'the feed filters',
    {
      set: IconButtonSet.MENU_SOCIAL_MESSAGE_FEED,
      buttons: [
        ['message_private', Screen.MESSAGEFEED_ALL, undefined, false],
        ['globe', Screen.MESSAGEFEED_DISCOVER, undefined, false],
        ['location_msg', Screen.MESSAGEFEED_NEARBY, undefined, false],
      ],
    },
  ],
  [
    'the chosen-messages menu ends in an empty slot',
    {
      set: IconButtonSet.MENU_SOCIAL_BUBBLE_ID_LIST,
      given: 1,
      buttons: [
        ['back', undefined, 0, true],
        ['message_selected', undefined, undefined, true],
        [undefined, undefined, undefined, false],
      ],
    },
  ],
  [
    'the carousel feeds, in card order',
    {
      set: IconButtonSet.MENU_SOCIAL_CAROUSEL,
      buttons: [
        ['collect', Screen.CAROUSELFEED_COLLECTED, undefined, false],
        ['received', Screen.CAROUSELFEED_RECEIVED, undefined, false],
        ['draft', Screen.CAROUSELFEED_DRAFT, undefined, false],
        ['sent', Screen.CAROUSELFEED_DISTRIBUTED, undefined, false],
      ],
    },
  ],
  ['the private composer choice, chosen', { set: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR, given: 1, selections: [1], buttons: [['message', undefined, 0, true]] }],
  ['the private composer choice, not chosen', { set: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR, given: 1, selections: [0], buttons: [['message', undefined, 0, false]] }],
  [
    'the composer choices with the public one chosen',
    {
      set: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_ALLOW_PUBLIC,
      given: 2,
      selections: [0, 1],
      buttons: [
        ['message', undefined, 0, false],
        ['globe', undefined, 1, true],
      ],
    },
  ],
  ['the recipients menu', { set: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_RECIPIENTS, buttons: [['send_to', undefined, undefined, true]] }],
  ['the location menu is the recipients one', { set: IconButtonSet.MENU_SOCIAL_CONSTRUCTOR_LOCATION, buttons: [['send_to', undefined, undefined, true]] }],
  [
    'a followed user: no message action',
    {
      set: IconButtonSet.MENU_SOCIAL_PROFILE,
      given: 3,
      userData: user(Relationship.Following),
      buttons: [
        ['back', undefined, 0, true],
        ['friends_followed', undefined, 1, true],
        ['message', undefined, undefined, false],
      ],
    },
  ],
  ...[Relationship.Friend, Relationship.Follower].map(
    (relationship) =>
      [
        `a ${relationship}: a selected message button running the third callback`,
        {
          set: IconButtonSet.MENU_SOCIAL_PROFILE,
          given: 3,
          userData: user(relationship),
          buttons: [
            ['back', undefined, 0, true],
            ['friends_current', undefined, 1, true],
            ['message', undefined, 2, true],
          ],
        },
      ] as const,
  ),
  ['the own profile shows the friends-list menu', { set: IconButtonSet.MENU_SOCIAL_PROFILE, given: 3, userData: user(Relationship.Self, ME), buttons: FRIENDS_LIST_MENU }],
  ['a profile not loaded yet shows the back button alone', { set: IconButtonSet.MENU_SOCIAL_PROFILE, given: 3, buttons: [['back', undefined, 0, true]] }],
  ['the friends-list menu', { set: IconButtonSet.MENU_SOCIAL_FRIENDSLIST, buttons: FRIENDS_LIST_MENU }],
  ['a base without a set', { set: undefined, given: 3, buttons: [] }],
];

describe('MenuButtonRules.getButtonList', () => {
  it.each(LIST_CASES)('%s', (_name, { set, given, userData, selections, buttons }) => {
    const list = rules.getButtonList(userData, baseOf(set), given === undefined ? undefined : callbacks.slice(0, given), selections);
    expect(list.map(summary)).toEqual(buttons);
    for (const button of list) expect(button).toMatchObject({ buttonSet: set, colour: WHITE });
  });

  it('lets the base keep its own fields over the table', () => {
    const own = () => undefined;
    const list = rules.getButtonList(undefined, new IconButtonDefinition({ buttonSet: IconButtonSet.MENU_SOCIAL_CAROUSEL, onPressed: own }));
    expect(list.map((button) => button.onPressed)).toEqual([own, own, own, own]);
  });

  it('keeps the camera button of the main menus from being drawn bright', () => {
    const list = rules.getButtonList(undefined, baseOf(IconButtonSet.MENU_MAIN_MESSAGE_FEED));
    expect(list.map((button) => button.highlightSelected)).toEqual([undefined, undefined, false, undefined, undefined]);
  });
});

describe('MenuButtonRules.friendStatusSVG', () => {
  it.each([
    [Relationship.Followable, 'friends_add'],
    [Relationship.Friendable, 'friends_add'],
    [Relationship.Following, 'friends_followed'],
    [Relationship.FriendRequestReceived, 'hourglass'],
    [Relationship.FriendRequestSent, 'friends_request_sent'],
    [Relationship.Friend, 'friends_current'],
    [Relationship.Follower, 'friends_current'],
    [Relationship.None, 'friends_current'],
    [Relationship.Self, 'friends_current'],
    [Relationship.Reported, 'friends_current'],
  ] as const)('%s shows "%s"', (relationship, name) => {
    expect(MenuButtonRules.friendStatusSVG(relationship)).toBe(`assets/svg/${name}.svg`);
  });
});

interface HighlightCase {
  readonly set: IconButtonSet;
  readonly icon: string;
  readonly screen: Screen | undefined;
  /** The profile shown: the own one, another user's, or none loaded. */
  readonly shown?: 'own' | 'other';
  readonly routes?: readonly string[];
  readonly highlighted: boolean;
}

const MAIN = IconButtonSet.MENU_MAIN_PROFILE;
const HIGHLIGHT_CASES: readonly (readonly [string, HighlightCase])[] = [
  ['a button on its own screen', { set: IconButtonSet.MENU_SOCIAL_CAROUSEL, icon: 'draft', screen: Screen.CAROUSELFEED_DRAFT, highlighted: true }],
  ['a button on another screen', { set: IconButtonSet.MENU_SOCIAL_CAROUSEL, icon: 'collect', screen: Screen.CAROUSELFEED_DRAFT, highlighted: false }],
  ['the carousel button on a carousel feed', { set: IconButtonSet.MENU_MAIN_CAROUSEL, icon: 'carousel', screen: Screen.CAROUSELFEED_DRAFT, highlighted: true }],
  ['the feed button of the main feed menu on a filtered feed', { set: IconButtonSet.MENU_MAIN_MESSAGE_FEED, icon: 'message_feed', screen: Screen.MESSAGEFEED_NEARBY, highlighted: true }],
  ['the feed button of another main menu on a filtered feed', { set: IconButtonSet.MENU_MAIN_CAROUSEL, icon: 'message_feed', screen: Screen.MESSAGEFEED_NEARBY, highlighted: false }],
  ['the all-messages filter on the chosen messages', { set: IconButtonSet.MENU_SOCIAL_MESSAGE_FEED, icon: 'message_private', screen: Screen.MESSAGEFEED_BUBBLE_ID_LIST, highlighted: true }],
  ['the all-messages filter on the discover feed', { set: IconButtonSet.MENU_SOCIAL_MESSAGE_FEED, icon: 'message_private', screen: Screen.MESSAGEFEED_DISCOVER, highlighted: false }],
  ['the camera button on the camera view (drawn dim all the same)', { set: IconButtonSet.MENU_MAIN_MESSAGE_FEED, icon: 'ar', screen: Screen.AR_SEARCH, highlighted: true }],
  ['a selected button anywhere', { set: IconButtonSet.MENU_SOCIAL_BUBBLE_ID_LIST, icon: 'back', screen: Screen.CAROUSEL, highlighted: true }],
  ['the empty slot before any screen is current', { set: IconButtonSet.MENU_SOCIAL_BUBBLE_ID_LIST, icon: '', screen: undefined, highlighted: false }],
  ['the profile menu with no profile loaded', { set: MAIN, icon: 'profile', screen: Screen.PROFILE, highlighted: false }],
  ['the profile button on the own profile', { set: MAIN, icon: 'profile', screen: Screen.PROFILE, shown: 'own', highlighted: true }],
  ['the profile button on a settings page', { set: MAIN, icon: 'profile', screen: Screen.SETTINGS_COLOR, shown: 'own', highlighted: true }],
  ['the feed button on the own profile', { set: MAIN, icon: 'message_feed', screen: Screen.PROFILE, shown: 'own', highlighted: false }],
  ...(
    [
      ['/feed_all', 'message_feed'],
      ['/feed_bubbleidlist', 'message_feed'],
      ['/feed_draft', 'carousel'],
      ['/friends_list', 'profile'],
      ['/ar_search', 'ar'],
    ] as const
  ).flatMap(([previous, from]) =>
    ['message_feed', 'carousel', 'profile', 'ar'].map(
      (icon) =>
        [
          `another user's profile reached from "${previous}": "${icon}"`,
          { set: MAIN, icon, screen: Screen.PROFILE, shown: 'other', routes: [previous, '/profile'], highlighted: icon === from },
        ] as const,
    ),
  ),
  ["another user's profile as the only route: its link decides", { set: MAIN, icon: 'profile', screen: Screen.PROFILE, shown: 'other', routes: ['/profile'], highlighted: true }],
  ["another user's profile as the only route: the feed button", { set: MAIN, icon: 'message_feed', screen: Screen.PROFILE, shown: 'other', routes: ['/profile'], highlighted: false }],
  ["another user's profile shown on the friends list", { set: MAIN, icon: 'profile', screen: Screen.FRIENDS_LIST, shown: 'other', routes: ['/ar_search', '/friends_list'], highlighted: true }],
];

describe('MenuButtonRules.getHighlightRule', () => {
  afterEach(() => {
    RouteManager.routeStack = [];
  });

  it.each(HIGHLIGHT_CASES)('%s', (_name, { set, icon, screen, shown, routes = [], highlighted }) => {
    RouteManager.routeStack = routes.map((path) => new AppRoute(path));
    const userData = shown === undefined ? undefined : user(shown === 'own' ? Relationship.Self : Relationship.Friend, shown === 'own' ? ME : OTHER);
    const button = rules.getButtonList(userData, baseOf(set), callbacks).find((each) => (iconName(each.svg) ?? '') === icon);
    if (button === undefined) throw new Error(`no "${icon}" button`);
    expect(rules.getHighlightRule(ME, button, screen)).toBe(highlighted);
  });
});

describe('MenuButtonRules.highlightButtonIndex', () => {
  let store: ReturnType<typeof installTestStore>;
  beforeEach(() => {
    store = installTestStore();
  });

  it('does nothing before a carousel bar has stored its buttons', () => {
    const before = store.getState();
    rules.highlightButtonIndex(ScreenViewModel.fromStore(store), 1);
    expect(store.getState()).toBe(before);
  });

  it('selects one feed button on the stored definitions themselves and stores the list again', () => {
    const drawn = rules.getButtonList(undefined, baseOf(IconButtonSet.MENU_SOCIAL_CAROUSEL));
    const [collected, , draft] = drawn;
    if (collected === undefined || draft === undefined) throw new Error('no carousel feed buttons');
    ScreenViewModel.setMenuButtons(IconButtonSet.MENU_SOCIAL_CAROUSEL, drawn);
    collected.selected = true;
    let changes = 0;
    store.subscribe(() => (changes += 1));

    rules.highlightButtonIndex(ScreenViewModel.fromStore(store), 2);

    expect(drawn.map((button) => button.selected)).toEqual([false, false, true, false]);
    expect(store.getState().screenState.menuButtons.get(IconButtonSet.MENU_SOCIAL_CAROUSEL)).toBe(drawn);
    expect(changes).toBe(1);
    expect(rules.getHighlightRule(ME, draft, Screen.CAROUSELFEED_COLLECTED)).toBe(true);
  });
});
