import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionsProvider } from '../model/providers/PermissionsProvider';
import { MissingPluginException } from '../platform/channels/MissingPluginException';
import { PlatformException } from '../platform/channels/PlatformException';
import { platformChannels } from '../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../platform/fake/FakeMethodChannelHost';
import { SetPermissions } from '../redux/actions/DeviceActions';
import type { AppStore } from '../redux/AppStore';
import { installTestStore } from '../test/installTestStore';
import { AppMainUtils } from './AppMainUtils';
import { PermissionGroup } from './PermissionGroup';
import { PermissionManager } from './PermissionManager';
import { PermissionStatusTavo } from './PermissionStatusTavo';

let host: FakeMethodChannelHost;

beforeEach(() => {
  host = new FakeMethodChannelHost('tavo/permissions', platformChannels);
});

afterEach(() => {
  host.dispose();
});

describe('PermissionManager', () => {
  it.each([
    [0, PermissionStatusTavo.Denied],
    [1, PermissionStatusTavo.Granted],
    [2, PermissionStatusTavo.Disabled],
    [3, PermissionStatusTavo.Askable],
    [4, undefined],
    [-1, undefined],
    ['1', undefined],
    [null, undefined],
  ] as const)('maps the reply %j to %s, for reads and requests alike', async (reply, status) => {
    host.reply('getPermission', reply).reply('requestPermission', reply);

    await expect(PermissionManager.getPermissionStatus(PermissionGroup.Camera)).resolves.toBe(status);
    await expect(PermissionManager.requestPermission(PermissionGroup.Camera)).resolves.toBe(status);
    expect(host.calls).toEqual([
      { method: 'getPermission', args: { permissionGroup: 'camera' } },
      { method: 'requestPermission', args: { permissionGroup: 'camera' } },
    ]);
  });

  it('reads an error reply as Askable, silently', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.fail('getPermission', new PlatformException('ERR', 'no service'));

    await expect(PermissionManager.getPermissionStatus(PermissionGroup.Location)).resolves.toBe(PermissionStatusTavo.Askable);
    expect(log).not.toHaveBeenCalled();
  });

  it('takes an error reply to a request as Askable and prints it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.fail('requestPermission', new PlatformException('ERR', 'dialog failed'));

    await expect(PermissionManager.requestPermission(PermissionGroup.Location)).resolves.toBe(PermissionStatusTavo.Askable);
    expect(log).toHaveBeenCalledWith('PlatformException: dialog failed');
  });

  it.each(['getPermissionStatus', 'requestPermission'] as const)('%s fails on anything but an error reply', async (operation) => {
    // No scripted answer: the method is unimplemented, which is no error reply.
    await expect(PermissionManager[operation](PermissionGroup.Camera)).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the permission pass', () => {
  it('reads the six groups one after another, in order, asking nothing, and stores exactly them', async () => {
    const store = installTestStore();
    let running = 0;
    host.respond('getPermission', async (args) => {
      running += 1;
      expect(running).toBe(1);
      await Promise.resolve();
      running -= 1;
      return (args as { permissionGroup: string }).permissionGroup === 'location' ? 1 : 9;
    });

    await AppMainUtils.setPermissions(store);

    expect(host.argsOf('getPermission')).toEqual(
      ['camera', 'recordAudio', 'imageCapture', 'imageGallery', 'location', 'activityRecognition'].map((group) => ({
        permissionGroup: group,
      })),
    );
    expect(host.argsOf('requestPermission')).toEqual([]);
    const stored = store.getState().deviceState.permissions;
    expect([...stored.keys()].sort()).toEqual(Object.values(PermissionGroup).sort());
    expect(stored.get(PermissionGroup.Location)).toBe(PermissionStatusTavo.Granted);
    expect(stored.get(PermissionGroup.Camera)).toBeUndefined();
  });
});

describe('PermissionsProvider', () => {
  let store: AppStore;
  let provider: PermissionsProvider;

  beforeEach(async () => {
    store = installTestStore();
    host.reply('getPermission', PermissionStatusTavo.Askable);
    await AppMainUtils.setPermissions(store);
    provider = new PermissionsProvider();
  });

  it('reads the stored state without a call, absent before any pass', () => {
    host.calls.length = 0;
    expect(provider.getPermissionStatus(store, PermissionGroup.Camera)).toBe(PermissionStatusTavo.Askable);
    expect(provider.getPermissionStatus(installTestStore(), PermissionGroup.Camera)).toBeUndefined();
    expect(host.calls).toEqual([]);
  });

  it('asks for a permission that is not granted, writes the answer into the shared map and tells its listeners', async () => {
    host.reply('requestPermission', PermissionStatusTavo.Granted);
    const earlier = store.getState().deviceState;
    const dispatched = vi.spyOn(store, 'dispatch');
    const listener = vi.fn();
    provider.addListener(listener);

    await provider.requestPermission(store, PermissionGroup.Camera);

    expect(host.argsOf('requestPermission')).toEqual([{ permissionGroup: 'camera' }]);
    expect(dispatched).toHaveBeenCalledTimes(1);
    const action = dispatched.mock.calls[0]?.[0] as SetPermissions;
    expect(action).toBeInstanceOf(SetPermissions);
    expect(action.permissions).toBe(earlier.permissions);
    expect(earlier.permissions.get(PermissionGroup.Camera)).toBe(PermissionStatusTavo.Granted);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('asks nothing and dispatches nothing for a granted permission', async () => {
    host.reply('requestPermission', PermissionStatusTavo.Granted);
    await provider.requestPermission(store, PermissionGroup.Camera);
    const dispatched = vi.spyOn(store, 'dispatch');

    await provider.requestPermission(store, PermissionGroup.Camera);

    expect(host.argsOf('requestPermission')).toHaveLength(1);
    expect(dispatched).not.toHaveBeenCalled();
  });

  it('joins a request to the pending one of the same group, from any provider; another group, or a later request, asks again', async () => {
    const camera = host.defer<number>('requestPermission');
    const other = new PermissionsProvider();
    const heard: string[] = [];
    provider.addListener(() => heard.push('first'));
    other.addListener(() => heard.push('other'));
    const first = provider.requestPermission(store, PermissionGroup.Camera);
    const joined = other.requestPermission(store, PermissionGroup.Camera);
    host.reply('requestPermission', PermissionStatusTavo.Denied);
    const location = provider.requestPermission(store, PermissionGroup.Location);
    await Promise.resolve();
    expect(host.argsOf('requestPermission')).toEqual([{ permissionGroup: 'camera' }, { permissionGroup: 'location' }]);

    camera.resolve(PermissionStatusTavo.Denied);
    await Promise.all([first, joined, location]);
    expect(provider.getPermissionStatus(store, PermissionGroup.Camera)).toBe(PermissionStatusTavo.Denied);
    expect(heard.filter((name) => name === 'other')).toHaveLength(1);

    await provider.requestPermission(store, PermissionGroup.Camera);
    expect(host.argsOf('requestPermission')).toHaveLength(3);
  });

  it('asks for a group that has no stored state', async () => {
    host.reply('requestPermission', PermissionStatusTavo.Denied);
    const fresh = installTestStore();

    await provider.requestPermission(fresh, PermissionGroup.Location);

    expect(host.argsOf('requestPermission')).toEqual([{ permissionGroup: 'location' }]);
    expect(fresh.getState().deviceState.permissions.get(PermissionGroup.Location)).toBe(PermissionStatusTavo.Denied);
  });
});
