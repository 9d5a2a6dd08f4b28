/*
 * Checks the conversation list page, its filter menu and the properties dialog. Tests that depend
 * on default filters store user settings under a new scope first and then sign in with that scope.
 * Library taps are imitated by publishing on the app's event bus, and filter applies are collected
 * in an array on the browser's window, so the recording has to start before the action that causes
 * them. What the page asked of the server is read from the request log, which is kept apart by
 * scope.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { ALICE, NINA, unique } from './support/identity-helpers';
import { requestsOf } from './support/request-log';

const list = (page: Page) => page.locator('#nav-root > page-conversation-list');
const dashboard = (page: Page) => page.locator('#nav-root > page-conv-dashboard');
/**
 * One filter path, with its levels joined by bars. Stored as the user's default and expected again
 * in the first apply.
 */
const DEFAULT_TAGS = ['Industry|Energy|Oil'];

/**
 * Writes one setting for one scope. The status is checked here so that a failed set-up stops the
 * test at once and does not surface later as missing filters.
 */
async function setting(request: APIRequestContext, scope: string, key: string, value: string): Promise<void> {
  const set = await request.post(`${harnessURL}/__stand-in/user-settings`, { data: { scope, key, value } });
  expect(set.status()).toBe(204);
}

/** Signs alice in with her default filters and English; answers the scope. */
async function aliceWithDefaults(page: Page, request: APIRequestContext): Promise<string> {
  // The scope is made here and not left to the sign-in, because the settings must be stored under
  // it before the app signs in and reads them.
  const scope = unique();
  await setting(request, scope, 'viewer.app.language', 'en');
  // The tags are stored as a JSON array in base64, not as plain text.
  await setting(
    request,
    scope,
    'filterlist.default',
    Buffer.from(JSON.stringify(DEFAULT_TAGS), 'utf8').toString('base64'),
  );
  return signInOnHarness(page, ALICE, scope);
}

/** Keeps the status line's tags at every apply request, from now on. */
function recordApplies(page: Page): Promise<void> {
  // The array lives on the browser's window, where later evaluate calls can reach it. The tags are
  // copied at each event, as later changes to the service's array would otherwise alter the
  // entries already kept. A second call on the same page starts again with an empty array.
  return page.evaluate(() => {
    const harness = window.vexloHarness!;
    const applies: string[][] = [];
    (window as { applies?: string[][] }).applies = applies;
    harness
      .service('EventBusProvider')
      .getSubject('filter_apply_event')
      .subscribe(() => applies.push([...harness.service('StatusBarService').selectedTags]));
  });
}

/**
 * Answers a copy of the recorded list, and an empty list if the recording was not started.
 */
const applies = (page: Page) => page.evaluate(() => (window as { applies?: string[][] }).applies ?? []);

/** Publishes what a library tap publishes; a record of the service when `whole`. */
function libraryTap(page: Page, id: string, whole: boolean): Promise<void> {
  // With `whole` the service reads the full record first and that is published; without it only
  // the id goes out, with an empty name, like a bare listing entry. Both values travel in one
  // tuple because evaluate takes a single argument.
  return page.evaluate(
    async ([wanted, read]) => {
      const harness = window.vexloHarness!;
      const object = read
        ? await new Promise<object | undefined>((resolve, reject) =>
            harness
              .service('ConversationService')
              .getOneConversation(wanted)
              .subscribe({ next: resolve, error: reject }),
          )
        : { id: wanted, name: '' };
      harness
        .service('EventBusProvider')
        .getSubject('split-pane-navigation-event')
        .next({ name: 'conversation', type: 'convoLibrary', object });
    },
    [id, whole] as const,
  );
}

/**
 * Leaves the dashboard and waits until none is left. The next tap would otherwise put a second one
 * beside it, and a text check on the name would match two elements.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.getElementById('nav-root') as unknown as { pop(): Promise<boolean> }).pop(),
  );
  await expect(dashboard(page)).toHaveCount(0);
}

test.describe('the conversation list page', () => {
  test('the landing library card opens it; it reads filters, templates and favourites, defaults before the apply', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const scope = await aliceWithDefaults(page, request);
    // Notes the highest sequence number so far, so that later entries can be told from those of
    // the landing page. The leading 0 covers an empty log, where Math.max without arguments would
    // give minus infinity. If the highest is 41, entries from 42 on belong to the list page.
    const before = Math.max(0, ...(await requestsOf(request, harnessURL, scope)).map((entry) => entry.seq));
    // Subscribed before the card is clicked, because the page applies its filters on opening and
    // that event would be missed.
    await recordApplies(page);
    await page.locator('#nav-root page-landing conversation-library-tile .landing-card-body').click();
    await expect(list(page)).toBeVisible();
    await expect.poll(() => applies(page)).toHaveLength(1);
    // The tags were copied at the moment of the apply, so finding the defaults among them shows
    // that they had been selected before it. Other tags may be present.
    expect((await applies(page))[0]).toEqual(expect.arrayContaining(DEFAULT_TAGS));
    const since = async () =>
      (await requestsOf(request, harnessURL, scope))
        // The filter tree is read once per run; the rest again for the page.
        .filter(
          (entry) =>
            entry.path.startsWith('/api/') && (entry.seq > before || entry.path === '/api/v1/filters'),
        )
        .map((entry) => {
          // Turns the logged query back into text, so offset 0 and size 1000 become
          // "offset=0&size=1000". The question mark is added only when there is something after
          // it.
          const query = new URLSearchParams(entry.query).toString();
          return `${entry.method} ${entry.path}${query ? `?${query}` : ''}`;
        });
    // The requests may come in any order and among others. The poll goes on until these three are
    // all in the log.
    await expect
      .poll(since)
      .toEqual(
        expect.arrayContaining([
          'GET /api/v1/filters?offset=0&size=1000',
          'GET /api/v1/conversations/admin/latest',
          'POST /api/v1/rating/search',
        ]),
      );
    const ratings = (await requestsOf(request, harnessURL, scope, '/api/v1/rating/search')).filter(
      (entry) => entry.seq > before,
    );
    expect(ratings.map((entry) => entry.body)).toContainEqual(
      expect.objectContaining({ type: 'conversation', favorited: true }),
    );
  });

  test('a conversation opens with the template its templateId names, or with none', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const scope = await aliceWithDefaults(page, request);
    await page.evaluate(() => window.vexloHarness!.openConversationList());
    await expect(list(page)).toBeVisible();
    // The templates have to be requested before a conversation is tapped, since the expected name
    // depends on finding the template.
    await expect
      .poll(
        async () =>
          (await requestsOf(request, harnessURL, scope, '/api/v1/conversations/admin/latest')).length,
      )
      .toBeGreaterThan(0);
    const name = dashboard(page).locator('overview .ov-convo-name');
    // The first conversation shows its template's name. The other two end up without a template
    // and show their own.
    for (const [id, shown] of [
      ['cv-acme-energy-transition', 'Template B'],
      ['cv-acme-no-template', 'No Template Talk name'],
      ['cv-acme-orphan', 'Orphan name'],
    ]) {
      await libraryTap(page, id, true);
      await expect(name).toHaveText(shown);
      await back(page);
    }
    // A listing entry without a name is read whole first.
    await libraryTap(page, 'cv-acme-energy-transition', false);
    // The bare entry has to lead to the same dashboard as the full record did in the loop,
    // template included.
    await expect(name).toHaveText('Template B');
    await expect(dashboard(page).locator('overview .ov-main-title')).toHaveText('Energy Transition');
    const reads = await requestsOf(
      request,
      harnessURL,
      scope,
      '/api/v1/conversations/cv-acme-energy-transition',
    );
    // The first read comes from libraryTap itself in the loop above. More than one is needed to
    // show that the app also read the record for the nameless entry.
    expect(reads.filter((entry) => entry.method === 'GET').length).toBeGreaterThan(1);
  });

  // The labels give the value each tenant's setting holds. Only the lower-case "true" turns the
  // row on; the same word in capitals does not.
  for (const [who, user, shown] of [
    ['acme ("true")', ALICE, true],
    ['nordwind ("TRUE")', NINA, false],
  ] as const) {
    test(`${who} ${shown ? 'shows' : 'does not show'} the featured row`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await signInOnHarness(page, user);
      await page.evaluate(() => window.vexloHarness!.openConversationList());
      // The library has to be on screen first, so that a missing featured row is not mistaken for
      // a page still loading.
      await expect(list(page).locator('split-pane-convo-library')).toBeVisible();
      if (shown) {
        await expect(list(page).locator('.cl-featured .cl-header-image')).toHaveAttribute(
          'src',
          /5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3313\/thumbnail\.png/,
        );
        // No featured conversation to download: no download button.
        await expect(list(page).locator('.cl-download')).toHaveCount(0);
      } else {
        // No event marks a row that stays away, so the test allows 300 ms for one to appear before
        // counting.
        await page.waitForTimeout(300);
        await expect(list(page).locator('.cl-featured')).toHaveCount(0);
      }
    });
  }

  test('at 740 px the side menu takes the full width; Clear All then closing applies once', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 740, height: 900 });
    await aliceWithDefaults(page, request);
    await page.evaluate(() => window.vexloHarness!.openConversationList());
    await expect(list(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('page-conversation-list filter-list').length))
      .toBeGreaterThan(0);
    // Starts only after the page has built its filter lists, so that the record holds what the
    // menu causes and not the apply made on opening.
    await recordApplies(page);
    await page.evaluate(() => window.vexloHarness!.openConversationFilters());
    const menu = list(page).locator('ion-menu.library-filter-menu');
    await expect(menu.locator('ion-title')).toHaveText('Filters');
    // The menu slides in, so its width is polled until it equals the window's 740 px. The optional
    // chaining covers the time before it has a box.
    await expect.poll(async () => (await menu.locator('.menu-inner').boundingBox())?.width).toBe(740);
    await menu.locator('.clear-all').click();
    // Clear All alone must not apply anything. The pause gives an unwanted apply the time to be
    // recorded before the list is compared.
    await page.waitForTimeout(300);
    expect(await applies(page)).toEqual([]);
    await menu.locator('.close-menu').click();
    await expect.poll(() => applies(page)).toHaveLength(1);
    // The poll above stops at the first apply. After this pause the count is taken again, so a
    // second apply from the same closing would fail the test.
    await page.waitForTimeout(300);
    expect(await applies(page)).toHaveLength(1);
  });

  test('at 1280 px the header home button makes the landing page the root', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openConversationList());
    await expect(list(page)).toBeVisible();
    // The header has two possible places for the button. The visible filter keeps the one in use,
    // and first() avoids the error a locator raises when it matches more than one element.
    await list(page).locator('.shb-home-right:visible, .shb-home-middle:visible').first().click();
    // Compares the whole list of pages under the root, so the landing page must stand alone: it
    // has replaced the list page and not been placed over it. Polled because the old page may
    // leave a little later.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('#nav-root > *')].map((element) => element.tagName.toLowerCase()),
        ),
      )
      .toEqual(['page-landing']);
  });

  test('at 390 px the featured row shows the header image without the display image', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInOnHarness(page);
    await page.evaluate(() => window.vexloHarness!.openConversationList());
    await expect(list(page).locator('.cl-featured .cl-header-image')).toBeVisible();
    // toBeHidden also passes when the element is not in the page at all, so either way of leaving
    // the image out is accepted. The header image is checked first, which shows that the row
    // itself is there.
    await expect(list(page).locator('.cl-featured .cl-display-image')).toBeHidden();
  });
});

test.describe('the conversation properties dialog', () => {
  // Fixes the browser's zone, so that the expected day does not depend on the machine running the
  // test.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('dates in the device zone, a doubled category twice, filters capitals first, markup as text; closes with "none"', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signInOnHarness(page);
    // The record is made up for the edge cases: a repeated and an unknown category, filters that
    // differ in capitals, markup in two texts, and both date forms, a string with an offset and a
    // number of milliseconds.
    await page.evaluate(() =>
      window.vexloHarness!.openConversationProperties({
        id: 'cv-props',
        header: 'Props <b>Talk</b>',
        headerDescription: '<img src=x onerror="window.propsRan=1">Described',
        author: 'Primary Person',
        authors: [{ author: 'First Second' }, { author: 'Second Second' }],
        createdByUser: 'publisher@acme.test',
        createdDate: '2021-03-07T05:00:00.000+0000',
        modifiedDate: 1615093200000,
        categories: ['cvcat-acme-energy', 'cvcat-acme-service', 'cvcat-acme-energy', 'cvcat-gone'],
        filters: ['industry|gas', 'Product|Pumps', 'application|Field', 'Industry|Oil'],
      }),
    );
    const dialog = page.locator('ion-modal conversation-properties');
    await expect(dialog.locator('.cp-heading')).toHaveText('Props <b>Talk</b>');
    const value = (field: string) => dialog.locator(`.cp-value[data-field="${field}"]`);
    // 05:00 UTC is 21:00 on the day before in this zone, eight hours behind. The seventh in the
    // record therefore shows as the sixth; a date formatted in UTC would fail here.
    await expect(value('created')).toHaveText('Mar 6, 2021');
    await expect(value('description')).toHaveText('<img src=x onerror="window.propsRan=1">Described');
    await expect(value('id')).toHaveText('cv-props');
    // The field takes the first entry of the authors list, not the record's single author and not
    // the second entry.
    await expect(value('secondary-author')).toHaveText('First Second');
    await expect(dialog.locator('.cp-row .cp-label').nth(1)).toHaveText('Conversation ID:');
    // Of the four ids given, the unknown one is left out, the repeated one stays twice, and the
    // order of the record is kept.
    await expect(dialog.locator('.cp-categories li')).toHaveText(['Energy', 'Service', 'Energy']);
    await expect(dialog.locator('.cp-filters li')).toHaveText([
      'Industry|Oil',
      'Product|Pumps',
      'application|Field',
      'industry|gas',
    ]);
    // The heading and the description checked above contain tags as text. No image element may
    // have come from them, and the flag their handler would set has to stay undefined.
    await expect(dialog.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { propsRan?: number }).propsRan)).toBeUndefined();
    await page.locator('ion-modal .properties-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Read after the dialog has gone. The single entry shows that closing gave one result, "none".
    expect(await page.evaluate(() => window.vexloHarness!.conversationPropertiesResults())).toEqual(['none']);
  });
});
