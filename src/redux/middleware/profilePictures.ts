import { AddDataTag } from '../../api/BubblesAPI';
import { Delete } from '../../api/DatatagsAPI';
import {
  ProfileImageRemoveFailed,
  ProfileImageRemoveStarted,
  ProfileImageRemoveSucceeded,
  ProfileImageUploadFailed,
  ProfileImageUploadStarted,
  ProfileImageUploadSucceeded,
  type UpdateProfileImage,
} from '../actions/ProfileActions';
import { FileStorage } from '../../platform/FileStorage';
import { baseName, baseNameWithoutExtension, joinPath } from '../../platform/filePath';
import { imageUtils } from '../../utils/imageUtilsOnDemand';
import { ContentType } from '../state/ContentType';
import { currentUserId, type AccountContext } from './accountHandlers';

interface PreparedPicture {
  readonly name: string;
  readonly file: string;
  readonly thumbnail: string;
}

/** The picture made ready for the server in the application-support directory, with its thumbnail beside it. */
async function prepare(picked: string): Promise<PreparedPicture> {
  const name = baseName(picked);
  const directory = FileStorage.store.applicationSupportDirectory;
  const thumbnail = joinPath(directory, `${baseNameWithoutExtension(picked)}_thumb.jpg`);
  // The written picture's extension follows its encoding; an unchanged picture is sent as picked.
  const file = await (await imageUtils()).transformImageForServer(picked, joinPath(directory, name), thumbnail, true);
  return { name, file, thumbnail };
}

/**
 * Uploads a picked picture to the current user's own data items; settles once the upload has
 * started. The picture shows at once from the prepared file; the reply settles it, matched by
 * its local id. A picture that cannot be prepared is not added and nothing is sent.
 */
export async function addProfileImage({ store, session, results }: AccountContext, change: UpdateProfileImage): Promise<void> {
  const me = currentUserId(store);
  const picked = change.localPath;
  if (me === undefined || picked === undefined) return;
  let picture: PreparedPicture;
  try {
    picture = await prepare(picked);
  } catch (error) {
    console.warn('A profile picture could not be prepared for upload', error);
    return;
  }
  // Preparing takes a while: the user it was for may have gone.
  if (!session.isCurrent()) return;
  const request = AddDataTag.file(me, ContentType.Image, picture.name, picture.file, picture.thumbnail).setRequestId(change.uuid);
  const upload = request.send().then(
    (reply) => {
      results.dispatch(new ProfileImageUploadSucceeded(change.uuid, reply));
      return reply;
    },
    (error: unknown) => {
      results.dispatch(new ProfileImageUploadFailed(change.uuid));
      throw error;
    },
  );
  results.dispatch(new ProfileImageUploadStarted(change.uuid, upload, picture.file));
}

function datatagIdOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const id = (reply as { readonly datatagid?: unknown }).datatagid;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Deletes a picture of the current profile. One still uploading waits for its upload and deletes
 * the item the reply names; when that upload fails, so does the removal, and the picture comes
 * back. A change that names no picture of the profile does nothing.
 */
export function removeProfileImage({ store, results }: AccountContext, change: UpdateProfileImage): void {
  const { uuid } = change;
  const picture = store.getState().profilesState.currentProfile?.contents.find((item) => item.uuid === uuid);
  if (picture === undefined) return;
  const { pendingUpload } = picture;
  const datatagId = pendingUpload === undefined ? Promise.resolve(picture.datatagId) : pendingUpload.then(datatagIdOf);
  void datatagId
    .then(async (id) => {
      if (id !== undefined) await new Delete(id).send();
    })
    .then(
      () => {
        results.dispatch(new ProfileImageRemoveSucceeded(uuid));
      },
      () => {
        results.dispatch(new ProfileImageRemoveFailed(uuid));
      },
    );
  results.dispatch(new ProfileImageRemoveStarted(uuid));
}
