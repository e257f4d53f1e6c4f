import { describe, expect, it, vi } from 'vitest';
import type { MethodCall } from './ChannelHost';
import { onDemandMethodHost } from './onDemandMethodHost';

describe('a host loaded on demand', () => {
  it('loads once at the first call and answers the calls in their order', async () => {
    const seen: string[] = [];
    const load = vi.fn(() => Promise.resolve({ handle: (call: MethodCall) => seen.push(call.method) }));
    const host = onDemandMethodHost(load);
    await Promise.all([host.handle({ method: 'a' }), host.handle({ method: 'b' })]);
    await host.handle({ method: 'c' });
    expect([load.mock.calls.length, seen]).toEqual([1, ['a', 'b', 'c']]);
  });

  it('fails the calls of a failed load, and loads again at the next call', async () => {
    const load = vi
      .fn<() => Promise<{ handle: () => string }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ handle: () => 'answer' });
    const host = onDemandMethodHost(load);
    await expect(host.handle({ method: 'a' })).rejects.toThrow('chunk missing');
    await expect(host.handle({ method: 'a' })).resolves.toBe('answer');
  });
});
