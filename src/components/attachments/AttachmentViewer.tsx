import { EmptyPage } from '../common/EmptyPage';

/** The full-screen attachment viewer page. */
export function AttachmentViewer() {
  return <EmptyPage label="Attachment viewer" />;
}
