import { AppConfig } from '../AppConfig';
import type { AppStore } from '../redux/AppStore';
import { UpdateNTPOffset } from '../redux/actions/DeviceActions';
import { FakeSecureStore } from '../platform/fake/FakeSecureStore';
import { TokenStorage } from '../redux/middleware/TokenStorage';
import { StoreManager } from '../redux/store';
import type { SavedTokens } from '../redux/state/AppState';

export const testConfig = new AppConfig('127.0.0.1:8787', false);

export interface TestStoreOptions {
  readonly ntpOffset?: number;
  readonly tokens?: SavedTokens;
}

/** Makes a fresh process store for one test, as start-up would. */
export function installTestStore(options: TestStoreOptions = {}): AppStore {
  TokenStorage.installSecureStore(new FakeSecureStore());
  const store = StoreManager.initialise(testConfig, options.tokens ?? { accessToken: undefined, refreshToken: undefined });
  if (options.ntpOffset !== undefined) store.dispatch(new UpdateNTPOffset(options.ntpOffset));
  return store;
}
