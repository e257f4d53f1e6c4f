import type { MapEngineFactory } from './MapEngine';

let loading: Promise<MapEngineFactory> | undefined;

async function load(): Promise<MapEngineFactory> {
  const { createLeafletMapEngine, rotationPluginReady } = await import('./LeafletMapEngine');
  await rotationPluginReady;
  return createLeafletMapEngine;
}

/**
 * The map library, fetched when the first map mounts so that the start bundle does not carry it.
 * A failed fetch is not kept: the next map tries again.
 */
export function loadMapEngine(): Promise<MapEngineFactory> {
  if (loading === undefined) {
    const started = load();
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
}
