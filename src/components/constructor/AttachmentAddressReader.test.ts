import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../platform/fake/Deferred';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { AttachmentAddressReader, REST_MS, SETTLE_MS } from './AttachmentAddressReader';

let centre: LatLng;
let lookups: { position: LatLng; answer: Deferred<string> }[];
let written: string[];
let reader: AttachmentAddressReader;

beforeEach(() => {
  vi.useFakeTimers();
  centre = new LatLng(1, 1);
  lookups = [];
  written = [];
  vi.spyOn(LocationManager, 'getAddressOf').mockImplementation((position) => {
    const answer = new Deferred<string>();
    lookups.push({ position, answer });
    return answer.promise;
  });
  reader = new AttachmentAddressReader({
    centre: () => centre,
    setAddress: (address) => {
      written.push(address);
    },
  });
});

afterEach(() => {
  reader.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const readAt = () => lookups.map(({ position }) => position.latitude);
const moveTo = (latitude: number) => {
  centre = new LatLng(latitude, 1);
};

describe('AttachmentAddressReader', () => {
  it('reads at once and again after the map settles, ignoring camera moves before that', () => {
    reader.start();
    moveTo(2);
    reader.cameraMoveStarted();
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(readAt()).toEqual([1]);
    vi.advanceTimersByTime(1 + REST_MS * 2);
    expect(readAt()).toEqual([1, 2]);
  });

  it('reads 2001 ms after a camera move starts, not before', () => {
    reader.start();
    vi.advanceTimersByTime(SETTLE_MS);
    moveTo(3);
    reader.cameraMoveStarted();
    vi.advanceTimersByTime(2000);
    expect(readAt()).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    expect(readAt()).toEqual([1, 1, 3]);
  });

  it('stops a count at a second move start without reading, and a third start begins a new count', () => {
    reader.start();
    vi.advanceTimersByTime(SETTLE_MS);
    reader.cameraMoveStarted();
    vi.advanceTimersByTime(1500);
    reader.cameraMoveStarted();
    vi.advanceTimersByTime(REST_MS * 3);
    expect(readAt()).toEqual([1, 1]);
    reader.cameraMoveStarted();
    vi.advanceTimersByTime(REST_MS);
    expect(readAt()).toEqual([1, 1, 1]);
  });

  it('writes only the latest lookup, a failed one as no address, and nothing after stopping', async () => {
    reader.start();
    vi.advanceTimersByTime(SETTLE_MS);
    const [first, second] = lookups;
    second?.answer.reject(new Error('offline'));
    first?.answer.resolve('stale');
    await vi.runAllTimersAsync();
    expect(written).toEqual(['']);

    reader.cameraMoveStarted();
    vi.advanceTimersByTime(REST_MS);
    reader.stop();
    lookups.at(-1)?.answer.resolve('late');
    await vi.runAllTimersAsync();
    expect(written).toEqual(['']);
  });

  it('begins afresh when started again after a stop', () => {
    reader.start();
    vi.advanceTimersByTime(SETTLE_MS);
    reader.cameraMoveStarted();
    reader.stop();
    reader.start();
    reader.cameraMoveStarted();
    vi.advanceTimersByTime(REST_MS * 2);
    expect(readAt()).toEqual([1, 1, 1, 1]);
  });
});
