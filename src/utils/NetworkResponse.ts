import type { HttpReply } from '../platform/http/HttpClient';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Bounds on a non-text explanation shown as JSON: deeper or longer ones are not worth showing. */
const MAX_EXPLANATION_DEPTH = 16;
const MAX_EXPLANATION_LENGTH = 2000;

/** Whether a decoded JSON value nests no deeper than `levels` lists or maps. */
function nestsWithin(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (levels === 0) return false;
  return Object.values(value).every((entry) => nestsWithin(entry, levels - 1));
}

/**
 * A server explanation as text: a text as it is, any other value as its JSON text when that is
 * short and shallow. Undefined otherwise; an error reply can nest deep enough to overflow the stack.
 */
function explanationText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!nestsWithin(value, MAX_EXPLANATION_DEPTH)) return undefined;
  const text = JSON.stringify(value);
  return text.length <= MAX_EXPLANATION_LENGTH ? text : undefined;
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
   * entry of a map; else (also for one too deep or too long to show) the reason phrase; else "".
   */
  get errorMessage(): string {
    const explanation = this.explanation();
    return (explanation === undefined ? undefined : explanationText(explanation)) ?? this.message ?? '';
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
