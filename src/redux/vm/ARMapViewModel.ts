import type { ValueObject } from '../../utils/equality';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import type { Bubble } from '../state/Bubble';
import { QueryType } from '../state/QueryType';
import { hashOwnedMessages, ownedMessages, ownedMessagesEqual, type OwnedMessages } from './OwnedMessages';
import { resultIdsOf, storedMessages, type OwnerProfiles } from './storedRecords';

/** The messages of the map query, in result order, with their owners. */
export class ARMapViewModel implements OwnedMessages, ValueObject {
  private constructor(
    readonly bubbles: readonly Bubble[],
    readonly profiles: OwnerProfiles,
  ) {}

  static fromStore(store: Pick<AppStore, 'getState'>): ARMapViewModel {
    return ARMapViewModel.fromState(store.getState());
  }

  static fromState(state: AppState): ARMapViewModel {
    const { bubbles, profiles } = ownedMessages(state, storedMessages(state, resultIdsOf(state, QueryType.ARMap)));
    return new ARMapViewModel(bubbles, profiles);
  }

  equals(other: unknown): boolean {
    return other instanceof ARMapViewModel && ownedMessagesEqual(other, this);
  }

  hashCode(): number {
    return hashOwnedMessages(this);
  }
}
