import { filter, firstValueFrom } from 'rxjs';
import {
  createWebReachabilityChecker,
  webConnectivityMonitor,
  type ConnectivityMonitor,
  type ReachabilityChecker,
} from '../platform/Connectivity';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import type { NetworkState } from '../redux/state/NetworkState';
import { StoreManager } from '../redux/store';
import { AppSettings } from '../AppSettings';
import { DeviceLogger } from './DeviceLogger';

export interface ConnectivityServices {
  readonly monitor: ConnectivityMonitor;
  readonly reachability: ReachabilityChecker;
  readonly probeEndpoints: readonly string[];
}

const osMessage = (error: unknown): string => {
  const os = (error as { osError?: { message?: string } } | undefined)?.osError?.message;
  return os ?? 'null';
};

const isSocketOrTimeout = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError' || error instanceof TypeError);

export class NetworkManager {
  private static connectivity: ConnectivityServices | undefined;
  private static regained: Promise<true> | undefined;

  /** Swaps the device's connectivity services (tests use fakes). */
  static installConnectivity(services: ConnectivityServices): void {
    NetworkManager.connectivity = services;
    NetworkManager.regained = undefined;
  }

  private static services(): ConnectivityServices {
    NetworkManager.connectivity ??= {
      monitor: webConnectivityMonitor,
      reachability: createWebReachabilityChecker(),
      probeEndpoints: AppSettings.fromEnvironment().reachabilityProbes,
    };
    return NetworkManager.connectivity;
  }

  /** The one shared wait until the device is on a network again and the internet answers. */
  static connectionRegained(): Promise<true> {
    if (NetworkManager.regained === undefined) {
      const poll = NetworkManager.pollConnectionRegained();
      NetworkManager.regained = poll;
      poll.catch(() => {
        if (NetworkManager.regained === poll) NetworkManager.regained = undefined;
      });
    }
    return NetworkManager.regained;
  }

  private static async pollConnectionRegained(): Promise<true> {
    const { monitor, reachability, probeEndpoints } = NetworkManager.services();
    const dispatch = (status: SetNetworkStatus) => StoreManager.store.dispatch(status);
    for (;;) {
      if ((await monitor.current()) === 'none') {
        dispatch(new SetNetworkStatus(false));
        await firstValueFrom(monitor.changes().pipe(filter((kind) => kind !== 'none')));
      }
      dispatch(new SetNetworkStatus(true));
      let reachable: boolean;
      try {
        reachable = await reachability.hasConnection(probeEndpoints);
      } catch (error) {
        if (!isSocketOrTimeout(error)) {
          const message = error instanceof Error ? error.message : String(error);
          DeviceLogger.log(`NM.connectionRegained exception: ${message} os: ${osMessage(error)}`);
          throw error;
        }
        reachable = false;
      }
      if (reachable) {
        dispatch(new SetNetworkStatus(undefined, true));
        NetworkManager.regained = undefined;
        return true;
      }
      dispatch(new SetNetworkStatus(undefined, false));
    }
  }

  /** An address on the backend host: scheme, host, "/api/v1", the path and the query. */
  static getServerUri(network: NetworkState, path: string, query?: Readonly<Record<string, string>>): URL {
    const url = new URL(`${network.baseHttps ? 'https' : 'http'}://${network.baseDomain}/api/v1${path}`);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
    return url;
  }
}
