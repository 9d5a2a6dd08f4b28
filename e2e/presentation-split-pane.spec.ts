/*
 * Exercises the presentations split pane: its own and shared lists, the share invitation, the
 * viewer, the moves between its two navigators and the offline view. Most tests start with
 * `openDeclined`, because the invitation lies above the pane until it is answered. They then
 * compare what the panes show with the requests recorded for the test's scope, and with the
 * element names of the pages each navigator holds. Shares and faults are set up for a scope before
 * the pane is opened, since opening it starts the reads they affect.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DELETED_DECK_ID, EMPTY_DECK_NAME } from '../tools/stand-in/presentations/presentation-store';
import { allowProblems, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { BOB } from './support/crawl-library-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInAnotherUser, signInOnHarness } from './support/harness-session';
import { ALICE, enterDesktopMode, unique } from './support/identity-helpers';
import { requestsOf, type Recorded } from './support/request-log';
import { testFaults } from './support/test-faults';
import { answerAlert } from './support/content-tile-helpers';

const WIDE = { width: 1280, height: 800 };
/**
 * One pixel below 768, where the two panes fold into one navigator.
 */
const COLLAPSED = { width: 767, height: 1024 };
const PHONE = { width: 390, height: 844 };
test.use({ viewport: WIDE });

const addFault = testFaults();
/**
 * Builds an id from a number padded to two digits: `acme(1)` ends in 01 and `acme(13)` in 13.
 * Numbers above 99 would make the last group too long.
 */
const acme = (n: number) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`;
const BOBS_PICKS = "Bob's Picks";
const COUPLING = 'Coupling Basics';
const LOCKED = 'Locked Picks';
const OWN_DECK = 'Valve Service Pitch';
const NOT_FOUND = /status of 404/;

const host = (page: Page) => page.locator('#nav-root > split-pane-presentation');
const list = (page: Page) => host(page).locator('presentation-list');
/**
 * Searched anywhere below the host, so the same locator finds the item pane in the detail
 * navigator and, when the window is narrow, in the master.
 */
const item = (page: Page) => host(page).locator('presentation-item');
const tiles = (page: Page) => item(page).locator('search-presentation-tile');
/**
 * `hasText` with a string matches any part of the name and ignores case, so a name used here must
 * not be contained in another tile's.
 */
const tile = (page: Page, name: string) =>
  tiles(page).filter({ has: page.locator('.pres-name', { hasText: name }) });
/**
 * Looked up on the page, not in the host, because the alert lies outside the split pane.
 */
const invitation = (page: Page) => page.locator('ion-alert.share-invitation-alert');
const names = (page: Page) => tiles(page).locator('.pres-name');
/** The names of the item pane's tiles, sorted: shared ones join as their reads end. */
const shownNames = async (page: Page) =>
  (await names(page).allTextContents()).map((name) => name.trim()).sort();

/** The pages a navigator holds, bottom first, by their element names. */
function stackOf(nav: Locator): Promise<string[]> {
  // Runs inside the page and passes back tag names only, since elements cannot cross over to the
  // test. Index 0 is the bottom page.
  return nav.evaluate(async (element: any) => {
    const views: string[] = [];
    const length: number = await element.getLength();
    for (let i = 0; i < length; i++) views.push((await element.getByIndex(i)).element.tagName.toLowerCase());
    return views;
  });
}

/** The slide ids the viewer on top of the application navigator was given, in its order. */
function viewerSlides(page: Page): Promise<string[]> {
  return page.locator('#nav-root').evaluate(async (nav: any) => {
    const active = await nav.getActive();
    // Answers an empty list while another page is on top, so a caller can poll until the viewer
    // has arrived with its slides.
    if (active.element.tagName !== 'PAGE-VIEWER') return [];
    return (active.params?.slides ?? []).map((slide: { id: string }) => slide.id);
  });
}

async function seedShares(
  request: APIRequestContext,
  scope: string,
  seed: 'answers' | 'bench',
): Promise<void> {
  // Has to run before the pane opens, and the sign-in must use the same scope, or the seeded
  // shares are never met.
  const seeded = await request.post(`${harnessURL}/__stand-in/presentations/shares`, {
    data: { scope, seed },
  });
  expect(seeded.status()).toBe(204);
}

/** From the landing card: the split pane with its item pane of own tiles, and bob's invitation asked. */
async function openFromLanding(page: Page): Promise<void> {
  // `:visible` skips copies of the tile that are not displayed.
  await page.locator('page-landing presentation-library-tile:visible .landing-card-icon').click();
  await expect(list(page).locator('.list-own')).toBeVisible();
  // After the own list, the share search and the share's read, one after another.
  await expect(invitation(page).locator('.alert-title')).toHaveText('Presentation Shared', {
    timeout: 15_000,
  });
}

async function answer(page: Page, button: 'Accept' | 'Decline'): Promise<void> {
  await invitation(page).getByRole('button', { name: button }).click();
  // Waits until the alert has gone, because while it is up it takes the clicks meant for the pane.
  await expect(invitation(page)).toHaveCount(0);
}

/** Signed in as alice, the split pane open and bob's invitation declined; answers the scope. */
async function openDeclined(page: Page): Promise<string> {
  const scope = await signInOnHarness(page);
  await openFromLanding(page);
  await answer(page, 'Decline');
  return scope;
}

/** The item pane on "Shared with me"; a tap that an alert above it would not let through. */
async function showShared(page: Page): Promise<void> {
  await list(page)
    .locator('.list-shared')
    .evaluate((button: HTMLElement) => button.click());
  await expect(item(page).locator('single-header-bar')).toContainText('Shared with me');
}

/**
 * Query and body are left out, so requests can be compared by method and path alone.
 */
const lines = (entries: Recorded[]) => entries.map((entry) => `${entry.method} ${entry.path}`);

test.describe('presentations split pane', () => {
  test('the landing card reads the own list, then the shares; one invitation is asked, the declined and the deleted ones none', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = unique();
    await seedShares(request, scope, 'answers');
    await signInOnHarness(page, ALICE, scope);
    await openFromLanding(page);
    await expect(tile(page, OWN_DECK)).toBeVisible();
    await expect(invitation(page).locator('.alert-message')).toHaveText(
      `bob@acme.test\nshared the Presentation Package\n"${COUPLING}"\nwith you`,
    );
    const sent = await requestsOf(request, harnessURL, scope, '/api/v1/presentation');
    const lists = sent.filter((entry) => entry.method === 'GET' && entry.path === '/api/v1/presentation');
    // The first match is the search; `more` takes the rest and must be empty, which proves there
    // was one search only.
    const [search, ...more] = sent.filter((entry) => entry.path === '/api/v1/presentation/share/search');
    expect(more).toEqual([]);
    expect([search.method, search.query, search.body]).toEqual(['POST', { offset: '0', size: '100' }, {}]);
    // The list pane's own list (and the first detail page's) before the share search.
    expect(lists.map((entry) => entry.query)).toContainEqual({ offset: '0', size: '1000' });
    // The log's sequence numbers show the order in which the requests came: own list first, then
    // the shares.
    expect(lists[0].seq).toBeLessThan(search.seq);
    // The deleted one is read and dropped; the declined one is not even read.
    await expect
      .poll(async () =>
        lines(await requestsOf(request, harnessURL, scope, '/api/v1/presentation/')).filter((line) =>
          line.startsWith('GET /api/v1/presentation/'),
        ),
      )
      .toContain(`GET /api/v1/presentation/${DELETED_DECK_ID}`);
    // Keeps the reads of single presentations and leaves out share requests, whose paths start the
    // same way.
    const reads = lines(await requestsOf(request, harnessURL, scope, '/api/v1/presentation/')).filter(
      (line) => line.startsWith('GET /api/v1/presentation/') && !line.includes('/share'),
    );
    // Four are the two listed shares, the one asked about and the deleted one. A read of the
    // declined one would make five.
    expect(reads).toHaveLength(4);
    // Gives a second invitation time to appear before the count is taken again.
    await page.waitForTimeout(300);
    await expect(invitation(page)).toHaveCount(1);
    await answer(page, 'Decline');
    await showShared(page);
    await expect(tiles(page)).toHaveCount(2);
    expect(await shownNames(page)).toEqual([BOBS_PICKS, LOCKED].sort());
    // The deleted presentation's failed read, and nothing else.
    expect(allowProblems(pageProblems, new RegExp(DELETED_DECK_ID))).toHaveLength(2);
    allowProblems(pageProblems, NOT_FOUND);
  });

  // `as const` keeps each pair a tuple with a literal status, and not a loose array of strings and
  // numbers.
  for (const [outcome, status] of [
    ['lists it in the open "Shared with me" pane', 200],
    ['lists nothing when the server fails', 500],
  ] as const) {
    test(`Accept sends the share accepted and ${outcome}`, async ({ page, request, pageProblems }) => {
      const scope = await signInOnHarness(page);
      // The fault hits only the PUT that answers the share, and only in this scope. The reads that
      // fill the panes still succeed, so the two tiles appear in both cases.
      if (status !== 200)
        await addFault(request, { method: 'PUT', path: '/api/v1/presentation/share', status, scope });
      await openFromLanding(page);
      // The shared pane is opened while the invitation is still up, so the accepted presentation
      // has to join a list that is already on screen.
      await showShared(page);
      await expect(tiles(page)).toHaveCount(2);
      await answer(page, 'Accept');
      await expect
        .poll(async () =>
          (await requestsOf(request, harnessURL, scope, '/api/v1/presentation/share')).filter(
            (entry) => entry.method === 'PUT',
          ),
        )
        .toHaveLength(1);
      const [put] = (await requestsOf(request, harnessURL, scope, '/api/v1/presentation/share')).filter(
        (entry) => entry.method === 'PUT',
      );
      // The log entry may hold further fields; `toMatchObject` checks just these three.
      expect(put.body).toMatchObject({
        accepted: true,
        createdByUser: 'bob@acme.test',
        username: 'alice@acme.test',
      });
      if (status === 200) {
        await expect(tiles(page)).toHaveCount(3);
        await expect(tile(page, COUPLING)).toBeVisible();
      } else {
        await expect(page.locator('ion-alert .alert-title')).toHaveText('Share Not Answered');
        // A failed answer must leave the list as it was, with no tile added ahead of the server's
        // consent.
        await expect(tiles(page)).toHaveCount(2);
        await expect(tile(page, COUPLING)).toHaveCount(0);
        allowProblems(pageProblems, /status of 500|500 Internal Server Error/);
      }
      allowProblems(pageProblems, NOT_FOUND);
    });
  }

  test('an own tile is read again with its slides, the viewer covers the split pane and the view follows; an empty deck only says so', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await openDeclined(page);
    // Marks the end of the log before the taps. `all` returns what came later, so the reads made
    // while opening the pane do not count.
    const before = (await requestsOf(request, harnessURL, scope)).length;
    const all = async () => (await requestsOf(request, harnessURL, scope)).slice(before);
    const views = async () =>
      (await requestsOf(request, harnessURL, scope, '/api/v1/events')).filter(
        (entry) => entry.method === 'POST' && entry.body?.name === 'View Presentation',
      );

    await tile(page, EMPTY_DECK_NAME).locator('.pres-name').click();
    await answerAlert(
      page,
      'This presentation has no content',
      'Please add content to this presentation',
      'Ok',
    );
    // The slash after the name matters: it matches reads of one presentation or slide, but not the
    // list itself. The empty deck must cause neither.
    expect(lines(await all()).filter((line) => /\/api\/v1\/(presentation|slides)\//.test(line))).toEqual([]);

    await tile(page, OWN_DECK).locator('.pres-name').click();
    await expect
      .poll(() => stackOf(page.locator('#nav-root')))
      .toEqual(['page-landing', 'split-pane-presentation', 'page-viewer']);
    const opened = lines(await all()).filter((line) => /^GET \/api\/v1\/(presentation|slides)\//.test(line));
    // The first request must be the presentation itself; the slides can only be asked for once its
    // entries are known.
    const [reread, ...slides] = opened;
    const id = reread.split('/').pop() as string;
    expect(reread).toBe(`GET /api/v1/presentation/${id}`);
    // The expected slide ids come from the application's own service. If this call sends a
    // request, it does no harm, because `opened` has been taken already.
    const entries: string[] = await page.evaluate(
      async (wanted) =>
        (
          (await window.vexloHarness!.service('PresentationService').getPresentation(wanted)) as any
        ).slides.map((entry: { slides: string }) => entry.slides),
      id,
    );
    // Both sides are sorted, so the slides may be read in any order, but a missing, extra or
    // repeated read still fails.
    expect(slides.sort()).toEqual(entries.map((slide) => `GET /api/v1/slides/${slide}`).sort());
    await expect.poll(async () => (await views()).length).toBe(1);
    const [view] = await views();
    // The event carries its details as JSON in base64, so they must be decoded before they can be
    // compared.
    const payload = JSON.parse(Buffer.from(view.body.payload, 'base64').toString('utf8'));
    expect(payload.presentation).toMatchObject({ id, name: OWN_DECK });
    allowProblems(pageProblems, NOT_FOUND);
  });

  test('a shared tile shows only the permitted slides in the presentation order; play goes through the host', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await openDeclined(page);
    await showShared(page);
    // Nothing of this one is hers to see.
    await tile(page, LOCKED).locator('.pres-name').click();
    await answerAlert(
      page,
      'Access Needed',
      'Your account doesn’t have access the content in this Presentation package',
      'Ok',
    );
    await tile(page, BOBS_PICKS).locator('.pres-name').click();
    // The presentation holds slides 1, 11 and 13, as the search below shows. Slide 11 is left out
    // and the other two keep their order.
    await expect.poll(() => viewerSlides(page)).toEqual([acme(1), acme(13)]);
    // One search for each tapped tile. The first belongs to the locked one, whose only slide is
    // 11, so nothing remained to show.
    const searches = await requestsOf(request, harnessURL, scope, '/api/v2/search');
    expect(searches.map((entry) => [entry.method, entry.query, entry.body])).toEqual([
      ['POST', { from: '0', size: '10000' }, { ids: [acme(11)] }],
      ['POST', { from: '0', size: '10000' }, { ids: [acme(1), acme(11), acme(13)] }],
    ]);
    // Takes the viewer off again; the tile beneath it is needed for the play button.
    await page.locator('#nav-root').evaluate((nav: any) => nav.pop());
    await expect(tile(page, BOBS_PICKS)).toBeVisible();

    await tile(page, BOBS_PICKS).locator('.action-play:visible').click();
    await expect(page.locator('presentation-mode')).toBeVisible();
    // Above the whole split pane, on the application navigator.
    await expect
      .poll(() => stackOf(page.locator('#nav-root')))
      .toEqual(['page-landing', 'split-pane-presentation', 'presentation-mode']);
    allowProblems(pageProblems, NOT_FOUND);
  });

  test('the item pane moves between the navigators as the window narrows and widens; narrow, back leaves only the split pane', async ({
    page,
    pageProblems,
  }) => {
    await openDeclined(page);
    const master = host(page).locator('ion-nav.split-pane-master');
    const detail = host(page).locator('ion-nav.split-pane-detail');
    // Polls both navigators, because the pages move some time after the resize.
    const expectPanes = async (masterPages: string[], detailPages: string[]) => {
      await expect.poll(() => stackOf(master)).toEqual(masterPages);
      await expect.poll(() => stackOf(detail)).toEqual(detailPages);
    };
    await expectPanes(['presentation-list'], ['presentation-item']);
    await page.setViewportSize(COLLAPSED);
    // Narrow, the item pane sits on top of the list in the master, and the detail navigator is
    // left with a placeholder. Widening must undo exactly that.
    await expectPanes(['presentation-list', 'presentation-item'], ['page-placeholder']);
    await expect(master.locator('presentation-item search-presentation-tile').first()).toBeVisible();
    await page.setViewportSize(WIDE);
    await expectPanes(['presentation-list'], ['presentation-item']);
    await expect(tile(page, OWN_DECK)).toBeVisible();

    await page.setViewportSize(COLLAPSED);
    await expectPanes(['presentation-list', 'presentation-item'], ['page-placeholder']);
    // Within the master this back button only takes the item pane off. The list's own arrow, used
    // next, leaves the split pane altogether.
    await master.locator('presentation-item single-header-bar ion-back-button').click();
    await expectPanes(['presentation-list'], ['page-placeholder']);
    await list(page).locator('single-header-bar .shb-back').click();
    await expect.poll(() => stackOf(page.locator('#nav-root'))).toEqual(['page-landing']);
    allowProblems(pageProblems, NOT_FOUND);
  });
});

test.describe('presentations split pane for bob on a phone', () => {
  test.use({ viewport: PHONE, screen: PHONE });

  test('the list pane has no back arrow, and home makes the crawl library the root', async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page, BOB);
    await expect(page.locator('#nav-root > crawl-content')).toBeAttached();
    // Opened by its registered name, since bob starts in the crawl library and not on the landing
    // page.
    await page.evaluate(() => window.vexloHarness!.openRegisteredScreen('SplitPanePresentation'));
    await expect(item(page).locator('search-presentation-tile').first()).toBeVisible();
    await expect(list(page).locator('single-header-bar')).toContainText('Presentations');
    await expect(list(page).locator('.shb-back')).toHaveCount(0);
    // Home is asked for through the event bus. The stack afterwards holds `crawl-content` alone,
    // so the split pane was replaced and not covered.
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('splitpane-to-home-event').next(true),
    );
    await expect.poll(() => stackOf(page.locator('#nav-root'))).toEqual(['crawl-content']);
    allowProblems(pageProblems, NOT_FOUND);
  });
});

test.describe('presentations split pane offline in the desktop shell', () => {
  test('bob, signed in after alice on the same device, sees none of her presentations', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    // Downloads the presentation of the given name through the application's own service, as
    // whoever is signed in. A name that is not found makes it throw, so the test stops in its
    // set-up.
    const keep = (wanted: string, shared: boolean) =>
      page.evaluate(
        async ({ wanted, shared }) => {
          const presentations = window.vexloHarness!.service('PresentationService');
          if (shared) {
            // The promise settles with the first list emitted; later ones are ignored.
            const entries = await new Promise<any[]>((done) =>
              presentations.searchSharedPresentations().subscribe(done),
            );
            for (const entry of entries) {
              // The share is followed by its id to the presentation, whose name is then compared.
              const deck = await presentations.getPresentation(entry.presentationShare.presentationId);
              // `deck?.name` passes over a share whose presentation cannot be read, such as a
              // deleted one.
              if (deck?.name === wanted) return presentations.downloadSharedPresentation(deck.id);
            }
            throw new Error('No share of ' + wanted);
          }
          const own = await new Promise<any[]>((done) => presentations.getPresentations().subscribe(done));
          return presentations.downloadPresentation(own.find((deck) => deck.name === wanted).id);
        },
        { wanted, shared },
      );
    await enterDesktopMode(page, request);
    await signInOnHarness(page);
    // Alice leaves one presentation of her own and one shared with her on the device, so both
    // lists could give her away later.
    expect(await keep(OWN_DECK, false)).toBeTruthy();
    expect(await keep(BOBS_PICKS, true)).toBeTruthy();
    await signInAnotherUser(page, context, request, BOB);
    expect(await keep(COUPLING, false)).toBeTruthy();
    // Once online first, so that the screen's code is in the browser's cache.
    await page.locator('page-landing presentation-library-tile:visible .landing-card-icon').click();
    await expect(tile(page, COUPLING)).toBeVisible();
    // Closes the split pane by its event, so that the tap after going offline opens a new one
    // instead of reusing this one.
    await page.evaluate(() =>
      window.vexloHarness!.service('EventBusProvider').getSubject('exit-asset-split-event').next(true),
    );
    await expect(host(page)).toHaveCount(0);

    await goOffline(page, context);
    await answerAlert(
      page,
      'Your Connectivity has changed!',
      'Please check your connectivity, or reload to show available content!',
      'Cancel',
    );
    await page.locator('page-landing presentation-library-tile:visible .landing-card-icon').click();
    // The one tile is the deck bob downloaded himself. It also shows that the offline list is
    // working, so alice's missing decks are not just the result of an empty pane.
    await expect(tiles(page)).toHaveCount(1);
    expect(await shownNames(page)).toEqual([COUPLING]);
    await showShared(page);
    // A count of 0 would pass at once; the pause lets a late tile or invitation show itself first.
    await page.waitForTimeout(300);
    await expect(tiles(page)).toHaveCount(0);
    await expect(invitation(page)).toHaveCount(0);
    await expect(host(page)).not.toContainText(OWN_DECK);
    allowProblems(pageProblems, OFFLINE_LOAD);
    allowProblems(pageProblems, NOT_FOUND);
  });
});
