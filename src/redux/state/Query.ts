import { listsEqual, valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashList, hashOf } from '../../utils/hash';
import { withPresent } from './copyFields';
import type { DateTime } from './DateTime';
import { QueryParams } from './QueryParams';

interface QueryFields {
  /** When the present result set began: set when results replace the list, kept while pages are added. */
  readonly queryStartTime: DateTime | undefined;
  readonly newestResultTime: DateTime | undefined;
  readonly oldestResultTime: DateTime | undefined;
  /** The results must be fetched again before they are used. */
  readonly invalid: boolean;
  /** The backend has no further page. */
  readonly exhausted: boolean;
  /** The built-in welcome message's id is among the results. */
  readonly includesWelcome: boolean;
  /** Updates of this list now running. */
  readonly updatingCounter: number;
  readonly params: QueryParams;
  /** Ids of the results, in display order. */
  readonly resultIds: readonly string[];
}

/** What `copyWith` can replace; an absent value keeps the old one. */
export type QueryChanges = Partial<QueryFields>;

/** One server list: its result ids and how fresh and complete they are. */
export class Query implements QueryFields, ValueObject {
  readonly queryStartTime: DateTime | undefined;
  readonly newestResultTime: DateTime | undefined;
  readonly oldestResultTime: DateTime | undefined;
  readonly invalid: boolean;
  readonly exhausted: boolean;
  readonly includesWelcome: boolean;
  readonly updatingCounter: number;
  readonly params: QueryParams;
  readonly resultIds: readonly string[];

  constructor(fields: QueryChanges = {}) {
    this.queryStartTime = fields.queryStartTime;
    this.newestResultTime = fields.newestResultTime;
    this.oldestResultTime = fields.oldestResultTime;
    this.invalid = fields.invalid ?? true;
    this.exhausted = fields.exhausted ?? false;
    this.includesWelcome = fields.includesWelcome ?? false;
    this.updatingCounter = fields.updatingCounter ?? 0;
    this.params = fields.params ?? new QueryParams();
    this.resultIds = fields.resultIds ?? [];
  }

  /** The paging offset of the next page request: the number of results held. */
  get offset(): number {
    return this.resultIds.length;
  }

  /** The list and parameter objects are shared, not copied. */
  copyWith(changes: QueryChanges): Query {
    return new Query(withPresent<QueryFields>(this, changes));
  }

  /** `params` does not take part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Query &&
      valueEquals(other.queryStartTime, this.queryStartTime) &&
      valueEquals(other.newestResultTime, this.newestResultTime) &&
      valueEquals(other.oldestResultTime, this.oldestResultTime) &&
      other.invalid === this.invalid &&
      other.exhausted === this.exhausted &&
      other.includesWelcome === this.includesWelcome &&
      other.updatingCounter === this.updatingCounter &&
      listsEqual(other.resultIds, this.resultIds)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.queryStartTime),
      hashOf(this.newestResultTime),
      hashOf(this.oldestResultTime),
      hashOf(this.invalid),
      hashOf(this.exhausted),
      hashOf(this.includesWelcome),
      hashOf(this.updatingCounter),
      hashList(this.resultIds),
    );
  }
}
