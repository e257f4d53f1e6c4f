/*
 * Checks how one network report, laid over the flags from before it, is classed as a loss, a
 * recovery or no change. Flags and report arguments share one order: client enabled, client
 * connected, server responding. An argument left out of the report keeps the earlier flag.
 */
import { describe, expect, it } from 'vitest';
import { SetNetworkStatus } from '../actions/NetworkActions';
import { ConnectivityChange, connectivityChange, type ConnectivityFlags } from './connectivityChange';

const flags = (clientEnabled: boolean | undefined, clientConnected: boolean | undefined, serverResponding: boolean): ConnectivityFlags => ({
  clientEnabled,
  clientConnected,
  serverResponding,
});
const { None, ServerLost, ClientLost, Recovered } = ConnectivityChange;

describe('connectivityChange', () => {
  // A change counts only when it crosses between up and down, and recovery needs all three flags
  // up afterwards. From (false, true, false), a report of `true` alone leaves the server down and
  // gives None; with the server's `true` added, the result is (true, true, true) and Recovered.
  // When client and server are lost together, ServerLost takes precedence.
  it.each([
    ['at start, turning the client on only', flags(undefined, undefined, true), new SetNetworkStatus(true), None],
    ['the first failed reply after a good one', flags(true, true, true), new SetNetworkStatus(undefined, undefined, false), ServerLost],
    ['a further failed reply', flags(true, true, false), new SetNetworkStatus(undefined, undefined, false), None],
    ['a client report while the server stays down', flags(true, true, false), new SetNetworkStatus(true, true), None],
    ['the first good reply after failures', flags(true, true, false), new SetNetworkStatus(undefined, undefined, true), Recovered],
    ['the device leaving its network', flags(true, true, true), new SetNetworkStatus(undefined, false), ClientLost],
    ['the network turned off', flags(true, true, true), new SetNetworkStatus(false), ClientLost],
    ['the network turned off while the server is down', flags(true, true, false), new SetNetworkStatus(false), ClientLost],
    ['the client staying down', flags(false, true, true), new SetNetworkStatus(false), None],
    ['everything lost at once: the server prompt wins', flags(true, true, true), new SetNetworkStatus(false, false, false), ServerLost],
    ['the network back on while still not connected', flags(false, false, true), new SetNetworkStatus(true), None],
    ['the client back while the server is still down', flags(false, true, false), new SetNetworkStatus(true), None],
    ['the client back, an unset flag counting as up', flags(undefined, false, true), new SetNetworkStatus(undefined, true), Recovered],
    ['both back in one report', flags(false, true, false), new SetNetworkStatus(true, undefined, true), Recovered],
    ['a good reply when nothing was down', flags(true, true, true), new SetNetworkStatus(undefined, undefined, true), None],
  ])('%s', (_name, before, report, change) => {
    // The row's first element only fills the `%s` of the test title, hence the unused `_name`.
    expect(connectivityChange(before, report)).toBe(change);
  });
});
