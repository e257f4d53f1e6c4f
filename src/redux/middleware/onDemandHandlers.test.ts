import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../AppConfig';
import type { AppMiddleware } from '../AppStore';
import type { ClassEntry } from '../core/ActionIndex';
import { isSubclassOf, type StoreAction } from '../core/StoreAction';
import type { AppState } from '../state/AppState';
import { accountChangeHandlers } from './accountChangeHandlers';
import { bubbleActionHandlers } from './bubbleActionHandlers';
import { BUBBLE_ACTION_HANDLERS } from './BubbleMiddleware';
import { LOGIN_FLOW_HANDLERS } from './LoginMiddleware';
import { loginFlowHandlers } from './loginFlowHandlers';
import { ACCOUNT_CHANGE_HANDLERS } from './ProfileMiddleware';
import { QUERY_LIST_HANDLERS } from './QueryMiddleware';
import { queryListHandlers } from './queryListHandlers';

describe('middleware rows fetched on demand', () => {
  it.each([
    ['message actions', bubbleActionHandlers, BUBBLE_ACTION_HANDLERS.classes],
    ['account changes', accountChangeHandlers, ACCOUNT_CHANGE_HANDLERS.classes],
    ['log-in flows', loginFlowHandlers, LOGIN_FLOW_HANDLERS.classes],
    ['later lists', queryListHandlers, QUERY_LIST_HANDLERS.classes],
  ] as const)('the %s take up only actions their middleware lists without them', (_name, rows: readonly ClassEntry[], classes) => {
    const unlisted = rows.filter(({ actionClass }) => !classes.some((base) => isSubclassOf(actionClass, base)));
    expect(unlisted.map(({ actionClass }) => actionClass.typeName)).toEqual([]);
  });
});

/** Each middleware, the module of its rows fetched on demand, and an action one of them takes up. */
const MIDDLEWARES = [
  {
    name: 'BubbleMiddleware',
    rowsModule: './bubbleActionHandlers',
    rowsExport: 'bubbleActionHandlers',
    action: async () => new (await import('../actions/BubbleActions')).LikeBubble('b1'),
    row: (started: () => void) => ({ start: started, afterPassing: () => undefined }),
  },
  {
    name: 'ProfileMiddleware',
    rowsModule: './accountChangeHandlers',
    rowsExport: 'accountChangeHandlers',
    action: async () => new (await import('../actions/ProfileActions')).ReportUser('u1'),
    row: (started: () => void) => ({ run: started }),
  },
  {
    name: 'QueryMiddleware',
    rowsModule: './queryListHandlers',
    rowsExport: 'queryListHandlers',
    action: async () => {
      const { UpdateFriendActivity, UpdateQueryType } = await import('../actions/QueryActions');
      return new UpdateFriendActivity(UpdateQueryType.Refresh);
    },
    row: (started: () => void) => ({ start: started }),
  },
] as const;

describe.each(MIDDLEWARES)('$name, before its rows fetched on demand are here', ({ name, rowsModule, rowsExport, action, row }) => {
  /** A fresh module graph, so the middleware has fetched nothing yet; `fetchFails` makes every fetch fail. */
  async function chainOfOne(fetchFails: boolean) {
    vi.resetModules();
    const events: string[] = [];
    const handled = await action();
    const handledClass = handled.constructor as unknown as ClassEntry['actionClass'];
    let fetches = 0;
    vi.doMock(rowsModule, () => {
      fetches += 1;
      if (fetchFails) throw new Error('offline');
      const started = () => {
        events.push('handler started');
      };
      return {
        [rowsExport]: [
          { actionClass: handledClass, applies: (candidate: StoreAction) => candidate instanceof (handledClass as unknown as abstract new () => StoreAction), ...row(started) },
        ],
      };
    });
    const middlewares = (await import(`./${name}`)) as Record<string, new () => AppMiddleware>;
    const { Store } = await import('../core/Store');
    const { coreReducer } = await import('../reducers/coreReducer');
    const { AppState } = await import('../state/AppState');
    const reducer = (state: AppState, reduced: StoreAction): AppState => {
      events.push(`reduced ${reduced.typeName}`);
      return coreReducer(state, reduced);
    };
    const Middleware = middlewares[name] as new () => AppMiddleware;
    const store = new Store(reducer, AppState.initial({ accessToken: 'access', refreshToken: 'refresh' }, new AppConfig('127.0.0.1:1', false)), [
      new Middleware(),
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { store, events, handled, fetches: () => fetches };
  }

  it('an action they take up waits for them, so its handler starts before it is reduced', async () => {
    const { store, events, handled, fetches } = await chainOfOne(false);
    store.dispatch(handled);
    expect(events).toEqual([]);
    await vi.waitFor(() => {
      expect(events).toEqual(['handler started', `reduced ${handled.typeName}`]);
    });
    expect(fetches()).toBe(1);
  });

  it('a failed fetch still lets the action through', async () => {
    const { store, events, handled } = await chainOfOne(true);
    store.dispatch(handled);
    await vi.waitFor(() => {
      expect(events).toEqual([`reduced ${handled.typeName}`]);
    });
  });
});
