import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ImageStorage } from '../../model/defs/ImageStorage';

/** The kinds of attachment a file chosen on the device becomes. */
export type PickedFileType = AttachmentType.IMAGE | AttachmentType.PHOTO | AttachmentType.VIDEO;

/** A new attachment of a file on the device. */
export function pickedFileAttachment(type: PickedFileType, localPath: string): AttachmentDefinition {
  return new AttachmentDefinition({ type, storage: ImageStorage.External, localPath, text: '' });
}

/** A new picture attachment of a file on the device. */
export function pickedPictureAttachment(localPath: string): AttachmentDefinition {
  return pickedFileAttachment(AttachmentType.IMAGE, localPath);
}
