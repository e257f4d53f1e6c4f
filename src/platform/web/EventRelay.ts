import type { EventChannelHost, EventSink } from '../channels/ChannelHost';

/** An event channel host that hands on what it is given while the app listens, and drops it otherwise. */
export class EventRelay implements EventChannelHost {
  private sink: EventSink | undefined;

  onListen(_args: unknown, events: EventSink): void {
    this.sink = events;
  }

  onCancel(): void {
    this.sink = undefined;
  }

  emit(event: unknown): void {
    this.sink?.success(event);
  }
}
