import { expect, test, type Page } from '@playwright/test';
import { START_UP_FAILED } from '../../src/app/start-up/start-up-failure';
import { ALICE, fillLoginForm, unique } from '../support/identity-helpers';
import { requestsOf, type Recorded } from '../support/request-log';
import { testFaults } from '../support/test-faults';

const addFault = testFaults(process.env.STAND_IN_URL);

/**
 * Every request the start-up sends, under every fault the service or the network can give it:
 * 25 s after the page has loaded at most, the user sees the first page or the start-up's alert,
 * never a bare loading overlay, and the page throws nothing. The shipped build, with its own
 * time limit (20 s), so a request that never answers takes about that long.
 */

// Method, and the path as the stand-in's faults name it ("*" ends a prefix).
const START_UP_REQUESTS: [string, string, string][] = [
  ['the realm lookup', 'GET', '/api/v1/keycloak/acme'],
  ['the token request', 'POST', '/auth/realms/acme/protocol/openid-connect/token'],
  ['the session request', 'POST', '/api/v1/users/login'],
  ['the user settings', 'GET', '/api/v1/setting/user'],
  ['the profile', 'GET', '/auth/realms/acme/account'],
  ['the translation table', 'GET', '/app/assets/i18n/en.json'],
  ['the company settings', 'GET', '/api/v1/settings'],
  ['the login event', 'POST', '/api/v1/events'],
  ['the permissions', 'GET', '/api/v1/authorize/*'],
  ['the appointments', 'GET', '/api/v1/appointmentsrange/*'],
  ["the user's meeting", 'GET', '/api/v1/meetings/user/lookup'],
  ['the meeting lookup', 'GET', '/api/v1/meetings/lookup/*'],
  // The landing page's own, not awaited by the start-up.
  ["the landing page's favourite conversations", 'POST', '/api/v1/conversationreader/conversations'],
  ["the landing page's ratings", 'POST', '/api/v1/rating/search'],
  ["the landing page's filter tree", 'GET', '/api/v1/filters'],
  ['the legal-note state', 'GET', '/api/v1/users/state/status'],
  ["the newsfeed card's notifications", 'POST', '/api/v1/notification/search'],
  ["the newsfeed card's appointment", 'GET', '/api/v1/appointments/*'],
  ["the newsfeed card's pictures", 'GET', '/server/content/*'],
];
// Sent only when the newsfeed has them: an appointment still to come today, rows with pictures.
const SOMETIMES_SENT = new Set(["the newsfeed card's appointment", "the newsfeed card's pictures"]);

const FAULTS: [string, object][] = [
  ['500', { status: 500 }],
  ['no answer', { delayMs: 120_000 }],
  ['a malformed body', { malformed: true }],
  ['401', { status: 401 }],
];

const OUTCOME_WITHIN_MS = 25_000;
const START_UP_TITLES: string[] = Object.values(START_UP_FAILED);

const matches = (entry: Recorded, [, method, path]: [string, string, string]) =>
  entry.method === method &&
  (path.endsWith('*') ? entry.path.startsWith(path.slice(0, -1)) : entry.path === path);

/**
 * What the page shows: the start-up's alert, the first page with no overlay on it, the identity
 * server's sign-in form, or nothing of these yet (also while the page is being left).
 */
async function outcome(page: Page): Promise<string | undefined> {
  try {
    if ((await page.getByRole('button', { name: 'Sign In' }).count()) > 0) return 'sign-in form';
    const titles = await page.locator('ion-alert .alert-title').allTextContents();
    const alert = titles.find((title) => START_UP_TITLES.includes(title));
    if (alert) return `alert: ${alert}`;
    const landing = await page.locator('#nav-root page-landing').count();
    const overlays = await page.locator('ion-loading').count();
    return landing > 0 && overlays === 0 ? 'first page' : undefined;
  } catch {
    return undefined;
  }
}

test('the table holds every request a start-up sends', async ({ page, request, baseURL }) => {
  const base = baseURL as string;
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await page.goto(`${base}/app/index.html?realm=acme`);
  await fillLoginForm(page, ALICE);
  await expect.poll(() => outcome(page)).toBe('first page');
  await page.waitForLoadState('networkidle');

  // From the first navigation: the realm lookup goes out before the page leaves for the identity
  // server, and the page back with its answer reuses it. The identity server's own pages are the
  // browser's, not the start-up's.
  const sent = (await requestsOf(request, base, scope)).filter(
    (entry) =>
      (/^\/(api|server|auth)\//.test(entry.path) || entry.path.includes('/i18n/')) &&
      !/\/openid-connect\/auth|\/login-actions\//.test(entry.path),
  );
  const unknown = sent.filter((entry) => !START_UP_REQUESTS.some((row) => matches(entry, row)));
  expect(unknown.map((entry) => `${entry.method} ${entry.path}`)).toEqual([]);
  for (const row of START_UP_REQUESTS.filter(([what]) => !SOMETIMES_SENT.has(what))) {
    expect(
      sent.some((entry) => matches(entry, row)),
      row[0],
    ).toBe(true);
  }
});

for (const row of START_UP_REQUESTS) {
  const [what, method, path] = row;
  for (const [fault, rule] of FAULTS) {
    test(`${what} with ${fault}: the first page or the start-up alert, in time`, async ({
      page,
      request,
      baseURL,
    }) => {
      const base = baseURL as string;
      const scope = unique();
      await addFault(request, { method, path, scope, ...rule });
      await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
      const thrown: string[] = [];
      page.on('pageerror', (error) => thrown.push(error.message));

      let loadedAt = Date.now();
      page.on('load', () => (loadedAt = Date.now()));
      await page.goto(`${base}/app/index.html?realm=acme`);
      await expect.poll(() => outcome(page), { timeout: OUTCOME_WITHIN_MS }).toBeDefined();
      if ((await outcome(page)) === 'sign-in form') {
        await fillLoginForm(page, ALICE);
        await page.waitForURL((url) => url.pathname === '/app/index.html', { waitUntil: 'load' });
      }

      const left = () => Math.max(1, OUTCOME_WITHIN_MS - (Date.now() - loadedAt));
      await expect.poll(() => outcome(page), { timeout: left() }).toMatch(/^(alert: |first page$)/);
      expect(Date.now() - loadedAt).toBeLessThanOrEqual(OUTCOME_WITHIN_MS);
      expect(thrown).toEqual([]);
    });
  }
}
