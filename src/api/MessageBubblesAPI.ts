import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { apiPath } from './RequestPath';

/** Publishes a draft as a direct message, bound to no position. */
export class Publish extends NetworkRequest {
  constructor(draft: string) {
    super('Publish', apiPath`/messages/${draft}`, NetworkRequestType.Post);
  }
}

export class Delete extends NetworkRequest {
  constructor(id: string) {
    super('Delete', apiPath`/messages/${id}`, NetworkRequestType.Delete);
  }
}
