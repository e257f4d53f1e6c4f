import { describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { LatLng } from '../../utils/LatLng';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { AuthState } from './AuthState';
import { BubbleState } from './BubbleState';
import { ConstructorState } from './ConstructorState';
import { DateTime } from './DateTime';
import { DeviceState } from './DeviceState';
import { MediaState } from './MediaState';
import { NetworkState } from './NetworkState';
import { ProfilesState } from './ProfilesState';
import { QueryState } from './QueryState';
import { ScreenState } from './ScreenState';

const network = (tokens: { accessToken?: string; refreshToken?: string } = {}) =>
  NetworkState.initial({ baseDomain: 'host', baseHttps: true, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });

interface EqualityCase {
  readonly name: string;
  readonly make: () => [unknown, unknown];
  readonly equal: boolean;
}

const equalityCases: readonly EqualityCase[] = [
  {
    name: 'auth slices differ by the cached number',
    make: () => [AuthState.initial(), AuthState.initial().copyWith({ cachedSMSNumber: '+44' })],
    equal: false,
  },
  {
    name: 'device slices differing only in longitude',
    make: () => [
      DeviceState.initial().copyWith({ coordinates: new LatLng(1, 2) }),
      DeviceState.initial().copyWith({ coordinates: new LatLng(1, 3) }),
    ],
    equal: false,
  },
  {
    name: 'device slices compare permissions entry by entry',
    make: () => [
      DeviceState.initial().copyWith({ permissions: new Map([[PermissionGroup.Camera, PermissionStatusTavo.Granted]]) }),
      DeviceState.initial().copyWith({ permissions: new Map([[PermissionGroup.Camera, PermissionStatusTavo.Granted]]) }),
    ],
    equal: true,
  },
  {
    name: 'a screen slice with only dialogOpen changed',
    make: () => {
      const screen = ScreenState.initial();
      return [screen, screen.copyWith({ dialogOpen: true })];
    },
    equal: true,
  },
  {
    name: 'a screen slice whose config was changed in place',
    make: () => {
      const screen = ScreenState.initial();
      const copy = screen.copyWith({ currentTheme: 'default' });
      copy.screenConfig.set('loggedInScreen', Screen.AR_SEARCH);
      return [screen, copy];
    },
    equal: true,
  },
  {
    name: 'screen slices with equal but separate config maps (compared as objects)',
    make: () => [ScreenState.initial(), ScreenState.initial()],
    equal: false,
  },
  {
    name: 'screen slices differing in theme',
    make: () => {
      const screen = ScreenState.initial();
      return [screen, screen.copyWith({ currentTheme: 'studio54' })];
    },
    equal: false,
  },
  {
    name: 'network slices compare progress pairs by value',
    make: () => [
      network().copyWith({ uploadProgress: new Map([['u', { done: 1, total: 2 }]]) }),
      network().copyWith({ uploadProgress: new Map([['u', { done: 1, total: 2 }]]) }),
    ],
    equal: true,
  },
  {
    name: 'network slices differing in a token',
    make: () => [network({ accessToken: 'a' }), network({ accessToken: 'b' })],
    equal: false,
  },
  {
    name: 'media slices compare inner size maps entry by entry',
    make: () => [
      MediaState.initial().copyWith({ mediaSizes: new Map([['m', new Map([['k', { width: 1, height: 2 }]])]]) }),
      MediaState.initial().copyWith({ mediaSizes: new Map([['m', new Map([['k', { width: 1, height: 2 }]])]]) }),
    ],
    equal: true,
  },
  {
    name: 'profiles slices differing only in lastVisit',
    make: () => [ProfilesState.initial(), ProfilesState.initial().copyWith({ lastVisit: new LatLng(1, 1) })],
    equal: false,
  },
  {
    name: 'query slices with equal time stamps',
    make: () => [
      QueryState.initial().copyWith({ notificationsTimeStamp: DateTime.fromMillisecondsSinceEpoch(5) }),
      QueryState.initial().copyWith({ notificationsTimeStamp: DateTime.fromMillisecondsSinceEpoch(5) }),
    ],
    equal: true,
  },
  {
    name: 'composer slices holding different creation futures',
    make: () => [
      ConstructorState.initial().copyWith({ draftCreate: Promise.resolve('a') }),
      ConstructorState.initial().copyWith({ draftCreate: Promise.resolve('a') }),
    ],
    equal: false,
  },
];

describe('slice equality', () => {
  it.each(equalityCases)('$name', ({ make, equal }) => {
    const [a, b] = make() as [{ equals(o: unknown): boolean; hashCode(): number }, unknown];
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe((b as { hashCode(): number }).hashCode());
  });
});

describe('copyWith never clears a field', () => {
  it.each([
    ['screen theme', () => ScreenState.initial().copyWith({ currentTheme: 'blueSteel' }).copyWith({ currentTheme: undefined }).currentTheme, 'blueSteel'],
    ['device offset', () => DeviceState.initial().copyWith({ ntpOffset: 7 }).copyWith({ ntpOffset: undefined }).ntpOffset, 7],
    ['network token', () => network({ accessToken: 'a' }).copyWith({ accessToken: undefined }).accessToken, 'a'],
    ['profile id', () => ProfilesState.initial().copyWith({ currentProfileId: 'u1' }).copyWith({}).currentProfileId, 'u1'],
    ['draft id', () => ConstructorState.initial().copyWith({ draftBubbleId: 'd' }).copyWith({ draftBubbleId: undefined }).draftBubbleId, 'd'],
  ] as const)('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('keeps the message map when only distances change', () => {
    const bubbles = BubbleState.initial();
    expect(bubbles.copyWith({ bubbleDistances: new Map([['b', 3]]) }).bubbles).toBe(bubbles.bubbles);
  });
});

describe('ScreenState.copyWithNull', () => {
  it('clears the named payload and keeps every other field', () => {
    const screen = ScreenState.initial().copyWith({ currentScreen: Screen.LOGIN, currentTheme: 'studio54' });
    const withPayload = screen.copyWithNull({ currentScreenPayload: 'payload' });
    const cleared = withPayload.copyWithNull({ currentScreenPayload: undefined });
    expect(withPayload.currentScreenPayload).toBe('payload');
    expect(cleared.currentScreenPayload).toBeUndefined();
    expect([cleared.currentScreen, cleared.currentTheme, cleared.screenFilter, cleared.loadingStatus]).toEqual([
      Screen.LOGIN,
      'studio54',
      Screen.MESSAGEFEED_ALL,
      'success',
    ]);
    expect(cleared.screenConfig).toBe(screen.screenConfig);
  });
});

describe('NetworkState', () => {
  it.each([
    ['nothing known yet', undefined, undefined, false],
    ['all three good', true, true, true],
    ['connected but no network', false, true, false],
  ] as const)('hasConnection: %s', (_name, enabled, connected, expected) => {
    expect(network().copyWith({ clientEnabled: enabled, clientConnected: connected }).hasConnection).toBe(expected);
  });

  it('starts without tokens when none are stored', () => {
    const start = network();
    expect([start.accessToken, start.refreshToken]).toEqual([undefined, undefined]);
  });

  it('keeps the tokens out of its text form', () => {
    expect(String(network({ accessToken: 'secret-a', refreshToken: 'secret-r' }))).not.toMatch(/secret/);
  });
});
