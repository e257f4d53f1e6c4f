/*
 * Builds the requests that concern one user account: sign-up, password reset, phone verification,
 * profile, feed, notifications, visited points, settings and deactivation. Each class fixes its
 * name, path and HTTP method in the constructor, then its setters add query or body entries. The
 * setters return the request itself, so calls can be chained. Values that need a wire form go
 * through a helper such as realText or feedTypeText on the way in. Nothing is sent from here; the
 * classes only describe a request.
 */
import { DateTime } from '../redux/state/DateTime';
import type { LatLng } from '../utils/LatLng';
import { Swatch } from '../utils/Swatch';
import { BubbleDataRequest, type BubbleDataItem } from './BubbleDataRequest';
import { feedTypeText, languageCode, timezoneOffsetMinutes, type FeedType } from './CommonAPI';
import { identifierKey, type LoginIdentiferType } from './LoginIdentifierType';
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { OffsetPagedRequest } from './PagedRequest';
import { apiPath } from './RequestPath';
import { booleanText, real, realText, type BodyValue } from './RequestValues';
import type { VisibilityFilter } from './VisibilityFilter';

const { Post, Put, Delete, Get } = NetworkRequestType;

/** The distance every visit is reported with. */
const VISIT_DISTANCE_M = 143;

/**
 * Sign-up happens before there is an account to log in with, so the request opts out of
 * authentication. The language code is fixed at construction; the rest comes from the setters.
 */
export class Create extends NetworkRequest {
  constructor() {
    super('Create', '/users', Post, { authenticate: false });
    this.addBody('language_code', languageCode());
  }

  /**
   * The body key depends on the kind of identifier: identifierKey picks it, so one setter serves
   * each login type.
   */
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

/**
 * Also unauthenticated: a user who has lost the password cannot log in first.
 */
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

  /**
   * The code goes into the body as a number, while the phone number beside it goes as text.
   */
  setVerification(code: number): this {
    return this.addBody('verification', code);
  }
}

/**
 * apiPath is a template tag, so it receives the user id apart from the fixed path text and not as
 * one finished string.
 */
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

  /**
   * The whole list of wanted items is packed into a single query value.
   */
  setData(items: readonly BubbleDataItem[]): this {
    return this.addQuery('data', BubbleDataRequest.getQueryString(items));
  }

  /**
   * Longitude comes first here, whereas Visit writes latitude first. All three parameters are
   * plain numbers, so swapped arguments would still compile.
   */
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

  /**
   * The position goes into the JSON body through real, where the GetFeed query uses realText for
   * the same kind of value.
   */
  setPosition(position: LatLng): this {
    return this.addBody('lat', real(position.latitude))
      .addBody('long', real(position.longitude))
      .addBody('dist', real(VISIT_DISTANCE_M));
  }
}

/**
 * Accepts plain objects only, so that addOption can spread the value. { a: 1 } passes; undefined,
 * null, [1] and an instance of a class fail. The null test is needed because typeof null is also
 * 'object', and the prototype test is what turns class instances away.
 */
function isBodyMap(value: BodyValue | undefined): value is { readonly [key: string]: BodyValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * The timezone offset goes along with each update, even one that only changes the password.
 * Username and password are top-level body entries, while the switches and the colour are nested
 * under "options".
 */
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
    // The alpha byte moves from the front to the back: 0xff336699 goes out as "#336699ff".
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
    // Reads back what earlier calls collected. setWelcomeEnabled(true) followed by
    // setVibrationsEnabled(false) ends as { welcomeEnabled: true, vibrationsEnabled: false };
    // without the read, the second call would send its own key alone.
    const options = this.getBodyEntry('options');
    // The new key stands after the spread, so setting the same option twice keeps the later value.
    // The first option on a request starts from an empty map.
    return this.addBody('options', { ...(isBodyMap(options) ? options : {}), [key]: value });
  }
}

export class Deactivate extends NetworkRequest {
  constructor(me: string) {
    super('Deactivate', apiPath`/users/${me}/deactivate`, Post);
  }
}
