import type { SecureStore } from '../../platform/SecureStore';
import { webSecureStore } from '../../platform/web/webStartupServices';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/**
 * Where the network middleware keeps the tokens: the process's one secure store, the same
 * object start-up reads them from (its per-key write order holds within one object only).
 */
export class TokenStorage {
  private static installed: SecureStore | undefined;

  /** Swaps the secure store (tests use a fake). */
  static installSecureStore(store: SecureStore): void {
    TokenStorage.installed = store;
  }

  static get secureStore(): SecureStore {
    return TokenStorage.installed ?? webSecureStore();
  }
}
