import { LoadingStatus } from '../../constants/LoadingStatus';
import { Screen } from '../../constants/screen';
import type { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import type { IconButtonDefinition } from '../../model/defs/IconButtonDefinition';
import type { IconButtonSet } from '../../model/defs/IconButtonSet';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf, identityHash } from '../../utils/hash';
import { withNamed, withPresent } from './copyFields';

// The screen reducer changes these three collections in place before it makes the new slice.
export type ScreenConfig = Map<string, unknown>;
export type MenuButtons = Map<IconButtonSet, readonly IconButtonDefinition[]>;
export type WatchActions = Set<string>;

interface ScreenFields {
  readonly loadingStatus: LoadingStatus;
  readonly currentScreen: Screen | undefined;
  /** Nothing reads it: the feed filter in use is the "screenFilter" entry of `screenConfig`. */
  readonly screenFilter: Screen;
  /** Names of the long operations running. */
  readonly watchActions: WatchActions;
  readonly menuButtons: MenuButtons;
  readonly screenConfig: ScreenConfig;
  readonly currentScreenPayload: unknown;
  readonly currentUserId: string | undefined;
  readonly messageContents: MessageContentsDefinition | undefined;
  readonly dialogDefinition: DialogPromptDefinition | undefined;
  readonly initialLoad: boolean;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly viewerOpen: boolean;
  readonly currentTheme: string;
  readonly qrBubbleDetected: string | undefined;
}

type ScreenChanges = Partial<
  Pick<
    ScreenFields,
    | 'currentScreen'
    | 'currentTheme'
    | 'currentUserId'
    | 'dialogDefinition'
    | 'dialogOpen'
    | 'menuButtons'
    | 'messageContents'
    | 'qrBubbleDetected'
    | 'screenConfig'
    | 'viewerOpen'
    | 'watchActions'
  >
>;

/** The fields that `copyWithNull` may set, absent values included. */
export type ScreenNullableField =
  | 'viewerOpen'
  | 'modalOpen'
  | 'dialogOpen'
  | 'initialLoad'
  | 'messageContents'
  | 'dialogDefinition'
  | 'currentScreenPayload'
  | 'currentUserId'
  | 'watchActions'
  | 'menuButtons'
  | 'screenConfig'
  | 'currentScreen'
  | 'currentTheme'
  | 'qrBubbleDetected';

/** A key that is present sets its field, even to an absent value. */
export type ScreenNullChanges = { [K in ScreenNullableField]?: ScreenFields[K] };

export class ScreenState implements ScreenFields, ValueObject {
  readonly loadingStatus: LoadingStatus;
  readonly currentScreen: Screen | undefined;
  readonly screenFilter: Screen;
  readonly watchActions: WatchActions;
  readonly menuButtons: MenuButtons;
  readonly screenConfig: ScreenConfig;
  readonly currentScreenPayload: unknown;
  readonly currentUserId: string | undefined;
  readonly messageContents: MessageContentsDefinition | undefined;
  readonly dialogDefinition: DialogPromptDefinition | undefined;
  readonly initialLoad: boolean;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly viewerOpen: boolean;
  readonly currentTheme: string;
  readonly qrBubbleDetected: string | undefined;

  private constructor(fields: ScreenFields) {
    this.loadingStatus = fields.loadingStatus;
    this.currentScreen = fields.currentScreen;
    this.screenFilter = fields.screenFilter;
    this.watchActions = fields.watchActions;
    this.menuButtons = fields.menuButtons;
    this.screenConfig = fields.screenConfig;
    this.currentScreenPayload = fields.currentScreenPayload;
    this.currentUserId = fields.currentUserId;
    this.messageContents = fields.messageContents;
    this.dialogDefinition = fields.dialogDefinition;
    this.initialLoad = fields.initialLoad;
    this.dialogOpen = fields.dialogOpen;
    this.modalOpen = fields.modalOpen;
    this.viewerOpen = fields.viewerOpen;
    this.currentTheme = fields.currentTheme;
    this.qrBubbleDetected = fields.qrBubbleDetected;
  }

  /** A fresh slice each time: its collections are changed in place later. */
  static initial(): ScreenState {
    return new ScreenState({
      loadingStatus: LoadingStatus.success,
      currentScreen: undefined,
      screenFilter: Screen.MESSAGEFEED_ALL,
      watchActions: new Set(),
      menuButtons: new Map(),
      screenConfig: new Map<string, unknown>([['screenFilter', Screen.MESSAGEFEED_ALL]]),
      currentScreenPayload: undefined,
      currentUserId: undefined,
      messageContents: undefined,
      dialogDefinition: undefined,
      initialLoad: true,
      dialogOpen: false,
      modalOpen: false,
      viewerOpen: false,
      currentTheme: 'default',
      qrBubbleDetected: undefined,
    });
  }

  copyWith(changes: ScreenChanges): ScreenState {
    return new ScreenState(withPresent<ScreenFields>(this, changes));
  }

  /** Sets exactly the named fields, absent values included. */
  copyWithNull(changes: ScreenNullChanges): ScreenState {
    return new ScreenState(withNamed<ScreenFields>(this, changes));
  }

  // dialogOpen and modalOpen take no part: a view that follows the dialog reads the flag itself.
  // loadingStatus has a single value, so it can never tell two slices apart.
  equals(other: unknown): boolean {
    return (
      other instanceof ScreenState &&
      other.viewerOpen === this.viewerOpen &&
      other.initialLoad === this.initialLoad &&
      other.screenFilter === this.screenFilter &&
      other.currentScreen === this.currentScreen &&
      valueEquals(other.messageContents, this.messageContents) &&
      valueEquals(other.dialogDefinition, this.dialogDefinition) &&
      valueEquals(other.currentScreenPayload, this.currentScreenPayload) &&
      other.currentUserId === this.currentUserId &&
      other.currentTheme === this.currentTheme &&
      other.qrBubbleDetected === this.qrBubbleDetected &&
      other.screenConfig === this.screenConfig &&
      other.watchActions === this.watchActions &&
      other.menuButtons === this.menuButtons
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.viewerOpen),
      hashOf(this.initialLoad),
      hashOf(this.screenFilter),
      hashOf(this.currentScreen),
      hashOf(this.messageContents),
      hashOf(this.dialogDefinition),
      hashOf(this.currentScreenPayload),
      hashOf(this.currentUserId),
      hashOf(this.currentTheme),
      hashOf(this.qrBubbleDetected),
      identityHash(this.screenConfig),
      identityHash(this.watchActions),
      identityHash(this.menuButtons),
    );
  }
}
