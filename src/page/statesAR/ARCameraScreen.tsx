import type { ReactNode } from 'react';
import { useARUIState } from '../../components/ar/ARUIStateContext';
import { useAfterFirstFrame } from '../../components/shared/useAfterFirstFrame';
import { useTimeouts } from '../../components/shared/useTimeouts';
import { OverlayMonitor } from '../../utils/OverlayMonitor';

/** The scan is offered only once the sub-screen has been up for a while. */
const SCAN_DELAY_MS = 1000;

/** Frame of every camera sub-screen: empty behind the full-screen viewer, and it lets the scan start a second after it shows. */
export function ARCameraScreen({ children }: { readonly children?: ReactNode }) {
  const uiState = useARUIState();
  const later = useTimeouts();
  useAfterFirstFrame(() => {
    // The timeouts go with the view, so a sub-screen gone meanwhile enables nothing.
    later(() => {
      if (uiState !== undefined) uiState.canScan = true;
    }, SCAN_DELAY_MS);
  });
  return <OverlayMonitor alternate={null}>{children}</OverlayMonitor>;
}
