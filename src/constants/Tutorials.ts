import type { SpanStyle, TextSpan } from '../model/defs/TextSpan';
import { openPreferences, type Preferences } from '../platform/Preferences';
import { ScaledUI } from '../utils/ScaledUI';

/** A tutorial; its text is also the preference key of its on/off switch. */
export enum Tutorial {
  AR = 'Tutorial.AR',
}

/** The cards of the camera view's tutorial. */
export enum TutorialSection {
  AR_FIRSTRUN = 'AR_FIRSTRUN',
  AR_LISTVIEW = 'AR_LISTVIEW',
  AR_MESSAGE = 'AR_MESSAGE',
  AR_SWIPEUP = 'AR_SWIPEUP',
  AR_AURORA = 'AR_AURORA',
}

/** Where one card stands in the discovery route: not yet shown, showing, shown. */
export enum TutorialLifeCycle {
  PENDING = 'PENDING',
  VISIBLE = 'VISIBLE',
  EXPIRED = 'EXPIRED',
}

/** One line of a card: spans laid out as one left-aligned paragraph. */
export type TutorialLine = readonly TextSpan[];

interface TutorialOptions {
  /** Cards that must all have been shown first; none when absent. */
  readonly prerequisites?: readonly TutorialSection[];
  readonly showOnce?: boolean;
}

/** One coach-mark card. */
export class TutorialDefinition {
  readonly prerequisites: readonly TutorialSection[] | undefined;
  readonly showOnce: boolean;

  constructor(
    readonly lines: readonly TutorialLine[],
    /** Under every span of the card. */
    readonly defaultStyle: SpanStyle,
    /** The boolean preference that remembers the card as shown. */
    readonly tag: string,
    { prerequisites, showOnce = true }: TutorialOptions = {},
  ) {
    this.prerequisites = prerequisites;
    this.showOnce = showOnce;
  }
}

const EMPHASIS: SpanStyle = { fontStyle: 'italic' };

function titleStyle(): SpanStyle {
  return { fontSize: ScaledUI.setFontHeight(34), fontWeight: 700 };
}

function defaultStyle(): SpanStyle {
  return { fontSize: ScaledUI.setFontHeight(30), fontWeight: 400, fontFamily: 'Calibri' };
}

const plain = (text: string): TextSpan => ({ text });
const italic = (text: string): TextSpan => ({ text, style: EMPHASIS });

// Sizes follow the screen, so the cards are made at their first use, after the frame has measured it.
function arCards(): ReadonlyMap<TutorialSection, TutorialDefinition> {
  const style = defaultStyle();
  const title = (text: string): TutorialLine => [{ text, style: titleStyle() }];
  return new Map([
    [
      TutorialSection.AR_FIRSTRUN,
      new TutorialDefinition(
        [
          title('Welcome to TAVO\n'),
          [italic('Tap '), plain('on the AR Message Radar button below,')],
          [plain('or anywhere in the middle area of the screen')],
          [plain('to scan for AR Messages nearby.')],
        ],
        style,
        'tutorial_ar_firstrun',
      ),
    ],
    [
      TutorialSection.AR_LISTVIEW,
      new TutorialDefinition(
        [
          title('AR Message List\n'),
          [italic('Double Tap '), plain('or '), italic('Press & Hold '), plain('on an AR Message')],
          [plain('to open the message content.\n')],
          [italic('Swipe Left & Right '), plain('to navigate through the AR ')],
          [plain('Message List.')],
        ],
        style,
        'tutorial_ar_listview',
      ),
    ],
    [
      TutorialSection.AR_MESSAGE,
      new TutorialDefinition(
        [
          title('Create Your Own AR Message\n'),
          [italic('Tap '), plain('on the "+" button (bottom right) to create\nyour own AR Message at a desired location.')],
        ],
        style,
        'tutorial_ar_message',
        { prerequisites: [TutorialSection.AR_FIRSTRUN, TutorialSection.AR_LISTVIEW] },
      ),
    ],
    [
      TutorialSection.AR_SWIPEUP,
      new TutorialDefinition(
        [
          title('Clear AR Message List\n'),
          [italic('Swipe Up '), plain('in the middle area of the screen to\nclear the current AR Message List.')],
        ],
        style,
        'tutorial_ar_swipeup',
        { prerequisites: [TutorialSection.AR_FIRSTRUN, TutorialSection.AR_LISTVIEW, TutorialSection.AR_MESSAGE] },
      ),
    ],
    [
      TutorialSection.AR_AURORA,
      new TutorialDefinition(
        [title('Aurora\n'), [plain('The Aurora indicates that there are nearby\nAR Messages.')]],
        style,
        'tutorial_ar_aurora',
        { prerequisites: [TutorialSection.AR_FIRSTRUN, TutorialSection.AR_LISTVIEW] },
      ),
    ],
  ]);
}

let definitions: ReadonlyMap<Tutorial, ReadonlyMap<TutorialSection, TutorialDefinition>> | undefined;

// A failed removal leaves the card seen; nothing more is to be done about it.
const ignoreFailure = () => undefined;

/** The coach-mark cards of the camera view, and the user's progress through them in the preferences. */
export class Tutorials {
  private static open: () => Promise<Preferences> = openPreferences;

  /** Swaps the preference store (tests use a fake). */
  static installPreferences(open: () => Promise<Preferences>): void {
    Tutorials.open = open;
  }

  /** Each tutorial's cards, in the order they are told and checked. */
  static get definition(): ReadonlyMap<Tutorial, ReadonlyMap<TutorialSection, TutorialDefinition>> {
    definitions ??= new Map([[Tutorial.AR, arCards()]]);
    return definitions;
  }

  /** The preference tag of each card of the tutorial, in card order. */
  static getTutorialTags(tutorial: Tutorial): string[] {
    return [...(Tutorials.definition.get(tutorial)?.values() ?? [])].map((card) => card.tag);
  }

  /** Forgets every card; the removals are started, not waited for. */
  static async restartTutorial(tutorial: Tutorial): Promise<void> {
    const preferences = await Tutorials.open();
    for (const tag of Tutorials.getTutorialTags(tutorial)) preferences.remove(tag).catch(ignoreFailure);
  }

  /** Once every card has been shown, forgets them all so the tutorial runs again from the first. */
  static async continueTutorial(tutorial: Tutorial): Promise<void> {
    const preferences = await Tutorials.open();
    // A card stored as false was never shown.
    const allSeen = Tutorials.getTutorialTags(tutorial).every((tag) => preferences.getBool(tag) === true);
    if (allSeen) Tutorials.restartTutorial(tutorial).catch(ignoreFailure);
  }

  /** Stores the tutorial's on/off switch. */
  static async switchTutorialOn(tutorial: Tutorial, on: boolean): Promise<void> {
    const preferences = await Tutorials.open();
    await preferences.setBool(tutorial, on);
  }
}
