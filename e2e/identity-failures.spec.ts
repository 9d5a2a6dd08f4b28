import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import {
  ALICE,
  enableStartUp,
  enterDesktopMode,
  fillLoginForm,
  startOffline,
  unique,
} from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { consoleOf, expectProblem, takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();

const APP = `${harnessURL}/app/index.html?realm=acme`;
const NO_RECORD = 'No Authorization Info Found, Please log in once while online.';

interface MessageBox {
  box: { type: string; message: string; buttons: string[] };
  quit: boolean;
}

/** Every request of the page carries its own scope, so the faults it sets trip no other test. */
async function scoped(page: Page): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  return scope;
}

/**
 * While the browser is offline, the page's own files still come, as the shells load them from
 * their own copy; everything else fails as it would.
 */
async function servePageFilesOffline(page: Page, request: APIRequestContext): Promise<void> {
  await page.route(`${harnessURL}/app/**`, async (route) => {
    await route.fulfill({ response: await request.get(route.request().url()) });
  });
}

function messageBoxes(page: Page): Promise<MessageBox[]> {
  return page.evaluate(
    () =>
      (window as unknown as { vexloMainProcess: { messageBoxes: MessageBox[] } }).vexloMainProcess
        .messageBoxes,
  );
}

function initRejection(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    window
      .vexloHarness!.service('KeycloakService')
      .init(undefined, 'acme', undefined)
      .then(
        () => 'resolved',
        (reason: unknown) => reason,
      ),
  );
}

function offlineRecord(page: Page): Promise<Record<string, any> | null | undefined> {
  return page.evaluate(async () => {
    const harness = window.vexloHarness!;
    // The identity service keeps its "auth.db" in the part that holds the offline record.
    const service = harness.service('KeycloakService') as { offlineRecord?: { db?: unknown } };
    const db = service.offlineRecord?.db;
    if (!db) return undefined;
    return harness.type('DocumentStoreService').fetch(db, 'keycloak.offline.id');
  });
}

/** Signs in online in desktop mode; answers when the offline record is written. */
async function signInOnDesktop(page: Page, request: APIRequestContext, scope: string): Promise<void> {
  await page.goto(APP);
  await fillLoginForm(page, ALICE);
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  // The start-up goes on to the root page and starts its services: let it settle first.
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  await page.waitForLoadState('networkidle');
  await expect.poll(() => offlineRecord(page).then((record) => !!record?.keycloak)).toBe(true);
  // The shell signs in at the compiled identity server and asks for no configuration.
  const sent = await requestsOf(request, harnessURL, scope);
  expect(sent.filter((entry) => entry.path.startsWith('/api/v1/keycloak/'))).toEqual([]);
  expect(sent.map((entry) => entry.path)).toContain('/auth/realms/acme/protocol/openid-connect/token');
}

test.describe('realm lookup failures', () => {
  test('a lookup answering 404 fails the sign-in with its reason, and the page stays', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await addFault(request, { method: 'GET', path: '/api/v1/keycloak/acme', status: 404, scope });
    const logged = consoleOf(page);
    await enableStartUp(page);
    await page.goto(APP);

    const reason = 'Server responded with an invalid status.';
    await expect.poll(() => logged).toContain(`debug: KC failed to authenticate: ${reason}`);
    expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 404/);
    await expect(page.locator('#nav-root page-default')).toBeAttached();
    expect(page.url()).toBe(APP);
    expect(await page.evaluate(() => localStorage.getItem('realm'))).toBeNull();

    // Asked again, init rejects with the same text the start-up got.
    expect(await initRejection(page)).toBe(`Authentication failed - Reason: ${reason}`);
    expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 404/);
    const sent = (await requestsOf(request, harnessURL, scope)).filter((entry) =>
      /^\/(api|auth)\//.test(entry.path),
    );
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/v1/keycloak/acme',
      'GET /api/v1/keycloak/acme',
    ]);
  });

  test('an unknown realm gets the "master" configuration, and the adapter signs in there like anywhere', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await enableStartUp(page);
    await page.goto(`${harnessURL}/app/index.html?realm=nosuchrealm`);

    // The identity server knows no such realm: its own page says so.
    await page.waitForURL((url) => url.pathname === '/auth/realms/master/protocol/openid-connect/auth');
    await expect(page.getByText('Realm does not exist.')).toBeVisible();
    expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 404/);

    const sent = (await requestsOf(request, harnessURL, scope)).filter((entry) =>
      /^\/(api|auth)\//.test(entry.path),
    );
    expect(sent.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/v1/keycloak/nosuchrealm',
      'GET /auth/realms/master/protocol/openid-connect/auth',
    ]);
    expect(sent[1].query).toMatchObject({
      client_id: 'zarn-frontend',
      redirect_uri: `${harnessURL}/app/index.html?realm=nosuchrealm`,
      code_challenge_method: 'S256',
    });
  });
});

test.describe('session request failure', () => {
  test('a session request answering 500 is warned about, and requests go on without a session', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await addFault(request, { method: 'POST', path: '/api/v1/users/login', status: 500, scope });
    const logged = consoleOf(page);
    await enableStartUp(page);
    await page.goto(APP);
    await fillLoginForm(page, ALICE);

    await expect
      .poll(() => logged.find((line) => line.startsWith('warning: Unable to establish Session! Error: ')))
      .toBeTruthy();
    expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 500/);
    // The service's own error report.
    expectProblem(pageProblems, /^console error: An error occurred /);
    expect(
      await page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').getSession()),
    ).toBeNull();
    expect(page.url()).toBe(APP);

    const users = await page.evaluate(() => window.vexloHarness!.service('UserService').getUsers());
    expect(users).toEqual(expect.arrayContaining([expect.objectContaining({ username: ALICE.username })]));
    const api = (await requestsOf(request, harnessURL, scope)).filter(
      (entry) => entry.path.startsWith('/api/') && !entry.path.startsWith('/api/v1/keycloak/'),
    );
    const sessionRequests = api.filter((entry) => entry.path === '/api/v1/users/login');
    expect(sessionRequests).toHaveLength(1);
    // Whatever the start sends after the failed session request, and our own request, go without one.
    const later = api.filter((entry) => entry.seq > sessionRequests[0].seq);
    expect(later.map((entry) => `${entry.method} ${entry.path}`)).toContain('GET /api/v1/users');
    for (const entry of later) {
      expect(entry.headers.authorization, entry.path).toMatch(/^Bearer /);
      expect(entry.headers.sessionid, entry.path).toBeUndefined();
    }
    // The token never reaches the console, not even in the error report.
    const token = later[0].headers.authorization.slice('Bearer '.length);
    for (const line of logged) expect(line).not.toContain(token);
  });
});

test.describe('offline start in the desktop shell', () => {
  // The page may still be fetching its own files through the offline route when a test ends.
  test.afterEach(async ({ page }) => {
    if (!page.isClosed()) await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('after an online sign-in the offline start restores the identity from the record', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await scoped(page);
    await enterDesktopMode(page, request);
    await signInOnDesktop(page, request, scope);

    const online = await page.evaluate(() => window.vexloHarness!.service('KeycloakService').getToken());
    const record = await offlineRecord(page);
    expect(record).toMatchObject({
      auth: 'offline',
      keycloak: {
        loggedIn: true,
        authz: { realm: 'acme', authServerUrl: `${harnessURL}/auth`, clientId: 'zarn-frontend' },
      },
    });
    expect(record!.keycloak.authz.realmAccess.roles).toEqual(['offline_access', 'uma_authorization']);
    // No token of any kind is kept: every token of this server begins with the same header.
    expect(JSON.stringify(record)).not.toContain(online.split('.')[0]);

    await startOffline(page);
    await servePageFilesOffline(page, request);
    const logged = consoleOf(page);
    await page.reload();
    await expect(page.locator('#nav-root')).toBeAttached();

    // The start went past the identity step to the session, which cannot be had offline.
    await expect
      .poll(() => logged.find((line) => line.startsWith('warning: Unable to establish Session! Error: ')))
      .toBeTruthy();
    expect(logged).not.toContain('debug: No Auth info found!');
    expectProblem(pageProblems, /^console error: An error occurred /);

    const identity = await page.evaluate(async () => {
      const keycloak = window.vexloHarness!.service('KeycloakService');
      return {
        online: window.vexloHarness!.service('ConnectivityProvider').isOnline(),
        init: await keycloak.init(undefined, 'acme', undefined),
        realm: keycloak.getRealm(),
        token: await keycloak.getToken(),
        loggedIn: window.vexloHarness!.type('KeycloakService').keycloak.loggedIn,
      };
    });
    expect(identity).toEqual({
      online: false,
      init: true,
      realm: 'acme',
      token: 'offline_token',
      loggedIn: true,
    });
    expect(await messageBoxes(page)).toEqual([]);
    // What the offline start still asks of the network fails, whenever it asks: the landing page
    // goes on asking after the start, so the page is closed before its lines are taken.
    await page.close();
    takeAll(pageProblems, /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    takeAll(pageProblems, /^console error: An error occurred /);
  });

  test('without a record the shell shows its message and quits, and init rejects', async ({
    page,
    request,
  }) => {
    await scoped(page);
    await enterDesktopMode(page, request);
    await startOffline(page);
    await servePageFilesOffline(page, request);
    const logged = consoleOf(page);
    await page.goto(APP);
    await expect(page.locator('#nav-root page-default')).toBeAttached();

    const shown = {
      box: { type: 'info', message: 'You must first login while online!', buttons: ['OK'] },
      quit: true,
    };
    await expect.poll(() => messageBoxes(page)).toEqual([shown]);
    await expect.poll(() => logged).toContain('debug: No Auth info found!');
    expect(await initRejection(page)).toBe(NO_RECORD);
    expect(await messageBoxes(page)).toEqual([shown, shown]);
  });

  test('after logout an offline start finds no identity', async ({ page, request }) => {
    const scope = await scoped(page);
    await enterDesktopMode(page, request);
    await signInOnDesktop(page, request, scope);

    await page.evaluate(() => void window.vexloHarness!.service('KeycloakService').logout());
    // The identity server ended the sign-in, so the fresh start asks for it again.
    await expect(page).toHaveTitle('Sign in to Acme Industries');

    await startOffline(page);
    await servePageFilesOffline(page, request);
    await page.goto(APP);
    await expect(page.locator('#nav-root page-default')).toBeAttached();
    await expect
      .poll(() => messageBoxes(page))
      .toEqual([
        { box: expect.objectContaining({ message: 'You must first login while online!' }), quit: true },
      ]);
    expect(await initRejection(page)).toBe(NO_RECORD);
    expect(await offlineRecord(page)).toEqual(expect.not.objectContaining({ keycloak: expect.anything() }));
  });
});
