import { changeUser } from './accounts';
import { ErrorMessage, RequestError } from './errors';
import { canSee } from './messageAccess';
import type { DataItem, FakeState, MessageRecord, UserRecord } from './state';

// Data items by their holder: a profile (details and pictures) or a message.

export type ItemHolder =
  | { readonly kind: 'profile'; readonly user: UserRecord }
  | { readonly kind: 'message'; readonly message: MessageRecord };

export function itemsOf(holder: ItemHolder): readonly DataItem[] {
  return holder.kind === 'profile' ? holder.user.profileItems : holder.message.items;
}

const holderId = (holder: ItemHolder): string => (holder.kind === 'profile' ? holder.user.id : holder.message.id);

export const sameHolder = (a: ItemHolder, b: ItemHolder): boolean => a.kind === b.kind && holderId(a) === holderId(b);

/** The holder of the data item, with the item; undefined when nothing holds one with that id. */
export function findDataItem(state: FakeState, itemId: string): { readonly holder: ItemHolder; readonly item: DataItem } | undefined {
  const holders: ItemHolder[] = [
    ...[...state.users.values()].map((user): ItemHolder => ({ kind: 'profile', user })),
    ...[...state.messages.values()].map((message): ItemHolder => ({ kind: 'message', message })),
  ];
  for (const holder of holders) {
    const item = itemsOf(holder).find((candidate) => candidate.id === itemId);
    if (item !== undefined) return { holder, item };
  }
  return undefined;
}

/**
 * Checks that the viewer may change the holder's items: those of the viewer's own profile and
 * drafts only. A holder the viewer may see is a 403, one hidden from the viewer a 404.
 */
export function checkEditable(holder: ItemHolder, viewerId: string): void {
  if (holder.kind === 'profile') {
    if (holder.user.id !== viewerId) throw new RequestError(403, ErrorMessage.forbidden);
    return;
  }
  const { message } = holder;
  if (message.kind === 'draft' && message.ownerId === viewerId) return;
  throw canSee(message, viewerId) ? new RequestError(403, ErrorMessage.forbidden) : new RequestError(404, ErrorMessage.notFound);
}

/** The holder an id in a path names (a user or a message), checked with `checkEditable`; 404 for an unknown id. */
export function editableHolder(state: FakeState, viewerId: string, id: string): ItemHolder {
  const user = state.users.get(id);
  const message = state.messages.get(id);
  const holder: ItemHolder | undefined = user ? { kind: 'profile', user } : message && { kind: 'message', message };
  if (holder === undefined) throw new RequestError(404, ErrorMessage.notFound);
  checkEditable(holder, viewerId);
  return holder;
}

/** Replaces the holder's items with those changed from its current ones; the holder counts as modified now. */
export function changeItems(
  state: FakeState,
  holder: ItemHolder,
  change: (items: readonly DataItem[]) => readonly DataItem[],
  nowMs: number,
): void {
  if (holder.kind === 'profile') {
    changeUser(state, holder.user.id, (user) => ({ profileItems: change(user.profileItems) }), nowMs);
    return;
  }
  const message = state.messages.get(holder.message.id);
  if (message !== undefined) state.messages.set(message.id, { ...message, items: change(message.items), modifiedAtMs: nowMs });
}

/** The place after the last of the items. */
export function nextOrder(items: readonly DataItem[]): number {
  return Math.max(0, ...items.map((item) => item.order)) + 1;
}
