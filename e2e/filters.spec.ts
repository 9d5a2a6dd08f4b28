/*
 * Checks the filter dialog in its default and live modes, then the `/api/v1/filters` route that
 * serves its tree. The dialog tests sign in through the page, wait for the landing page's tree and
 * only then open the dialog through the harness. They read the outcome from the request log, from
 * `FilterService` and, in live mode, from a record of bus events kept on `window`. Default mode
 * saves a setting on the server that outlives the page, so a reset follows each dialog test. The
 * route tests use plain requests with a bearer token and need no page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, enableStartUp, fillLoginForm, NINA, signIn, unique } from './support/identity-helpers';
import { requestsOf } from './support/request-log';

declare global {
  interface Window {
    /** What the live filter subjects delivered, as [subject, payload], in order. */
    heardOnBus?: [string, unknown][];
  }
}

/**
 * Events on other subjects go unrecorded, so the exact lists in the live test speak for these six
 * only. The order here is that of subscribing; the recorded order is that of publishing.
 */
const LIVE_SUBJECTS = [
  'filter_selected_event',
  'filter_unselected_event',
  'filters-collapse-event',
  'filters-clear-event',
  'refresh_lib_event',
  'filter_apply_event',
];

/** Signs Alice in through the page, with a server session, and answers the scope of its requests. */
async function signInOnHarness(page: Page): Promise<string> {
  const scope = unique();
  // Set before the first navigation, so the requests of the sign-in and the start-up carry the
  // scope as well.
  await page.setExtraHTTPHeaders({ 'x-stand-in-scope': scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=acme`);
  await fillLoginForm(page, ALICE);
  await page.waitForURL((url) => url.pathname === '/app/index.html' && url.hash === '');
  // The address alone does not prove a session, so its id is polled for. While the harness or the
  // session is still missing, the optional chaining gives `undefined` and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id))
    .toBe(true);
  return scope;
}

/** The landing page's filter tree has come. */
async function landingTreeLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.vexloHarness!.service('FilterService').filters.length))
    .toBeGreaterThan(0);
}

/**
 * `useDefault: false` opens the live mode. Left out, as in the first test, the dialog edits the
 * stored default list.
 */
function openFilterModal(page: Page, options: { useDefault?: boolean; defaultFilter?: string[] }) {
  return page.evaluate((opts) => window.vexloHarness!.openFilterModal(opts), options);
}

function filterModalResults(page: Page) {
  return page.evaluate(() => window.vexloHarness!.filterModalResults());
}

/**
 * Alice's stored default filters go back to the empty list: a landing page started later, in
 * any test, selects none of them.
 */
async function clearDefaultFilters(request: APIRequestContext): Promise<void> {
  // Signs in with a request of its own instead of using the page's session, so the reset does not
  // depend on how far the test got. The value has the form the dialog saves, Base64 over JSON: the
  // empty list `[]` becomes `W10=`.
  const { access_token } = await signIn(request, harnessURL, ALICE);
  const answer = await request.post(`${harnessURL}/api/v1/settings/user`, {
    headers: {
      authorization: `Bearer ${access_token}`,
      realm: ALICE.realm,
      'content-type': 'application/json',
    },
    data: {
      key: 'filterlist.default',
      name: 'Default Filter',
      value: Buffer.from('[]', 'utf8').toString('base64'),
      isBase64: true,
    },
  });
  expect(answer.ok()).toBe(true);
}

test.describe('filter dialog', () => {
  // Runs after a failed test too, so a list saved halfway does not leak into later tests that sign
  // in as Alice.
  test.afterEach(async ({ request }) => clearDefaultFilters(request));

  test('default mode: ticking Industry › Energy › Oil and "Update" stores the list as Base64 JSON', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // A dialog opened while the landing page's tree is on its way would ask for it a second time.
    await landingTreeLoaded(page);
    await openFilterModal(page, { defaultFilter: ['Product|Valves'] });
    const dialog = page.locator('ion-modal filter-modal');
    await expect(dialog.locator('ion-title')).toHaveText('Default Filters');
    await expect(dialog.locator('.filter-top .filter-name')).toHaveText([
      'Industry',
      'Workplace',
      'Application',
      'Product',
      'Service',
      'Audience',
      'Language',
    ]);

    // The seed shows once the rows have set themselves up; take it out again.
    const product = dialog.locator('.filter-toggle', { hasText: 'Product' });
    await expect(product.locator('.filter-count')).toHaveText('(1)');
    await product.click();
    const valves = dialog.getByRole('checkbox', { name: 'Valves' });
    await expect(valves).toHaveAttribute('aria-checked', 'true');
    await valves.click();
    await expect(valves).toHaveAttribute('aria-checked', 'false');

    // A string name matches any button whose name contains it; `exact` keeps a longer label from
    // matching as well.
    await dialog.getByRole('button', { name: 'Industry', exact: true }).click();
    await dialog.getByRole('button', { name: 'Energy', exact: true }).click();
    const oil = dialog.getByRole('checkbox', { name: 'Oil' });
    await expect(oil).toHaveAttribute('title', 'Oil');
    await oil.click();
    await expect(oil).toHaveAttribute('aria-checked', 'true');
    await expect(
      dialog.locator('.filter-toggle', { hasText: 'Industry' }).locator('.filter-count'),
    ).toHaveText('(1)');

    await dialog.locator('ion-button.filter-update').click();
    await expect(dialog).toHaveCount(0);

    // The log may hold reads of the same address, so only posts are kept. `more` being empty
    // proves that "Update" saved once.
    const [saved, ...more] = (await requestsOf(request, harnessURL, scope, '/api/v1/settings/user')).filter(
      (entry) => entry.method === 'POST',
    );
    expect(more).toEqual([]);
    expect(saved.body).toEqual({
      key: 'filterlist.default',
      name: 'Default Filter',
      value: Buffer.from(JSON.stringify(['Industry|Energy|Oil']), 'utf8').toString('base64'),
      isBase64: true,
    });
    expect(saved.headers['content-type']).toBe('application/json');
    // The dialog hands its opener the same list it saved. Each entry is the full path from the top
    // level down, joined with `|`.
    expect(await filterModalResults(page)).toEqual([{ data: ['Industry|Energy|Oil'], role: 'changed' }]);

    const reads = (await requestsOf(request, harnessURL, scope, '/api/v1/filters')).map(
      (entry) => entry.query,
    );
    // One read serves the landing page and the dialog together.
    expect(reads).toEqual([{ offset: '0', size: '1000' }]);
    // Nothing reached the live filter state.
    expect(await page.evaluate(() => window.vexloHarness!.service('FilterService').filtersApplied)).toBe(0);
  });

  test('live mode: picks are published at once, and removing the last one clears all in order', async ({
    page,
  }) => {
    await signInOnHarness(page);
    // The landing page applies the filters once its tree has come; that is not the dialog's doing.
    await landingTreeLoaded(page);
    // A fixed pause, because the landing page may apply its filters shortly after the tree is
    // there. Subscribing too early would put those events at the head of the record and break
    // every exact comparison below.
    await page.waitForTimeout(300);
    // The function runs in the browser and cannot see this file's constants, so the names go in as
    // an argument. `heard` and `window.heardOnBus` are the same array: the subscribers keep
    // pushing to it, and each later `evaluate` brings back a copy of its current state. A reload
    // would lose it.
    await page.evaluate((names) => {
      const bus = window.vexloHarness!.service('EventBusProvider');
      const heard: [string, unknown][] = [];
      window.heardOnBus = heard;
      for (const name of names)
        bus.getSubject(name).subscribe((payload: unknown) => heard.push([name, payload]));
    }, LIVE_SUBJECTS);
    const heard = () => page.evaluate(() => window.heardOnBus!);
    const applied = () => page.evaluate(() => window.vexloHarness!.service('FilterService').filtersApplied);

    await openFilterModal(page, { useDefault: false, defaultFilter: [] });
    const dialog = page.locator('ion-modal filter-modal');
    await expect(dialog.locator('ion-title')).toHaveText('Filters');
    await expect(dialog.locator('ion-footer ion-button')).toHaveText([
      'Collapse All',
      'Clear All',
      'Update',
      'Close',
    ]);

    await dialog.getByRole('button', { name: 'Industry', exact: true }).click();
    await dialog.getByRole('button', { name: 'Energy', exact: true }).click();
    const oil = dialog.getByRole('checkbox', { name: 'Oil' });
    await oil.click();
    await expect.poll(heard).toEqual([['filter_selected_event', 'Industry|Energy|Oil']]);
    expect(await applied()).toBe(1);

    // From the keyboard: the row is a button.
    await oil.focus();
    await page.keyboard.press('Space');
    // The first entry is the earlier pick; the four after it all come from this one key press. The
    // last one carries only the top-level name, `Industry`, not a full path.
    await expect.poll(heard).toEqual([
      ['filter_selected_event', 'Industry|Energy|Oil'],
      ['filter_unselected_event', 'Industry|Energy|Oil'],
      ['filters-collapse-event', true],
      ['filters-clear-event', true],
      ['filter_unselected_event', 'Industry'],
    ]);
    expect(await applied()).toBe(0);
    expect(await page.evaluate(() => window.vexloHarness!.service('FilterService').defaultFilters)).toBe(
      false,
    );
    // The collapse closed every row.
    await expect(oil).toHaveCount(0);

    await dialog.locator('ion-button.filter-close').click();
    await expect(dialog).toHaveCount(0);
    // The five events checked above are skipped, so closing adds exactly these two, in this order.
    // The list is read without polling: both must be out by the time the dialog is gone.
    expect((await heard()).slice(5)).toEqual([
      ['refresh_lib_event', true],
      ['filter_apply_event', true],
    ]);
    // `toEqual` ignores undefined properties, so `{}` stands for a dismissal with neither data nor
    // role, unlike the `changed` result of the default mode.
    expect(await filterModalResults(page)).toEqual([{}]);
  });
});

test.describe('filters route of the stand-in', () => {
  async function get(request: APIRequestContext, query: string, user = ALICE) {
    const tokens = await signIn(request, harnessURL, user);
    return request.get(`${harnessURL}/api/v1/filters${query}`, {
      headers: { authorization: `Bearer ${tokens.access_token}`, realm: user.realm },
    });
  }

  test("answers the caller's realm's records a page at a time", async ({ request }) => {
    const all = await (await get(request, '?offset=0&size=1000')).json();
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((record: { realm: string }) => record.realm))).toEqual(new Set(['acme']));
    // The empty string stands for an Industry record without a second level. `arrayContaining`
    // accepts further values and any order.
    expect(
      all.filter((record: { name: string }) => record.name === 'Industry').map((r: any) => r.level2),
    ).toEqual(expect.arrayContaining(['Oil', 'Gas', '']));
    // The offset counts records, not pages: offset 3 with size 2 gives the records at index 3 and
    // 4, which is `slice(3, 5)`.
    const page = await (await get(request, '?offset=3&size=2')).json();
    expect(page).toEqual(all.slice(3, 5));

    const nordwind = await (await get(request, '?offset=0&size=1000', NINA)).json();
    expect(nordwind.every((record: { realm: string }) => record.realm === 'nordwind')).toBe(true);
  });

  test('refuses callers without a token and paging that is no whole number', async ({ request }) => {
    // The paging is valid here, so the 401 is due to the missing token alone.
    expect((await request.get(`${harnessURL}/api/v1/filters?offset=0&size=10`)).status()).toBe(401);
    for (const query of ['?offset=-1&size=10', '?offset=0&size=0', '?offset=a&size=10']) {
      // The second argument of `expect` names the query in the failure message, which tells the
      // three cases apart.
      expect((await get(request, query)).status(), query).toBe(400);
    }
  });

  test("stores a created filter for the caller's realm and lists it after the seeded ones", async ({
    request,
  }) => {
    const tokens = await signIn(request, harnessURL, NINA);
    const headers = { authorization: `Bearer ${tokens.access_token}`, realm: NINA.realm };
    const name = `Created-${unique()}`;
    const created = await request.post(`${harnessURL}/api/v1/filters`, {
      headers,
      data: { name, level1: 'Value', level2: 'Detail', realm: 'acme' },
    });
    expect(created.status()).toBe(201);
    expect(await created.json()).toMatchObject({
      name,
      level1: 'Value',
      level2: 'Detail',
      realm: 'nordwind',
    });
    const listed = await (await get(request, '?offset=0&size=1000', NINA)).json();
    expect(listed.filter((record: { name: string }) => record.name === name)).toHaveLength(1);
    // Same caller and headers, but without `level1` and `level2`.
    const missing = await request.post(`${harnessURL}/api/v1/filters`, { headers, data: { name } });
    expect(missing.status()).toBe(400);
  });
});
