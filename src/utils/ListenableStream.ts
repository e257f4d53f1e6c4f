/** Receives a stream's values until it completes, fails or is cancelled. */
export interface StreamListener<T> {
  next(value: T): void;
  error?(error: unknown): void;
  complete?(): void;
}

/** A running listen. */
export interface StreamSubscription {
  /**
   * Stops deliveries at once and settles when the producer has ended; it rejects when the
   * producer fails after the cancellation.
   */
  cancel(): Promise<void>;
}

export interface ListenableStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
}

/** Offers a value to the listener; false once the listener has gone, when the producer should end. */
export type Emit<T> = (value: T) => boolean;

/**
 * A stream whose producer runs once per listen. Unlike an RxJS unsubscribe, a cancellation
 * can be awaited until the producer has ended, so the canceller knows its clean-up was sent.
 */
export function listenableStream<T>(produce: (emit: Emit<T>) => Promise<void>): ListenableStream<T> {
  return {
    listen(listener) {
      let listening = true;
      const emit: Emit<T> = (value) => {
        if (listening) listener.next(value);
        return listening;
      };
      const ended = produce(emit).then(
        () => {
          if (!listening) return;
          listening = false;
          listener.complete?.();
        },
        (error: unknown) => {
          if (!listening) throw error;
          listening = false;
          listener.error?.(error);
        },
      );
      // A canceller that does not wait must not leave the rejection unhandled.
      ended.catch(() => undefined);
      return {
        cancel: () => {
          listening = false;
          return ended;
        },
      };
    },
  };
}
