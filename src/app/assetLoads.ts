import { loadDialogPromptPanel } from '../components/dialog/DialogPrompt';
import { loadOnDemandHandlers } from '../redux/middleware/loadOnDemandHandlers';
import { whenIdle } from '../utils/whenIdle';
import { firstScreenShown } from './firstScreen';

const holders = () => import('./assetHolders');

/** The longest the loads wait for an idle moment once the first screen is up. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `load` once, in an idle moment after the first screen past the splash has shown: the
 * first screen's own files go first.
 */
function afterFirstScreen(what: string, load: () => Promise<unknown>): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    void firstScreenShown.then(() => {
      whenIdle(() => {
        load().catch((error: unknown) => {
          console.error(`${what} could not be loaded`, error);
        });
      }, IDLE_TIMEOUT_MS);
    });
  };
}

/** The map markers, then the camera buttons. */
export const loadDiscoveryAssets = afterFirstScreen('The discovery assets', async () => {
  const { MapAssets, ARAssets, arAssetViews } = await holders();
  MapAssets.load();
  await ARAssets.load(arAssetViews);
});

/** The particle textures, handed to the particle renderer. */
export const loadParticleAssets = afterFirstScreen('The particle textures', async () => {
  const { ParticleAssets } = await holders();
  ParticleAssets.load();
});

/** The code no screen needs before the user acts: the prompt panel and the middleware handlers fetched on demand. */
export const loadDeferredCode = afterFirstScreen('The deferred code', () => Promise.all([loadDialogPromptPanel(), loadOnDemandHandlers()]));
