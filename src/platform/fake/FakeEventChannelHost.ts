import type { ChannelRegistry } from '../channels/ChannelRegistry';
import type { EventChannelHost, EventSink } from '../channels/ChannelHost';
import type { PlatformException } from '../channels/PlatformException';

/** A scriptable native side for any event channel. */
export class FakeEventChannelHost implements EventChannelHost {
  /** The arguments of every listen, in order. */
  readonly listens: unknown[] = [];
  /** The arguments of every cancel, in order. */
  readonly cancels: unknown[] = [];
  private sink: EventSink | undefined;
  private refusal: PlatformException | undefined;
  private readonly unregister: () => void;

  constructor(
    readonly channel: string,
    registry: ChannelRegistry,
  ) {
    this.unregister = registry.registerEventHost(channel, this);
  }

  get listening(): boolean {
    return this.sink !== undefined;
  }

  onListen(args: unknown, events: EventSink): void {
    this.listens.push(args);
    if (this.refusal) throw this.refusal;
    this.sink = events;
  }

  onCancel(args: unknown): void {
    this.cancels.push(args);
    this.sink = undefined;
  }

  /** Later listens are refused with `error`; `undefined` accepts them again. */
  refuseListen(error: PlatformException | undefined): void {
    this.refusal = error;
  }

  emit(event: unknown): void {
    this.activeSink().success(event);
  }

  emitError(code: string, message?: string, details?: unknown): void {
    this.activeSink().error(code, message, details);
  }

  end(): void {
    this.activeSink().endOfStream();
  }

  dispose(): void {
    this.unregister();
  }

  private activeSink(): EventSink {
    if (!this.sink) throw new Error(`Nothing is listening on channel ${this.channel}`);
    return this.sink;
  }
}
