import type { ChannelRegistry } from './ChannelRegistry';
import type { MethodCallHandler } from './ChannelHost';
import { platformChannels } from './platformChannels';

/** A named two-way call channel between the app and the native side. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = platformChannels,
  ) {}

  /**
   * Rejects with `PlatformException` for an error reply and `MissingPluginException` when
   * nothing implements the channel or method. The reply is not checked against `T`.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return (await this.registry.invokeHost(this.name, method, args)) as T;
  }

  /** Handles calls from the native side; `undefined` removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.registry.setAppHandler(this.name, handler);
  }
}
