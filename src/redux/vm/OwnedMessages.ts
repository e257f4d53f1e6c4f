import { listsEqual, mapsEqual } from '../../utils/equality';
import { hashCombine, hashList, hashMap } from '../../utils/hash';
import type { AppState } from '../state/AppState';
import type { Bubble } from '../state/Bubble';
import { ownerProfilesOf, type OwnerProfiles } from './storedRecords';

/** Messages in display order with their owners' profiles, as the message lists show them. */
export interface OwnedMessages {
  readonly bubbles: readonly Bubble[];
  readonly profiles: OwnerProfiles;
}

export function ownedMessages(state: AppState, bubbles: readonly Bubble[]): OwnedMessages {
  return { bubbles, profiles: ownerProfilesOf(state, bubbles) };
}

/** Each message and profile by its own value equality. */
export function ownedMessagesEqual(a: OwnedMessages, b: OwnedMessages): boolean {
  return listsEqual(a.bubbles, b.bubbles) && mapsEqual(a.profiles, b.profiles);
}

export function hashOwnedMessages(messages: OwnedMessages): number {
  return hashCombine(hashList(messages.bubbles), hashMap(messages.profiles));
}
