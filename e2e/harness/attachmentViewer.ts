// Opens the full-screen viewer on attachments given as plain data, and the QR page on any text,
// as the feeds and the message buttons do. Built into the browser-test bundle alone.
import { AttachmentDefinition } from '../../src/model/defs/AttachmentDefinition';
import { AttachmentType } from '../../src/model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../src/model/defs/AttachmentViewerBehaviour';
import { ImageStorage } from '../../src/model/defs/ImageStorage';
import { MessageContentsDefinition } from '../../src/model/defs/MessageContentsDefinition';
import { ScreenViewModel } from '../../src/redux/vm/ScreenViewModel';
import { LatLng } from '../../src/utils/LatLng';

export interface HarnessAttachment {
  readonly type: keyof typeof AttachmentType;
  readonly storage: keyof typeof ImageStorage;
  readonly datatagId?: string;
  readonly localPath?: string;
  readonly text?: string;
  readonly location?: { latitude: number; longitude: number };
}

export interface ViewerHarness {
  /** The viewer over the current screen, on the attachment at `index`. */
  open(attachments: readonly HarnessAttachment[], index: number): void;
  /** The QR page showing `text`. */
  qrCode(text: string): void;
}

declare global {
  interface Window {
    viewerHarness?: ViewerHarness;
  }
}

window.viewerHarness = {
  open(attachments, index) {
    const contents = new MessageContentsDefinition({
      bubbleId: 'viewer-harness',
      attachments: attachments.map(
        (attachment, position) =>
          new AttachmentDefinition({
            index: position,
            bubbleId: 'viewer-harness',
            type: AttachmentType[attachment.type],
            storage: ImageStorage[attachment.storage],
            datatagId: attachment.datatagId,
            localPath: attachment.localPath,
            text: attachment.text,
            location: attachment.location === undefined ? undefined : new LatLng(attachment.location.latitude, attachment.location.longitude),
          }),
      ),
    });
    contents.attachmentIndex = index;
    ScreenViewModel.openViewer(contents);
  },
  qrCode(text) {
    ScreenViewModel.setScreenConfigParameter('qrCode', text);
    ScreenViewModel.setScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.QR_CODE);
    ScreenViewModel.switchViewerActive(true);
  },
};
