import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/installTestStore';
import { LatLng } from '../../utils/LatLng';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { CacheSMSSignup, UserLoggedOut } from '../actions/AuthActions';
import {
  DraftCreated,
  DraftCreating,
  DraftForwardCreated,
  DraftPublished,
  DraftPublishFailed,
  DraftPublishing,
  DraftStarted,
} from '../actions/ConstructorActions';
import { SetBuildInfo, SetPermissions, UpdateDeviceCoordinates, UpdateNTPOffset } from '../actions/DeviceActions';
import { ClearMediaSizes, RemoveMediaSize, SetAudioData, SetMediaSize } from '../actions/MediaActions';
import {
  DownloadBytesProgress,
  SetNetworkAccessToken,
  SetNetworkRefreshToken,
  SetNetworkStatus,
  UploadBytesProgress,
} from '../actions/NetworkActions';
import { SetThemeLabel } from '../actions/ScreenActions';
import { StoreAction } from '../core/StoreAction';
import { AppState } from '../state/AppState';
import { ConstructorState } from '../state/ConstructorState';
import type { ServerBubbleRecord } from '../state/ServerBubbleRecord';
import { MediaState } from '../state/MediaState';
import { NetworkState } from '../state/NetworkState';
import { coreReducer } from './coreReducer';
import { ConstructorReducer } from './ConstructorReducer';
import { DeviceReducer } from './DeviceReducer';
import { MediaReducer } from './MediaReducer';
import { NetworkReducer } from './NetworkReducer';

const reduceAll = (state: AppState, ...actions: StoreAction[]): AppState => actions.reduce(coreReducer, state);
const fresh = () => AppState.initial({ accessToken: 'a', refreshToken: 'r' }, testConfig);

class Unknown extends StoreAction {
  static override readonly typeName = 'Unknown';
}

describe('coreReducer', () => {
  it('makes a new AppState whose slices stay the same objects when nothing matches', () => {
    const before = fresh();
    const after = coreReducer(before, new Unknown());
    expect(after).not.toBe(before);
    for (const key of Object.keys(before) as (keyof AppState)[]) expect(after[key]).toBe(before[key]);
  });

  it('resets five slices on log-out and keeps auth, device, media and network', () => {
    const before = reduceAll(
      fresh(),
      new CacheSMSSignup('+4477'),
      new SetPermissions(new Map([[PermissionGroup.Camera, PermissionStatusTavo.Granted]])),
      new SetThemeLabel('studio54'),
      new DraftStarted('d1'),
    );
    const after = coreReducer(before, new UserLoggedOut());
    expect(after.authState).toBe(before.authState);
    expect(after.deviceState).toBe(before.deviceState);
    expect(after.mediaState).toBe(before.mediaState);
    expect(after.networkState).toBe(before.networkState);
    expect([after.networkState.accessToken, after.networkState.refreshToken]).toEqual(['a', 'r']);
    expect(after.screenState.currentTheme).toBe('default');
    expect(after.constructorState.draftBubbleId).toBeUndefined();
  });
});

describe('DeviceReducer', () => {
  it('writes the version text with the platform name', () => {
    const state = DeviceReducer.deviceReducer(fresh().deviceState, new SetBuildInfo('1.0', '7'));
    expect(state.versionString).toMatch(/^F RELEASE \S+ 1\.0:7$/);
  });

  it('stores the offset and the position', () => {
    const state = [new UpdateNTPOffset(-1200), new UpdateDeviceCoordinates(new LatLng(10, 200))].reduce(
      DeviceReducer.deviceReducer,
      fresh().deviceState,
    );
    expect(state.ntpOffset).toBe(-1200);
    expect(state.coordinates.equals(new LatLng(10, -160))).toBe(true);
  });
});

describe('NetworkReducer', () => {
  const start = NetworkState.initial({ baseDomain: 'h', baseHttps: true, accessToken: 'a', refreshToken: 'r' }).copyWith({
    clientEnabled: true,
    clientConnected: true,
  });

  it('returns the same slice when all three flags are already held', () => {
    expect(NetworkReducer.networkReducer(start, new SetNetworkStatus(true, true, true))).toBe(start);
  });

  it('makes a new equal slice when a flag is absent, keeping the absent ones', () => {
    const next = NetworkReducer.networkReducer(start, new SetNetworkStatus(undefined, undefined, true));
    expect(next).not.toBe(start);
    expect(next.equals(start)).toBe(true);
  });

  it('changes only the flags given', () => {
    const next = NetworkReducer.networkReducer(start, new SetNetworkStatus(undefined, undefined, false));
    expect([next.clientEnabled, next.clientConnected, next.serverResponding]).toEqual([true, true, false]);
  });

  it('stores tokens, the empty text included', () => {
    const next = [new SetNetworkAccessToken(''), new SetNetworkRefreshToken('r2')].reduce(NetworkReducer.networkReducer, start);
    expect([next.accessToken, next.refreshToken]).toEqual(['', 'r2']);
  });

  it('keeps the last progress pair of each request in a copied map', () => {
    const first = NetworkReducer.networkReducer(start, new UploadBytesProgress('p', 8192, 9000));
    const second = NetworkReducer.networkReducer(first, new UploadBytesProgress('p', 9000, 9000));
    const download = NetworkReducer.networkReducer(second, new DownloadBytesProgress('d', 1, 2));
    expect(first.uploadProgress.get('p')).toEqual({ done: 8192, total: 9000 });
    expect(second.uploadProgress.get('p')).toEqual({ done: 9000, total: 9000 });
    expect(download.downloadProgress.get('d')).toEqual({ done: 1, total: 2 });
    expect(start.uploadProgress.size).toBe(0);
  });
});

describe('MediaReducer', () => {
  const size = { width: 3, height: 4 };
  const withSizes = [new SetMediaSize('m1', 'k1', size), new SetMediaSize('m1', 'k2', size), new SetMediaSize('m2', 'k1', size)].reduce(
    MediaReducer.mediaReducer,
    MediaState.initial(),
  );

  it('creates an owner on its first size and keeps the earlier maps intact', () => {
    const first = MediaReducer.mediaReducer(MediaState.initial(), new SetMediaSize('m', 'k', size));
    expect(first.mediaSizes.get('m')?.get('k')).toEqual(size);
    expect(MediaState.initial().mediaSizes.size).toBe(0);
  });

  it.each([
    ['an owner without an entry', new RemoveMediaSize('none', 'k1')],
    ['a key without a value', new RemoveMediaSize('m1', 'none')],
  ] as const)('removing a size for %s returns the same slice', (_name, action) => {
    expect(MediaReducer.mediaReducer(withSizes, action)).toBe(withSizes);
  });

  it('removes one size and clears one owner without touching the others', () => {
    const removed = MediaReducer.mediaReducer(withSizes, new RemoveMediaSize('m1', 'k1'));
    expect([...(removed.mediaSizes.get('m1')?.keys() ?? [])]).toEqual(['k2']);
    expect(withSizes.mediaSizes.get('m1')?.size).toBe(2);
    const cleared = MediaReducer.mediaReducer(withSizes, new ClearMediaSizes('m1'));
    expect([...cleared.mediaSizes.keys()]).toEqual(['m2']);
  });

  it('stores voice memo samples', () => {
    expect(MediaReducer.mediaReducer(withSizes, new SetAudioData('a', [1, -2])).audioData.get('a')).toEqual([1, -2]);
  });
});

describe('ConstructorReducer', () => {
  const reduce = (...actions: StoreAction[]) => actions.reduce(ConstructorReducer.constructorReducer, ConstructorState.initial());
  const creating = Promise.resolve('d1');
  const publishing = Promise.resolve();

  it.each([
    ['a new draft without an id clears the previous id', [new DraftStarted('old'), new DraftStarted(undefined)], undefined],
    ['a created draft without an id keeps the old id', [new DraftStarted('old'), new DraftCreated(undefined, 'u')], 'old'],
    ['a created draft stores its id', [new DraftStarted(undefined), new DraftCreated('d1', 'u')], 'd1'],
    ['a forward copy stores the new id', [new DraftStarted('src'), new DraftForwardCreated('copy', {} as ServerBubbleRecord, new Map())], 'copy'],
    ['a published draft clears the id', [new DraftStarted('d1'), new DraftPublished('d1')], undefined],
    ['a failed publication clears the id too', [new DraftStarted('d1'), new DraftPublishFailed()], undefined],
  ] as const)('%s', (_name, actions, expectedId) => {
    expect(reduce(...actions).draftBubbleId).toBe(expectedId);
  });

  it('holds the running futures until they end', () => {
    const running = reduce(new DraftCreating(creating), new DraftPublishing(publishing));
    expect([running.draftCreate, running.draftPublish]).toEqual([creating, publishing]);
    const created = ConstructorReducer.constructorReducer(running, new DraftCreated('d1', 'u'));
    expect([created.draftCreate, created.draftPublish]).toEqual([undefined, publishing]);
    const published = ConstructorReducer.constructorReducer(created, new DraftPublished('d1'));
    expect(published.draftPublish).toBeUndefined();
  });
});
