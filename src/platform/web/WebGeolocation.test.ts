import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { WebGeolocation } from './WebGeolocation';

type Outcome = { readonly latitude: number; readonly longitude: number } | { readonly code: number };

function geolocationAnswering(outcome: Outcome): { readonly geolocation: Geolocation; readonly options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null, asked?: PositionOptions) => {
      options.push(asked ?? {});
      if ('code' in outcome) failure?.({ code: outcome.code, message: 'no fix' } as GeolocationPositionError);
      else success({ coords: outcome } as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { geolocation, options };
}

describe('WebGeolocation', () => {
  it('asks for one fresh, most accurate fix and normalises it', async () => {
    const { geolocation, options } = geolocationAnswering({ latitude: 95, longitude: 190 });
    expect(await new WebGeolocation(geolocation).currentPosition()).toEqual(new LatLng(90, -170));
    expect(options).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('fails with code %i as %s', async (code, reason) => {
    const { geolocation } = geolocationAnswering({ code });
    await expect(new WebGeolocation(geolocation).currentPosition()).rejects.toMatchObject({ name: 'GeolocationError', reason });
  });

  it('fails as unsupported without a geolocation service', async () => {
    await expect(new WebGeolocation(undefined).currentPosition()).rejects.toMatchObject({ reason: 'unsupported' });
  });
});

/** A browser geolocation whose watch the test drives. */
function watchedGeolocation() {
  const watches = new Map<number, { readonly success: PositionCallback; readonly failure?: PositionErrorCallback | null }>();
  const options: PositionOptions[] = [];
  let nextId = 1;
  const geolocation = {
    watchPosition: (success: PositionCallback, failure?: PositionErrorCallback | null, asked?: PositionOptions) => {
      options.push(asked ?? {});
      watches.set(nextId, { success, failure });
      return nextId++;
    },
    clearWatch: (id: number) => watches.delete(id),
    getCurrentPosition: () => undefined,
  } as unknown as Geolocation;
  return {
    geolocation,
    options,
    watches,
    fix: (latitude: number, longitude: number) => {
      for (const watch of [...watches.values()]) watch.success({ coords: { latitude, longitude } } as GeolocationPosition);
    },
    fail: (code: number) => {
      for (const watch of [...watches.values()]) watch.failure?.({ code, message: 'lost' } as GeolocationPositionError);
    },
  };
}

/** Lets the watch's code load. */
async function loaded(): Promise<void> {
  await vi.dynamicImportSettled();
}

describe('WebGeolocation position stream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('watches for fresh, most accurate fixes, normalised, and stops the watch when unsubscribed', async () => {
    const browser = watchedGeolocation();
    const fixes: LatLng[] = [];
    const subscription = new WebGeolocation(browser.geolocation).positionStream({ intervalMs: 3000 }).subscribe((fix) => fixes.push(fix));
    await loaded();
    browser.fix(91, 190);
    expect([fixes, browser.options]).toEqual([[new LatLng(90, -170)], [{ enableHighAccuracy: true, maximumAge: 0 }]]);
    subscription.unsubscribe();
    expect(browser.watches.size).toBe(0);
  });

  it('starts no watch when unsubscribed before its code has loaded', async () => {
    const browser = watchedGeolocation();
    new WebGeolocation(browser.geolocation).positionStream({ intervalMs: 3000 }).subscribe().unsubscribe();
    await loaded();
    expect(browser.options).toEqual([]);
  });

  it('delivers at most one fix per interval, the latest of it winning', async () => {
    const browser = watchedGeolocation();
    const fixes: number[] = [];
    new WebGeolocation(browser.geolocation).positionStream({ intervalMs: 3000 }).subscribe((fix) => fixes.push(fix.latitude));
    await loaded();
    browser.fix(1, 0);
    vi.advanceTimersByTime(1000);
    browser.fix(2, 0);
    browser.fix(3, 0);
    vi.advanceTimersByTime(1999);
    expect(fixes).toEqual([1]);
    vi.advanceTimersByTime(1);
    browser.fix(4, 0);
    expect(fixes).toEqual([1, 3]);
    vi.advanceTimersByTime(3000);
    expect(fixes).toEqual([1, 3, 4]);
  });

  it.each([
    [1, 'denied', true],
    [2, 'unavailable', false],
    [3, 'timeout', true],
  ])('a failure of code %i ends the stream as %s; the service counts as on: %s', async (code, reason, enabledAfter) => {
    const browser = watchedGeolocation();
    const service = new WebGeolocation(browser.geolocation);
    const failures: unknown[] = [];
    service.positionStream({ intervalMs: 3000 }).subscribe({ error: (error: unknown) => failures.push(error) });
    await loaded();
    browser.fail(code);
    expect(failures).toEqual([expect.objectContaining({ name: 'GeolocationError', reason })]);
    expect(browser.watches.size).toBe(0);
    expect(await service.isLocationServiceEnabled()).toBe(enabledAfter);
  });

  it('counts the service as on again from the next fix after "position unavailable"', async () => {
    const browser = watchedGeolocation();
    const service = new WebGeolocation(browser.geolocation);
    service.positionStream({ intervalMs: 3000 }).subscribe({ error: () => undefined });
    await loaded();
    browser.fail(2);
    service.positionStream({ intervalMs: 3000 }).subscribe();
    await loaded();
    browser.fix(1, 1);
    expect(await service.isLocationServiceEnabled()).toBe(true);
  });

  it('without a geolocation service, the service is off and the stream fails as unsupported', async () => {
    const service = new WebGeolocation(undefined);
    const failures: unknown[] = [];
    service.positionStream({ intervalMs: 3000 }).subscribe({ error: (error: unknown) => failures.push(error) });
    expect(failures).toEqual([expect.objectContaining({ reason: 'unsupported' })]);
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.openAppSettings()).resolves.toBeUndefined();
  });
});
