import { ARPayload } from '../../model/defs/ARPayload';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import { listsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import type { AppStore } from '../AppStore';
import type { AppState } from '../state/AppState';
import { Bubble } from '../state/Bubble';
import { QueryType } from '../state/QueryType';
import { LastBuilt } from './LastBuilt';
import { storedMessages } from './storedRecords';

export interface ARDataOptions {
  /** Only a fixed message (payload or QR code), never the camera feed. */
  readonly previewOnly?: boolean;
}

interface Selection {
  readonly bubbles: readonly Bubble[];
  readonly exhausted: boolean;
  readonly previewingId: string | undefined;
  readonly qrDetected: boolean;
}

const storedMessage = (state: AppState, id: string | undefined): Bubble | undefined =>
  id === undefined ? undefined : state.bubbleState.bubbles.get(id);

/** A single fixed message; a missing one gives an empty list that still counts as previewing its id. */
function fixed(bubble: Bubble | undefined, previewingId: string | undefined, qrDetected: boolean): Selection {
  return { bubbles: bubble === undefined ? [] : [bubble], exhausted: true, previewingId, qrDetected };
}

function select(state: AppState, previewOnly: boolean): Selection {
  const { currentScreenPayload: payload, qrBubbleDetected } = state.screenState;
  if (payload instanceof Bubble) return fixed(payload, payload.bubbleId, false);
  if (payload instanceof ARPayload) {
    const bubble = payload.bubble ?? storedMessage(state, payload.bubbleId);
    return fixed(bubble, bubble?.bubbleId ?? payload.bubbleId, false);
  }
  if (qrBubbleDetected !== undefined) return fixed(storedMessage(state, qrBubbleDetected), qrBubbleDetected, true);
  if (previewOnly) return fixed(undefined, undefined, false);
  const query = state.queryState.queries.get(QueryType.ARFeed);
  return {
    bubbles: storedMessages(state, query?.resultIds ?? []),
    exhausted: query?.exhausted ?? false,
    previewingId: undefined,
    qrDetected: false,
  };
}

/** What a snapshot is made of; the same references give the same snapshot. */
function inputsOf(state: AppState): readonly unknown[] {
  const { screenState, bubbleState, queryState, profilesState } = state;
  return [
    screenState.currentScreenPayload,
    screenState.qrBubbleDetected,
    bubbleState.bubbles,
    queryState.queries.get(QueryType.ARFeed),
    // The definitions read the profiles and the signed-in user.
    profilesState,
  ];
}

/**
 * The last snapshot of each kind: the device's heading and position change the store many times
 * a second, and rebuilding every definition each time would cost the camera view frames.
 */
const lastSnapshots = { feed: new LastBuilt<ARDataViewModel>(), previewOnly: new LastBuilt<ARDataViewModel>() };

/** The messages of the camera view's list: one fixed message, or the camera feed. */
export class ARDataViewModel implements ValueObject {
  private constructor(
    readonly messages: readonly MessageDefinition[],
    /** No further page can come. */
    readonly exhausted: boolean,
    /** The fixed message's id; undefined for the camera feed. */
    readonly previewingId: string | undefined,
    /** The list is the message found by a QR code. */
    readonly qrDetected: boolean,
  ) {}

  static fromStore(store: Pick<AppStore, 'getState'>, options: ARDataOptions = {}): ARDataViewModel {
    return ARDataViewModel.fromState(store.getState(), options);
  }

  static fromState(state: AppState, { previewOnly = false }: ARDataOptions = {}): ARDataViewModel {
    return lastSnapshots[previewOnly ? 'previewOnly' : 'feed'].get(inputsOf(state), () => {
      const { bubbles, exhausted, previewingId, qrDetected } = select(state, previewOnly);
      // A definition reads only its owner's profile.
      const { profiles } = state.profilesState;
      const messages = bubbles.map((bubble) => MessageDefinition.fromBubble(bubble, profiles));
      return new ARDataViewModel(messages, exhausted, previewingId, qrDetected);
    });
  }

  /** The definition of the fixed message; undefined for the camera feed. */
  get messagePreviewing(): MessageDefinition | undefined {
    if (this.previewingId === undefined) return undefined;
    return this.messages.find((message) => message.bubbleId === this.previewingId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ARDataViewModel &&
      other.exhausted === this.exhausted &&
      other.qrDetected === this.qrDetected &&
      other.previewingId === this.previewingId &&
      listsEqual(other.messages, this.messages)
    );
  }

  hashCode(): number {
    return hashCombine(hashList(this.messages), hashOf(this.exhausted), hashOf(this.previewingId), hashOf(this.qrDetected));
  }
}
