/*
 * Tests how the end of a publication is read, on two levels. The first group dispatches the
 * publication's actions itself on a recording store, which lets it hold the publication's promise
 * open and see that the outcome waits. The second group runs the composer middleware over HTTP
 * against a local fake backend that refuses one request, then publishes the same draft again. That
 * group shares one backend between its cases, while the store and the transport are set up anew
 * before each.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../fake-backend/server';
import { tokenFor } from '../../../fake-backend/testSupport';
import { AppConfig } from '../../AppConfig';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeGeocoder } from '../../platform/fake/FakeGeocoder';
import { placemark } from '../../platform/Geocoder';
import { InMemoryFileSource } from '../../platform/http/UploadFileSource';
import { NodeHttpClient } from '../../platform/http/NodeHttpClient';
import {
  DraftAttachText,
  DraftChangeVisibility,
  DraftCreate,
  DraftCreated,
  DraftPublish,
  DraftPublished,
  DraftPublishFailed,
  DraftPublishing,
  DraftStarted,
} from '../../redux/actions/ConstructorActions';
import { UpdateNTPOffset } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { Store } from '../../redux/core/Store';
import { ConstructorMiddleware, loadComposerHandlers } from '../../redux/middleware/ConstructorMiddleware';
import { coreReducer } from '../../redux/reducers/coreReducer';
import { AppState } from '../../redux/state/AppState';
import { StoreManager } from '../../redux/store';
import { recordingStore } from '../../test/recordingStore';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { NetworkManager } from '../../utils/NetworkManager';
import { publicationOutcome, type PublicationOutcome } from './publicationOutcome';

/**
 * Alice owns the drafts and her token signs the store in; Bob is the recipient.
 */
const ALICE = '1001';
const BOB = '1002';

/** Lets every queued promise callback run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('publicationOutcome', () => {
  it.each<[string, () => DraftPublished | DraftPublishFailed, PublicationOutcome]>([
    ['published', () => new DraftPublished('d1'), 'published'],
    ['refused', () => new DraftPublishFailed(), 'failed'],
  ])('waits for a publication reported after it was asked, then reads the record: %s', async (_name, end, expected) => {
    const { store } = recordingStore();
    store.dispatch(new DraftCreated('d1', ALICE));
    // Asked before `DraftPublishing`, so the answer has to come through the store subscription and
    // not from a publication already held.
    const outcome = publicationOutcome(store, 'd1');
    const settled = vi.fn();
    void outcome.then(settled);
    const publication = new Deferred<void>();
    store.dispatch(new DraftPublishing(publication.promise));
    store.dispatch(end());
    // The ending action is already dispatched, yet the publication's promise is still open.
    // Running the queued callbacks gives a premature answer the chance to show.
    await flush();
    expect(settled).not.toHaveBeenCalled();
    publication.resolve();
    await expect(outcome).resolves.toBe(expected);
  });
});

describe('publishing on the stand-in, refused once', () => {
  let backend: FakeBackend;
  let store: AppStore;

  beforeAll(async () => {
    // Loaded ahead of the cases, so the composer's handlers need not arrive in the middle of one.
    await loadComposerHandlers();
    // Port 0 lets the system pick a free port; the config below reads the chosen one back.
    backend = await startFakeBackend({ port: 0 });
  });

  afterAll(async () => {
    await backend.close();
  });

  beforeEach(() => {
    // The backend outlives each case, so a fault left unused by one would refuse a request of the
    // next.
    backend.faults.clear();
    NetworkManager.installTransport({ createClient: () => new NodeHttpClient({ http, https }), files: new InMemoryFileSource() });
    NetworkManager.installConnectivity({
      monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
      reachability: { hasConnection: () => Promise.resolve(true) },
      probeEndpoints: [],
    });
    LocationManager.installGeocoder(new FakeGeocoder([placemark({ thoroughfare: 'Cornhill', locality: 'London' })]));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const config = new AppConfig(`127.0.0.1:${backend.port}`, false);
    store = new Store(coreReducer, AppState.initial({ accessToken: tokenFor(backend, ALICE), refreshToken: undefined }, config), [
      new ConstructorMiddleware(),
    ]);
    // Code that reads the store through `StoreManager` gets the same one the test dispatches to.
    vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
    store.dispatch(new UpdateNTPOffset(0));
  });

  /** A draft to bob holding one text, created on the stand-in. */
  async function draftToBob(): Promise<string> {
    store.dispatch(new DraftCreate([new DraftChangeVisibility(false, false, [BOB])]));
    store.dispatch(new DraftAttachText('a1', 'Hello'));
    // The draft is created over HTTP, so its id reaches the state some time after the dispatch.
    // The check is repeated until it passes, for at most five seconds.
    await vi.waitFor(
      () => {
        expect(store.getState().constructorState.draftBubbleId).toBeDefined();
      },
      { timeout: 5000 },
    );
    return store.getState().constructorState.draftBubbleId ?? '';
  }

  // The position picks the endpoint: without one the draft is published under /messages/, with one
  // under /geobubbles/. The fault has to match that path to hit the publication.
  it.each<[string, LatLng | undefined, RegExp, string]>([
    ['a direct message', undefined, /^\/messages\//, 'message'],
    ['a located message', new LatLng(51.5079, -0.0877), /^\/geobubbles\//, 'geobubble'],
  ])('%s: the refusal is told, and sending the draft again succeeds', async (_name, position, publishPath, kind) => {
    const draftId = await draftToBob();
    // One use only: the first publication takes the 500 and the second, to the same path, gets
    // through.
    backend.faults.add({ method: 'POST', path: publishPath, status: 500, times: 1 });

    store.dispatch(new DraftPublish(position));
    expect(await publicationOutcome(store, draftId)).toBe('failed');
    // The backend's own record is checked too, so a failure told to the user also means nothing
    // was published.
    expect(backend.state.messages.get(draftId)?.kind).toBe('draft');

    // The store forgets the draft after any publication; the composer names it again.
    store.dispatch(new DraftStarted(draftId));
    store.dispatch(new DraftPublish(position));
    expect(await publicationOutcome(store, draftId)).toBe('published');
    expect(backend.state.messages.get(draftId)?.kind).toBe(kind);
  });
});
