// Pictures of the backend and of the web through the picture loader, as message cards and
// profiles will show them, over the signed-in app. Built into the browser-test bundle alone.
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CachedImageLoader } from '../../src/components/shared/CachedImageLoader';
import { LoadingAnimation } from '../../src/components/loader/LoadingAnimation';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { ImageStorage } from '../../src/model/defs/ImageStorage';
import { LoaderDefinition } from '../../src/model/defs/LoaderDefinition';
import { Logout } from '../../src/redux/actions/AuthActions';
import { StoreProvider } from '../../src/redux/binding';
import { StoreManager } from '../../src/redux/store';

export interface HarnessPicture {
  readonly storage: keyof typeof ImageStorage;
  /** A data item's id, or a web picture's address. */
  readonly dataTagId: string;
}

export interface PictureHarness {
  /** Shows the pictures, each in a box named by its id, and starts noting their download progress. */
  show(pictures: readonly HarnessPicture[]): void;
  hide(): void;
  /** The byte counts stored for the id, in the order they changed. */
  progressOf(id: string): number[];
  logOut(): void;
}

declare global {
  interface Window {
    pictureHarness?: PictureHarness;
  }
}

let shown: { root: Root; container: HTMLElement } | undefined;
let stopNoting: (() => void) | undefined;
const noted = new Map<string, number[]>();

function noteProgress(ids: readonly string[]): () => void {
  noted.clear();
  return StoreManager.store.subscribe(() => {
    for (const id of ids) {
      const done = StoreManager.store.getState().networkState.downloadProgress.get(id)?.done;
      const seen = noted.get(id) ?? [];
      if (done !== undefined && seen.at(-1) !== done) noted.set(id, [...seen, done]);
    }
  });
}

function hide(): void {
  stopNoting?.();
  shown?.root.unmount();
  shown?.container.remove();
  shown = undefined;
}

window.pictureHarness = {
  show(pictures) {
    hide();
    stopNoting = noteProgress(pictures.map((picture) => picture.dataTagId));
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'fixed', top: '0', left: '0', right: '0', display: 'flex', flexWrap: 'wrap', gap: '8px', zIndex: '1' });
    document.body.append(container);
    const root = createRoot(container);
    shown = { root, container };
    // Rendered as a screen's page of results would be, in a transition that yields to frames.
    startTransition(() => {
      root.render(
      <StoreProvider store={StoreManager.store}>
        <ThemeProvider>
          {pictures.map(({ storage, dataTagId }) => (
            <figure key={dataTagId} aria-label={dataTagId} style={{ margin: 0, width: 120, height: 120, background: '#222' }}>
              <CachedImageLoader
                dataTagId={dataTagId}
                storage={ImageStorage[storage]}
                sizeGroup="harness"
                sizeKey={dataTagId}
                placeholder={<LoadingAnimation definition={LoaderDefinition.ballsWithPercent({ downloadRequestId: dataTagId, diameter: 40 })} />}
              />
            </figure>
          ))}
        </ThemeProvider>
      </StoreProvider>,
      );
    });
  },
  hide,
  progressOf: (id) => noted.get(id) ?? [],
  logOut() {
    hide();
    StoreManager.store.dispatch(new Logout());
  },
};
