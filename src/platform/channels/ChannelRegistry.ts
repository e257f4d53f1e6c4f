import type {
  EventChannelHost,
  EventSink,
  MethodCallHandler,
  MethodChannelHost,
  MethodHostConnection,
} from './ChannelHost';
import { copyMessage, crossError, deliverCall } from './channelBoundary';
import { MissingPluginException } from './MissingPluginException';

/**
 * The meeting point of the app's channels and their native-side implementations, by
 * channel name. Channels look their host up at each call, so a host may register after
 * the app has made its channels.
 */
export class ChannelRegistry {
  private readonly methodHosts = new Map<string, MethodChannelHost>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly eventHosts = new Map<string, EventChannelHost>();
  /** The stop function of the one active stream per event channel. */
  private readonly activeStreams = new Map<string, () => void>();

  registerMethodHost(channel: string, host: MethodChannelHost): MethodHostConnection {
    claim(this.methodHosts, channel, host);
    return {
      invokeApp: async <T>(method: string, args?: unknown) => {
        const call = { method, args: copyMessage(args) };
        return (await deliverCall(channel, method, () => {
          const handler = this.appHandlers.get(channel);
          if (!handler) throw new MissingPluginException();
          return handler(call);
        })) as T;
      },
      unregister: () => {
        release(this.methodHosts, channel, host);
      },
    };
  }

  /** Returns the function that unregisters the host. */
  registerEventHost(channel: string, host: EventChannelHost): () => void {
    claim(this.eventHosts, channel, host);
    return () => {
      release(this.eventHosts, channel, host);
    };
  }

  async invokeHost(channel: string, method: string, args?: unknown): Promise<unknown> {
    const call = { method, args: copyMessage(args) };
    return deliverCall(channel, method, () => {
      const host = this.methodHosts.get(channel);
      if (!host) throw new MissingPluginException();
      return host.handle(call);
    });
  }

  setAppHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /**
   * Starts the channel's native stream and returns the function that cancels it. As on a
   * phone, a channel has one native stream at a time: a new listen cancels the one before,
   * whose app-side stream then receives nothing more.
   */
  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const host = this.eventHosts.get(channel);
    if (!host) throw crossError(new MissingPluginException(), channel, 'listen');
    this.activeStreams.get(channel)?.();

    const sentArgs = copyMessage(args);
    let active = true;
    const stop = () => {
      if (!active) return;
      active = false;
      if (this.activeStreams.get(channel) === stop) this.activeStreams.delete(channel);
      try {
        host.onCancel(copyMessage(sentArgs));
      } catch (error) {
        console.error(`Cancelling the stream of channel ${channel} failed`, error);
      }
    };
    const guarded: EventSink = {
      success: (event) => {
        if (active) sink.success(copyMessage(event));
      },
      error: (code, message, details) => {
        if (active) sink.error(code, message, copyMessage(details));
      },
      endOfStream: () => {
        if (active) sink.endOfStream();
      },
    };

    this.activeStreams.set(channel, stop);
    try {
      host.onListen(sentArgs, guarded);
    } catch (error) {
      active = false;
      this.activeStreams.delete(channel);
      throw crossError(error, channel, 'listen');
    }
    return stop;
  }
}

function claim<H>(hosts: Map<string, H>, channel: string, host: H): void {
  if (hosts.has(channel)) throw new Error(`Channel ${channel} already has a host`);
  hosts.set(channel, host);
}

function release<H>(hosts: Map<string, H>, channel: string, host: H): void {
  if (hosts.get(channel) === host) hosts.delete(channel);
}
