import type { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { UpdateProfileImage, UpdateProfileImageType } from '../../redux/actions/ProfileActions';

/**
 * The picture changes that turn `stored` into `edited`: the removed pictures first, then the
 * added ones, each in its list's order. Pictures are matched by id, so a reorder alone is no change.
 */
export function profileImageChanges(
  stored: MessageContentsDefinition,
  edited: MessageContentsDefinition,
): UpdateProfileImage[] {
  const storedIds = new Set(stored.attachments.map((picture) => picture.uuid));
  const editedIds = new Set(edited.attachments.map((picture) => picture.uuid));
  const removed = stored.attachments
    .filter((picture) => !editedIds.has(picture.uuid))
    .map((picture) => new UpdateProfileImage(UpdateProfileImageType.Removed, picture.uuid));
  const added = edited.attachments
    .filter((picture) => !storedIds.has(picture.uuid))
    .map((picture) => new UpdateProfileImage(UpdateProfileImageType.Added, picture.uuid, picture.localPath));
  return [...removed, ...added];
}
