import type { Subscription } from 'rxjs';
import type { FeedType, SortOrder } from '../../api/CommonAPI';
import type { LatLng } from '../../utils/LatLng';
import { StoreAction } from '../core/StoreAction';
import type { DateTime } from '../state/DateTime';
import { QueryType } from '../state/QueryType';

/** Which page a list request fetches. */
export enum UpdateQueryType {
  /** Results newer than the list holds. */
  Refresh = 'Refresh',
  /** The next older page. */
  Page = 'Page',
  /** The list again from its first page. */
  Reset = 'Reset',
}

/** One result of a list page: its id and its time (absent when the record has none). */
export type QueryResultEntry = readonly [id: string, time: DateTime | undefined];

export class UpdateFeed extends StoreAction {
  static override readonly typeName: string = 'UpdateFeed';
  constructor(
    readonly feedType: FeedType,
    /** Only for the profile feed. */
    readonly userId: string | undefined,
    /** Search text. */
    readonly filter: string | undefined,
    readonly sort: SortOrder | undefined,
    readonly updateType: UpdateQueryType,
  ) {
    super();
  }
}

/** The camera screen's feed. */
export class UpdateARFeed extends UpdateFeed {
  static override readonly typeName = 'UpdateARFeed';
}

/** The camera screen's anchored messages. */
export class UpdateAnchorFeed extends UpdateFeed {
  static override readonly typeName = 'UpdateAnchorFeed';
}

/** Only its subclasses are sent: each names its carousel. */
export abstract class UpdateCarousel extends StoreAction {
  static override readonly typeName: string = 'UpdateCarousel';
  constructor(
    readonly updateType: UpdateQueryType,
    /** Search text. */
    readonly filter: string | undefined,
    /** Asked for by a feed view, which takes smaller pages. */
    readonly fromFeed: boolean,
  ) {
    super();
  }
}

export class UpdateReceivedCarousel extends UpdateCarousel {
  static override readonly typeName = 'UpdateReceivedCarousel';
}

export class UpdateCollectedCarousel extends UpdateCarousel {
  static override readonly typeName = 'UpdateCollectedCarousel';
}

export class UpdateDistributedCarousel extends UpdateCarousel {
  static override readonly typeName = 'UpdateDistributedCarousel';
}

export class UpdateDraftsCarousel extends UpdateCarousel {
  static override readonly typeName = 'UpdateDraftsCarousel';
}

export class UpdateARMap extends StoreAction {
  static override readonly typeName = 'UpdateARMap';
  constructor(
    /** Centre of the visible map. */
    readonly position: LatLng,
    /** Metres. */
    readonly radius: number,
    /** Search text; none for no filter. */
    readonly filter: string | undefined,
  ) {
    super();
  }
}

export class UpdateBubbleIdList extends StoreAction {
  static override readonly typeName = 'UpdateBubbleIdList';
  constructor(readonly bubbleIds: readonly string[]) {
    super();
  }
}

export class UpdateFriendList extends StoreAction {
  static override readonly typeName = 'UpdateFriendList';
  constructor(
    readonly sort: SortOrder,
    /** Start from the first page. */
    readonly reset: boolean,
  ) {
    super();
  }
}

export class UpdateFriendRequestsReceived extends StoreAction {
  static override readonly typeName = 'UpdateFriendRequestsReceived';
  constructor(
    /** The empty text for none. */
    readonly search: string,
    readonly sort: SortOrder,
    readonly reset: boolean,
  ) {
    super();
  }
}

export class UpdateUserSearch extends StoreAction {
  static override readonly typeName = 'UpdateUserSearch';
  constructor(
    /** The empty text for none. */
    readonly search: string,
    readonly sort: SortOrder,
    readonly reset: boolean,
  ) {
    super();
  }
}

export class UpdateFriendActivity extends StoreAction {
  static override readonly typeName = 'UpdateFriendActivity';
  constructor(readonly updateType: UpdateQueryType) {
    super();
  }
}

export class GetPotentialRecipients extends StoreAction {
  static override readonly typeName = 'GetPotentialRecipients';
  constructor(
    /** The empty text for none. */
    readonly search: string,
    readonly sort: SortOrder,
  ) {
    super();
  }
}

export class UserReported extends StoreAction {
  static override readonly typeName = 'UserReported';
  constructor(readonly userId: string) {
    super();
  }
}

const disappearedLists = [
  QueryType.FeedMain,
  QueryType.FeedGeos,
  QueryType.FeedDiscovery,
  QueryType.FeedProfile,
  QueryType.ARFeed,
  QueryType.ARMap,
  QueryType.CarouselReceived,
] as const;
const mutedLists = [
  QueryType.FeedMain,
  QueryType.FeedGeos,
  QueryType.FeedDiscovery,
  QueryType.CarouselReceived,
] as const;
const deletedLists = [
  QueryType.FeedMain,
  QueryType.FeedGeos,
  QueryType.FeedDiscovery,
  QueryType.FeedProfile,
  QueryType.CarouselCollected,
  QueryType.CarouselDistributed,
  QueryType.CarouselReceived,
] as const;
const collectedLists = [QueryType.CarouselCollected] as const;
const draftLists = [QueryType.CarouselDrafts] as const;

/** Built only through the named constructors, which fix the lists for each occasion. */
export class RemoveBubblesFromQueries extends StoreAction {
  static override readonly typeName = 'RemoveBubblesFromQueries';

  private constructor(
    readonly bubbleIds: readonly string[],
    /** The lists to remove them from. */
    readonly queryTypes: readonly QueryType[],
  ) {
    super();
  }

  /** A message's disappear time has passed while a feed shows it. */
  static disappearedBubble(bubbleIds: readonly string[]): RemoveBubblesFromQueries {
    return new RemoveBubblesFromQueries(bubbleIds, disappearedLists);
  }

  static deletedMuted(bubbleIds: readonly string[]): RemoveBubblesFromQueries {
    return new RemoveBubblesFromQueries(bubbleIds, mutedLists);
  }

  /** A published message is deleted; also sent when a message is collected. */
  static deletedBubble(bubbleIds: readonly string[]): RemoveBubblesFromQueries {
    return new RemoveBubblesFromQueries(bubbleIds, deletedLists);
  }

  /** A message is uncollected. */
  static deletedCollected(bubbleIds: readonly string[]): RemoveBubblesFromQueries {
    return new RemoveBubblesFromQueries(bubbleIds, collectedLists);
  }

  static deletedDraft(bubbleIds: readonly string[]): RemoveBubblesFromQueries {
    return new RemoveBubblesFromQueries(bubbleIds, draftLists);
  }
}

export class RefreshLocalVisited extends StoreAction {
  static override readonly typeName = 'RefreshLocalVisited';
  /** Ids of the messages just loaded. */
  constructor(readonly bubbleIds: readonly string[]) {
    super();
  }
}

export class QueryUpdateStarted extends StoreAction {
  static override readonly typeName = 'QueryUpdateStarted';
  constructor(readonly queryType: QueryType) {
    super();
  }
}

/** Follows every list request, whether it succeeded or failed. */
export class QueryUpdateFinished extends StoreAction {
  static override readonly typeName = 'QueryUpdateFinished';
  constructor(readonly queryType: QueryType) {
    super();
  }
}

/** Replaces all the query's parameters: an absent one clears it. */
export class QueryParamsChanged extends StoreAction {
  static override readonly typeName = 'QueryParamsChanged';
  constructor(
    readonly queryType: QueryType,
    readonly position?: LatLng,
    readonly range?: number,
    readonly filter?: string,
    readonly sort?: SortOrder,
    readonly archived?: boolean,
    readonly userId?: string,
    readonly potentialFriends?: boolean,
    readonly followed?: boolean,
    readonly followedBy?: boolean,
  ) {
    super();
  }
}

export class QueryResultsAdded extends StoreAction {
  static override readonly typeName = 'QueryResultsAdded';
  constructor(
    readonly queryType: QueryType,
    /** The results become the whole list. */
    readonly replace: boolean,
    /** Recorded when the results replace the list or no start time is recorded yet. */
    readonly startTime: DateTime | undefined,
    /** After the list; otherwise before it, in reverse order. */
    readonly append: boolean,
    /** In the order the server returned them. */
    readonly results: readonly QueryResultEntry[],
    /** No older page exists. */
    readonly exhausted: boolean,
    /** Add the welcome message once at the end. */
    readonly addWelcome: boolean,
  ) {
    super();
  }
}

export class QueryResultsRemoved extends StoreAction {
  static override readonly typeName = 'QueryResultsRemoved';
  constructor(
    readonly queryType: QueryType,
    readonly ids: readonly string[],
  ) {
    super();
  }
}

export class QueryResultRemoved extends StoreAction {
  static override readonly typeName = 'QueryResultRemoved';
  constructor(
    readonly queryType: QueryType,
    readonly id: string,
  ) {
    super();
  }
}

export class QueryResultsInvalidated extends StoreAction {
  static override readonly typeName = 'QueryResultsInvalidated';
  constructor(readonly queryType: QueryType) {
    super();
  }
}

export class StartNotificationLoop extends StoreAction {
  static override readonly typeName = 'StartNotificationLoop';
}

/** The query reducer owns the timer, so the loop's period and tick travel to it. */
export class SetNotificationLoop extends StoreAction {
  static override readonly typeName = 'SetNotificationLoop';
  constructor(
    /** The period, in milliseconds. */
    readonly interval: number,
    /** The tick; it gets the running timer. */
    readonly callback: (timer: Subscription) => void,
  ) {
    super();
  }
}

export class UpdateNotificationLoop extends StoreAction {
  static override readonly typeName = 'UpdateNotificationLoop';
  /** Server time up to which notifications were read. */
  constructor(readonly until: DateTime) {
    super();
  }
}

/** Sets only the flag the tick reads; the timer keeps running. */
export class PauseNotificationLoop extends StoreAction {
  static override readonly typeName = 'PauseNotificationLoop';
}

export class ResumeNotificationLoop extends StoreAction {
  static override readonly typeName = 'ResumeNotificationLoop';
}

export class EndNotificationLoop extends StoreAction {
  static override readonly typeName = 'EndNotificationLoop';
}
