/*
 * Starts an HTTP server on the loopback address that plays the backend and serves the built
 * client. `startStandIn` loads the tenant, builds the shared recorder, fault table and state, and
 * hands them to the routers, the real-time hub and the returned `StandIn`. `handle` takes each
 * request through a fixed order: path check, body, test API, latency, recording, faults, identity,
 * routes and finally static files. The first stage that answers ends the request, so moving a
 * stage changes which answer wins.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { CONTROL_PREFIX, controlRoutes } from './control';
import { FaultTable, MALFORMED_JSON, SCOPE_HEADER, type Fault } from './faults';
import { loadTenant, type Tenant } from './fixtures';
import { authenticateRequest, identityControlRoutes, serveIdentity } from './identity';
import { requestOrigin } from './identity/request';
import { RealtimeHub } from './realtime/hub';
import { realtimeControlRoutes } from './realtime/control';
import { queryObject, Recorder } from './recorder';
import {
  decodeSegments,
  isHttpError,
  parseBody,
  Router,
  StandInState,
  type Route,
  type RouteContext,
  type RouteMatch,
  type RouteResult,
} from './router';
import { routes as defaultRoutes } from './routes';
import { conversationControlRoutes } from './routes/conversations';
import { meetingControlRoutes } from './meetings/control';
import { meetingHistoryControlRoutes } from './routes/meeting-history-seed';
import { eventControlRoutes } from './routes/events';
import { shareControlRoutes } from './routes/shares';
import { sharePagingControlRoutes } from './routes/share-paging-seed';
import { presentationShareControlRoutes } from './routes/presentation-share-seed';
import { recentViewsControlRoutes } from './routes/recent-views-seed';
import { explorerBoardControlRoutes } from './routes/explorer-board-seed';
import { landingControlRoutes } from './routes/landing-seed';
import { settingsControlRoutes } from './routes/settings';
import { updateControlRoutes } from './routes/update';
import { officeDoubleOrigin } from './office/discovery';
import { withOfficeDouble } from './office/double-policy';
import {
  isContentPath,
  reachedContentDouble,
  viewerDoubleOrigins,
  withViewerDoubles,
} from './viewer/doubles';
import { lookupStatic, notFoundPage, sendFile, type StaticRoots } from './static-files';

/**
 * Two levels up from this module's folder, so the default directories do not depend on the working
 * directory.
 */
const REPO_ROOT = resolve(import.meta.dirname, '..', '..');
// Slide uploads come later; this only keeps a runaway client from filling memory.
const MAX_BODY_BYTES = 64 * 1024 * 1024;
const HOST = '127.0.0.1';

export const defaultDirs = {
  app: resolve(REPO_ROOT, 'dist/vexlo/browser'),
  fixtures: resolve(import.meta.dirname, 'fixtures'),
};

export interface StandInOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** The built client. */
  appDir?: string;
  /** Static origin pages; default `<appDir>/assets/site`. */
  siteDir?: string;
  fixturesDir?: string;
  /** Replaces the built-in routes, e.g. for a test that needs its own. */
  routes?: readonly Route[];
  /**
   * Turns on the test API under "/__stand-in/" (faults, the request log, state, every test
   * control route), for this machine's own host names only. Off, as for `npm start`, it is not
   * there. Default off.
   */
  testApi?: boolean;
  /**
   * Holds every answer back this long (the test API's excepted), as a network between browser
   * and service would; the benchmarks measure the start-up over it. Default 0.
   */
  latencyMs?: number;
}

export interface StandIn {
  url: string;
  port: number;
  /** For attaching more protocols (socket.io) to the same port. */
  httpServer: Server;
  /**
   * The recorder, faults and state are the very objects the request handling uses, so a change
   * made through them affects requests still to come.
   */
  recorder: Recorder;
  faults: FaultTable;
  state: StandInState;
  /** The real-time namespace on the same port. */
  realtime: RealtimeHub;
  tenant: Tenant;
  dirs: { app: string; site: string; fixtures: string };
  close(): Promise<void>;
}

/**
 * A type of its own lets `handle` tell an oversized body, answered with 413, from a broken stream,
 * where the connection is dropped.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are dropped but still counted and read, so "end" arrives and the
      // client can be given an answer. A body of exactly 64 MiB is accepted.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => (size > MAX_BODY_BYTES ? fail(new BodyTooLarge()) : done(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string | string[] | number>,
  body: Buffer | string | undefined,
  headOnly: boolean,
): void {
  // Text becomes bytes first because content-length counts bytes, not characters: "é" is one
  // character but two bytes in UTF-8.
  const payload = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  const all = { ...headers };
  if (payload !== undefined) all['content-length'] = payload.length;
  res.writeHead(status, all);
  // A HEAD answer keeps the content-length of the body it leaves out.
  res.end(headOnly ? undefined : payload);
}

function sendJson(res: ServerResponse, status: number, value: unknown, headOnly = false, extra = {}): void {
  // `extra` is spread last, so it can replace the two defaults as well as add headers.
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...extra,
  };
  send(res, status, headers, JSON.stringify(value), headOnly);
}

function sendResult(res: ServerResponse, result: RouteResult, headOnly: boolean): void {
  const headers: Record<string, string | string[]> = { 'cache-control': 'no-store' };
  let body: Buffer | string | undefined;
  let contentType: string | undefined;
  // The first field that is set wins: json, then text, then body. The test is against undefined,
  // so a json value of null is sent as the text "null".
  if (result.json !== undefined) {
    body = JSON.stringify(result.json);
    contentType = 'application/json; charset=utf-8';
  } else if (result.text !== undefined) {
    body = result.text;
    contentType = 'text/plain; charset=utf-8';
  } else if (result.body !== undefined) {
    body = result.body;
    contentType = 'application/octet-stream';
  }
  contentType = result.contentType ?? contentType;
  if (contentType) headers['content-type'] = contentType;
  // Without an explicit status, a result with no body becomes 204 and any other 200; an empty text
  // still counts as a body.
  const status = result.status ?? (body === undefined ? 204 : 200);
  // The route's own headers come last and can override the cache and content-type values set
  // above.
  send(res, status, { ...headers, ...result.headers }, body, headOnly);
}

/** Splits the request target without normalising it, so "%2e%2e" reaches the path checks as written. */
function splitTarget(target: string): { rawPath: string; query: URLSearchParams } | undefined {
  const mark = target.indexOf('?');
  const rawPath = mark < 0 ? target : target.slice(0, mark);
  // A target that does not start with a slash, such as "*" or a full URL, is refused here and ends
  // as a 400.
  if (!rawPath.startsWith('/')) return undefined;
  return { rawPath, query: new URLSearchParams(mark < 0 ? '' : target.slice(mark + 1)) };
}

function isApiPath(path: string): boolean {
  // The name must be a whole first segment: "/api" and "/api/v1" match, "/apiary" does not.
  return /^\/(api|server|office365|wopiapi)(\/|$)/.test(path);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const appDir = resolve(options.appDir ?? defaultDirs.app);
  const dirs = {
    app: appDir,
    site: resolve(options.siteDir ?? resolve(appDir, 'assets/site')),
    fixtures: resolve(options.fixturesDir ?? defaultDirs.fixtures),
  };
  // Awaited before anything listens, so a failed load rejects the start without a port being
  // opened. The one tenant is then shared by all requests.
  const tenant = await loadTenant(dirs.fixtures);
  const recorder = new Recorder();
  const faults = new FaultTable();
  const state = new StandInState();
  const router = new Router(options.routes ?? defaultRoutes);
  const realtime = new RealtimeHub();
  // The test routes sit in a router of their own, so `handle` can shut off the whole set with one
  // condition and they never mix with `options.routes`.
  const control = new Router([
    ...controlRoutes({ recorder, faults, state, dirs }),
    ...realtimeControlRoutes(realtime),
    ...identityControlRoutes(state),
    ...updateControlRoutes(state),
    ...eventControlRoutes(state),
    ...shareControlRoutes(state),
    ...sharePagingControlRoutes(state),
    ...presentationShareControlRoutes,
    ...recentViewsControlRoutes(state),
    ...explorerBoardControlRoutes(state),
    ...landingControlRoutes(state),
    ...settingsControlRoutes(state),
    ...conversationControlRoutes(state),
    ...meetingControlRoutes(state),
    ...meetingHistoryControlRoutes(state),
  ]);
  const roots: StaticRoots = { app: dirs.app, site: dirs.site };

  // Holds the finish function of each running delay, so `close` can end them at once instead of
  // waiting for their timers.
  const pendingDelays = new Set<() => void>();
  let closing = false;

  /** Waits at least `ms` (timers may fire a little early); cut short when the server closes. */
  function delay(ms: number): Promise<void> {
    const until = performance.now() + ms;
    return new Promise((done) => {
      const finish = () => {
        pendingDelays.delete(finish);
        clearTimeout(timer);
        done();
      };
      const tick = () => {
        // The time left is measured again whenever the timer fires. If a 50 ms timer fires after
        // 49.6 ms, 0.4 ms remain and a further 1 ms timer is set.
        const left = until - performance.now();
        if (left <= 0 || closing) finish();
        else timer = setTimeout(tick, Math.ceil(left));
      };
      let timer = setTimeout(tick, Math.ceil(ms));
      pendingDelays.add(finish);
    });
  }

  async function runRoute(
    res: ServerResponse,
    match: RouteMatch,
    context: Omit<RouteContext, 'params'>,
    headOnly: boolean,
  ): Promise<void> {
    let result: RouteResult;
    try {
      result = await match.route.handler({ ...context, params: match.params });
    } catch (error) {
      // An expected refusal passes its status, message and headers to the client. Any other error
      // is logged with its detail, and the client gets a plain 500.
      if (isHttpError(error)) {
        sendJson(res, error.status, { error: error.message }, headOnly, error.headers ?? {});
        return;
      }
      const detail = error instanceof Error ? error.message : String(error);
      console.error(`Stand-in: ${context.method} ${context.path} failed: ${detail}`);
      sendJson(res, 500, { error: 'Internal error' }, headOnly);
      return;
    }
    // Outside the try block: an error while sending is not turned into a second answer here but
    // reaches the catch around `handle`.
    sendResult(res, result, headOnly);
  }

  /** Answers for the fault; false when only a delay applied and the real answer should follow. */
  async function applyFault(res: ServerResponse, fault: Fault, headOnly: boolean): Promise<boolean> {
    // The delay combines with the other fault fields. After it, malformed takes precedence over
    // empty, and empty over a bare status; the first two use the fault's status if it has one,
    // otherwise 200.
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.malformed) {
      const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
      send(res, fault.status ?? 200, headers, MALFORMED_JSON, headOnly);
      return true;
    }
    if (fault.empty) {
      const headers = { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' };
      send(res, fault.status ?? 200, headers, '', headOnly);
      return true;
    }
    if (fault.status !== undefined) {
      sendJson(res, fault.status, { error: `Injected fault (status ${fault.status})` }, headOnly);
      return true;
    }
    return false;
  }

  async function serveStatic(res: ServerResponse, req: IncomingMessage, path: string, headOnly: boolean) {
    // Started for tests, the app page also lets its Office viewer reach the Office double, as
    // the test build's Office settings do.
    const pagePolicy = options.testApi
      ? (declared: string) =>
          withViewerDoubles(
            withOfficeDouble(declared, officeDoubleOrigin(req.headers)),
            viewerDoubleOrigins(req.headers),
          )
      : undefined;
    // Without the test API `pagePolicy` is undefined, so no double origins are added to the page's
    // declared policy.
    const answer = await lookupStatic(roots, path, pagePolicy);
    if (answer.kind === 'file') return sendFile(req, res, answer.found);
    if (answer.kind === 'redirect') {
      // The redirect keeps the request's query string, unless the new location brings a query of
      // its own.
      const query = req.url?.includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
      const location = answer.location.includes('?') ? answer.location : answer.location + query;
      return send(res, 302, { location, 'cache-control': 'no-store' }, '', headOnly);
    }
    const page = await notFoundPage(roots.site);
    const type = page ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
    const headers = { 'content-type': type, 'cache-control': 'no-store' };
    send(res, 404, headers, page ?? `Not found: ${path}\n`, headOnly);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const headOnly = method === 'HEAD';
    const target = splitTarget(req.url ?? '/');
    const segments = target && decodeSegments(target.rawPath);
    if (!target || !segments) {
      // Discards the unread body so that it does not hold up the connection. This path answers
      // before `readBody` is reached.
      req.resume();
      const query = target ? queryObject(target.query) : {};
      recorder.record({
        method,
        path: target?.rawPath ?? req.url ?? '',
        query,
        headers: req.headers,
        body: undefined,
      });
      sendJson(res, 400, { error: 'Malformed request path' }, headOnly);
      return;
    }
    const path = '/' + segments.join('/');
    const { query } = target;
    // The content origin serves content files only: no app, no API, no sign-in.
    if (reachedContentDouble(req.headers) && !isContentPath(path)) {
      req.resume();
      return sendJson(res, 404, { error: `No route for ${method} ${path}` }, headOnly);
    }

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, { error: 'Request body too large' }, headOnly);
      else res.destroy();
      return;
    }
    const parsed = parseBody(req.headers['content-type'], rawBody);
    // A body that fails to parse is kept as text, so it can still be recorded. The 400 for it
    // comes later, after faults and sign-in have had their turn.
    const body = parsed.ok ? parsed.value : parsed.text;
    const context = { method, path, query, headers: req.headers, body, rawBody, tenant, state };

    // Handled ahead of latency, recording and faults, so test API calls are not delayed, do not
    // show up in the request log and cannot be hit by an injected fault. The slice also admits the
    // prefix without its last slash.
    if (path.startsWith(CONTROL_PREFIX) || path === CONTROL_PREFIX.slice(0, -1)) {
      // Started for tests, and asked by a name of this machine: anything else finds nothing here.
      const open = options.testApi === true && requestOrigin(req.headers) !== undefined;
      const match = open ? control.match(method, segments) : undefined;
      // A closed test API and an unknown control route give the same 404.
      if (!match) return sendJson(res, 404, { error: `No route for ${method} ${path}` }, headOnly);
      if (!parsed.ok) return sendJson(res, 400, { error: 'Invalid JSON body' }, headOnly);
      return runRoute(res, match, context, headOnly);
    }

    if (options.latencyMs) await delay(options.latencyMs);
    // Recorded before faults and sign-in, so requests that end in an injected error or a 401 are
    // in the log too.
    recorder.record({ method, path, query: queryObject(query), headers: req.headers, body });
    // Matched before the fault lookup because a fault can be looked up by route pattern; with no
    // match the pattern is undefined and the lookup still runs.
    const match = router.match(method, segments);
    const scope = req.headers[SCOPE_HEADER];
    const fault = faults.take(method, path, match?.route.pattern, Array.isArray(scope) ? scope[0] : scope);
    // A fault that only delays returns false, and the request goes on to its real answer.
    if (fault && (await applyFault(res, fault, headOnly))) return;
    if (await serveIdentity(req, res, context)) return;

    if (match) {
      let auth: RouteContext['auth'];
      // Only API paths whose route is not public need a token. Other matched routes run with
      // `auth` undefined, and a handler that calls `caller` there would answer 401.
      if (isApiPath(path) && !match.route.public) {
        const checked = authenticateRequest(state, tenant, req.headers);
        if (!checked.ok) {
          const challenge = { 'www-authenticate': 'Bearer error="invalid_token"' };
          return sendJson(res, 401, { error: checked.reason }, headOnly, challenge);
        }
        auth = checked.auth;
      }
      // Comes after authentication, so a request with both a bad token and bad JSON gets 401, not
      // 400.
      if (!parsed.ok) return sendJson(res, 400, { error: 'Invalid JSON body' }, headOnly);
      return runRoute(res, match, { ...context, auth }, headOnly);
    }
    // An unmatched API path gets a JSON 404 instead of a page, and so does any method but GET and
    // HEAD; the rest falls through to static files.
    if (isApiPath(path) || (method !== 'GET' && method !== 'HEAD')) {
      return sendJson(res, 404, { error: `No route for ${method} ${path}` }, headOnly);
    }
    return serveStatic(res, req, path, headOnly);
  }

  const httpServer = createServer((req, res) => {
    // An "error" event without a listener would be thrown and could end the process.
    res.on('error', () => undefined);
    handle(req, res).catch((error: unknown) => {
      console.error(`Stand-in: request failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once the headers are out the status cannot change, so a half-sent answer is cut off
      // instead.
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });

  // Attached before listening, so no connection can arrive ahead of the hub.
  realtime.attach(httpServer, state, tenant);

  await new Promise<void>((done, fail) => {
    // Turns a failed listen, such as a port already in use, into a rejected start. The listener is
    // removed on success because it concerns the start alone.
    httpServer.once('error', fail);
    httpServer.listen(options.port ?? 0, HOST, () => {
      httpServer.off('error', fail);
      done();
    });
  });
  // Read back from the socket, since with port 0 the system picks the number.
  const port = (httpServer.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}`,
    port,
    httpServer,
    recorder,
    faults,
    state,
    realtime,
    tenant,
    dirs,
    close() {
      // Set first, so a delay timer that fires during shutdown finishes instead of setting itself
      // again.
      closing = true;
      realtime.close();
      // Loops over a copy because each `finish` removes itself from the set.
      for (const finish of [...pendingDelays]) finish();
      return new Promise((done, fail) => {
        httpServer.close((error) => (error ? fail(error) : done()));
        // `close` stops new connections but waits for open ones; ending them here lets its
        // callback run.
        httpServer.closeAllConnections();
      });
    },
  };
}
