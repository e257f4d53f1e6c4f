import { DateTime } from '../redux/state/DateTime';
import type { LatLng } from '../utils/LatLng';
import { Swatch } from '../utils/Swatch';
import { BubbleDataRequest, bubblesModeText, type BubbleDataItem, type GetBubblesType } from './BubbleDataRequest';
import { feedTypeText, languageCode, timezoneOffsetMinutes, type FeedType } from './CommonAPI';
import { identifierKey, type LoginIdentiferType } from './LoginIdentifierType';
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { OffsetPagedRequest, TimePagedRequest } from './PagedRequest';
import { RelationshipTypeRequest, type RelationshipTypeName } from './RelationshipTypeRequest';
import { apiPath } from './RequestPath';
import { booleanText, real, realText, type BodyValue } from './RequestValues';
import type { VisibilityFilter } from './VisibilityFilter';

const { Post, Put, Delete, Get } = NetworkRequestType;

/** How long a muted message stays muted. */
const MUTE_MS = 2_592_000_000;
/** The distance every visit is reported with. */
const VISIT_DISTANCE_M = 143;

export class Create extends NetworkRequest {
  constructor() {
    super('Create', '/users', Post, { authenticate: false });
    this.addBody('language_code', languageCode());
  }

  setIdentifier(type: LoginIdentiferType, identifier: string): this {
    return this.addBody(identifierKey(type), identifier);
  }

  setPassword(password: string): this {
    return this.addBody('password', password);
  }

  setUsername(username: string): this {
    return this.addBody('username', username);
  }

  setVersion(version: string | undefined): this {
    return this.addBody('version', version);
  }
}

export class ResetPassword extends NetworkRequest {
  constructor() {
    super('ResetPassword', '/users/resetpassword', Post, { authenticate: false });
    this.addBody('language_code', languageCode());
  }

  setIdentifier(type: LoginIdentiferType, identifier: string): this {
    return this.addBody(identifierKey(type), identifier);
  }

  setVersion(version: string | undefined): this {
    return this.addBody('version', version);
  }
}

export class SMSVerify extends NetworkRequest {
  constructor() {
    super('SMSVerify', '/users/registration', Post, { authenticate: false });
  }

  setSMSNumber(phone: string): this {
    return this.addBody('phone', phone);
  }

  setVerification(code: number): this {
    return this.addBody('verification', code);
  }
}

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

export class GetProfile extends NetworkRequest {
  constructor(user: string) {
    super('GetProfile', apiPath`/users/${user}`, Get);
  }
}

export class GetFeed extends OffsetPagedRequest {
  /** `user`: the profile's owner for a profile feed, else the current user. */
  constructor(user: string) {
    super('GetFeed', apiPath`/users/${user}/feed`, Get);
  }

  setData(items: readonly BubbleDataItem[]): this {
    return this.addQuery('data', BubbleDataRequest.getQueryString(items));
  }

  setArea(longitude: number, latitude: number, distance: number): this {
    return this.addQuery('long', realText(longitude)).addQuery('lat', realText(latitude)).addQuery('dist', realText(distance));
  }

  setFeedType(type: FeedType): this {
    return this.addQuery('feedtype', feedTypeText(type));
  }


  setIncludeArchived(flag: boolean): this {
    return this.addQuery('archived', booleanText(flag));
  }

  /** User-typed: sent form-encoded twice. */
  setFilter(text: string | undefined): this {
    return this.addQuery('filter', text, true);
  }

  /** `Any`, the one filter there is, asks for nothing. */
  setVisibilityFilter(_filter: VisibilityFilter): this {
    return this;
  }

  setLimitDate(time: DateTime | undefined): this {
    return this.addQuery('limitdate', time);
  }
}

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

export class GetNotifications extends NetworkRequest {
  constructor(me: string) {
    super('GetNotifications', apiPath`/users/${me}/notifications`, Get);
  }

  setSinceTime(time: DateTime | undefined): this {
    return this.addQuery('since', time);
  }
}

export class ClearPendingNotifications extends NetworkRequest {
  constructor(me: string) {
    super('ClearPendingNotifications', apiPath`/users/${me}/pendingnotif`, Delete);
  }
}

export class Visit extends NetworkRequest {
  constructor(me: string) {
    super('Visit', apiPath`/users/${me}/visitedpoint`, Post);
  }

  setPosition(position: LatLng): this {
    return this.addBody('lat', real(position.latitude))
      .addBody('long', real(position.longitude))
      .addBody('dist', real(VISIT_DISTANCE_M));
  }
}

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

export class AddFriend extends NetworkRequest {
  constructor(me: string) {
    super('AddFriend', apiPath`/users/${me}/friends`, Post);
  }

  setRecipient(user: string): this {
    return this.addBody('userid', user);
  }
}

export class VerifyFriendRequest extends NetworkRequest {
  constructor(me: string) {
    super('VerifyFriendRequest', apiPath`/users/${me}/friends`, Put);
  }

  setFriendRequest(user: string, accepted: boolean): this {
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

function isBodyMap(value: BodyValue | undefined): value is { readonly [key: string]: BodyValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

export class Update extends NetworkRequest {
  constructor(me: string) {
    super('Update', apiPath`/users/${me}`, Put);
    this.addBody('timezoneoffset', timezoneOffsetMinutes());
  }

  setWelcomeEnabled(flag: boolean): this {
    return this.addOption('welcomeEnabled', flag);
  }

  setVibrationsEnabled(flag: boolean): this {
    return this.addOption('vibrationsEnabled', flag);
  }

  /** An ARGB colour, sent as "#rrggbbaa". */
  setDefaultBubbleColour(colour: number): this {
    return this.addOption('defaultBubbleColour', Swatch.swatchToHTMLHex(colour));
  }

  setPassword(password: string): this {
    return this.addBody('password', password);
  }

  setUsername(username: string): this {
    return this.addBody('username', username);
  }

  /** Several options on one request go as one "options" map. */
  private addOption(key: string, value: BodyValue): this {
    const options = this.getBodyEntry('options');
    return this.addBody('options', { ...(isBodyMap(options) ? options : {}), [key]: value });
  }
}

export class Deactivate extends NetworkRequest {
  constructor(me: string) {
    super('Deactivate', apiPath`/users/${me}/deactivate`, Post);
  }
}
