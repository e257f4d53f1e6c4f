import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { ImageStorage } from '../../../model/defs/ImageStorage';
import type { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import { FileStorage } from '../../../platform/FileStorage';
import { joinPath } from '../../../platform/filePath';
import { ImageUtils } from '../../../utils/ImageUtils';
import type { PainterController } from '../../../utils/painter/PainterController';

/**
 * Writes the finished scribble as a PNG file named by the new attachment's id, attaches it to the
 * draft and returns the composer to its message. A failure anywhere attaches nothing, and a retry
 * writes the same picture again; once the editor has closed (`open()` false) nothing is attached.
 */
export async function acceptDoodle(
  controller: PainterController,
  composer: ConstructorDataProvider,
  open: () => boolean,
): Promise<void> {
  const bytes = await controller.finish().toPNG();
  const attachment = new AttachmentDefinition({ type: AttachmentType.DOODLE });
  const path = joinPath(FileStorage.store.applicationSupportDirectory, `${attachment.uuid}.png`);
  const written = await ImageUtils.generateImageFromUint8List(bytes, path);
  if (!open()) return;
  attachment.localPath = written;
  attachment.storage = ImageStorage.External;
  composer.addAttachment(attachment);
  composer.changeScreenTo(ConstructorScreen.BUILD);
}
