/*
 * Draws the coach cards over the camera view, one for each watcher whose section has a definition.
 * Rendering passes through three components, each a gate for the next: the three models must be
 * provided, then the preferences must be loaded with the tutorial not switched off, and only then
 * are the change sources gathered. The innermost component gives a scene reader and those sources
 * to useTutorialCards and passes the resulting cards down, while a card reports back through
 * onSeen, which marks its section as visited.
 */
import { useCallback, useMemo } from 'react';
import { Tutorial, Tutorials, type TutorialSection } from '../../constants/Tutorials';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import type { TutorialProvider } from '../../model/providers/TutorialProvider';
import type { AppStore } from '../../redux/AppStore';
import { useAppStore } from '../../redux/useAppStore';
import { CameraManager } from '../../utils/CameraManager';
import { useModelValue, type Listenable } from '../common/useModelValue';
import { useARDataProvider } from './ARDataProviderContext';
import { useARUIState } from './ARUIStateContext';
import { readTutorialScene, TUTORIAL_WATCHERS } from './tutorialConditions';
import { TutorialCard } from './TutorialCard';
import { useTutorialProvider } from './TutorialProviderContext';
import { UNEVALUATED_CARD, useTutorialCards } from './useTutorialCards';

// The cards take no touches: the camera view under them stays usable.
const LAYER = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * Gives the store the addListener shape of the models, so that it can stand in the same source
 * list. The unsubscribe function is passed back to the caller.
 */
const storeChanges = (store: AppStore): Listenable => ({ addListener: (listener) => store.subscribe(listener) });

interface TutorialModels {
  readonly tutorial: TutorialProvider;
  readonly controller: ARDataProvider;
  readonly uiState: ARUIStateProvider;
}

/** The coach cards of the camera view, each shown the first time its situation arises. */
export function ARTutorial() {
  const tutorial = useTutorialProvider();
  const controller = useARDataProvider();
  const uiState = useARUIState();
  if (tutorial === undefined || controller === undefined || uiState === undefined) return null;
  return <TutorialLayer tutorial={tutorial} controller={controller} uiState={uiState} />;
}

/** Nothing until the preferences have loaded, and nothing at all while the tutorial is switched off. */
function TutorialLayer(models: TutorialModels) {
  const preferences = useModelValue(models.tutorial, (tutorial) => tutorial.sharedPreferences);
  // Only an answer of exactly false hides the layer; null or undefined would leave it on.
  if (preferences === undefined || preferences.getBool(Tutorial.AR) === false) return null;
  return <TutorialSections {...models} />;
}

function TutorialSections({ tutorial, controller, uiState }: TutorialModels) {
  const store = useAppStore();
  const readScene = useCallback(() => readTutorialScene(controller, uiState), [controller, uiState]);
  // storeChanges makes a new object at each call, so without the memo every render would hand
  // useTutorialCards a different list of sources.
  const sources = useMemo(() => [controller, uiState, storeChanges(store), CameraManager.notifier], [controller, uiState, store]);
  const cards = useTutorialCards(tutorial, readScene, sources);
  const markSeen = useCallback(
    (section: TutorialSection) => {
      tutorial.markSectionVisited(section);
    },
    [tutorial],
  );
  const definitions = Tutorials.definition.get(Tutorial.AR);
  return (
    <div style={LAYER}>
      {TUTORIAL_WATCHERS.map(({ section }) => {
        // A section without a definition draws nothing, while one with a definition but no card
        // yet gets UNEVALUATED_CARD.
        const definition = definitions?.get(section);
        return (
          definition && (
            <TutorialCard key={section} section={section} definition={definition} card={cards.get(section) ?? UNEVALUATED_CARD} onSeen={markSeen} />
          )
        );
      })}
    </div>
  );
}
