import type { IncomingHttpHeaders } from 'node:http';
import type { JsonValue } from './json';
import type { Reply } from './reply';

/** Methods a route is registered for; HEAD is answered by the GET route and OPTIONS by the server. */
export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

type ParamNames<Pattern extends string> = Pattern extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : Pattern extends `${string}:${infer Name}`
    ? Name
    : never;

/** The named segments of a pattern, e.g. "/users/:userId" gives `{ userId: string }`. */
export type RouteParams<Pattern extends string> = { readonly [Name in ParamNames<Pattern>]: string };

export interface RouteRequest<Params> {
  /** The method as sent, so a GET route can tell a HEAD apart. */
  readonly method: string;
  readonly params: Params;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The parsed body when it was sent as JSON, otherwise undefined. */
  readonly json: JsonValue | undefined;
  /** The body exactly as received (empty when none), e.g. for multipart. */
  readonly rawBody: Buffer;
}

export type RouteHandler<Context, Params> = (request: RouteRequest<Params>, context: Context) => Reply | Promise<Reply>;

type AnyParams = Readonly<Record<string, string>>;

export interface RouteMatch<Context> {
  readonly handler: RouteHandler<Context, AnyParams>;
  readonly params: AnyParams;
}

type Segment = { readonly kind: 'literal'; readonly value: string } | { readonly kind: 'param'; readonly name: string };

interface Route<Context> {
  readonly method: RouteMethod;
  readonly segments: readonly Segment[];
  readonly handler: RouteHandler<Context, AnyParams>;
}

/**
 * Routes by method and path pattern ("/users/:userId"). Paths are matched as decoded segments, so
 * an id holding an encoded "/" stays one segment. A literal segment wins over a named one whatever
 * the registration order, so "/users/me" and "/users/:userId" can live in different modules.
 */
export class Router<Context> {
  private readonly routes: Route<Context>[] = [];

  add<Pattern extends string>(
    method: RouteMethod,
    pattern: Pattern,
    handler: RouteHandler<Context, RouteParams<Pattern>>,
  ): void {
    const segments = parsePattern(pattern);
    const shape = shapeOf(segments);
    if (this.routes.some((route) => route.method === method && shapeOf(route.segments) === shape)) {
      throw new Error(`Route ${method} ${pattern} is already registered`);
    }
    // The matcher fills exactly the pattern's names, which is what RouteParams<Pattern> promises.
    this.routes.push({ method, segments, handler: handler as RouteHandler<Context, AnyParams> });
  }

  match(method: string, path: readonly string[]): RouteMatch<Context> | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    let best: { route: Route<Context>; params: AnyParams } | undefined;
    for (const route of this.routes) {
      if (route.method !== wanted) continue;
      const params = matchSegments(route.segments, path);
      if (params !== undefined && (best === undefined || isMoreSpecific(route.segments, best.route.segments))) {
        best = { route, params };
      }
    }
    return best && { handler: best.route.handler, params: best.params };
  }
}

/** Splits a raw path into percent-decoded segments; undefined when an escape is malformed. */
export function decodePath(rawPath: string): string[] | undefined {
  if (rawPath === '' || rawPath === '/') return [];
  if (!rawPath.startsWith('/')) return undefined;
  try {
    return rawPath.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
  if (pattern === '/') return [];
  const names = new Set<string>();
  return pattern
    .slice(1)
    .split('/')
    .map((text): Segment => {
      if (!text.startsWith(':')) return { kind: 'literal', value: text };
      const name = text.slice(1);
      if (name === '' || names.has(name)) throw new Error(`Bad or repeated segment name in route pattern: ${pattern}`);
      names.add(name);
      return { kind: 'param', name };
    });
}

function shapeOf(segments: readonly Segment[]): string {
  return segments.map((segment) => (segment.kind === 'param' ? ':' : `=${segment.value}`)).join('/');
}

function matchSegments(segments: readonly Segment[], path: readonly string[]): AnyParams | undefined {
  if (segments.length !== path.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, segment] of segments.entries()) {
    const actual = path[index] ?? '';
    if (segment.kind === 'literal') {
      if (segment.value !== actual) return undefined;
    } else {
      if (actual === '') return undefined;
      params[segment.name] = actual;
    }
  }
  return params;
}

function isMoreSpecific(candidate: readonly Segment[], current: readonly Segment[]): boolean {
  for (const [index, segment] of candidate.entries()) {
    const other = current[index];
    if (other !== undefined && segment.kind !== other.kind) return segment.kind === 'literal';
  }
  return false;
}
