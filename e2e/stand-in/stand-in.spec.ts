import { expect, test, type APIRequestContext } from '@playwright/test';
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { FaultTable } from '../../tools/stand-in/faults';
import { decodeSegments, defineRoute, Router } from '../../tools/stand-in/router';

const base = process.env.STAND_IN_URL ?? '';
// Thrown while the module loads, so without the variable not even the in-process route table tests
// are registered.
if (!base) throw new Error('STAND_IN_URL must point at a running stand-in');

// One stand-in serves every worker: these tests run in order and only touch what they add.
test.describe.configure({ mode: 'default' });

/**
 * Base-36 time, a hyphen and up to six random base-36 digits; slice(2, 8) skips the leading "0.".
 * The result holds lower case letters, digits and a hyphen, so it can go into a path, query or
 * header without encoding.
 */
const unique = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Filled by addFault and drained by afterEach. Module state belongs to one worker process, so a
 * worker removes just the faults it added itself.
 */
const addedFaults: string[] = [];

async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<string> {
  const response = await request.post(`${base}/__stand-in/faults`, { data: fault });
  // The answer's text is the assertion message, so a refused fault shows the server's own reason.
  // Playwright keeps the body, which is why it can be read again as JSON below.
  expect(response.status(), await response.text()).toBe(201);
  const { id } = (await response.json()) as { id: string };
  addedFaults.push(id);
  return id;
}

// splice(0) hands over the ids and empties the list in one step, so the next test starts with
// none. The delete's status is not checked, because an id whose fault was used up may no longer
// exist.
test.afterEach(async ({ request }) => {
  // Faults that were used up are gone already; the rest must not leak into other tests.
  for (const id of addedFaults.splice(0)) await request.delete(`${base}/__stand-in/faults/${id}`);
});

/**
 * A request sent exactly as written: URL parsers resolve "%2e%2e" before it leaves,
 * and the request fixture drops the body of a GET.
 */
function rawRequest(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  // Just the host and port are taken from the base address. The path goes to node:http as a
  // separate option, which keeps sequences such as "%2e%2e" as written.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The length counts bytes, not characters: '{"cut":' gives 7, while "ü" alone would give 2.
    // Node adds no length to a GET by itself, so without this header the server could not tell
    // that a body follows. An undefined body adds no header, but an empty string adds a length of
    // 0.
    const length = body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
    const req = httpRequest(
      { host: hostname, port, path, method, headers: { ...headers, ...length } },
      (res) => {
        // Chunks stay Buffers until the end, so a character split across two chunks is still
        // decoded correctly.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    // Without this listener a refused connection would surface as an uncaught error instead of
    // rejecting the promise.
    req.on('error', reject);
    req.end(body);
  });
}

/** The answer's headers and its body as sent, still compressed. */
function rawResponse(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    // node:http does not decompress, so the Buffer can be measured against content-length and
    // unpacked by the test itself. The path goes through URL parsing here, so a path with dot
    // segments belongs in rawRequest.
    const sent = httpRequest(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', fail);
    sent.end();
  });
}

test.describe('routes', () => {
  test('health answers ok, and HEAD answers the same without a body', async ({ request }) => {
    const response = await request.get(`${base}/api/v1/health`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('application/json');
    expect(await response.json()).toEqual({ status: 'ok' });

    const head = await request.head(`${base}/api/v1/health`);
    expect(head.status()).toBe(200);
    expect(await head.body()).toHaveLength(0);
  });

  // The cases miss in different ways: an unknown API path, a known path with another method, a
  // deep path under /server and a bare prefix. The second shows that the method takes part in the
  // match, as the same path answers GET.
  const unknown = [
    { method: 'GET', path: '/api/v1/no-such-thing' },
    { method: 'POST', path: '/api/v1/health' },
    { method: 'GET', path: '/server/some/deep/path' },
    { method: 'DELETE', path: '/api' },
  ];
  for (const { method, path } of unknown) {
    test(`${method} ${path} answers 404 JSON naming the request`, async ({ request }) => {
      const response = await request.fetch(`${base}${path}`, { method });
      expect(response.status()).toBe(404);
      expect(await response.json()).toEqual({ error: `No route for ${method} ${path}` });
    });
  }

  test('a JSON body that does not parse is refused before the handler runs', async () => {
    // The charset parameter checks that the body is still recognised as JSON when the content type
    // carries more than the bare name. Health answers 200 to a plain GET, so the 400 must come
    // from parsing the body.
    const response = await rawRequest('/api/v1/health', {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"cut":',
    });
    expect(response.status).toBe(400);
    expect(JSON.parse(response.body)).toEqual({ error: expect.any(String) });
  });
});

test.describe('recording', () => {
  test('keeps method, path, query, headers and parsed body, and leaves the test API out', async ({
    request,
  }) => {
    const marker = unique();
    // The unique prefix lets exact list comparisons work although other tests write to the same
    // log.
    const prefix = `/api/v1/recorded-${marker}`;
    await request.post(`${base}${prefix}/json?tag=a&tag=b`, {
      headers: { 'x-probe': marker },
      data: { hello: 'world', n: [1, 2] },
    });
    await request.put(`${base}${prefix}/text`, {
      headers: { 'content-type': 'text/plain' },
      data: 'plain words',
    });
    await request.get(`${base}/app/recorded-${marker}.js`);

    // The path filter matches by prefix, so one query finds both /json and /text. The comparison
    // also fixes order and count, and the script request stays out because its path starts with
    // /app.
    const recorded = await (await request.get(`${base}/__stand-in/requests?path=${prefix}`)).json();
    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: `${prefix}/json`,
        query: { tag: ['a', 'b'] },
        headers: expect.objectContaining({ 'x-probe': marker }),
        body: { hello: 'world', n: [1, 2] },
      }),
      expect.objectContaining({ method: 'PUT', path: `${prefix}/text`, body: 'plain words' }),
    ]);
    expect(recorded[1].seq).toBeGreaterThan(recorded[0].seq);
    expect(Date.parse(recorded[0].time)).not.toBeNaN();

    // The filter is sent as "put" and must find the entry recorded as "PUT".
    const puts = await (await request.get(`${base}/__stand-in/requests?path=${prefix}&method=put`)).json();
    expect(puts.map((entry: { path: string }) => entry.path)).toEqual([`${prefix}/text`]);

    // The query leaves out ".js", so this too is a prefix match. The file does not exist under
    // that unique name, yet the request is recorded.
    const statics = await (
      await request.get(`${base}/__stand-in/requests?path=/app/recorded-${marker}`)
    ).json();
    expect(statics).toHaveLength(1);

    // The queries above have already called the test API several times, so an empty list shows
    // that those calls are not logged.
    const own = await (await request.get(`${base}/__stand-in/requests?path=/__stand-in`)).json();
    expect(own).toEqual([]);
  });

  test('DELETE clears the matching requests and keeps the others', async ({ request }) => {
    const gone = `/api/v1/clear-${unique()}`;
    const kept = `/api/v1/keep-${unique()}`;
    await request.get(`${base}${gone}`);
    await request.get(`${base}${kept}`);

    // The count of 1 holds because the path is unique to this run; a fixed path could pick up
    // entries left by earlier runs.
    const cleared = await request.delete(`${base}/__stand-in/requests?path=${gone}`);
    expect(await cleared.json()).toEqual({ cleared: 1 });
    expect(await (await request.get(`${base}/__stand-in/requests?path=${gone}`)).json()).toEqual([]);
    expect(await (await request.get(`${base}/__stand-in/requests?path=${kept}`)).json()).toHaveLength(1);
  });
});

test.describe('faults', () => {
  // Scoped faults: tests in other workers can neither trip these nor use them up.
  let scope = '';
  // A new scope for each test also keeps a fault left over from one test from touching the next.
  test.beforeEach(() => {
    scope = unique();
  });
  // The fault is spread last, so a scope given in the fault itself would win over the test's own.
  const add = (request: APIRequestContext, fault: Record<string, unknown>) =>
    addFault(request, { scope, ...fault });
  // The default applies to undefined alone. An empty string is kept and sends no scope header,
  // which is how a request without a scope is made.
  const get = (request: APIRequestContext, path: string, sendScope: string | undefined = scope) =>
    request.get(`${base}${path}`, { headers: sendScope ? { 'x-stand-in-scope': sendScope } : {} });

  test('a fault with times applies that often, then the route answers again', async ({ request }) => {
    // With times at 1 the first request uses the fault up, so the second one reaches the real
    // route.
    await add(request, { path: '/api/v1/health', status: 500, times: 1 });
    const failed = await get(request, '/api/v1/health');
    expect(failed.status()).toBe(500);
    expect(await failed.json()).toEqual({ error: expect.any(String) });

    const next = await get(request, '/api/v1/health');
    expect(next.status()).toBe(200);
    expect(await next.json()).toEqual({ status: 'ok' });
  });

  // Without a status the broken body comes with 200; a given status, such as 502, is kept beside
  // it.
  for (const { fault, status } of [
    { fault: { malformed: true }, status: 200 },
    { fault: { malformed: true, status: 502 }, status: 502 },
  ]) {
    test(`malformed ${JSON.stringify(fault)} answers ${status} JSON that does not parse`, async ({
      request,
    }) => {
      await add(request, { path: '/api/v1/health', times: 1, ...fault });
      const response = await get(request, '/api/v1/health');
      expect(response.status()).toBe(status);
      expect(response.headers()['content-type']).toContain('application/json');
      const text = await response.text();
      // An empty body would fail to parse as well, so the length check makes sure that something
      // was sent.
      expect(text.length).toBeGreaterThan(0);
      expect(() => JSON.parse(text)).toThrow();
    });
  }

  test('delayMs holds the answer at least that long, then the route answers', async ({ request }) => {
    const delayMs = 400;
    await add(request, { path: '/api/v1/health', delayMs, times: 1 });
    // The clock starts after the fault has been added, so the time measured is that of the delayed
    // request alone, including its transfer.
    const started = performance.now();
    const response = await get(request, '/api/v1/health');
    expect(performance.now() - started).toBeGreaterThanOrEqual(delayMs);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  const health = '/api/v1/health';
  // A case without url asks for the health path, and one without send uses the test's scope. For
  // example, '/api/v1/heal*' reaches '/api/v1/health', while '/api/v1/heal' must equal the whole
  // path and does not.
  const matching: {
    name: string;
    fault: Record<string, unknown>;
    url?: string;
    send?: string;
    applies: boolean;
  }[] = [
    { name: 'exact path', fault: { path: health }, applies: true },
    { name: 'prefix with *', fault: { path: '/api/v1/heal*' }, applies: true },
    { name: 'no prefix without *', fault: { path: '/api/v1/heal' }, applies: false },
    { name: 'other method', fault: { method: 'POST', path: health }, applies: false },
    { name: 'method in any case', fault: { method: 'get', path: health }, applies: true },
    { name: 'query is ignored', fault: { path: health }, url: `${health}?x=1`, applies: true },
    { name: 'static path', fault: { path: '/app/index.html' }, url: '/app/index.html', applies: true },
    { name: 'request of another scope', fault: { path: health }, send: 'someone-else', applies: false },
    { name: 'request without a scope', fault: { path: health }, send: '', applies: false },
  ];
  for (const { name, fault, url = health, send, applies } of matching) {
    test(`matching: ${name}`, async ({ request }) => {
      await add(request, { ...fault, status: 503, times: 1 });
      // The ?? operator keeps an empty string, so the case without a scope is not replaced by the
      // test's scope; || would replace it.
      const response = await get(request, url, send ?? scope);
      // When the fault must not apply, any status but 503 will do, because the real answer depends
      // on the route. The unused fault then stays until afterEach removes it.
      if (applies) expect(response.status()).toBe(503);
      else expect(response.status()).not.toBe(503);
    });
  }

  // Most entries break a single rule. "No effect" has a path but no status, delay or malformed
  // flag, and "misspelt field" says time for times, which must be refused rather than silently
  // ignored.
  const invalid: [string, unknown][] = [
    ['not an object', [1, 2]],
    ['no path', { status: 500 }],
    ['relative path', { path: 'api/v1/health', status: 500 }],
    ['no effect', { path: '/api/v1/health' }],
    ['status out of range', { path: '/api/v1/health', status: 99 }],
    ['times of zero', { path: '/api/v1/health', status: 500, times: 0 }],
    ['negative delay', { path: '/api/v1/health', delayMs: -5 }],
    ['malformed not a boolean', { path: '/api/v1/health', malformed: 'yes' }],
    ['misspelt field', { path: '/api/v1/health', status: 500, time: 1 }],
    ['empty scope', { path: '/api/v1/health', status: 500, scope: '' }],
  ];
  for (const [name, fault] of invalid) {
    test(`a fault with ${name} is refused`, async ({ request }) => {
      // Posted directly because addFault expects 201 and the scoped helper would spread the array
      // [1, 2] into an object, hiding the very mistake under test.
      const response = await request.post(`${base}/__stand-in/faults`, { data: fault });
      expect(response.status()).toBe(400);
      expect((await response.json()).error).toEqual(expect.any(String));
    });
  }
});

test.describe('static files', () => {
  // The separators and dots appear both plain and encoded: "%2f" is a slash, "%5c" a backslash,
  // "%2e" a dot and "%00" a NUL character. The number of steps up varies, so the check does not
  // depend on how deep the served directory lies.
  const climbing = [
    '/app/..%2f..%2fpackage.json',
    '/app/%2e%2e/package.json',
    '/app/..%2f..%2f..%2fpackage.json',
    '/app/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/app/../../../package.json',
    '/app/..%5c..%5c..%5cpackage.json',
    '/app/index.html%00.js',
    '/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/package.json',
  ];
  for (const path of climbing) {
    test(`${path} answers 404 and no file from outside`, async () => {
      // The raw sender is needed because a URL parser would already have resolved
      // "/app/%2e%2e/package.json" to "/package.json".
      const response = await rawRequest(path);
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('"devDependencies"');
    });
  }

  test('the app shell is served uncached as HTML, its bundle as JavaScript', async ({ request }) => {
    // The server reports whether it has a client build; without one the test is skipped with the
    // directory as the reason.
    const info = await (await request.get(`${base}/__stand-in/info`)).json();
    test.skip(!info.appBuilt, `no client build in ${info.appDir}`);

    for (const path of ['/app/index.html', '/app/']) {
      const shell = await request.get(`${base}${path}`);
      expect(shell.status()).toBe(200);
      expect(shell.headers()['content-type']).toContain('text/html');
      expect(shell.headers()['cache-control']).toBe('no-store');
    }
    const html = await (await request.get(`${base}/app/index.html`)).text();
    // From src="main-AB12.js" the group takes main-AB12.js. A page without such a tag gives
    // undefined, which the next line reports in words.
    const bundle = /src="(main-[^"]+\.js)"/.exec(html)?.[1];
    expect(bundle, 'index.html names its main bundle').toBeTruthy();
    const script = await request.get(`${base}/app/${bundle}`);
    expect(script.status()).toBe(200);
    // Browsers refuse module scripts served under any other type.
    expect(script.headers()['content-type']).toContain('text/javascript');

    // Both ends of a byte range count, so 0-9 means ten bytes. They equal the first ten characters
    // as long as those are ASCII.
    const part = await request.get(`${base}/app/index.html`, { headers: { range: 'bytes=0-9' } });
    expect(part.status()).toBe(206);
    expect((await part.body()).toString()).toBe(html.slice(0, 10));
  });

  test('hashed build files are kept for good and sent compressed as the browser asks', async ({
    request,
  }) => {
    const info = await (await request.get(`${base}/__stand-in/info`)).json();
    test.skip(!info.appBuilt, `no client build in ${info.appDir}`);
    const html = await (await request.get(`${base}/app/index.html`)).text();
    const bundle = /src="(main-[^"]+\.js)"/.exec(html)?.[1];
    // Asking for identity gives the uncompressed text against which the compressed answers are
    // compared below.
    const plain = await request.get(`${base}/app/${bundle}`, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(plain.headers()['content-encoding']).toBeUndefined();
    const text = (await plain.body()).toString();

    // With both encodings on offer Brotli is expected. In the last pair "br;q=0" rules Brotli out,
    // so gzip must be chosen although the header contains the word "br".
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
    ]) {
      const sent = await rawResponse(`/app/${bundle}`, { 'accept-encoding': accept });
      expect(sent.headers['content-encoding'], accept).toBe(encoding);
      // The header tells caches to keep a separate copy per accepted encoding, so a client limited
      // to gzip is not handed a stored Brotli body.
      expect(sent.headers['vary']).toBe('accept-encoding');
      // The sent size must be under half the text: 1,000,000 characters allow fewer than 500,000
      // bytes. A missing header becomes NaN and fails as well.
      expect(Number(sent.headers['content-length'])).toBeLessThan(text.length / 2);
      const body = encoding === 'br' ? brotliDecompressSync(sent.body) : gunzipSync(sent.body);
      expect(body.toString(), accept).toBe(text);
    }
    // The chunks too, whose hashes have lower case letters, "_" and "-".
    const chunks = [...text.matchAll(/chunk-[\w-]+\.js/g)].map((found) => found[0]);
    // Without this check an empty list would let the loop below pass without testing anything.
    // Names are not deduplicated, so the five taken may repeat.
    expect(chunks.length).toBeGreaterThan(0);
    for (const chunk of chunks.slice(0, 5)) {
      const lazy = await request.get(`${base}/app/${chunk}`);
      expect(lazy.status(), chunk).toBe(200);
      expect(lazy.headers()['cache-control'], chunk).toBe('public, max-age=31536000, immutable');
    }
    // Files without a hash in their name are asked again each time.
    const asset = await request.get(`${base}/app/assets/i18n/en.json`);
    // With no-cache a browser may store the file but must revalidate it before use, unlike the
    // shell's no-store.
    expect(asset.headers()['cache-control']).toBe('no-cache');
  });

  test('a missing file answers 404, and the origin falls back to the app', async ({ request }) => {
    // A missing script must not be answered with the app shell, which a browser would then try to
    // run as JavaScript.
    expect((await request.get(`${base}/app/missing-${unique()}.js`)).status()).toBe(404);

    // With maxRedirects at 0 the redirect itself is returned instead of being followed. The
    // location gains the slash and keeps the query.
    const app = await request.get(`${base}/app?realm=nordwind`, { maxRedirects: 0 });
    expect(app.status()).toBe(302);
    expect(app.headers()['location']).toBe('/app/?realm=nordwind');

    const info = await (await request.get(`${base}/__stand-in/info`)).json();
    const root = await request.get(`${base}/`, { maxRedirects: 0 });
    // Whether the origin serves a page or redirects to the app depends on how the server was
    // started, so the expectation follows its own report.
    if (info.siteIndex) {
      expect(root.status()).toBe(200);
    } else {
      expect(root.status()).toBe(302);
      expect(root.headers()['location']).toBe('/app/index.html?realm=acme');
    }
  });
});

test.describe('route table', () => {
  const ok = () => ({ status: 204 });
  const cases: [pattern: string, path: string, params: Record<string, string> | undefined][] = [
    ['/api/v1/authorize/:userId', '/api/v1/authorize/u%2F1', { userId: 'u/1' }],
    ['/api/v1/authorize/:userId', '/api/v1/authorize/', undefined],
    ['/api/v1/authorize/:userId', '/api/v1/authorize/a/b', undefined],
    ['/api/v1/authorize/:userId', '/api/v1/authorize', undefined],
    ['/server/*', '/server/a/b%20c', { '*': 'a/b c' }],
    ['/server/*', '/server', { '*': '' }],
    ['/server/*', '/serverx/a', undefined],
  ];
  for (const [pattern, path, params] of cases) {
    test(`${pattern} against ${path}`, () => {
      const router = new Router([defineRoute('GET', pattern, ok)]);
      expect(router.match('GET', decodeSegments(path)!)?.params).toEqual(params);
    });
  }

  test('the most specific route wins, whatever the order of definition', () => {
    const router = new Router([
      defineRoute('GET', '/a/*', ok),
      defineRoute('GET', '/a/:id', ok),
      defineRoute('GET', '/a/b', ok),
    ]);
    const winner = (path: string) => router.match('GET', decodeSegments(path)!)?.route.pattern;
    expect([winner('/a/b'), winner('/a/x'), winner('/a/x/y')]).toEqual(['/a/b', '/a/:id', '/a/*']);
  });

  test('patterns that cannot mean what they say are refused', () => {
    // In order: no leading slash, a wildcard before the end, a parameter without a name, a name
    // used twice, a wildcard inside a segment and a hyphen in a parameter name.
    for (const pattern of ['a/b', '/a/*/b', '/a/:', '/a/:x/:x', '/a/b*', '/a/:x-y']) {
      expect(() => defineRoute('GET', pattern, ok), pattern).toThrow();
    }
    // Either pattern is fine alone, but both match the same paths with equal rank, so neither
    // could be called the more specific.
    expect(() => new Router([defineRoute('GET', '/a/:x', ok), defineRoute('GET', '/a/:y', ok)])).toThrow();
  });

  test('a fault naming a route pattern applies to every path of that route', () => {
    const faults = new FaultTable();
    faults.add({ path: '/api/v1/authorize/:userId', status: 500 });
    // The third argument is the pattern of the matched route. Without it ":userId" is compared as
    // plain text and does not equal "u1".
    expect(faults.take('GET', '/api/v1/authorize/u1', '/api/v1/authorize/:userId')).toBeDefined();
    expect(faults.take('GET', '/api/v1/authorize/u1', undefined)).toBeUndefined();
  });
});
