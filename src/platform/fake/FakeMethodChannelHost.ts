import type { ChannelRegistry } from '../channels/ChannelRegistry';
import type { MethodCall, MethodChannelHost, MethodHostConnection } from '../channels/ChannelHost';
import { MissingPluginException } from '../channels/MissingPluginException';
import type { PlatformException } from '../channels/PlatformException';
import { Deferred } from './Deferred';

/**
 * A scriptable native side for any method channel. A method with no scripted reply
 * answers as unimplemented, like a native side that does not know it.
 */
export class FakeMethodChannelHost implements MethodChannelHost {
  /** Every call received, in order, as it arrived across the channel. */
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, (args: unknown) => unknown>();
  private readonly connection: MethodHostConnection;

  constructor(
    readonly channel: string,
    registry: ChannelRegistry,
  ) {
    this.connection = registry.registerMethodHost(channel, this);
  }

  handle(call: MethodCall): unknown {
    this.calls.push(call);
    const answer = this.answers.get(call.method);
    if (!answer) throw new MissingPluginException();
    return answer(call.args);
  }

  /** Answers every later call of `method` by `answer(args)`; it may throw or return a promise. */
  respond(method: string, answer: (args: unknown) => unknown): this {
    this.answers.set(method, answer);
    return this;
  }

  reply(method: string, value: unknown): this {
    return this.respond(method, () => value);
  }

  fail(method: string, error: PlatformException): this {
    return this.respond(method, () => {
      throw error;
    });
  }

  /** Later calls of `method` wait until the test settles the returned deferred. */
  defer<T = unknown>(method: string): Deferred<T> {
    const pending = new Deferred<T>();
    this.respond(method, () => pending.promise);
    return pending;
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Calls the app's handler of this channel, as the native side would. */
  invokeApp<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.connection.invokeApp<T>(method, args);
  }

  dispose(): void {
    this.connection.unregister();
  }
}
