import type { Activity } from '../redux/state/Activity';
import { AppState } from '../redux/state/AppState';
import type { Bubble } from '../redux/state/Bubble';
import type { Profile } from '../redux/state/Profile';
import type { Query } from '../redux/state/Query';
import type { QueryType } from '../redux/state/QueryType';
import type { MediaSizes } from '../redux/state/MediaState';
import type { LatLng } from '../utils/LatLng';
import { testConfig } from './installTestStore';

/** What a view-model test puts in the store; each list or map replaces the slice's one. */
export interface StateFixture {
  readonly queries?: ReadonlyMap<QueryType, Query>;
  readonly bubbles?: readonly Bubble[];
  readonly distances?: ReadonlyMap<string, number>;
  readonly profiles?: readonly Profile[];
  /** The logged-in user. */
  readonly currentProfileId?: string;
  readonly activities?: ReadonlyMap<string, Activity>;
  /** The user whose profile is shown. */
  readonly currentUserId?: string;
  readonly screenPayload?: unknown;
  readonly qrBubbleDetected?: string;
  readonly coordinates?: LatLng;
  readonly bearing?: number;
  readonly draftBubbleId?: string;
  readonly draftCreate?: Promise<string>;
  readonly draftPublish?: Promise<unknown>;
  readonly mediaSizes?: MediaSizes;
}

const byKey = <T>(records: readonly T[] | undefined, key: (record: T) => string | undefined) =>
  records === undefined ? undefined : new Map(records.map((record) => [key(record) ?? '', record]));

/** A whole store state built from the initial one; the fixture's slices are fresh objects each call. */
export function stateWith(fixture: StateFixture = {}): AppState {
  const initial = AppState.initial({ accessToken: undefined, refreshToken: undefined }, testConfig);
  return new AppState(
    initial.authState,
    initial.deviceState.copyWith({ coordinates: fixture.coordinates, bearing: fixture.bearing }),
    initial.screenState.copyWithNull({
      currentUserId: fixture.currentUserId,
      currentScreenPayload: fixture.screenPayload,
      qrBubbleDetected: fixture.qrBubbleDetected,
    }),
    initial.bubbleState.copyWith({
      bubbles: byKey(fixture.bubbles, (bubble) => bubble.bubbleId),
      bubbleDistances: fixture.distances,
    }),
    initial.networkState,
    initial.mediaState.copyWith({ mediaSizes: fixture.mediaSizes }),
    initial.profilesState.copyWith({
      profiles: byKey(fixture.profiles, (profile) => profile.userId),
      currentProfileId: fixture.currentProfileId,
      activities: fixture.activities,
    }),
    initial.queryState.copyWith({ queries: fixture.queries }),
    initial.constructorState.withDraft(fixture.draftBubbleId, fixture.draftCreate, fixture.draftPublish),
  );
}

/** A store that only hands out the given state, for code that reads a store. */
export const storeOf = (state: AppState) => ({ getState: () => state });
