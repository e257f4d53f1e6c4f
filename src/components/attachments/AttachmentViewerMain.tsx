import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { onDemandView } from '../common/onDemandView';

// On the start path: the surface's code arrives when it first opens.
const CONTENT = onDemandView(() => import('./AttachmentViewerContent').then((module) => module.AttachmentViewerContent));

const viewerOpen = (state: AppState): boolean => state.screenState.viewerOpen;
const same = (a: boolean, b: boolean): boolean => a === b;

/** The full-screen attachment surface over every screen, while the viewer is open. */
export function AttachmentViewerMain() {
  const open = useViewModel(viewerOpen, same);
  return open ? <CONTENT.View /> : null;
}
