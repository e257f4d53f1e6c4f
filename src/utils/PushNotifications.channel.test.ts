import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/channels/PlatformException';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { PushNotifications } from './PushNotifications';

let host: FakeMethodChannelHost;

beforeEach(() => {
  host = new FakeMethodChannelHost('pushNotifications', platformChannels);
  PushNotifications.init();
});

afterEach(() => {
  host.dispose();
});

describe('the push channel handler', () => {
  it('keeps the latest token the native side reports', async () => {
    await host.invokeApp('setDeviceToken', 'first');
    await host.invokeApp('setDeviceToken', 'second');
    expect(PushNotifications.cachedToken).toBe('second');
  });

  it('fails a token that is not a text and keeps the one it had', async () => {
    await host.invokeApp('setDeviceToken', 'kept');
    await expect(host.invokeApp('setDeviceToken', { token: 'x' })).rejects.toBeInstanceOf(PlatformException);
    expect(PushNotifications.cachedToken).toBe('kept');
  });

  it('ignores other methods', async () => {
    await host.invokeApp('setDeviceToken', 'kept');
    await expect(host.invokeApp('somethingElse', 'x')).resolves.toBeNull();
    expect(PushNotifications.cachedToken).toBe('kept');
  });
});
