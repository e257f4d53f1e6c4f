/*
 * Runs the bench's pieces of work against Redux in two ways. The reducer-only methods pass a state
 * variable through `rootReducer` directly, while `startChain` builds a real store behind nine
 * middleware links. On that chain a like raises the message's `pendingLikes`, the message link
 * sends a request, and the reply is dispatched as a second action that lowers the count again.
 * `settle` watches that count to know when the reply has been reduced.
 */
import { applyMiddleware, combineReducers, legacy_createStore, type Middleware, type Reducer, type UnknownAction } from 'redux';
import { readEachRecord } from '../src/redux/state/readEachRecord';
import { readServerBubbleRecord, type ServerBubbleRecord } from '../src/redux/state/ServerBubbleRecord';
import { InProcessClient } from './inProcessClient';
import type { StoreUnderTest } from './StoreUnderTest';

// The reference: a plain Redux store with nine slices, the messages kept as an object map and
// every change made with spreads, as Redux's own guides write it.

interface PlainMessage extends ServerBubbleRecord {
  readonly pendingLikes: number;
}

interface MessageSlice {
  readonly bubbles: Readonly<Record<string, PlainMessage>>;
  readonly bubbleDistances: Readonly<Record<string, number>>;
}

type BenchAction =
  | { type: 'BubblesLoadedFromQuery'; records: readonly unknown[] }
  | { type: 'LikeBubble'; bubbleId: string }
  | { type: 'LikeBubbleFinished'; bubbleId: string; likes: number };

const EMPTY_MESSAGES: MessageSlice = { bubbles: {}, bubbleDistances: {} };

/**
 * Both maps are copied once per page and the loop then writes into those copies, so the stored
 * state stays untouched. The cost grows with the messages already held: a page of 50 onto 10,000
 * still copies 10,000 entries.
 */
function loaded(state: MessageSlice, records: readonly unknown[]): MessageSlice {
  const read = readEachRecord(records, readServerBubbleRecord);
  const bubbles = { ...state.bubbles };
  const bubbleDistances = { ...state.bubbleDistances };
  for (const record of read) {
    if (record.bubbleId === undefined) continue;
    // Spread order decides who wins: the new record overrides stored fields, but `pendingLikes` is
    // set last from the stored message. A message reloaded with one like in flight keeps its 1,
    // and a new one starts at 0.
    bubbles[record.bubbleId] = { ...bubbles[record.bubbleId], ...record, pendingLikes: bubbles[record.bubbleId]?.pendingLikes ?? 0 };
    if (record.distance !== undefined) bubbleDistances[record.bubbleId] = record.distance;
  }
  return { bubbles, bubbleDistances };
}

function liked(state: MessageSlice, bubbleId: string, change: (message: PlainMessage) => PlainMessage): MessageSlice {
  const message = state.bubbles[bubbleId];
  // An unknown id returns the same state object, which lets `combineReducers` keep the root
  // state's identity too.
  return message === undefined ? state : { ...state, bubbles: { ...state.bubbles, [bubbleId]: change(message) } };
}

const messages: Reducer<MessageSlice> = (state = EMPTY_MESSAGES, unknownAction) => {
  const action = unknownAction as BenchAction;
  switch (action.type) {
    case 'BubblesLoadedFromQuery':
      return loaded(state, action.records);
    case 'LikeBubble':
      return liked(state, action.bubbleId, (message) => ({ ...message, pendingLikes: message.pendingLikes + 1 }));
    case 'LikeBubbleFinished':
      // The reply's count replaces `likes` instead of being added to it; only `pendingLikes` is
      // counted down, undoing the step made by `LikeBubble`.
      return liked(state, action.bubbleId, (message) => ({ ...message, liked: true, likes: action.likes, pendingLikes: message.pendingLikes - 1 }));
    default:
      return state;
  }
};

/** A slice that no action of the bench changes. */
const untouched = <S extends object>(initial: S): Reducer<S> => (state = initial) => state;

/**
 * Every action runs through all nine slice reducers, and the old root object is returned when no
 * slice changed.
 */
const rootReducer = combineReducers({
  authState: untouched({ cachedSMSNumber: '' }),
  deviceState: untouched({ ntpOffset: 0 }),
  screenState: untouched({ currentTheme: 'default' }),
  bubbleState: messages,
  networkState: untouched({ accessToken: 'bench-access' }),
  mediaState: untouched({ mediaSizes: {} }),
  profilesState: untouched({ currentProfileId: '1001' }),
  queryState: untouched({ queries: {} }),
  constructorState: untouched({ builderOpen: false }),
});

type PlainState = ReturnType<typeof rootReducer>;

const passOn: Middleware = () => (next) => (action) => next(action);

/** Sends a like to the in-process transport and dispatches its reply, as the app's message middleware does. */
const likeRequests = (client: InProcessClient): Middleware => (api) => (next) => (unknownAction) => {
  const action = unknownAction as BenchAction;
  if (action.type === 'LikeBubble') {
    const { bubbleId } = action;
    void client
      .send({ method: 'POST', url: new URL(`http://127.0.0.1/api/v1/users/1001/like/${bubbleId}`), headers: {} })
      .then((reply) => reply.readBody())
      .then((body) => {
        const { likes } = JSON.parse(new TextDecoder().decode(body)) as { likes: number };
        // This dispatch enters the chain from its first link again. Its type is not `LikeBubble`,
        // so it starts no further request.
        api.dispatch({ type: 'LikeBubbleFinished', bubbleId, likes });
      });
  }
  // The reply arrives through promises, so this call reduces the like first even though the
  // request was started above: `pendingLikes` goes 0, 1, 0 and never below zero.
  return next(unknownAction);
};

const NOBODYS_ACTION = { type: 'NobodysAction' };
const pageLoaded = (records: readonly unknown[]) => ({ type: 'BubblesLoadedFromQuery', records });

export function plainReduxStore(): StoreUnderTest {
  const client = new InProcessClient(() => ({ likes: 1 }));
  // An undefined state makes each slice fall back to its initial value.
  const fresh = (): PlainState => rootReducer(undefined, { type: '@@bench/start' });
  let state = fresh();
  const reduce = (action: UnknownAction) => {
    state = rootReducer(state, action);
  };
  return {
    name: 'plain Redux',
    reset: () => {
      state = fresh();
    },
    loadPage: (page) => {
      reduce(pageLoaded(page));
    },
    like: (bubbleId) => {
      reduce({ type: 'LikeBubble', bubbleId });
    },
    unhandled: () => {
      reduce(NOBODYS_ACTION);
    },
    pageOntoStored: (page) => {
      // The state is captured here and each run's result is dropped, so repeated runs all merge
      // the page onto the same stored messages.
      const stored = state;
      return () => {
        rootReducer(stored, pageLoaded(page));
      };
    },
    startChain: (pages) => {
      // Nine links, as in the app: the message link fifth, the others only pass the action on.
      const chain = [passOn, passOn, passOn, passOn, likeRequests(client), passOn, passOn, passOn, passOn];
      const store = legacy_createStore(rootReducer, applyMiddleware(...chain));
      for (const page of pages) store.dispatch(pageLoaded(page));
      let lastLiked = '';
      const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
      return Promise.resolve({
        like: (bubbleId) => {
          lastLiked = bubbleId;
          store.dispatch({ type: 'LikeBubble', bubbleId });
        },
        unhandled: () => {
          store.dispatch(NOBODYS_ACTION);
        },
        settle: async () => {
          // The like has been reduced by the time `settle` is called, so the count reads 1;
          // promise callbacks run before the next immediate, and one turn normally brings it to 0.
          // An unknown id counts as 0 and returns at once. After 50 turns the wait ends without an
          // error.
          for (let turn = 0; turn < 50 && (store.getState().bubbleState.bubbles[lastLiked]?.pendingLikes ?? 0) > 0; turn++) {
            await nextTurn();
          }
        },
      });
    },
  };
}
