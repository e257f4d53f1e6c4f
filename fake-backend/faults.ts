import { ErrorMessage, errorReply } from './errors';
import { isJsonObject, type JsonValue } from './json';
import { emptyReply, jsonReply, textReply, type Reply } from './reply';

export type FaultBody = { readonly json: JsonValue } | { readonly text: string };

/** The reply's body in `count` nearly equal pieces, one every `intervalMs` (after the first). */
export interface ChunkPacing {
  readonly count: number;
  readonly intervalMs: number;
}

/** Bounds of a paced body, so that no rule can hold a reply open for long. */
export const MAX_CHUNKS = 64;
export const MAX_CHUNK_INTERVAL_MS = 2000;

interface NoEffect {
  readonly delayMs?: never;
  readonly status?: never;
  readonly body?: never;
  readonly drop?: never;
  readonly expired?: never;
  readonly chunked?: never;
}

/** Exactly one effect per rule. */
export type FaultEffect =
  | (Omit<NoEffect, 'delayMs'> & { readonly delayMs: number })
  | (Omit<NoEffect, 'status' | 'body'> & { readonly status: number; readonly body?: FaultBody })
  | (Omit<NoEffect, 'drop'> & { readonly drop: true })
  | (Omit<NoEffect, 'expired'> & { readonly expired: true })
  | (Omit<NoEffect, 'chunked'> & { readonly chunked: ChunkPacing });

export type FaultRule = {
  /** Any method when absent. */
  readonly method?: string;
  /** Matched against the path below "/api/v1" (no query): a string is a plain prefix. */
  readonly path: string | RegExp;
  /** Unlimited when absent. */
  readonly times?: number;
  /** Only requests carrying exactly this Authorization header (one session's); any when absent. */
  readonly authorization?: string;
} & FaultEffect;

/** What the server does with a request a rule caught. */
export type FaultAction =
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'reply'; readonly reply: Reply }
  | { readonly kind: 'drop' }
  /** The normal answer, its body sent in timed pieces. */
  | { readonly kind: 'chunked'; readonly pacing: ChunkPacing };

export class FaultRuleError extends Error {
  override readonly name = 'FaultRuleError';
}

interface ActiveRule {
  readonly method: string | undefined;
  readonly authorization: string | undefined;
  readonly matchesPath: (path: string) => boolean;
  remaining: number;
  readonly action: FaultAction;
}

/** Injected faults for API requests; the first live rule that matches a request applies. */
export class Faults {
  private rules: ActiveRule[] = [];

  add(rule: FaultRule): void {
    const times = rule.times ?? Number.POSITIVE_INFINITY;
    if (times !== Number.POSITIVE_INFINITY && !(Number.isInteger(times) && times > 0)) {
      throw new FaultRuleError(`"times" must be a positive whole number, got ${String(rule.times)}`);
    }
    this.rules.push({
      method: rule.method === undefined ? undefined : checkMethod(rule.method),
      authorization: rule.authorization,
      matchesPath: pathMatcher(rule.path),
      remaining: times,
      action: actionOf(rule),
    });
  }

  clear(): void {
    this.rules = [];
  }

  /** Finds the rule for a request and uses up one of its times. */
  take(method: string, path: string, authorization?: string): FaultAction | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method === method) &&
        (candidate.authorization === undefined || candidate.authorization === authorization) &&
        candidate.matchesPath(path),
    );
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((other) => other !== rule);
    return rule.action;
  }
}

function checkMethod(method: string): string {
  if (!/^[A-Za-z]+$/.test(method)) throw new FaultRuleError(`"method" must be an HTTP method, got "${method}"`);
  return method.toUpperCase();
}

function pathMatcher(path: string | RegExp): (path: string) => boolean {
  if (typeof path === 'string') {
    if (!path.startsWith('/')) throw new FaultRuleError(`"path" must start with "/", got "${path}"`);
    return (actual) => actual.startsWith(path);
  }
  // A global or sticky RegExp keeps state between test() calls, so match with a stateless copy.
  const pattern = new RegExp(path.source, path.flags.replace(/[gy]/g, ''));
  return (actual) => pattern.test(actual);
}

function actionOf(effect: FaultEffect): FaultAction {
  if (effect.delayMs !== undefined) {
    if (!(Number.isFinite(effect.delayMs) && effect.delayMs >= 0)) {
      throw new FaultRuleError(`"delayMs" must be a non-negative number, got ${String(effect.delayMs)}`);
    }
    return { kind: 'delay', ms: effect.delayMs };
  }
  if (effect.status !== undefined) return { kind: 'reply', reply: statusReply(effect.status, effect.body) };
  if (effect.drop) return { kind: 'drop' };
  if (effect.chunked !== undefined) return { kind: 'chunked', pacing: checkPacing(effect.chunked) };
  return { kind: 'reply', reply: errorReply(401, ErrorMessage.expired) };
}

function checkPacing(pacing: ChunkPacing): ChunkPacing {
  const { count, intervalMs } = pacing;
  if (!(Number.isInteger(count) && count >= 1 && count <= MAX_CHUNKS)) {
    throw new FaultRuleError(`"chunked.count" must be a whole number from 1 to ${MAX_CHUNKS}, got ${String(count)}`);
  }
  if (!(Number.isFinite(intervalMs) && intervalMs >= 0 && intervalMs <= MAX_CHUNK_INTERVAL_MS)) {
    throw new FaultRuleError(`"chunked.intervalMs" must be a number from 0 to ${MAX_CHUNK_INTERVAL_MS}, got ${String(intervalMs)}`);
  }
  return { count, intervalMs };
}

function statusReply(status: number, body: FaultBody | undefined): Reply {
  if (!(Number.isInteger(status) && status >= 200 && status <= 599)) {
    throw new FaultRuleError(`"status" must be a whole number from 200 to 599, got ${String(status)}`);
  }
  if (body === undefined) return emptyReply(status);
  if (status === 204 || status === 304) throw new FaultRuleError(`A ${status} reply cannot carry a body`);
  return 'json' in body ? jsonReply(body.json, status) : textReply(body.text, status);
}

const RULE_KEYS = new Set(['method', 'path', 'pathRegex', 'times', 'authorization', 'delayMs', 'status', 'body', 'drop', 'expired', 'chunked']);

/**
 * Reads a rule sent as JSON, where a RegExp path is given as `{ "pathRegex": "..." }`. Unknown
 * keys are refused so a misspelt effect cannot silently do nothing.
 */
export function readFaultRule(json: JsonValue | undefined): FaultRule {
  if (!isJsonObject(json)) throw new FaultRuleError('A fault rule must be a JSON object');
  const unknown = Object.keys(json).filter((key) => !RULE_KEYS.has(key));
  if (unknown.length > 0) throw new FaultRuleError(`Unknown fault rule keys: ${unknown.join(', ')}`);

  const { method, path, pathRegex, times, authorization } = json;
  if (method !== undefined && typeof method !== 'string') throw new FaultRuleError('"method" must be a string');
  if (times !== undefined && typeof times !== 'number') throw new FaultRuleError('"times" must be a number');
  if (authorization !== undefined && typeof authorization !== 'string') throw new FaultRuleError('"authorization" must be a string');
  return { method, path: readPath(path, pathRegex), times, authorization, ...readEffect(json) };
}

function readPath(path: JsonValue | undefined, pathRegex: JsonValue | undefined): string | RegExp {
  if (typeof path === 'string' && pathRegex === undefined) return path;
  if (typeof pathRegex === 'string' && path === undefined) {
    try {
      return new RegExp(pathRegex);
    } catch (error) {
      throw new FaultRuleError(`"pathRegex" is not a valid expression: ${(error as Error).message}`);
    }
  }
  throw new FaultRuleError('A fault rule needs exactly one of "path" and "pathRegex" as a string');
}

function readEffect(json: { readonly [key: string]: JsonValue }): FaultEffect {
  const effects = ['delayMs', 'status', 'drop', 'expired', 'chunked'].filter((key) => json[key] !== undefined);
  if (effects.length !== 1) {
    throw new FaultRuleError('A fault rule needs exactly one of "delayMs", "status", "drop", "expired" and "chunked"');
  }
  const { delayMs, status, body, drop, expired, chunked } = json;
  if (body !== undefined && status === undefined) throw new FaultRuleError('"body" goes only with "status"');
  if (typeof delayMs === 'number') return { delayMs };
  if (typeof status === 'number') return { status, body: readBody(body) };
  if (drop === true) return { drop };
  if (expired === true) return { expired };
  if (isJsonObject(chunked)) {
    const { count, intervalMs } = chunked;
    if (typeof count === 'number' && typeof intervalMs === 'number' && Object.keys(chunked).length === 2) return { chunked: { count, intervalMs } };
  }
  throw new FaultRuleError(
    '"delayMs" and "status" must be numbers; "drop" and "expired" must be true; "chunked" must be { "count", "intervalMs" }',
  );
}

function readBody(body: JsonValue | undefined): FaultBody | undefined {
  if (body === undefined) return undefined;
  if (isJsonObject(body)) {
    const keys = Object.keys(body);
    if (keys.length === 1 && keys[0] === 'json' && body.json !== undefined) return { json: body.json };
    if (keys.length === 1 && typeof body.text === 'string') return { text: body.text };
  }
  throw new FaultRuleError('"body" must be { "json": value } or { "text": "..." }');
}
