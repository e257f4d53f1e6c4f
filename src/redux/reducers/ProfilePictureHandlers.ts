import { ImageStorage } from '../../model/defs/ImageStorage';
import type {
  ProfileImageRemoveFailed,
  ProfileImageRemoveStarted,
  ProfileImageRemoveSucceeded,
  ProfileImageSwapped,
  ProfileImageUploadFailed,
  ProfileImageUploadStarted,
  ProfileImageUploadSucceeded,
} from '../actions/ProfileActions';
import { Content } from '../state/Content';
import { ContentType } from '../state/ContentType';
import type { ProfilesState } from '../state/ProfilesState';
import { readEachRecord } from '../state/readEachRecord';
import { changeCurrentProfile } from './profileChanged';

// Pictures of the current user's profile, matched by their local id. A picture's life:
// uploading, then the server's item or gone; a server item, then pending removal, then gone
// or back at the end of the list.

const withoutId = (items: readonly Content[], uuid: string): Content[] => items.filter((item) => item.uuid !== uuid);

interface Moved {
  readonly from: Content[];
  readonly to: Content[];
}

/** Takes the first item with `uuid` out of `from`, its twins with it, and appends it to `to`. */
function moveFirst(from: readonly Content[], to: readonly Content[], uuid: string): Moved | undefined {
  const moved = from.find((item) => item.uuid === uuid);
  return moved && { from: withoutId(from, uuid), to: [...to, moved] };
}

export function imageUploadStarted(state: ProfilesState, action: ProfileImageUploadStarted): ProfilesState {
  const picture = new Content();
  picture.type = ContentType.Image;
  picture.uuid = action.uuid;
  picture.localPath = action.localPath;
  picture.storage = ImageStorage.External;
  picture.pendingUpload = action.future;
  return changeCurrentProfile(state, (profile) => profile.copyWith({ contents: [...profile.contents, picture] }));
}

/** The uploading picture becomes the server's item in its place; an unreadable reply changes nothing. */
export function imageUploadSucceeded(state: ProfilesState, action: ProfileImageUploadSucceeded): ProfilesState {
  const [uploaded] = readEachRecord([action.record], (item) => Content.fromQuery(ContentType.Image, item, action.uuid));
  if (uploaded === undefined) return state;
  return changeCurrentProfile(state, (profile) =>
    profile.copyWith({ contents: profile.contents.map((item) => (item.uuid === action.uuid ? uploaded : item)) }),
  );
}

export function imageUploadFailed(state: ProfilesState, action: ProfileImageUploadFailed): ProfilesState {
  return changeCurrentProfile(state, (profile) => profile.copyWith({ contents: withoutId(profile.contents, action.uuid) }));
}

export function imageRemoveStarted(state: ProfilesState, action: ProfileImageRemoveStarted): ProfilesState {
  return changeCurrentProfile(state, (profile) => {
    const moved = moveFirst(profile.contents, profile.pendingRemovals, action.uuid);
    return moved && profile.copyWith({ contents: moved.from, pendingRemovals: moved.to });
  });
}

export function imageRemoveSucceeded(state: ProfilesState, action: ProfileImageRemoveSucceeded): ProfilesState {
  return changeCurrentProfile(state, (profile) =>
    profile.copyWith({ pendingRemovals: withoutId(profile.pendingRemovals, action.uuid) }),
  );
}

/** The picture comes back at the end of the list, not at its old place. */
export function imageRemoveFailed(state: ProfilesState, action: ProfileImageRemoveFailed): ProfilesState {
  return changeCurrentProfile(state, (profile) => {
    const moved = moveFirst(profile.pendingRemovals, profile.contents, action.uuid);
    return moved && profile.copyWith({ pendingRemovals: moved.from, contents: moved.to });
  });
}

/** The pictures exchange places; the order values stay with the places. */
export function imageSwapped(state: ProfilesState, action: ProfileImageSwapped): ProfilesState {
  return changeCurrentProfile(state, (profile) => {
    const contents = [...profile.contents];
    const firstIndex = contents.findIndex((item) => item.uuid === action.firstId);
    const secondIndex = contents.findIndex((item) => item.uuid === action.secondId);
    const first = contents[firstIndex];
    const second = contents[secondIndex];
    if (first === undefined || second === undefined) return undefined;
    contents[firstIndex] = second.copyWith({ orderField: first.orderField.clone() });
    contents[secondIndex] = first.copyWith({ orderField: second.orderField.clone() });
    return profile.copyWith({ contents });
  });
}
