/*
 * Builds the requests that create, list, change and delete drafts. Each constructor settles the
 * path and method, and the setters then add query or body values and return the same request, so
 * calls can be chained. An Update holds just the fields whose setters were called, which lets a
 * caller change one property without naming the rest.
 */
import type { DateTime } from '../redux/state/DateTime';
import type { LatLng } from '../utils/LatLng';
import { Swatch } from '../utils/Swatch';
import { BubbleDataRequest, type BubbleDataItem } from './BubbleDataRequest';
import { TimePagedRequest } from './PagedRequest';
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { apiPath } from './RequestPath';
import { optionalReal, real } from './RequestValues';

const { Post, Put, Delete: DeleteMethod, Get } = NetworkRequestType;

export type DraftVisibility = 'public' | 'private';

export class Create extends NetworkRequest {
  /** `copyOfBubbleId`: the message the draft copies, if it is a copy. */
  constructor(copyOfBubbleId?: string) {
    super('Create', '/drafts', Post);
    // The key is left out for a draft that copies nothing, unlike the fields of Update, which are
    // added even when their value is undefined.
    if (copyOfBubbleId !== undefined) this.addBody('copyof', copyOfBubbleId);
  }

  setVisibility(visibility: DraftVisibility): this {
    return this.addBody('visibility', visibility);
  }
}

export class GetDrafts extends TimePagedRequest {
  constructor() {
    super('GetDrafts', '/drafts', Get);
  }

  setData(items: readonly BubbleDataItem[]): this {
    // The items travel as one comma-separated value: details and headers become "details,headers".
    return this.addQuery('data', BubbleDataRequest.getQueryString(items));
  }

  /** User-typed: sent form-encoded twice. */
  setFilter(text: string | undefined): this {
    return this.addQuery('filter', text, true);
  }

}

/** Changes of a draft's fields; an absent value is sent as null. */
export class Update extends NetworkRequest {
  constructor(draft: string) {
    super('Update', apiPath`/drafts/${draft}`, Put);
  }

  stepsRequired(steps: number | undefined): this {
    return this.addBody('steps_required', steps);
  }

  visitRange(metres: number | undefined): this {
    // The distance may be undefined, hence optionalReal here, where location checks for a missing
    // position itself and uses real.
    return this.addBody('visit_range', optionalReal(metres));
  }

  visibleRange(metres: number | undefined): this {
    return this.addBody('visible_range', optionalReal(metres));
  }

  /** The draft's position; both values null when it is cleared. */
  location(position: LatLng | undefined): this {
    // The test is on the position object and not on its numbers, so a longitude or latitude of 0
    // is still sent. An undefined position passes undefined to both fields, so the pair is set or
    // cleared together.
    return this.addBody('longitude', position && real(position.longitude)).addBody('latitude', position && real(position.latitude));
  }

  setTimeSpan(appearsOn: DateTime | undefined, expiresOn: DateTime | undefined): this {
    // Both ends are written on every call. To move just one of them, pass the current value of the
    // other as well, or it is sent as null.
    return this.addBody('appears_on', appearsOn).addBody('expires_on', expiresOn);
  }

  setYourStory(flag: boolean): this {
    return this.addBody('new_friend_recipients', flag);
  }

  setRecipients(userIds: readonly string[]): this {
    // The whole list goes out under one key, so pass every recipient wanted in this request, not
    // one per call.
    return this.addBody('recipients', userIds);
  }

  /** An ARGB colour, sent as "#rrggbbaa". */
  setColour(colour: number): this {
    return this.addBody('colour', Swatch.swatchToHTMLHex(colour));
  }

  setVisibility(visibility: DraftVisibility): this {
    return this.addBody('visibility', visibility);
  }

  /** How many collections are allowed; null for no limit. */
  collections(limit: number | undefined): this {
    return this.addBody('collections', limit);
  }

  address(streetAddress: string | undefined): this {
    return this.addBody('street_address', streetAddress);
  }
}

export class Delete extends NetworkRequest {
  constructor(draft: string) {
    super('Delete', apiPath`/drafts/${draft}`, DeleteMethod);
  }
}
