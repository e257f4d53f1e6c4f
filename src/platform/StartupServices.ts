import type { PlatformBrightness } from './Brightness';
import type { ClockOffsetClient } from './ClockOffset';
import type { OrientationLock } from './Orientation';
import type { PackageInfoSource } from './PackageInfo';
import type { Preferences } from './Preferences';
import type { SecureStore } from './SecureStore';

/** The platform services that start-up uses, in one bundle so tests can swap them. */
export interface StartupServices {
  openPreferences(): Promise<Preferences>;
  readonly secureStore: SecureStore;
  /** A clock client for the backend at this base URL. */
  clockOffset(baseUrl: string): ClockOffsetClient;
  readonly packageInfo: PackageInfoSource;
  readonly brightness: PlatformBrightness;
  readonly orientation: OrientationLock;
}
