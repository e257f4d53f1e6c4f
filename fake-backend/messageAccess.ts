import { RequestError, ErrorMessage } from './errors';
import { hasReported } from './social';
import type { DataItem, FakeState, MessageRecord } from './state';

// Who sees which message, and the per-message facts every list and record uses.

/**
 * The owner sees everything of theirs; others see published messages meant for them. One that
 * has not appeared yet is seen too: its readers' cards count down to its appear time.
 */
export function canSee(message: MessageRecord, viewerId: string): boolean {
  if (message.ownerId === viewerId) return true;
  if (message.kind === 'draft') return false;
  const addressed = message.recipientIds.includes(viewerId);
  return message.kind === 'geobubble' ? message.isPublic || addressed : addressed;
}

/** The time a list is sorted and paged by, the same one the client reads from the record by its "type". */
export function listTimeOf(message: MessageRecord): number {
  switch (message.kind) {
    case 'draft':
      return message.createdAtMs;
    case 'message':
      return message.sentAtMs;
    case 'geobubble':
      return message.publishedAtMs;
  }
}

export function isArchived(message: MessageRecord, nowMs: number): boolean {
  return message.expiresAtMs !== undefined && message.expiresAtMs <= nowMs;
}

export function isMuted(state: FakeState, viewerId: string, messageId: string, nowMs: number): boolean {
  const until = state.marks.get(viewerId)?.mutedUntilMs.get(messageId);
  return until !== undefined && until > nowMs;
}

/** Hidden and muted messages, and those of users the viewer reported, stay out of the feeds and the map. */
export function isSetAside(state: FakeState, viewerId: string, message: MessageRecord, nowMs: number): boolean {
  return (
    state.marks.get(viewerId)?.hidden.has(message.id) === true ||
    isMuted(state, viewerId, message.id, nowMs) ||
    hasReported(state, viewerId, message.ownerId)
  );
}

export function likesOf(state: FakeState, messageId: string): number {
  return [...state.marks.values()].filter((marks) => marks.liked.has(messageId)).length;
}

/** How many more users may collect the message; undefined when there is no limit. */
export function collectionsLeft(state: FakeState, message: MessageRecord): number | undefined {
  if (message.collectionLimit === undefined) return undefined;
  const collectors = [...state.marks.values()].filter((marks) => marks.collected.has(message.id)).length;
  return Math.max(0, message.collectionLimit - collectors);
}

/** The subject or a text attachment holds the search text, in any case; an absent or empty text matches all. */
export function matchesSearch(message: MessageRecord, search: string | undefined): boolean {
  if (search === undefined || search === '') return true;
  const wanted = search.toLowerCase();
  const searchable = (item: DataItem): item is Extract<DataItem, { kind: 'text' }> =>
    item.kind === 'text' && (item.content === 'Meta/Subject' || item.content === 'Text');
  return message.items.some((item) => searchable(item) && item.text.toLowerCase().includes(wanted));
}

/** A message the viewer may see, or a 404 (also for one that exists but is not theirs to see). */
export function visibleMessage(state: FakeState, viewerId: string, messageId: string): MessageRecord {
  const message = state.messages.get(messageId);
  if (message === undefined || !canSee(message, viewerId)) throw new RequestError(404, ErrorMessage.notFound);
  return message;
}

/** The viewer's own message of the given kind: 404 when there is none of that kind, 403 when it is someone else's. */
export function ownMessage<Kind extends MessageRecord['kind']>(
  state: FakeState,
  viewerId: string,
  messageId: string,
  kind: Kind,
): Extract<MessageRecord, { kind: Kind }> {
  const message = state.messages.get(messageId);
  if (message?.kind !== kind || !canSee(message, viewerId)) throw new RequestError(404, ErrorMessage.notFound);
  if (message.ownerId !== viewerId) throw new RequestError(403, ErrorMessage.forbidden);
  return message as Extract<MessageRecord, { kind: Kind }>;
}
