/*
 * Tests the welcome page, which looks up the realm for an email address and moves on to a client
 * folder, and the static error pages beside it. `openWelcome` comes first in the welcome tests: it
 * installs the routes and then loads the page. Lookups reach the real server unless `answerLookup`
 * replaces the answer. A refusal is proved by the alert's text together with an address still at
 * "/", a success by the exact client address.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const NOT_FOUND = 'Email address not found, Please enter a registered email address.';
const INVALID = 'Please enter a valid email address.';
const UNREACHABLE =
  'Sorry, we could not reach Vexlo to look up your address. Please check your connection and try again.';
// What a deployment may put in front of the page: nothing inline, nothing from elsewhere.
const STRICT_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; connect-src 'self'; " +
  "form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * `pathname` keeps percent-encoding, so a test can see whether the "@" was sent as "%40".
 */
const pathOf = (url: string) => new URL(url).pathname;

/** The browser's own log line for a failed load, which the test expects: takes it off the list. */
function expectLoadError(problems: string[], detail: string): void {
  const line = `console error: Failed to load resource: ${detail}`;
  // This must come before the removal: for a missing line `indexOf` gives -1, and `splice(-1, 1)`
  // would drop the last, unrelated problem. One occurrence is removed, so a second identical line
  // stays on the list.
  expect(problems).toContain(line);
  problems.splice(problems.indexOf(line), 1);
}

/**
 * Serves the welcome page under the strict policy, and stands in for the client pages it opens,
 * so a test ends at the address the page chose and not in the client's own start-up.
 */
async function openWelcome(page: Page, fragment = ''): Promise<void> {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The real response is fetched and passed on with its body and status; just the policy
      // header is added or replaced.
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': STRICT_POLICY },
      });
    },
  );
  // Matches "/app/index.html" or the same file in another folder, but not "/index.html" at the
  // root.
  await page.route(
    (url) => url.pathname !== '/index.html' && url.pathname.endsWith('/index.html'),
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>client</title>' }),
  );
  // Both routes have to be in place before this navigation, or the page would load without the
  // policy.
  await page.goto('/' + fragment);
  await expect(page).toHaveTitle('Welcome To Vexlo');
}

async function answerLookup(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route('**/api/v1/keycloak/**', handle);
}

/** Runs the lookup for `email` and answers the text of the alert it raises. */
async function alertFor(page: Page, email: string): Promise<string> {
  // Accepted inside the event, before anything else talks to the page.
  const shown = new Promise<string>((done) =>
    page.once('dialog', (dialog) => {
      // With a listener attached, Playwright no longer dismisses dialogs by itself, and an open
      // alert blocks the page, so it has to be accepted here. `once` covers a single alert; each
      // call arms its own.
      done(dialog.message());
      void dialog.accept();
    }),
  );
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Go' }).click();
  // If no alert appears this promise stays pending and the test ends by timeout.
  return shown;
}

test.describe('welcome page', () => {
  test('a registered address opens the client with its realm', async ({ page, baseURL }) => {
    await openWelcome(page);
    const lookup = page.waitForRequest((request) => pathOf(request.url()).startsWith('/api/v1/keycloak/'));
    await page.getByLabel('Email address').fill('alice@acme.test');
    await page.getByRole('button', { name: 'Go' }).click();
    expect(pathOf((await lookup).url())).toBe('/api/v1/keycloak/alice%40acme.test');
    await expect(page).toHaveURL(`${baseURL}/app/index.html?realm=acme`);
  });

  test('Enter in the field runs the lookup too', async ({ page, baseURL }) => {
    await openWelcome(page);
    await page.getByLabel('Email address').fill('nina@nordwind.test');
    await page.getByLabel('Email address').press('Enter');
    // A different realm from the test above shows that it comes from the lookup and is not fixed.
    await expect(page).toHaveURL(`${baseURL}/app/index.html?realm=nordwind`);
  });

  test('an unknown address is refused with the alert', async ({ page }) => {
    await openWelcome(page);
    expect(await alertFor(page, 'nobody@nowhere.test')).toBe(NOT_FOUND);
    expect(pathOf(page.url())).toBe('/');
  });

  // The address is a registered one, so the refusal can only come from the answer: a realm called
  // "master", or none at all.
  for (const [name, email, body] of [
    ['"master"', 'alice@acme.test', { realm: 'master', 'auth-server-url': 'http://x/auth' }],
    ['no realm', 'alice@acme.test', { resource: 'zarn-frontend' }],
  ] as const) {
    test(`an answer with ${name} is refused with the alert`, async ({ page }) => {
      await openWelcome(page);
      await answerLookup(page, (route) => route.fulfill({ json: body }));
      expect(await alertFor(page, email)).toBe(NOT_FOUND);
      expect(pathOf(page.url())).toBe('/');
    });
  }

  test('an empty or malformed address gets its own alert and sends nothing', async ({ page }) => {
    await openWelcome(page);
    const lookups: string[] = [];
    // Listens before the first attempt, so a lookup sent by any of the six attempts below would
    // end up in the list.
    page.on('request', (request) => {
      if (pathOf(request.url()).startsWith('/api/v1/keycloak/')) lookups.push(request.url());
    });
    // Empty, blank, without an "@", and with nothing after or before it.
    for (const email of ['', '   ', 'not an address', 'alice@', '@acme.test'])
      expect(await alertFor(page, email), `the alert for "${email}"`).toBe(INVALID);
    // Enter in the field takes the same check.
    const shown = new Promise<string>((done) =>
      page.once('dialog', (dialog) => {
        done(dialog.message());
        void dialog.accept();
      }),
    );
    await page.getByLabel('Email address').fill('');
    await page.getByLabel('Email address').press('Enter');
    expect(await shown).toBe(INVALID);
    expect(lookups).toEqual([]);
    expect(pathOf(page.url())).toBe('/');
  });

  // Each case pairs the way the lookup fails with the line the browser logs for it, which
  // `expectLoadError` then expects and removes.
  for (const [name, handle, logged] of [
    [
      'a network failure',
      (route: Route) => route.abort('internetdisconnected'),
      'net::ERR_INTERNET_DISCONNECTED',
    ],
    [
      'a server error',
      (route: Route) => route.fulfill({ status: 500, json: { error: 'down' } }),
      'the server responded with a status of 500 (Internal Server Error)',
    ],
  ] as const) {
    test(`${name} gives a clear message and stays`, async ({ page, pageProblems }) => {
      await openWelcome(page);
      await answerLookup(page, handle);
      // A failed lookup must not be reported as an unknown address, so the text differs from
      // `NOT_FOUND`.
      expect(await alertFor(page, 'alice@acme.test')).toBe(UNREACHABLE);
      expect(pathOf(page.url())).toBe('/');
      expectLoadError(pageProblems, logged);
    });
  }

  test('the realm is encoded into the client address', async ({ page, baseURL }) => {
    await openWelcome(page);
    // The realm holds characters with a meaning in addresses. Unencoded, "a b&view=x#y" would
    // split into the realm "a b", a parameter "view" and a fragment "y"; encoded, it stays one
    // value.
    await answerLookup(page, (route) => route.fulfill({ json: { realm: 'a b&view=x#y' } }));
    await page.getByLabel('Email address').fill('alice@acme.test');
    await page.getByRole('button', { name: 'Go' }).click();
    await expect(page).toHaveURL(`${baseURL}/app/index.html?realm=a%20b%26view%3Dx%23y`);
  });

  // A fragment that is a plain folder name of letters, digits, ".", "_" or "-" picks the client
  // folder; the rest fall back to "app". Without the fallback "//evil.test" would be read as
  // another host, and browsers treat backslashes in web addresses like slashes. ".." is refused
  // although dots are accepted within a name.
  for (const [fragment, folder] of [
    ['#app2', 'app2'],
    ['#v2.1_beta-x', 'v2.1_beta-x'],
    ['#', 'app'],
    ['#//evil.test', 'app'],
    ['#/evil.test', 'app'],
    ['#https://evil.test/x', 'app'],
    ['#%2F%2Fevil.test', 'app'],
    ['#\\\\evil.test', 'app'],
    ['#a/b', 'app'],
    ['#..', 'app'],
    ['#app?realm=other', 'app'],
  ] as const) {
    test(`the fragment "${fragment}" leads to "/${folder}/"`, async ({ page, baseURL }) => {
      await openWelcome(page, fragment);
      await page.getByLabel('Email address').fill('alice@acme.test');
      await page.getByRole('button', { name: 'Go' }).click();
      await expect(page).toHaveURL(`${baseURL}/${folder}/index.html?realm=acme`);
    });
  }
});

test.describe('error pages', () => {
  for (const [code, heading] of [
    ['400', 'Bad Request'],
    ['403', 'Access Denied'],
    ['404', 'Page Not Found'],
    ['500', 'Server Error'],
  ] as const) {
    test(`"/${code}.html" is served with its own heading and the shared style`, async ({ page }) => {
      const response = await page.goto(`/${code}.html`);
      // Asked for by name, an error page is an ordinary file and answers 200; the test below
      // covers the real 404 status.
      expect(response?.status()).toBe(200);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(page.locator('.error-code')).toHaveText(code);
      // The shared stylesheet took effect: the card is laid out, not the browser's default.
      await expect(page.locator('.error-card')).toHaveCSS('border-radius', '12px');
      await expect(page.getByRole('link', { name: 'Go to the start page' })).toHaveAttribute('href', '/');
    });
  }

  test('an unknown path answers 404 with the styled 404 page', async ({ page, pageProblems }) => {
    const response = await page.goto('/no/such/page');
    expect(response?.status()).toBe(404);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Page Not Found');
    await expect(page.locator('.error-card')).toHaveCSS('border-radius', '12px');
    // The browser also logs a page load that ends in 404, so that line is expected here.
    expectLoadError(pageProblems, 'the server responded with a status of 404 (Not Found)');
  });
});
