import { AttachmentType } from '../../../model/defs/AttachmentType';

/** Which viewer draws an attachment full screen. */
export type PageKind = 'picture' | 'location' | 'video' | 'memo' | 'text';

const PAGE_KINDS: ReadonlyMap<AttachmentType, PageKind> = new Map([
  [AttachmentType.IMAGE, 'picture'],
  [AttachmentType.PHOTO, 'picture'],
  [AttachmentType.DOODLE, 'picture'],
  [AttachmentType.LOCATION, 'location'],
  [AttachmentType.VIDEO, 'video'],
  [AttachmentType.AUDIO, 'memo'],
  [AttachmentType.TEXT, 'text'],
]);

/** None for a kind without a viewer, whose page stays empty. */
export function pageKindOf(type: AttachmentType | undefined): PageKind | undefined {
  return type === undefined ? undefined : PAGE_KINDS.get(type);
}
