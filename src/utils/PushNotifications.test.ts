import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../platform/channels/ChannelRegistry';
import { MethodChannel } from '../platform/channels/MethodChannel';
import type { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { WebPushNotifications } from '../platform/web/WebPushNotifications';

// The push channel lives in the process registry; each test gets a fresh module and registry.
async function load(answer: unknown) {
  vi.resetModules();
  const { platformChannels } = await import('../platform/channels/platformChannels');
  const { FakeMethodChannelHost } = await import('../platform/fake/FakeMethodChannelHost');
  const { PushNotifications } = await import('./PushNotifications');
  const host: FakeMethodChannelHost = new FakeMethodChannelHost('pushNotifications', platformChannels).reply('getToken', answer);
  return { PushNotifications, host };
}

afterEach(() => {
  vi.resetModules();
});

describe('PushNotifications.getDeviceToken', () => {
  it('asks the native side once and keeps its answer', async () => {
    const { PushNotifications, host } = await load('token-1');
    expect([await PushNotifications.getDeviceToken(), await PushNotifications.getDeviceToken()]).toEqual(['token-1', 'token-1']);
    expect(host.argsOf('getToken')).toHaveLength(1);
  });

  it('makes no call once the native side has reported a token', async () => {
    const { PushNotifications, host } = await load('asked');
    PushNotifications.init();
    await host.invokeApp('setDeviceToken', 'reported');
    expect(await PushNotifications.getDeviceToken()).toBe('reported');
    expect(host.calls).toEqual([]);
  });

  it('gives no token, and asks again later, when the native side has none', async () => {
    const { PushNotifications, host } = await load(null);
    expect(await PushNotifications.getDeviceToken()).toBeUndefined();
    await PushNotifications.getDeviceToken();
    expect(host.argsOf('getToken')).toHaveLength(2);
  });

  it('fails on an answer that is not a text', async () => {
    const { PushNotifications } = await load(42);
    await expect(PushNotifications.getDeviceToken()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('WebPushNotifications', () => {
  it('answers that a browser has no push token', async () => {
    const registry = new ChannelRegistry();
    new WebPushNotifications(registry);
    expect(await new MethodChannel('pushNotifications', registry).invokeMethod('getToken')).toBeNull();
  });
});
