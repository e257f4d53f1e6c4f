/*
 * Draws the `tavoAurora` effect as a filling layer, or nothing as soon as one of five conditions
 * holds. Each condition is read as a boolean through its own hook, from the store, the controller,
 * the UI state or the camera notifier.
 */
import { Screen } from '../../constants/screen';
import { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import { carouselEngaged } from '../../model/providers/carouselEngaged';
import { useViewModel } from '../../redux/binding';
import { CameraManager } from '../../utils/CameraManager';
import { useModelValue } from '../common/useModelValue';
import { ParticleTexture } from '../particles/ParticleTexture';

const FILL = { position: 'absolute', inset: 0 } as const;

const queryEmpty = (): boolean => ARDataProvider.isQueryEmpty;

/**
 * The aurora over the camera while nearby messages wait to be found: not over an anchored
 * message, the photo collecting, the carousel or the engine's own scene drawing.
 */
export function ARAurora({ controller, uiState }: { readonly controller: ARDataProvider; readonly uiState: ARUIStateProvider }) {
  const nothingNearby = useViewModel(queryEmpty, Object.is);
  const anchorPlaced = useModelValue(controller, (model) => model.anchoredMessage?.anchor !== undefined);
  const building = useModelValue(controller, (model) => model.screen === Screen.AR_BUILD);
  const carouselShown = useModelValue(uiState, (model) => carouselEngaged(model.bubbleListViewState));
  // The selector ignores the model passed to it: the notifier serves as the subscription, and the
  // flag is read from `CameraManager`.
  const sceneDrawn = useModelValue(CameraManager.notifier, () => CameraManager.cameraARVisualisationEnabled);
  // Tested after the five hooks, since React needs the same hooks in the same order on each
  // render.
  if (nothingNearby || anchorPlaced || building || carouselShown || sceneDrawn) return null;
  return (
    <div style={FILL}>
      <ParticleTexture effectId="tavoAurora" />
    </div>
  );
}
