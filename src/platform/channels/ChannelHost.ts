/** One call across a method channel. */
export interface MethodCall {
  readonly method: string;
  readonly args?: unknown;
}

/**
 * Answers a call: returns the reply value (or a promise of it), throws a
 * `PlatformException` for an error reply, or a `MissingPluginException` for a method it
 * does not implement.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The native-side implementation of a named method channel. */
export interface MethodChannelHost {
  handle: MethodCallHandler;
}

/** What a method channel host gets back when it registers. */
export interface MethodHostConnection {
  /** Calls the app's handler of this channel. */
  invokeApp<T = unknown>(method: string, args?: unknown): Promise<T>;
  unregister(): void;
}

/** Where a native-side stream delivers to the app. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/**
 * The native-side implementation of a named event channel. `onListen` starts the stream
 * (throwing a `PlatformException` refuses it); every accepted listen is matched by exactly
 * one `onCancel`, after which the sink it was given delivers nothing.
 */
export interface EventChannelHost {
  onListen(args: unknown, events: EventSink): void;
  onCancel(args: unknown): void;
}
