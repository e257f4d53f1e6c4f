/*
 * Gathers the browser's services for startup into one object. Each call makes new brightness and
 * orientation objects, but the secure store is shared with the other callers of webSecureStore.
 */
import { packageInfoSource } from '../PackageInfo';
import { openPreferences } from '../Preferences';
import type { StartupServices } from '../StartupServices';
import { WebBrightness } from './WebBrightness';
import { WebClockOffsetClient } from './WebClockOffsetClient';
import { WebOrientationLock } from './WebOrientationLock';
import { WebSecureStore } from './WebSecureStore';

let secureStore: WebSecureStore | undefined;

/** One secure store per process: its per-key write order only holds within one object. */
export function webSecureStore(): WebSecureStore {
  // Made at the first call and kept in the module, so later calls get the same object.
  secureStore ??= new WebSecureStore();
  return secureStore;
}

export function webStartupServices(): StartupServices {
  return {
    openPreferences,
    secureStore: webSecureStore(),
    clockOffset: (baseUrl) => new WebClockOffsetClient({ baseUrl }),
    packageInfo: packageInfoSource,
    brightness: new WebBrightness(),
    orientation: new WebOrientationLock(),
  };
}
