import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../platform/fake/FakeSecureStore';
import { FakeVibrationService } from '../../platform/fake/FakeVibrationService';
import { installTestStore } from '../../test/installTestStore';
import { Vibration } from '../../utils/Vibration';
import { CollectBubble, LikeBubble } from '../actions/BubbleActions';
import { SetNetworkAccessToken, SetNetworkRefreshToken, SetNetworkStatus } from '../actions/NetworkActions';
import { SwitchDialogActive } from '../actions/ScreenActions';
import type { AppMiddleware, AppStore } from '../AppStore';
import type { StoreAction } from '../core/StoreAction';
import { MediaMiddleware } from './MediaMiddleware';
import { NetworkMiddleware } from './NetworkMiddleware';
import { TokenStorage } from './TokenStorage';
import { UtilityMiddleware } from './UtilityMiddleware';

let store: AppStore;

beforeEach(() => {
  TokenStorage.installSecureStore(new FakeSecureStore());
  Vibration.installVibrationService(new FakeVibrationService());
  store = installTestStore();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Calls the middleware alone; gives what it handed to `next` by the time the call returned, and later. */
async function handOn(middleware: AppMiddleware, action: StoreAction): Promise<{ atOnce: StoreAction[]; inTheEnd: StoreAction[] }> {
  const next = vi.fn((handed: StoreAction) => handed);
  middleware.call(store, action, next);
  const atOnce = next.mock.calls.map(([handed]) => handed);
  await settle();
  return { atOnce, inTheEnd: next.mock.calls.map(([handed]) => handed) };
}

describe('the network, utility and media middleware hand each action on unchanged, once', () => {
  it.each<[string, () => AppMiddleware, StoreAction]>([
    ['network, a status report', () => new NetworkMiddleware(), new SetNetworkStatus(undefined, undefined, false)],
    ['network, any other action', () => new NetworkMiddleware(), new CollectBubble('b1')],
    ['utility, an action that vibrates', () => new UtilityMiddleware(), new LikeBubble('b1')],
    ['utility, any other action', () => new UtilityMiddleware(), new SwitchDialogActive(false)],
    ['media, any action', () => new MediaMiddleware(), new LikeBubble('b1')],
  ])('%s: at once', async (_name, make, action) => {
    const { atOnce, inTheEnd } = await handOn(make(), action);
    expect([atOnce.length, inTheEnd.length]).toEqual([1, 1]);
    expect(atOnce[0]).toBe(action);
  });

  it.each([
    ['an access token', new SetNetworkAccessToken('access-2')],
    ['a refresh token', new SetNetworkRefreshToken('refresh-2')],
  ])('network, %s: only after its write', async (_name, action) => {
    const { atOnce, inTheEnd } = await handOn(new NetworkMiddleware(), action);
    expect([atOnce.length, inTheEnd.length]).toEqual([0, 1]);
    expect(inTheEnd[0]).toBe(action);
  });
});
