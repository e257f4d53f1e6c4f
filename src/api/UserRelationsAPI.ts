/*
 * Builds the requests about how users relate to each other: searching for users, asking for,
 * answering and ending friendships, listing relationships and activity, and reporting someone.
 * Lists extend a paged base, by offset or by time, and the single actions extend NetworkRequest
 * directly. Where two users are involved, the acting one comes first in the path.
 */
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { OffsetPagedRequest, TimePagedRequest } from './PagedRequest';
import { RelationshipTypeRequest, type RelationshipTypeName } from './RelationshipTypeRequest';
import { apiPath } from './RequestPath';
import { booleanText } from './RequestValues';

const { Post, Put, Delete, Get } = NetworkRequestType;

/**
 * Searches across users, so its path carries no user id, unlike the other requests here.
 */
export class FindUsers extends OffsetPagedRequest {
  constructor() {
    super('FindUsers', '/users', Get);
  }

  /** User-typed: sent form-encoded twice. */
  setTextFilter(text: string | undefined): this {
    return this.addQuery('username', text, true);
  }

  setFriends(flag: boolean): this {
    return this.addQuery('friends', booleanText(flag));
  }

  setFollowed(flag: boolean): this {
    return this.addQuery('followed', booleanText(flag));
  }

  setFollowedBy(flag: boolean): this {
    return this.addQuery('followed_by', booleanText(flag));
  }
}

/**
 * The constructor knows only the asking user; setRecipient must add the other one before the
 * request says whom to befriend.
 */
export class AddFriend extends NetworkRequest {
  constructor(me: string) {
    super('AddFriend', apiPath`/users/${me}/friends`, Post);
  }

  setRecipient(user: string): this {
    return this.addBody('userid', user);
  }
}

/**
 * Uses the same path as AddFriend; Put marks it as the answer to a request.
 */
export class VerifyFriendRequest extends NetworkRequest {
  constructor(me: string) {
    super('VerifyFriendRequest', apiPath`/users/${me}/friends`, Put);
  }

  setFriendRequest(user: string, accepted: boolean): this {
    // The body takes a list, so the single answer is wrapped in one. Refusing sends an entry too,
    // with `verified` false.
    return this.addBody('requests', [{ userid: user, verified: accepted }]);
  }
}

export class RemoveFriend extends NetworkRequest {
  constructor(me: string, user: string) {
    super('RemoveFriend', apiPath`/users/${me}/friends/${user}`, Delete);
  }
}

export class GetRelationships extends OffsetPagedRequest {
  constructor(me: string) {
    super('GetRelationships', apiPath`/users/${me}/relationships`, Get);
  }

  /** User-typed: sent form-encoded twice. */
  setTextFilter(text: string | undefined): this {
    return this.addQuery('filter', text, true);
  }

  /**
   * Several types are joined into one `type` value, not sent as repeated entries.
   */
  setTypes(types: readonly RelationshipTypeName[]): this {
    return this.addQuery('type', RelationshipTypeRequest.getQueryString(types));
  }
}

export class GetFriendActivity extends TimePagedRequest {
  constructor(me: string) {
    super('GetFriendActivity', apiPath`/users/${me}/activity`, Get);
  }

}

export class ReportUser extends NetworkRequest {
  constructor(me: string, user: string) {
    super('ReportUser', apiPath`/users/${me}/report/user/${user}`, Post);
  }
}
