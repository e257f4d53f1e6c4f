/*
 * Drives the reader with a fake clock, a movable map centre and address lookups that stay open
 * until a test answers them. Each lookup is recorded with its position, so a test can settle them
 * late, out of order or as failures. What the reader writes is collected in `positions` and
 * `addresses`, and the cases check these against the order of starts, rests, accepts and stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../platform/fake/Deferred';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { MapCentreReader, SETTLE_MS } from './MapCentreReader';

/**
 * The reader gets this through a closure, so a move shows at its next reading.
 */
let centre: LatLng;
let lookups: { position: LatLng; answer: Deferred<string> }[];
/**
 * Latitudes alone identify a place here, since every longitude is 1.
 */
let positions: number[];
let addresses: string[];
let reader: MapCentreReader;

beforeEach(() => {
  vi.useFakeTimers();
  centre = new LatLng(1, 1);
  lookups = [];
  positions = [];
  addresses = [];
  vi.spyOn(LocationManager, 'getAddressOf').mockImplementation((position) => {
    const answer = new Deferred<string>();
    lookups.push({ position, answer });
    return answer.promise;
  });
  reader = new MapCentreReader({
    centre: () => centre,
    write: (position) => positions.push(position.latitude),
    setAddress: (address) => addresses.push(address),
  });
});

afterEach(() => {
  // The reader's timer belongs to the fake clock, so it is cleared before the real timers return.
  reader.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lookedUp = () => lookups.map(({ position }) => position.latitude);
const moveTo = (latitude: number) => {
  centre = new LatLng(latitude, 1);
};
/**
 * Leaves two readings of the same place behind, which is why later expectations begin with 1, 1.
 */
const settle = () => {
  reader.start();
  vi.advanceTimersByTime(SETTLE_MS);
};

describe('MapCentreReader', () => {
  it('reads at once and again after settling, leaving earlier rests to that reading', () => {
    reader.start();
    moveTo(2);
    // This rest falls before the settling reading, so place 2 is first looked up at 250 ms.
    reader.cameraIdle();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(lookedUp()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(lookedUp()).toEqual([1, 2]);
    expect(positions).toEqual([1, 2]);
  });

  it('reads each time the camera rests somewhere new, and not on a rest where nothing moved', () => {
    settle();
    moveTo(3);
    reader.cameraIdle();
    // The second rest at 3 finds the position last read and adds no lookup.
    reader.cameraIdle();
    moveTo(4);
    reader.cameraIdle();
    expect(lookedUp()).toEqual([1, 1, 3, 4]);
  });

  // A drag longer than 2 s, and two moves started 1.5 s apart: both once lost the final spot.
  it.each([
    ['a drag of 3 s', [3000]],
    ['two quick moves', [700, 1500]],
  ])('after %s, accept reads the spot under the flag and waits for its address', async (_name, moves) => {
    settle();
    let latitude = 10;
    for (const ms of moves) {
      // No rest is signalled after these moves, so the reading must come from accept itself.
      moveTo(latitude++);
      vi.advanceTimersByTime(ms);
    }
    const accepted = reader.readIfMoved();
    // `readIfMoved` runs synchronously up to its await, so the position is already written. The
    // last spot is 10 after one move and 11 after two.
    expect(positions.at(-1)).toBe(latitude - 1);
    lookups.at(-1)?.answer.resolve('Final street');
    await accepted;
    expect(addresses).toEqual(['Final street']);
  });

  it('on accept without a move reads nothing more but waits for the pending address', async () => {
    settle();
    let done = false;
    const accepted = reader.readIfMoved().then(() => (done = true));
    expect(lookedUp()).toEqual([1, 1]);
    await Promise.resolve();
    expect(done).toBe(false);
    // Index 1 is the settling reading, the latest lookup and thus the one accept waits for.
    lookups[1]?.answer.resolve('Here');
    await accepted;
    expect(addresses).toEqual(['Here']);
  });

  it('writes only the latest lookup, a failed one as no address, and nothing after stopping', async () => {
    settle();
    const [first, second] = lookups;
    // The newer lookup fails and writes an empty address; the older answer arrives afterwards and
    // is dropped because its reading number is 1, not 2.
    second?.answer.reject(new Error('offline'));
    first?.answer.resolve('stale');
    await vi.runAllTimersAsync();
    expect(addresses).toEqual(['']);

    moveTo(5);
    reader.cameraIdle();
    reader.stop();
    lookups.at(-1)?.answer.resolve('late');
    await vi.runAllTimersAsync();
    expect(addresses).toEqual(['']);
    // Once stopped, accept returns without reading, so the lookups end at 5.
    await reader.readIfMoved();
    expect(lookedUp()).toEqual([1, 1, 5]);
  });

  it('begins afresh when started again after a stop', () => {
    reader.start();
    reader.stop();
    // The first start's timer was cleared by the stop, so only its immediate reading counts; the
    // second start adds two more.
    vi.advanceTimersByTime(SETTLE_MS);
    expect(lookedUp()).toEqual([1]);
    reader.start();
    vi.advanceTimersByTime(SETTLE_MS);
    expect(lookedUp()).toEqual([1, 1, 1]);
  });
});
