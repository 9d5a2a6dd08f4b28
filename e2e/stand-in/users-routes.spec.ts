import { expect, test } from '@playwright/test';
import { type User } from '../../tools/stand-in/fixtures';
import { hasValidSession, sessionOwner, userRoutes } from '../../tools/stand-in/routes/users';
import { routeHarness } from '../support/route-harness';

/**
 * An empty address is no error here: it only skips the HTTP test at the end, and the others need
 * no running server.
 */
const base = process.env.STAND_IN_URL ?? '';

const harness = routeHarness(userRoutes);
const { user, context, call } = harness;

test.describe('users stand-in routes', () => {
  // The bodies are ones that a signed-in caller could send, so the 401 comes from the missing
  // caller and not from a bad body.
  const everyRoute: [string, string, unknown][] = [
    ['POST', '/api/v1/users/login', {}],
    ['GET', '/api/v1/users', undefined],
    ['POST', '/api/v1/users/search?offset=0&size=15', { fullName: 'a' }],
    ['GET', '/api/v1/users/state/status', undefined],
    ['POST', '/api/v1/users/state/status', { acceptedTerms: true }],
    ['GET', '/api/v1/authorize/x', undefined],
  ];
  for (const [method, target, body] of everyRoute) {
    test(`${method} ${target} without a signed-in caller answers 401`, async () => {
      expect((await call(method, target, undefined, body)).status).toBe(401);
    });
  }

  test('a session is issued per login and known for its owner only', async () => {
    const alice = user('alice@acme.test');
    const first = await call('POST', '/api/v1/users/login', alice, {});
    const second = await call('POST', '/api/v1/users/login', alice, {});
    expect(first.status).toBe(200);
    // The pattern asks for 36 characters, each a lower-case hex digit or a hyphen, which is the
    // length of a UUID in text form.
    expect(first.json.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.json.id).not.toBe(first.json.id);
    expect(sessionOwner(harness.state, first.json.id)).toEqual({ realm: 'acme', userId: alice.id });

    // Three contexts differ in one point each: Alice with her own session, Bob with Alice's, and
    // Alice with an id that was never issued. A valid session needs both a known id and the
    // matching caller.
    const asAlice = context('GET', '/api/v1/users', alice, undefined, { sessionid: first.json.id }).ctx;
    const asBob = context('GET', '/api/v1/users', user('bob@acme.test'), undefined, {
      sessionid: first.json.id,
    }).ctx;
    const made = context('GET', '/api/v1/users', alice, undefined, { sessionid: 'made-up' }).ctx;
    expect([hasValidSession(asAlice), hasValidSession(asBob), hasValidSession(made)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('the login body must be a JSON record', async () => {
    expect((await call('POST', '/api/v1/users/login', user('alice@acme.test'), 'x')).status).toBe(400);
  });

  test("users and the search cover the caller's realm only and never show passwords", async () => {
    const nina = user('nina@nordwind.test');
    const listed = await call('GET', '/api/v1/users', nina);
    // The exact list proves the realm limit: the `acme` users exist in the same fixtures, yet they
    // must not appear beside Nina.
    expect(listed.json.map((u: User) => u.username)).toEqual(['nina@nordwind.test']);
    expect(JSON.stringify(listed.json)).not.toContain('password');

    const alice = user('alice@acme.test');
    const search = (target: string, body: unknown) => call('POST', target, alice, body);
    const names = async (target: string, body: unknown) =>
      (await search(target, body)).json.map((u: User) => u.firstName);
    // The match may lie anywhere in the name: for Alice Archer, "er" is found at the end of the
    // last name.
    expect(await names('/api/v1/users/search?offset=0&size=15', { fullName: 'er' })).toEqual([
      'Alice',
      'Bob',
    ]);
    // Upper and lower case are treated alike, and the text may run across the space between first
    // and last name.
    expect(await names('/api/v1/users/search?offset=0&size=15', { fullName: 'BOB BAK' })).toEqual(['Bob']);
    // Nina exists, as the list above shows, but in another realm, so Alice's search finds nobody.
    expect(await names('/api/v1/users/search?offset=0&size=15', { fullName: 'nina' })).toEqual([]);
    // Paging applies to the matches: "a" fits Alice first and Bob next, so offset 1 passes over
    // Alice and size 1 stops after Bob.
    expect(await names('/api/v1/users/search?offset=1&size=1', { fullName: 'a' })).toEqual(['Bob']);
    const found = (await search('/api/v1/users/search?offset=0&size=15', { fullName: 'alice' })).json;
    // The whole record is compared, so a further field with a value, such as a password, would
    // fail the test.
    expect(found).toEqual([
      { id: alice.id, username: alice.username, email: alice.email, firstName: 'Alice', lastName: 'Archer' },
    ]);
    // The first two cases break the paging limits, as an offset may not be below 0 and a size of 0
    // is too small. The other two break the body: a name that is no string, and a body that is no
    // record.
    for (const [target, body] of [
      ['/api/v1/users/search?offset=-1&size=15', { fullName: 'a' }],
      ['/api/v1/users/search?offset=0&size=0', { fullName: 'a' }],
      ['/api/v1/users/search?offset=0&size=15', { fullName: 3 }],
      ['/api/v1/users/search?offset=0&size=15', 'fullName=a'],
    ] as const) {
      expect((await search(target, body)).status, `${target} ${JSON.stringify(body)}`).toBe(400);
    }
  });

  test('the legal-note state starts accepted for the seeded users, and is kept per user', async () => {
    const alice = user('alice@acme.test');
    const bob = user('bob@acme.test');
    expect(await call('GET', '/api/v1/users/state/status', alice)).toEqual({
      status: 200,
      json: { acceptedTerms: true },
    });
    const stored = await call('POST', '/api/v1/users/state/status', alice, { acceptedTerms: false });
    expect(stored).toEqual({ status: 200, json: { acceptedTerms: false } });
    // The state is read again after the change, since the answer to the POST alone could be an
    // echo of the body.
    expect(await call('GET', '/api/v1/users/state/status', alice)).toEqual({
      status: 200,
      json: { acceptedTerms: false },
    });
    // Bob's state is read after Alice's change: a single shared flag would now be false for him
    // too.
    expect(await call('GET', '/api/v1/users/state/status', bob)).toEqual({
      status: 200,
      json: { acceptedTerms: true },
    });
    // A string is refused even though it counts as true in JavaScript; the field has to be a
    // boolean.
    expect((await call('POST', '/api/v1/users/state/status', bob, { acceptedTerms: 'yes' })).status).toBe(
      400,
    );
  });

  test("permissions answer the caller's business units and regions, and only the caller's", async () => {
    const bob = user('bob@acme.test');
    expect(await call('GET', `/api/v1/authorize/${bob.id}`, bob)).toEqual({
      status: 200,
      json: {
        businessUnits: [{ path: '/bu/sales' }, { path: '/bu/marketing' }],
        regions: [{ path: '/region/emea' }, { path: '/region/americas' }],
      },
    });
    // Alice is signed in and Bob's id is valid, so the 403 rests only on the id in the path not
    // being the caller's.
    expect((await call('GET', `/api/v1/authorize/${bob.id}`, user('alice@acme.test'))).status).toBe(403);
  });

  test('over HTTP, a session request without a token is refused', async ({ request }) => {
    // The skip has to come before the request, because without a base the address would have no
    // host.
    test.skip(!base, 'needs a running stand-in');
    const response = await request.post(`${base}/api/v1/users/login`, { data: {} });
    expect(response.status()).toBe(401);
  });
});
