/** What the attachment viewer is open for; the screen configuration's "viewerMode" holds one. */
export enum AttachmentViewerBehaviour {
  /** The composer's text editor for an attachment. */
  BUILD = 'BUILD',
  /** Viewing a message's, a profile's or a camera snapshot's attachments. */
  VIEW = 'VIEW',
  /** A message's QR code. */
  QR_CODE = 'QR_CODE',
  /** The composer's secret-hint editor. */
  EDITHINT = 'EDITHINT',
  /** The profile's about-text editor. */
  ABOUT = 'ABOUT',
}
