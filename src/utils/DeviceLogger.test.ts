import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { DeviceLogger } from './DeviceLogger';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DeviceLogger.log', () => {
  it.each([
    ['Android prints after the prefix', 'Mozilla/5.0 (Linux; Android 14)', ['TAVO Device Logger: NTP failed'], []],
    ['a desktop browser prints after the prefix', 'Mozilla/5.0 (X11; Linux x86_64)', ['TAVO Device Logger: NTP failed'], []],
    ['iOS sends it to the native log instead', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', [], [{ message: 'NTP failed' }]],
  ] as const)('%s', async (_name, userAgent, printed, sent) => {
    vi.stubGlobal('navigator', { userAgent });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const host = new FakeMethodChannelHost('tavo/logging', platformChannels).reply('log', null);

    DeviceLogger.log('NTP failed');
    await Promise.resolve();

    expect(log.mock.calls.map(([line]) => line as unknown)).toEqual(printed);
    expect(host.argsOf('log')).toEqual(sent);
    host.dispose();
  });
});
