import { lazy, type ComponentType } from 'react';

/** A screen's view as the route table holds it. */
export interface ScreenView {
  /** What a route draws: the view itself, or a stand-in that fetches its code on first draw. */
  readonly component: ComponentType;
  /** The view, once its code is here. */
  readonly load: () => Promise<ComponentType>;
}

export const ScreenView = {
  /** A screen that travels with the frame, so the first load never waits for a second one. */
  inFirstLoad: (view: ComponentType): ScreenView => ({ component: view, load: () => Promise.resolve(view) }),

  /** A screen in its own chunk, fetched once: on its first draw or by a prefetch, whichever comes first. */
  onDemand: (importView: () => Promise<ComponentType>): ScreenView => {
    let loading: Promise<ComponentType> | undefined;
    const load = (): Promise<ComponentType> =>
      (loading ??= importView().catch((error: unknown) => {
        // A failed fetch (say, offline) is tried again next time.
        loading = undefined;
        throw error;
      }));
    return { component: lazy(async () => ({ default: await load() })), load };
  },
};
