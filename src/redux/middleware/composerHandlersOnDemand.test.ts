import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../AppConfig';
import { isSubclassOf, type StoreAction } from '../core/StoreAction';
import type { AppState } from '../state/AppState';
import { composerHandlers } from './composerHandlers';
import { COMPOSER_REQUEST_CLASSES } from './composerRequests';

describe('the composer handlers, fetched on demand', () => {
  it('take up only actions the middleware knows as composer requests without them', () => {
    // Keeps the entries that descend from no listed class; comparing their names with an empty
    // list makes a failure print the classes to add.
    const unknown = composerHandlers.filter(({ actionClass }) => !COMPOSER_REQUEST_CLASSES.some((base) => isSubclassOf(actionClass, base)));
    expect(unknown.map(({ actionClass }) => actionClass.typeName)).toEqual([]);
  });

  it('are not fetched for other actions; a request that comes before them is passed on at once and started once they are here', async () => {
    // A fresh module graph, so the middleware has not fetched its handlers yet.
    vi.resetModules();
    // Imported after the reset, so that these classes are the ones the middleware's own imports
    // resolve to; `instanceof` would fail against a copy from the earlier module graph.
    const { DraftCreate, DraftStarted } = await import('../actions/ConstructorActions');
    const { Store } = await import('../core/Store');
    const { coreReducer } = await import('../reducers/coreReducer');
    const { AppState } = await import('../state/AppState');
    const events: string[] = [];
    let fetches = 0;
    vi.doMock('./composerHandlers', () => {
      fetches += 1;
      return {
        composerHandlers: [
          {
            actionClass: DraftCreate,
            applies: (action: StoreAction) => action instanceof DraftCreate,
            start: () => {
              events.push('handler started');
              return undefined;
            },
          },
        ],
      };
    });
    const { ConstructorMiddleware } = await import('./ConstructorMiddleware');
    const reducer = (state: AppState, action: StoreAction): AppState => {
      events.push(`reduced ${action.typeName}`);
      return coreReducer(state, action);
    };
    const store = new Store(reducer, AppState.initial({ accessToken: 'access', refreshToken: 'refresh' }, new AppConfig('127.0.0.1:1', false)), [
      new ConstructorMiddleware(),
    ]);

    store.dispatch(new DraftStarted(undefined));
    // Gives a fetch started by mistake time to run the mock factory before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetches).toBe(0);

    store.dispatch(new DraftCreate([]));
    expect(events).toEqual(['reduced DraftStarted', 'reduced DraftCreate']);
    await vi.waitFor(() => {
      expect(events).toEqual(['reduced DraftStarted', 'reduced DraftCreate', 'handler started']);
    });
    expect(fetches).toBe(1);
  });
});
