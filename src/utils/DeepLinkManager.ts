import { merge, type Observable } from 'rxjs';
import { EventChannel } from '../platform/channels/EventChannel';
import type { AppStore } from '../redux/AppStore';
import { linksOf } from './deepLinkEvents';
import { PushNotifications } from './PushNotifications';

/** Turns links that opened the app, or came with a push notification, into navigation. */
export class DeepLinkManager {
  /** A new stream on each read: the links from outside merged with those of push notifications. */
  static get deepLinkStream(): Observable<string> {
    return merge(linksOf(new EventChannel('externalDeepLink').receiveBroadcastStream()), PushNotifications.deepLinkStream);
  }

  /** Handled once the link's code has loaded (it is not needed at start); links keep their order. */
  static async handleDeepLink(link: string, store: AppStore): Promise<void> {
    const { handleDeepLink } = await import('./deepLinkHandling');
    handleDeepLink(link, store);
  }
}
