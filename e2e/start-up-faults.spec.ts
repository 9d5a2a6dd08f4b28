import type { Page, Route } from '@playwright/test';
import { expect, HARNESS_APP, test } from './support/fixtures';
import { ALICE, enableStartUp, fillLoginForm } from './support/identity-helpers';
import { lastStart, requestsOf, scopePage as scoped, type Recorded } from './support/request-log';
import { consoleOf, expectProblem, testFaults } from './support/test-faults';

const addFault = testFaults();

/**
 * Method and path make up the text that the tests compare with log entries; the query is a
 * separate field of an entry and is checked on its own.
 */
const line = (entry: Recorded) => `${entry.method} ${entry.path}`;

/** The realm lookup's own answer, with `change` made to it. */
async function changedLookup(route: Route, change: Record<string, unknown>): Promise<void> {
  const response = await route.fetch();
  await route.fulfill({ response, json: { ...(await response.json()), ...change } });
}

/** The user's settings as the stand-in has them, with `viewer.app.language` set to `code`. */
async function withLanguage(page: Page, code: string): Promise<void> {
  await page.route('**/api/v1/setting/user', async (route) => {
    const response = await route.fetch();
    // An existing language record is dropped before the new one is added, so the key occurs once
    // and the result does not depend on which of two records the app would take.
    const records = ((await response.json()) as { key: string }[]).filter(
      (record) => record.key !== 'viewer.app.language',
    );
    records.push({
      id: 'us-test',
      key: 'viewer.app.language',
      name: 'Viewer App Language',
      value: code,
    } as never);
    await route.fulfill({ response, json: records });
  });
}

const startUpAlert = (page: Page) => page.locator('ion-alert .alert-title');

/** Opens the shipped app for acme in a scope of its own and signs alice in; answers the scope. */
async function signedInStart(page: Page, base: string): Promise<string> {
  // The scope is set before the page is opened, so that the requests of the start are logged under
  // it from the first one on.
  const scope = await scoped(page);
  await page.goto(`${base}/app/index.html?realm=acme`);
  await fillLoginForm(page, ALICE);
  return scope;
}

test.describe('a hostile realm lookup', () => {
  for (const [what, address] of [
    ['a script address', 'javascript:alert(1)//'],
    ['a foreign identity server', 'https://evil.example/auth'],
  ]) {
    test(`naming ${what} fails the sign-in with the alert, and the page goes nowhere`, async ({
      page,
      baseURL,
    }) => {
      const app = `${baseURL}/app/index.html?realm=acme`;
      const dialogs: string[] = [];
      // A script address that ran would open a dialog. The listener notes it and also dismisses
      // it, because Playwright leaves dialogs to a registered listener and an open one would block
      // the page.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const foreign: string[] = [];
      // The foreign address is caught in the browser: a request to it is noted and then aborted,
      // so the test needs no such server.
      await page.route('https://evil.example/**', (route) => {
        foreign.push(route.request().url());
        return route.abort();
      });
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => {
        // Only the main frame counts, since the claim is about the page itself; a frame inside it
        // may load without the user leaving the app.
        if (frame === page.mainFrame()) navigations.push(frame.url());
      });
      await page.route('**/api/v1/keycloak/acme', (route) =>
        changedLookup(route, { 'auth-server-url': address }),
      );
      const logged = consoleOf(page);
      await page.goto(app);

      await expect(startUpAlert(page)).toHaveText('Sign-in failed');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The message has to carry the refused address, which shows that the sign-in failed over the
      // address check and not over some other error with the same alert title.
      expect(logged).toContain(
        `debug: KC failed to authenticate: The identity server address is not trusted: ${address}`,
      );
      // Nothing more comes of it.
      await page.waitForTimeout(500);
      // The list holds the one navigation that the test itself made. A redirect, or a changed
      // address within the page, would add an entry.
      expect(navigations).toEqual([app]);
      expect(foreign).toEqual([]);
      expect(dialogs).toEqual([]);
    });
  }
});

test.describe('a start-up request that never answers', () => {
  // The test build's shortened limit; the shipped one is 20 s.
  const LIMIT_MS = 1500;

  // Prepares a start in which one request gets no answer in time, and returns the times at which
  // that request was sent. The array is still empty when it is returned; the listener fills it
  // once the caller opens the page.
  async function hang(page: Page, request: Parameters<typeof addFault>[0], method: string, path: string) {
    const scope = await scoped(page);
    // The 60 s delay is far beyond the 1.5 s limit, so the app's own limit has to end the wait.
    // The scope keeps the fault from tests that run alongside, and `times: 1` uses it up on the
    // first matching request.
    await addFault(request, { method, path, delayMs: 60_000, times: 1, scope });
    // An init script runs before the page's own scripts, so the shortened limit is there when the
    // start reads it.
    await page.addInitScript((limit) => (window.vexloHarnessStartUpTimeoutMs = limit), LIMIT_MS);
    await enableStartUp(page);
    const sent: number[] = [];
    page.on('request', (asked) => {
      // Method and exact path must both match, because another request may use the same path with
      // a different method. The query is left out of the comparison.
      if (asked.method() === method && new URL(asked.url()).pathname === path) sent.push(Date.now());
    });
    return sent;
  }

  // The last column tells whether the login form is reached: a hanging realm lookup stops the
  // start before it, so only that row does not fill it in.
  for (const [what, method, path, title, signIn] of [
    ['the realm lookup', 'GET', '/api/v1/keycloak/acme', 'Sign-in failed', false],
    ['the token request', 'POST', '/auth/realms/acme/protocol/openid-connect/token', 'Sign-in failed', true],
    ['the user settings', 'GET', '/api/v1/setting/user', 'Could not load your settings', true],
    ['the company settings', 'GET', '/api/v1/settings', 'Could not load the company settings', true],
    ['the profile', 'GET', '/auth/realms/acme/account', 'Could not load your profile', true],
  ] as const) {
    test(`${what}: the start-up alert once the limit has passed`, async ({ page, request }) => {
      const sent = await hang(page, request, method, path);
      await page.goto(HARNESS_APP);
      if (signIn) await fillLoginForm(page, ALICE);

      await expect(startUpAlert(page)).toHaveText(title, { timeout: LIMIT_MS + 10_000 });
      // The wait is counted from the sending of the request and not from the page load, so the
      // time for loading and signing in does not enter into it.
      const waited = Date.now() - sent[0];
      // With a limit of 1500 ms the wait must be at least 1400 and below 7500. The lower bound
      // shows that the limit ended the wait and not an early error; its 100 ms of slack allow for
      // the page's timer and the test's clock not agreeing exactly.
      expect(waited).toBeGreaterThanOrEqual(LIMIT_MS - 100);
      expect(waited).toBeLessThan(LIMIT_MS + 6_000);
      // The alert must not share the screen with the loading overlay, and it has to offer a way
      // on.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert').getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }

  test('the session request: the start goes on without a session once the limit has passed', async ({
    page,
    request,
  }) => {
    const sent = await hang(page, request, 'POST', '/api/v1/users/login');
    const logged = consoleOf(page);
    await page.goto(HARNESS_APP);
    await fillLoginForm(page, ALICE);

    // Unlike the rows above, this request is one the start can do without: the landing page
    // appears, and the failure is left as a warning in the console.
    await expect(page.locator('#nav-root page-landing')).toBeAttached({ timeout: LIMIT_MS + 10_000 });
    expect(Date.now() - sent[0]).toBeGreaterThanOrEqual(LIMIT_MS - 100);
    expect(logged).toContainEqual(expect.stringMatching(/^warning: Unable to establish Session! Error: /));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/**
 * The one chunk of the app at `base` whose code holds `text`, found by following the chunk names
 * from the page's scripts. The page's own loading then passes no route: every file it sent through
 * the test would slow the start by as much again.
 */
async function chunkHolding(base: string, text: string): Promise<string> {
  // Straight from this process: the test's request context carries every body through its driver.
  const read = async (file: string) => (await fetch(`${base}/app/${file}`)).text();
  const index = await read('index.html');
  // Chunks can name each other in a circle. A name is followed only the first time it is met,
  // which also makes the loop end.
  const seen = new Set<string>();
  const holding: string[] = [];
  // The search goes in waves: the scripts of the page first, then the chunks that they name, then
  // the chunks named by those, until a wave brings no new name.
  let wave = [...index.matchAll(/src="([\w.-]+\.js)"/g)].map((found) => found[1]);
  while (wave.length > 0) {
    const next: string[] = [];
    await Promise.all(
      wave.map(async (file) => {
        const code = await read(file);
        // Only chunks count as holders. One of the page's own scripts that contains the text is
        // still followed for its names, but it is not a result.
        if (file.startsWith('chunk-') && code.includes(text)) holding.push(file);
        for (const [chunk] of code.matchAll(/chunk-[\w-]+\.js/g)) {
          // Files of a wave are read in parallel, yet there is no `await` between this test and
          // the `add`, so no other file can get in between. If two files name the same chunk, the
          // first adds it to the next wave and the second passes it over.
          if (!seen.has(chunk)) next.push(chunk);
          seen.add(chunk);
        }
      }),
    );
    wave = next;
  }
  // Exactly one holder is required: with none the caller would block nothing, and with several it
  // could not tell which one to block.
  expect(holding, `the chunks holding "${text}"`).toHaveLength(1);
  return holding[0];
}

test('the long-lived services failing to load: the start still ends on the landing page, and says why', async ({
  page,
  baseURL,
  pageProblems,
}) => {
  // The services' own chunk is the one that names them.
  const services = await chunkHolding(baseURL as string, 'slide edits kept offline');
  let refused = 0;
  // The route is set before the start, and the handler counts each request for the chunk so that
  // the test can tell a single attempt from repeated ones.
  await page.route(`**/app/${services}`, async (route) => {
    refused++;
    await route.abort('failed');
  });
  const logged = consoleOf(page);
  await signedInStart(page, baseURL as string);

  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The warning may come after the landing page is shown, so the log is polled until it holds
  // exactly one such line.
  await expect
    .poll(() =>
      logged.filter((entry) => entry.startsWith('warning: The long-lived services did not start: ')),
    )
    .toHaveLength(1);
  expect(refused).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The browser's own line for the refused file.
  expectProblem(pageProblems, /^console error: Failed to load resource: net::ERR_FAILED$/);
});

test('the profile is asked for once, however many parts of the start-up want it', async ({
  page,
  request,
  baseURL,
}) => {
  const base = baseURL as string;
  const scope = await signedInStart(page, base);
  await expect(page.locator('#nav-root page-landing')).toBeAttached();
  // The stored profile shows that the answer has arrived and been used. The wait for a quiet
  // network after it gives a second, later request the chance to show up in the log before it is
  // counted.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user-info'))).not.toBeNull();
  await page.waitForLoadState('networkidle');

  const start = lastStart(await requestsOf(request, base, scope)).map(line);
  expect(start.filter((entry) => entry === 'GET /auth/realms/acme/account')).toHaveLength(1);
  // Those that wanted it had it: the permissions are asked for the user's own id.
  expect(start).toContain('GET /api/v1/authorize/0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11');
});

test.describe('a language without a shipped table', () => {
  // The second code climbs out of the table folder. Put in place of `en` in
  // `/app/assets/i18n/en.json`, its three `..` remove `i18n`, `assets` and `app`, which leaves
  // `/api/v1/settings`, and the `?x=` turns the `.json` behind it into a query value.
  for (const code of ['xx', '../../../api/v1/settings?x=']) {
    test(`${JSON.stringify(code)} shows the English texts, and no table address is made of it`, async ({
      page,
      request,
      baseURL,
    }) => {
      const base = baseURL as string;
      await withLanguage(page, code);
      const scope = await signedInStart(page, base);

      await expect(
        page.locator('#nav-root page-landing content-library-tile .landing-card-title'),
      ).toHaveText('Content Library');
      await page.waitForLoadState('networkidle');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const start = lastStart(await requestsOf(request, base, scope));
      expect(start.map(line)).toContain('GET /app/assets/i18n/en.json');
      // The filter keeps table requests other than the English one, so a request for `xx.json`
      // would show up here by its path.
      expect(
        start.filter((entry) => entry.path.includes('/i18n/') && !entry.path.endsWith('/en.json')),
      ).toEqual([]);
      // A request made from the climbing code would have no `/i18n/` in its path and would slip
      // past the check above; its `x` in the query gives it away.
      expect(start.filter((entry) => entry.query.x !== undefined)).toEqual([]);
    });
  }
});

test.describe('a stored value that no header can carry', () => {
  // The line break would end the header it is put in, and the text behind it would then read as a
  // header of its own. The tests append it to a value that is otherwise ordinary.
  const BREAK = '\r\nx-evil: 1';

  test('a session id with a line break is refused: the start goes on without a session', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    await page.route('**/api/v1/users/login', (route) => route.fulfill({ json: { id: 'S-1' + BREAK } }));
    const logged = consoleOf(page);
    const scope = await signedInStart(page, base);

    await expect(page.locator('#nav-root page-landing content-library-tile .landing-card-title')).toHaveText(
      'Content Library',
    );
    await page.waitForLoadState('networkidle');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(logged).toContain(
      'warning: Refused the server session: its id cannot be sent in a request header',
    );
    const settings = lastStart(await requestsOf(request, base, scope)).filter(
      (entry) => line(entry) === 'GET /api/v1/settings',
    );
    // The count comes first, so that the check of the missing header below is made on a request
    // that was really sent.
    expect(settings).toHaveLength(1);
    expect(settings[0].headers.sessionid).toBeUndefined();
  });

  test('a language with a line break is refused: English, and the requests say so', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    // `de` alone would be a plain language code, so it is the line break that must bring about the
    // refusal.
    await withLanguage(page, 'de' + BREAK);
    const logged = consoleOf(page);
    const scope = await signedInStart(page, base);

    await expect(page.locator('#nav-root page-landing content-library-tile .landing-card-title')).toHaveText(
      'Content Library',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(logged).toContain(
      'warning: Refused a language code that cannot be sent in a request header; "en" stays',
    );
    const [settings] = lastStart(await requestsOf(request, base, scope)).filter(
      (entry) => line(entry) === 'GET /api/v1/settings',
    );
    // The header names the language that stays in force, so the server is told the same language
    // as the user sees.
    expect(settings.headers.language).toBe('en');
  });

  test('a realm with a line break in the lookup fails the sign-in, and says why', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/api/v1/keycloak/acme', (route) => changedLookup(route, { realm: 'acme' + BREAK }));
    const logged = consoleOf(page);
    await page.goto(`${baseURL}/app/index.html?realm=acme`);

    await expect(startUpAlert(page)).toHaveText('Sign-in failed');
    expect(logged).toContain(
      'debug: KC failed to authenticate: The identity configuration names no valid realm',
    );
    // The address is still that of the app: the sign-in stopped before the page was sent to the
    // identity server.
    expect(page.url()).toBe(`${baseURL}/app/index.html?realm=acme`);
  });
});

test.describe('a realm of dots in the start URL', () => {
  // Dots are special in a path: an address parser would resolve `/api/v1/keycloak/..` to
  // `/api/v1/`, a different endpoint, and would drop a single `.` without a trace.
  for (const realm of ['..', '.']) {
    test(`"?realm=${realm}" is refused like any other bad realm: the lookup keeps its path`, async ({
      page,
      request,
      baseURL,
      pageProblems,
    }) => {
      const base = baseURL as string;
      const scope = await scoped(page);
      await page.goto(`${base}/app/index.html?realm=${realm}`);
      // With no realm, the lookup by (no) address finds none, and the identity server says so.
      await page.waitForURL((url) => url.pathname === '/auth/realms/master/protocol/openid-connect/auth');
      expectProblem(pageProblems, /Failed to load resource: the server responded with a status of 404/);

      const api = (await requestsOf(request, base, scope)).filter((entry) => entry.path.startsWith('/api/'));
      // One lookup is expected, with nothing after the last slash. The full list is compared, so a
      // request to another API path would fail the test as well.
      expect(api.map(line)).toEqual(['GET /api/v1/keycloak/']);
    });
  }
});
