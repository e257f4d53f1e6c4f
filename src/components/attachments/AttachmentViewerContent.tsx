import { useEffect } from 'react';
import { useFrameServices } from '../../app/FrameServicesContext';
import { AppLifecycleState } from '../../platform/AppLifecycle';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useAppStore } from '../../redux/useAppStore';
import { RouteManager } from '../../utils/RouteManager';
import { cssColour } from '../common/cssColour';
import { onDemandView } from '../common/onDemandView';
import { useTheme } from '../theme/ThemeProvider';
import { attachmentSurfaceFor, type AttachmentSurface } from './attachmentSurface';

// Viewing never loads an editor or the QR code's drawing, nor the reverse.
const VIEWER = onDemandView(() => import('./AttachmentViewer').then((module) => module.AttachmentViewer));
const BUILDER = onDemandView(() => import('./AttachmentBuilder').then((module) => module.AttachmentBuilder));
const QR_CODE = onDemandView(() => import('../../page/QRCodeDisplay').then((module) => module.QRCodeDisplay));

const viewerModeOf = (state: AppState): unknown => state.screenState.screenConfig.get('viewerMode');
const same = (a: unknown, b: unknown): boolean => a === b;

function SurfaceContent({ surface }: { readonly surface: AttachmentSurface | undefined }) {
  switch (surface?.kind) {
    case 'viewer':
      return <VIEWER.View />;
    case 'editor':
      return <BUILDER.View behaviour={surface.behaviour} />;
    case 'qrCode':
      return <QR_CODE.View />;
    case undefined:
      return null;
  }
}

/** Sets the surface's system bars once it shows and on every resume; gives back the screen's when it goes. */
function useViewerSystemBars(): void {
  const store = useAppStore();
  const { lifecycle } = useFrameServices();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      RouteManager.setAttachmentViewerUI();
    });
    const resumes = lifecycle.changes().subscribe((state) => {
      if (state === AppLifecycleState.resumed) RouteManager.setAttachmentViewerUI();
    });
    return () => {
      cancelAnimationFrame(frame);
      resumes.unsubscribe();
      RouteManager.setScreenLayoutFromScreen(store.getState().screenState.currentScreen);
    };
  }, [lifecycle, store]);
}

/**
 * The full-screen surface: by the screen configuration's "viewerMode", the paging viewer, an
 * attachment editor or a message's QR code, on the theme's viewer background.
 */
export function AttachmentViewerContent() {
  const { textViewerBackground } = useTheme();
  const mode = useViewModel(viewerModeOf, same);
  useViewerSystemBars();
  return (
    <section aria-label="Attachment viewer" style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: cssColour(textViewerBackground) }}>
      <SurfaceContent surface={attachmentSurfaceFor(mode)} />
    </section>
  );
}
