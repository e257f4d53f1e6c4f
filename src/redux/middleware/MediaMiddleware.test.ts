import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoServices } from '../../utils/video/VideoServices';
import { Logout, UserLoggedOut } from '../actions/AuthActions';
import { Store } from '../core/Store';
import type { StoreAction } from '../core/StoreAction';
import { coreReducer } from '../reducers/coreReducer';
import { AppState } from '../state/AppState';
import { testConfig } from '../../test/installTestStore';
import { MediaMiddleware } from './MediaMiddleware';

const VIDEO = 'http://127.0.0.1:8787/datatags/video-1';
let fetched: string[];

beforeEach(() => {
  fetched = [];
  vi.stubGlobal('fetch', (address: string) => {
    fetched.push(address);
    return Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'video/webm' } }));
  });
  VideoServices.serverVideoCache.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Dispatches the action through the middleware and lets the on-demand work it started finish; gives what reached the link after it. */
async function passThrough(action: StoreAction): Promise<string[]> {
  const passed: string[] = [];
  const store = new Store(coreReducer, AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig), [
    new MediaMiddleware(),
    {
      call: (_store, reached, next) => {
        passed.push(reached.typeName);
        next(reached);
      },
    },
  ]);
  store.dispatch(action);
  await vi.dynamicImportSettled();
  return passed;
}

describe('media caches across a log-out', () => {
  it.each<[string, () => StoreAction, number]>([
    ['the user logged out: a video is downloaded again', () => new UserLoggedOut(), 2],
    ['a log-out only asked for: the video is kept', () => new Logout(), 1],
  ])('%s', async (_name, action, downloads) => {
    await VideoServices.serverVideoCache.fileFor(VIDEO, undefined);
    const sent = action();
    expect(await passThrough(sent)).toEqual([sent.typeName]);
    const again = await VideoServices.serverVideoCache.fileFor(VIDEO, undefined);
    expect(again.size).toBe(3);
    expect(fetched).toEqual(Array<string>(downloads).fill(VIDEO));
  });
});
