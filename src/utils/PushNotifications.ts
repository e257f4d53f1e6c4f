import type { Observable } from 'rxjs';
import { EventChannel } from '../platform/channels/EventChannel';
import { MethodChannel } from '../platform/channels/MethodChannel';
import { linksOf } from './deepLinkEvents';

const pushChannel = new MethodChannel('pushNotifications');

/** The push token as the native side last reported it. */
export class PushNotifications {
  private static deviceToken: string | undefined;

  /** Installs the handler of the push channel; the native side reports the token through it. */
  static init(): void {
    pushChannel.setMethodCallHandler((call) => {
      if (call.method === 'setDeviceToken') {
        // A token that is not a text fails the call and leaves the cached one.
        if (typeof call.args !== 'string') throw new TypeError('setDeviceToken takes the token as a text');
        PushNotifications.deviceToken = call.args;
      }
      return null;
    });
  }

  /** A new stream of the links that push notifications carry on each read. */
  static get deepLinkStream(): Observable<string> {
    return linksOf(new EventChannel('pushNotifications/events').receiveBroadcastStream());
  }

  static get cachedToken(): string | undefined {
    return PushNotifications.deviceToken;
  }

  /** The cached token, else the native side's answer to "getToken" (cached); absent when it has none. */
  static async getDeviceToken(): Promise<string | undefined> {
    if (PushNotifications.deviceToken !== undefined) return PushNotifications.deviceToken;
    const answer = await pushChannel.invokeMethod('getToken');
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer !== 'string') throw new TypeError('The push channel answered "getToken" with something other than a text');
    PushNotifications.deviceToken = answer;
    return answer;
  }
}
