import type { EventChannelHost, EventSink } from '../channels/ChannelHost';
import type { ChannelRegistry } from '../channels/ChannelRegistry';

/** The page's address; none outside a page. */
const currentAddress = (): string | undefined => (globalThis as { location?: Location }).location?.href;

/**
 * The browser's side of "externalDeepLink". The page's own address is the link the app was
 * opened with: it is read when this host is made, before the app rewrites the address bar,
 * and delivered once, to the first listener still listening. The app's bare start address
 * is no link.
 */
export class WebDeepLinks implements EventChannelHost {
  private pendingLink: string | undefined;
  private sink: EventSink | undefined;

  constructor(
    registry: ChannelRegistry,
    pageAddress: string | undefined = currentAddress(),
    startAddress: string | undefined = pageAddress === undefined ? undefined : new URL(import.meta.env.BASE_URL, pageAddress).href,
  ) {
    this.pendingLink = pageAddress === startAddress ? undefined : pageAddress;
    registry.registerEventHost('externalDeepLink', this);
  }

  onListen(_args: unknown, events: EventSink): void {
    this.sink = events;
    if (this.pendingLink === undefined) return;
    // Delivered after the listen completes, and only if that listener has not left meanwhile.
    queueMicrotask(() => {
      const link = this.pendingLink;
      if (this.sink !== events || link === undefined) return;
      this.pendingLink = undefined;
      events.success({ event: 'deepLink', deepLink: link });
    });
  }

  onCancel(): void {
    this.sink = undefined;
  }
}
