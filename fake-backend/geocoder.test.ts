import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { metresBetween } from './geo';
import { GEOCODER_REACH_METRES } from './geocoder';
import { type FakeBackend, startFakeBackend } from './server';
import { withQuery } from './testSupport';

const APP_ORIGIN = 'http://127.0.0.1:5173';
const SEED_POSITION = { latitude: 35.6812, longitude: 139.7671 };

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, allowedOrigins: [APP_ORIGIN], seed: { position: SEED_POSITION } });
});
afterAll(async () => {
  await backend.close();
});

async function search(query: Readonly<Record<string, string>>) {
  const response = await fetch(withQuery(`${backend.url}/geocoder/search`, query), { headers: { Origin: APP_ORIGIN } });
  return {
    status: response.status,
    origin: response.headers.get('access-control-allow-origin'),
    json: (await response.json()) as unknown,
  };
}

const namesOf = (json: unknown): string[] => (json as { name: string }[]).map((place) => place.name);

describe('the place search', () => {
  it.each([
    ['a word in two names, in another case', 'MARKET', ['Leadenhall Market', 'Spitalfields Market']],
    ['a part of a word with spaces around it', '  hill gar ', ['Tower Hill Gardens']],
    ['a text no name holds', 'Eiffel Tower', []],
    ['an empty text', '', []],
    ['white space only', '   ', []],
  ])('finds, for %s, the places whose names hold it', async (_name, q, names) => {
    const reply = await search({ format: 'jsonv2', q });

    expect(reply).toMatchObject({ status: 200, origin: APP_ORIGIN });
    expect(namesOf(reply.json)).toEqual(names);
  });

  it('gives each place its position as decimal texts and a display name, near the seed position', async () => {
    const { json } = await search({ format: 'jsonv2', q: 'guildhall' });
    const [place] = json as { lat: string; lon: string; display_name: string }[];

    expect(place).toEqual({ lat: expect.stringMatching(/^-?\d+\.\d+$/) as unknown, lon: expect.stringMatching(/^-?\d+\.\d+$/) as unknown, name: 'Guildhall Yard', display_name: 'Guildhall Yard, London, United Kingdom' });
    const distance = metresBetween(SEED_POSITION, { latitude: Number(place?.lat), longitude: Number(place?.lon) });
    expect(distance).toBeGreaterThan(500);
    expect(distance).toBeLessThan(GEOCODER_REACH_METRES);
  });

  it.each([
    ['another format', { format: 'json', q: 'market' }],
    ['no format', { q: 'market' }],
  ])('answers 400 for %s', async (_name, query) => {
    expect(await search(query)).toMatchObject({ status: 400, json: { error: 'Bad value of "format"' } });
  });
});
