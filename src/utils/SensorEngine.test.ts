/*
 * Checks how the sensor bridge looks up native functions, reuses records and sends its channel
 * messages. Each test builds its own module graph through `freshProcess`, drives a fake native
 * library and channel, then compares values read through the engine and the fake's call log with
 * what is expected. The engine caches in static fields, so without that isolation one test's
 * lookups would leak into the next.
 */
import { describe, expect, it, vi } from 'vitest';

/** A process of its own: the engine keeps its functions and records for the life of the module. */
async function freshProcess({ withCache = true } = {}) {
  // The reset must come before the imports: all four modules then load into one new graph, so the
  // fake is given the same `nativeLibraries` and `platformChannels` instances that the engine
  // imports.
  vi.resetModules();
  const { SensorEngine } = await import('./SensorEngine');
  const { nativeLibraries } = await import('../platform/NativeLibrary');
  const { platformChannels } = await import('../platform/channels/platformChannels');
  const { FakeSensorEngine } = await import('../platform/fake/FakeSensorEngine');
  const install = () => new FakeSensorEngine(platformChannels, nativeLibraries);
  return { SensorEngine, install, cache: withCache ? install() : undefined };
}

describe('SensorEngine', () => {
  it.each([
    ['accelerometer', 'Accelerometer'],
    ['gyroscope', 'Gyroscope'],
  ] as const)('hands out the same %s view on every read, fetched once and refreshed first', async (sensor, symbol) => {
    const { SensorEngine, cache } = await freshProcess();
    const set = (x: number, y: number, z: number) => {
      if (sensor === 'accelerometer') cache?.setAccelerometer(x, y, z);
      else cache?.setGyroscope(x, y, z);
    };

    set(1, 2, 3);
    const first = SensorEngine[sensor];
    expect([...first]).toEqual([1, 2, 3]);
    set(4, 5, 6);
    const second = SensorEngine[sensor];
    const third = SensorEngine[sensor];

    expect(second).toBe(first);
    expect(third).toBe(first);
    expect([...first]).toEqual([4, 5, 6]);
    // Three reads give one fetch and three updates. The fetch comes first because `read` obtains
    // the record before it calls the update function.
    expect(cache?.nativeCalls).toEqual([
      `sensorEngine_get${symbol}Cache`,
      `sensorEngine_update${symbol}Cache`,
      `sensorEngine_update${symbol}Cache`,
      `sensorEngine_update${symbol}Cache`,
    ]);
  });

  it('throws the lookup error while the library is missing, and finds it at a later read', async () => {
    const { SensorEngine, install } = await freshProcess({ withCache: false });

    // The lookup throws before `??=` assigns, so nothing is cached and the read after `install()`
    // looks the function up again.
    expect(() => SensorEngine.accelerometer).toThrow(/libtavonative\.so cannot be opened/);
    const cache = install();
    cache.setAccelerometer(0.5, 0, 0);
    expect(SensorEngine.accelerometer[0]).toBe(0.5);
  });

  it('sends every enable and disable at once, uncounted', async () => {
    const { SensorEngine, cache } = await freshProcess();

    await Promise.all([SensorEngine.enable(), SensorEngine.enable(), SensorEngine.disable()]);

    expect(cache?.channelCalls).toEqual(['enable', 'enable', 'disable']);
  });
});
