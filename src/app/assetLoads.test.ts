import { describe, expect, it, vi } from 'vitest';
import { loadDeferredCode, loadDiscoveryAssets, loadParticleAssets } from './assetLoads';
import { noteShownPath } from './firstScreen';

const loaded: string[] = [];
vi.mock('./assetHolders', () => ({
  MapAssets: { load: () => loaded.push('map') },
  ARAssets: { load: () => Promise.resolve(loaded.push('ar')) },
  ParticleAssets: { load: () => loaded.push('particles') },
  arAssetViews: {},
}));
vi.mock('../components/dialog/DialogPrompt', () => ({ loadDialogPromptPanel: () => Promise.resolve(loaded.push('dialog panel')) }));
vi.mock('../redux/middleware/loadOnDemandHandlers', () => ({
  loadOnDemandHandlers: () => Promise.resolve(loaded.push('middleware handlers')),
}));
vi.mock('../utils/whenIdle', () => ({
  whenIdle: (task: () => void) => {
    task();
    return () => {};
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('asset loads at start', () => {
  it('wait while only the splash has shown, then run once each, the map before the camera buttons', async () => {
    loadDiscoveryAssets();
    loadDeferredCode();
    noteShownPath('/');
    noteShownPath('/splash');
    await settle();
    expect(loaded).toEqual([]);

    noteShownPath('/login');
    await vi.waitFor(() => {
      expect(loaded).toHaveLength(4);
    });
    expect(loaded.filter((what) => what === 'map' || what === 'ar')).toEqual(['map', 'ar']);
    expect(loaded).toEqual(expect.arrayContaining(['dialog panel', 'middleware handlers']));
    loaded.length = 0;

    // Asked for the first time once the first screen is up: at once.
    loadParticleAssets();
    await vi.waitFor(() => {
      expect(loaded).toEqual(['particles']);
    });

    loadDiscoveryAssets();
    loadDeferredCode();
    loadParticleAssets();
    noteShownPath('/ar');
    await settle();
    expect(loaded).toEqual(['particles']);
  });
});
