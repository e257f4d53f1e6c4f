import { MethodChannel } from '../platform/channels/MethodChannel';

const pushChannel = new MethodChannel('pushNotifications');

/** The push token as the native side last reported it. */
export class PushNotifications {
  private static deviceToken: string | undefined;

  /** Installs the handler of the push channel; the native side reports the token through it. */
  static init(): void {
    pushChannel.setMethodCallHandler((call) => {
      if (call.method === 'setDeviceToken' && typeof call.args === 'string') {
        PushNotifications.deviceToken = call.args;
      }
      return null;
    });
  }

  static get cachedToken(): string | undefined {
    return PushNotifications.deviceToken;
  }
}
