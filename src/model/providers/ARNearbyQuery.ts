import { FeedType, SortOrder } from '../../api/CommonAPI';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { UpdateARFeed, UpdateQueryType } from '../../redux/actions/QueryActions';
import type { Query } from '../../redux/state/Query';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { LocationQueryThrottle } from '../../utils/LocationQueryThrottle';

interface FeedRequest {
  readonly filter: string | undefined;
  readonly sort: SortOrder;
}

const heldQuery = (): Query | undefined => StoreManager.store.getState().queryState.queries.get(QueryType.ARFeed);

const otherSort = (sort: SortOrder): SortOrder => (sort === SortOrder.Alphabetical ? SortOrder.Date : SortOrder.Alphabetical);

/**
 * The camera view's nearby-message query: its throttled refresh, paging, filter and sort. The
 * middleware drops a request while an update runs, so a filter or sort asked meanwhile waits here
 * (the latest one) and goes when that update ends.
 */
export class ARNearbyQuery {
  private readonly throttle = new LocationQueryThrottle();
  private deferred: FeedRequest | undefined;
  private stopWatching: (() => void) | undefined;

  /** `onRefresh` runs at every refresh sent, before it is dispatched. */
  constructor(private readonly onRefresh: () => void) {}

  /** None without a query or a filter. */
  static get filter(): string | undefined {
    return heldQuery()?.params.filter;
  }

  static get sort(): SortOrder {
    return heldQuery()?.params.sort ?? SortOrder.Date;
  }

  static get isQuerying(): boolean {
    return (heldQuery()?.updatingCounter ?? 0) > 0;
  }

  /** The built-in welcome message alone counts as nothing found. */
  static get isEmpty(): boolean {
    const ids = heldQuery()?.resultIds ?? [];
    return ids.length === 0 || (ids.length === 1 && ids[0] === WELCOME_BUBBLE_ID);
  }

  static get isEmptyAllowWelcome(): boolean {
    return (heldQuery()?.resultIds.length ?? 0) === 0;
  }

  /** Refreshes with the held filter and sort, only when both 5 s and 5 m separate it from the last refresh. */
  update(): void {
    if (this.throttle.allows(this.devicePosition)) this.refresh({ filter: ARNearbyQuery.filter, sort: ARNearbyQuery.sort });
  }

  setFilter(filter: string | undefined): void {
    this.ask({ filter, sort: this.wanted.sort });
  }

  toggleSort(): void {
    const { filter, sort } = this.wanted;
    this.ask({ filter, sort: otherSort(sort) });
  }

  /** The next page, unless an update runs. */
  page(): void {
    if (ARNearbyQuery.isQuerying) return;
    StoreManager.store.dispatch(new UpdateARFeed(FeedType.Geos, undefined, ARNearbyQuery.filter, ARNearbyQuery.sort, UpdateQueryType.Page));
  }

  dispose(): void {
    this.deferred = undefined;
    this.unwatch();
  }

  private get devicePosition() {
    return StoreManager.store.getState().deviceState.coordinates;
  }

  /** What the query is to become: a waiting request goes before the store's. */
  private get wanted(): FeedRequest {
    return this.deferred ?? { filter: ARNearbyQuery.filter, sort: ARNearbyQuery.sort };
  }

  private ask(request: FeedRequest): void {
    if (!ARNearbyQuery.isQuerying) {
      this.refresh(request);
      return;
    }
    this.deferred = request;
    this.stopWatching ??= StoreManager.store.subscribe(this.sendDeferredOnceIdle);
  }

  private readonly sendDeferredOnceIdle = (): void => {
    if (ARNearbyQuery.isQuerying) return;
    const request = this.deferred;
    this.deferred = undefined;
    this.unwatch();
    if (request !== undefined && (request.filter !== ARNearbyQuery.filter || request.sort !== ARNearbyQuery.sort)) this.refresh(request);
  };

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private refresh({ filter, sort }: FeedRequest): void {
    this.throttle.record(this.devicePosition);
    this.onRefresh();
    StoreManager.store.dispatch(new UpdateARFeed(FeedType.Geos, undefined, filter, sort, UpdateQueryType.Refresh));
  }
}
