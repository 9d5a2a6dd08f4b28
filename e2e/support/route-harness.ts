import { test } from '@playwright/test';
import { resolve } from 'node:path';
import { loadTenant, type Tenant, type User } from '../../tools/stand-in/fixtures';
import {
  decodeSegments,
  isHttpError,
  Router,
  StandInState,
  type Route,
  type RouteContext,
  type RouteHandler,
} from '../../tools/stand-in/router';

export interface RouteHarness {
  /** The server's state, fresh for every test. */
  readonly state: StandInState;
  /** The sample user of that username. */
  user(username: string): User;
  /** The context a request gets from the server, and the handler of its route. */
  context(
    method: string,
    target: string,
    caller?: User,
    body?: unknown,
    headers?: object,
    rawBody?: Buffer,
  ): { ctx: RouteContext; handler: RouteHandler };
  /** Runs a handler as the server would: an HttpError becomes its status. */
  call(
    method: string,
    target: string,
    caller?: User,
    body?: unknown,
    headers?: object,
    rawBody?: Buffer,
  ): Promise<{ status: number; json: any }>;
}

/**
 * Calls the handlers of the routes directly, on the sample tenant; a caller given is signed in.
 * Registers the hooks that load the tenant and renew the state, so call it at the top of a file.
 */
export function routeHarness(routes: readonly Route[], defaultHeaders: object = {}): RouteHarness {
  const router = new Router(routes);
  let tenant: Tenant;
  let state: StandInState;

  test.beforeAll(async () => {
    tenant = await loadTenant(resolve('tools/stand-in/fixtures'));
  });
  test.beforeEach(() => {
    state = new StandInState();
  });

  function context(
    method: string,
    target: string,
    caller?: User,
    body?: unknown,
    headers = defaultHeaders,
    rawBody: Buffer = Buffer.alloc(0),
  ) {
    const [rawPath, query = ''] = target.split('?');
    const match = router.match(method, decodeSegments(rawPath)!);
    if (!match) throw new Error(`no route for ${method} ${target}`);
    const ctx: RouteContext = {
      method,
      path: rawPath,
      params: match.params,
      query: new URLSearchParams(query),
      headers: { ...headers },
      body,
      rawBody,
      tenant,
      state,
      auth: caller ? { realm: caller.realm, user: caller, claims: { sub: caller.id } } : undefined,
    };
    return { ctx, handler: match.route.handler };
  }

  return {
    get state() {
      return state;
    },
    user: (username) => tenant.users.find((u) => u.username === username)!,
    context,
    async call(method, target, caller, body, headers, rawBody) {
      const { ctx, handler } = context(method, target, caller, body, headers, rawBody);
      try {
        const result = await handler(ctx);
        return { status: result.status ?? 200, json: result.json as any };
      } catch (error) {
        if (isHttpError(error)) return { status: error.status, json: { error: error.message } as any };
        throw error;
      }
    },
  };
}
