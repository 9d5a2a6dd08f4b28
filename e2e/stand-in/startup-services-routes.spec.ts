import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { loadTenant, type Tenant } from '../../tools/stand-in/fixtures';
import {
  decodeSegments,
  HttpError,
  Router,
  StandInState,
  type RequestAuth,
  type RouteResult,
} from '../../tools/stand-in/router';
import { appointmentRoutes } from '../../tools/stand-in/routes/appointments';
import { eventRoutes, recordedEvents } from '../../tools/stand-in/routes/events';
import { outlookRoutes } from '../../tools/stand-in/routes/outlook';
import { themeRoutes } from '../../tools/stand-in/routes/themes';
import { updateControlRoutes, updateRoutes, UPDATE_FILE_PATH } from '../../tools/stand-in/routes/update';

/**
 * May stay empty here: the in-process groups need no server, and the last group skips itself.
 */
const base = process.env.STAND_IN_URL ?? '';
const BUILD = '/server/update/ionic/2d6b1a3c-77e0-4c5d-a8b9-3e0f1c2d4a6b';
/**
 * Text is encoded as UTF-8 before Base64, so umlauts survive; b64({}) gives "e30=".
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

let tenant: Tenant;
test.beforeAll(async () => {
  // The path starts at the working directory, so the tests must be started from the directory that
  // holds tools.
  tenant = await loadTenant(join(process.cwd(), 'tools', 'stand-in', 'fixtures'));
});

function callerOf(realm: string, username: string): RequestAuth {
  // Realm and username must both match. An unknown name throws, because an undefined user could
  // otherwise look like a request without a caller and produce a misleading 401.
  const user = tenant.users.find((candidate) => candidate.realm === realm && candidate.username === username);
  if (!user) throw new Error(`no user ${username}`);
  return { realm, user, claims: {} };
}

interface Call {
  method?: string;
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * Left out, the request counts as not signed in.
   */
  auth?: RequestAuth;
}

/** Runs a request through the routes as the server would, a thrown HttpError becoming its status. */
function caller(state = new StandInState()) {
  // The update control routes receive the state when they are built, while the handlers get it
  // with the request. Both must be the same object, or an offer set through the control would not
  // reach the update check.
  const router = new Router([
    ...eventRoutes,
    ...appointmentRoutes,
    ...outlookRoutes,
    ...themeRoutes,
    ...updateRoutes,
    ...updateControlRoutes(state),
  ]);
  const call = async ({ method = 'GET', path, body, headers = {}, auth }: Call) => {
    // "/a?x=1" becomes the path "/a" and the search "x=1"; without a question mark the search is
    // empty.
    const [pathname, search = ''] = path.split('?');
    const match = router.match(method, decodeSegments(pathname) ?? []);
    // A plain error instead of a 404, so a mistyped path fails the test and cannot pass for a
    // refusal by the handler.
    if (!match) throw new Error(`no route for ${method} ${path}`);
    try {
      // The body is handed over already parsed and rawBody stays empty, so a handler sees no raw
      // bytes here. Headers are passed as given, hence lower case names in the tests, and may
      // replace the default host, from which the expected update address is built.
      const result: RouteResult = await match.route.handler({
        method,
        path: pathname,
        params: match.params,
        query: new URLSearchParams(search),
        headers: { host: 'localhost:4310', ...headers },
        body,
        rawBody: Buffer.alloc(0),
        tenant,
        state,
        auth,
      });
      return { status: result.status ?? 200, json: result.json as any, result, public: match.route.public };
    } catch (error) {
      // Just the routes' own refusals become an answer, and that answer has no result or public
      // field. Other errors are rethrown so that a bug in a handler is not mistaken for a status.
      if (error instanceof HttpError) return { status: error.status, json: { error: error.message } as any };
      throw error;
    }
  };
  return { call, state };
}

test.describe('events', () => {
  test('keeps valid events per realm with their payload decoded', async () => {
    const { call, state } = caller();
    const alice = callerOf('acme', 'alice@acme.test');
    const nina = callerOf('nordwind', 'nina@nordwind.test');
    // The flag is the text "true", not a boolean, and the umlauts in the payload would come back
    // garbled if the bytes were not read as UTF-8.
    const event = {
      name: 'Login Event',
      payload: b64({ version: '2.2.61', app: 'Grüße' }),
      base64: 'true',
      eventTag: '',
    };

    expect((await call({ method: 'POST', path: '/api/v1/events', body: event, auth: alice })).status).toBe(
      200,
    );
    // An event sent later carries extra fields that must be accepted. Its offline text "true" is
    // recorded as the boolean true, while the first event, which has no such field, is recorded as
    // false.
    const queued = {
      ...event,
      name: 'View Content',
      offline: 'true',
      synced: 'false',
      _id: 't',
      _rev: '1-a',
      timestamp: '2024-05-01T09:30:00.000Z',
    };
    expect((await call({ method: 'POST', path: '/api/v1/events', body: queued, auth: alice })).status).toBe(
      200,
    );
    // Sent between alice's events and the check, so a log shared by realms would show three
    // entries for acme instead of two.
    await call({ method: 'POST', path: '/api/v1/events', body: event, auth: nina });

    const acme = recordedEvents(state, 'acme');
    expect(acme.map((entry) => [entry.name, entry.user, entry.offline])).toEqual([
      ['Login Event', 'alice@acme.test', false],
      ['View Content', 'alice@acme.test', true],
    ]);
    expect(acme[0].payload).toEqual({ version: '2.2.61', app: 'Grüße' });
    expect(recordedEvents(state, 'nordwind')).toHaveLength(1);
  });

  // A body that would be accepted; the cases below alter one field of it, so a 400 can be traced
  // to that field.
  const valid = { name: 'Login Event', payload: b64({}), base64: 'true', eventTag: '' };
  const refused: [string, unknown][] = [
    ['no body', undefined],
    ['a name that is missing', { ...valid, name: undefined }],
    ['base64 that is not the text "true"', { ...valid, base64: true }],
    ['a payload that is not Base64', { ...valid, payload: 'not base64!' }],
    ['a payload that is Base64 of no JSON', { ...valid, payload: Buffer.from('{cut').toString('base64') }],
    ['a tag that is not text', { ...valid, eventTag: 7 }],
  ];
  for (const [name, body] of refused) {
    test(`refuses ${name} with 400 and records nothing`, async () => {
      const { call, state } = caller();
      const answer = await call({
        method: 'POST',
        path: '/api/v1/events',
        body,
        auth: callerOf('acme', 'alice@acme.test'),
      });
      expect(answer.status).toBe(400);
      expect(recordedEvents(state, 'acme')).toEqual([]);
    });
  }

  // The body is valid, so the missing caller is the sole reason for a refusal.
  test('without a caller the answer is 401', async () => {
    const { call } = caller();
    expect((await call({ method: 'POST', path: '/api/v1/events', body: valid })).status).toBe(401);
  });
});

test.describe('appointments, Outlook and themes', () => {
  test('answers the seeded appointments that start in the range, and 400 on odd bounds', async () => {
    const { call } = caller();
    const alice = callerOf('acme', 'alice@acme.test');
    const now = Date.now();
    const week = 7 * 86_400_000;
    // The bounds are epoch milliseconds, here 604,800,000 either side of now.
    const answer = await call({ path: `/api/v1/appointmentsrange/${now - week}/${now + week}`, auth: alice });
    expect(answer.status).toBe(200);
    // Names are sorted because the answer's order is not under test. The list is complete, so a
    // new fixture appointment of alice's that starts within a week of now has to be added here.
    expect(answer.json.map((appointment: { name: string }) => appointment.name).sort()).toEqual([
      'Contract follow-up',
      'Internal briefing',
      'Product demo',
      'Pump sizing',
      'Quarterly review',
      'Service review',
      'Site visit',
      'Technical workshop',
      'Tile: first visit',
      'Tile: half done',
      'Tile: long stage',
      'Tile: started',
      'Valve retrofit',
    ]);
    for (const appointment of answer.json) {
      // The times end in "+0000", which lacks the colon of the standard date format. Replacing it
      // with "Z" gives Date.parse a form that it must accept.
      const at = Date.parse(appointment.startTime.replace('+0000', 'Z'));
      expect(at).toBeGreaterThanOrEqual(now - week);
      expect(at).toBeLessThanOrEqual(now + week);
      // The meeting tile's appointments name alice in another case, beside bob.
      if (!appointment.name.startsWith('Tile: '))
        expect(appointment.attendees).toEqual([{ userId: 'alice@acme.test', primaryAttendee: true }]);
    }
    // Text, a fraction and an end before the start; each must be refused rather than answered with
    // an empty list.
    for (const bounds of ['abc/1', '1/2.5', `${now}/${now - 1}`]) {
      expect((await call({ path: `/api/v1/appointmentsrange/${bounds}`, auth: alice })).status).toBe(400);
    }
    expect((await call({ path: `/api/v1/appointmentsrange/1/2` })).status).toBe(401);
  });

  test('the stage is written by the primary attendee only, as any whole number', async () => {
    const { call } = caller();
    const alice = callerOf('acme', 'alice@acme.test');
    const bob = callerOf('acme', 'bob@acme.test');
    const json = { 'content-type': 'application/json' };
    const post = (id: string, body: unknown, auth: RequestAuth) =>
      call({ method: 'POST', path: `/api/v1/appointments/${id}/ZMEET/stage`, body, headers: json, auth });
    for (const [id, stage] of [
      ['tile-appt-12', 72],
      ['tile-appt-12345', 12375],
      ['tile-appt-null', 7000],
    ] as const) {
      expect((await post(id, stage, alice)).status).toBe(200);
      // Read back through a separate request, so the check covers the stored record and not just
      // the answer to the write.
      expect((await call({ path: `/api/v1/appointments/${id}`, auth: alice })).json.stage).toBe(stage);
    }
    // bob attends without being responsible; the record he reads keeps its stage.
    expect((await post('tile-appt-7070', 7770, bob)).status).toBe(403);
    expect((await call({ path: '/api/v1/appointments/tile-appt-7070', auth: bob })).json.stage).toBe(7070);
    // Negative, fractional, textual and null stages. alice may write this appointment, so the
    // refusal concerns the value and is 400, not 403.
    for (const stage of [-1, 1.5, '7000', null])
      expect((await post('tile-appt-12', stage, alice)).status).toBe(400);
  });

  test('exchanges only the test code for a mail token', async () => {
    const { call } = caller();
    const alice = callerOf('acme', 'alice@acme.test');
    const answer = await call({ path: '/server/outlook/access/test-code', auth: alice });
    expect(answer.json.access_token).toMatch(/^mail-/);
    expect((await call({ path: '/server/outlook/access/other', auth: alice })).status).toBe(400);
    expect((await call({ path: '/server/outlook/access/test-code' })).status).toBe(401);
  });

  test('themes are per realm; a new default theme replaces the old one', async () => {
    const { call } = caller();
    const alice = callerOf('acme', 'alice@acme.test');
    const nina = callerOf('nordwind', 'nina@nordwind.test');
    const listed = await call({ path: '/api/v1/themes', auth: alice });
    expect(listed.json.every((theme: { tenantId: string }) => theme.tenantId === 'acme')).toBe(true);

    // The body names another realm on purpose: the caller's realm must win, as the expected
    // tenantId "acme" shows.
    const created = await call({
      method: 'POST',
      path: '/api/v1/themes',
      body: { name: 'Bright', defaultTheme: true, tenantId: 'nordwind' },
      auth: alice,
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      name: 'Bright',
      tenantId: 'acme',
      defaultTheme: true,
      id: expect.any(String),
    });

    expect((await call({ path: '/api/v1/themes/default/', auth: alice })).json.id).toBe(created.json.id);
    // Replacing acme's default must leave the other realm with its own.
    expect((await call({ path: '/api/v1/themes/default/', auth: nina })).json.tenantId).toBe('nordwind');
    expect(
      (await call({ method: 'POST', path: '/api/v1/themes', body: { colour: 'x' }, auth: alice })).status,
    ).toBe(400);
    expect((await call({ path: '/api/v1/themes' })).status).toBe(401);
  });
});

test.describe('desktop update', () => {
  test('answers "FALSE" until told otherwise, then the offer; scoped offers stay apart', async () => {
    const { call } = caller();
    // Posts to a known build with a version; extra headers can add a scope.
    const check = (headers: Record<string, string> = {}) =>
      call({ method: 'POST', path: BUILD, headers: { version: '2.2.61', ...headers } });

    const none = await check();
    // The answer is the JSON text "FALSE", not a boolean. The third value shows that the route is
    // marked public, so an update check needs no caller.
    expect([none.status, none.json, none.public]).toEqual([200, 'FALSE', true]);

    await call({
      method: 'POST',
      path: '/__stand-in/update',
      body: { last: '2.3.0', releaseNotes: '<p>New</p>' },
    });
    // The control named no source, so the address is built from the request's host header and the
    // update file's path.
    expect((await check()).json).toEqual({
      last: '2.3.0',
      source: 'http://localhost:4310' + UPDATE_FILE_PATH,
      releaseNotes: '<p>New</p>',
    });

    // A source of null differs from none at all: it removes the field from the offer instead of
    // filling in the default address.
    await call({
      method: 'POST',
      path: '/__stand-in/update',
      body: { last: '2.4.0', source: null, scope: 'mine' },
    });
    expect((await check({ 'x-stand-in-scope': 'mine' })).json).toEqual({ last: '2.4.0' });

    // Deleting without a scope removes the general offer alone, so the scoped one must still
    // answer below.
    await call({ method: 'DELETE', path: '/__stand-in/update' });
    expect((await check()).json).toBe('FALSE');
    expect((await check({ 'x-stand-in-scope': 'mine' })).json).toEqual({ last: '2.4.0' });
  });

  test('refuses a check without a version header or for an unknown build, and a bad control body', async () => {
    const { call } = caller();
    expect((await call({ method: 'POST', path: BUILD })).status).toBe(400);
    // The version is present here, so the unknown build has to be what causes the refusal.
    expect(
      (await call({ method: 'POST', path: '/server/update/ionic/nope', headers: { version: '1' } })).status,
    ).toBe(400);
    expect((await call({ method: 'POST', path: '/__stand-in/update', body: { version: '2' } })).status).toBe(
      400,
    );
    // The source may be text, null or absent, but not a number.
    expect(
      (await call({ method: 'POST', path: '/__stand-in/update', body: { last: '2', source: 5 } })).status,
    ).toBe(400);
  });

  test('serves the update file to a signed-in caller only', async () => {
    const { call } = caller();
    const answer = await call({ path: UPDATE_FILE_PATH, auth: callerOf('acme', 'alice@acme.test') });
    expect(answer.result?.contentType).toBe('application/zip');
    expect((await call({ path: UPDATE_FILE_PATH })).status).toBe(401);
  });
});

test.describe('on the running stand-in', () => {
  test.skip(!base, 'STAND_IN_URL is not set');
  // Its own scope keeps the first "FALSE" true even when another test sets a general offer on the
  // same server.
  const scope = `update-${Date.now().toString(36)}`;

  test.afterAll(async ({ request }) => {
    // Clears this scope alone, leaving offers made by others in place.
    await request.delete(`${base}/__stand-in/update?scope=${scope}`);
  });

  test('the update check needs no token and follows the control', async ({ request }) => {
    const headers = { version: '2.2.61', 'x-stand-in-scope': scope };
    expect(await (await request.post(base + BUILD, { headers })).json()).toBe('FALSE');
    const told = await request.post(`${base}/__stand-in/update`, { data: { last: '2.3.0', scope } });
    expect(told.status()).toBe(204);
    const offered = await (await request.post(base + BUILD, { headers })).json();
    // The server builds the address from the host it was called by, so base must be written
    // without a trailing slash for the two to agree.
    expect(offered).toEqual({ last: '2.3.0', source: `${base}${UPDATE_FILE_PATH}` });
  });

  for (const [method, path] of [
    ['POST', '/api/v1/events'],
    ['GET', '/api/v1/appointmentsrange/1/2'],
    ['GET', '/server/outlook/access/test-code'],
    ['GET', '/api/v1/themes'],
    ['POST', '/api/v1/themes'],
    ['GET', '/api/v1/themes/default/'],
    ['GET', UPDATE_FILE_PATH],
  ]) {
    test(`${method} ${path} answers 401 without a token`, async ({ request }) => {
      // An empty object is not a valid event, so a 401 rather than a 400 shows that the caller is
      // checked before the body.
      const response = await request.fetch(base + path, { method, data: method === 'POST' ? {} : undefined });
      expect(response.status()).toBe(401);
    });
  }
});
