import { MessageListType, queryTypeOf } from '../../model/MessageListType';
import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import type { Bubble } from '../state/Bubble';
import { hashOwnedMessages, ownedMessages, ownedMessagesEqual, type OwnedMessages } from './OwnedMessages';
import { storedMessages, type OwnerProfiles } from './storedRecords';

/** One message feed or carousel: its messages in result order and their owners. */
export class MessageFeedViewModel implements OwnedMessages, ValueObject {
  private constructor(
    readonly listType: MessageListType,
    readonly bubbles: readonly Bubble[],
    readonly profiles: OwnerProfiles,
    /** The user whose profile is shown. */
    readonly userId: string | undefined,
  ) {}

  static fromStore(store: Pick<AppStore, 'getState'>, listType: MessageListType): MessageFeedViewModel {
    return MessageFeedViewModel.fromState(store.getState(), listType);
  }

  static fromState(state: AppState, listType: MessageListType): MessageFeedViewModel {
    const userId = state.screenState.currentUserId;
    const query = state.queryState.queries.get(queryTypeOf(listType));
    // A profile feed loaded for another user than the one shown is not shown.
    const shown = query !== undefined && (listType !== MessageListType.Profile || query.params.userId === userId);
    const messages = ownedMessages(state, shown ? storedMessages(state, query.resultIds) : []);
    return new MessageFeedViewModel(listType, messages.bubbles, messages.profiles, userId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageFeedViewModel &&
      other.listType === this.listType &&
      other.userId === this.userId &&
      ownedMessagesEqual(other, this)
    );
  }

  hashCode(): number {
    return hashCombine(hashOf(this.listType), hashOwnedMessages(this), hashOf(this.userId));
  }
}
