import type { EventChannelHost } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';

/** A browser receives no push notifications, so "pushNotifications/events" stays silent. */
export class WebPushEvents implements EventChannelHost {
  constructor(registry: ChannelRegistry) {
    registry.registerEventHost('pushNotifications/events', this);
  }

  onListen(): void {
    // Nothing ever arrives.
  }

  onCancel(): void {
    // Nothing to stop.
  }
}
