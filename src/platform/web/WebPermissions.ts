import type { MethodCall, MethodChannelHost } from '../channels/ChannelHost';
import { MissingPluginException } from '../channels/MissingPluginException';
import { PlatformException } from '../channels/PlatformException';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';

/** The parts of the browser that decide permissions; each may be missing. */
export interface BrowserPermissionApis {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

function browserApis(): BrowserPermissionApis {
  // Each is absent outside a secure context or in a browser that lacks it.
  const nav = (globalThis as { navigator?: Partial<Navigator> }).navigator ?? {};
  return { permissions: nav.permissions, mediaDevices: nav.mediaDevices, geolocation: nav.geolocation };
}

type QueriedGroup = PermissionGroup.Camera | PermissionGroup.RecordAudio | PermissionGroup.Location;

const QUERY_NAMES: Readonly<Record<QueriedGroup, string>> = {
  [PermissionGroup.Camera]: 'camera',
  [PermissionGroup.RecordAudio]: 'microphone',
  [PermissionGroup.Location]: 'geolocation',
};

const STATE_STATUS: Readonly<Record<PermissionState, PermissionStatusTavo>> = {
  granted: PermissionStatusTavo.Granted,
  denied: PermissionStatusTavo.Denied,
  prompt: PermissionStatusTavo.Askable,
};

// Pictures are taken and picked through a file input, which needs no permission; no browser counts steps.
const FIXED_STATUS: Partial<Record<PermissionGroup, PermissionStatusTavo>> = {
  [PermissionGroup.ImageCapture]: PermissionStatusTavo.Granted,
  [PermissionGroup.ImageGallery]: PermissionStatusTavo.Granted,
  [PermissionGroup.ActivityRecognition]: PermissionStatusTavo.Disabled,
};

const GROUPS_BY_NAME: ReadonlyMap<string, PermissionGroup> = new Map(Object.values(PermissionGroup).map((group) => [group, group]));
const POSITION_TIMEOUT_MS = 30_000;
// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** The browser's side of "tavo/permissions": the Permissions API to read, the browser's own prompts to ask. */
export class WebPermissions implements MethodChannelHost {
  constructor(
    /** The browser's own, read at each call, unless a test hands in others. */
    private readonly apis?: BrowserPermissionApis,
  ) {}

  handle(call: MethodCall): Promise<PermissionStatusTavo> {
    if (call.method === 'getPermission') return this.read(groupOf(call.args));
    if (call.method === 'requestPermission') return this.request(groupOf(call.args));
    throw new MissingPluginException();
  }

  private browser(): BrowserPermissionApis {
    return this.apis ?? browserApis();
  }

  private async read(group: PermissionGroup): Promise<PermissionStatusTavo> {
    const fixed = FIXED_STATUS[group];
    if (fixed !== undefined) return fixed;
    const { permissions } = this.browser();
    if (!permissions) return PermissionStatusTavo.Askable;
    try {
      const answer = await permissions.query({ name: QUERY_NAMES[group as QueriedGroup] as PermissionName });
      return STATE_STATUS[answer.state];
    } catch {
      // A browser that cannot tell about this permission leaves it to be asked.
      return PermissionStatusTavo.Askable;
    }
  }

  private request(group: PermissionGroup): Promise<PermissionStatusTavo> {
    const fixed = FIXED_STATUS[group];
    if (fixed !== undefined) return Promise.resolve(fixed);
    if (group === PermissionGroup.Location) return this.requestPosition();
    return this.requestMedia(group === PermissionGroup.Camera ? { video: true } : { audio: true });
  }

  private async requestMedia(constraints: MediaStreamConstraints): Promise<PermissionStatusTavo> {
    const { mediaDevices } = this.browser();
    if (!mediaDevices) return PermissionStatusTavo.Disabled;
    try {
      const stream = await mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatusTavo.Granted;
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return PermissionStatusTavo.Denied;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return PermissionStatusTavo.Disabled;
      throw new PlatformException('UNAVAILABLE', error instanceof Error ? error.message : String(error));
    }
  }

  private requestPosition(): Promise<PermissionStatusTavo> {
    const { geolocation } = this.browser();
    if (!geolocation) return Promise.resolve(PermissionStatusTavo.Disabled);
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => {
          resolve(PermissionStatusTavo.Granted);
        },
        (error) => {
          // The wait for a fix starts only once the user has allowed it, so a time-out means allowed.
          if (error.code === PERMISSION_DENIED) resolve(PermissionStatusTavo.Denied);
          else if (error.code === POSITION_UNAVAILABLE) resolve(PermissionStatusTavo.Disabled);
          else resolve(PermissionStatusTavo.Granted);
        },
        { maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS },
      );
    });
  }
}

function groupOf(args: unknown): PermissionGroup {
  const name = (args as { permissionGroup?: unknown } | null | undefined)?.permissionGroup;
  const group = typeof name === 'string' ? GROUPS_BY_NAME.get(name) : undefined;
  if (group === undefined) throw new PlatformException('INVALID_ARGUMENT', `Unknown permission group ${String(name)}`);
  return group;
}
