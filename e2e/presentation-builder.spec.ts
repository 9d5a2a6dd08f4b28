/*
 * Takes slides from their tiles into the presentation basket, opens the builder, and checks what
 * becomes of the basket and what reaches the server. The basket lives in the page's presentation
 * service, so the tests read it there and compare it with the rows shown. Creating a presentation
 * is two requests, first the presentation and then its slide list, and the basket is emptied when
 * both have succeeded. The first group runs at a wide and a narrow size, where the builder is
 * opened from different places; the second covers existing presentations and meetings at the wide
 * size.
 */
import { resolve } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { loadTenant, type User } from '../tools/stand-in/fixtures';
import { BUILDER_DECKS } from '../tools/stand-in/presentations/builder-decks';
import { MEETING_WITH_NONE } from '../tools/stand-in/presentations/download-decks';
import { seededAppointments } from '../tools/stand-in/routes/appointments';
import { builderSeedId } from '../tools/stand-in/slides/builder-seeds';
import { openTiles, shownForm } from './support/content-tile-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf, type Recorded } from './support/request-log';
import { takeAll, testFaults } from './support/test-faults';
import { settledBoxes } from './support/layout-helpers';

const addFault = testFaults();
// Some of alice's seeded presentations name a picture that their first slide does not have.
const MISSING_DECK_PICTURE = /Failed to load resource: .*status of 404/;
const SLIDES = [1, 2, 3].map(builderSeedId);
/**
 * Allows exactly one segment for the presentation's id and nothing after "slides", so requests for
 * the presentation itself do not match.
 */
const SLIDE_PUT = /^\/api\/v1\/presentation\/[^/]+\/slides$/;

let alice: User;
test.beforeAll(async () => {
  const tenant = await loadTenant(resolve('tools/stand-in/fixtures'));
  alice = tenant.users.find((user) => user.username === 'alice@acme.test')!;
});

const builder = (page: Page) => page.locator('presentation-editor');
const rows = (page: Page) => builder(page).locator('.builder-row');

/**
 * Returns the slide ids in basket order, which is also the order in which the slides are numbered
 * later.
 */
function basket(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .vexloHarness!.service('PresentationService')
      .addToPresentation.map((slide: { id: string }) => slide.id),
  );
}

/** Puts the slides into the basket with their tiles' presentation buttons, then hides the tiles. */
async function fillBasket(page: Page, ids = SLIDES): Promise<void> {
  // An earlier call may have left the tile host hidden, and hidden buttons cannot be clicked. On
  // the first call there is no host yet, hence the check.
  await page.evaluate(() => {
    const host = document.querySelector('collateral-tile-host') as HTMLElement | null;
    if (host) host.style.display = '';
  });
  await openTiles(page, { ids });
  // Clicks one after another, so the basket's order follows the order of `ids`.
  for (const id of ids) await shownForm(page, id).locator('.action-presentation').click();
  // Compares just the end of the basket, so slides that were already in it do not disturb the
  // check.
  await expect.poll(async () => (await basket(page)).slice(-ids.length)).toEqual(ids);
  await page.evaluate(() => {
    (document.querySelector('collateral-tile-host') as HTMLElement).style.display = 'none';
  });
}

/** Opens the builder as the page's width offers it: the header's button, or the floating list's. */
async function openBuilder(page: Page): Promise<void> {
  // The limit is 600 pixels: 1280 goes through the header and 390 through the floating list.
  // Without a fixed viewport, 1280 is assumed.
  if ((page.viewportSize()?.width ?? 1280) >= 600) {
    await page.evaluate(() => window.vexloHarness!.openHeaderHost({ showPresIcon: true }));
    await page.locator('harness-header-host .shb-builder').click();
  } else {
    const fab = page.locator('nav-fab#fab-root');
    await fab.locator('.nav-fab-toggle').click();
    await fab.locator('.fab-builder').click();
  }
  await expect(builder(page)).toBeVisible();
}

/** Sets the CRM meeting being prepared, as the meeting tile does. */
async function setMeeting(page: Page, meeting: object): Promise<void> {
  await page.evaluate((appointment) => {
    const harness = window.vexloHarness!;
    // Angular notices changes made inside its zone. Set from outside, the meeting could stay
    // unseen by the views until something else triggered a refresh.
    harness.inAngularZone(() => {
      const appointments = harness.service('AppointmentService');
      appointments.meeting = appointment;
      appointments.name = 'Acme';
    });
  }, meeting);
}

/**
 * A JSON body sent as plain text is logged as a string, while others arrive already parsed. This
 * accepts both.
 */
function bodyOf(entry: Recorded): any {
  return typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body;
}

async function sent(request: APIRequestContext, scope: string): Promise<Recorded[]> {
  return (await requestsOf(request, harnessURL, scope)).filter((entry) => entry.path.startsWith('/api/v1/'));
}

const slidePuts = (log: Recorded[]) =>
  log.filter((entry) => entry.method === 'PUT' && SLIDE_PUT.test(entry.path));
const eventNames = (log: Recorded[]) =>
  log
    .filter((entry) => entry.method === 'POST' && entry.path === '/api/v1/events')
    .map((entry) => entry.body?.name);

// Registers the same tests once per size. The screen is set along with the viewport so that both
// report the same dimensions.
for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  test.describe(`the presentation builder at ${width}x${height}`, () => {
    test.use({ viewport: { width, height }, screen: { width, height } });

    test('reorders the basket by the handle and drops a row with "Remove"', async ({ page }) => {
      await signInOnHarness(page);
      await fillBasket(page);
      await openBuilder(page);
      await expect(rows(page)).toHaveCount(3);
      // The builder slides in: both boxes come from one frame once it has come to rest.
      const [handle, top] = await settledBoxes(builder(page), [
        '.builder-row:last-of-type ion-reorder',
        '.builder-row',
      ]);
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      // The target is four pixels below the first row's upper edge, which puts the dragged row in
      // front of it. The 15 intermediate moves give the list a drag to follow instead of a single
      // jump. Slides 1, 2, 3 become 3, 1, 2.
      await page.mouse.move(handle.x + handle.width / 2, top.y + 4, { steps: 15 });
      await page.mouse.up();
      await expect.poll(() => basket(page)).toEqual([SLIDES[2], SLIDES[0], SLIDES[1]]);
      await expect(rows(page).first()).toHaveAttribute('data-id', SLIDES[2]);

      // After the drag the second row is slide 1, so removing it leaves 3 and 2.
      await rows(page).nth(1).locator('.builder-remove').click();
      await expect(rows(page)).toHaveCount(2);
      await expect.poll(() => basket(page)).toEqual([SLIDES[2], SLIDES[1]]);
      // The header with its badge was opened at the wide size alone, so there is nothing to look
      // for on the narrow one.
      if (width >= 600)
        await expect(page.locator('harness-header-host .shb-builder .shb-badge')).toHaveText('2');
    });

    test('"Create New" makes the presentation, fills it, records it and lets the basket go', async ({
      page,
      request,
    }) => {
      const scope = await signInOnHarness(page);
      await fillBasket(page);
      await openBuilder(page);
      await builder(page).locator('.builder-create').click();
      const creator = page.locator('presentation-creator');
      // Saving is blocked while the name is empty. This test then submits with Enter; the refused
      // case below uses the button.
      await expect(creator.locator('.creator-save')).toHaveAttribute('disabled', '');
      await creator.locator('.creator-name input').fill('Demo');
      await creator.locator('.creator-name input').press('Enter');
      await expect(creator).toHaveCount(0);
      await expect(builder(page)).toHaveCount(0);
      expect(await basket(page)).toEqual([]);

      const log = await sent(request, scope);
      const create = log.find((entry) => entry.method === 'POST' && entry.path === '/api/v1/presentation')!;
      expect(create.headers['content-type']).toMatch(/^text\/plain/);
      // The first slide's thumbnail has 1022 characters: the presentation takes it.
      expect(bodyOf(create)).toEqual({
        name: 'Demo',
        thumbnail: expect.stringMatching(/^\/server/),
        category: '',
      });
      expect(bodyOf(create).thumbnail).toHaveLength(1022);
      const [put] = slidePuts(log);
      // Numbering starts at 1, not 0, and follows the basket's order.
      expect(put.body.map((entry: any) => [entry.slides, entry.sequence])).toEqual(
        SLIDES.map((id, k) => [id, k + 1]),
      );
      // Lists the lengths of the thumbnails sent with the slides, with null for a slide that has
      // none. The second slide's is one character longer than the one the presentation took.
      expect(put.body.map((entry: any) => entry.thumbnail?.length ?? null)).toEqual([1022, 1023, null]);
      // The slide list is addressed by the presentation's id, which the server hands out when the
      // presentation is created, so it has to come second.
      expect(put.seq).toBeGreaterThan(create.seq);
      expect(eventNames(log)).toContain('Create Presentation');
    });

    test('a refused slide list keeps the basket and says so', async ({ page, request, pageProblems }) => {
      const scope = await signInOnHarness(page);
      // Just the slide list is refused. The presentation itself is still created, which is why the
      // message speaks of adding slides and names the presentation.
      await addFault(request, { method: 'PUT', path: '/api/v1/presentation/:id/slides', status: 500, scope });
      await fillBasket(page);
      await openBuilder(page);
      await builder(page).locator('.builder-create').click();
      const creator = page.locator('presentation-creator');
      await creator.locator('.creator-name input').fill('Demo');
      await creator.locator('.creator-save').click();
      // The name is wrapped in two invisible characters, U+2068 and U+2069, which isolate its
      // writing direction from the sentence around it. Without them in the expected text the
      // comparison fails.
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'The slides could not be added to the presentation "\u2068Demo\u2069". They stay in the presentation basket.',
      );
      await page.locator('ion-alert button').click();
      await expect(creator).toHaveCount(0);
      await expect(rows(page)).toHaveCount(3);
      expect(await basket(page)).toEqual(SLIDES);
      takeAll(pageProblems, /status of 500|An error occurred|could not be added/);
    });
  });
}

test.describe('the presentation builder', () => {
  test.use({ viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 } });

  test('"Add To Existing" numbers each chosen presentation on from its own entries; nothing chosen is refused', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    // Two uses cover the two chosen presentations, one slide list each. The late answers give a
    // dialog that closes too early, or lists sent out of turn, a chance to show.
    await addFault(request, {
      method: 'PUT',
      path: '/api/v1/presentation/:id/slides',
      delayMs: 200,
      times: 2,
      scope,
    });
    await fillBasket(page, SLIDES.slice(0, 2));
    await openBuilder(page);
    await builder(page).locator('.builder-add').click();
    const add = page.locator('add-presentation');
    const card = (id: string) => add.locator(`.add-card[data-id="${id}"]`);
    await expect(card(BUILDER_DECKS['Five Pack'])).toBeVisible();
    // First pressed with nothing chosen: a message appears and the dialog stays open, so the
    // choice can still be made.
    await add.locator('.add-action').click();
    await expect.poll(() => dialogs).toEqual(['Please select a presentation to add slides too']);
    await expect(add).toBeVisible();

    await card(BUILDER_DECKS['Three Pack']).click();
    await card(BUILDER_DECKS['Five Pack']).click();
    await expect(card(BUILDER_DECKS['Five Pack'])).toHaveClass(/add-chosen/);
    await add.locator('.add-action').click();
    await expect(add).toHaveCount(0);
    await expect(builder(page)).toHaveCount(0);
    expect(await basket(page)).toEqual([]);
    const puts = slidePuts(await sent(request, scope));
    // Splitting "/api/v1/presentation/<id>/slides" at the slashes puts the id at index 4, since
    // the leading slash gives an empty first part. Two slides added to three entries become 4 and
    // 5, added to five they become 6 and 7.
    expect(
      puts.map((entry) => [entry.path.split('/')[4], entry.body.map((slide: any) => slide.sequence)]),
    ).toEqual([
      [BUILDER_DECKS['Three Pack'], [4, 5]],
      [BUILDER_DECKS['Five Pack'], [6, 7]],
    ]);
    takeAll(pageProblems, MISSING_DECK_PICTURE);
  });

  test("in a meeting without a presentation, creates the meeting's; with one, offers to add to it", async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    const appointments = seededAppointments(alice);
    // The first appointment already has a presentation, the other has none, and that difference
    // decides which button the builder offers.
    const [first, third] = [appointments[0], appointments[MEETING_WITH_NONE]];
    await setMeeting(page, { id: third.id, name: third.name, description: third.description });
    await fillBasket(page, SLIDES.slice(0, 1));
    await openBuilder(page);
    const create = builder(page).locator('.builder-create-meeting');
    await expect(create).toBeVisible();
    // While a meeting is being prepared, its own button takes the place of the general ones.
    await expect(builder(page).locator('.builder-add-meeting, .builder-create, .builder-add')).toHaveCount(0);
    await create.click();
    await expect(builder(page)).toHaveCount(0);
    expect(await basket(page)).toEqual([]);
    const log = await sent(request, scope);
    const made = log.find((entry) => entry.method === 'POST' && entry.path === '/api/v1/presentation')!;
    // The meeting's id serves both as the presentation's name and as its transaction id.
    expect(bodyOf(made)).toMatchObject({ name: third.id, transactionId: third.id, category: '' });
    const put = slidePuts(log)[0];
    expect([put.seq > made.seq, eventNames(log).includes('Create Meeting Presentation')]).toEqual([
      true,
      true,
    ]);

    await setMeeting(page, { id: first.id, name: first.name });
    await fillBasket(page, SLIDES.slice(1, 2));
    // The header is still open from the first round, so its button is clicked directly;
    // `openBuilder` would open the header host again.
    await page.locator('harness-header-host .shb-builder').click();
    await expect(builder(page).locator('.builder-add-meeting')).toBeVisible();
    await expect(builder(page).locator('.builder-create-meeting')).toHaveCount(0);
  });

  test("the meeting-new variant of the Add dialog lists alice's presentations, not the meeting's", async ({
    page,
    pageProblems,
  }) => {
    await signInOnHarness(page);
    const [first] = seededAppointments(alice);
    await setMeeting(page, { id: first.id, name: first.name });
    await page.evaluate(
      (meeting) => window.vexloHarness!.openAddPresentation({ meeting, newPres: 'newPresentation' }),
      { id: first.id, name: first.name },
    );
    const add = page.locator('add-presentation');
    // Waits for a known card first, because reading the names below takes whatever is there at
    // that moment.
    await expect(add.locator(`.add-card[data-id="${BUILDER_DECKS['Five Pack']}"]`)).toBeVisible();
    const names = await add.locator('.add-card-name').allTextContents();
    expect(names).toEqual(expect.arrayContaining(['Three Pack', 'Five Pack', 'Valve Service Pitch']));
    // A meeting's presentation is named after the meeting's id, so that id among the names would
    // mean the meeting's own presentation had been listed.
    expect(names).not.toContain(first.id);
    await expect(add.locator('.add-action')).toHaveText('Add Content from Presentation to Meeting');
    takeAll(pageProblems, MISSING_DECK_PICTURE);
  });
});
