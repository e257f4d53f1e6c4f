import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import {
  AddWelcomeProfile,
  CurrentProfileLoaded,
  ProfileImageRemoveFailed,
  ProfileImageRemoveStarted,
  ProfileImageRemoveSucceeded,
  ProfileImageSwapped,
  ProfileImageUploadFailed,
  ProfileImageUploadStarted,
  ProfileImageUploadSucceeded,
} from '../actions/ProfileActions';
import type { StoreAction } from '../core/StoreAction';
import { Content } from '../state/Content';
import { ContentType } from '../state/ContentType';
import { Profile } from '../state/Profile';
import { ProfilesState } from '../state/ProfilesState';
import { ProfileReducer } from './ProfileReducer';

const never = (): Promise<unknown> => new Promise(() => undefined);
const reduce = (state: ProfilesState, ...actions: StoreAction[]): ProfilesState =>
  actions.reduce(ProfileReducer.profilesReducer, state);

const serverPicture = (uuid: string, order: number): Content =>
  Content.fromQuery(ContentType.Image, { datatagid: `tag-${uuid}`, user_order: order }, uuid);

/** Logged in as "me" with the server pictures "a" (order 1) and "b" (order 2). */
const signedIn = (): ProfilesState =>
  reduce(
    ProfilesState.initial(),
    new AddWelcomeProfile(new Profile({ userId: 'me', contents: [serverPicture('a', 1), serverPicture('b', 2)] })),
    new CurrentProfileLoaded('me'),
  );

const uploadStarted = (uuid: string) => new ProfileImageUploadStarted(uuid, never(), `/support/${uuid}.jpg`);
const uploaded = (uuid: string) => new ProfileImageUploadSucceeded(uuid, { datatagid: `tag-${uuid}`, user_order: 3 });
const uuids = (items: readonly Content[] | undefined) => items?.map((item) => item.uuid);

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('ProfileReducer: the life of a profile picture', () => {
  it.each([
    ['an upload is added at the end', [uploadStarted('n')], ['a', 'b', 'n'], []],
    ['a finished upload keeps its place', [uploadStarted('n'), uploadStarted('m'), uploaded('n')], ['a', 'b', 'n', 'm'], []],
    ['a failed upload goes', [uploadStarted('n'), new ProfileImageUploadFailed('n')], ['a', 'b'], []],
    ['a removal waits aside', [new ProfileImageRemoveStarted('a')], ['b'], ['a']],
    ['a finished removal goes', [new ProfileImageRemoveStarted('a'), new ProfileImageRemoveSucceeded('a')], ['b'], []],
    ['a failed removal comes back at the end', [new ProfileImageRemoveStarted('a'), new ProfileImageRemoveFailed('a')], ['b', 'a'], []],
    ['reports for unknown pictures change nothing', [uploaded('x'), new ProfileImageUploadFailed('x'), new ProfileImageRemoveSucceeded('x')], ['a', 'b'], []],
    ['a swap exchanges places', [new ProfileImageSwapped('a', 'b')], ['b', 'a'], []],
  ] as const)('%s', (_name, actions, contents, pendingRemovals) => {
    const profile = reduce(signedIn(), ...actions).currentProfile;
    expect([uuids(profile?.contents), uuids(profile?.pendingRemovals)]).toEqual([contents, pendingRemovals]);
  });

  it('holds an upload as a device file with its running request, then as the server item', () => {
    const started = uploadStarted('n');
    const uploading = reduce(signedIn(), started).currentProfile?.contents[2];
    expect([uploading?.type, uploading?.storage, uploading?.localPath, uploading?.datatagId, uploading?.order]).toEqual([
      ContentType.Image,
      ImageStorage.External,
      '/support/n.jpg',
      undefined,
      undefined,
    ]);
    expect(uploading?.pendingUpload).toBe(started.future);

    const done = reduce(signedIn(), started, uploaded('n')).currentProfile?.contents[2];
    expect([done?.uuid, done?.storage, done?.datatagId, done?.order, done?.pendingUpload]).toEqual([
      'n',
      ImageStorage.Datatag,
      'tag-n',
      3,
      undefined,
    ]);
  });

  it('keeps the upload when the server item cannot be read, with a console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = reduce(signedIn(), uploadStarted('n'));
    expect(reduce(state, new ProfileImageUploadSucceeded('n', { user_order: 'first' }))).toBe(state);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the order values with the places when two pictures swap', () => {
    const contents = reduce(signedIn(), new ProfileImageSwapped('a', 'b')).currentProfile?.contents;
    expect(contents?.map((item) => [item.datatagId, item.order])).toEqual([
      ['tag-b', 1],
      ['tag-a', 2],
    ]);
  });

  it.each([
    ['a swap with a missing picture', new ProfileImageSwapped('a', 'x')],
    ['removing a picture that is not listed', new ProfileImageRemoveStarted('x')],
    ['failing a removal that is not pending', new ProfileImageRemoveFailed('a')],
  ] as const)('%s returns the slice itself', (_name, action) => {
    const state = signedIn();
    expect(reduce(state, action)).toBe(state);
  });
});
