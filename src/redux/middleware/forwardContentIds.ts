import type { Bubble } from '../state/Bubble';
import { Content } from '../state/Content';
import { ContentType, contentTypeFromWire } from '../state/ContentType';
import { RecordReader } from '../state/RecordReader';
import { RecordReadError } from '../state/RecordReadError';

/** The kinds a forward copy carries over; meta items (subject, secret code, ...) are not mapped. */
const COPIED_KINDS: ReadonlySet<ContentType> = new Set([
  ContentType.Image,
  ContentType.ImageScribble,
  ContentType.Text,
  ContentType.Video,
  ContentType.VoiceMemo,
  ContentType.Location,
  ContentType.OriginalLocation,
]);

/** A copied item of the copy's "datatags", or undefined for any other item and for one that cannot be read. */
function copiedItem(item: unknown): Content | undefined {
  try {
    const wire = RecordReader.of(item, 'data item').string('content');
    const kind = wire === undefined ? undefined : contentTypeFromWire(wire);
    return kind !== undefined && COPIED_KINDS.has(kind) ? Content.fromQuery(kind, item) : undefined;
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

/**
 * Data-tag id -> local id of the draft content each item of a forward copy belongs to. An item
 * takes the local id of the first content of the forwarded message it duplicates; each of
 * those contents is taken once, so two like items (two pictures) keep two identities. A
 * server-added `OriginalLocation` with no counterpart belongs to the draft's own one.
 */
export function forwardContentIds(
  copyRecord: unknown,
  forwarded: Bubble | undefined,
  originalLocationUuid: string | undefined,
): Map<string, string> {
  const ids = new Map<string, string>();
  const items = RecordReader.of(copyRecord, 'message record').array('datatags') ?? [];
  const unmatched = [...(forwarded?.contents ?? [])];
  for (const item of items) {
    const copy = copiedItem(item);
    if (copy?.datatagId === undefined) continue;
    const match = unmatched.findIndex((content) => copy.isDuplicate(content));
    const original = unmatched[match];
    if (original !== undefined) {
      ids.set(copy.datatagId, original.uuid);
      unmatched.splice(match, 1);
    } else if (copy.type === ContentType.OriginalLocation && originalLocationUuid !== undefined) {
      ids.set(copy.datatagId, originalLocationUuid);
    }
  }
  return ids;
}
