/*
 * Checks the queue's order, capacity and clearing with short sample lists, comparing plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { PcmSampleQueue } from './PcmSampleQueue';

const list = (samples: Int16Array) => Array.from(samples);

describe('PcmSampleQueue', () => {
  it('hands samples out oldest first, across and within pushed chunks', () => {
    const queue = new PcmSampleQueue(100);
    queue.push(Int16Array.of(1, 2, 3));
    queue.push(Int16Array.of(4, 5));
    queue.push(Int16Array.of(6));
    expect(list(queue.take(2))).toEqual([1, 2]);
    // Takes 3 from what is left of the first chunk, then 4 and 5 from the second.
    expect(list(queue.take(3))).toEqual([3, 4, 5]);
    expect(queue.size).toBe(1);
    expect(list(queue.take(10))).toEqual([6]);
    expect(list(queue.take(10))).toEqual([]);
  });

  it('drops what comes beyond its capacity and takes again once read', () => {
    const queue = new PcmSampleQueue(3);
    queue.push(Int16Array.of(1, 2));
    queue.push(Int16Array.of(3, 4));
    queue.push(Int16Array.of(5));
    // With two of three places filled, only 3 fits from the second push, and 5 finds no room.
    expect(list(queue.take(10))).toEqual([1, 2, 3]);
    queue.push(Int16Array.of(6));
    expect(list(queue.take(10))).toEqual([6]);
  });

  it('empties on clear', () => {
    const queue = new PcmSampleQueue(10);
    queue.push(Int16Array.of(1, 2, 3));
    // Leaves an offset of 1 into the first chunk; unless clear() reset it, the 9 pushed later
    // would be skipped.
    queue.take(1);
    queue.clear();
    queue.push(Int16Array.of(9));
    expect(list(queue.take(10))).toEqual([9]);
  });
});
