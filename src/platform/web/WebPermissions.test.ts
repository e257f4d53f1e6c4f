/*
 * Sends permission calls through a method channel to a `WebPermissions` built over small hand-made
 * browser APIs, and checks the number that comes back. Reading must not prompt and falls back to
 * askable, while asking uses the camera, microphone or position itself and translates its
 * failures. In the replies 0 is denied, 1 granted, 2 disabled and 3 askable.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from '../channels/ChannelRegistry';
import { MethodChannel } from '../channels/MethodChannel';
import { PlatformException } from '../channels/PlatformException';
import { type BrowserPermissionApis, WebPermissions } from './WebPermissions';

/**
 * Host and channel share one registry and one channel name, which is how the call finds the host.
 * Going through the channel also covers how errors reach a caller.
 */
function channelOver(apis: BrowserPermissionApis): MethodChannel {
  const registry = new ChannelRegistry();
  registry.registerMethodHost('tavo/permissions', new WebPermissions(apis));
  return new MethodChannel('tavo/permissions', registry);
}

const ask = (apis: BrowserPermissionApis, method: string, group: string) =>
  channelOver(apis).invokeMethod(method, { permissionGroup: group });

const queryAnswering = (state: PermissionState): BrowserPermissionApis => ({
  permissions: { query: () => Promise.resolve({ state } as PermissionStatus) },
});

/**
 * The exception's name is what matters here: the request maps it to a status, and the message is
 * used only for names it does not map.
 */
const mediaFailing = (name: string): BrowserPermissionApis => ({
  mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('refused', name)) },
});

function positionFailing(code: number): BrowserPermissionApis {
  return {
    geolocation: {
      getCurrentPosition: (_ok, fail) => {
        // Only `code` is read from the error, so a bare object with a cast will do.
        fail?.({ code } as GeolocationPositionError);
      },
    },
  };
}

describe('reading a permission', () => {
  it.each([
    ['granted camera', queryAnswering('granted'), 'camera', 1],
    ['denied microphone', queryAnswering('denied'), 'recordAudio', 0],
    ['undecided location', queryAnswering('prompt'), 'location', 3],
    ['no Permissions API', {}, 'camera', 3],
    ['a name the browser does not know', { permissions: { query: () => Promise.reject(new TypeError('bad name')) } }, 'camera', 3],
    ['picture capture through a file input', {}, 'imageCapture', 1],
    ['the gallery through a file input', {}, 'imageGallery', 1],
    ['activity recognition, which no browser has', queryAnswering('granted'), 'activityRecognition', 2],
  ] as const)('%s', async (_name, apis, group, reply) => {
    // For activity recognition the API would say granted, yet the reply is 2: fixed statuses are
    // looked up before the browser is asked.
    await expect(ask(apis, 'getPermission', group)).resolves.toBe(reply);
  });

  it('asks the Permissions API under the browser names', async () => {
    const query = vi.fn(() => Promise.resolve({ state: 'prompt' } as PermissionStatus));
    const channel = channelOver({ permissions: { query } });
    // Awaited one at a time so that the recorded calls keep the order of the groups.
    for (const group of ['camera', 'recordAudio', 'location']) await channel.invokeMethod('getPermission', { permissionGroup: group });
    expect(query.mock.calls).toEqual([[{ name: 'camera' }], [{ name: 'microphone' }], [{ name: 'geolocation' }]]);
  });
});

describe('asking for a permission', () => {
  it('opens the camera through the browser prompt and closes it again when allowed', async () => {
    const stop = vi.fn();
    // Two tracks show that stopping does not end with the first; a track left running would keep
    // the device in use after the prompt.
    const getUserMedia = vi.fn(() => Promise.resolve({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream));

    await expect(ask({ mediaDevices: { getUserMedia } }, 'requestPermission', 'camera')).resolves.toBe(1);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', mediaFailing('NotAllowedError'), 'recordAudio', 0],
    ['blocked by the page', mediaFailing('SecurityError'), 'camera', 0],
    ['no such device', mediaFailing('NotFoundError'), 'camera', 2],
    ['no media API', {}, 'recordAudio', 2],
    ['location refused', positionFailing(1), 'location', 0],
    ['location service off', positionFailing(2), 'location', 2],
    ['location allowed but slow', positionFailing(3), 'location', 1],
    ['no geolocation API', {}, 'location', 2],
    ['picture capture', {}, 'imageCapture', 1],
    ['activity recognition', {}, 'activityRecognition', 2],
  ] as const)('%s', async (_name, apis, group, reply) => {
    // Position code 3 is a time-out and gives 1, because the wait for a fix starts only after the
    // user has allowed it. Codes 1 and 2 give 0 and 2.
    await expect(ask(apis, 'requestPermission', group)).resolves.toBe(reply);
  });

  it('answers Granted when a position arrives', async () => {
    const apis: BrowserPermissionApis = {
      geolocation: {
        getCurrentPosition: (ok) => {
          // The position is empty because its arrival alone proves permission; the coordinates are
          // not read.
          ok({} as GeolocationPosition);
        },
      },
    };
    await expect(ask(apis, 'requestPermission', 'location')).resolves.toBe(1);
  });

  it.each([
    ['a device that cannot be opened', mediaFailing('NotReadableError'), { permissionGroup: 'camera' }],
    ['an unknown group', {}, { permissionGroup: 'contacts' }],
    ['no arguments', {}, undefined],
  ] as const)('gives an error reply for %s', async (_name, apis, args) => {
    // 'NotReadableError' has no status of its own, so it becomes an exception instead of a
    // misleading denial. Missing arguments fail like an unknown group, since the group's name is
    // then undefined.
    await expect(channelOver(apis).invokeMethod('requestPermission', args)).rejects.toBeInstanceOf(PlatformException);
  });
});
