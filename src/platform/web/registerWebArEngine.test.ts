/*
 * Checks the web engine's registration through a real channel registry, from the app's side. One
 * test asks the support question and waits for the separate call that carries the answer; the
 * other subscribes to anchor events through CameraManager.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../channels/ChannelRegistry';
import { CameraManager } from '../../utils/CameraManager';
import { registerWebArEngine } from './registerWebArEngine';

describe('registerWebArEngine', () => {
  it('reports neither anchor images nor the wireframe, later, as a call into the app', async () => {
    const registry = new ChannelRegistry();
    registerWebArEngine(registry);
    const appCalls: unknown[] = [];
    registry.setAppHandler('platform_ar', (call) => {
      appCalls.push(call);
      return null;
    });
    await expect(registry.invokeHost('platform_ar', 'getPlatformARSupport')).resolves.toBeNull();
    // The question itself returns null; the report is queued as a microtask, so the test polls for
    // it.
    await vi.waitFor(() => {
      expect(appCalls).toEqual([{ method: 'cameraSupportUpdate', args: { deviceAR: false, anchorImages: false, sceneVisualisation: false } }]);
    });
  });

  it('gives the bridge a silent anchor stream rather than an error', () => {
    const registry = new ChannelRegistry();
    registerWebArEngine(registry);
    CameraManager.initialise(registry);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const subscription = CameraManager.arEvents.subscribe();
    // The silent host's onListen neither sends nor throws, so the subscription simply stays open.
    expect(subscription.closed).toBe(false);
    expect(logged).not.toHaveBeenCalled();
    subscription.unsubscribe();
    logged.mockRestore();
  });
});
