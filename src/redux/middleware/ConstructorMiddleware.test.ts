/*
 * Runs the composer middleware in a real store against a fake HTTP backend, and compares the
 * requests sent, the actions logged and the resulting state. Two logs show how an action
 * travelled: `dispatched` is filled in front of the middleware and `reduced` at the reducer behind
 * it, so an action found only in `reduced` was handed on without passing the whole chain. The
 * backend is started once and shared, while its recordings, the prepared answers, the platform
 * fakes and the store are renewed before each test. A test usually arranges answers or faults
 * first, then dispatches, waits with `until` for a result, and uses `settle` where it must show
 * that nothing further happens.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../fake-backend/json';
import type { RecordedRequest } from '../../../fake-backend/recording';
import { emptyReply, jsonReply, type Reply } from '../../../fake-backend/reply';
import type { ApiRouteModule } from '../../../fake-backend/routeTable';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { AppConfig } from '../../AppConfig';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeGeocoder } from '../../platform/fake/FakeGeocoder';
import { FakeImageCodec } from '../../platform/fake/FakeImageCodec';
import { jpegFile } from '../../platform/fake/fakePictureFiles';
import { FakeVideoFrames } from '../../platform/fake/FakeVideoFrames';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { placemark } from '../../platform/Geocoder';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import { ImageUtils } from '../../utils/ImageUtils';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { MULTIPART_BOUNDARY } from '../../utils/MultipartBody';
import { NetworkManager } from '../../utils/NetworkManager';
import {
  DraftAttachAudio,
  DraftAttachImage,
  DraftAttachingFile,
  DraftAttachLocation,
  DraftAttachmentCreateFailure,
  DraftAttachmentCreateSuccess,
  DraftAttachmentCreating,
  DraftAttachmentRemove,
  DraftAttachmentRemoveState,
  DraftAttachText,
  DraftAttachVideo,
  DraftChangeCollectionLimit,
  DraftChangeColour,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeSecretCode,
  DraftChangeSecretHint,
  DraftChangeStepsRequired,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftChangeVisibleRange,
  DraftChangeVisitRange,
  DraftCreate,
  DraftCreated,
  DraftCreating,
  DraftFieldChange,
  DraftFieldChangeState,
  DraftForwardCreated,
  DraftPublish,
  DraftPublished,
  DraftPublishFailed,
  DraftPublishing,
  DraftRemoveAttachment,
  DraftStarted,
  DraftUpdateAttachedText,
  ForwardDraftCreate,
  MoveDraftAttachment,
  SwapDraftAttachments,
  type DraftChangeField,
} from '../actions/ConstructorActions';
import { UpdateNTPOffset } from '../actions/DeviceActions';
import { SetNetworkAccessToken, UploadBytesProgress } from '../actions/NetworkActions';
import type { AppStore } from '../AppStore';
import { Store } from '../core/Store';
import type { StoreAction } from '../core/StoreAction';
import { coreReducer } from '../reducers/coreReducer';
import { StoreManager } from '../store';
import { AppState } from '../state/AppState';
import { ContentType } from '../state/ContentType';
import { DateTime } from '../state/DateTime';
import { ConstructorMiddleware, loadComposerHandlers } from './ConstructorMiddleware';

/**
 * The id that `createReply` hands out by default, which is why the expected request paths contain
 * `d1`.
 */
const DRAFT = 'd1';
const POSITION = new LatLng(51.5079, -0.0877);
/**
 * The geocoder's default answer. The publishing tests expect it flattened to '12, Tower Hill
 * London'.
 */
const TOWER_HILL = placemark({ subThoroughfare: '12', thoroughfare: 'Tower Hill', locality: 'London' });

/** The stand-in's answers to the composer's requests; a test changes them. */
interface DraftServer {
  /**
   * Looked up at each POST /drafts, so a test can replace it at any time before it dispatches the
   * creation.
   */
  createReply: () => Reply;
  /** Every data-item upload waits for this, then answers with `tagReply`. */
  tagGate: Promise<void>;
  /**
   * `n` counts the uploads of the current test from 1, so the default replies name the data tags
   * t1, t2 and so on.
   */
  tagReply: (n: number) => Reply;
  /**
   * The answer to GET /bubbles/:id, which the forwarding tests fill with the record of the copy.
   */
  copyRecord: JsonValue;
  /**
   * Uploads that have arrived, including those still held at the gate. Texts such as the subject
   * count too, because they use the same route.
   */
  tags: number;
}

/**
 * Shared by all tests of the file, unlike the variables below, which `beforeEach` assigns anew.
 */
let backend: FakeBackend;
let server: DraftServer;
let store: AppStore;
let files: MemoryFileStore;
let geocoder: FakeGeocoder;
let codec: FakeImageCodec;
/** Every action that reached the reducers, in order. */
let reduced: StoreAction[];
/** Every action dispatched on the store (so it passed the whole chain). */
let dispatched: StoreAction[];

const ok = (): Reply => emptyReply(200);

/**
 * The handlers read the `server` variable when a request comes in, not when the routes are
 * registered. That is how one registration in `beforeAll` serves the new `DraftServer` object of
 * each test.
 */
const draftRoutes: ApiRouteModule = (router) => {
  router.add('POST', '/drafts', () => server.createReply());
  router.add('PUT', '/drafts/:draft', ok);
  router.add('GET', '/bubbles/:id', () => jsonReply(server.copyRecord));
  router.add('POST', '/bubbles/:id/tags/:kind', async () => {
    server.tags += 1;
    // The number is taken before the wait. Two uploads held at one gate thus keep 1 and 2; reading
    // the counter after the wait would give both of them 2 and so the same data-tag id.
    const n = server.tags;
    // The gate is read once, on arrival, so a gate set later does not hold an upload that is
    // already here. The reply function is looked up after the wait, so replacing it still affects
    // a held upload.
    await server.tagGate;
    return server.tagReply(n);
  });
  router.add('PUT', '/datatags/:tag/text', ok);
  router.add('PUT', '/datatags/:tag', ok);
  router.add('DELETE', '/datatags/:tag', ok);
  router.add('POST', '/geobubbles/:id', ok);
  router.add('POST', '/messages/:id', ok);
};

beforeEach(() => {
  // Replacing the whole object undoes whatever the previous test changed, including a gate that
  // was never opened.
  server = {
    createReply: () => jsonReply({ bubbleid: DRAFT }),
    tagGate: Promise.resolve(),
    tagReply: (n) => jsonReply({ datatagid: `t${n}`, user_order: n }),
    copyRecord: {},
    tags: 0,
  };
  // The backend outlives the tests, so leftovers would show up in the exact request lists of the
  // next test, and an unused fault would hit its requests.
  backend.requests.clear();
  backend.faults.clear();
  files = new MemoryFileStore();
  FileStorage.install(files);
  // The transport gets the same file store as `FileStorage`, so a thumbnail written during
  // preparation can be read back for the upload. The client is the Node one, so requests really
  // travel over a local socket and replies arrive asynchronously.
  NetworkManager.installTransport({ createClient: () => new NodeHttpClient({ http, https }), files });
  // A fixed, reachable wifi connection with no probe endpoints keeps the tests independent of the
  // network of the machine they run on.
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: { hasConnection: () => Promise.resolve(true) },
    probeEndpoints: [],
  });
  codec = new FakeImageCodec();
  // The five bytes given here are what the video test expects back as the content of the thumbnail
  // part.
  ImageUtils.useServices({ codec, videoFrames: new FakeVideoFrames(10_001, new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9])) });
  // Kept in a variable so that tests can change its answer and read which positions it was asked
  // for.
  geocoder = new FakeGeocoder([TOWER_HILL]);
  LocationManager.installGeocoder(geocoder);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);

  reduced = [];
  dispatched = [];
  // The port is known only after the backend has started, which `beforeAll` has awaited by now.
  const config = new AppConfig(`127.0.0.1:${backend.port}`, false);
  const recordingReducer = (state: AppState, action: StoreAction): AppState => {
    // Logged before reducing, so the log holds the order in which actions reached the reducer.
    reduced.push(action);
    return coreReducer(state, action);
  };
  // Notes each action that enters the chain and passes it on unchanged. What the middleware behind
  // it hands to its own `next` does not come by here.
  const front = {
    call(_store: AppStore, action: StoreAction, next: (action: StoreAction) => StoreAction) {
      dispatched.push(action);
      next(action);
    },
  };
  // The order of this list matters: with `front` behind `ConstructorMiddleware`, `dispatched`
  // would also contain the actions handed on by it, and the tests could no longer tell the two
  // ways apart.
  store = new Store(recordingReducer, AppState.initial({ accessToken: 'access', refreshToken: 'refresh' }, config), [
    front,
    new ConstructorMiddleware(),
  ]);
  // Code that reaches the store through `StoreManager` instead of a parameter gets the store of
  // the current test.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  // Server times in replies are read through the measured clock offset.
  store.dispatch(new UpdateNTPOffset(0));
  // The clock action belongs to the setup. Left in the logs, it would break exact comparisons such
  // as the list of four type names in the first test.
  reduced.length = 0;
  dispatched.length = 0;
});

beforeAll(async () => {
  // Awaited before the first test because some tests read `reduced` directly after a dispatch,
  // with no wait in between.
  await loadComposerHandlers();
  backend = await startFakeBackend({ record: true, routes: [draftRoutes] });
});

afterAll(async () => {
  await backend.close();
});

// ---- reading what happened ----

const requests = (): readonly RecordedRequest[] => backend.requests.all();
/**
 * Requests in order of recording, such as 'POST /api/v1/drafts'. The target includes the query, so
 * '?update=true' is part of the line.
 */
const lines = (): string[] => requests().map((request) => `${request.method} ${request.target}`);
/**
 * A request that is absent or has an empty body gives null, so the comparison fails with a
 * readable difference instead of a parse error. `||` is needed here because an empty body is an
 * empty string, which `??` would let through.
 */
const jsonOf = (request: RecordedRequest | undefined): unknown => JSON.parse(request?.body.toString('utf8') || 'null');
/**
 * Gives the first request whose method and whole target match, or undefined; repeated requests to
 * one target need `requests()` instead.
 */
const requestTo = (line: string): RecordedRequest | undefined => requests().find((request) => `${request.method} ${request.target}` === line);

interface Part {
  readonly name: string | undefined;
  readonly filename: string | undefined;
  readonly content: string;
}

/** The parts of a multipart body, contents as latin1 text. */
function partsOf(request: RecordedRequest | undefined): Part[] {
  // Latin1 turns each byte into exactly one character, so binary contents survive: byte 0xff
  // becomes '\xff'. Decoding as UTF-8 would replace bytes that form no valid sequence.
  const text = request?.body.toString('latin1') ?? '';
  // The piece before the first boundary and the one after the last are no parts, so the slice
  // drops them: a body with two parts splits into four pieces, of which the middle two stay.
  // Without a request the text is empty and the result is an empty list.
  return text
    .split(`--${MULTIPART_BOUNDARY}`)
    .slice(1, -1)
    .map((part) => {
      // A blank line separates the headers of a part from its content. The content therefore
      // starts four characters after the match, and its last two characters are the line break
      // that belongs to the next boundary.
      const split = part.indexOf('\r\n\r\n');
      const head = part.slice(0, split);
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        content: part.slice(split + 4, -2),
      };
    });
}

/**
 * Filters a log by class and keeps its order, which tests rely on when they destructure the first
 * or second match. Subclasses match as well, and the abstract constructor type lets abstract
 * action classes be passed. Without a second argument it searches `reduced`.
 */
const ofType = <T extends StoreAction>(type: abstract new (...args: never[]) => T, actions: readonly StoreAction[] = reduced): T[] =>
  actions.filter((action): action is T => action instanceof type);

/** The field-change reports that reached the reducers, as "change state". */
const fieldReports = (): string[] => ofType<DraftFieldChange>(DraftFieldChange).map((report) => `${report.change.typeName} ${report.state}`);

/** Time for work that should not happen to show up. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Waits for real HTTP round trips, generously: other test files may load the machine. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

/** A draft created on the stand-in and held by the message slice. */
async function createDraft(changes: readonly DraftChangeField[] = []): Promise<void> {
  store.dispatch(new DraftCreate(changes));
  // The count covers the whole log of the test, so this helper works once per test; a second
  // creation would wait for a length of 1 that cannot come back.
  await until(() => {
    expect(ofType(DraftCreated)).toHaveLength(1);
  });
  // Drops the creation request, so that later expectations list just what the test itself causes.
  // The action logs are kept.
  backend.requests.clear();
}

/**
 * Reads the current state at each call, so it can be polled inside `until`. A missing draft and a
 * draft without contents both give an empty list.
 */
const contentsOfDraft = () => store.getState().bubbleState.bubbles.get(DRAFT)?.contents ?? [];

/** Attaches texts and waits until each is on the server. */
async function uploadedTexts(...uuids: string[]): Promise<void> {
  // Dispatched in the given order and without waiting in between; tests that name ids rely on the
  // uploads arriving in that order, so that 'a', 'b' become t1, t2. The count below covers the
  // whole log, so call this once, before other uploads of the test succeed.
  for (const uuid of uuids) store.dispatch(new DraftAttachText(uuid, `text ${uuid}`));
  await until(() => {
    expect(ofType(DraftAttachmentCreateSuccess)).toHaveLength(uuids.length);
  });
  backend.requests.clear();
}

/**
 * Call this before dispatching the upload to be held. Uploads arriving afterwards share the
 * returned gate, and resolving it lets them all answer.
 */
function holdUploads(): Deferred<void> {
  const gate = new Deferred<void>();
  server.tagGate = gate.promise;
  return gate;
}

// ---- drafts and field changes ----

describe('creating a draft', () => {
  it('sends its initial changes in order once the id has come, each reported as requested, then succeeded', async () => {
    store.dispatch(new DraftCreate([new DraftChangeSubject('Hello'), new DraftChangeColour(0xffff0000)]));
    // Read without waiting, so this is the part that happens inside `dispatch`: the creating
    // report and the initial changes are reduced first, and the `DraftCreate` that carried them
    // comes last.
    expect(reduced.map((action) => action.typeName)).toEqual(['DraftCreating', 'DraftChangeSubject', 'DraftChangeColour', 'DraftCreate']);
    // Two changes with two reports each, one when requested and one with the result.
    await until(() => {
      expect(fieldReports()).toHaveLength(4);
    });

    expect(jsonOf(requestTo('POST /api/v1/drafts'))).toEqual({ visibility: 'private' });
    // The id must be known before a change can be sent, since it is part of the request path;
    // hence no field report may come ahead of `DraftCreated`.
    const created = reduced.findIndex((action) => action instanceof DraftCreated);
    const firstReport = reduced.findIndex((action) => action instanceof DraftFieldChange);
    expect(created).toBeLessThan(firstReport);
    expect(fieldReports().slice(0, 2)).toEqual(['DraftChangeSubject Requested', 'DraftChangeColour Requested']);
    // Sorted because both requests are under way together and either may be answered first.
    expect(fieldReports().slice(2).sort()).toEqual(['DraftChangeColour Success', 'DraftChangeSubject Success']);
    // A requested report goes only to the middleware behind; the results pass the whole chain.
    expect(ofType(DraftFieldChange, dispatched).map((report) => report.state)).toEqual([DraftFieldChangeState.Success, DraftFieldChangeState.Success]);
    // The same action was found in `reduced` above, so its absence here shows that it was handed
    // on behind the middleware and not dispatched.
    expect(ofType(DraftCreating, dispatched)).toEqual([]);
    // The app writes colours with the alpha byte first, the backend with it last: 0xffff0000 is
    // alpha ff and red ff0000, and goes out as ff0000 followed by ff. The colour is a key of the
    // draft itself, while the subject is sent as a text data tag.
    expect(jsonOf(requestTo('PUT /api/v1/drafts/d1'))).toEqual({ colour: '#ff0000ff' });
    expect(jsonOf(requestTo('POST /api/v1/bubbles/d1/tags/text?update=true'))).toEqual({ content: 'Meta/Subject', text: 'Hello', language: 'english' });
    expect(store.getState().constructorState.draftBubbleId).toBe(DRAFT);
  });

  it.each([
    ['a failed creation', () => jsonReply({ error: 'Broken' }, 500)],
    ['a reply whose "bubbleid" is no text', () => jsonReply({ bubbleid: 42 })],
    ['a reply without "bubbleid"', () => jsonReply({})],
  ] as const)('after %s, the initial changes and later edits send and report nothing', async (_name, reply) => {
    server.createReply = reply;
    store.dispatch(new DraftCreate([new DraftChangeSubject('Hello')]));
    await until(() => {
      expect(lines()).toEqual(['POST /api/v1/drafts']);
    });
    // The wait above ends when the request is recorded, which says nothing about its reply. The
    // pause lets the reply be handled, so that the colour change below meets a creation that has
    // already failed.
    await settle();
    store.dispatch(new DraftChangeColour(0xff00ff00));
    await settle();
    expect(lines()).toEqual(['POST /api/v1/drafts']);
    expect([ofType(DraftCreated), ofType(DraftFieldChange)]).toEqual([[], []]);
  });

  it('drops the creation of a session that ended meanwhile: no draft, and its changes send nothing', async () => {
    // The delay keeps the creation open long enough for the session to end while it is under way.
    // Fault paths leave out the /api/v1 prefix, and the anchors keep this one from matching
    // /drafts/d1.
    backend.faults.add({ method: 'POST', path: /^\/drafts$/, delayMs: 100, times: 1 });
    store.dispatch(new DraftCreate([new DraftChangeSubject('Hello')]));
    store.dispatch(new SetNetworkAccessToken(''));
    // Longer than the 100 ms delay of the reply, so a draft wrongly made from the late answer
    // would have time to show. The 50 ms of `settle` would end too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(lines()).toEqual(['POST /api/v1/drafts']);
    expect([ofType(DraftCreated), ofType(DraftFieldChange)]).toEqual([[], []]);
  });
});

describe('forwarding a message', () => {
  it('copies it, reads the copy whole, maps its items and then sends the initial changes to the copy', async () => {
    // An id other than `DRAFT`, so the checks below prove that the changes go to the copy whose id
    // came in the reply.
    server.createReply = () => jsonReply({ bubbleid: 'd2' });
    server.copyRecord = {
      bubbleid: 'd2',
      type: 'draft',
      created_on: '2030-01-02T03:04:05.000Z',
      datatags: [{ datatagid: 'o9', content: 'OriginalLocation', latitude: 51.5, longitude: -0.1, user_order: 1 }],
    };
    // The second argument is the local id for the original location. The copy's record holds that
    // item under the server id o9, and the two are joined in `contentIds` below.
    store.dispatch(new ForwardDraftCreate('m1', 'local-origin', [new DraftChangeSecretHint('hint')]));
    await until(() => {
      expect(fieldReports()).toEqual(['DraftChangeSecretHint Requested', 'DraftChangeSecretHint Success']);
    });
    // Two requests are needed because the creation reply holds just an id; the items of the copy
    // become known through the GET.
    expect(lines().slice(0, 2)).toEqual(['POST /api/v1/drafts', 'GET /api/v1/bubbles/d2']);
    expect(jsonOf(requests()[0])).toEqual({ copyof: 'm1', visibility: 'private' });
    const [forwarded] = ofType(DraftForwardCreated);
    expect([forwarded?.bubbleId, [...(forwarded?.contentIds ?? [])]]).toEqual(['d2', [['o9', 'local-origin']]]);
    expect(lines()[2]).toBe('POST /api/v1/bubbles/d2/tags/text?update=true');
    expect(store.getState().constructorState.draftBubbleId).toBe('d2');
  });

  it('fails the creation when the copy cannot be read', async () => {
    // Compared with the record in the test above, this one has an id but no type, creation time or
    // items, and is not accepted as a message.
    server.copyRecord = { bubbleid: DRAFT };
    store.dispatch(new ForwardDraftCreate('m1', undefined, [new DraftChangeSecretHint('hint')]));
    await until(() => {
      expect(lines()).toEqual(['POST /api/v1/drafts', 'GET /api/v1/bubbles/d1']);
    });
    await settle();
    // The count of 2 shows that the hint was not sent even though the copy's id had been received.
    expect([ofType(DraftForwardCreated), ofType(DraftFieldChange), lines().length]).toEqual([[], [], 2]);
  });
});

describe('editing a field', () => {
  // `Date.UTC` counts months from 0, so this is 2 January 2030, written in the request as
  // 2030-01-02T03:04:05.000Z.
  const appears = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2030, 0, 2, 3, 4, 5), true);
  const expires = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2030, 0, 9, 3, 4, 5), true);

  // Each row holds a name, the change, the expected request line and the complete body. The body
  // is compared whole, so an added key fails the row. Clearing a value sends an explicit null,
  // which is not the same as leaving the key out.
  it.each<[string, DraftChangeField, string, unknown]>([
    [
      'visibility with recipients',
      new DraftChangeVisibility(true, false, ['u1', 'u2']),
      'PUT /api/v1/drafts/d1',
      { visibility: 'public', new_friend_recipients: false, recipients: ['u1', 'u2'] },
    ],
    ['private visibility', new DraftChangeVisibility(false, true, []), 'PUT /api/v1/drafts/d1', { visibility: 'private', new_friend_recipients: true, recipients: [] }],
    ['opaque pure red', new DraftChangeColour(0xffff0000), 'PUT /api/v1/drafts/d1', { colour: '#ff0000ff' }],
    [
      'the lifespan',
      new DraftChangeLifespan(appears, expires),
      'PUT /api/v1/drafts/d1',
      { appears_on: '2030-01-02T03:04:05.000Z', expires_on: '2030-01-09T03:04:05.000Z' },
    ],
    ['the steps required', new DraftChangeStepsRequired(2500), 'PUT /api/v1/drafts/d1', { steps_required: 2500 }],
    ['the collection limit', new DraftChangeCollectionLimit(3), 'PUT /api/v1/drafts/d1', { collections: 3 }],
    ['the visible range', new DraftChangeVisibleRange(25.5), 'PUT /api/v1/drafts/d1', { visible_range: 25.5 }],
    ['the visit range', new DraftChangeVisitRange(12.25), 'PUT /api/v1/drafts/d1', { visit_range: 12.25 }],
    ['the location', new DraftChangeLocation(POSITION), 'PUT /api/v1/drafts/d1', { longitude: -0.0877, latitude: 51.5079 }],
    ['the address', new DraftChangeLocationAddress('12 Tower Hill'), 'PUT /api/v1/drafts/d1', { street_address: '12 Tower Hill' }],
    ['a cleared location', new DraftChangeLocation(undefined), 'PUT /api/v1/drafts/d1', { longitude: null, latitude: null }],
    ['a cleared address', new DraftChangeLocationAddress(undefined), 'PUT /api/v1/drafts/d1', { street_address: null }],
    [
      'the subject',
      new DraftChangeSubject('Hi'),
      'POST /api/v1/bubbles/d1/tags/text?update=true',
      { content: 'Meta/Subject', text: 'Hi', language: 'english' },
    ],
    [
      'the secret code',
      new DraftChangeSecretCode('open'),
      'POST /api/v1/bubbles/d1/tags/text?update=true',
      { content: 'Meta/SecretCode', text: 'open', language: 'english' },
    ],
    [
      'the secret hint',
      new DraftChangeSecretHint('a door'),
      'POST /api/v1/bubbles/d1/tags/text?update=true',
      { content: 'Meta/SecretHint', text: 'a door', language: 'english' },
    ],
  ])('%s: one request with only its keys, requested then succeeded', async (_name, change, line, body) => {
    // Makes d1 the current draft without a creation request, so the change below is the sole
    // source of traffic.
    store.dispatch(new DraftStarted(DRAFT));
    store.dispatch(change);
    await until(() => {
      expect(fieldReports()).toHaveLength(2);
    });
    expect(lines()).toEqual([line]);
    expect(jsonOf(requests()[0])).toEqual(body);
    expect(fieldReports()).toEqual([`${change.typeName} Requested`, `${change.typeName} Success`]);
    expect(ofType(DraftFieldChange).map((report) => [report.bubbleId, report.change, report.future])).toEqual([
      [DRAFT, change, ofType(DraftFieldChange)[0]?.future],
      [DRAFT, change, ofType(DraftFieldChange)[0]?.future],
    ]);
  });

  it('reports a failed edit request as failed', async () => {
    // No method is given and no limit on how often it applies, so it is `beforeEach` that removes
    // this fault again.
    backend.faults.add({ path: '/drafts/d1', status: 500 });
    store.dispatch(new DraftStarted(DRAFT));
    store.dispatch(new DraftChangeColour(0xffff0000));
    await until(() => {
      expect(fieldReports()).toEqual(['DraftChangeColour Requested', 'DraftChangeColour Failed']);
    });
  });

  it('sends nothing and reports nothing while no draft exists or is being created', async () => {
    store.dispatch(new DraftChangeSubject('Hello'));
    await settle();
    expect([lines(), ofType(DraftFieldChange)]).toEqual([[], []]);
  });
});

// ---- attachments ----

describe('uploading attachments', () => {
  it('holds a text back until the draft exists, reports it creating before its success, and reports no progress', async () => {
    store.dispatch(new DraftCreate([]));
    // Dispatched at once, while the creation is still unanswered. The upload path needs the draft
    // id, so the request has to wait for the reply.
    store.dispatch(new DraftAttachText('a1', 'hello'));
    await until(() => {
      expect(ofType(DraftAttachmentCreateSuccess)).toHaveLength(1);
    });
    expect(lines()).toEqual(['POST /api/v1/drafts', 'POST /api/v1/bubbles/d1/tags/text']);
    expect(jsonOf(requests()[1])).toEqual({ content: 'Text', text: 'hello', language: 'english' });
    const order = reduced.map((action) => action.typeName);
    expect(order.indexOf('DraftCreated')).toBeLessThan(order.indexOf('DraftAttachmentCreating'));
    expect(order.indexOf('DraftAttachmentCreating')).toBeLessThan(order.indexOf('DraftAttachmentCreateSuccess'));
    const [creating] = ofType(DraftAttachmentCreating);
    // The future of the creating report resolves to the id the server gave the item, which is how
    // later work on the attachment can wait for that id.
    expect([creating?.typeArgument, await creating?.future]).toEqual([DraftAttachText, 't1']);
    const [success] = ofType(DraftAttachmentCreateSuccess);
    expect([success?.datatagId, success?.userOrder]).toEqual(['t1', 1]);
    expect(ofType(UploadBytesProgress)).toEqual([]);
    // The item keeps the local id it was attached with and gains the server id beside it. User
    // actions name the former, requests the latter.
    expect(contentsOfDraft().map((item) => [item.uuid, item.datatagId])).toEqual([['a1', 't1']]);
  });

  it('sends a location as a point with its caption', async () => {
    await createDraft();
    store.dispatch(new DraftAttachLocation('a1', POSITION, 'Tower Hill'));
    await until(() => {
      expect(ofType(DraftAttachmentCreateSuccess)).toHaveLength(1);
    });
    expect(lines()).toEqual(['POST /api/v1/bubbles/d1/tags/point']);
    // The point upload uses the keys `long` and `lat`, whereas a change of the draft's location
    // and publishing use `longitude` and `latitude`.
    expect(jsonOf(requests()[0])).toEqual({ content: 'Location', long: -0.0877, lat: 51.5079, caption: 'Tower Hill', language: 'english' });
    expect(ofType(UploadBytesProgress)).toEqual([]);
  });

  it('uploads a voice memo as the file AudioRecording.oaf, with progress under its local id', async () => {
    await createDraft();
    // Byte 0x41 is the letter A in latin1, so the uploaded content can be compared with a repeated
    // 'A'. The size is chosen together with the check below that more than one progress report
    // comes.
    const memo = new Uint8Array(20_000).fill(0x41);
    store.dispatch(new DraftAttachAudio('memo-1', memo, memo, new ArrayBuffer(4)));
    await until(() => {
      expect(ofType(DraftAttachmentCreateSuccess)).toHaveLength(1);
    });
    expect(lines()).toEqual(['POST /api/v1/bubbles/d1/tags/file']);
    const [data, file] = partsOf(requests()[0]);
    expect(JSON.parse(data?.content ?? '')).toEqual({ content: 'Audio/VoiceMemo', caption: 'voice memo', language: 'english' });
    expect([file?.name, file?.filename, file?.content]).toEqual(['file', 'AudioRecording.oaf', 'A'.repeat(20_000)]);
    const progress = ofType(UploadBytesProgress);
    // Checked first because the two checks after it would also pass for an empty list: `every` is
    // true there, and both sides of the last comparison would be undefined.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every((report) => report.requestId === 'memo-1')).toBe(true);
    expect(progress.at(-1)?.sent).toBe(progress.at(-1)?.total);
  });

  it.each([
    ['an upright picture goes up as it is', jpegFile(1000, 800), 'holiday.heic'],
    ['a turned picture goes up server-ready from the application-support directory', jpegFile(800, 600, { orientation: 6 }), 'holiday.jpg'],
  ] as const)('%s, captioned with its name and with its thumbnail beside it', async (_name, picture, uploaded) => {
    await createDraft();
    // The picture must be in the store before the dispatch, since the action carries just its
    // path.
    await files.write('/tmp/holiday.heic', picture);
    store.dispatch(new DraftAttachImage('p1', '/tmp/holiday.heic'));
    await until(() => {
      expect(ofType(DraftAttachmentCreateSuccess)).toHaveLength(1);
    });
    expect(lines()).toEqual(['POST /api/v1/bubbles/d1/tags/file']);
    const [data, file, thumbnail] = partsOf(requests()[0]);
    // The caption keeps the name of the picked file in both cases, even where the uploaded file is
    // a converted one named holiday.jpg.
    expect(JSON.parse(data?.content ?? '')).toEqual({ content: 'Image', caption: 'holiday.heic', language: 'english' });
    expect([file?.name, file?.filename, thumbnail?.name, thumbnail?.filename]).toEqual(['file', uploaded, 'thumbnail', 'holiday_thumb.jpg']);
    expect(files.paths()).toContain('/application-support/holiday_thumb.jpg');
    const [creating] = ofType(DraftAttachmentCreating);
    // The creating report names the picked file and the thumbnail, not the converted picture, so
    // it is the same for both cases.
    expect(creating?.attachment).toEqual(new DraftAttachingFile('p1', '/tmp/holiday.heic', '/application-support/holiday_thumb.jpg', ContentType.Image));
    expect(ofType(UploadBytesProgress).every((report) => report.requestId === 'p1')).toBe(true);
  });

  it('uploads a video itself, with a frame from its middle as the thumbnail', async () => {
    await createDraft();
    await files.write('/tmp/clip.mov', new Uint8Array([1, 2, 3]));
    store.dispatch(new DraftAttachVideo('v1', '/tmp/clip.mov'));
    await until(() => {
      expect(ofType(DraftAttachmentCreateSuccess)).toHaveLength(1);
    });
    const [data, file, thumbnail] = partsOf(requests()[0]);
    expect(JSON.parse(data?.content ?? '')).toEqual({ content: 'Video', caption: 'clip.mov', language: 'english' });
    // The three bytes written above come back unchanged, so the video is not converted on its way.
    expect([file?.filename, file?.content]).toEqual(['clip.mov', '\x01\x02\x03']);
    expect([thumbnail?.filename, thumbnail?.content]).toEqual(['clip_thumb.jpg', '\xff\xd8\x07\xff\xd9']);
  });

  it.each([
    ['a failed upload', () => jsonReply({ error: 'Broken' }, 500)],
    ['a reply without "user_order"', (n: number) => jsonReply({ datatagid: `t${n}` })],
  ] as const)('reports %s once, as a failure', async (_name, reply) => {
    // The draft is created before the replies are changed, and the creation has its own reply
    // function, so just the upload is affected.
    await createDraft();
    server.tagReply = reply;
    store.dispatch(new DraftAttachText('a1', 'hello'));
    await until(() => {
      expect(ofType(DraftAttachmentCreateFailure)).toHaveLength(1);
    });
    // The wait above ends at the first failure; a second report, or a late success, gets time to
    // appear here.
    await settle();
    expect([ofType(DraftAttachmentCreateSuccess), ofType(DraftAttachmentCreateFailure).length]).toEqual([[], 1]);
  });
});

describe('editing, removing and moving attachments', () => {
  it('edits an attached text by its data-tag id, reported like a field', async () => {
    await createDraft();
    await uploadedTexts('a1');
    // The action names the local id a1, and the request expected below goes to t1, the id from the
    // upload reply.
    store.dispatch(new DraftUpdateAttachedText('a1', 'changed'));
    await until(() => {
      expect(fieldReports()).toEqual(['DraftUpdateAttachedText Requested', 'DraftUpdateAttachedText Success']);
    });
    expect(lines()).toEqual(['PUT /api/v1/datatags/t1/text']);
    expect(jsonOf(requests()[0])).toEqual({ text: 'changed', language: 'english' });
  });

  it('removes an uploaded attachment on the server, requesting first', async () => {
    await createDraft();
    await uploadedTexts('a1');
    store.dispatch(new DraftRemoveAttachment('a1'));
    await until(() => {
      expect(contentsOfDraft()).toEqual([]);
    });
    expect(lines()).toEqual(['DELETE /api/v1/datatags/t1']);
    const removals = ofType(DraftAttachmentRemove);
    expect(removals.map((removal) => removal.state)).toEqual([DraftAttachmentRemoveState.Requesting, DraftAttachmentRemoveState.Success]);
    // Compared by identity: both reports carry the very same future, so a reader can match the
    // result to its request.
    expect(removals[1]?.future).toBe(removals[0]?.future);
    // As with field changes, the requesting report goes to the reducers alone, while the result is
    // dispatched through the whole chain.
    expect(ofType(DraftAttachmentRemove, dispatched).map((removal) => removal.state)).toEqual([DraftAttachmentRemoveState.Success]);
  });

  it('removes locally at once, without a second DELETE, what is already being removed; and then edits nothing', async () => {
    await createDraft();
    await uploadedTexts('a1');
    // Keeps the first removal unanswered while the edit and the second removal are dispatched.
    backend.faults.add({ method: 'DELETE', path: '/datatags/t1', delayMs: 100 });
    store.dispatch(new DraftRemoveAttachment('a1'));
    await until(() => {
      expect(ofType(DraftAttachmentRemove)).toHaveLength(1);
    });
    store.dispatch(new DraftUpdateAttachedText('a1', 'too late'));
    store.dispatch(new DraftRemoveAttachment('a1'));
    await until(() => {
      // Three reports for two removals: requesting from the first, an immediate local success from
      // the second, and the delayed success of the first.
      expect(ofType(DraftAttachmentRemove)).toHaveLength(3);
    });
    const [, second] = ofType(DraftAttachmentRemove);
    // A success without a future marks a removal that made no request of its own.
    expect([second?.state, second?.future]).toEqual([DraftAttachmentRemoveState.Success, undefined]);
    expect(lines()).toEqual(['DELETE /api/v1/datatags/t1']);
    expect(fieldReports()).toEqual([]);
  });

  it('holds a removal back while the upload runs, and removes locally when the upload then fails', async () => {
    await createDraft();
    const gate = holdUploads();
    server.tagReply = () => jsonReply({ error: 'Broken' }, 500);
    store.dispatch(new DraftAttachText('a1', 'hello'));
    store.dispatch(new DraftRemoveAttachment('a1'));
    await until(() => {
      // Waits until the upload has reached the server and is held there, so the silence checked
      // next is not merely a request that has yet to be sent.
      expect(server.tags).toBe(1);
    });
    await settle();
    expect(ofType(DraftAttachmentRemove)).toEqual([]);
    gate.resolve();
    await until(() => {
      expect(contentsOfDraft()).toEqual([]);
    });
    // The failed upload left no data tag to delete, so the removal skips the requesting report and
    // ends locally with no future. The request list below accordingly has no DELETE.
    expect(ofType(DraftAttachmentRemove).map((removal) => [removal.state, removal.future])).toEqual([[DraftAttachmentRemoveState.Success, undefined]]);
    expect(lines()).toEqual(['POST /api/v1/bubbles/d1/tags/text']);
  });

  it('moves the first of four to index 9 by three swaps, in the order of the move', async () => {
    await createDraft();
    await uploadedTexts('a', 'b', 'c', 'd');
    // Index 9 lies beyond the last index, 3, and counts as the end. The swaps run a b c d, then b
    // a c d, b c a d and b c d a, so 'a' takes part in each of them.
    store.dispatch(new MoveDraftAttachment('a', 9));
    await until(() => {
      expect(fieldReports().filter((report) => report.endsWith('Success'))).toHaveLength(3);
    });
    const requested = ofType(DraftFieldChange).filter((report) => report.state === DraftFieldChangeState.Requested);
    expect(requested.map((report) => report.change)).toEqual([
      new SwapDraftAttachments('a', 'b'),
      new SwapDraftAttachments('a', 'c'),
      new SwapDraftAttachments('a', 'd'),
    ]);
    // The order of arrival at the server is left open here; the order of the swaps is checked on
    // the reports above. The count that follows rules out further requests.
    expect(requests().map((request) => [request.method, request.target, jsonOf(request)])).toEqual(
      expect.arrayContaining([
        ['PUT', '/api/v1/datatags/t1', { swapWith: 't2' }],
        ['PUT', '/api/v1/datatags/t1', { swapWith: 't3' }],
        ['PUT', '/api/v1/datatags/t1', { swapWith: 't4' }],
      ]),
    );
    expect(requests()).toHaveLength(3);
    expect(contentsOfDraft().map((item) => item.uuid)).toEqual(['b', 'c', 'd', 'a']);
  });

  it.each([
    ['to its own position', 'b', 1],
    ['an attachment the draft does not hold', 'z', 0],
  ] as const)('sends nothing for a move %s', async (_name, uuid, index) => {
    // With 'a', 'b' and 'c' attached, 'b' already sits at index 1, so the first case has no
    // neighbour to swap with.
    await createDraft();
    await uploadedTexts('a', 'b', 'c');
    store.dispatch(new MoveDraftAttachment(uuid, index));
    await settle();
    expect([lines(), fieldReports()]).toEqual([[], []]);
  });

  it('swaps once both uploads have answered, and not at all when one failed', async () => {
    await createDraft();
    await uploadedTexts('a');
    // Set after 'a' is uploaded, so only 'b' is held, and the swap is dispatched while one of its
    // two sides has no server id yet.
    const gate = holdUploads();
    server.tagReply = () => jsonReply({ error: 'Broken' }, 500);
    store.dispatch(new DraftAttachText('b', 'second'));
    store.dispatch(new SwapDraftAttachments('a', 'b'));
    gate.resolve();
    await until(() => {
      expect(ofType(DraftAttachmentCreateFailure)).toHaveLength(1);
    });
    await settle();
    expect([lines(), fieldReports()]).toEqual([['POST /api/v1/bubbles/d1/tags/text'], []]);
  });
});

// ---- publishing ----

describe('publishing', () => {
  it('publishes a settled draft as a located message with its position, limit and address', async () => {
    await createDraft();
    store.dispatch(new DraftPublish(POSITION, 3));
    // Checked without a wait: the publishing report reaches the reducers during the dispatch
    // itself, and the next check shows that it did not pass the whole chain.
    expect(ofType(DraftPublishing)).toHaveLength(1);
    expect(ofType(DraftPublishing, dispatched)).toEqual([]);
    await until(() => {
      expect(ofType(DraftPublished)).toHaveLength(1);
    });
    expect(lines()).toEqual(['POST /api/v1/geobubbles/d1']);
    // The address is built from the placemark: the house number, a comma, then the street and the
    // locality parted by a space.
    expect(jsonOf(requests()[0])).toEqual({ longitude: -0.0877, latitude: 51.5079, collections: 3, street_address: '12, Tower Hill London' });
    expect(geocoder.asked).toEqual([POSITION]);
    expect([ofType(DraftPublished)[0]?.bubbleId, store.getState().constructorState.draftBubbleId]).toEqual([DRAFT, undefined]);
    // The future resolves without a value, so the outcome is read from the actions and not from
    // the future.
    await expect(ofType(DraftPublishing)[0]?.future).resolves.toBeUndefined();
  });

  it('sends no "collections" without a limit, and the empty address when none is found', async () => {
    // With no placemark found the address is an empty text and the key is still sent. A missing
    // limit, by contrast, leaves its key out.
    geocoder.answerWith([]);
    await createDraft();
    store.dispatch(new DraftPublish(POSITION));
    await until(() => {
      expect(ofType(DraftPublished)).toHaveLength(1);
    });
    expect(jsonOf(requests()[0])).toEqual({ longitude: -0.0877, latitude: 51.5079, street_address: '' });
  });

  it('waits for an upload in flight, then publishes', async () => {
    await createDraft();
    const gate = holdUploads();
    store.dispatch(new DraftAttachText('a1', 'hello'));
    store.dispatch(new DraftChangeSubject('Hi'));
    store.dispatch(new DraftPublish(POSITION, 3));
    await until(() => {
      // The subject goes through the same upload route as the text, so both are held at the gate,
      // and publishing has an attachment and a field change to wait for.
      expect(server.tags).toBe(2);
    });
    await settle();
    // The pause before this gives a premature publish request time to arrive while the gate is
    // still closed.
    expect(lines().filter((line) => line.includes('geobubbles'))).toEqual([]);
    gate.resolve();
    await until(() => {
      expect(ofType(DraftPublished)).toHaveLength(1);
    });
    expect(lines().at(-1)).toBe('POST /api/v1/geobubbles/d1');
    const order = reduced.map((action) => action.typeName);
    // The last upload success must come before the published action, so the contents are settled
    // by the time the draft is gone.
    expect(order.lastIndexOf('DraftAttachmentCreateSuccess')).toBeLessThan(order.indexOf('DraftPublished'));
    expect(jsonOf(requests().at(-1))).toEqual({ longitude: -0.0877, latitude: 51.5079, collections: 3, street_address: '12, Tower Hill London' });
  });

  it('fails without a publish request when a pending upload fails', async () => {
    await createDraft();
    const gate = holdUploads();
    server.tagReply = () => jsonReply({ error: 'Broken' }, 500);
    store.dispatch(new DraftAttachText('a1', 'hello'));
    // Dispatched while the upload is still open, so the failure reaches a publication that is
    // already waiting.
    store.dispatch(new DraftPublish(POSITION, 3));
    gate.resolve();
    await until(() => {
      expect(ofType(DraftPublishFailed)).toHaveLength(1);
    });
    await settle();
    expect(lines()).toEqual(['POST /api/v1/bubbles/d1/tags/text']);
    // The draft id is cleared after a failed publication too, not just after a successful one.
    expect([ofType(DraftPublished), store.getState().constructorState.draftBubbleId]).toEqual([[], undefined]);
  });

  it('fails at once for a failed change still recorded on the draft', async () => {
    await createDraft();
    // Limited to one request, so the failure of the colour change is the sole cause of what
    // follows; a publish request would not be affected by it.
    backend.faults.add({ path: '/drafts/d1', status: 500, times: 1 });
    store.dispatch(new DraftChangeColour(0xffff0000));
    await until(() => {
      expect(fieldReports()).toContain('DraftChangeColour Failed');
    });
    store.dispatch(new DraftPublish(POSITION, 3));
    await until(() => {
      expect(ofType(DraftPublishFailed)).toHaveLength(1);
    });
    // The list holds the failed change and nothing after it, so publishing gave up before asking
    // the server.
    expect(lines()).toEqual(['PUT /api/v1/drafts/d1']);
  });

  it('fails when the publish request fails', async () => {
    await createDraft();
    // The shorter path also covers /geobubbles/d1, the target that publishing uses.
    backend.faults.add({ path: '/geobubbles', status: 500 });
    store.dispatch(new DraftPublish(POSITION, 3));
    await until(() => {
      expect(ofType(DraftPublishFailed)).toHaveLength(1);
    });
    expect(ofType(DraftPublished)).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['no draft was ever created', () => undefined],
    [
      'its creation failed',
      () => {
        server.createReply = () => jsonReply({ error: 'Broken' }, 500);
        store.dispatch(new DraftCreate([]));
      },
    ],
  ])('ends in DraftPublishFailed when %s', async (_name, arrange) => {
    // Nothing is awaited after this, so in the second case publishing starts while the creation is
    // still unanswered and has to wait for its failure.
    arrange();
    store.dispatch(new DraftPublish(POSITION, 3));
    await until(() => {
      expect(ofType(DraftPublishFailed)).toHaveLength(1);
    });
    // Removes the creation request, which exists in just one of the two cases, so that one
    // expectation fits both.
    expect(lines().filter((line) => !line.endsWith('/drafts'))).toEqual([]);
    // The future resolves even though publishing failed; code waiting for it must not take that
    // for success.
    await expect(ofType(DraftPublishing)[0]?.future).resolves.toBeUndefined();
  });
});

describe('a picture still being prepared', () => {
  it('counts as pending from the moment the draft id is known, so publishing waits for its upload', async () => {
    await createDraft();
    await files.write('/tmp/holiday.jpg', jpegFile(4000, 3000));
    // Taken before the dispatch, so the codec stalls as soon as the preparation needs it.
    const preparation = codec.hold();
    store.dispatch(new DraftAttachImage('p1', '/tmp/holiday.jpg'));
    store.dispatch(new DraftPublish(POSITION, 3));
    await settle();
    // The creating report is already there although no request has gone out. It is what makes the
    // picture count as pending, and without it publishing would see a settled draft and leave the
    // picture behind.
    expect(ofType(DraftAttachmentCreating)).toHaveLength(1);
    expect(lines()).toEqual([]);
    preparation.resolve();
    await until(() => {
      expect(ofType(DraftPublished)).toHaveLength(1);
    });
    // The order matters: the file goes up first, and the publish request follows once the upload
    // has answered.
    expect(lines()).toEqual(['POST /api/v1/bubbles/d1/tags/file', 'POST /api/v1/geobubbles/d1']);
    expect(partsOf(requests()[0])[1]?.filename).toBe('holiday.jpg');
  });

  it('whose preparation fails ends as a failed upload with a console line, and publishing fails', async () => {
    // Replaced to keep the expected message out of the test output and to count it below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await createDraft();
    // Three bytes that form no picture, so the preparation fails before there is anything to
    // upload.
    await files.write('/tmp/holiday.heic', new Uint8Array([1, 2, 3]));
    store.dispatch(new DraftAttachImage('p1', '/tmp/holiday.heic'));
    store.dispatch(new DraftPublish(POSITION, 3));
    await until(() => {
      expect(ofType(DraftPublishFailed)).toHaveLength(1);
    });
    expect(ofType(DraftAttachmentCreateFailure).map((failure) => failure.attachment.uuid)).toEqual(['p1']);
    expect(warn).toHaveBeenCalledTimes(1);
    // Neither the upload nor the publication reached the server; the failure was settled locally
    // from start to end.
    expect(lines()).toEqual([]);
  });
});
