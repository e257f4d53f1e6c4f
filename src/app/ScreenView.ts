import type { ComponentType } from 'react';
import { onDemandView } from '../components/common/onDemandView';

/** A screen's view as the route table holds it. */
export interface ScreenView {
  /** What a route draws: the view itself, or a stand-in that draws it once its code is here. */
  readonly component: ComponentType;
  /** The view, once its code (and that of any part it fetches on first use) is here. */
  readonly load: () => Promise<ComponentType>;
}

export const ScreenView = {
  /**
   * A screen that travels with the frame, so the first load never waits for a second one.
   * `loadParts` fetches what the screen itself loads on first use, so a prefetch covers it too.
   */
  inFirstLoad: (view: ComponentType, loadParts?: () => Promise<unknown>): ScreenView => ({
    component: view,
    load: () => (loadParts ? loadParts().then(() => view) : Promise.resolve(view)),
  }),

  /**
   * A screen in its own chunk, fetched once: on its first draw or by a prefetch, whichever comes
   * first. Until it is here, and after a failed fetch, the screen's place stays empty.
   */
  onDemand: (importView: () => Promise<ComponentType>): ScreenView => {
    const { View, load } = onDemandView(importView);
    return { component: View, load };
  },
};
