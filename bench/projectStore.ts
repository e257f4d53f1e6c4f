import { of } from 'rxjs';
import { profileDocument } from '../fake-backend/records';
import { AppConfig } from '../src/AppConfig';
import { FakeSecureStore } from '../src/platform/fake/FakeSecureStore';
import { InMemoryFileSource } from '../src/platform/http/UploadFileSource';
import { BubblesLoadedFromQuery, LikeBubble } from '../src/redux/actions/BubbleActions';
import { UpdateNTPOffset } from '../src/redux/actions/DeviceActions';
import { CurrentProfileLoaded, ProfileLoaded } from '../src/redux/actions/ProfileActions';
import { StoreAction } from '../src/redux/core/StoreAction';
import { loadOnDemandHandlers } from '../src/redux/middleware/loadOnDemandHandlers';
import { TokenStorage } from '../src/redux/middleware/TokenStorage';
import { coreReducer } from '../src/redux/reducers/coreReducer';
import type { AppStore } from '../src/redux/AppStore';
import { AppState } from '../src/redux/state/AppState';
import { QueryType } from '../src/redux/state/QueryType';
import { StoreManager } from '../src/redux/store';
import { NetworkManager } from '../src/utils/NetworkManager';
import { InProcessClient } from './inProcessClient';
import { VIEWER_ID, type ServerRecords } from './serverRecords';
import type { StoreUnderTest } from './StoreUnderTest';

/** An action no reducer entry and no middleware takes. */
class NobodysAction extends StoreAction {
  static override readonly typeName = 'NobodysAction';
}

const CONFIG = new AppConfig('127.0.0.1:8787', false);
const TOKENS = { accessToken: 'bench-access', refreshToken: 'bench-refresh' };
const PROFILE_PATH = /^\/api\/v1\/users\/(\d+)$/;

/** The transport answers in process: a like with a count, a profile with the stand-in's document, anything else with {}. */
function installInProcessTransport(records: ServerRecords): void {
  NetworkManager.installTransport({
    createClient: () =>
      new InProcessClient((request) => {
        if (request.method === 'POST' && request.url.pathname.includes('/like/')) return { likes: 1 };
        const userId = PROFILE_PATH.exec(request.url.pathname)?.[1];
        const user = userId === undefined ? undefined : records.stand.users.get(userId);
        return user === undefined ? {} : profileDocument(records.stand, user, VIEWER_ID);
      }),
    files: new InMemoryFileSource(),
  });
  NetworkManager.installConnectivity({
    monitor: { current: () => Promise.resolve('wifi'), changes: () => of('wifi' as const) },
    reachability: { hasConnection: () => Promise.resolve(true) },
    probeEndpoints: [],
  });
  TokenStorage.installSecureStore(new FakeSecureStore());
}

const signedIn = (records: ServerRecords): StoreAction[] => {
  const user = records.stand.users.get(VIEWER_ID);
  if (user === undefined) throw new Error('The stand-in seeds no viewer');
  return [new ProfileLoaded(VIEWER_ID, profileDocument(records.stand, user, VIEWER_ID)), new CurrentProfileLoaded(VIEWER_ID)];
};

const pageLoaded = (page: readonly unknown[]) => new BubblesLoadedFromQuery(page, VIEWER_ID, QueryType.FeedMain);

/** One turn of the event loop, in which replies in flight come back. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A store for the process, with the clock offset measured: reading a server time takes the offset from it. */
function startProcessStore(): AppStore {
  const store = StoreManager.initialise(CONFIG, TOKENS);
  store.dispatch(new UpdateNTPOffset(0));
  return store;
}

/**
 * The app's own store: `coreReducer` alone, and the store with its whole middleware chain. Made
 * first, since it readies the process for both stores: the in-process transport and the clock.
 */
export function projectStore(records: ServerRecords): StoreUnderTest {
  installInProcessTransport(records);
  startProcessStore();
  const fresh = () => signedIn(records).reduce(coreReducer, AppState.initial(TOKENS, CONFIG));
  let state = fresh();
  const reduce = (action: StoreAction) => {
    state = coreReducer(state, action);
  };
  return {
    name: 'project store',
    reset: () => {
      state = fresh();
    },
    loadPage: (page) => {
      reduce(pageLoaded(page));
    },
    like: (bubbleId) => {
      reduce(new LikeBubble(bubbleId));
    },
    unhandled: () => {
      reduce(new NobodysAction());
    },
    pageOntoStored: (page) => {
      const stored = state;
      return () => {
        coreReducer(stored, pageLoaded(page));
      };
    },
    startChain: async (pages) => {
      const store = startProcessStore();
      // As the app has them once its first screen is up; before, a like would only wait for its code.
      await loadOnDemandHandlers();
      for (const action of signedIn(records)) store.dispatch(action);
      for (const page of pages) store.dispatch(pageLoaded(page));
      await nextTurn();
      let lastLiked = '';
      return {
        like: (bubbleId) => {
          lastLiked = bubbleId;
          store.dispatch(new LikeBubble(bubbleId));
        },
        unhandled: () => {
          store.dispatch(new NobodysAction());
        },
        settle: async () => {
          for (let turn = 0; turn < 50 && (store.getState().bubbleState.bubbles.get(lastLiked)?.pendingLikes ?? 0) > 0; turn++) {
            await nextTurn();
          }
        },
      };
    },
  };
}
