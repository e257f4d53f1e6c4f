/*
 * Wraps a position and its caption as a location attachment, puts it alone into a new message
 * contents object and hands that to the screen view model to open. Nothing is looked up or checked
 * here, so the caller supplies the final caption, which may be empty.
 */
import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import type { LatLng } from '../../../utils/LatLng';

/** Opens the full-screen viewer on one place, captioned with `caption`. */
export function openPlaceViewer(position: LatLng, caption: string): void {
  const place = new AttachmentDefinition({
    messageContentType: MessageContentType.MESSAGE_CONTENT_LOCATION,
    type: AttachmentType.LOCATION,
    location: position,
    text: caption,
    index: 0,
  });
  const contents = new MessageContentsDefinition({ attachments: [place] });
  // Points at the only attachment in the list.
  contents.attachmentIndex = 0;
  ScreenViewModel.openViewer(contents);
}
