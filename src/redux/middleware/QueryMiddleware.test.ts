import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../fake-backend/json';
import { jsonReply, type Reply } from '../../../fake-backend/reply';
import type { ApiRouteModule } from '../../../fake-backend/routeTable';
import type { RouteMethod, RouteRequest } from '../../../fake-backend/router';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { FeedType, SortOrder } from '../../api/CommonAPI';
import { AppConfig } from '../../AppConfig';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeSecureStore } from '../../platform/fake/FakeSecureStore';
import type { HttpClient } from '../../platform/http/HttpClient';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { InMemoryFileSource } from '../../platform/http/UploadFileSource';
import { LatLng } from '../../utils/LatLng';
import { NetworkManager } from '../../utils/NetworkManager';
import { UserLoggedOut } from '../actions/AuthActions';
import { BubblesLoadedFromQuery } from '../actions/BubbleActions';
import { UpdateDeviceCoordinates, UpdateNTPOffset } from '../actions/DeviceActions';
import { SetNetworkAccessToken, SetNetworkRefreshToken } from '../actions/NetworkActions';
import {
  ActivitiesLoadedFromQuery,
  CurrentProfileLoaded,
  ProfileLoaded,
  RelationsLoadedFromQuery,
  RelationshipChanged,
} from '../actions/ProfileActions';
import {
  EndNotificationLoop,
  GetPotentialRecipients,
  PauseNotificationLoop,
  QueryParamsChanged,
  QueryResultRemoved,
  QueryResultsAdded,
  QueryResultsInvalidated,
  QueryUpdateFinished,
  QueryUpdateStarted,
  RemoveBubblesFromQueries,
  ResumeNotificationLoop,
  StartNotificationLoop,
  UpdateAnchorFeed,
  UpdateARFeed,
  UpdateARMap,
  UpdateBubbleIdList,
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateFeed,
  UpdateFriendActivity,
  UpdateFriendList,
  UpdateFriendRequestsReceived,
  UpdateNotificationLoop,
  UpdateQueryType,
  UpdateReceivedCarousel,
  UpdateUserSearch,
  UserReported,
} from '../actions/QueryActions';
import type { AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { StoreManager } from '../store';
import { activityKey } from '../state/Activity';
import { DateTime } from '../state/DateTime';
import { QueryType } from '../state/QueryType';
import { Relationship } from '../state/Relationship';
import { TokenStorage } from './TokenStorage';

const ME = '1001';
const NTP_OFFSET_MS = 1_500;
const POSITION = new LatLng(51.5, -0.08);
const AREA = { long: '-0.08', lat: '51.5', dist: '110.0' };
const NOW = '2024-05-01T10:00:00.000Z';
const T1 = '2024-05-01T08:00:00.000Z';
const T2 = '2024-05-01T09:00:00.000Z';
const T3 = '2024-05-01T11:00:00.000Z';
const T4 = '2024-05-01T12:00:00.000Z';
const METRES_PER_DEGREE = 111_194.93;

type Handler = (request: Pick<RouteRequest<unknown>, 'query' | 'json'>) => Reply | Promise<Reply>;
/** The endpoints a test serves, under "METHOD /path/:param". */
type Routes = Readonly<Record<string, Handler>>;

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
}

let backend: FakeBackend | undefined;
let store: AppStore;
let dispatched: StoreAction[];
/** The path of each reply whose body the app has read, in order. */
let repliesRead: string[];

function routeModule(routes: Routes): ApiRouteModule {
  return (router) => {
    for (const [route, handler] of Object.entries(routes)) {
      const [method, pattern] = route.split(' ') as [RouteMethod, string];
      router.add(method, pattern, handler);
    }
  };
}

/** The Node client, noting each reply whose body the app has read. */
function countingClient(): HttpClient {
  const client = new NodeHttpClient({ http, https });
  return {
    send: async (request) => {
      const reply = await client.send(request);
      return {
        status: reply.status,
        reasonPhrase: reply.reasonPhrase,
        readBody: async () => {
          const body = await reply.readBody();
          repliesRead.push(request.url.pathname.replace(/^\/api\/v1/, ''));
          return body;
        },
      };
    },
    close: () => {
      client.close();
    },
  };
}

const profileDocument = (welcomeEnabled: boolean, allowFollow?: boolean): JsonValue => ({
  datatags: [],
  modified_on: NOW,
  options: { welcomeEnabled },
  ...(allowFollow === undefined ? {} : { allowfollow: allowFollow }),
});

function signIn(userId: string, welcomeEnabled = true): void {
  store.dispatch(new ProfileLoaded(userId, profileDocument(welcomeEnabled)));
  store.dispatch(new CurrentProfileLoaded(userId));
}

/** A signed-in user 1001 at POSITION, with the clock offset measured, against the given endpoints. */
async function start(routes: Routes = {}, welcomeEnabled = true): Promise<void> {
  backend = await startFakeBackend({ record: true, routes: [routeModule(routes)] });
  repliesRead = [];
  NetworkManager.installTransport({ createClient: countingClient, files: new InMemoryFileSource() });
  store = StoreManager.initialise(new AppConfig(`127.0.0.1:${backend.port}`, false), {
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
  });
  dispatched = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  store.dispatch(new UpdateNTPOffset(NTP_OFFSET_MS));
  store.dispatch(new UpdateDeviceCoordinates(POSITION));
  signIn(ME, welcomeEnabled);
}

function sent(path?: string): Sent[] {
  return (backend?.requests.all() ?? [])
    .map((request) => {
      const url = new URL(request.target, 'http://stand-in');
      return {
        method: request.method,
        path: url.pathname.replace(/^\/api\/v1/, ''),
        query: Object.fromEntries(url.searchParams),
        body: request.body.length > 0 ? (JSON.parse(request.body.toString('utf8')) as unknown) : undefined,
      };
    })
    .filter((request) => path === undefined || request.path === path);
}

const repliesFrom = (path: string) => repliesRead.filter((read) => read === path).length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 4_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const ofType = <T extends StoreAction>(type: abstract new (...args: never[]) => T): T[] =>
  dispatched.filter((action): action is T => action instanceof type);
const queryOf = (type: QueryType) => store.getState().queryState.queries.get(type);
const idsOf = (type: QueryType) => queryOf(type)?.resultIds;
const finishes = (type: QueryType) => ofType(QueryUpdateFinished).filter((action) => action.queryType === type).length;
const deviceTime = (text: string) => DateTime.parse(text).add(NTP_OFFSET_MS);
const north = (metres: number) => new LatLng(POSITION.latitude + metres / METRES_PER_DEGREE, POSITION.longitude);

/** Dispatches an update and waits until it has finished. */
async function update(action: StoreAction, type: QueryType): Promise<void> {
  const before = finishes(type);
  store.dispatch(action);
  await until(() => finishes(type) > before, `${action.typeName} to finish`);
}

const message = (id: string, publishedOn = NOW, owner = '2002'): JsonValue => ({
  bubbleid: id,
  type: 'geobubble',
  userid: owner,
  created_on: publishedOn,
  published_on: publishedOn,
  now: NOW,
  datatags: [],
});
/** "b1", "b2", ... */
const numbered = (count: number, prefix: string): string[] => Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);
const messages = (count: number, prefix: string): JsonValue[] => numbered(count, prefix).map((id) => message(id));
const person = (id: string, addedOn = NOW): JsonValue => ({ userid: id, added_on: addedOn, relationship: 'friend' });
const people = (count: number, prefix: string): JsonValue[] => numbered(count, prefix).map((id) => person(id));
const activity = (userId: string, occurredOn: string, eventType = 'ping') => ({
  event_type: eventType,
  userid: userId,
  occurred_on: occurredOn,
});

/** Every message list answering with the given records, each reply waiting for the gate when there is one. */
function messageListRoutes(records: readonly JsonValue[], gate?: Deferred<void>): Routes {
  const answer = (body: (request: Pick<RouteRequest<unknown>, 'query'>) => JsonValue): Handler => async (request) => {
    await gate?.promise;
    return jsonReply(body(request));
  };
  return {
    'GET /users/:me/feed': answer(() => records),
    'GET /users/:me/bubbles': answer((request) => ({ [request.query.get('mode') ?? '']: records })),
    'GET /drafts': answer(() => records),
    'GET /geobubbles': answer(() => records),
    'POST /geobubbles/findids': answer(() => records),
    'GET /users/:me/relationships': answer(() => []),
  };
}

beforeEach(() => {
  TokenStorage.installSecureStore(new FakeSecureStore());
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: { hasConnection: () => Promise.resolve(true) },
    probeEndpoints: [],
  });
});

afterEach(async () => {
  StoreManager.store.getState().queryState.notifications?.unsubscribe();
  vi.useRealTimers();
  await backend?.close();
  backend = undefined;
});

describe('message lists', () => {
  it('asks for the main feed around the device, then pages on from the first page\'s server time', async () => {
    await start({
      'GET /users/:me/feed': (request) => jsonReply(request.query.get('offset') === '0' ? messages(10, 'b') : [message('b11')]),
    });
    await update(new UpdateFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset), QueryType.FeedMain);
    await update(new UpdateFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Page), QueryType.FeedMain);

    const firstPage = { data: 'details,recipients', ...AREA, offset: '0', limit: '10', sortbyuser: 'false', archived: 'true' };
    expect(sent('/users/1001/feed').map((request) => request.query)).toEqual([
      firstPage,
      { ...firstPage, offset: '10', limitdate: NOW },
    ]);
    expect(queryOf(QueryType.FeedMain)).toMatchObject({
      resultIds: [...numbered(10, 'b'), 'b11', 'WelcomeBubble'],
      exhausted: true,
      queryStartTime: deviceTime(NOW),
      updatingCounter: 0,
    });
    expect(store.getState().bubbleState.bubbles.has('b11')).toBe(true);
  });

  const feed = (feedType: FeedType, filter?: string) =>
    new UpdateFeed(feedType, undefined, filter, SortOrder.Date, UpdateQueryType.Reset);

  it.each([
    { page: 'a short main feed page', action: feed(FeedType.Main), type: QueryType.FeedMain, count: 2, welcomed: true },
    { page: 'a short page with the empty filter', action: feed(FeedType.Main, ''), type: QueryType.FeedMain, count: 2, welcomed: true },
    {
      page: 'a short camera feed page',
      action: new UpdateARFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset),
      type: QueryType.ARFeed,
      count: 2,
      welcomed: true,
    },
    { page: 'a full main feed page', action: feed(FeedType.Main), type: QueryType.FeedMain, count: 10, welcomed: false },
    { page: 'a short page searched for a text', action: feed(FeedType.Main, 'cats'), type: QueryType.FeedMain, count: 2, welcomed: false },
    { page: 'a short discovery feed page', action: feed(FeedType.Discovery), type: QueryType.FeedDiscovery, count: 2, welcomed: false },
  ])('the welcome message after $page: $welcomed, or never while the profile has it off', async ({ action, type, count, welcomed }) => {
    const ids = numbered(count, 'b');
    for (const welcomeEnabled of [true, false]) {
      await start(messageListRoutes(messages(count, 'b')), welcomeEnabled);
      await update(action, type);
      expect(idsOf(type)).toEqual(welcomed && welcomeEnabled ? [...ids, 'WelcomeBubble'] : ids);
      await backend?.close();
    }
  });

  it.each([
    ['at the same position continues the list', POSITION, { offset: '10', limitdate: NOW }, 20],
    ['100 m further on continues the list', north(100), { offset: '10', limitdate: NOW }, 20],
    ['120 m further on starts the list again', north(120), { offset: '0' }, 10],
  ] as const)('a further feed page %s', async (_name, position, paging, heldAfter) => {
    await start({
      'GET /users/:me/feed': (request) => jsonReply(messages(10, request.query.get('offset') === '0' ? 'a' : 'b')),
    });
    await update(new UpdateFeed(FeedType.Geos, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset), QueryType.FeedGeos);
    store.dispatch(new UpdateDeviceCoordinates(position));
    await update(new UpdateFeed(FeedType.Geos, undefined, undefined, SortOrder.Date, UpdateQueryType.Page), QueryType.FeedGeos);

    const { offset, limitdate, lat } = sent('/users/1001/feed')[1]?.query ?? {};
    expect({ offset, limitdate }).toEqual(paging);
    expect(lat).toBe(String(position.latitude));
    expect(idsOf(QueryType.FeedGeos)).toHaveLength(heldAfter);
  });

  it.each([
    {
      list: 'the main feed',
      action: () => new UpdateFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Page),
      path: '/users/1001/feed',
      type: QueryType.FeedMain,
      sends: 1,
    },
    {
      list: 'the camera feed',
      action: () => new UpdateARFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Page),
      path: '/users/1001/feed',
      type: QueryType.ARFeed,
      sends: 1,
    },
    {
      list: 'the anchor feed',
      action: () => new UpdateAnchorFeed(FeedType.Anchor, undefined, undefined, SortOrder.Date, UpdateQueryType.Page),
      path: '/users/1001/feed',
      type: QueryType.FeedAnchor,
      sends: 1,
    },
    {
      list: 'the received carousel',
      action: () => new UpdateReceivedCarousel(UpdateQueryType.Page, undefined, true),
      path: '/users/1001/bubbles',
      type: QueryType.CarouselReceived,
      sends: 2,
    },
    { list: 'the map', action: () => new UpdateARMap(POSITION, 250, ''), path: '/geobubbles', type: QueryType.ARMap, sends: 2 },
    {
      list: 'the friends list',
      action: () => new UpdateFriendList(SortOrder.Date, false),
      path: '/users/1001/relationships',
      type: QueryType.FriendList,
      sends: 2,
    },
  ])('a second update of $list while one runs: $sends request(s) in all', async ({ action, path, type, sends }) => {
    const gate = new Deferred<void>();
    await start(messageListRoutes([], gate));
    store.dispatch(action());
    store.dispatch(action());
    await until(() => sent(path).length === sends, 'the requests to arrive');
    expect(queryOf(type)?.updatingCounter).toBe(sends);

    gate.resolve();
    await until(() => finishes(type) === sends, 'the updates to finish');
    expect(sent(path)).toHaveLength(sends);
    expect(queryOf(type)?.updatingCounter).toBe(0);
    // Once the list is idle again, the next update goes out.
    await update(action(), type);
    expect(sent(path)).toHaveLength(sends + 1);
  });

  const feedQuery = (changes: Readonly<Record<string, string>>) => ({
    data: 'details,recipients',
    ...AREA,
    offset: '0',
    limit: '10',
    sortbyuser: 'false',
    archived: 'true',
    ...changes,
  });
  const bubblesQuery = (mode: string, data: string, limit: string) => ({ mode, data, archived: 'true', limit });

  interface ListCase {
    readonly list: string;
    readonly action: StoreAction;
    /** Method and path of the one request. */
    readonly request: string;
    readonly query: Readonly<Record<string, string>>;
    readonly type: QueryType;
    readonly exhausted: boolean;
    readonly ids: readonly string[];
  }

  it.each<ListCase>([
    {
      list: 'the main feed',
      action: feed(FeedType.Main),
      request: 'GET /users/1001/feed',
      query: feedQuery({}),
      type: QueryType.FeedMain,
      exhausted: true,
      ids: ['b1', 'WelcomeBubble'],
    },
    {
      list: 'the discovery feed',
      action: feed(FeedType.Discovery),
      request: 'GET /users/1001/feed',
      query: feedQuery({ feedtype: 'discovery' }),
      type: QueryType.FeedDiscovery,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the geos feed',
      action: new UpdateFeed(FeedType.Geos, undefined, undefined, SortOrder.Alphabetical, UpdateQueryType.Reset),
      request: 'GET /users/1001/feed',
      query: feedQuery({ feedtype: 'geoonly', sortbyuser: 'true', archived: 'false' }),
      type: QueryType.FeedGeos,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the profile feed',
      action: new UpdateFeed(FeedType.Profile, '2002', undefined, SortOrder.Date, UpdateQueryType.Reset),
      request: 'GET /users/2002/feed',
      query: feedQuery({ feedtype: 'profile' }),
      type: QueryType.FeedProfile,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the anchor feed',
      action: new UpdateAnchorFeed(FeedType.Anchor, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset),
      request: 'GET /users/1001/feed',
      query: feedQuery({ feedtype: 'anchor', limit: '20', archived: 'false' }),
      type: QueryType.FeedAnchor,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the camera feed',
      action: new UpdateARFeed(FeedType.Discovery, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset),
      request: 'GET /users/1001/feed',
      query: feedQuery({ feedtype: 'discovery', limit: '8', archived: 'false' }),
      type: QueryType.ARFeed,
      exhausted: true,
      ids: ['b1', 'WelcomeBubble'],
    },
    {
      list: 'the collected carousel in a feed',
      action: new UpdateCollectedCarousel(UpdateQueryType.Reset, undefined, true),
      request: 'GET /users/1001/bubbles',
      query: bubblesQuery('collected', 'details,headers', '10'),
      type: QueryType.CarouselCollected,
      exhausted: true,
      ids: ['b1', 'WelcomeBubble'],
    },
    {
      list: 'the received carousel on its own',
      action: new UpdateReceivedCarousel(UpdateQueryType.Reset, undefined, false),
      request: 'GET /users/1001/bubbles',
      query: bubblesQuery('received', 'details,recipients', '16'),
      type: QueryType.CarouselReceived,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the sent carousel in a feed',
      action: new UpdateDistributedCarousel(UpdateQueryType.Reset, undefined, true),
      request: 'GET /users/1001/bubbles',
      query: bubblesQuery('distributed', 'details,recipients', '10'),
      type: QueryType.CarouselDistributed,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the drafts on their own',
      action: new UpdateDraftsCarousel(UpdateQueryType.Reset, undefined, false),
      request: 'GET /drafts',
      query: { data: 'details,recipients', limit: '16' },
      type: QueryType.CarouselDrafts,
      exhausted: true,
      ids: ['b1'],
    },
    {
      list: 'the map',
      action: new UpdateARMap(POSITION, 250, ''),
      request: 'GET /geobubbles',
      query: { nearby: 'true', limit: '100', long: '-0.08', lat: '51.5', dist: '250.0', data: 'details' },
      type: QueryType.ARMap,
      exhausted: false,
      ids: ['b1'],
    },
    {
      list: 'the list of given ids',
      action: new UpdateBubbleIdList(['b1', 'b9']),
      request: 'POST /geobubbles/findids',
      query: { data: 'details' },
      type: QueryType.BubbleIdList,
      exhausted: true,
      ids: ['b1'],
    },
  ])('asks for $list and reads its reply', async ({ action, request, query, type, exhausted, ids }) => {
    await start(messageListRoutes([message('b1')]));
    await update(action, type);
    const [only] = sent().filter((candidate) => `${candidate.method} ${candidate.path}` === request);
    expect(only?.query).toEqual(query);
    if (action instanceof UpdateBubbleIdList) expect(only?.body).toEqual({ ids: [{ bubbleid: 'b1' }, { bubbleid: 'b9' }] });
    expect(queryOf(type)).toMatchObject({ resultIds: ids, exhausted, invalid: false });
    expect(store.getState().bubbleState.bubbles.has('b1')).toBe(true);
  });

  it('pages a carousel by time: a first page replaces, a refresh goes in front, a further page behind', async () => {
    await start({
      'GET /users/:me/bubbles': (request) => {
        const { query } = request;
        if (query.has('after')) return jsonReply({ received: [message('n1', T3), message('n2', T4)] });
        if (query.has('before')) return jsonReply({ received: [message('o1', T1)] });
        return jsonReply({ received: [message('b1', NOW), message('b2', T2)] });
      },
    });
    for (const updateType of [UpdateQueryType.Page, UpdateQueryType.Refresh, UpdateQueryType.Page]) {
      await update(new UpdateReceivedCarousel(updateType, undefined, false), QueryType.CarouselReceived);
    }
    expect(sent('/users/1001/bubbles').map(({ query: { after, before } }) => ({ after, before }))).toEqual([
      { after: undefined, before: undefined },
      { after: NOW, before: undefined },
      { after: undefined, before: T2 },
    ]);
    expect(queryOf(QueryType.CarouselReceived)).toMatchObject({
      resultIds: ['n2', 'n1', 'b1', 'b2', 'o1'],
      newestResultTime: deviceTime(T4),
      oldestResultTime: deviceTime(T1),
    });
  });

  interface DroppedCase {
    readonly reply: string;
    readonly routes: Routes;
    readonly action: StoreAction;
    readonly type: QueryType;
  }

  it.each<DroppedCase>([
    {
      reply: 'a failed request',
      routes: { 'GET /users/:me/feed': () => jsonReply({ error: 'Broken' }, 500) },
      action: feed(FeedType.Main),
      type: QueryType.FeedMain,
    },
    {
      reply: 'a message whose time is no time',
      routes: { 'GET /users/:me/feed': () => jsonReply([message('b1'), message('b2', 'yesterday')]) },
      action: feed(FeedType.Main),
      type: QueryType.FeedMain,
    },
    {
      reply: 'a feed reply that is not a list',
      routes: { 'GET /users/:me/feed': () => jsonReply({ messages: [message('b1')] }) },
      action: feed(FeedType.Main),
      type: QueryType.FeedMain,
    },
    {
      reply: 'a carousel reply without its mode',
      routes: { 'GET /users/:me/bubbles': () => jsonReply({ received: [message('b1')] }) },
      action: new UpdateCollectedCarousel(UpdateQueryType.Reset, undefined, true),
      type: QueryType.CarouselCollected,
    },
    {
      reply: 'a friend without "added_on"',
      routes: { 'GET /users/:me/relationships': () => jsonReply([person('2002'), { userid: '2003' }]) },
      action: new UpdateFriendList(SortOrder.Date, true),
      type: QueryType.FriendList,
    },
    {
      reply: 'an activity reply without "events"',
      routes: { 'GET /users/:me/activity': () => jsonReply([activity('2002', T1)]) },
      action: new UpdateFriendActivity(UpdateQueryType.Reset),
      type: QueryType.FriendActivity,
    },
  ])('drops $reply silently and still finishes the update', async ({ routes, action, type }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start(routes);
    await update(action, type);
    expect(ofType(QueryResultsAdded)).toEqual([]);
    expect([...ofType(BubblesLoadedFromQuery), ...ofType(RelationsLoadedFromQuery), ...ofType(ActivitiesLoadedFromQuery)]).toEqual([]);
    expect(queryOf(type)).toMatchObject({ resultIds: [], updatingCounter: 0 });
  });
});

describe('without a logged-in user', () => {
  it('sends nothing for the lists asked for the logged-in user', async () => {
    await start(messageListRoutes([]));
    store.dispatch(new UserLoggedOut());
    for (const action of [
      new UpdateFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset),
      new UpdateReceivedCarousel(UpdateQueryType.Reset, undefined, true),
      new UpdateFriendList(SortOrder.Date, true),
      new UpdateFriendActivity(UpdateQueryType.Reset),
    ]) {
      store.dispatch(action);
    }
    await settle();
    expect(sent().filter((request) => /\/(feed|bubbles|relationships|activity)$/.test(request.path))).toEqual([]);
    expect(ofType(QueryUpdateStarted)).toEqual([]);
  });
});

describe('a log-out while a list loads', () => {
  /** The feed, each reply held until the test lets it go: the first with "old" messages, later ones with "new". */
  function heldFeed(): { readonly gates: Deferred<void>[]; readonly routes: Routes } {
    const gates: Deferred<void>[] = [];
    return {
      gates,
      routes: {
        'GET /users/:me/feed': async () => {
          const gate = new Deferred<void>();
          gates.push(gate);
          const prefix = gates.length === 1 ? 'old' : 'new';
          await gate.promise;
          return jsonReply(messages(3, prefix));
        },
      },
    };
  }
  const mainFeed = () => new UpdateFeed(FeedType.Main, undefined, undefined, SortOrder.Date, UpdateQueryType.Reset);
  const logOut = () => {
    for (const action of [new SetNetworkAccessToken(''), new SetNetworkRefreshToken(''), new EndNotificationLoop(), new UserLoggedOut()]) {
      store.dispatch(action);
    }
  };

  it('leaves the next session\'s list empty and its running update counted', async () => {
    const { gates, routes } = heldFeed();
    await start(routes);
    store.dispatch(mainFeed());
    await until(() => gates.length === 1, 'the first request');
    logOut();
    await until(() => store.getState().networkState.accessToken === '', 'the token to be cleared');
    store.dispatch(new SetNetworkAccessToken('access-2'));
    await until(() => store.getState().networkState.accessToken === 'access-2', 'the next token');
    signIn('1002', false);
    store.dispatch(mainFeed());
    await until(() => gates.length === 2, 'the second request');

    gates[0]?.resolve();
    await until(() => repliesFrom('/users/1001/feed') === 1, 'the first reply');
    await settle();
    expect(queryOf(QueryType.FeedMain)).toMatchObject({ resultIds: [], updatingCounter: 1 });
    expect([...store.getState().bubbleState.bubbles.keys()]).toEqual([]);

    gates[1]?.resolve();
    await until(() => finishes(QueryType.FeedMain) === 1, 'the second update');
    expect(idsOf(QueryType.FeedMain)).toEqual(['new1', 'new2', 'new3']);
    expect(sent('/users/1002/feed')).toHaveLength(1);
  });

  it('drops a reply that comes after the slices were reset while the cleared token is still being saved', async () => {
    const { gates, routes } = heldFeed();
    await start(routes);
    const saved = new Deferred<void>();
    TokenStorage.installSecureStore({
      read: () => Promise.resolve(undefined),
      write: () => saved.promise,
      delete: () => Promise.resolve(),
    });
    store.dispatch(mainFeed());
    await until(() => gates.length === 1, 'the request');
    logOut();
    expect(store.getState().networkState.accessToken).toBe('access-1');

    gates[0]?.resolve();
    await until(() => repliesFrom('/users/1001/feed') === 1, 'the reply');
    await settle();
    expect(queryOf(QueryType.FeedMain)?.resultIds ?? []).toEqual([]);
    expect([...store.getState().bubbleState.bubbles.keys()]).toEqual([]);
    saved.resolve();
  });
});

describe('removals', () => {
  const seedList = (type: QueryType, ids: readonly string[]) =>
    store.dispatch(new QueryResultsAdded(type, true, undefined, true, ids.map((id) => [id, undefined] as const), false, false));
  const listsOf = (types: readonly QueryType[]) => Object.fromEntries(types.map((type) => [type, idsOf(type)]));

  it('takes removed messages out of the lists named, and keeps the messages', async () => {
    await start();
    store.dispatch(new BubblesLoadedFromQuery([message('b1'), message('b2')], ME));
    const types = [QueryType.FeedMain, QueryType.FeedGeos, QueryType.FeedDiscovery, QueryType.CarouselReceived, QueryType.FeedProfile];
    for (const type of types) seedList(type, ['b1', 'b2']);
    store.dispatch(RemoveBubblesFromQueries.deletedMuted(['b1']));
    expect(listsOf(types)).toEqual({
      FeedMain: ['b2'],
      FeedGeos: ['b2'],
      FeedDiscovery: ['b2'],
      CarouselReceived: ['b2'],
      FeedProfile: ['b1', 'b2'],
    });
    expect(store.getState().bubbleState.bubbles.has('b1')).toBe(true);
  });

  it('takes a reported user out of the people lists, the activities and five lists of messages', async () => {
    await start();
    const activities = [activity('2002', T1), activity('2003', T1), activity('2002', T2, 'followed')];
    store.dispatch(new ActivitiesLoadedFromQuery(activities));
    seedList(QueryType.FriendActivity, activities.map(activityKey));
    const peopleLists = [QueryType.FriendList, QueryType.FriendUserSearch, QueryType.FriendRequestsReceived, QueryType.UserPotentialRecipients];
    for (const type of peopleLists) seedList(type, ['2002', '2003']);
    store.dispatch(new BubblesLoadedFromQuery([message('m1', NOW, '2002'), message('m2', NOW, '2003')], ME));
    const messageLists = [
      QueryType.FeedMain,
      QueryType.FeedGeos,
      QueryType.FeedDiscovery,
      QueryType.CarouselCollected,
      QueryType.CarouselReceived,
      QueryType.FeedProfile,
      QueryType.ARMap,
      QueryType.CarouselDistributed,
    ];
    for (const type of messageLists) seedList(type, ['m1', 'm2']);

    store.dispatch(new UserReported('2002'));
    expect(listsOf([...peopleLists, QueryType.FriendActivity, ...messageLists])).toEqual({
      FriendList: ['2003'],
      FriendUserSearch: ['2003'],
      FriendRequestsReceived: ['2003'],
      UserPotentialRecipients: ['2003'],
      FriendActivity: [activityKey(activities[1])],
      FeedMain: ['m2'],
      FeedGeos: ['m2'],
      FeedDiscovery: ['m2'],
      CarouselCollected: ['m2'],
      CarouselReceived: ['m2'],
      FeedProfile: ['m1', 'm2'],
      ARMap: ['m1', 'm2'],
      CarouselDistributed: ['m1', 'm2'],
    });
  });
});

describe('people lists', () => {
  /** Pages of 18 friends: "f" first, then "g" from offset 18. */
  const friendPages: Routes = {
    'GET /users/:me/relationships': (request) => jsonReply(people(18, request.query.get('offset') === '0' ? 'f' : 'g')),
  };

  it.each([
    ['a further page in the same order', new UpdateFriendList(SortOrder.Date, false), { offset: '18', sortbyuser: 'false' }, 36],
    ['a reset', new UpdateFriendList(SortOrder.Date, true), { offset: '0', sortbyuser: 'false' }, 18],
    ['another order, even without a reset', new UpdateFriendList(SortOrder.Alphabetical, false), { offset: '0', sortbyuser: 'true' }, 18],
  ] as const)('after a full first page of friends, %s', async (_name, action, paging, held) => {
    await start(friendPages);
    await update(new UpdateFriendList(SortOrder.Date, true), QueryType.FriendList);
    await update(action, QueryType.FriendList);
    const [first, second] = sent('/users/1001/relationships');
    expect(first?.query).toEqual({ offset: '0', limit: '18', sortbyuser: 'false', type: 'existing' });
    expect(second?.query).toEqual({ limit: '18', type: 'existing', ...paging });
    expect(queryOf(QueryType.FriendList)).toMatchObject({ exhausted: false });
    expect(idsOf(QueryType.FriendList)).toHaveLength(held);
  });

  it.each([
    [
      'the user search sends its text encoded twice',
      new UpdateUserSearch('a b&c', SortOrder.Alphabetical, true),
      QueryType.FriendUserSearch,
      { offset: '0', limit: '18', sortbyuser: 'true', filter: 'a+b%26c', type: 'existing,potential,req_received,req_sent' },
    ],
    [
      'the requests received send no filter for the empty text',
      new UpdateFriendRequestsReceived('', SortOrder.Date, true),
      QueryType.FriendRequestsReceived,
      { offset: '0', limit: '18', sortbyuser: 'false', type: 'req_received' },
    ],
  ] as const)('%s', async (_name, action, type, query) => {
    await start({ 'GET /users/:me/relationships': () => jsonReply([person('2002')]) });
    await update(action, type);
    expect(sent('/users/1001/relationships')[0]?.query).toEqual(query);
  });

  it('continues a user search for the same text and starts again for a new one', async () => {
    await start(friendPages);
    for (const search of ['ann', 'ann', 'bob']) {
      await update(new UpdateUserSearch(search, SortOrder.Date, false), QueryType.FriendUserSearch);
    }
    expect(sent('/users/1001/relationships').map(({ query: { offset, filter } }) => [offset, filter])).toEqual([
      ['0', 'ann'],
      ['18', 'ann'],
      ['0', 'bob'],
    ]);
    expect(ofType(QueryParamsChanged).map((action) => action.filter)).toEqual(['ann', 'bob']);
    expect(idsOf(QueryType.FriendUserSearch)).toEqual(numbered(18, 'f'));
  });

  it('pages the recipients by name for the same search until the list is emptied', async () => {
    await start({
      'GET /users': (request) => jsonReply(request.query.get('offset') === '0' ? people(18, 'r') : people(17, 's')),
    });
    await update(new GetPotentialRecipients('', SortOrder.Date), QueryType.UserPotentialRecipients);
    expect(queryOf(QueryType.UserPotentialRecipients)?.exhausted).toBe(false);
    await update(new GetPotentialRecipients('', SortOrder.Date), QueryType.UserPotentialRecipients);
    expect(queryOf(QueryType.UserPotentialRecipients)).toMatchObject({ exhausted: true });
    expect(idsOf(QueryType.UserPotentialRecipients)).toHaveLength(35);
    store.dispatch(new QueryResultsInvalidated(QueryType.UserPotentialRecipients));
    await update(new GetPotentialRecipients('', SortOrder.Date), QueryType.UserPotentialRecipients);

    const recipients = { limit: '18', sortbyuser: 'true', friends: 'true', followed: 'false', followed_by: 'true' };
    expect(sent('/users').map((request) => request.query)).toEqual([
      { offset: '0', ...recipients },
      { offset: '18', ...recipients },
      { offset: '0', ...recipients },
    ]);
    expect(idsOf(QueryType.UserPotentialRecipients)).toHaveLength(18);
  });

  it('lists the friends\' activities under their keys, a refresh in front and a further page behind', async () => {
    const first = [activity('2002', T2), activity('2003', T2, 'followed'), activity('2002', T1)];
    const newer = [activity('2002', T3), activity('2004', T4)];
    const older = [activity('2005', '2024-05-01T07:00:00.000Z')];
    await start({
      'GET /users/:me/activity': ({ query }) => jsonReply({ events: query.has('after') ? newer : query.has('before') ? older : first }),
    });
    for (const updateType of [UpdateQueryType.Reset, UpdateQueryType.Refresh, UpdateQueryType.Page]) {
      await update(new UpdateFriendActivity(updateType), QueryType.FriendActivity);
    }
    expect(sent('/users/1001/activity').map((request) => request.query)).toEqual([
      { limit: '16' },
      { limit: '16', after: T2 },
      { limit: '16', before: T1 },
    ]);
    const ids = idsOf(QueryType.FriendActivity) ?? [];
    expect(ids).toEqual([...[...newer].reverse(), ...first, ...older].map(activityKey));
    expect(new Set(store.getState().profilesState.activities.keys())).toEqual(new Set(ids));
  });
});

describe('the notification loop', () => {
  const U1 = '2024-05-01T10:00:25.000Z';
  const U2 = '2024-05-01T10:00:50.000Z';
  const PATH = '/users/1001/notifications';

  /** Each poll takes the next reply. */
  function notificationReplies(...replies: Reply[]): Routes {
    return {
      'GET /users/:me/notifications': () => replies.shift() ?? jsonReply({ error: 'No more replies' }, 500),
    };
  }

  async function tick(): Promise<void> {
    const before = repliesFrom(PATH);
    vi.advanceTimersByTime(25_000);
    await until(() => repliesFrom(PATH) > before, 'the poll\'s reply');
    await settle();
  }

  const sinceTimes = () => sent(PATH).map((request) => request.query.since);

  /** The loop's actions, as text: what each changes. */
  function loopActions(): string[] {
    return dispatched.flatMap((action) => {
      if (action instanceof UpdateNotificationLoop) return [`read until ${action.until.toIso8601String()}`];
      if (action instanceof QueryResultsInvalidated) return [`empty ${action.queryType}`];
      if (action instanceof QueryResultRemoved) return [`remove ${action.id} from ${action.queryType}`];
      if (action instanceof UserReported) return [`reported ${action.userId}`];
      if (action instanceof RelationshipChanged) return [`${action.userId} is ${action.relationship}`];
      return [];
    });
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('polls 25 s after the start, applies the events in order and asks next time since the reply\'s "until"', async () => {
    const events = [
      { event_type: 'friend-req', userid: '2002' },
      { event_type: 'no-such-event', userid: '2003' },
      { event_type: 'private-msg', userid: '2003' },
      { event_type: 'ping', userid: '2003' },
      { event_type: 'public-geo', userid: '2003' },
      { event_type: 'bubble-liked', userid: '2003' },
      { event_type: 'user-reported', userid: '2004' },
    ];
    await start(notificationReplies(jsonReply({ until: U1, events }), jsonReply({ until: U2, events: [] })));
    store.dispatch(new StartNotificationLoop());
    store.dispatch(new StartNotificationLoop());
    vi.advanceTimersByTime(24_999);
    await settle();
    expect(sent(PATH)).toEqual([]);

    await tick();
    expect(loopActions()).toEqual([
      `read until ${deviceTime(U1).toIso8601String()}`,
      'empty FriendRequestsReceived',
      '2002 is FriendRequestReceived',
      'empty CarouselReceived',
      'reported 2004',
      'remove 2004 from FriendList',
      'remove 2004 from FriendUserSearch',
      'remove 2004 from FriendRequestsReceived',
      'remove 2004 from UserPotentialRecipients',
      '2004 is Reported',
    ]);

    await tick();
    expect(sinceTimes()).toEqual([undefined, U1]);
    expect(store.getState().queryState.notificationsTimeStamp).toEqual(deviceTime(U2));
  });

  it('skips an unreadable event with a console line naming its type, and applies the ones behind it', async () => {
    const events: JsonValue[] = [
      { event_type: 'friend-req', userid: '2002' },
      { event_type: 'friend-acc' },
      { event_type: 'followed', userid: { name: 'private-ann' } },
      'private-text',
      { event_type: 'private-msg', userid: '2003' },
    ];
    await start(notificationReplies(jsonReply({ until: U1, events }), jsonReply({ until: U2, events: [] })));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(new StartNotificationLoop());
    await tick();

    expect(loopActions()).toEqual([
      `read until ${deviceTime(U1).toIso8601String()}`,
      'empty FriendRequestsReceived',
      '2002 is FriendRequestReceived',
      'empty CarouselReceived',
    ]);
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines).toHaveLength(3);
    expect(lines[0]).toContain('"friend-acc"');
    expect(lines[1]).toContain('"followed"');
    expect(lines.join('\n')).not.toContain('private');
    await tick();
    expect(sinceTimes()).toEqual([undefined, U1]);
  });

  it.each([
    ['friend-rem', true, Relationship.Followable],
    ['friend-rem', undefined, Relationship.Friendable],
    ['unfollowed', true, Relationship.Followable],
    ['unfollowed', false, Relationship.Friendable],
    ['friend-rej', true, Relationship.Followable],
    ['friend-rej', undefined, Relationship.Friendable],
  ] as const)('a "%s" event for a user whose profile allows following: %s, makes the user %s', async (eventType, allowFollow, relationship) => {
    await start(notificationReplies(jsonReply({ until: U1, events: [{ event_type: eventType, userid: '2002' }] })));
    if (allowFollow !== undefined) store.dispatch(new ProfileLoaded('2002', profileDocument(true, allowFollow)));
    store.dispatch(new StartNotificationLoop());
    await tick();
    expect(ofType(RelationshipChanged).map((action) => [action.userId, action.relationship])).toEqual([['2002', relationship]]);
  });

  it('keeps the time stamp through a failed poll and a pause, and forgets it when the loop ends', async () => {
    await start(
      notificationReplies(
        jsonReply({ until: U1, events: [] }),
        jsonReply({ error: 'Broken' }, 500),
        jsonReply({ events: [] }),
        jsonReply({ until: U2, events: [] }),
        jsonReply({ until: U2, events: [] }),
      ),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(new StartNotificationLoop());
    await tick();
    await tick();
    await tick();
    expect(store.getState().queryState.notificationsTimeStamp).toEqual(deviceTime(U1));

    store.dispatch(new PauseNotificationLoop());
    vi.advanceTimersByTime(25_000);
    await settle();
    expect(sent(PATH)).toHaveLength(3);
    store.dispatch(new ResumeNotificationLoop());
    await tick();

    store.dispatch(new EndNotificationLoop());
    store.dispatch(new StartNotificationLoop());
    await tick();
    expect(sinceTimes()).toEqual([undefined, U1, U1, U1, undefined]);
  });
});
