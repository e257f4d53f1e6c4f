/*
 * Checks that the engine's module loads late and only once, by sending calls through a real
 * channel registry. A mocked module counts its loads and records the methods handed to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../../channels/ChannelRegistry';
import { registerWebSoundEngine } from './registerWebSoundEngine';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory needs this object.
 */
const engineCalls = vi.hoisted(() => ({ loaded: 0, methods: [] as string[] }));

vi.mock('../WebSoundEngine', () => {
  // The factory runs when the module is first imported, so this counts loads, not engine objects.
  engineCalls.loaded += 1;
  return {
    WebSoundEngine: class {
      handle(call: { method: string }) {
        engineCalls.methods.push(call.method);
        return 5;
      }
    },
  };
});

describe('registerWebSoundEngine', () => {
  it('answers "initialise" without loading the engine, which loads with the first call that needs it', async () => {
    const registry = new ChannelRegistry();
    registerWebSoundEngine(registry);

    await expect(registry.invokeHost('tavo/soundEngine', 'initialise')).resolves.toBeNull();
    expect(engineCalls.loaded).toBe(0);

    await expect(registry.invokeHost('tavo/soundEngine', 'startEncoding', { sampleRate: 8000, channels: 1 })).resolves.toBe(5);
    await registry.invokeHost('tavo/soundEngine', 'isPlaying');
    expect(engineCalls).toEqual({ loaded: 1, methods: ['startEncoding', 'isPlaying'] });
  });
});
