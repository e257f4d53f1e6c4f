import { Screen } from '../../constants/screen';
import { TutorialSection } from '../../constants/Tutorials';
import { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewState, type ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { CameraManager } from '../../utils/CameraManager';

/** What the coach cards' conditions look at, read at once from the route's models, the store and the camera bridge. */
export interface TutorialScene {
  readonly screen: Screen | undefined;
  readonly previousScreen: Screen | undefined;
  readonly carousel: ARBubbleListViewState;
  /** The nearby query holds a result, the welcome message included. */
  readonly queryHasResults: boolean;
  /** The nearby query holds something besides the welcome message. */
  readonly queryHasFinds: boolean;
  /** A message stands over a recognised anchor image. */
  readonly anchorPlaced: boolean;
  /** The engine draws its own scene over the camera. */
  readonly sceneDrawn: boolean;
  readonly scanning: boolean;
}

export type TutorialController = Pick<ARDataProvider, 'screen' | 'previousScreen' | 'anchoredMessage'>;
export type TutorialUIState = Pick<ARUIStateProvider, 'bubbleListViewState' | 'performScan'>;

export function readTutorialScene(controller: TutorialController, uiState: TutorialUIState): TutorialScene {
  return {
    screen: controller.screen,
    previousScreen: controller.previousScreen,
    carousel: uiState.bubbleListViewState,
    queryHasResults: !ARDataProvider.isQueryEmptyAllowWelcome,
    queryHasFinds: !ARDataProvider.isQueryEmpty,
    anchorPlaced: controller.anchoredMessage?.anchor !== undefined,
    sceneDrawn: CameraManager.cameraARVisualisationEnabled,
    scanning: uiState.performScan,
  };
}

export interface TutorialWatcher {
  readonly section: TutorialSection;
  readonly holds: (scene: TutorialScene) => boolean;
}

const searching = (scene: TutorialScene): boolean => scene.screen === Screen.AR_SEARCH;
const carouselShown = (scene: TutorialScene): boolean => scene.carousel === ARBubbleListViewState.Visible;
const carouselClosed = (scene: TutorialScene): boolean => scene.carousel === ARBubbleListViewState.None;

/** One watcher per card, bottom of the stack first; a change is evaluated in this order, so later cards see earlier ones seen. */
export const TUTORIAL_WATCHERS: readonly TutorialWatcher[] = [
  { section: TutorialSection.AR_FIRSTRUN, holds: (scene) => searching(scene) && carouselClosed(scene) },
  { section: TutorialSection.AR_LISTVIEW, holds: (scene) => searching(scene) && carouselShown(scene) && scene.queryHasResults },
  {
    section: TutorialSection.AR_MESSAGE,
    holds: (scene) => searching(scene) && scene.previousScreen === Screen.AR_PREVIEW && carouselShown(scene),
  },
  {
    // Where the aurora shows, but not while a scan runs.
    section: TutorialSection.AR_AURORA,
    holds: (scene) =>
      scene.queryHasFinds &&
      !scene.anchorPlaced &&
      scene.screen !== Screen.AR_BUILD &&
      carouselClosed(scene) &&
      !scene.sceneDrawn &&
      !scene.scanning,
  },
  { section: TutorialSection.AR_SWIPEUP, holds: (scene) => searching(scene) && carouselShown(scene) },
];
