import { AttachmentType } from '../../model/defs/AttachmentType';

/** The kinds whose cell shape the inline element decides itself, and stores for the strips to add up. */
const SELF_SIZED: ReadonlySet<AttachmentType | undefined> = new Set([AttachmentType.TEXT, AttachmentType.LOCATION, AttachmentType.AUDIO]);
/** Tall enough for a portrait picture or video until its own size is known. */
const MEDIA_RATIO = 0.5;

/** The width-to-height ratio of a kind when nothing else gives one: square for the self-sized cells. */
export function attachmentKindRatio(type: AttachmentType | undefined): number {
  return SELF_SIZED.has(type) ? 1 : MEDIA_RATIO;
}
