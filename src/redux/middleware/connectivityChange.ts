import type { SetNetworkStatus } from '../actions/NetworkActions';
import type { NetworkState } from '../state/NetworkState';

export type ConnectivityFlags = Pick<NetworkState, 'clientEnabled' | 'clientConnected' | 'serverResponding'>;

/** What a status report does to the connectivity prompts. */
export enum ConnectivityChange {
  None = 'None',
  /** The first failed server reply after a good one. */
  ServerLost = 'ServerLost',
  /** The device has just left its network or turned it off. */
  ClientLost = 'ClientLost',
  /** Whatever was down is up again. */
  Recovered = 'Recovered',
}

/**
 * Compares the flags before a report with the report merged over them, so prompts follow the
 * edges of the flags, not their levels. A flag never set counts as neither up nor down.
 */
export function connectivityChange(before: ConnectivityFlags, report: SetNetworkStatus): ConnectivityChange {
  const clientWasDown = before.clientEnabled === false || before.clientConnected === false;
  const serverWasDown = !before.serverResponding;
  const clientDownNow =
    (report.clientEnabled ?? before.clientEnabled) === false || (report.clientConnected ?? before.clientConnected) === false;
  const serverDownNow = report.serverResponding === undefined ? serverWasDown : !report.serverResponding;

  if (serverDownNow && !serverWasDown) return ConnectivityChange.ServerLost;
  if (clientDownNow && !clientWasDown) return ConnectivityChange.ClientLost;
  if ((clientWasDown || serverWasDown) && !clientDownNow && !serverDownNow) return ConnectivityChange.Recovered;
  return ConnectivityChange.None;
}
