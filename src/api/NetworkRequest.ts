import { DateTime } from '../redux/state/DateTime';
import { encodeQueryComponent } from '../utils/ServerUri';
import { NetworkRequestBlob } from './NetworkRequestBlob';
import type { BodyValue } from './RequestValues';

/** The HTTP method of a request. */
export enum NetworkRequestType {
  Post = 'POST',
  Put = 'PUT',
  Delete = 'DELETE',
  Get = 'GET',
}

/** How `addBody` writes a time. */
export enum NetworkRequestDateTimeFormat {
  /** Shifted to server time, ISO 8601 in UTC. */
  Server = 'Server',
  /** ISO 8601 as the time is, without any shift. */
  Local = 'Local',
  /** The calendar date only ("2021-03-05"). */
  Date = 'Date',
}

/** A file sent as one multipart part. */
export interface NetworkRequestFile {
  readonly name: string;
  readonly path: string;
}

/** Everything the transport needs of one request. */
export interface NetworkCall {
  readonly requestName: string;
  readonly path: string;
  readonly method: NetworkRequestType;
  readonly query: ReadonlyMap<string, string>;
  readonly body: ReadonlyMap<string, BodyValue>;
  readonly files: readonly NetworkRequestFile[];
  readonly blobs: readonly NetworkRequestBlob[];
  readonly authenticate: boolean;
  readonly requestId: string | undefined;
}

/**
 * The road every request travels, and the time texts it writes (they need the measured clock
 * offset). `NetworkManager` installs itself: it cannot be imported from here, since it sends
 * the log-in request, a request class itself, and the store it reads leads back to the requests.
 */
export interface RequestTransport {
  /** Completes with the reply's decoded JSON or fails with a `NetworkError`. */
  send(call: NetworkCall): Promise<unknown>;
  timeText(time: DateTime, format: NetworkRequestDateTimeFormat): string;
}

/**
 * One backend call. A request class fixes the path and method in its constructor and writes
 * query and body entries through its setters; `send` hands it to the transport. Keys keep the
 * order they were first written in; writing a key again replaces its value in place.
 */
export abstract class NetworkRequest {
  private static installed: RequestTransport | undefined;

  static installTransport(transport: RequestTransport): void {
    NetworkRequest.installed = transport;
  }

  private static get transport(): RequestTransport {
    if (NetworkRequest.installed === undefined) throw new Error('NetworkManager has not been loaded');
    return NetworkRequest.installed;
  }

  private readonly queryEntries = new Map<string, string>();
  private readonly bodyEntries = new Map<string, BodyValue>();
  private readonly fileEntries: NetworkRequestFile[] = [];
  private readonly blobEntries: NetworkRequestBlob[] = [];
  readonly authenticate: boolean;
  private uploadId: string | undefined = undefined;

  protected constructor(
    /** The request's class name, which failures carry (a literal: class names do not survive minification). */
    readonly requestName: string,
    readonly path: string,
    readonly method: NetworkRequestType,
    options: { readonly authenticate?: boolean } = {},
  ) {
    this.authenticate = options.authenticate ?? true;
  }

  get query(): ReadonlyMap<string, string> {
    return this.queryEntries;
  }

  get body(): ReadonlyMap<string, BodyValue> {
    return this.bodyEntries;
  }

  get files(): readonly NetworkRequestFile[] {
    return this.fileEntries;
  }

  get blobs(): readonly NetworkRequestBlob[] {
    return this.blobEntries;
  }

  /** The key its upload progress is reported under. */
  get requestId(): string | undefined {
    return this.uploadId;
  }

  setRequestId(requestId: string | undefined): this {
    this.uploadId = requestId;
    return this;
  }

  getBodyEntry(key: string): BodyValue | undefined {
    return this.bodyEntries.get(key);
  }

  /** Sends the request: the reply's decoded JSON ("" for an empty reply), or a `NetworkError`. */
  async send(): Promise<unknown> {
    return NetworkRequest.transport.send({
      requestName: this.requestName,
      path: this.path,
      method: this.method,
      query: new Map(this.queryEntries),
      body: new Map(this.bodyEntries),
      files: [...this.fileEntries],
      blobs: [...this.blobEntries],
      authenticate: this.authenticate,
      requestId: this.uploadId,
    });
  }

  /**
   * A time in the server format; a non-empty text as it is, or form-encoded first when it is
   * user-typed search text (the URL builder encodes it again); nothing for an absent or empty
   * value.
   */
  protected addQuery(key: string, value: string | DateTime | undefined, userString = false): this {
    if (value instanceof DateTime) {
      this.queryEntries.set(key, NetworkRequest.transport.timeText(value, NetworkRequestDateTimeFormat.Server));
    }
    else if (value !== undefined && value !== '') {
      this.queryEntries.set(key, userString ? encodeQueryComponent(value) : value);
    }
    return this;
  }

  /** A time in the given format; any other value as it is, an absent one as null. */
  protected addBody(
    key: string,
    value: BodyValue | DateTime | undefined,
    format: NetworkRequestDateTimeFormat = NetworkRequestDateTimeFormat.Server,
  ): this {
    this.bodyEntries.set(key, value instanceof DateTime ? NetworkRequest.transport.timeText(value, format) : (value ?? null));
    return this;
  }

  protected addFile(name: string, path: string): this {
    this.fileEntries.push({ name, path });
    return this;
  }

  protected addBlob(name: string, filename: string, bytes: Uint8Array): this {
    this.blobEntries.push(new NetworkRequestBlob(name, filename, bytes));
    return this;
  }
}
