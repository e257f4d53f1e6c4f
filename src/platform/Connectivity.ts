import { fromEvent, map, merge, type Observable } from 'rxjs';

/** How the device is connected; only "none" is told apart by the callers. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile';

export interface ConnectivityMonitor {
  current(): Promise<ConnectionKind>;
  changes(): Observable<ConnectionKind>;
}

/** Asks whether the internet answers at any of the given endpoints. */
export interface ReachabilityChecker {
  /** Fails with `ReachabilityError` when asking fails for a network reason; any other failure is a fault. */
  hasConnection(endpoints: readonly string[]): Promise<boolean>;
}

/** Asking for reachability failed on a socket or ran out of time: as good as no connection. */
export class ReachabilityError extends Error {
  override readonly name = 'ReachabilityError';

  constructor(
    readonly kind: 'socket' | 'timeout',
    message: string,
  ) {
    super(message);
  }
}

interface NetworkInformationLike {
  readonly type?: string;
}

function browserKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = (navigator as { connection?: NetworkInformationLike }).connection?.type;
  return type === 'cellular' ? 'mobile' : 'wifi';
}

export const webConnectivityMonitor = {
  current: () => Promise.resolve(browserKind()),
  changes: () => merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(map(browserKind)),
} satisfies ConnectivityMonitor;

export const PROBE_TIMEOUT_MS = 10_000;
/** A pass never ends sooner, so a probe that is refused at once cannot spin the poll. */
export const MIN_PASS_MS = 1_000;

async function probe(endpoint: string, fetchFn: typeof fetch): Promise<boolean> {
  try {
    // Any reply counts, even an opaque one: the point is that the exchange completed.
    await fetchFn(endpoint, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    return true;
  } catch {
    return false;
  }
}

export function createWebReachabilityChecker(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  delay: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): ReachabilityChecker {
  return {
    async hasConnection(endpoints) {
      const [results] = await Promise.all([Promise.all(endpoints.map((e) => probe(e, fetchFn))), delay(MIN_PASS_MS)]);
      return results.some(Boolean);
    },
  };
}
