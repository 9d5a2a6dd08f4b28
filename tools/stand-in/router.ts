import type { IncomingHttpHeaders } from 'node:http';
import type { Tenant, User } from './fixtures';

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

/** Names of the ":name" segments of a pattern, plus "*" when it ends with a wildcard. */
type ParamNames<P extends string> = P extends `${infer Head}/${infer Tail}`
  ? SegmentParam<Head> | ParamNames<Tail>
  : SegmentParam<P>;
type SegmentParam<S extends string> = S extends `:${infer Name}` ? Name : S extends '*' ? '*' : never;

export type PathParams<P extends string> = string extends P
  ? Record<string, string>
  : { [K in ParamNames<P>]: string };

/**
 * Per-server store for routes that keep data between requests (upserted settings and the like).
 * Each route file owns its keys; `DELETE /__stand-in/state` empties it.
 */
export class StandInState {
  private readonly slots = new Map<string, unknown>();

  /** The value under `key`, created by `init` on first use. */
  slot<T>(key: string, init: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init());
    return this.slots.get(key) as T;
  }

  clear(): void {
    this.slots.clear();
  }
}

export interface RouteContext<P extends string = string> {
  method: string;
  /** Decoded pathname, without the query. */
  path: string;
  params: PathParams<P>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON for a JSON content type, text otherwise, undefined when the body is empty. */
  body: unknown;
  rawBody: Buffer;
  tenant: Tenant;
  state: StandInState;
  /** The caller's identity, from a valid bearer token whose realm matches the `realm` header. */
  auth?: RequestAuth;
}

export interface RequestAuth {
  realm: string;
  user: User;
  claims: Record<string, unknown>;
}

export interface RouteResult {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  text?: string;
  body?: Buffer;
  contentType?: string;
}

export type RouteHandler<P extends string = string> = (
  context: RouteContext<P>,
) => RouteResult | Promise<RouteResult>;

/** Thrown by a handler to answer `{error: message}` with the given status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** By shape as well as class, so a copy of this module loaded elsewhere still counts. */
export function isHttpError(error: unknown): error is HttpError {
  return (
    error instanceof HttpError ||
    (error instanceof Error && error.name === 'HttpError' && typeof (error as HttpError).status === 'number')
  );
}

type Segment = { kind: 'literal'; value: string } | { kind: 'param'; name: string } | { kind: 'rest' };

export interface Route {
  readonly method: HttpMethod;
  readonly pattern: string;
  readonly handler: RouteHandler;
  readonly segments: readonly Segment[];
  /** Answered without a bearer token, even under "/api/" and "/server/". */
  readonly public: boolean;
}

export interface RouteOptions {
  /** The route needs no signed-in caller (realm lookups, health). */
  public?: boolean;
}

const PARAM_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern "${pattern}" must start with "/"`);
  const parts = pattern.slice(1).split('/');
  const names = new Set<string>();
  return parts.map((part, index) => {
    if (part === '*') {
      if (index !== parts.length - 1)
        throw new Error(`Route pattern "${pattern}": "*" must be the last segment`);
      return { kind: 'rest' };
    }
    if (part.startsWith(':')) {
      const name = part.slice(1);
      if (!PARAM_NAME.test(name)) throw new Error(`Route pattern "${pattern}": bad parameter name "${part}"`);
      if (names.has(name)) throw new Error(`Route pattern "${pattern}": parameter "${name}" appears twice`);
      names.add(name);
      return { kind: 'param', name };
    }
    if (part.includes('*') || part.includes(':')) {
      throw new Error(`Route pattern "${pattern}": "*" and ":" only stand for whole segments`);
    }
    return { kind: 'literal', value: part };
  });
}

export function defineRoute<P extends string>(
  method: HttpMethod,
  pattern: P,
  handler: RouteHandler<P>,
  options: RouteOptions = {},
): Route {
  return {
    method,
    pattern,
    handler: handler as RouteHandler,
    segments: parsePattern(pattern),
    public: options.public === true,
  };
}

/** Splits a raw (still encoded) pathname into decoded segments; undefined when the encoding is broken. */
export function decodeSegments(rawPathname: string): string[] | undefined {
  try {
    return rawPathname.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

function matchSegments(
  segments: readonly Segment[],
  path: readonly string[],
): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (segment.kind === 'rest') {
      params['*'] = path.slice(i).join('/');
      return params;
    }
    if (i >= path.length) return undefined;
    if (segment.kind === 'literal') {
      if (segment.value !== path[i]) return undefined;
    } else {
      if (path[i] === '') return undefined;
      params[segment.name] = path[i];
    }
  }
  return segments.length === path.length ? params : undefined;
}

const RANK = { literal: 2, param: 1, rest: 0 } as const;

/** Literal segments win over parameters, parameters over a wildcard, whatever the definition order. */
function compareSpecificity(a: Route, b: Route): number {
  const length = Math.max(a.segments.length, b.segments.length);
  for (let i = 0; i < length; i++) {
    const rankA = a.segments[i] ? RANK[a.segments[i].kind] : -1;
    const rankB = b.segments[i] ? RANK[b.segments[i].kind] : -1;
    if (rankA !== rankB) return rankB - rankA;
  }
  return 0;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export class Router {
  private readonly routes: Route[];

  constructor(routes: readonly Route[]) {
    const seen = new Set<string>();
    for (const route of routes) {
      const key = `${route.method} ${route.segments.map((s) => (s.kind === 'literal' ? s.value : s.kind === 'param' ? ':' : '*')).join('/')}`;
      if (seen.has(key)) throw new Error(`Route ${route.method} ${route.pattern} is defined twice`);
      seen.add(key);
    }
    this.routes = [...routes].sort(compareSpecificity);
  }

  /** The route for a request; HEAD falls back to the GET route. */
  match(method: string, segments: readonly string[]): RouteMatch | undefined {
    const wanted = method.toUpperCase();
    const found = this.find(wanted, segments);
    if (found || wanted !== 'HEAD') return found;
    return this.find('GET', segments);
  }

  private find(method: string, segments: readonly string[]): RouteMatch | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { route, params };
    }
    return undefined;
  }
}

export function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

export type ParsedBody = { ok: true; value: unknown } | { ok: false; text: string };

/** Parses a request body the way handlers and the recorder see it. */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { ok: true, value: undefined };
  const text = raw.toString('utf8');
  if (!isJsonContentType(contentType)) return { ok: true, value: text };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, text };
  }
}
