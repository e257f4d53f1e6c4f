import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';

/** What the full-screen surface shows. */
export type AttachmentSurface =
  | { readonly kind: 'qrCode' }
  | { readonly kind: 'editor'; readonly behaviour: AttachmentViewerBehaviour }
  | { readonly kind: 'viewer' };

/** By the screen configuration's "viewerMode"; none for a value outside the behaviours. */
export function attachmentSurfaceFor(mode: unknown): AttachmentSurface | undefined {
  switch (mode) {
    case undefined:
    case null:
    case AttachmentViewerBehaviour.VIEW:
      return { kind: 'viewer' };
    case AttachmentViewerBehaviour.QR_CODE:
      return { kind: 'qrCode' };
    case AttachmentViewerBehaviour.BUILD:
    case AttachmentViewerBehaviour.EDITHINT:
    case AttachmentViewerBehaviour.ABOUT:
      return { kind: 'editor', behaviour: mode };
    default:
      return undefined;
  }
}
