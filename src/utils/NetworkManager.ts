import { filter, firstValueFrom } from 'rxjs';
import { Login } from '../api/LoginAPI';
import type { LoginIdentiferType } from '../api/LoginIdentifierType';
import { NetworkRequest, type NetworkCall } from '../api/NetworkRequest';
import { AppSettings } from '../AppSettings';
import {
  createWebReachabilityChecker,
  ReachabilityError,
  webConnectivityMonitor,
  type ConnectivityMonitor,
  type ReachabilityChecker,
} from '../platform/Connectivity';
import { FileStorage } from '../platform/FileStorage';
import { GeolocationError } from '../platform/Geolocation';
import { BrowserHttpClient } from '../platform/http/BrowserHttpClient';
import type { HttpClientFactory } from '../platform/http/HttpClient';
import type { UploadFileSource } from '../platform/http/UploadFileSource';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import { VisitPosition } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import type { NetworkState } from '../redux/state/NetworkState';
import { StoreManager } from '../redux/store';
import { DeviceLogger } from './DeviceLogger';
import type { LatLng } from './LatLng';
import { LocationManager } from './LocationManager';
import {
  rejectRefreshAccessRequest,
  resolveLoginRequest,
  resolveRefreshAccessRequest,
  type LoginReply,
} from './LoginReplyChecks';
import { sendAttempt } from './NetworkAttempt';
import { NetworkError, statusText, TransportCode } from './NetworkError';
import type { NetworkResponse } from './NetworkResponse';
import { NetworkSession } from './NetworkSession';
import { PushNotifications } from './PushNotifications';
import { requestTimeText } from './requestTimeText';
import { buildServerUri, type QueryMap } from './ServerUri';

export interface ConnectivityServices {
  readonly monitor: ConnectivityMonitor;
  readonly reachability: ReachabilityChecker;
  readonly probeEndpoints: readonly string[];
}

/** How requests reach the backend: a new HTTP client per road, and the files uploads read. */
export interface TransportServices {
  readonly createClient: HttpClientFactory;
  readonly files: UploadFileSource;
}

/** Sends of one request that end in a transport failure, before it fails for good. */
const MAX_SENDS = 5;
const RETRIED_CODES: ReadonlySet<number | undefined> = new Set([
  TransportCode.serverNotResponding,
  TransportCode.lookupFailed,
  TransportCode.disconnected,
]);
/** A browser's position can wait for ever on a permission prompt nobody answers. */
export const REFRESH_POSITION_TIMEOUT_MS = 15_000;

const osMessage = (error: unknown): string => {
  const os = (error as { osError?: { message?: string } } | undefined)?.osError?.message;
  return os ?? 'null';
};

async function withTimeout<T>(promise: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(timedOut());
    }, ms);
  });
  try {
    return await Promise.race([promise, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

/** The backend turned the refresh token down (a 4xx reply), as opposed to failing to answer. */
const isRefusal = (failure: unknown): boolean =>
  failure instanceof NetworkError && failure.statusCode !== undefined && failure.statusCode >= 400 && failure.statusCode < 500;

function failureOf(requestName: string, response: NetworkResponse): NetworkError {
  const serverMessage = response.errorMessage;
  return new NetworkError(response.statusCode, requestName, statusText(response.statusCode) ?? serverMessage, serverMessage);
}

/** The one road of every backend call: sending, retries, token refresh, and the connectivity wait. */
export class NetworkManager {
  private static connectivity: ConnectivityServices | undefined;
  private static regained: Promise<true> | undefined;
  private static transport: TransportServices | undefined;

  /** Swaps the device's connectivity services (tests use fakes). */
  static installConnectivity(services: ConnectivityServices): void {
    NetworkManager.connectivity = services;
    NetworkManager.regained = undefined;
  }

  /** Swaps the HTTP client and the upload files (tests use the Node client and files in memory). */
  static installTransport(services: TransportServices): void {
    NetworkManager.transport = services;
  }

  private static services(): ConnectivityServices {
    NetworkManager.connectivity ??= {
      monitor: webConnectivityMonitor,
      reachability: createWebReachabilityChecker(),
      probeEndpoints: AppSettings.fromEnvironment().reachabilityProbes,
    };
    return NetworkManager.connectivity;
  }

  private static transportServices(): TransportServices {
    NetworkManager.transport ??= { createClient: () => new BrowserHttpClient(), files: FileStorage.store };
    return NetworkManager.transport;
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
        // A socket failure or a time-out is no answer yet; anything else is a fault worth ending on.
        if (!(error instanceof ReachabilityError)) {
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
  static getServerUri(network: NetworkState, path: string, query?: QueryMap): URL {
    return buildServerUri(network, path, query);
  }

  /**
   * Sends a call and completes with the reply's decoded JSON ("" for an empty reply). A
   * transport failure (-42, -43, -44) waits for the connection and sends again, five sends at
   * most; a 401 "Expired" refreshes the access token once and sends again. Any other outcome
   * fails with a `NetworkError`.
   */
  static async sendNetworkRequest(call: NetworkCall): Promise<unknown> {
    const store = StoreManager.store;
    const response = await NetworkManager.sendUntilSettled(store, call, NetworkSession.current(store));
    if (response.statusCode === 200) return response.data;
    throw failureOf(call.requestName, response);
  }

  private static async sendUntilSettled(store: AppStore, call: NetworkCall, session: NetworkSession): Promise<NetworkResponse> {
    const { createClient, files } = NetworkManager.transportServices();
    let client = createClient();
    let sendsLeft = MAX_SENDS;
    // Log-ins and other requests without a token never refresh; the others refresh once.
    let mayRefresh = call.authenticate;
    let refreshedToken: string | undefined;
    try {
      for (;;) {
        const response = await sendAttempt(store, call, { client, files, refreshedToken });
        store.dispatch(new SetNetworkStatus(undefined, undefined, response.statusCode !== TransportCode.serverNotResponding));
        if (response.statusCode === 200) return response;
        if (mayRefresh && response.statusCode === 401 && response.errorMessage === 'Expired') {
          mayRefresh = false;
          refreshedToken = await NetworkManager.refreshAccess(session);
          if (refreshedToken === undefined) return response;
          // A refresh uses up no send: it leaves one more for later transport failures.
          sendsLeft += 1;
          continue;
        }
        if (!RETRIED_CODES.has(response.statusCode)) return response;
        await NetworkManager.connectionRegained();
        client.close();
        client = createClient();
        sendsLeft -= 1;
        // A request of a session that has ended is not sent again: it would carry the next one's token.
        if (sendsLeft < 1 || !session.isCurrent()) return response;
      }
    } finally {
      client.close();
    }
  }

  /** Log-in with an e-mail address or phone number and a password; stores the tokens. */
  static sendIdentifierLoginRequest(type: LoginIdentiferType, identifier: string, password: string): Promise<LoginReply> {
    return NetworkManager.sendLogin(new Login().setIdentifier(type, identifier).setPassword(password));
  }

  /** Log-in with the saved refresh token; stores the new tokens. */
  static sendTokenLoginRequest(token: string): Promise<LoginReply> {
    return NetworkManager.sendLogin(new Login().setToken(token));
  }

  private static async sendLogin(request: Login): Promise<LoginReply> {
    request.setPinpointDeviceId(await PushNotifications.getDeviceToken());
    const { store } = StoreManager;
    const { versionString, coordinates } = store.getState().deviceState;
    request.setVersion(versionString).setLocation(coordinates.longitude, coordinates.latitude);
    store.dispatch(new VisitPosition());
    return resolveLoginRequest(await request.send());
  }

  /**
   * A new access token by the stored refresh token. When the backend refuses it (a 4xx reply),
   * both tokens are cleared and the log-in screen opens. Every failure fails the refresh with
   * itself; one that is no refusal keeps both tokens, so the next request can refresh again.
   */
  static async sendRefreshAccessRequest(): Promise<void> {
    await NetworkManager.refreshAccess(NetworkSession.current(StoreManager.store));
  }

  /**
   * The new access token, or undefined when the session is not signed in or has ended: such a
   * refresh stores nothing, and sends nothing once the end is known.
   */
  private static async refreshAccess(session: NetworkSession): Promise<string | undefined> {
    const { store } = StoreManager;
    const request = new Login().setToken(store.getState().networkState.refreshToken);
    // A failure of these waits fails the refresh without signing the user out.
    request.setPinpointDeviceId(await PushNotifications.getDeviceToken());
    request.setVersion(store.getState().deviceState.versionString);
    const position: LatLng = await withTimeout(
      LocationManager.getCurrentLocation(),
      REFRESH_POSITION_TIMEOUT_MS,
      () => new GeolocationError('timeout', 'No position came in time for the token refresh'),
    );
    request.setLocation(position.longitude, position.latitude);
    if (!session.mayRefresh()) return undefined;
    try {
      const reply = await request.send();
      return session.mayRefresh() ? resolveRefreshAccessRequest(reply) : undefined;
    } catch (failure) {
      // An ended session clears nothing and opens nothing: the screen and tokens are the next one's.
      // Any other failure than a refusal (no connection, a server fault) keeps the saved session.
      if (!isRefusal(failure) || !session.isCurrent()) throw failure;
      return rejectRefreshAccessRequest(failure);
    }
  }
}

NetworkRequest.installTransport({
  send: (call) => NetworkManager.sendNetworkRequest(call),
  timeText: requestTimeText,
});
