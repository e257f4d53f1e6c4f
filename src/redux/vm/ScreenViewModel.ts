import { Screen } from '../../constants/screen';
import type { ARPayload } from '../../model/defs/ARPayload';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import type { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import type { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import type { IconButtonSet } from '../../model/defs/IconButtonSet';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { listsEqual, mapsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashMap, hashOf } from '../../utils/hash';
import {
  NavigateToARScreen,
  NavigateToScreen,
  PassMessage,
  SaveUserData,
  SetMenuButtons,
  SetScreenConfigParameter,
  SwitchViewerActive,
} from '../actions/ScreenActions';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import type { Profile } from '../state/Profile';
import { StoreManager } from '../store';

const SCREEN_FILTER_KEY = 'screenFilter';
const SCREENS: ReadonlySet<unknown> = new Set(Object.values(Screen));
const isScreen = (value: unknown): value is Screen => SCREENS.has(value);

/** The feed filter in use: the configuration entry, not the slice's own (never changed) field. */
function screenFilterOf(screenConfig: ReadonlyMap<string, unknown>): Screen {
  const value = screenConfig.get(SCREEN_FILTER_KEY);
  if (value === undefined || value === null) return Screen.MESSAGEFEED_ALL;
  if (!isScreen(value)) {
    const shown = typeof value === 'string' ? `"${value}"` : typeof value;
    throw new TypeError(`The screen configuration's "${SCREEN_FILTER_KEY}" holds ${shown}, not a screen`);
  }
  return value;
}

const buttonListsEqual = (a: readonly IconButtonDefinition[], b: readonly IconButtonDefinition[]) => listsEqual(a, b);
const hashButtonList = (buttons: readonly IconButtonDefinition[]) => hashList(buttons);

interface ScreenViewModelFields {
  readonly currentScreen: Screen | undefined;
  readonly screenFilter: Screen;
  readonly currentTheme: string;
  readonly dialogDefinition: DialogPromptDefinition | undefined;
  readonly messageContents: MessageContentsDefinition | undefined;
  readonly profile: Profile | undefined;
  /** The slice's own map, which the reducer changes in place. */
  readonly menuButtons: ReadonlyMap<IconButtonSet, readonly IconButtonDefinition[]>;
  /** The slice's own map, which the reducer changes in place. */
  readonly screenConfig: ReadonlyMap<string, unknown>;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly viewerOpen: boolean;
}

/**
 * What the screen-level views read of the store, compared by value so that a bound view
 * rebuilds only when it differs; and the dispatchers most views change screen state with.
 */
export class ScreenViewModel implements ScreenViewModelFields, ValueObject {
  readonly currentScreen: Screen | undefined;
  readonly screenFilter: Screen;
  readonly currentTheme: string;
  readonly dialogDefinition: DialogPromptDefinition | undefined;
  readonly messageContents: MessageContentsDefinition | undefined;
  readonly profile: Profile | undefined;
  readonly menuButtons: ReadonlyMap<IconButtonSet, readonly IconButtonDefinition[]>;
  readonly screenConfig: ReadonlyMap<string, unknown>;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly viewerOpen: boolean;

  private constructor(fields: ScreenViewModelFields) {
    this.currentScreen = fields.currentScreen;
    this.screenFilter = fields.screenFilter;
    this.currentTheme = fields.currentTheme;
    this.dialogDefinition = fields.dialogDefinition;
    this.messageContents = fields.messageContents;
    this.profile = fields.profile;
    this.menuButtons = fields.menuButtons;
    this.screenConfig = fields.screenConfig;
    this.dialogOpen = fields.dialogOpen;
    this.modalOpen = fields.modalOpen;
    this.viewerOpen = fields.viewerOpen;
  }

  /** A snapshot of the store as it is now; it only reads. */
  static fromStore(store: Pick<AppStore, 'getState'>): ScreenViewModel {
    return ScreenViewModel.fromState(store.getState());
  }

  static fromState({ screenState, profilesState }: AppState): ScreenViewModel {
    const { currentUserId } = screenState;
    return new ScreenViewModel({
      currentScreen: screenState.currentScreen,
      screenFilter: screenFilterOf(screenState.screenConfig),
      currentTheme: screenState.currentTheme,
      dialogDefinition: screenState.dialogDefinition,
      messageContents: screenState.messageContents,
      profile: currentUserId === undefined ? undefined : profilesState.profiles.get(currentUserId),
      menuButtons: screenState.menuButtons,
      screenConfig: screenState.screenConfig,
      dialogOpen: screenState.dialogOpen,
      modalOpen: screenState.modalOpen,
      viewerOpen: screenState.viewerOpen,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScreenViewModel &&
      other.currentScreen === this.currentScreen &&
      other.screenFilter === this.screenFilter &&
      other.currentTheme === this.currentTheme &&
      valueEquals(other.dialogDefinition, this.dialogDefinition) &&
      valueEquals(other.messageContents, this.messageContents) &&
      valueEquals(other.profile, this.profile) &&
      mapsEqual(other.menuButtons, this.menuButtons, buttonListsEqual) &&
      mapsEqual(other.screenConfig, this.screenConfig) &&
      other.dialogOpen === this.dialogOpen &&
      other.modalOpen === this.modalOpen &&
      other.viewerOpen === this.viewerOpen
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.currentScreen),
      hashOf(this.screenFilter),
      hashOf(this.currentTheme),
      hashOf(this.dialogDefinition),
      hashOf(this.messageContents),
      hashOf(this.profile),
      hashMap(this.menuButtons, hashButtonList),
      hashMap(this.screenConfig),
      hashOf(this.dialogOpen),
      hashOf(this.modalOpen),
      hashOf(this.viewerOpen),
    );
  }

  static navigateToScreen(screen: Screen, payload?: unknown): void {
    StoreManager.store.dispatch(new NavigateToScreen(screen, payload));
  }

  static navigateToARScreen(screen: Screen, payload?: ARPayload): void {
    StoreManager.store.dispatch(new NavigateToARScreen(screen, payload));
  }

  static setScreenConfigParameter(key: string, value: unknown): void {
    StoreManager.store.dispatch(new SetScreenConfigParameter(key, value));
  }

  static setMenuButtons(buttonSet: IconButtonSet, buttons: readonly IconButtonDefinition[]): void {
    StoreManager.store.dispatch(new SetMenuButtons(buttonSet, buttons));
  }

  static passMessage(messageContents: MessageContentsDefinition): void {
    StoreManager.store.dispatch(new PassMessage(messageContents));
  }

  static switchViewerActive(active: boolean): void {
    StoreManager.store.dispatch(new SwitchViewerActive(active));
  }

  /** Gives the full-screen viewer the contents to show, in view mode; it opens with `switchViewerActive(true)`. */
  static prepareViewer(contents: MessageContentsDefinition): void {
    // The viewer reads the message first, then its mode.
    ScreenViewModel.passMessage(contents);
    ScreenViewModel.setScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.VIEW);
  }

  /** Opens the full-screen viewer on the contents' shown attachment. */
  static openViewer(contents: MessageContentsDefinition): void {
    ScreenViewModel.prepareViewer(contents);
    ScreenViewModel.switchViewerActive(true);
  }

  static saveUserData(userId: string): void {
    StoreManager.store.dispatch(new SaveUserData(userId));
  }
}
