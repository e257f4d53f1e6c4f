/*
 * Builds the requests a user makes about messages: listing them, and liking, collecting, muting,
 * unlocking or updating the steps of a single one. Each path starts with the acting user's id,
 * `me`. The message id goes into the path or the body depending on the endpoint, so undoing an
 * action may place it elsewhere than doing it.
 */
import { DateTime } from '../redux/state/DateTime';
import { BubbleDataRequest, bubblesModeText, type BubbleDataItem, type GetBubblesType } from './BubbleDataRequest';
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { TimePagedRequest } from './PagedRequest';
import { apiPath } from './RequestPath';
import { booleanText } from './RequestValues';

const { Post, Put, Delete, Get } = NetworkRequestType;

/** How long a muted message stays muted. */
const MUTE_MS = 2_592_000_000;

/**
 * Pages by time, unlike GetFeed, which pages by offset.
 */
export class GetBubbles extends TimePagedRequest {
  constructor(me: string) {
    super('GetBubbles', apiPath`/users/${me}/bubbles`, Get);
  }

  setBubbleType(type: GetBubblesType): this {
    return this.addQuery('mode', bubblesModeText(type));
  }

  setData(items: readonly BubbleDataItem[]): this {
    return this.addQuery('data', BubbleDataRequest.getQueryString(items));
  }

  setIncludeArchived(flag: boolean): this {
    return this.addQuery('archived', booleanText(flag));
  }

  /** User-typed: sent form-encoded twice. */
  setFilter(text: string | undefined): this {
    return this.addQuery('filter', text, true);
  }

}

/**
 * Like and Unlike share one path; only the method, Post or Delete, tells them apart.
 */
export class Like extends NetworkRequest {
  constructor(me: string, id: string) {
    super('Like', apiPath`/users/${me}/like/${id}`, Post);
  }
}

export class Unlike extends NetworkRequest {
  constructor(me: string, id: string) {
    super('Unlike', apiPath`/users/${me}/like/${id}`, Delete);
  }
}

/**
 * The id is a body entry here, but UnCollect names it in the path.
 */
export class Collect extends NetworkRequest {
  constructor(me: string, id: string) {
    super('Collect', apiPath`/users/${me}/collection`, Post);
    this.addBody('bubbleid', id);
  }
}

export class UnCollect extends NetworkRequest {
  constructor(me: string, id: string) {
    super('UnCollect', apiPath`/users/${me}/collection/${id}`, Delete);
  }
}

/**
 * Sends the end of the mute as a point in time, not as a duration. MUTE_MS is 30 days (30 *
 * 86,400,000 ms), so a mute at 1 March 00:00 UTC runs to 31 March 00:00 UTC. `now` is a parameter
 * so that a caller can fix the clock.
 */
export class Mute extends NetworkRequest {
  constructor(me: string, id: string, now: DateTime = DateTime.now()) {
    super('Mute', apiPath`/users/${me}/muted`, Post);
    this.addBody('bubbleid', id).addBody('muted_until', now.add(MUTE_MS));
  }
}

export class UnlockSecret extends NetworkRequest {
  /** `code`: the key the user typed. */
  constructor(me: string, id: string, code: string) {
    super('UnlockSecret', apiPath`/users/${me}/secretcode/${id}`, Post);
    this.addBody('code', code);
  }
}

export class ChangeStepsTaken extends NetworkRequest {
  constructor(me: string, id: string, stepsTaken: number) {
    super('ChangeStepsTaken', apiPath`/users/${me}/steps/${id}`, Put);
    this.addBody('steps_taken', stepsTaken);
  }
}
