import type { AppConfig } from '../AppConfig';
import { AppSettings } from '../AppSettings';
import { SMSUtils } from '../constants/SMSUtils';
import type { Brightness } from '../platform/Brightness';
import { ClockOffsetSocketError, ClockOffsetTimeoutError } from '../platform/ClockOffset';
import { registerWebPlatform } from '../platform/web/registerWebPlatform';
import type { StartupServices } from '../platform/StartupServices';
import { webStartupServices } from '../platform/web/webStartupServices';
import { SetBuildInfo, SetPermissions, UpdateNTPOffset } from '../redux/actions/DeviceActions';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import { UserLoginToken } from '../redux/actions/ProfileActions';
import { SetThemeLabel } from '../redux/actions/ScreenActions';
import type { AppStore } from '../redux/AppStore';
import { TokenStorage } from '../redux/middleware/TokenStorage';
import { StoreManager } from '../redux/store';
import { DeviceLogger } from './DeviceLogger';
import { initialiseSoundEngine } from './initialiseSoundEngine';
import { NetworkManager } from './NetworkManager';
import { PermissionGroup } from './PermissionGroup';
import { PermissionManager } from './PermissionManager';
import { PermissionStatusTavo } from './PermissionStatusTavo';
import { PlacePicker } from './PlacePicker';
import { PushNotifications } from './PushNotifications';
import { TavoSVGPreloader } from './TavoSVGPreloader';

const NTP_TIMEOUT_MS = 5000;

/** The order in which the permission pass reads the states. */
const PERMISSION_PASS_ORDER: readonly PermissionGroup[] = [
  PermissionGroup.Camera,
  PermissionGroup.RecordAudio,
  PermissionGroup.ImageCapture,
  PermissionGroup.ImageGallery,
  PermissionGroup.Location,
  PermissionGroup.ActivityRecognition,
];

const brightnessName = (brightness: Brightness): string =>
  brightness === 'light' ? 'Brightness.light' : 'Brightness.dark';

/** The theme a platform mode switch gives; it never gives "blueSteel". */
const themeForBrightness = (brightness: Brightness): string => (brightness === 'light' ? 'studio54' : 'default');

const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : 'null');
const osErrorMessage = (error: unknown): string =>
  (error as { osError?: { message?: string } } | undefined)?.osError?.message ?? 'null';

/** Draws the root view: the frame's in the page, a test's own in tests. */
export type RenderRoot = (store: AppStore) => void;

export class AppMainUtils {
  private static services: StartupServices | undefined;

  /** Swaps the platform services start-up uses (tests use fakes). */
  static installServices(services: StartupServices): void {
    AppMainUtils.services = services;
    // The middleware keeps the tokens in the very store start-up read them from.
    TokenStorage.installSecureStore(services.secureStore);
  }

  private static platform(): StartupServices {
    AppMainUtils.services ??= webStartupServices();
    return AppMainUtils.services;
  }

  /** Start-up; completes once the root view has been handed to the page. */
  static async configMain(config: AppConfig, render: RenderRoot): Promise<void> {
    const platform = AppMainUtils.platform();
    // Nothing that talks over a platform channel runs before the channels have their hosts.
    registerWebPlatform();
    void platform.orientation.lockPortrait();
    const settings = AppSettings.fromEnvironment();
    PlacePicker.initialise(settings.placesAndroidKey, settings.placesIosKey);
    // The one wait before the store exists: the preferences, and the two saved tokens.
    const [, accessToken, refreshToken] = await Promise.all([
      platform.openPreferences(),
      platform.secureStore.read('access_token'),
      platform.secureStore.read('refresh_token'),
    ]);
    const store = StoreManager.initialise(config, { accessToken, refreshToken });
    AppMainUtils.startMain(store);
    render(store);
  }

  /** What the root view starts when it is made, none of it waited for. */
  private static startMain(store: AppStore): void {
    SMSUtils.init();
    PushNotifications.init();
    // Loaded beside the start rather than in it: only the camera route, opened long after, uses the bridge.
    import('./CameraManager')
      .then(({ CameraManager }) => {
        CameraManager.initialise();
      })
      .catch(logStartupFailure('CameraManager.initialise'));
    AppMainUtils.checkSavedTheme(store).catch(logStartupFailure('checkSavedTheme'));
    AppMainUtils.startupChain(store).catch(logStartupFailure('start-up chain'));
    initialiseSoundEngine().catch(logStartupFailure('initialiseSoundEngine'));
    TavoSVGPreloader.preLoadAssets().catch(logStartupFailure('TavoSVGPreloader.preLoadAssets'));
  }

  /** Clock offset, then version, then the saved-token log-in: never the log-in before the other two. */
  private static async startupChain(store: AppStore): Promise<void> {
    await AppMainUtils.checkNTPOffset(store);
    try {
      await AppMainUtils.checkPackageInfo(store);
    } catch (error) {
      // Without a version the splash would stay for ever; the log-in goes on without it.
      console.error('App.checkPackageInfo failed', error);
    }
    await AppMainUtils.checkRefresh(store);
  }

  static async checkSavedTheme(store: AppStore): Promise<void> {
    const platform = AppMainUtils.platform();
    const preferences = await platform.openPreferences();
    const brightness = platform.brightness.current();
    const current = brightnessName(brightness);
    const storedBrightness = preferences.getString('brightness');
    const storedTheme = preferences.getString('user_theme');

    let label: string | undefined;
    if (storedBrightness === undefined) {
      // First run: the platform mode is recorded but not consulted.
      await preferences.setString('brightness', current);
      label = storedTheme ?? 'studio54';
    } else if (storedBrightness === current) {
      label = storedTheme;
    } else {
      label = themeForBrightness(brightness);
      await preferences.setString('brightness', current);
    }
    if (label !== undefined && label !== storedTheme) await preferences.setString('user_theme', label);
    store.dispatch(new SetThemeLabel(label));
  }

  /** On a platform switch between light and dark, the switch's theme replaces the chosen one. */
  static async updateBrightness(): Promise<void> {
    const platform = AppMainUtils.platform();
    const preferences = await platform.openPreferences();
    const brightness = platform.brightness.current();
    const current = brightnessName(brightness);
    if (preferences.getString('brightness') === current) return;
    const label = themeForBrightness(brightness);
    await preferences.setString('brightness', current);
    await preferences.setString('user_theme', label);
    StoreManager.store.dispatch(new SetThemeLabel(label));
  }

  /** Completes only after a clock offset has been read; between tries it waits for the connection. */
  static async checkNTPOffset(store: AppStore): Promise<void> {
    const network = store.getState().networkState;
    const clock = AppMainUtils.platform().clockOffset(NetworkManager.getServerUri(network, '').toString());
    for (;;) {
      try {
        const offset = await clock.getOffset(NTP_TIMEOUT_MS);
        store.dispatch(new UpdateNTPOffset(offset));
        StoreManager.store.dispatch(new SetNetworkStatus(true, true));
        return;
      } catch (error) {
        if (error instanceof ClockOffsetTimeoutError || error instanceof ClockOffsetSocketError) {
          StoreManager.store.dispatch(new SetNetworkStatus(undefined, false));
        } else {
          DeviceLogger.log(`App.checkNTPOffset exception: ${errorMessage(error)} os: ${osErrorMessage(error)}`);
        }
        console.log('NTP error ', error);
      }
      await NetworkManager.connectionRegained();
    }
  }

  static async checkPackageInfo(store: AppStore): Promise<void> {
    const info = await AppMainUtils.platform().packageInfo.readPackageInfo();
    store.dispatch(new SetBuildInfo(info.version, info.buildNumber));
  }

  /** Reads all six permission states, one after another and without asking the user, and stores them. */
  static async setPermissions(store: AppStore): Promise<void> {
    const permissions = new Map<PermissionGroup, PermissionStatusTavo | undefined>(
      PERMISSION_PASS_ORDER.map((group) => [group, PermissionStatusTavo.Askable]),
    );
    for (const group of PERMISSION_PASS_ORDER) {
      permissions.set(group, await PermissionManager.getPermissionStatus(group));
    }
    store.dispatch(new SetPermissions(permissions));
  }

  static async checkRefresh(store: AppStore): Promise<void> {
    const refreshToken = await AppMainUtils.platform().secureStore.read('refresh_token');
    store.dispatch(new UserLoginToken(refreshToken ?? ''));
  }
}

const logStartupFailure = (step: string) => (error: unknown) => {
  console.error(`Start-up step ${step} failed`, error);
};
