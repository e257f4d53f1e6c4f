import type { HttpReply } from '../platform/http/HttpClient';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server explanation that is not text is shown as its JSON text. */
function explanationText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The outcome of one attempt: the decoded reply, or a transport code and its text. */
export class NetworkResponse {
  constructor(
    /** The decoded JSON of the reply; "" for an empty body; absent when no reply came. */
    readonly data: unknown,
    /** HTTP status or negative transport code; absent for an unrecognised failure. */
    readonly statusCode: number | undefined,
    /** The reason phrase, or the text of the transport code. */
    readonly message: string | undefined,
  ) {}

  /**
   * The server's own explanation: a text reply itself, the first entry of a list, the "error"
   * entry of a map; else the reason phrase; else "".
   */
  get errorMessage(): string {
    const explanation = this.explanation();
    if (explanation !== undefined) return explanationText(explanation);
    return this.message ?? '';
  }

  private explanation(): unknown {
    const { data } = this;
    if (data === undefined || data === null || data === '') return undefined;
    if (Array.isArray(data)) return data.length > 0 ? (data[0] as unknown) : undefined;
    if (isRecord(data)) return data.error ?? undefined;
    return data;
  }

  /** Reads the whole reply; a body that is not UTF-8 or not JSON fails. */
  static async fromHttpClientResponse(reply: HttpReply): Promise<NetworkResponse> {
    const text = utf8.decode(await reply.readBody());
    return new NetworkResponse(text === '' ? '' : (JSON.parse(text) as unknown), reply.status, reply.reasonPhrase);
  }
}
