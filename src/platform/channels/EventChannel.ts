import { Observable, share } from 'rxjs';
import type { ChannelRegistry } from './ChannelRegistry';
import { PlatformException } from './PlatformException';
import { platformChannels } from './platformChannels';

/** A named stream of events from the native side. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = platformChannels,
  ) {}

  /**
   * The first subscriber starts the native stream and the last one to leave cancels it.
   * An error reply arrives as a `PlatformException` and ends the stream (which cancels the
   * native side); subscribing again listens anew.
   */
  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) =>
      this.registry.listen(this.name, args, {
        success: (event) => {
          subscriber.next(event);
        },
        error: (code, message, details) => {
          subscriber.error(new PlatformException(code, message, details));
        },
        endOfStream: () => {
          subscriber.complete();
        },
      }),
    ).pipe(share());
  }
}
