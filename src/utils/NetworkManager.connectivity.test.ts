import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReachabilityError } from '../platform/Connectivity';
import { FakeConnectivityMonitor } from '../platform/fake/FakeConnectivityMonitor';
import { FakeReachabilityChecker } from '../platform/fake/FakeReachabilityChecker';
import { SetNetworkStatus } from '../redux/actions/NetworkActions';
import { installTestStore } from '../test/installTestStore';
import { DeviceLogger } from './DeviceLogger';
import { NetworkManager } from './NetworkManager';

/** Each pass of probes takes as long as a probe may: the poll has no pause of its own. */
const PASS_MS = 10_000;
const PROBES = ['http://127.0.0.1:8787/api/v1'];

let monitor: FakeConnectivityMonitor;
let reachability: FakeReachabilityChecker;
/** The flags of every status report, as [enabled, connected], in order. */
let reports: (readonly [boolean | undefined, boolean | undefined])[];

function install(kind: 'wifi' | 'none' = 'wifi'): void {
  monitor = new FakeConnectivityMonitor(kind);
  reachability = new FakeReachabilityChecker(PASS_MS);
  NetworkManager.installConnectivity({ monitor, reachability, probeEndpoints: PROBES });
}

/** Whether a promise has settled by now, and how. */
function outcomeOf(promise: Promise<unknown>): { settled?: 'fulfilled' | 'rejected'; value?: unknown } {
  const outcome: { settled?: 'fulfilled' | 'rejected'; value?: unknown } = {};
  promise.then(
    (value: unknown) => Object.assign(outcome, { settled: 'fulfilled', value }),
    (value: unknown) => Object.assign(outcome, { settled: 'rejected', value }),
  );
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  const store = installTestStore();
  reports = [];
  const dispatch = store.dispatch;
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (action instanceof SetNetworkStatus) reports.push([action.clientEnabled, action.clientConnected]);
    return dispatch(action);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the connectivity wait', () => {
  it('waits offline without probing until the device has a network again, then probes', async () => {
    install('none');
    const wait = outcomeOf(NetworkManager.connectionRegained());
    await vi.advanceTimersByTimeAsync(60_000);
    monitor.switchTo('none');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([reports, reachability.passes, wait.settled]).toEqual([[[false, undefined]], [], undefined]);

    monitor.switchTo('mobile');
    await vi.advanceTimersByTimeAsync(PASS_MS);
    expect(reports).toEqual([
      [false, undefined],
      [true, undefined],
      [undefined, true],
    ]);
    expect(reachability.passes).toEqual([PROBES]);
    expect(wait).toEqual({ settled: 'fulfilled', value: true });
  });

  it.each([
    ['an answer of no connection', false],
    ['a socket failure', new ReachabilityError('socket', 'connection refused')],
    ['a time-out', new ReachabilityError('timeout', 'no answer in 10 s')],
  ])('goes on probing after %s, until the internet answers', async (_name, miss) => {
    install();
    reachability.answer(miss, miss, true);
    const wait = outcomeOf(NetworkManager.connectionRegained());
    await vi.advanceTimersByTimeAsync(3 * PASS_MS - 1);
    expect(wait.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wait).toEqual({ settled: 'fulfilled', value: true });
    expect(reachability.passes).toHaveLength(3);
    expect(reports).toEqual([
      [true, undefined],
      [undefined, false],
      [true, undefined],
      [undefined, false],
      [true, undefined],
      [undefined, true],
    ]);
  });

  it('lets callers that arrive during a poll share it, and starts a new poll once it has ended', async () => {
    install();
    const first = NetworkManager.connectionRegained();
    await vi.advanceTimersByTimeAsync(PASS_MS / 2);
    const second = NetworkManager.connectionRegained();
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(PASS_MS / 2);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(reachability.passes).toHaveLength(1);

    const third = NetworkManager.connectionRegained();
    expect(third).not.toBe(first);
    await vi.advanceTimersByTimeAsync(PASS_MS);
    expect(await third).toBe(true);
    expect(reachability.passes).toHaveLength(2);
  });

  it('fails every waiting caller on any other failure, logs it, and lets the next call start a new poll', async () => {
    const log = vi.spyOn(DeviceLogger, 'log').mockImplementation(() => undefined);
    install();
    const fault = Object.assign(new TypeError('probe list unreadable'), { osError: { message: 'EBADF' } });
    reachability.answer(fault, true);
    const waits = [NetworkManager.connectionRegained(), NetworkManager.connectionRegained()].map(outcomeOf);
    await vi.advanceTimersByTimeAsync(PASS_MS);
    expect(waits).toEqual([
      { settled: 'rejected', value: fault },
      { settled: 'rejected', value: fault },
    ]);
    expect(log.mock.calls).toEqual([['NM.connectionRegained exception: probe list unreadable os: EBADF']]);

    const next = outcomeOf(NetworkManager.connectionRegained());
    await vi.advanceTimersByTimeAsync(PASS_MS);
    expect(next).toEqual({ settled: 'fulfilled', value: true });
    expect(reachability.passes).toHaveLength(2);
  });
});
