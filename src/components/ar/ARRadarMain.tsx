/*
 * Places the radar at the bottom centre and turns presses on it into scans and wireframe holds. A
 * press may start the scan animation and is then handed to the camera provider, whose returned
 * timer is kept in a ref. Lifting, cancelling, sliding off or unmounting clears that timer.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Screen } from '../../constants/screen';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import { useARCameraProvider } from './ARCameraProviderContext';
import { useARDataProvider, useARScreen } from './ARDataProviderContext';
import { ARRadar } from './ARRadar';
import { useARUIState } from './ARUIStateContext';

type HoldTimer = ReturnType<typeof setTimeout>;

/** The radar of the discovery route: touchable in the camera search, where a press scans and a long hold turns the wireframe on. */
export function ARRadarMain() {
  const screen = useARScreen();
  const controller = useARDataProvider();
  const uiState = useARUIState();
  const camera = useARCameraProvider();
  const pendingHold = useRef<HoldTimer | undefined>(undefined);

  const cancelVisualisationDelay = useCallback(() => {
    // Clearing `undefined` does nothing, so a release followed by the pointer leaving is harmless.
    clearTimeout(pendingHold.current);
    pendingHold.current = undefined;
  }, []);
  // The callback never changes, so this cleanup runs at unmount and not on ordinary renders.
  useEffect(() => cancelVisualisationDelay, [cancelVisualisationDelay]);

  const pressDown = () => {
    if (uiState === undefined || camera === undefined) return;
    if (uiState.canScan && uiState.allowScanAnimation() && controller?.anchoredMessage === undefined) uiState.initScanAnimation();
    // Drops a hold still pending from an earlier press; overwriting the ref alone would leave that
    // timer running with no way to cancel it.
    cancelVisualisationDelay();
    pendingHold.current = camera.startRadarPress(uiState);
  };

  if (screen === undefined || screen === Screen.AR_SEND) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: px(20) + (ScaledUI.paddingBottom ?? 0),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {screen === Screen.AR_SEARCH ? (
        <ARRadar onTapDown={pressDown} onTapUp={cancelVisualisationDelay} onTapCancel={cancelVisualisationDelay} />
      ) : (
        <ARRadar />
      )}
    </div>
  );
}
