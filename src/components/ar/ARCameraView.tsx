import { useState } from 'react';
import { ARAssets } from '../../constants/ARAssets';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import type { ARRouteModels } from '../../model/providers/ARRouteModels';
import { ARCameraScreen } from '../../page/statesAR/ARCameraScreen';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { valueEquals } from '../../utils/equality';
import { ScaledUI } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { px } from '../shared/scaled';
import { adoptedSubScreen } from './adoptedSubScreen';
import { ARAurora } from './ARAurora';
import { arAssetViews } from './arAssetViews';
import { ARCameraLayer } from './ARCameraLayer';
import { ARScanner } from './ARScanner';
import { ARSubScreenContent, PreviewLayout } from './ARSubScreenContent';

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

/** The height the route leaves to its sub-screens, under the status bar and clear of the controls. */
const contentHeightOf = (screenHeight: number): number => screenHeight - px(290 + 80) - (ScaledUI.paddingTop ?? 0);

/**
 * The camera content: live camera, aurora, scanner, the sub-screen, tutorial and query
 * indicator, all gone while the attachment viewer is open. The content above draws it anew for
 * every change of the controller's sub-screen, also one that keeps the payload object.
 */
export function ARCameraView({ models }: { readonly models: ARRouteModels }) {
  const { controller, uiState, permissions, camera } = models;
  const binding = useViewModel(selectBinding, sameBinding);
  const contentHeight = contentHeightOf(useMediaData().height);
  const [scanner] = useState(() => <ARScanner columns={7} />);
  // While drawing, so that the controls drawn after it in the same pass read the adopted sub-screen.
  adoptSubScreen(controller, binding);
  if (binding.viewerOpen) {
    return (
      <ARCameraScreen>
        <PreviewLayout contentHeight={contentHeight} />
      </ARCameraScreen>
    );
  }
  return (
    <div style={FILL}>
      <ARCameraLayer permissions={permissions} />
      <ARAurora controller={controller} uiState={uiState} />
      {scanner}
      <ARSubScreenContent screen={controller.screen} payload={binding.payload} contentHeight={contentHeight} controller={controller} camera={camera} />
      {ARAssets._tutorial ?? arAssetViews.tutorial()}
      {ARAssets._queryingIndicator ?? arAssetViews.queryingIndicator()}
    </div>
  );
}
