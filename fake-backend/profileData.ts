import type { DataItem, FakeState, UserRecord } from './state';

// The data items of profiles: details (texts, the birthday) and pictures, filed under the user's id.

/** The profile that holds the data item, with the item; undefined when no profile holds one with that id. */
export function findProfileItem(state: FakeState, itemId: string): { readonly user: UserRecord; readonly item: DataItem } | undefined {
  for (const user of state.users.values()) {
    const item = user.profileItems.find((candidate) => candidate.id === itemId);
    if (item !== undefined) return { user, item };
  }
  return undefined;
}

/** The place after the last of the items. */
export function nextOrder(items: readonly DataItem[]): number {
  return Math.max(0, ...items.map((item) => item.order)) + 1;
}
