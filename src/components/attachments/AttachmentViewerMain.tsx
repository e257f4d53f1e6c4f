/** The attachment viewer overlay; it shows nothing until the attachment subsystem draws the viewer. */
export function AttachmentViewerMain() {
  return null;
}
