import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMethodChannelHost } from '../fake/FakeMethodChannelHost';
import { ChannelRegistry } from './ChannelRegistry';
import { MethodChannel } from './MethodChannel';
import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';

const CHANNEL = 'test/methods';

let registry: ChannelRegistry;
let host: FakeMethodChannelHost;
let channel: MethodChannel;

beforeEach(() => {
  registry = new ChannelRegistry();
  host = new FakeMethodChannelHost(CHANNEL, registry);
  channel = new MethodChannel(CHANNEL, registry);
});

describe('calls from the app', () => {
  it('delivers the method and arguments and returns the reply', async () => {
    host.reply('getPermission', 1);

    await expect(channel.invokeMethod('getPermission', { permissionGroup: 'camera' })).resolves.toBe(1);
    expect(host.calls).toEqual([{ method: 'getPermission', args: { permissionGroup: 'camera' } }]);
  });

  it('waits for a pending reply', async () => {
    const pending = host.defer<string>('getToken');
    let settled = false;
    const reply = channel.invokeMethod<string>('getToken').finally(() => (settled = true));

    await Promise.resolve();
    expect(settled).toBe(false);
    pending.resolve('token-1');
    await expect(reply).resolves.toBe('token-1');
  });

  it.each([
    [
      'an error reply keeps its code, message and details',
      (h: FakeMethodChannelHost) => h.fail('m', new PlatformException('DENIED', 'no access', { group: 'camera' })),
      PlatformException,
      { code: 'DENIED', message: 'no access', details: { group: 'camera' } },
    ],
    [
      'a pending reply that fails is an error reply',
      (h: FakeMethodChannelHost) => {
        h.defer('m').reject(new PlatformException('LATE'));
      },
      PlatformException,
      { code: 'LATE' },
    ],
    ['a method without a reply is unimplemented', () => undefined, MissingPluginException, {}],
    [
      'a host fault becomes an error reply',
      (h: FakeMethodChannelHost) =>
        h.respond('m', () => {
          throw new RangeError('bad index');
        }),
      PlatformException,
      { code: 'error', message: 'bad index' },
    ],
    [
      'a reply that cannot cross the channel becomes an error reply',
      (h: FakeMethodChannelHost) => h.reply('m', () => 1),
      PlatformException,
      { code: 'error' },
    ],
  ] as const)('%s', async (_name, script, type, fields) => {
    script(host);
    const error: unknown = await channel.invokeMethod('m').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
  });

  it('names the channel and method when nothing implements the channel', async () => {
    const error: unknown = await new MethodChannel('nobody/here', registry).invokeMethod('ping').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toContain('ping');
    expect((error as Error).message).toContain('nobody/here');
  });

  it('finds a host registered after the channel was made, and loses it when it unregisters', async () => {
    const late = new MethodChannel('late/host', registry);
    const lateHost = new FakeMethodChannelHost('late/host', registry).reply('ping', 'pong');
    await expect(late.invokeMethod('ping')).resolves.toBe('pong');

    lateHost.dispose();
    await expect(late.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('refuses a second host for one channel', () => {
    expect(() => new FakeMethodChannelHost(CHANNEL, registry)).toThrow(CHANNEL);
  });
});

describe('the channel boundary copies messages', () => {
  it('the host does not see later changes to the arguments', async () => {
    host.reply('m', null);
    const args = { list: [1, 2] };
    const call = channel.invokeMethod('m', args);
    args.list.push(3);
    await call;

    expect(host.argsOf('m')).toEqual([{ list: [1, 2] }]);
  });

  it('the app gets its own copy of each reply', async () => {
    const stored = { count: 1 };
    host.reply('m', stored);
    const first = await channel.invokeMethod<{ count: number }>('m');
    first.count = 99;

    expect(first).not.toBe(stored);
    await expect(channel.invokeMethod('m')).resolves.toEqual({ count: 1 });
  });

  it('error details are copied too', async () => {
    const details = { attempts: [1] };
    host.fail('m', new PlatformException('E', undefined, details));
    const error = (await channel.invokeMethod('m').catch((e: unknown) => e)) as PlatformException;

    expect(error.details).toEqual(details);
    expect(error.details).not.toBe(details);
  });
});

describe('calls from the native side', () => {
  it('reach the app handler, and its answer goes back copied', async () => {
    const answer = { ok: true };
    const seen: unknown[] = [];
    channel.setMethodCallHandler((call) => {
      seen.push(call);
      return Promise.resolve(answer);
    });

    const reply = await host.invokeApp('setDeviceToken', 'abc');
    expect(seen).toEqual([{ method: 'setDeviceToken', args: 'abc' }]);
    expect(reply).toEqual(answer);
    expect(reply).not.toBe(answer);
  });

  it.each([
    ['no handler is set', () => undefined, MissingPluginException],
    [
      'the handler declines the method',
      (c: MethodChannel) => {
        c.setMethodCallHandler(() => {
          throw new MissingPluginException();
        });
      },
      MissingPluginException,
    ],
    [
      'the handler was removed',
      (c: MethodChannel) => {
        c.setMethodCallHandler(() => 'x');
        c.setMethodCallHandler(undefined);
      },
      MissingPluginException,
    ],
    [
      'the handler fails',
      (c: MethodChannel) => {
        c.setMethodCallHandler(() => Promise.reject(new Error('broken')));
      },
      PlatformException,
    ],
  ] as const)('fail when %s', async (_name, setUp, expected) => {
    setUp(channel);
    await expect(host.invokeApp('anything')).rejects.toBeInstanceOf(expected);
  });
});
