import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { errorReply } from '../../../fake-backend/errors';
import type { JsonValue } from '../../../fake-backend/json';
import type { RecordedRequest } from '../../../fake-backend/recording';
import { emptyReply, jsonReply, type Reply } from '../../../fake-backend/reply';
import type { ApiRouteModule } from '../../../fake-backend/routeTable';
import type { RouteMethod } from '../../../fake-backend/router';
import { type FakeBackend, startFakeBackend } from '../../../fake-backend/server';
import { NetworkRequest } from '../../api/NetworkRequest';
import { AppConfig } from '../../AppConfig';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeSecureStore } from '../../platform/fake/FakeSecureStore';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { InMemoryFileSource } from '../../platform/http/UploadFileSource';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { NetworkManager } from '../../utils/NetworkManager';
import { UserLoggedOut } from '../actions/AuthActions';
import * as BubbleActions from '../actions/BubbleActions';
import {
  BubbleLoaded,
  BubbleLoading,
  BubbleSecretLocked,
  BubbleSecretUnlocked,
  BubblesLoadedFromQuery,
  BubblesVisited,
  CollectBubble,
  DeleteBubble,
  GetQRBubble,
  HideBubble,
  LikeBubble,
  LikeBubbleFinished,
  MuteBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
  UnlikeBubbleFinished,
  UnlockBubbleSecret,
  UpdateBubbleStepsTaken,
  UpdateBubbleStepsTakenFinished,
} from '../actions/BubbleActions';
import { UpdateDeviceCoordinates, UpdateNTPOffset } from '../actions/DeviceActions';
import { SetNetworkAccessToken, SetNetworkRefreshToken } from '../actions/NetworkActions';
import { CurrentProfileLoaded, ProfileLoaded, UserGet, VisitPosition } from '../actions/ProfileActions';
import { RefreshLocalVisited, RemoveBubblesFromQueries } from '../actions/QueryActions';
import { QRBubbleDetected } from '../actions/ScreenActions';
import type { AppStore } from '../AppStore';
import type { ActionClass, StoreAction } from '../core/StoreAction';
import type { Bubble } from '../state/Bubble';
import { QueryType } from '../state/QueryType';
import { StoreManager } from '../store';
import { ConstructorMiddleware } from './ConstructorMiddleware';
import { loadOnDemandHandlers } from './loadOnDemandHandlers';
import { TokenStorage } from './TokenStorage';

const ME = '1001';
const CREATED_ON = '2024-05-01T10:00:00.000Z';
const SECRET = 'Open Sesame 7';

/** What the stand-in answers when it accepts each request the message middleware sends. */
const ACCEPTED: readonly (readonly [RouteMethod, string, JsonValue | undefined])[] = [
  ['POST', '/users/:me/like/:id', { likes: 5 }],
  ['DELETE', '/users/:me/like/:id', { likes: 4 }],
  ['POST', '/users/:me/collection', undefined],
  ['DELETE', '/users/:me/collection/:id', undefined],
  ['POST', '/geobubbles/:id/hidden', undefined],
  ['DELETE', '/geobubbles/:id/hidden', undefined],
  ['POST', '/users/:me/muted', undefined],
  ['DELETE', '/drafts/:id', undefined],
  ['DELETE', '/messages/:id', undefined],
  ['DELETE', '/geobubbles/:id', undefined],
  ['POST', '/users/:me/secretcode/:id', undefined],
  ['PUT', '/users/:me/steps/:id', undefined],
];

const SERVED_BUBBLE = ['GET', '/bubbles/:id'] as const;

/** Method and target patterns of the message endpoints. */
const MESSAGE_ENDPOINTS: readonly RegExp[] = [...ACCEPTED, SERVED_BUBBLE].map(
  ([method, path]) => new RegExp(`^${method} /api/v1${path.replace(/:[a-z]+/g, '[^/?]+')}(\\?|$)`),
);

/** The classes the message middleware takes or makes; what other middleware make is left out. */
const WATCHED: readonly ActionClass[] = [
  ...Object.values(BubbleActions),
  RemoveBubblesFromQueries,
  RefreshLocalVisited,
  UserGet,
  VisitPosition,
  QRBubbleDetected,
];

/** A server message record: a located message of someone else, visited, unless `fields` say otherwise. */
function messageRecord(fields: Readonly<Record<string, JsonValue>> = {}): Record<string, JsonValue> {
  return {
    bubbleid: 'b1',
    type: 'geobubble',
    userid: 'owner-1',
    created_on: CREATED_ON,
    latitude: 0.001,
    longitude: 10,
    visited: true,
    datatags: [],
    ...fields,
  };
}

/** An action that reached the middleware behind the message middleware, and how it got there. */
interface Seen {
  readonly via: 'dispatched' | 'handed on';
  readonly action: StoreAction;
}

const dispatched = (action: StoreAction): Seen => ({ via: 'dispatched', action });
const handedOn = (action: StoreAction): Seen => ({ via: 'handed on', action });

/** How the stand-in answers the message endpoints; a test changes it between its steps. */
class StandInAnswers {
  /** While set, every reply waits until it settles. */
  gate: Deferred<void> | undefined;
  /** Every request is refused with a 500. */
  refusing = false;
  /** The single messages served under GET /bubbles/:id. */
  readonly bubbles = new Map<string, JsonValue>();

  readonly routes: ApiRouteModule = (router) => {
    for (const [method, path, json] of ACCEPTED) {
      router.add(method, path, () => this.answer(json === undefined ? emptyReply(200) : jsonReply(json)));
    }
    router.add(...SERVED_BUBBLE, (request) => {
      const record = this.bubbles.get(request.params.id);
      return this.answer(record === undefined ? errorReply(404, 'No such message') : jsonReply(record));
    });
  };

  private async answer(reply: Reply): Promise<Reply> {
    await this.gate?.promise;
    return this.refusing ? errorReply(500, 'Refused') : reply;
  }
}

/**
 * The store with its whole chain, the transport over real HTTP and the stand-in serving the
 * message endpoints. It records every action dispatched on the store and every action that
 * reaches the middleware behind the message middleware.
 */
class BubbleTestbed {
  private mark = 0;

  private constructor(
    readonly answers: StandInAnswers,
    readonly backend: FakeBackend,
    readonly store: AppStore,
    private readonly top: MockInstance<AppStore['dispatch']>,
    private readonly behind: MockInstance<ConstructorMiddleware['call']>,
    private readonly sends: MockInstance<NetworkRequest['send']>,
  ) {}

  static async start(): Promise<BubbleTestbed> {
    const answers = new StandInAnswers();
    const backend = await startFakeBackend({ record: true, routes: [answers.routes] });
    // The app fetches these once its first screen is up; the tests begin after that.
    await loadOnDemandHandlers();
    NetworkManager.installTransport({ createClient: () => new NodeHttpClient({ http, https }), files: new InMemoryFileSource() });
    NetworkManager.installConnectivity({
      monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
      reachability: { hasConnection: () => Promise.resolve(true) },
      probeEndpoints: [],
    });
    TokenStorage.installSecureStore(new FakeSecureStore());
    const store = StoreManager.initialise(new AppConfig(`127.0.0.1:${backend.port}`, false), {
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
    store.dispatch(new UpdateNTPOffset(0));
    return new BubbleTestbed(
      answers,
      backend,
      store,
      vi.spyOn(store, 'dispatch'),
      vi.spyOn(ConstructorMiddleware.prototype, 'call'),
      vi.spyOn(NetworkRequest.prototype, 'send'),
    );
  }

  async close(): Promise<void> {
    this.answers.gate?.resolve();
    await this.settled();
    vi.restoreAllMocks();
    await this.backend.close();
  }

  signIn(userId = ME): void {
    this.store.dispatch(new ProfileLoaded(userId, { datatags: [], options: {}, modified_on: CREATED_ON }));
    this.store.dispatch(new CurrentProfileLoaded(userId));
  }

  /** Clears the tokens, as log-out does, then resets the slices. */
  async logOut(): Promise<void> {
    this.store.dispatch(new SetNetworkAccessToken(''));
    this.store.dispatch(new SetNetworkRefreshToken(''));
    await vi.waitFor(() => {
      expect(this.store.getState().networkState.accessToken).toBe('');
    });
    this.store.dispatch(new UserLoggedOut());
  }

  async signInAgain(userId: string, accessToken: string): Promise<void> {
    this.store.dispatch(new SetNetworkAccessToken(accessToken));
    await vi.waitFor(() => {
      expect(this.store.getState().networkState.accessToken).toBe(accessToken);
    });
    this.signIn(userId);
  }

  load(record: JsonValue, currentUserId = ME): void {
    this.store.dispatch(new BubbleLoaded(record, currentUserId));
  }

  placeDevice(position: LatLng): void {
    this.store.dispatch(new UpdateDeviceCoordinates(position));
  }

  bubble(bubbleId = 'b1'): Bubble {
    const bubble = this.store.getState().bubbleState.bubbles.get(bubbleId);
    if (bubble === undefined) throw new Error(`No message "${bubbleId}" in the store`);
    return bubble;
  }

  /** Dispatches an action, watching from just before it. */
  act(action: StoreAction): void {
    this.watchFromHere();
    this.store.dispatch(action);
  }

  /** `seen` lists what reaches the middleware behind from here on. */
  watchFromHere(): void {
    this.mark = this.behind.mock.calls.length;
  }

  /** The actions the message middleware takes or makes that reached the middleware behind it. */
  seen(): Seen[] {
    const fromTop = new Set(this.top.mock.calls.map(([action]) => action));
    return this.behind.mock.calls
      .slice(this.mark)
      .map(([, action]) => action)
      .filter((action) => WATCHED.some((type) => action instanceof (type as unknown as abstract new () => StoreAction)))
      .map((action) => (fromTop.has(action) ? dispatched(action) : handedOn(action)));
  }

  /** The requests of the message endpoints the stand-in received (other middleware send their own). */
  private messageRequests(): RecordedRequest[] {
    return this.backend.requests.all().filter((request) => MESSAGE_ENDPOINTS.some((endpoint) => endpoint.test(`${request.method} ${request.target}`)));
  }

  /** Method and target of each request of the message endpoints. */
  requests(): string[] {
    return this.messageRequests().map((request) => `${request.method} ${request.target}`);
  }

  bodies(): unknown[] {
    return this.messageRequests().map((request) => (request.body.length === 0 ? undefined : (JSON.parse(request.body.toString('utf8')) as unknown)));
  }

  /** How many requests have been started. */
  sendsStarted(): number {
    return this.sends.mock.calls.length;
  }

  /** Waits until every request sent so far has its outcome handled. */
  async settled(): Promise<void> {
    await Promise.allSettled(this.sends.mock.results.map((result) => result.value as Promise<unknown>));
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** Waits until the stand-in has received `count` requests of the message endpoints. */
  async received(count: number): Promise<void> {
    await vi.waitFor(() => {
      expect(this.messageRequests()).toHaveLength(count);
    });
  }
}

/** The fields of a message, its methods aside. */
type BubbleField = { [K in keyof Bubble]: Bubble[K] extends (...args: never[]) => unknown ? never : K }[keyof Bubble];

const pick = (bubble: Bubble, ...keys: readonly BubbleField[]): unknown[] => keys.map((key) => bubble[key]);

let testbed: BubbleTestbed;

beforeEach(async () => {
  testbed = await BubbleTestbed.start();
});

afterEach(async () => {
  await testbed.close();
});

describe('liking a message', () => {
  beforeEach(() => {
    testbed.signIn();
    testbed.load(messageRecord({ likes: 2 }));
  });

  it('holds a pending like while the request runs and hands the reply count only to the middleware behind', async () => {
    testbed.answers.gate = new Deferred();
    let sentWhenReduced: number | undefined;
    testbed.store.subscribe(() => {
      if (testbed.bubble().pendingLikes === 1) sentWhenReduced ??= testbed.sendsStarted();
    });
    testbed.act(new LikeBubble('b1'));
    expect(testbed.bubble().pendingLikes).toBe(1);
    await testbed.received(1);
    expect(testbed.requests()).toEqual(['POST /api/v1/users/1001/like/b1']);
    expect([testbed.bubble().liked, testbed.bubble().likes]).toEqual([false, 2]);

    testbed.answers.gate.resolve();
    await testbed.settled();
    expect(testbed.seen()).toStrictEqual([dispatched(new LikeBubble('b1')), handedOn(new LikeBubbleFinished('b1', true, 5))]);
    expect(pick(testbed.bubble(), 'liked', 'likes', 'pendingLikes')).toEqual([true, 5, 0]);
    expect(sentWhenReduced).toBe(1);
  });

  it.each([
    ['a refusal', 500, { json: { error: 'Refused' } }],
    ['a reply without "likes"', 200, { json: {} }],
    ['a "likes" that is no whole number', 200, { json: { likes: 2.5 } }],
    ['a reply that is no object', 200, { json: [5] }],
  ] as const)('%s gives success false and count 0, and the count and flag stay', async (_name, status, body) => {
    testbed.backend.faults.add({ path: '/users/1001/like/', status, body });
    testbed.act(new LikeBubble('b1'));
    await testbed.settled();
    expect(testbed.seen()).toStrictEqual([dispatched(new LikeBubble('b1')), handedOn(new LikeBubbleFinished('b1', false, 0))]);
    expect(pick(testbed.bubble(), 'liked', 'likes', 'pendingLikes')).toEqual([false, 2, 0]);
  });
});

interface OutcomeRow {
  readonly record: Readonly<Record<string, JsonValue>>;
  readonly action: StoreAction;
  readonly request: string;
  readonly body: unknown;
  readonly accepted: readonly Seen[];
  readonly refused: readonly Seen[];
  readonly fields: readonly BubbleField[];
  readonly then: { readonly accepted: readonly unknown[]; readonly refused: readonly unknown[] };
}

const OUTCOMES: readonly (readonly [string, OutcomeRow])[] = [
  [
    'collecting (a refusal leaves the lists, then is undone behind)',
    {
      record: { collected: false, collections: 3 },
      action: new CollectBubble('b1'),
      request: 'POST /api/v1/users/1001/collection',
      body: { bubbleid: 'b1' },
      accepted: [dispatched(new CollectBubble('b1'))],
      refused: [
        dispatched(new CollectBubble('b1')),
        dispatched(RemoveBubblesFromQueries.deletedBubble(['b1'])),
        handedOn(new UnCollectBubble('b1')),
      ],
      fields: ['collected', 'collectionsRemaining'],
      then: { accepted: [true, 2], refused: [false, 3] },
    },
  ],
  [
    'uncollecting (leaves the collected carousel first; a refusal is undone behind)',
    {
      record: { collected: true, collections: 2 },
      action: new UnCollectBubble('b1'),
      request: 'DELETE /api/v1/users/1001/collection/b1',
      body: undefined,
      accepted: [dispatched(RemoveBubblesFromQueries.deletedCollected(['b1'])), dispatched(new UnCollectBubble('b1'))],
      refused: [
        dispatched(RemoveBubblesFromQueries.deletedCollected(['b1'])),
        dispatched(new UnCollectBubble('b1')),
        handedOn(new CollectBubble('b1')),
      ],
      fields: ['collected', 'collectionsRemaining'],
      then: { accepted: [false, 3], refused: [true, 2] },
    },
  ],
  [
    'hiding',
    {
      record: { hidden: false },
      action: new HideBubble('b1'),
      request: 'POST /api/v1/geobubbles/b1/hidden',
      body: undefined,
      accepted: [dispatched(new HideBubble('b1'))],
      refused: [dispatched(new HideBubble('b1')), handedOn(new ShowBubble('b1'))],
      fields: ['hidden'],
      then: { accepted: [true], refused: [false] },
    },
  ],
  [
    'showing',
    {
      record: { hidden: true },
      action: new ShowBubble('b1'),
      request: 'DELETE /api/v1/geobubbles/b1/hidden',
      body: undefined,
      accepted: [dispatched(new ShowBubble('b1'))],
      refused: [dispatched(new ShowBubble('b1')), handedOn(new HideBubble('b1'))],
      fields: ['hidden'],
      then: { accepted: [false], refused: [true] },
    },
  ],
  [
    'unliking (the reply count, or 0 on refusal, handed on)',
    {
      record: { liked: true, likes: 3 },
      action: new UnlikeBubble('b1'),
      request: 'DELETE /api/v1/users/1001/like/b1',
      body: undefined,
      accepted: [dispatched(new UnlikeBubble('b1')), handedOn(new UnlikeBubbleFinished('b1', true, 4))],
      refused: [dispatched(new UnlikeBubble('b1')), handedOn(new UnlikeBubbleFinished('b1', false, 0))],
      fields: ['liked', 'likes', 'pendingUnlikes'],
      then: { accepted: [false, 4, 0], refused: [true, 3, 0] },
    },
  ],
  [
    'unlocking a secret (unlocked at once, locked again on refusal)',
    {
      record: {},
      action: new UnlockBubbleSecret('b1', SECRET),
      request: 'POST /api/v1/users/1001/secretcode/b1',
      body: { code: SECRET },
      accepted: [dispatched(new BubbleSecretUnlocked('b1')), dispatched(new UnlockBubbleSecret('b1', SECRET))],
      refused: [
        dispatched(new BubbleSecretUnlocked('b1')),
        dispatched(new UnlockBubbleSecret('b1', SECRET)),
        dispatched(new BubbleSecretLocked('b1')),
      ],
      fields: ['secretUnlocked'],
      then: { accepted: [true], refused: [false] },
    },
  ],
  [
    'reporting steps (the count sent, or none on refusal, handed on)',
    {
      record: { steps_required: 100, steps_taken: 10 },
      action: new UpdateBubbleStepsTaken('b1', 120),
      request: 'PUT /api/v1/users/1001/steps/b1',
      body: { steps_taken: 120 },
      accepted: [dispatched(new UpdateBubbleStepsTaken('b1', 120)), handedOn(new UpdateBubbleStepsTakenFinished('b1', true, 120))],
      refused: [dispatched(new UpdateBubbleStepsTaken('b1', 120)), handedOn(new UpdateBubbleStepsTakenFinished('b1', false))],
      fields: ['stepsTaken', 'pendingStepsTaken'],
      then: { accepted: [120, 0], refused: [10, 0] },
    },
  ],
  [
    'muting (leaves the lists first, never undone)',
    {
      record: {},
      action: new MuteBubble('b1'),
      request: 'POST /api/v1/users/1001/muted',
      body: { bubbleid: 'b1', muted_until: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as unknown },
      accepted: [dispatched(RemoveBubblesFromQueries.deletedMuted(['b1'])), dispatched(new MuteBubble('b1'))],
      refused: [dispatched(RemoveBubblesFromQueries.deletedMuted(['b1'])), dispatched(new MuteBubble('b1'))],
      fields: [],
      then: { accepted: [], refused: [] },
    },
  ],
];

describe.each(['accepted', 'refused'] as const)('a request the backend has %s', (outcome) => {
  it.each(OUTCOMES)('%s', async (_name, row) => {
    testbed.signIn();
    testbed.load(messageRecord(row.record));
    testbed.answers.refusing = outcome === 'refused';
    testbed.act(row.action);
    await testbed.settled();
    expect(testbed.requests()).toEqual([row.request]);
    expect(testbed.bodies()).toEqual([row.body]);
    expect(testbed.seen()).toStrictEqual(row[outcome]);
    expect(pick(testbed.bubble(), ...row.fields)).toEqual(row.then[outcome]);
  });
});

describe('deleting a message', () => {
  it.each([
    ['a draft, from the drafts carousel only', { type: 'draft' }, 'DELETE /api/v1/drafts/b1', RemoveBubblesFromQueries.deletedDraft(['b1'])],
    [
      'a direct message, from every list',
      { latitude: null, longitude: null },
      'DELETE /api/v1/messages/b1',
      RemoveBubblesFromQueries.deletedBubble(['b1']),
    ],
    ['a located message, from every list', {}, 'DELETE /api/v1/geobubbles/b1', RemoveBubblesFromQueries.deletedBubble(['b1'])],
  ] as const)('removes %s before the request, and a refusal undoes nothing', async (_name, record, request, removal) => {
    testbed.load(messageRecord(record));
    testbed.answers.refusing = true;
    testbed.act(new DeleteBubble('b1'));
    await testbed.settled();
    expect(testbed.requests()).toEqual([request]);
    expect(testbed.seen()).toStrictEqual([dispatched(removal), dispatched(new DeleteBubble('b1'))]);
    expect(testbed.bubble().bubbleId).toBe('b1');
  });
});

describe('actions that send nothing, and still pass on', () => {
  it.each([
    ['a like', new LikeBubble('b1')],
    ['an unlike', new UnlikeBubble('b1')],
    ['a collect', new CollectBubble('b1')],
    ['an uncollect', new UnCollectBubble('b1')],
    ['a mute', new MuteBubble('b1')],
    ['an unlock', new UnlockBubbleSecret('b1', SECRET)],
    ['a steps report', new UpdateBubbleStepsTaken('b1', 120)],
  ] as const)('%s without a signed-in user', async (_name, action) => {
    testbed.load(messageRecord({ steps_required: 200 }));
    testbed.act(action);
    await testbed.settled();
    expect(testbed.requests()).toEqual([]);
    expect(testbed.seen()).toStrictEqual([dispatched(action)]);
  });

  it.each([
    ['an unlock of a message already unlocked', { secret_unlocked: true }, new UnlockBubbleSecret('b1', SECRET)],
    ['an unlock of a message not in the store', {}, new UnlockBubbleSecret('b9', SECRET)],
    ['a steps report once the steps reach the requirement', { steps_required: 100, steps_taken: 100 }, new UpdateBubbleStepsTaken('b1', 150)],
    ['a steps report for a message without a requirement', { steps_taken: 0 }, new UpdateBubbleStepsTaken('b1', 150)],
    ['a delete of a message not in the store', {}, new DeleteBubble('b9')],
  ] as const)('%s', async (_name, record, action) => {
    testbed.signIn();
    testbed.load(messageRecord(record));
    testbed.act(action);
    await testbed.settled();
    expect(testbed.requests()).toEqual([]);
    expect(testbed.seen()).toStrictEqual([dispatched(action)]);
  });

  it('a steps report counts the report still running, so a second one that reaches the requirement sends nothing', async () => {
    testbed.signIn();
    testbed.load(messageRecord({ steps_required: 100, steps_taken: 60 }));
    testbed.answers.gate = new Deferred();
    testbed.act(new UpdateBubbleStepsTaken('b1', 40));
    testbed.act(new UpdateBubbleStepsTaken('b1', 120));
    testbed.answers.gate.resolve();
    await testbed.settled();
    expect(testbed.requests()).toEqual(['PUT /api/v1/users/1001/steps/b1']);
    expect(testbed.bodies()).toEqual([{ steps_taken: 40 }]);
  });

  it('a steps report for a message not in the store is sent (it counts as no steps yet)', async () => {
    testbed.signIn();
    testbed.act(new UpdateBubbleStepsTaken('b9', 120));
    await testbed.settled();
    expect(testbed.requests()).toEqual(['PUT /api/v1/users/1001/steps/b9']);
  });
});

describe('what a failure writes', () => {
  it('a refused steps report writes one console line with the error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    testbed.signIn();
    testbed.load(messageRecord({ steps_required: 100 }));
    testbed.answers.refusing = true;
    testbed.act(new UpdateBubbleStepsTaken('b1', 120));
    await testbed.settled();
    expect(warn.mock.calls).toEqual([['_updateBubbleStepsTaken: error: NetworkError (ChangeStepsTaken 500): Internal server error.']]);
  });

  it.each([
    ['accepted', false],
    ['refused', true],
  ] as const)('the secret key of an unlock is never logged, %s', async (_name, refusing) => {
    const lines: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    testbed.signIn();
    testbed.load(messageRecord());
    testbed.answers.refusing = refusing;
    testbed.act(new UnlockBubbleSecret('b1', SECRET));
    await testbed.settled();
    expect(testbed.bodies()).toEqual([{ code: SECRET }]);
    const written = lines.flat().map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack ?? ''}` : JSON.stringify(arg)));
    expect(written.filter((text) => text.includes(SECRET))).toEqual([]);
  });
});

describe('a log-out while a request runs', () => {
  it.each([
    ['a like accepted late', { likes: 2 }, new LikeBubble('b1'), false, ['liked', 'likes', 'pendingLikes']],
    ['a collect refused late', { collected: true, collections: 4 }, new CollectBubble('b1'), true, ['collected', 'collectionsRemaining']],
    ['an unlock refused late', { secret_unlocked: true }, new UnlockBubbleSecret('b1', SECRET), true, ['secretUnlocked']],
    ['a steps report accepted late', { steps_required: 500, steps_taken: 30 }, new UpdateBubbleStepsTaken('b1', 120), false, ['stepsTaken', 'pendingStepsTaken']],
  ] as const)('%s leaves the new session untouched', async (_name, newSession, action, refusing, fields) => {
    testbed.signIn();
    testbed.load(messageRecord({ steps_required: 500 }));
    testbed.answers.gate = new Deferred();
    testbed.answers.refusing = refusing;
    testbed.act(action);
    await testbed.received(1);

    await testbed.logOut();
    await testbed.signInAgain('1002', 'access-2');
    testbed.load(messageRecord(newSession), '1002');
    const before = pick(testbed.bubble(), ...fields);
    testbed.watchFromHere();

    testbed.answers.gate.resolve();
    await testbed.settled();
    expect(testbed.seen()).toStrictEqual([]);
    expect(pick(testbed.bubble(), ...fields)).toEqual(before);
    expect(testbed.requests()).toHaveLength(1);
  });
});

/** On the equator, with no step east or west: the distances below come out exact. */
const DEVICE = new LatLng(0, 10);

/** The latitude due north of the device at which the great-circle distance is the smallest one not below `metres`. */
function latitudeAt(metres: number): number {
  const distance = (latitude: number) => LocationManager.getMetresBetween(DEVICE, new LatLng(latitude, DEVICE.longitude));
  let [below, atOrAbove] = [0, (2 * metres) / 111_000];
  for (;;) {
    const middle = (below + atOrAbove) / 2;
    if (middle === below || middle === atOrAbove) return atOrAbove;
    if (distance(middle) < metres) below = middle;
    else atOrAbove = middle;
  }
}

const near = (metres: number, fields: Readonly<Record<string, JsonValue>> = {}): Record<string, JsonValue> =>
  messageRecord({ latitude: latitudeAt(metres), longitude: DEVICE.longitude, visited: false, ...fields });

const IN_AN_HOUR = new Date(Date.now() + 3_600_000).toISOString();

describe('loaded messages', () => {
  beforeEach(() => {
    testbed.signIn();
    testbed.placeDevice(DEVICE);
  });

  describe('a message found by its QR code', () => {
    it('is loaded: the pending load at once, then the message, its unknown owner and the detection', async () => {
      testbed.answers.bubbles.set('q1', messageRecord({ bubbleid: 'q1', userid: 'owner-9' }));
      testbed.act(new GetQRBubble('q1'));
      const [loading] = testbed.seen();
      await testbed.settled();
      expect(testbed.requests()).toEqual(['GET /api/v1/bubbles/q1']);
      expect(loading?.action).toBeInstanceOf(BubbleLoading);
      const future = (loading?.action as BubbleLoading).future;
      await expect(future).resolves.toBeUndefined();
      expect(testbed.seen()).toStrictEqual([
        dispatched(new BubbleLoading('q1', future)),
        dispatched(new GetQRBubble('q1')),
        dispatched(new BubbleLoaded(testbed.answers.bubbles.get('q1'), ME)),
        dispatched(new UserGet('owner-9')),
        dispatched(new QRBubbleDetected('q1')),
      ]);
      expect(testbed.bubble('q1').ownerUserId).toBe('owner-9');
    });

    it('asks for no profile of an owner already known', async () => {
      testbed.answers.bubbles.set('q1', messageRecord({ bubbleid: 'q1', userid: ME }));
      testbed.act(new GetQRBubble('q1'));
      await testbed.settled();
      expect(testbed.seen().map(({ action }) => action.typeName)).toEqual(['BubbleLoading', 'GetQRBubble', 'BubbleLoaded', 'QRBubbleDetected']);
    });

    it('sends nothing for a message already in the store', async () => {
      testbed.load(messageRecord({ bubbleid: 'q1' }));
      testbed.act(new GetQRBubble('q1'));
      await testbed.settled();
      expect(testbed.requests()).toEqual([]);
      expect(testbed.seen()).toStrictEqual([dispatched(new GetQRBubble('q1'))]);
    });

    it.each([
      [
        'a refusal',
        (): void => {
          testbed.answers.refusing = true;
        },
      ],
      [
        'a reply that is no object',
        (): void => {
          testbed.answers.bubbles.set('q1', [messageRecord({ bubbleid: 'q1' })]);
        },
      ],
      [
        'a record the store cannot keep',
        (): void => {
          testbed.answers.bubbles.set('q1', messageRecord({ bubbleid: null }));
        },
      ],
    ] as const)('after %s only ends the pending load, and a second scan asks again', async (_name, fail) => {
      testbed.answers.bubbles.set('q1', messageRecord({ bubbleid: 'q1' }));
      fail();
      testbed.act(new GetQRBubble('q1'));
      await testbed.settled();
      const seen = testbed.seen();
      expect(seen.map(({ action }) => action.typeName)).toEqual(['BubbleLoading', 'GetQRBubble']);
      await expect((seen[0]?.action as BubbleLoading).future).resolves.toBeUndefined();
      expect(testbed.store.getState().bubbleState.bubbles.has('q1')).toBe(false);

      testbed.act(new GetQRBubble('q1'));
      await testbed.settled();
      expect(testbed.requests()).toEqual(['GET /api/v1/bubbles/q1', 'GET /api/v1/bubbles/q1']);
    });
  });

  describe('messages loaded from a list', () => {
    const records = [
      messageRecord({ bubbleid: 'b1', userid: 'owner-1', recipients: [{ userid: 'r1' }, { userid: 22 }] }),
      messageRecord({ bubbleid: 'b2', userid: 'owner-2', recipients: [{ userid: 'r3' }] }),
    ];

    it.each([
      ['the sent carousel: the owners and every recipient', QueryType.CarouselDistributed, records, ['owner-1', 'r1', '22', 'owner-2', 'r3']],
      ['a feed: the owners only', QueryType.FeedMain, records, ['owner-1', 'owner-2']],
      ['the drafts: nobody', undefined, records.map((record) => ({ ...record, type: 'draft' })), []],
    ] as const)('ask for the profiles of %s, before the records are stored, then check visits', (_name, queryType, loaded, userIds) => {
      const action = new BubblesLoadedFromQuery(loaded, ME, queryType);
      testbed.act(action);
      const expected: Seen[] = [
        ...userIds.map((userId) => dispatched(new UserGet(userId))),
        dispatched(action),
        dispatched(new RefreshLocalVisited(['b1', 'b2'])),
      ];
      expect(testbed.seen()).toStrictEqual(expected);
      expect([...testbed.store.getState().bubbleState.bubbles.keys()]).toEqual(['b1', 'b2']);
    });

    it.each([
      ['an owner of many messages once', ['o1', 'o2', 'o1', 'o1', 'o2'], ['o1', 'o2']],
      ['no owner whose profile is stored', [ME, 'o1', ME], ['o1']],
    ] as const)('ask for %s', (_name, ownerIds, asked) => {
      const records = ownerIds.map((userid, i) => messageRecord({ bubbleid: `b${i}`, userid }));
      testbed.act(new BubblesLoadedFromQuery(records, ME, QueryType.ARMap));
      expect(testbed.seen().flatMap(({ action }) => (action instanceof UserGet ? [action.userId] : []))).toEqual(asked);
    });

    it('passes unreadable records on to the reducer and names the rest', () => {
      const action = new BubblesLoadedFromQuery(['junk', messageRecord({ bubbleid: 'b2', userid: 42 }), messageRecord({ bubbleid: 'b3' })], ME);
      testbed.act(action);
      expect(testbed.seen()).toStrictEqual([dispatched(new UserGet('owner-1')), dispatched(action), dispatched(new RefreshLocalVisited(['b3']))]);
    });
  });

  describe('visits by standing near', () => {
    it('the boundary distance is exact', () => {
      expect(LocationManager.getMetresBetween(DEVICE, new LatLng(latitudeAt(143), DEVICE.longitude))).toBe(143);
    });

    it.each([
      ['exactly 143 m away without a range of its own is not', near(143), false],
      ['142.9 m away without a range of its own is', near(142.9), true],
      ['150 m away within its own range of 200 m is', near(150, { visible_range: 200 }), true],
      ['exactly at its own range of 50 m is not', near(50, { visible_range: 50 }), false],
      ['10 m away but appearing in an hour is not', near(10, { appears_on: IN_AN_HOUR }), false],
      ['10 m away but hidden is not', near(10, { hidden: true }), false],
      ['10 m away but the user\'s own is not', near(10, { userid: ME }), false],
      ['10 m away but visited already is not reported again', near(10, { visited: true }), false],
      ['without a place is not', messageRecord({ latitude: null, longitude: null, visited: false }), false],
    ] as const)('a loaded message %s marked visited', (_name, record, visited) => {
      testbed.act(new BubblesLoadedFromQuery([record], ME, QueryType.FeedMain));
      const visits = testbed.seen().filter(({ action }) => action instanceof VisitPosition || action instanceof BubblesVisited);
      expect(visits).toStrictEqual(visited ? [dispatched(new VisitPosition()), dispatched(new BubblesVisited(['b1']))] : []);
      expect(testbed.bubble().visited).toBe(visited || record.visited === true);
    });

    it('reports the place once and marks the near messages in the order given', () => {
      testbed.load(near(20, { bubbleid: 'b1' }));
      testbed.load(near(500, { bubbleid: 'b2' }));
      testbed.load(near(100, { bubbleid: 'b3' }));
      testbed.act(new RefreshLocalVisited(['b3', 'b9', 'b2', 'b1']));
      expect(testbed.seen()).toStrictEqual([
        dispatched(new VisitPosition()),
        dispatched(new BubblesVisited(['b3', 'b1'])),
        dispatched(new RefreshLocalVisited(['b3', 'b9', 'b2', 'b1'])),
      ]);
      expect(['b1', 'b2', 'b3'].map((id) => testbed.bubble(id).visited)).toEqual([true, false, true]);
    });
  });
});
