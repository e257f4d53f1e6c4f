/*
 * Runs Store with a reducer that appends a line for each action, so the state itself records the
 * order of reductions. Small middleware links note what they see, keep their `next` or dispatch
 * further actions, which shows how actions travel along the chain. The later tests count listener
 * calls, first for single dispatches and then for batches.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store, type Dispatch, type Middleware } from './Store';
import { StoreAction } from './StoreAction';

class Ping extends StoreAction {
  static override readonly typeName = 'Ping';
}
class Pong extends StoreAction {
  static override readonly typeName = 'Pong';
}

type Log = string[];
/**
 * Returns a new array and leaves the old one alone, so a state saved by a listener still shows
 * what it saw at that moment.
 */
const reducer = (log: Log, action: StoreAction): Log => [...log, `reduce ${action.typeName}`];

/** Records what it sees and passes the action on, as every link must. */
class Recorder implements Middleware<Log> {
  constructor(
    readonly name: string,
    readonly seen: string[],
  ) {}
  call(_store: Store<Log>, action: StoreAction, next: Dispatch): void {
    this.seen.push(`${this.name} ${action.typeName}`);
    next(action);
  }
}

describe('Store', () => {
  it('passes every action through the chain in order, then reduces it', () => {
    const seen: string[] = [];
    const store = new Store(reducer, [], [new Recorder('a', seen), new Recorder('b', seen)]);
    store.dispatch(new Ping());
    expect(seen).toEqual(['a Ping', 'b Ping']);
    expect(store.getState()).toEqual(['reduce Ping']);
  });

  it("hands a result to a link's own next so that only the links behind it see it", () => {
    const seen: string[] = [];
    let laterNext: Dispatch | undefined;
    const replier: Middleware<Log> = {
      call(_store, action, next) {
        // Each link's `next` is fixed when the chain is built, so it still works after the
        // dispatch has returned. Pong enters behind the replier, and 'front' never sees it.
        laterNext = next;
        next(action);
      },
    };
    const store = new Store(reducer, [], [new Recorder('front', seen), replier, new Recorder('back', seen)]);
    store.dispatch(new Ping());
    laterNext?.(new Pong());
    expect(seen).toEqual(['front Ping', 'back Ping', 'back Pong']);
    expect(store.getState()).toEqual(['reduce Ping', 'reduce Pong']);
  });

  it("reduces a link's immediate dispatch before the action that caused it", () => {
    const starter: Middleware<Log> = {
      call(store, action, next) {
        // This dispatch runs the whole chain and the reducer before it returns, so Pong is in the
        // state before Ping moves on. The class check also ends the recursion: Pong passes through
        // this link too, and without the check would dispatch another Pong without end.
        if (action instanceof Ping) store.dispatch(new Pong());
        next(action);
      },
    };
    const store = new Store(reducer, [], [starter]);
    store.dispatch(new Ping());
    expect(store.getState()).toEqual(['reduce Pong', 'reduce Ping']);
  });

  it('tells subscribers after each reduction until they unsubscribe', () => {
    const store = new Store(reducer, [], []);
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.dispatch(new Ping());
    unsubscribe();
    store.dispatch(new Ping());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each run reduces Ping and Pong and must cause one notification. In the nested case the inner
  // batch ends at depth 1 and stays silent; the outer one reaches 0 and notifies. In the throwing
  // case the `finally` block does it.
  it.each([
    ['a batch tells them once, after its last reduction', (store: Store<Log>) => {
      store.batch(() => {
        store.dispatch(new Ping());
        store.dispatch(new Pong());
      });
    }],
    ['a batch inside a batch waits for the outer one', (store: Store<Log>) => {
      store.batch(() => {
        store.batch(() => store.dispatch(new Ping()));
        store.dispatch(new Pong());
      });
    }],
    ['a batch that throws still tells them', (store: Store<Log>) => {
      // The error is caught inside the run, so the shared checks after it still execute.
      expect(() => {
        store.batch(() => {
          store.dispatch(new Ping());
          store.dispatch(new Pong());
          throw new Error('stop');
        });
      }).toThrow('stop');
    }],
  ] as const)('%s', (_name, run) => {
    const store = new Store(reducer, [], []);
    const seenByListener: Log[] = [];
    store.subscribe(() => seenByListener.push(store.getState()));
    run(store);
    expect(seenByListener).toEqual([['reduce Ping', 'reduce Pong']]);
    // A plain dispatch must notify at once again. Had the depth not returned to 0, even after a
    // throw, the count would stay at 1.
    store.dispatch(new Ping());
    expect(seenByListener).toHaveLength(2);
  });

  it('a batch that reduces nothing tells nobody', () => {
    const store = new Store(reducer, [], []);
    const listener = vi.fn();
    store.subscribe(listener);
    // Listeners are told only if a reduction marked a change during the batch, so reaching depth 0
    // is not enough.
    store.batch(() => undefined);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports the literal type name, not the class name', () => {
    expect(new Ping().typeName).toBe('Ping');
  });
});
