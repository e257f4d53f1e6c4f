import { describe, expect, it } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { Content } from '../../redux/state/Content';
import { Profile } from '../../redux/state/Profile';
import { profileIconPicture } from './profileIconPicture';

function picture(fields: Partial<Pick<Content, 'datatagId' | 'hasThumb' | 'storage' | 'localPath' | 'thumbnailPath'>>): Content {
  return Object.assign(new Content(), fields);
}

const userWith = (...pictures: Content[]) => UserDataDefinition.fromProfile(new Profile({ userId: 'u1', contents: pictures }));
const chosen = ({ storage, datatagId, hasThumb, localPath, assetPath }: ReturnType<typeof profileIconPicture>) => ({
  storage,
  datatagId,
  hasThumb,
  localPath,
  assetPath,
});
const shown = (fields: Partial<ReturnType<typeof chosen>>) => ({
  storage: undefined,
  datatagId: undefined,
  hasThumb: false,
  localPath: undefined,
  assetPath: undefined,
  ...fields,
});

describe('profileIconPicture', () => {
  it.each([
    ['no user id: the app icon', undefined, userWith(picture({ datatagId: 'd1' })), undefined, shown({ storage: ImageStorage.Asset, localPath: 'assets/android-icon-512x512.png' })],
    ['no user id: the given placeholder', undefined, new UserDataDefinition(), 'assets/other.png', shown({ storage: ImageStorage.Asset, localPath: 'assets/other.png' })],
    ['a user not loaded yet: the stand-in picture', 'u1', UserDataDefinition.fromProfile(undefined), undefined, shown({ storage: ImageStorage.Asset, localPath: 'assets/profile.jpg' })],
    ['a user without pictures: the stand-in picture', 'u1', userWith(), 'assets/other.png', shown({ storage: ImageStorage.Asset, localPath: 'assets/profile.jpg' })],
    [
      'a first picture on the backend with a thumbnail: the thumbnail',
      'u1',
      userWith(picture({ datatagId: 'd1', hasThumb: true, localPath: '/tmp/p.jpg' }), picture({ datatagId: 'd2' })),
      undefined,
      shown({ storage: ImageStorage.DatatagThumbnail, datatagId: 'd1', hasThumb: true }),
    ],
    ['a first picture on the backend without one: the file', 'u1', userWith(picture({ datatagId: 'd1' })), undefined, shown({ storage: ImageStorage.Datatag, datatagId: 'd1' })],
    [
      'a first picture held locally: its storage and local path, not its thumbnail',
      'u1',
      userWith(picture({ storage: ImageStorage.Asset, localPath: 'assets/a.png', thumbnailPath: 'assets/a_thumb.png' })),
      undefined,
      shown({ storage: ImageStorage.Asset, localPath: 'assets/a.png' }),
    ],
    ['a first picture with neither: nothing to show', 'u1', userWith(picture({}), picture({ datatagId: 'd2' })), undefined, shown({})],
  ] as const)('%s', (_, userId, user, placeholder, expected) => {
    expect(chosen(profileIconPicture(userId, user, placeholder))).toEqual(expected);
  });
});
