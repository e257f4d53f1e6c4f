import { describe, expect, it } from 'vitest';
import { ClockOffsetTimeoutError } from '../ClockOffset';
import { FakeClockOffsetClient } from './FakeClockOffsetClient';

describe('FakeClockOffsetClient', () => {
  it('answers requests with the scripted outcomes in order, then refuses', async () => {
    const client = new FakeClockOffsetClient().fail(new ClockOffsetTimeoutError(5000)).answer(-120);
    const held = client.hold();

    await expect(client.getOffset(5000)).rejects.toBeInstanceOf(ClockOffsetTimeoutError);
    await expect(client.getOffset(5000)).resolves.toBe(-120);
    const third = client.getOffset(4000);
    held.resolve(7);
    await expect(third).resolves.toBe(7);
    await expect(client.getOffset(5000)).rejects.toThrow('no outcome scripted');
    expect(client.timeoutsAsked).toEqual([5000, 5000, 4000, 5000]);
  });
});
