import type { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';

/** The viewer opens this long after it has been given the message. */
const OPEN_DELAY_MS = 100;

/** Opens the full-screen viewer on the message's attachment at `index`. */
export function openAttachmentViewer(contents: MessageContentsDefinition, index: number): void {
  contents.attachmentIndex = index;
  ScreenViewModel.prepareViewer(contents);
  setTimeout(() => {
    ScreenViewModel.switchViewerActive(true);
  }, OPEN_DELAY_MS);
}
