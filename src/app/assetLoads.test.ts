import { describe, expect, it, vi } from 'vitest';
import { loadDiscoveryAssets, loadParticleAssets } from './assetLoads';
import { noteShownPath } from './firstScreen';

const loaded: string[] = [];
vi.mock('./assetHolders', () => ({
  MapAssets: { load: () => loaded.push('map') },
  ARAssets: { load: () => Promise.resolve(loaded.push('ar')) },
  ParticleAssets: { load: () => loaded.push('particles') },
  arAssetViews: {},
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
    noteShownPath('/');
    noteShownPath('/splash');
    await settle();
    expect(loaded).toEqual([]);

    noteShownPath('/login');
    await vi.waitFor(() => {
      expect(loaded).toEqual(['map', 'ar']);
    });

    // Asked for the first time once the first screen is up: at once.
    loadParticleAssets();
    await vi.waitFor(() => {
      expect(loaded).toEqual(['map', 'ar', 'particles']);
    });

    loadDiscoveryAssets();
    loadParticleAssets();
    noteShownPath('/ar');
    await settle();
    expect(loaded).toEqual(['map', 'ar', 'particles']);
  });
});
