import type { DateTime } from '../redux/state/DateTime';
import { sortByUserText, type SortOrder } from './CommonAPI';
import { NetworkRequest } from './NetworkRequest';
import { integerText } from './RequestValues';

/** A list asked for page by page from an offset, in a chosen order. */
export abstract class OffsetPagedRequest extends NetworkRequest {
  setOffset(offset: number): this {
    return this.addQuery('offset', integerText(offset));
  }

  setLimit(limit: number): this {
    return this.addQuery('limit', integerText(limit));
  }

  setSort(order: SortOrder): this {
    return this.addQuery('sortbyuser', sortByUserText(order));
  }
}

/** A list asked for page by page on either side of a time. */
export abstract class TimePagedRequest extends NetworkRequest {
  setLimit(limit: number): this {
    return this.addQuery('limit', integerText(limit));
  }

  /** Items after the time when `after`, else before it. */
  setLimitTime(time: DateTime | undefined, after: boolean): this {
    return this.addQuery(after ? 'after' : 'before', time);
  }
}
