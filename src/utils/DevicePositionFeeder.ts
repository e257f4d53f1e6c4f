import type { Subscription } from 'rxjs';
import { DialogPromptLauncher } from '../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../model/prompts/DialogPromptType';
import { AppLifecycleState, type AppLifecycle } from '../platform/AppLifecycle';
import type { GeolocationService, PositionStreamRequest } from '../platform/Geolocation';
import { SetLocationServicesActive, UpdateDeviceCoordinates } from '../redux/actions/DeviceActions';
import type { AppStore } from '../redux/AppStore';

export const GPS_OFF_MESSAGE = 'Your device GPS is turned off.\nYou can enable it in your device settings.';
const POSITION_REQUEST: PositionStreamRequest = { intervalMs: 3000 };
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 60_000;

/**
 * Keeps the device position and the location service's state in the store for one route.
 * A renewal after a stream error waits, doubling up to a minute until a fix comes; without
 * that, a refused permission would renew in a busy loop. Other renewals happen at once.
 */
export class DevicePositionFeeder {
  private subscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelayMs = FIRST_RETRY_MS;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    private readonly geolocation: GeolocationService,
    private readonly lifecycle: AppLifecycle,
  ) {}

  start(): void {
    this.refreshStreamListener();
    this.lifecycleSubscription = this.lifecycle.changes().subscribe((state) => {
      if (state === AppLifecycleState.resumed) this.refreshStreamListener();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.killSubscription();
    clearTimeout(this.retryTimer);
    this.lifecycleSubscription?.unsubscribe();
  }

  /** Asks whether the service is on: renews the stream if so, else asks the user to turn it on. */
  checkServices(): void {
    this.checkThen(() => {
      this.refreshStreamListener();
    });
  }

  private checkThen(renew: () => void): void {
    this.geolocation.isLocationServiceEnabled().then(
      (enabled) => {
        if (this.disposed) return;
        this.store.dispatch(new SetLocationServicesActive(enabled));
        if (enabled) renew();
        else this.promptToTurnOn();
      },
      () => undefined,
    );
  }

  private promptToTurnOn(): void {
    DialogPromptLauncher.openDialogType(this.store, DialogPromptType.AR_Location_Off, {
      message: GPS_OFF_MESSAGE,
      onClose: () => {
        this.geolocation.openAppSettings().catch(() => undefined);
      },
    });
  }

  private refreshStreamListener(): void {
    this.killSubscription();
    clearTimeout(this.retryTimer);
    this.subscription = this.geolocation.positionStream(POSITION_REQUEST).subscribe({
      next: (position) => {
        this.retryDelayMs = FIRST_RETRY_MS;
        this.store.dispatch(new SetLocationServicesActive(true));
        this.store.dispatch(new UpdateDeviceCoordinates(position));
      },
      error: () => {
        this.killSubscription();
        this.checkThen(() => {
          this.renewLater();
        });
      },
    });
  }

  private renewLater(): void {
    clearTimeout(this.retryTimer);
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.refreshStreamListener();
    }, delay);
  }

  private killSubscription(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
