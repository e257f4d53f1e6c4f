import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../LatLng';
import { PlaceSearch, SEARCH_PAUSE_MS, SEARCH_TIMEOUT_MS } from './PlaceSearch';
import type { FoundPlace } from './placeReader';

const ENDPOINT = 'http://127.0.0.1:8797/geocoder/search';
const PARK = { lat: '37.7694', lon: '-122.4862', display_name: 'Golden Gate Park' };
const PIER = { lat: 37.8087, lon: -122.4098, display_name: 'Pier 39' };
const found = (entry: { lat: string | number; lon: string | number; display_name: string }): FoundPlace => ({
  name: entry.display_name,
  position: new LatLng(Number(entry.lat), Number(entry.lon)),
});

interface AskedSearch {
  readonly url: URL;
  readonly init: RequestInit;
  answer(reply: Response): void;
}

/** A fetch whose requests wait until the test answers them, and fail when aborted, as the browser's do. */
function scriptedFetch() {
  const asked: AskedSearch[] = [];
  const fetchReply = vi.fn(
    (url: URL, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
        asked.push({ url, init, answer: resolve });
      }),
  );
  return { asked, fetchReply };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let net: ReturnType<typeof scriptedFetch>;
let heard: (readonly FoundPlace[])[];
let search: PlaceSearch;

/** Lets the awaited reply and its body settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  net = scriptedFetch();
  heard = [];
  search = new PlaceSearch(ENDPOINT, (places) => heard.push(places), net.fetchReply);
});

afterEach(() => {
  search.dispose();
  vi.useRealTimers();
});

describe('PlaceSearch', () => {
  it('asks for the text in the jsonv2 form without credentials once typing pauses, and hears the places', async () => {
    search.type('p');
    await vi.advanceTimersByTimeAsync(100);
    search.type('café & bar ');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(net.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.asked).toHaveLength(1);
    const [only] = net.asked;
    expect(only?.url.href).toBe(`${ENDPOINT}?format=jsonv2&q=caf%C3%A9+%26+bar`);
    expect(only?.init.credentials).toBe('omit');
    expect(new Headers(only?.init.headers).has('Authorization')).toBe(false);
    only?.answer(json([PARK, PIER]));
    await settle();
    expect(heard).toEqual([[found(PARK), found(PIER)]]);
  });

  it('searches at once on the action key, and not again when the pause ends', async () => {
    search.type('pier');
    search.submit();
    expect(net.asked.map(({ url }) => url.searchParams.get('q'))).toEqual(['pier']);
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(net.asked).toHaveLength(1);
  });

  it.each([
    ['asked and not answered yet', undefined, 1],
    ['answered', json([PIER]), 1],
    ['failed', json([], 503), 2],
  ] as const)('on the action key for a text already %s, asks again only after a failure', async (_name, reply, asks) => {
    search.type('pier');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    if (reply !== undefined) net.asked[0]?.answer(reply);
    await settle();
    search.submit();
    expect(net.asked).toHaveLength(asks);
    expect(net.asked[0]?.init.signal?.aborted).toBe(false);
  });

  it.each([
    ['while the newer text is still pausing', false],
    ['after the newer text was asked', true],
  ] as const)('drops the answer for an older text arriving %s', async (_name, newerAsked) => {
    search.type('park');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    search.type('parking');
    if (newerAsked) await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    net.asked[0]?.answer(json([PARK]));
    await settle();
    expect(heard).toEqual([]);
    expect(net.asked[0]?.init.signal?.aborted).toBe(true);
    if (!newerAsked) await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    net.asked[1]?.answer(json([PIER]));
    await settle();
    expect(heard).toEqual([[found(PIER)]]);
  });

  it('finds nothing when no answer comes within 10 s', async () => {
    search.type('pier');
    search.submit();
    await vi.advanceTimersByTimeAsync(SEARCH_TIMEOUT_MS - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.asked[0]?.init.signal?.aborted).toBe(true);
    expect(heard).toEqual([[]]);
  });

  it.each([
    ['an error status', json([PARK], 503)],
    ['a reply that is no list', json({ error: 'busy' })],
    ['a reply that is no JSON', new Response('<html>', { status: 200 })],
  ] as const)('finds nothing on %s, in place of the places before', async (_name, failure) => {
    search.type('park');
    search.submit();
    net.asked[0]?.answer(json([PARK]));
    await settle();
    search.type('pier');
    search.submit();
    net.asked[1]?.answer(failure);
    await settle();
    expect(heard).toEqual([[found(PARK)], []]);
  });

  it('finds nothing on a connection failure', async () => {
    const failing = new PlaceSearch(ENDPOINT, (places) => heard.push(places), () => Promise.reject(new TypeError('Failed to fetch')));
    failing.type('park');
    failing.submit();
    await settle();
    expect(heard).toEqual([[]]);
  });

  it('asks nothing and finds nothing without an endpoint', async () => {
    const unset = new PlaceSearch(undefined, (places) => heard.push(places), net.fetchReply);
    unset.type('park');
    unset.submit();
    await settle();
    expect(net.fetchReply).not.toHaveBeenCalled();
    expect(heard).toEqual([[]]);
  });

  it('clears the places at once when the text is emptied, dropping the search in flight', () => {
    search.type('park');
    search.submit();
    search.type('  ');
    expect(heard).toEqual([[]]);
    expect(net.asked[0]?.init.signal?.aborted).toBe(true);
  });

  it('asks nothing after disposal', async () => {
    search.type('park');
    search.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(net.asked).toEqual([]);
  });
});
