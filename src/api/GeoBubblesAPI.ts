/*
 * Builds the requests for messages pinned to positions: searching near a place, fetching by id,
 * publishing a draft, hiding, showing and deleting. Numbers take a different form depending on
 * where they go: query values are turned into text with realText or integerText, while body
 * coordinates go through real. Setters return the request itself for chaining.
 */
import type { LatLng } from '../utils/LatLng';
import { BubbleDataRequest, type BubbleDataItem } from './BubbleDataRequest';
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { apiPath } from './RequestPath';
import { integerText, real, realText } from './RequestValues';

const { Post, Delete: DeleteMethod, Get } = NetworkRequestType;

/** Published messages near a position. */
export class FindGeoBubbles extends NetworkRequest {
  constructor() {
    super('FindGeoBubbles', '/geobubbles', Get);
    // Set in the constructor so that each search carries it, whichever setters are called later.
    this.addQuery('nearby', 'true');
  }

  setLimit(limit: number): this {
    return this.addQuery('limit', integerText(limit));
  }

  setLocation(position: LatLng, distance: number): this {
    // Position and distance are set in one call, so a search never has a centre without a radius.
    return this.addQuery('long', realText(position.longitude))
      .addQuery('lat', realText(position.latitude))
      .addQuery('dist', realText(distance));
  }

  setData(items: readonly BubbleDataItem[]): this {
    return this.addQuery('data', BubbleDataRequest.getQueryString(items));
  }

  /** Sent as it is (encoded once, by the URL). */
  setFilter(text: string | undefined): this {
    return this.addQuery('filter', text);
  }
}

/** Published messages by their ids. */
export class GetGeoBubbles extends NetworkRequest {
  constructor() {
    super('GetGeoBubbles', '/geobubbles/findids', Post);
  }

  setData(items: readonly BubbleDataItem[]): this {
    // This is a POST, yet the wanted parts still go in the query, as in FindGeoBubbles; only the
    // ids are in the body.
    return this.addQuery('data', BubbleDataRequest.getQueryString(items));
  }

  setIds(ids: readonly string[]): this {
    // Each id is wrapped in an object of its own: "a" and "b" become [{ bubbleid: "a" }, {
    // bubbleid: "b" }]. An empty list gives an empty array.
    return this.addBody(
      'ids',
      ids.map((id) => ({ bubbleid: id })),
    );
  }
}

/** Publishes a draft as a message pinned to a position. */
export class Publish extends NetworkRequest {
  /**
   * The id in the path is the draft's, not that of a message already published.
   */
  constructor(draft: string) {
    super('Publish', apiPath`/geobubbles/${draft}`, Post);
  }

  setLocation(position: LatLng): this {
    return this.addBody('longitude', real(position.longitude)).addBody('latitude', real(position.latitude));
  }

  setMaximumCollections(limit: number): this {
    return this.addBody('collections', limit);
  }

  setLocationAddress(streetAddress: string): this {
    return this.addBody('street_address', streetAddress);
  }
}

export class Hide extends NetworkRequest {
  constructor(id: string) {
    super('Hide', apiPath`/geobubbles/${id}/hidden`, Post);
  }
}

export class Show extends NetworkRequest {
  constructor(id: string) {
    // Uses the same path as Hide; the method alone decides whether the hidden mark is set or
    // removed.
    super('Show', apiPath`/geobubbles/${id}/hidden`, DeleteMethod);
  }
}

export class Delete extends NetworkRequest {
  constructor(id: string) {
    super('Delete', apiPath`/geobubbles/${id}`, DeleteMethod);
  }
}
