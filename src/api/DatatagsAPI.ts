/*
 * Requests that change or remove one existing data item, named by its tag in the path.
 * Constructors fix the method and path; body values are added on top.
 */
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { apiPath } from './RequestPath';

const { Put, Delete: DeleteMethod } = NetworkRequestType;

export class UpdateText extends NetworkRequest {
  constructor(tag: string, text: string | undefined) {
    super('UpdateText', apiPath`/datatags/${tag}/text`, Put);
    this.addBody('text', text).addBody('language', 'english');
  }
}

export class UpdateTag extends NetworkRequest {
  constructor(tag: string) {
    super('UpdateTag', apiPath`/datatags/${tag}`, Put);
  }

  /** Swaps the item's place with the other data item's. */
  setSwapWith(otherTag: string): this {
    // The path names one item and the body the other; without this call the request carries no
    // change.
    return this.addBody('swapWith', otherTag);
  }
}

export class Delete extends NetworkRequest {
  constructor(tag: string) {
    super('Delete', apiPath`/datatags/${tag}`, DeleteMethod);
  }
}
