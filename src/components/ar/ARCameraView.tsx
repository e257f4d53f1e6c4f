import { ARAssets } from '../../constants/ARAssets';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { ARRouteModels } from '../../model/providers/ARRouteModels';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { valueEquals } from '../../utils/equality';
import { adoptedSubScreen } from './adoptedSubScreen';
import { ARAurora } from './ARAurora';
import { arAssetViews } from './arAssetViews';
import { ARCameraLayer } from './ARCameraLayer';

const FILL = { position: 'absolute', inset: 0 } as const;

interface CameraViewBinding {
  readonly viewerOpen: boolean;
  readonly payload: unknown;
  readonly qrDetected: boolean;
}

const selectBinding = ({ screenState }: AppState): CameraViewBinding => ({
  viewerOpen: screenState.viewerOpen,
  payload: screenState.currentScreenPayload,
  qrDetected: screenState.qrBubbleDetected !== undefined,
});

const sameBinding = (a: CameraViewBinding, b: CameraViewBinding): boolean =>
  a.viewerOpen === b.viewerOpen && a.qrDetected === b.qrDetected && valueEquals(a.payload, b.payload);

/** The sub-screen follows the payload quietly: the controller's own transitions are the ones that notify. */
function adoptSubScreen(controller: ARDataProvider, binding: CameraViewBinding): void {
  const screen = adoptedSubScreen({ ...binding, screen: controller.screen, anchored: controller.anchoredMessage !== undefined });
  if (screen !== undefined) controller.adoptScreen(screen);
}

/** The camera content: live camera, aurora, tutorial and query indicator, all gone while the attachment viewer is open. */
export function ARCameraView({ models }: { readonly models: ARRouteModels }) {
  const { controller, uiState, permissions } = models;
  const binding = useViewModel(selectBinding, sameBinding);
  // While drawing, so that the controls drawn after it in the same pass read the adopted sub-screen.
  adoptSubScreen(controller, binding);
  if (binding.viewerOpen) return null;
  return (
    <div style={FILL}>
      <ARCameraLayer permissions={permissions} />
      <ARAurora controller={controller} uiState={uiState} />
      {ARAssets._tutorial ?? arAssetViews.tutorial()}
      {ARAssets._queryingIndicator ?? arAssetViews.queryingIndicator()}
    </div>
  );
}
