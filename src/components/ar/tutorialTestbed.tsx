import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi, type MockInstance } from 'vitest';
import { Screen } from '../../constants/screen';
import { Tutorial, TutorialSection } from '../../constants/Tutorials';
import type { MessageDefinition } from '../../model/defs/MessageDefinition';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARUIStateProvider, type ARBubbleListViewState } from '../../model/providers/ARUIStateProvider';
import { ChangeNotifier } from '../../model/providers/ChangeNotifier';
import { TutorialProvider } from '../../model/providers/TutorialProvider';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { FakePreferences } from '../../platform/fake/FakePreferences';
import { StoreProvider } from '../../redux/binding';
import { Store } from '../../redux/core/Store';
import { StoreAction } from '../../redux/core/StoreAction';
import type { AppState } from '../../redux/state/AppState';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { passTime } from '../../test/passTime';
import { stateWith } from '../../test/stateWith';
import { queries, query } from '../../test/viewModelRecords';
import { CameraManager } from '../../utils/CameraManager';
import { ScaledUI } from '../../utils/ScaledUI';
import { ARDataProviderContext } from './ARDataProviderContext';
import { ARTutorial } from './ARTutorial';
import { ARUIStateContext } from './ARUIStateContext';
import { TutorialProviderContext } from './TutorialProviderContext';

// The discovery tutorial layer in a stand-in route: a real interface state and tutorial progress over fake preferences.

const { AR_FIRSTRUN, AR_LISTVIEW, AR_MESSAGE, AR_SWIPEUP, AR_AURORA } = TutorialSection;

/** Each card's first line. */
export const TITLE: Readonly<Record<TutorialSection, string>> = {
  [AR_FIRSTRUN]: 'Welcome to TAVO',
  [AR_LISTVIEW]: 'AR Message List',
  [AR_MESSAGE]: 'Create Your Own AR Message',
  [AR_SWIPEUP]: 'Clear AR Message List',
  [AR_AURORA]: 'Aurora',
};
/** Each card's preference tag. */
export const TAG: Readonly<Record<TutorialSection, string>> = {
  [AR_FIRSTRUN]: 'tutorial_ar_firstrun',
  [AR_LISTVIEW]: 'tutorial_ar_listview',
  [AR_MESSAGE]: 'tutorial_ar_message',
  [AR_SWIPEUP]: 'tutorial_ar_swipeup',
  [AR_AURORA]: 'tutorial_ar_aurora',
};

export class ReplaceState extends StoreAction {
  static override readonly typeName = 'ReplaceState';
  constructor(readonly state: AppState) {
    super();
  }
}
const replacing = (state: AppState, action: StoreAction) => (action instanceof ReplaceState ? action.state : state);
/** A store state whose nearby query found `ids`. */
export const nearbyResults = (ids: readonly string[]) => stateWith({ queries: queries([QueryType.ARFeed, query(ids)]) });

export class FakeController extends ChangeNotifier {
  screen: Screen | undefined = Screen.AR_SEARCH;
  previousScreen: Screen | undefined;
  anchoredMessage: MessageDefinition | undefined;

  update(changes: Partial<Pick<FakeController, 'screen' | 'previousScreen'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}

export type Stored = Readonly<Record<string, boolean>>;

export interface LayerOptions {
  readonly stored?: Stored;
  /** The nearby query's result ids; no query when absent. */
  readonly results?: readonly string[];
  readonly preferences?: FakePreferences;
  /** Where the carousel stands when the layer mounts. */
  readonly carousel?: ARBubbleListViewState;
  /** Stops before the cards' first frame, when they have not measured themselves yet. */
  readonly unmeasured?: boolean;
}

/** Mounts the layer in a route over the given preferences and lets them load and the cards measure. */
export async function openLayer({ stored = {}, results, preferences = new FakePreferences(stored), carousel: initialCarousel, unmeasured = false }: LayerOptions = {}) {
  const store = new Store(replacing, results === undefined ? stateWith() : nearbyResults(results));
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const tutorial = new TutorialProvider(Tutorial.AR, () => Promise.resolve(preferences));
  const canShow = vi.spyOn(tutorial, 'canShowTutorial');
  const controller = new FakeController();
  const uiState = new ARUIStateProvider();
  if (initialCarousel !== undefined) uiState.setBubbleListViewState(initialCarousel, true);
  const rendered = render(
    <StrictMode>
      <StoreProvider store={store}>
        <ARDataProviderContext value={controller as unknown as ARDataProvider}>
          <ARUIStateContext value={uiState}>
            <TutorialProviderContext value={tutorial}>
              <ARTutorial />
            </TutorialProviderContext>
          </ARUIStateContext>
        </ARDataProviderContext>
      </StoreProvider>
    </StrictMode>,
  );
  await act(() => Promise.resolve());
  if (!unmeasured) passTime(16);
  const carousel = (state: ARBubbleListViewState) => {
    act(() => {
      uiState.setBubbleListViewState(state, false);
    });
  };
  return { store, tutorial, canShow, controller, uiState, preferences, carousel, unmount: rendered.unmount };
}

/** A laid-out box of the given size at the origin. */
export const measured = (width: number, height: number) => ({ width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect;


/**
 * Fake time, a screen 1540 high where one unit is one pixel, every box laid out 300 x 100 until
 * a test says otherwise, and a fresh camera bridge; made before each test, torn down after it.
 */
export class TutorialBed {
  readonly engine: FakeArEngine;
  readonly layout: MockInstance<() => DOMRect>;

  constructor() {
    vi.useFakeTimers();
    Object.assign(window, { innerWidth: 390, innerHeight: 1540, devicePixelRatio: 1 });
    ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
    this.layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(measured(300, 100));
    const registry = new ChannelRegistry();
    this.engine = new FakeArEngine(registry);
    CameraManager.initialise(registry);
  }

  tearDown(): void {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
}
