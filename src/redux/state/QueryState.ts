import type { Subscription } from 'rxjs';
import { mapsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashMap, hashOf, identityHash } from '../../utils/hash';
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import { withPresent } from './copyFields';
import type { DateTime } from './DateTime';
import type { Query } from './Query';
import type { QueryType } from './QueryType';

interface QueryFields {
  readonly queries: ReadonlyMap<QueryType, Query>;
  /** The running notification loop's periodic timer. */
  readonly notifications: Subscription | undefined;
  /** Time up to which notifications were fetched. */
  readonly notificationsTimeStamp: DateTime | undefined;
  readonly notificationsPaused: boolean;
}

export class QueryState implements QueryFields, ValueObject {
  readonly queries: ReadonlyMap<QueryType, Query>;
  readonly notifications: Subscription | undefined;
  readonly notificationsTimeStamp: DateTime | undefined;
  readonly notificationsPaused: boolean;

  private constructor(fields: QueryFields) {
    this.queries = fields.queries;
    this.notifications = fields.notifications;
    this.notificationsTimeStamp = fields.notificationsTimeStamp;
    this.notificationsPaused = fields.notificationsPaused;
  }

  static initial(): QueryState {
    return new QueryState({
      queries: PersistentOrderedMap.empty(),
      notifications: undefined,
      notificationsTimeStamp: undefined,
      notificationsPaused: false,
    });
  }

  copyWith(changes: Partial<QueryFields>): QueryState {
    return new QueryState(withPresent<QueryFields>(this, changes));
  }

  /** The same lists, without a notification loop: no timer, no time stamp, not paused. */
  withLoopEnded(): QueryState {
    return new QueryState({
      queries: this.queries,
      notifications: undefined,
      notificationsTimeStamp: undefined,
      notificationsPaused: false,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QueryState &&
      other.notifications === this.notifications &&
      valueEquals(other.notificationsTimeStamp, this.notificationsTimeStamp) &&
      other.notificationsPaused === this.notificationsPaused &&
      mapsEqual(other.queries, this.queries)
    );
  }

  hashCode(): number {
    return hashCombine(
      identityHash(this.notifications),
      hashOf(this.notificationsTimeStamp),
      hashOf(this.notificationsPaused),
      hashMap(this.queries),
    );
  }
}
