import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useTheme } from '../theme/ThemeProvider';
import { AttachmentViewerHeader } from './AttachmentViewerHeader';

const viewerOpen = (state: AppState): boolean => state.screenState.viewerOpen;
const same = (a: boolean, b: boolean): boolean => a === b;

/**
 * The full-screen surface over every screen while the viewer is open. The pages of the viewer
 * are not drawn yet; the surface closes by its cross or the back gesture.
 */
export function AttachmentViewerMain() {
  const open = useViewModel(viewerOpen, same);
  const { textLight } = useTheme();
  if (!open) return null;
  return (
    <section aria-label="Attachment viewer" style={{ position: 'absolute', inset: 0, backgroundColor: 'black' }}>
      <AttachmentViewerHeader colour={textLight} />
    </section>
  );
}
