import type { ValueObject } from '../../utils/equality';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import type { Bubble } from '../state/Bubble';
import { QueryType } from '../state/QueryType';
import { hashOwnedMessages, ownedMessages, ownedMessagesEqual, type OwnedMessages } from './OwnedMessages';
import { resultIdsOf, storedMessages, type OwnerProfiles } from './storedRecords';

const hasAnchorImage = (bubble: Bubble): boolean => bubble.imageDetectDataTagId !== undefined;

/** The messages pinned to anchor images, for the camera's image tracking. */
export class ARAnchorsViewModel implements OwnedMessages, ValueObject {
  private constructor(
    readonly bubbles: readonly Bubble[],
    readonly profiles: OwnerProfiles,
  ) {}

  static fromStore(store: Pick<AppStore, 'getState'>): ARAnchorsViewModel {
    return ARAnchorsViewModel.fromState(store.getState());
  }

  /** The anchor feed, then the camera feed's messages with an anchor image: one in both is listed twice. */
  static fromState(state: AppState): ARAnchorsViewModel {
    const anchored = storedMessages(state, resultIdsOf(state, QueryType.FeedAnchor));
    const nearby = storedMessages(state, resultIdsOf(state, QueryType.ARFeed)).filter(hasAnchorImage);
    const { bubbles, profiles } = ownedMessages(state, [...anchored, ...nearby]);
    return new ARAnchorsViewModel(bubbles, profiles);
  }

  equals(other: unknown): boolean {
    return other instanceof ARAnchorsViewModel && ownedMessagesEqual(other, this);
  }

  hashCode(): number {
    return hashOwnedMessages(this);
  }
}
