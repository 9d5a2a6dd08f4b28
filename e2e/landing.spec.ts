import type { APIRequestContext, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, NINA, enableStartUp, fillLoginForm, signIn, unique } from './support/identity-helpers';
import { allowProblems, BOB, socketEvents } from './support/realtime-helpers';
import { requestsOf } from './support/request-log';

type User = typeof ALICE;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Signs in on the harness build at the given start address; answers the request scope. */
async function startAt(page: Page, user: User, query = '', scope = unique()): Promise<string> {
  // The header has to be set before the first navigation. Requests sent during start-up would
  // otherwise carry no scope, and the tests that read the log by scope would miss them.
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  // The query is appended as it stands behind the realm, so callers begin it with an ampersand and
  // encode their own values.
  await page.goto(`${harnessURL}/app/index.html?realm=${user.realm}${query}`);
  await fillLoginForm(page, user);
  // Attached is enough here, because a start link may already have put other pages above the
  // landing page, as the explorer link does.
  await expect(page.locator('#nav-root page-landing')).toBeAttached({ timeout: 15_000 });
  // The element can be in the DOM before start-up has finished with the root page. Waiting for
  // this performance entry keeps a test from publishing events or counting pages too early.
  await page.waitForFunction(() => performance.getEntriesByName('vexlo-root-set').length > 0);
  return scope;
}

/** The legal-note state the stand-in holds for the requests of one scope only. */
async function legalNote(
  request: APIRequestContext,
  scope: string,
  acceptedTerms: boolean | null,
): Promise<void> {
  // Null stands for a user without a stored state, which makes the app's first read end in a 404.
  // The status check stops the test here if the state was not taken, instead of at a confusing
  // later step.
  const answer = await request.post(`${harnessURL}/__stand-in/legal-note`, {
    data: { scope, acceptedTerms },
  });
  expect(answer.status()).toBe(204);
}

test.describe('landing page on a 600 px device screen', () => {
  // Viewport and screen are set apart on purpose: the window is 1000 px wide while the device
  // screen reports 600 px, the lowest width tested with this layout.
  test.use({ viewport: { width: 1000, height: 800 }, screen: { width: 600, height: 800 } });

  test('alice: conversation library and notifications on top, four cards below', async ({ page }) => {
    await startAt(page, ALICE);
    const landing = page.locator('#nav-root page-landing');
    await expect(landing.locator('.landing-top > *')).toHaveCount(2);
    await expect(landing.locator('.landing-top conversation-library-tile')).toBeVisible();
    await expect(landing.locator('.landing-top notification-tile')).toBeVisible();
    await expect(landing.locator('.landing-bottom > *')).toHaveCount(4);
    // The phone layout is built from this element, so a count of zero proves that the two layouts
    // are not drawn together.
    await expect(landing.locator('landing-page-tile')).toHaveCount(0);
    // The card's picture comes from its realm setting.
    await expect(landing.locator('content-library-tile img')).toHaveAttribute(
      'src',
      /landing(-|%2D)pictures\/content(-|%2D)library/,
    );
  });

  test('bob (crawl): content and presentation libraries on top, no conversations', async ({
    page,
    pageProblems,
  }) => {
    await startAt(page, BOB);
    const landing = page.locator('#nav-root page-landing');
    await expect(landing.locator('.landing-top content-library-tile')).toBeVisible();
    await expect(landing.locator('.landing-top presentation-library-tile')).toBeVisible();
    // Two cards on top and two below make four for this user, against the six that alice gets.
    await expect(landing.locator('.landing-bottom > *')).toHaveCount(2);
    await expect(landing.locator('conversation-library-tile, notification-tile')).toHaveCount(0);
    // Bob has no meeting user of his own: the co-browse look-up answers 404.
    allowProblems(pageProblems, /status of 404/);
  });

  test('search, settings, search leaves one search page above the settings screen', async ({ page }) => {
    await startAt(page, ALICE);
    // The three events go out in one synchronous run, with no wait between them, so the later ones
    // arrive before the first page can have finished opening. The search page asked for first must
    // not stay behind below the settings.
    await page.evaluate(() => {
      const harness = window.vexloHarness!;
      const bus = harness.service('EventBusProvider');
      bus.getSubject('show-search_page_event').next({ source: 'a' });
      bus.getSubject('show-account_page_event').next({});
      bus.getSubject('show-search_page_event').next({ source: 'b' });
    });
    await expect(page.locator('#nav-root > split-pane-search')).toHaveCount(1);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('#nav-root > *')].map((element) => element.tagName.toLowerCase()),
        ),
      )
      .toEqual(['page-landing', 'page-settings', 'split-pane-search']);
  });

  test('the legal note shows for a user who has not accepted, and OK records the acceptance', async ({
    page,
    request,
    pageProblems,
  }) => {
    // The scope is made here and not inside startAt, because the legal-note state must be stored
    // under it before the page sends its first request.
    const scope = unique();
    await legalNote(request, scope, null);
    await startAt(page, ALICE, '', scope);
    const note = page.locator('legal-note .legal-note-layer');
    await expect(note).toBeVisible();
    await expect(note.locator('a.legal-note-link')).toHaveText('privacy policy');
    // With noopener the page behind the link gets no handle on the app's window through
    // window.opener.
    await expect(note.locator('a.legal-note-link')).toHaveAttribute('rel', /noopener/);
    await note.locator('.legal-note-ok').click();
    await expect(note).toHaveCount(0);
    // The state is read and written at the same path, so the filter keeps the POSTs. Their order
    // counts: false is stored when the first read finds nothing, and true follows after the click
    // on OK. A further write would make the lists differ.
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/users/state/status'))
          .filter((entry) => entry.method === 'POST')
          .map((entry) => entry.body),
      )
      .toEqual([{ acceptedTerms: false }, { acceptedTerms: true }]);
    // The first read finds no state: the server answers 404 before the state is stored.
    allowProblems(pageProblems, /status of 404/);
  });

  test('alice: a valid sid and cid request the history and open the chat', async ({ page, request }) => {
    // Both values are Base64 first and then URI-encoded, since Base64 can contain a plus sign, a
    // slash or an equals sign, and a bare plus in a query is read as a space.
    const query = `&sid=${encodeURIComponent(b64('sa-jan-first'))}&cid=${encodeURIComponent(b64('chris@customer.test'))}`;
    const scope = await startAt(page, ALICE, query);
    await expect(page.locator('page-landing .chat-button')).toBeVisible();
    await expect(page.locator('page-landing chat-box')).toBeVisible();
    await expect
      .poll(async () =>
        (await socketEvents(request, harnessURL, scope)).filter((e) => e.event === 'request-history'),
      )
      .toHaveLength(1);
    // expect.poll hands back no value, so the events are fetched once more to look at the payload.
    const [sent] = (await socketEvents(request, harnessURL, scope)).filter(
      (e) => e.event === 'request-history',
    );
    expect(sent.payload).toMatchObject({ shareId: 'sa-jan-first', email: 'chris@customer.test' });
  });

  test("another user's share opens no chat", async ({ page, request, pageProblems }) => {
    const query = `&sid=${encodeURIComponent(b64('sa-bob-1'))}&cid=${encodeURIComponent(b64('chris@customer.test'))}`;
    const scope = await startAt(page, ALICE, query);
    // Waiting for the share look-up comes first. Without it the checks below would pass simply
    // because the app had not yet asked for the share.
    await expect
      .poll(async () => (await requestsOf(request, harnessURL, scope, '/api/v1/shares/sa-bob-1')).length)
      .toBe(1);
    // A chat that stays away gives no signal to wait for, so a short fixed pause leaves time for a
    // wrong one to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('page-landing .chat-button')).toHaveCount(0);
    await expect(page.locator('page-landing chat-box')).toBeHidden();
    expect(
      (await socketEvents(request, harnessURL, scope)).filter((e) => e.event === 'request-history'),
    ).toEqual([]);
    allowProblems(pageProblems, /404|sa-bob-1/);
  });

  test('explorer and conversation links open the explorer, then the dashboard above it', async ({ page }) => {
    // The expected list follows the DOM order under the navigator, lowest page first, so the
    // dashboard at the end lies on top.
    await startAt(page, ALICE, '&explorer=true&conversation=cvtpl-acme-standard');
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('#nav-root > *')].map((element) => element.tagName.toLowerCase()),
        ),
      )
      .toEqual(['page-landing', 'page-explorer', 'page-conv-dashboard']);
  });

  test('mail offline shows the alert and opens nothing', async ({ page, context }) => {
    await startAt(page, ALICE);
    const alerts: string[] = [];
    // The listener has to be in place before the mail event. Once a page has a dialog listener,
    // Playwright leaves the dialog open until it is accepted or dismissed, and the page would
    // hang.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // The page's own files have all loaded: a plain browser has no copy of one it had not loaded.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await context.setOffline(true);
    // The browser being offline is not enough: the app must have noticed it too, or the mail event
    // would be handled as if online.
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').isOnline()))
      .toBe(false);
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('show-email-page-event').next({}),
    );
    await expect
      .poll(() => alerts)
      .toEqual(['Unfortunately Content Sharing is currently not supported offline']);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('#nav-root > *')].map((element) => element.tagName.toLowerCase()),
        ),
      )
      .toEqual(['page-landing']);
    await context.setOffline(false);
  });
});

test.describe('landing page on a 599 px device screen', () => {
  test.use({ viewport: { width: 599, height: 900 }, screen: { width: 599, height: 900 } });

  test('six phone tiles in order; the one without picture shows the fallback and opens its page', async ({
    page,
  }) => {
    await startAt(page, ALICE);
    const tiles = page.locator('page-landing landing-page-tile');
    // Given an array, toHaveText compares the number of elements as well as their order, so this
    // line also proves that there are exactly six tiles.
    await expect(tiles.locator('.landing-tile-title')).toHaveText([
      'Conversation Library',
      'My Newsfeed',
      'Content Library',
      'My Presentations',
      'My Favorites',
      'Recently Viewed',
    ]);
    await expect(tiles.nth(0).locator('img')).toHaveAttribute(
      'src',
      /landing(-|%2D)pictures\/phone(-|%2D)conversations/,
    );
    // Index 1 is the newsfeed tile, whose picture is the fallback image. The click on that picture
    // shows that the tile still works as a link.
    await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', /loading\.gif/);
    await tiles.nth(1).locator('.landing-tile-picture').click();
    await expect(page.locator('#nav-root > page-explorer')).toBeAttached();
  });
});

test.describe('default filters', () => {
  test('a stored list with a stale tag is rewritten without it', async ({ page, request }) => {
    // Every start of nina's rewrites the seeded list: store it again in case another test started her.
    const { access_token } = await signIn(request, harnessURL, NINA);
    // This request is sent outside the browser and without a scope header, so it does not turn up
    // in the log that is read below for the page's scope. The value is a Base64-coded JSON list of
    // two tags.
    const stored = await request.post(`${harnessURL}/api/v1/settings/user`, {
      headers: {
        authorization: `Bearer ${access_token}`,
        realm: NINA.realm,
        'content-type': 'application/json',
      },
      data: {
        key: 'filterlist.default',
        name: 'Default Filter',
        value: b64('["Region|North|Coast","Region|DACH"]'),
        isBase64: true,
      },
    });
    expect(stored.ok()).toBe(true);
    const scope = await startAt(page, NINA);
    // The whole log of this path is compared: one body, in which Region|DACH is gone and
    // Region|North|Coast is kept. A second write would fail the test.
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, '/api/v1/settings/user')).map((e) => e.body),
      )
      .toEqual([
        {
          key: 'filterlist.default',
          name: 'Default Filter',
          value: b64('["Region|North|Coast"]'),
          isBase64: true,
        },
      ]);
    // The filter applied in the running app has to match the rewritten list, not the one it read
    // at start.
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.service('StatusBarService').appliedTags))
      .toEqual(['Region|North|Coast']);
  });
});
