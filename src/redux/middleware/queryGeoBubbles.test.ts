/*
 * Checks how replies to map queries reach the store and its subscribers, using the application's
 * store and HTTP client against a fake backend on the local machine. Setup signs in one seeded
 * user, gives the device a position and wraps `dispatch` so that `finished` counts the map updates
 * that have ended. Tests dispatch `UpdateARMap`, wait on that count and then compare the stored
 * ids. The last cases overlap two queries and delay the older one, so that its reply arrives after
 * the newer one's.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SEED_POSITION } from '../../../fake-backend/seed';
import { SEEDED_MESSAGE } from '../../../fake-backend/seedData';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { tokenFor } from '../../../fake-backend/testSupport';
import { AppConfig } from '../../AppConfig';
import { FakeSecureStore } from '../../platform/fake/FakeSecureStore';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { InMemoryFileSource } from '../../platform/http/UploadFileSource';
import { LatLng } from '../../utils/LatLng';
import { NetworkManager } from '../../utils/NetworkManager';
import { UpdateDeviceCoordinates, UpdateNTPOffset } from '../actions/DeviceActions';
import { CurrentProfileLoaded, ProfileLoaded } from '../actions/ProfileActions';
import { QueryUpdateFinished, UpdateARMap } from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import { QueryType } from '../state/QueryType';
import { StoreManager } from '../store';
import { TokenStorage } from './TokenStorage';

const ALICE = '1001';
const SEED = new LatLng(DEFAULT_SEED_POSITION.latitude, DEFAULT_SEED_POSITION.longitude);
const RADIUS_M = 200;
/** Long enough that the other query's reply is read well before this one's. */
const DELAY_MS = 1000;

let backend: FakeBackend;
let store: AppStore;
/**
 * Counts ended map updates since setup. It is not reset within a test, so waits are expressed
 * relative to an earlier value.
 */
let finished: number;

beforeEach(async () => {
  // Port 0 lets the system choose a free port, which is why the store's address is built from
  // `backend.port` afterwards.
  backend = await startFakeBackend({ port: 0, record: true });
  TokenStorage.installSecureStore(new FakeSecureStore());
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: { hasConnection: () => Promise.resolve(true) },
    probeEndpoints: [],
  });
  NetworkManager.installTransport({ createClient: () => new NodeHttpClient({ http, https }), files: new InMemoryFileSource() });
  store = StoreManager.initialise(new AppConfig(`127.0.0.1:${backend.port}`, false), {
    accessToken: tokenFor(backend, ALICE),
    refreshToken: undefined,
  });
  store.dispatch(new UpdateNTPOffset(0));
  store.dispatch(new UpdateDeviceCoordinates(SEED));
  store.dispatch(new ProfileLoaded(ALICE, { username: 'alice', datatags: [], options: {}, modified_on: '2024-05-01T10:00:00.000Z' }));
  store.dispatch(new CurrentProfileLoaded(ALICE));
  finished = 0;
  // The original must be taken before the spy replaces it; calling `store.dispatch` inside the
  // mock would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Counted just before the action is passed on. Both happen in one synchronous step, so a test
    // polling from a timer sees the state after the action as well.
    if (action instanceof QueryUpdateFinished && action.queryType === QueryType.ARMap) finished += 1;
    return dispatch(action);
  });
});

afterEach(async () => {
  StoreManager.store.getState().queryState.notifications?.unsubscribe();
  await backend.close();
});

/**
 * Undefined until the store holds a map query.
 */
const mapIds = () => store.getState().queryState.queries.get(QueryType.ARMap)?.resultIds;

/**
 * Polls every 5 ms and gives up after 4 seconds, which leaves room for the 1000 ms delay used
 * below; the error names what was awaited.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Uses `>=` because more than one update may end between two polls.
 */
const untilFinished = (count: number) => until(() => finished >= count, `${count} map updates to finish`);
const received = () => backend.requests.all().length;

/** The map's messages after one query with this filter alone. */
async function idsAlone(filter: string | undefined): Promise<readonly string[] | undefined> {
  store.dispatch(new UpdateARMap(SEED, RADIUS_M, filter));
  // `finished` is read right after the dispatch, before a reply from the network can have been
  // handled, so the wait is for this query's own end.
  await untilFinished(finished + 1);
  return mapIds();
}

describe('map replies', () => {
  it('tell the views of a query once as it starts, with its parameters and its running count', () => {
    const seen: { updating: number; radius: number | undefined }[] = [];
    store.subscribe(() => {
      const query = store.getState().queryState.queries.get(QueryType.ARMap);
      seen.push({ updating: query?.updatingCounter ?? 0, radius: query?.params.range });
    });
    store.dispatch(new UpdateARMap(SEED, RADIUS_M, undefined));
    // Needs no waiting, since the notice comes during the dispatch. Announcing the parameters and
    // the running count separately would leave two entries here.
    expect(seen).toEqual([{ updating: 1, radius: RADIUS_M }]);
  });

  it('tell the views of a reply once, with its records stored and the update ended', async () => {
    const seen: { updating: number; listed: number; stored: boolean }[] = [];
    const stop = store.subscribe(() => {
      const { queryState, bubbleState } = store.getState();
      const query = queryState.queries.get(QueryType.ARMap);
      // List and message are taken from the same state, so an id listed before its record was
      // stored would show up as `stored: false`.
      seen.push({ updating: query?.updatingCounter ?? 0, listed: query?.resultIds.length ?? 0, stored: bubbleState.bubbles.has(SEEDED_MESSAGE.clock) });
    });
    store.dispatch(new UpdateARMap(SEED, RADIUS_M, undefined));
    await untilFinished(1);
    // Stops collecting before the checks, so that `seen` no longer grows.
    stop();
    expect(mapIds()).toContain(SEEDED_MESSAGE.clock);
    // Later notices are the owners' profiles arriving.
    expect(seen.filter(({ listed }) => listed > 0)[0]).toEqual({ updating: 0, listed: mapIds()?.length, stored: true });
  });

  it.each([
    ['a search typed after the whole map', undefined, 'the clock'],
    ['the search cleared after one', 'the clock', undefined],
  ] as const)('an older reply delayed past a newer one changes nothing: %s', async (_name, olderFilter, newerFilter) => {
    // The older query's list is what the map holds when the two set off.
    const newerAlone = await idsAlone(newerFilter);
    const olderAlone = await idsAlone(olderFilter);
    // Together with the next check this makes the outcome meaningful: if both filters gave the
    // same list, the final comparison could not tell which reply had won.
    expect(newerAlone).not.toEqual(olderAlone);
    expect([olderAlone, newerAlone]).toContainEqual([SEEDED_MESSAGE.clock]);
    // The two queries run alone have ended, so this is 2; the waits below are then for the third
    // and the fourth update.
    const before = finished;

    // With `times: 1` the delay is spent on the first matching request, so the newer query is
    // answered without it.
    backend.faults.add({ method: 'GET', path: '/geobubbles', times: 1, delayMs: DELAY_MS });
    const receivedBefore = received();
    store.dispatch(new UpdateARMap(SEED, RADIUS_M, olderFilter));
    // The older request must be the one the delay catches.
    await until(() => received() > receivedBefore, 'the older request to arrive');
    store.dispatch(new UpdateARMap(SEED, RADIUS_M, newerFilter));
    // The first of the two to end is the newer query, as the older reply is still being held back.
    await untilFinished(before + 1);
    expect(mapIds()).toEqual(newerAlone);

    // The late reply still ends its own update although its list is dropped; otherwise the running
    // count would stay at 1 and not return to 0.
    await untilFinished(before + 2);
    expect(mapIds()).toEqual(newerAlone);
    const query = store.getState().queryState.queries.get(QueryType.ARMap);
    expect(query?.updatingCounter).toBe(0);
    // The parameters must belong to the list shown, so the late reply may not bring back the older
    // filter either.
    expect(query?.params.filter).toBe(newerFilter);
  });
});
