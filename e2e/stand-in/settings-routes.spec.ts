/*
 * Checks reading and writing of user and realm settings at two levels. The first group calls the
 * routes in process through the harness; the second talks to a running server with a real token
 * and is skipped when STAND_IN_URL is not set. User settings belong to the signed-in caller and
 * can be changed, by key with POST or by id with PUT, while realm settings are read for the
 * caller's realm. A scope header can give one test its own value beside the shared record.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { settingsControlRoutes, settingsRoutes } from '../../tools/stand-in/routes/settings';
import { ALICE, NINA, signIn } from '../identity-helpers';
import { routeHarness } from './route-harness';

const base = process.env.STAND_IN_URL ?? '';

const JSON_TYPE = { 'content-type': 'application/json' };
const harness = routeHarness(settingsRoutes, JSON_TYPE);
const { user, call } = harness;

/**
 * With a repeated key the last entry wins. That matters for realm lists, where a key can occur
 * twice, so tests that care about the first entry use `find` instead.
 */
const byKey = (list: { key: string; value?: unknown }[]) =>
  Object.fromEntries(list.map((s) => [s.key, s.value]));
const decoded = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

test.describe('settings stand-in routes', () => {
  // The same body goes to each route. It carries both a key and an id, so the absent caller is
  // what the 401 is about.
  for (const [method, path] of [
    ['GET', '/api/v1/setting/user'],
    ['POST', '/api/v1/settings/user'],
    ['PUT', '/api/v1/settings'],
    ['GET', '/api/v1/settings'],
  ]) {
    test(`${method} ${path} without a signed-in caller answers 401`, async () => {
      expect((await call(method, path, undefined, { key: 'email', id: 'x' })).status).toBe(401);
    });
  }

  test("user settings are the caller's own", async () => {
    const alice = byKey((await call('GET', '/api/v1/setting/user', user('alice@acme.test'))).json);
    expect(alice['viewer.app.email.client']).toBe('own');
    expect(alice).not.toHaveProperty('viewer.app.language');
    const nina = (await call('GET', '/api/v1/setting/user', user('nina@nordwind.test'))).json;
    expect(byKey(nina)['viewer.app.language']).toBe('de');
    // The value is a JSON array in Base64, and `isBase64` is what tells a reader to decode it
    // before parsing.
    const filters = nina.find((s: { key: string }) => s.key === 'filterlist.default');
    expect(filters.isBase64).toBe(true);
    expect(JSON.parse(decoded(filters.value))).toEqual(['Region|North|Coast', 'Region|DACH']);
    expect(byKey((await call('GET', '/api/v1/setting/user', user('bob@acme.test'))).json)).not.toHaveProperty(
      'email',
    );
  });

  test('POST upserts by user and key and answers the stored record with its id', async () => {
    const alice = user('alice@acme.test');
    const first = await call('POST', '/api/v1/settings/user', alice, {
      key: 'viewer.app.language',
      name: 'Viewer App Language',
      value: 'fr',
    });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      id: expect.any(String),
      key: 'viewer.app.language',
      name: 'Viewer App Language',
      value: 'fr',
    });
    // The second POST leaves out `name`. The answer must still hold the first one's id and name,
    // so an upsert changes the fields it is given and keeps the rest.
    const again = await call('POST', '/api/v1/settings/user', alice, {
      key: 'viewer.app.language',
      value: 'it',
    });
    expect(again.json).toEqual({ ...first.json, value: 'it' });
    // This key already has a record in the seed, and its id comes back rather than a new one.
    // `false` must be stored as a value and not be mistaken for a missing one.
    const toggled = await call('POST', '/api/v1/settings/user', alice, {
      key: 'viewer.app.signature.toggle',
      value: false,
    });
    expect(toggled.json).toEqual(expect.objectContaining({ id: 'us-acme-alice-04', value: false }));

    const listed = (await call('GET', '/api/v1/setting/user', alice)).json;
    // Comparing the filtered list with a one-element array shows that the second write replaced
    // the record and added no duplicate.
    expect(listed.filter((s: { key: string }) => s.key === 'viewer.app.language')).toEqual([again.json]);
    // Bob's settings are untouched by Alice's writes.
    expect(byKey((await call('GET', '/api/v1/setting/user', user('bob@acme.test'))).json)).not.toHaveProperty(
      'viewer.app.language',
    );
  });

  test('PUT updates by id, and an unknown or foreign id is not found', async () => {
    const alice = user('alice@acme.test');
    const updated = await call('PUT', '/api/v1/settings', alice, {
      id: 'us-acme-alice-03',
      key: 'viewer.app.email.bcc',
      value: 'new@acme.test',
    });
    expect(updated.json).toEqual(expect.objectContaining({ id: 'us-acme-alice-03', value: 'new@acme.test' }));
    expect(byKey((await call('GET', '/api/v1/setting/user', alice)).json)['viewer.app.email.bcc']).toBe(
      'new@acme.test',
    );
    expect((await call('PUT', '/api/v1/settings', alice, { id: 'nope', value: 'x' })).status).toBe(404);
    // Alice's id exists, yet Bob gets the same 404 as for an id that doesn't, so the answer
    // doesn't reveal which ids other users have.
    expect(
      (await call('PUT', '/api/v1/settings', user('bob@acme.test'), { id: 'us-acme-alice-03' })).status,
    ).toBe(404);
  });

  test('writes with a wrong body are refused', async () => {
    const alice = user('alice@acme.test');
    // The columns are method, path, body, headers and expected status. The first body would be
    // fine as JSON, so its 415 comes from the content type. In the sixth row the key belongs to
    // 'us-acme-alice-03', as the PUT test shows, so an id can't be sent with another record's key.
    const cases: [string, string, unknown, object, number][] = [
      ['POST', '/api/v1/settings/user', { key: 'email', value: 'x' }, { 'content-type': 'text/plain' }, 415],
      ['POST', '/api/v1/settings/user', { value: 'x' }, JSON_TYPE, 400],
      ['POST', '/api/v1/settings/user', { key: 'email', value: { html: 'x' } }, JSON_TYPE, 400],
      ['POST', '/api/v1/settings/user', ['email'], JSON_TYPE, 400],
      ['PUT', '/api/v1/settings', { key: 'email', value: 'x' }, JSON_TYPE, 400],
      ['PUT', '/api/v1/settings', { id: 'us-acme-alice-01', key: 'viewer.app.email.bcc' }, JSON_TYPE, 400],
      ['PUT', '/api/v1/settings', { id: 'us-acme-alice-01', isBase64: 'yes' }, JSON_TYPE, 400],
    ];
    for (const [method, path, body, headers, status] of cases) {
      expect(
        (await call(method, path, alice, body, headers)).status,
        `${method} ${JSON.stringify(body)}`,
      ).toBe(status);
    }
  });

  test("realm settings are the caller's realm's, with switches, selects, texts, images and colours", async () => {
    const acme = (await call('GET', '/api/v1/settings', user('bob@acme.test'))).json;
    const nordwind = (await call('GET', '/api/v1/settings', user('nina@nordwind.test'))).json;
    // Returns the first entry with the key, in the order the server lists them.
    // 'viewer.accent.color' occurs twice for acme, and the value expected below is that of the
    // first.
    const first = (list: { key: string }[], key: string) => list.find((s) => s.key === key) as any;

    expect(first(acme, 'realm.allow.cobrowsing.switch').value).toBe('true');
    expect(first(nordwind, 'realm.allow.cobrowsing.switch').value).toBe('false');
    // Only the exact text "true" switches on.
    expect(first(acme, 'realm.show.customTile.switch').value).toBe('TRUE');
    // Select values are Base64 of a JSON array of choices; the chosen text is the `itemName` of
    // the first element.
    expect(JSON.parse(decoded(first(acme, 'realm.slide.ordering.default.select').value))[0].itemName).toBe(
      'Date Modified',
    );
    expect(JSON.parse(decoded(first(nordwind, 'realm.default.search.type.select').value))[0].itemName).toBe(
      'Exact Match',
    );
    // This setting carries its text in `payload` with the flag `base64`, unlike the user setting
    // above, which uses `value` and `isBase64`.
    const legal = first(acme, 'realm.customlegalnote.text');
    expect(legal.base64).toBe(true);
    expect(decoded(legal.payload)).toContain('privacy policy');
    expect(first(acme, 'realm.default.thumbnail.image').value).toBeTruthy();
    expect(first(nordwind, 'realm.default.thumbnail.image').value).toBe('');
    expect(first(acme, 'viewer.accent.color').value).toBe('rgb(230, 81, 0)');
    expect(acme.filter((s: { key: string }) => s.key === 'viewer.accent.color')).toHaveLength(2);
    expect(acme.some((s: { id: string }) => s.id.startsWith('rs-nordwind'))).toBe(false);
  });

  test('nordwind also carries the display names the older header reads, after its own settings', async () => {
    const nordwind = (await call('GET', '/api/v1/settings', user('nina@nordwind.test'))).json;
    const named = (name: string) => nordwind.filter((s: { name: string }) => s.name === name);
    // Two records share this display name, and both must be listed in this order.
    expect(named('Icon Color').map((s: { value: string }) => s.value)).toEqual(['#7a1f1f', '#2a9d8f']);
    expect(named('Show Conversations')[0].value).toBe('on');
    expect(named('Logo')[0].value).toBe('assets/images/logo.png');
    // Pins where the first legacy entry stands: in a list of 40 it would be index 27. Adding or
    // removing a legacy record changes the 13.
    expect(nordwind.findIndex((s: { key: string }) => s.key.startsWith('legacy.header.'))).toBe(
      nordwind.length - 13,
    );
    const acme = (await call('GET', '/api/v1/settings', user('bob@acme.test'))).json;
    expect(acme.some((s: { name: string }) => s.name === 'Icon Color')).toBe(false);
  });
});

/**
 * Signs in anew on each call and sends the user's realm next to the token.
 */
async function bearerHeaders(request: APIRequestContext, user: typeof ALICE) {
  const { access_token } = await signIn(request, base, user);
  return { authorization: `Bearer ${access_token}`, realm: user.realm, 'content-type': 'application/json' };
}

test.describe('settings over HTTP', () => {
  test.skip(!base, 'needs a running stand-in');

  test('without a token the settings are refused', async ({ request }) => {
    expect((await request.get(`${base}/api/v1/setting/user`)).status()).toBe(401);
    expect((await request.get(`${base}/api/v1/settings`)).status()).toBe(401);
  });

  test("a signed-in caller reads the own and the realm's settings", async ({ request }) => {
    const headers = await bearerHeaders(request, NINA);
    const own = await request.get(`${base}/api/v1/setting/user`, { headers });
    expect(own.status()).toBe(200);
    expect(byKey(await own.json())['viewer.app.language']).toBe('de');
    const realm = await request.get(`${base}/api/v1/settings`, { headers });
    expect(byKey(await realm.json())['realm.allow.office365.switch']).toBe('true');
  });

  test('a write is stored for the caller and read back', async ({ request }) => {
    const headers = await bearerHeaders(request, {
      username: 'bob@acme.test',
      password: 'bob-pass',
      realm: 'acme',
    });
    // The time in the value keeps a record left on the server by an earlier run from satisfying
    // the check.
    const value = `bob+${Date.now()}@acme.test`;
    const created = await request.post(`${base}/api/v1/settings/user`, {
      headers,
      data: { key: 'viewer.app.email.bcc', name: 'Viewer Email BCC', value },
    });
    expect(created.status()).toBe(200);
    const record = await created.json();
    expect(record).toEqual(expect.objectContaining({ id: expect.any(String), value }));
    // Sends the whole record from the POST back, so the id finds it and the key still matches; the
    // value alone differs.
    const updated = await request.put(`${base}/api/v1/settings`, {
      headers,
      data: { ...record, value: value + '.x' },
    });
    expect(updated.status()).toBe(200);
    const listed = byKey(await (await request.get(`${base}/api/v1/setting/user`, { headers })).json());
    expect(listed['viewer.app.email.bcc']).toBe(value + '.x');
  });

  // Works on the harness, though the skip of this group applies to it as well. Alice must have no
  // unscoped language here, so the write of the upsert test must not be in the harness state.
  test('a value set for a test scope is what that scope reads and writes; other requests keep the shared record', async () => {
    const alice = user('alice@acme.test');
    const scoped = { ...JSON_TYPE, [SCOPE_HEADER]: 'one' };
    // Built on the harness's own state, so what the control sets is what `call` reads afterwards.
    const control = settingsControlRoutes(harness.state).find(
      (route) => route.pattern === '/__stand-in/user-settings',
    )!;
    // Borrows the context of an ordinary request to have Alice as the caller, then swaps in the
    // body. The handler runs directly, so a refusal is a rejected promise and not a status, as the
    // last check expects.
    const set = async (body: object) =>
      control.handler({ ...harness.context('GET', '/api/v1/setting/user', alice).ctx, body });
    await set({ scope: 'one', key: 'viewer.app.language', value: 'es' });
    const read = async (headers?: object) =>
      byKey((await call('GET', '/api/v1/setting/user', alice, undefined, headers)).json)[
        'viewer.app.language'
      ];
    expect(await read(scoped)).toBe('es');
    expect(await read()).toBeUndefined();

    // A write under the scope header replaces the scoped 'es' with 'fr'. Scope 'two' and requests
    // with no scope still see nothing.
    const written = await call(
      'POST',
      '/api/v1/settings/user',
      alice,
      { key: 'viewer.app.language', value: 'fr' },
      scoped,
    );
    expect(written.json).toEqual(expect.objectContaining({ key: 'viewer.app.language', value: 'fr' }));
    expect(await read(scoped)).toBe('fr');
    expect(await read({ ...JSON_TYPE, [SCOPE_HEADER]: 'two' })).toBeUndefined();
    expect(await read()).toBeUndefined();
    await expect(set({ scope: '', key: 'viewer.app.language', value: 'es' })).rejects.toThrow(/scope/);
  });
});
