import { useLayoutEffect } from 'react';
import type { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { SetScreenConfigParameter } from '../../redux/actions/ScreenActions';
import { useViewModel } from '../../redux/binding';
import { useAppStore } from '../../redux/useAppStore';

/**
 * Switches the full-screen surface to `behaviour`; true once the store holds it. The surface
 * draws by the store's mode and an editor keeps the job it was made with, so a surface drawn
 * before then would make the editor of whatever mode an earlier one left.
 */
export function useViewerMode(behaviour: AttachmentViewerBehaviour): boolean {
  const store = useAppStore();
  const switched = useViewModel((state) => state.screenState.screenConfig.get('viewerMode') === behaviour, Object.is);
  useLayoutEffect(() => {
    store.dispatch(new SetScreenConfigParameter('viewerMode', behaviour));
  }, [store, behaviour]);
  return switched;
}
