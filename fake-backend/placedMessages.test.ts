import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { metresBetween, offsetPosition } from './geo';
import { type FakeBackend, startFakeBackend } from './server';
import type { Position } from './state';
import { call, control, tokenFor, withQuery } from './testSupport';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend({ port: 0, testControl: true });
});
afterEach(async () => {
  await backend.close();
});

const place = (body: Readonly<Record<string, unknown>>) => control(backend, 'POST', '/placed-messages', body);

const idsOf = (json: unknown): string[] => (json as { ids: string[] }).ids;

function positionsOf(ids: readonly string[]): Position[] {
  return ids.map((id) => {
    const message = backend.state.messages.get(id);
    if (message?.kind !== 'geobubble') throw new Error(`${id} is not a placed message`);
    return message.position;
  });
}

describe('placing many messages through test control', () => {
  it("spreads them over the disc as bob's public messages that alice's map finds, newest first", async () => {
    const centre = offsetPosition(backend.state.origin, 3000, 0);
    const { status, json } = await place({ count: 100, ...centre, radiusMetres: 300 });
    const ids = idsOf(json);

    expect(status).toBe(200);
    expect(new Set(ids).size).toBe(100);
    const map = await call(
      backend,
      'GET',
      withQuery('/geobubbles', { nearby: 'true', lat: String(centre.latitude), long: String(centre.longitude), dist: '301', limit: '500' }),
      { token: tokenFor(backend, '1001') },
    );
    const found = map.json as { bubbleid: string; userid: string }[];
    expect(found.map((record) => record.bubbleid).sort()).toEqual([...ids].sort());
    expect(found.every((record) => record.userid === '1002')).toBe(true);

    const distances = positionsOf(ids).map((position) => metresBetween(centre, position));
    expect(Math.max(...distances)).toBeLessThanOrEqual(301);
    // Spread over the disc, not heaped at its middle or its rim.
    expect(distances.filter((distance) => distance < 150).length).toBeGreaterThan(15);
    expect(distances.filter((distance) => distance > 250).length).toBeGreaterThan(15);
    const published = ids.map((id) => backend.state.messages.get(id)?.modifiedAtMs ?? 0);
    expect(published).toEqual([...published].sort((a, b) => b - a));
  });

  it('puts them in the same places every time, and all on the point for a radius of 0', async () => {
    const centre = { latitude: 51.5, longitude: -0.1 };
    const first = positionsOf(idsOf((await place({ count: 20, ...centre, radiusMetres: 200 })).json));
    const second = positionsOf(idsOf((await place({ count: 20, ...centre, radiusMetres: 200 })).json));
    const stacked = positionsOf(idsOf((await place({ count: 5, ...centre, radiusMetres: 0 })).json));

    expect(second).toEqual(first);
    expect(stacked).toEqual(Array.from({ length: 5 }, () => centre));
  });

  it('keeps longitudes in range on a disc across the antimeridian', async () => {
    const positions = positionsOf(idsOf((await place({ count: 50, latitude: 0, longitude: 179.999, radiusMetres: 1000 })).json));

    expect(positions.every(({ longitude }) => Math.abs(longitude) <= 180)).toBe(true);
    expect(positions.some(({ longitude }) => longitude < 0)).toBe(true);
    expect(Math.max(...positions.map((position) => metresBetween({ latitude: 0, longitude: 179.999 }, position)))).toBeLessThanOrEqual(1001);
  });

  it.each([
    ['more than 500', { count: 501, latitude: 0, longitude: 0, radiusMetres: 10 }, 'count'],
    ['a fractional count', { count: 1.5, latitude: 0, longitude: 0, radiusMetres: 10 }, 'count'],
    ['a negative radius', { count: 1, latitude: 0, longitude: 0, radiusMetres: -1 }, 'radiusMetres'],
    ['a radius beyond 5 km', { count: 1, latitude: 0, longitude: 0, radiusMetres: 5001 }, 'radiusMetres'],
    ['a latitude out of range', { count: 1, latitude: 91, longitude: 0, radiusMetres: 10 }, 'latitude'],
    ['no longitude', { count: 1, latitude: 0, radiusMetres: 10 }, 'longitude'],
  ])('refuses %s and places nothing', async (_name, body, key) => {
    const before = backend.state.messages.size;

    expect(await place(body)).toEqual({ status: 400, json: { error: `Bad value of "${key}"` } });
    expect(backend.state.messages.size).toBe(before);
  });
});
