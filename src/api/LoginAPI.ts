import { timezoneOffsetMinutes } from './CommonAPI';
import { identifierKey, type LoginIdentiferType } from './LoginIdentifierType';
import { NetworkRequest, NetworkRequestType } from './NetworkRequest';
import { real } from './RequestValues';

/** Log-in by identifier and password, or by a refresh token (the token log-in and the token refresh). */
export class Login extends NetworkRequest {
  constructor() {
    super('Login', '/login', NetworkRequestType.Post, { authenticate: false });
    this.addBody('timezoneoffset', timezoneOffsetMinutes());
  }

  setIdentifier(type: LoginIdentiferType, identifier: string): this {
    return this.addBody(identifierKey(type), identifier);
  }

  setPassword(password: string): this {
    return this.addBody('password', password);
  }

  /** A secret: never logged. */
  setToken(token: string | undefined): this {
    return this.addBody('token', token);
  }

  /** The push token; "" when there is none. */
  setPinpointDeviceId(token: string | undefined): this {
    return this.addBody('deviceid', token ?? '');
  }

  setVersion(version: string | undefined): this {
    return this.addBody('version', version);
  }

  setLocation(longitude: number, latitude: number): this {
    return this.addBody('longitude', real(longitude)).addBody('latitude', real(latitude));
  }
}

export class Logout extends NetworkRequest {
  constructor() {
    super('Logout', '/logout', NetworkRequestType.Post);
  }

  /** The push token as it is, null when there is none. */
  setPinpointDeviceId(token: string | undefined): this {
    return this.addBody('deviceid', token);
  }

  setVersion(version: string | undefined): this {
    return this.addBody('version', version);
  }
}
