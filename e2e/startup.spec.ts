import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ALICE, fillLoginForm, NINA, unique } from './support/identity-helpers';
import { expectNoMeetingCode, notFoundPaths } from './support/realtime-helpers';
import { lastStart, requestsOf, type Recorded } from './support/request-log';

const BOB = { username: 'bob@acme.test', password: 'bob-pass', realm: 'acme' };

declare global {
  interface Window {
    /** Each text given to the loading overlay on this page, in order. */
    loadingTexts?: string[];
    /** Each text the overlay showed on the page, in order. */
    shownLoadingTexts?: string[];
  }
}

/**
 * Before the page's own scripts: notes each text given to the loading overlay, and each text it
 * showed. A text replaced within one frame is given but never shown, so both are kept.
 */
function recordLoadingTexts(): void {
  const given: string[] = [];
  const shown: string[] = [];
  window.loadingTexts = given;
  window.shownLoadingTexts = shown;
  const watched = new WeakSet<Element>();
  const watch = (overlay: Element & { message?: string }) => {
    if (watched.has(overlay)) return;
    watched.add(overlay);
    given.push(String(overlay.message));
    const own = Object.getPrototypeOf(overlay);
    const property = Object.getOwnPropertyDescriptor(own, 'message');
    Object.defineProperty(overlay, 'message', {
      configurable: true,
      get: () => property?.get?.call(overlay),
      set: (text: string) => {
        given.push(text);
        property?.set?.call(overlay, text);
      },
    });
  };
  new MutationObserver(() => {
    document.querySelectorAll('ion-loading').forEach(watch);
    const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim();
    if (text && shown[shown.length - 1] !== text) shown.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Signs in through the identity server's form; the page then starts again, signed in. */
async function signInAndStart(page: Page, base: string, user = ALICE): Promise<string> {
  const scope = unique();
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await page.addInitScript(recordLoadingTexts);
  await page.goto(`${base}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  return scope;
}

const line = (entry: Recorded) => `${entry.method} ${entry.path}`;
const isService = (entry: Recorded) =>
  /^\/(api|server|auth)\//.test(entry.path) || entry.path.includes('/i18n/');

test.describe('start-up', () => {
  test('runs the whole sequence in order and ends on the landing page', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    const scope = await signInAndStart(page, base);
    await expect(page.locator('#nav-root page-landing')).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user-info'))).not.toBeNull();

    await expect(page).toHaveTitle('Vexlo V2.2.61');
    const texts = [
      'Loading, Please wait...',
      'Authenticating!, Please wait...',
      'Initializing Services, Please wait...',
      // The landing page's own, closed once it is built.
      'Loading Your Conversation, Please wait...',
    ];
    expect(await page.evaluate(() => window.loadingTexts)).toEqual(texts);
    // What the page showed of them, in the same order.
    const shown = (await page.evaluate(() => window.shownLoadingTexts)) ?? [];
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(texts.filter((text) => shown.includes(text)));

    await expect
      .poll(async () => lastStart(await requestsOf(request, base, scope)).filter(isService).length)
      .toBeGreaterThanOrEqual(11);
    const start = lastStart(await requestsOf(request, base, scope)).filter(isService);
    const at = (wanted: string) => {
      const index = start.findIndex((entry) => line(entry).startsWith(wanted));
      expect(index, `${wanted} in ${start.map(line).join(', ')}`).toBeGreaterThanOrEqual(0);
      return index;
    };
    // The realm lookup went out once, before the sign-in; the page back with the answer reuses it.
    const lookups = (await requestsOf(request, base, scope)).filter(
      (entry) => line(entry) === 'GET /api/v1/keycloak/acme',
    );
    expect(lookups).toHaveLength(1);
    expect(start).not.toContainEqual(lookups[0]);
    // The awaited steps, in their order.
    const chain = [
      'POST /auth/realms/acme/protocol/openid-connect/token',
      'POST /api/v1/users/login',
      'GET /api/v1/setting/user',
      'GET /api/v1/settings',
    ].map(at);
    expect(chain).toEqual([...chain].sort((a, b) => a - b));
    const settings = at('GET /api/v1/settings');
    expect(at('GET /app/assets/i18n/en.json')).toBeGreaterThan(at('GET /api/v1/setting/user'));
    // What starts once the realm settings are there, each on its own.
    for (const later of [
      'POST /api/v1/events',
      'GET /api/v1/authorize/0a9d7c11-3e52-4b8f-a6d4-5f1e2d3c4b11',
      'GET /api/v1/appointmentsrange/',
    ]) {
      expect(at(later)).toBeGreaterThan(settings);
    }
    // The profile, read by the services that need the user and by the last step.
    at('GET /auth/realms/acme/account');
    // The start-up's preload asks for two weeks; the newsfeed card asks for its own day apart.
    const ranges = start
      .filter((entry) => line(entry).startsWith('GET /api/v1/appointmentsrange/'))
      .map((entry) => entry.path.split('/').slice(-2).map(Number))
      .map(([from, to]) => to - from);
    expect(Math.max(...ranges)).toBeGreaterThanOrEqual(14 * 86_400_000 - 3_600_000);

    const logins = start.filter(
      (entry) => line(entry) === 'POST /api/v1/events' && entry.body?.name === 'Login Event',
    );
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ base64: 'true', eventTag: '' });
    const payload = Buffer.from(logins[0].body.payload, 'base64').toString('utf8');
    expect(Object.keys(JSON.parse(payload))).toEqual(['version', 'app', 'browserName', 'browserInfo']);
    expect(JSON.parse(payload)).toEqual({
      version: '2.2.61',
      app: 'Web Browser',
      browserName: 'Chrome',
      browserInfo: await page.evaluate(() => navigator.userAgent),
    });

    expect(await page.evaluate(() => localStorage.getItem('isCrawl'))).toBe('false');
    const userInfo = JSON.parse((await page.evaluate(() => localStorage.getItem('user-info'))) as string);
    expect(userInfo).toMatchObject({ email: ALICE.username, uniqueId: 'acme|alice@acme.test' });
    // A wide screen: neither the floating navigation nor the tab bar.
    await expect(page.locator('#fab-root')).toHaveCount(0);
    await expect(page.locator('tab-nav')).toHaveCount(0);
  });

  test("loads the user's language: German for nina", async ({ page, request, baseURL }) => {
    const base = baseURL as string;
    const scope = await signInAndStart(page, base, NINA);
    await expect(page.locator('#nav-root page-landing content-library-tile .landing-card-title')).toHaveText(
      'Inhaltsbibliothek',
    );
    const start = lastStart(await requestsOf(request, base, scope));
    expect(start.map(line)).toContain('GET /app/assets/i18n/de.json');
    expect(start.map(line)).not.toContain('GET /app/assets/i18n/en.json');
    // Every request after the language step says so.
    const [realmSettings] = start.filter((entry) => line(entry) === 'GET /api/v1/settings');
    expect(realmSettings.headers.language).toBe('de');
  });

  for (const [width, root] of [
    [599, 'crawl-content'],
    [600, 'page-landing'],
  ] as const) {
    test.describe(`a crawl user on a screen ${width} px wide`, () => {
      test.use({ viewport: { width, height: 800 }, screen: { width, height: 800 } });

      test(`gets ${root} as root`, async ({ page, baseURL, pageProblems }) => {
        const notFound = notFoundPaths(page);
        await signInAndStart(page, baseURL as string, BOB);
        await expect(page.locator(`#nav-root ${root}`)).toBeAttached();
        await expect.poll(() => page.evaluate(() => localStorage.getItem('isCrawl'))).toBe('true');
        // Narrower than 650 px: the floating navigation, and for crawl realms the tab bar.
        await expect(page.locator('nav-fab#fab-root')).toBeAttached();
        await expect(page.locator('ion-footer tab-nav')).toBeAttached();
        await expectNoMeetingCode(pageProblems, notFound);
      });
    });
  }

  test('with no realm in the address and none stored, the browser lands on the welcome page', async ({
    page,
    request,
    baseURL,
  }) => {
    const base = baseURL as string;
    const scope = unique();
    await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
    await page.goto(`${base}/app/index.html`);
    await expect(page).toHaveURL(`${base}/`);
    await expect(page).toHaveTitle('Welcome To Vexlo');
    await expect(page.getByLabel('Email address')).toBeVisible();
    // The identity server was never asked for a realm.
    const asked = (await requestsOf(request, base, scope)).filter((entry) =>
      /^\/(auth|api\/v1\/keycloak)\//.test(entry.path),
    );
    expect(asked).toEqual([]);
  });

  test('a failed step leaves no overlay but an alert, and "Try again" starts afresh', async ({
    page,
    request,
    baseURL,
    pageProblems,
  }) => {
    const base = baseURL as string;
    const scope = unique();
    const fault = await request.post(`${base}/__stand-in/faults`, {
      data: { method: 'GET', path: '/api/v1/settings', status: 500, times: 1, scope },
    });
    expect(fault.status()).toBe(201);
    await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
    await page.goto(`${base}/app/index.html?realm=acme`);
    await fillLoginForm(page, ALICE);

    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Could not load the company settings');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('#nav-root page-default')).toBeAttached();
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Try again']);

    await alert.getByRole('button', { name: 'Try again' }).click();
    // Still signed in at the identity server: no form this time.
    await expect(page.locator('#nav-root page-landing')).toBeAttached();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const starts = (await requestsOf(request, base, scope)).filter(
      (entry) => entry.path === '/app/index.html',
    );
    expect(starts.length).toBeGreaterThanOrEqual(3);

    // What the browser and the settings service write about the failed request is expected.
    const expected = pageProblems.filter(
      (problem) =>
        /Failed to load resource: the server responded with a status of 500/.test(problem) ||
        /An error occurred \/api\/v1\/settings/.test(problem),
    );
    expect(expected).toHaveLength(2);
    pageProblems.splice(
      0,
      pageProblems.length,
      ...pageProblems.filter((problem) => !expected.includes(problem)),
    );
  });
});
