import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ImageStorage } from '../../model/defs/ImageStorage';
import type { UserDataDefinition } from '../../model/defs/UserDataDefinition';

/** The app's icon: what a profile icon shows for no user at all. */
export const PROFILE_ICON_PLACEHOLDER = 'assets/android-icon-512x512.png';
/** What a profile icon shows for a user without profile pictures. */
export const NO_PROFILE_PICTURE = 'assets/profile.jpg';

const asset = (path: string) => new AttachmentDefinition({ storage: ImageStorage.Asset, localPath: path });

/**
 * The picture of a profile icon: the placeholder without a user id; otherwise the user's first
 * profile picture, from the backend (its thumbnail when it has one) or from where it is held
 * locally; the stand-in picture when the user has none.
 */
export function profileIconPicture(
  userId: string | undefined,
  user: UserDataDefinition,
  placeholderAsset = PROFILE_ICON_PLACEHOLDER,
): AttachmentDefinition {
  if (userId === undefined) return asset(placeholderAsset);
  const [first] = user.images.attachments;
  if (first === undefined) return asset(NO_PROFILE_PICTURE);
  const { datatagId, hasThumb, storage, localPath } = first;
  if (datatagId !== undefined) {
    return new AttachmentDefinition({
      datatagId,
      hasThumb,
      storage: hasThumb ? ImageStorage.DatatagThumbnail : ImageStorage.Datatag,
    });
  }
  return localPath === undefined ? new AttachmentDefinition() : new AttachmentDefinition({ storage, localPath });
}
