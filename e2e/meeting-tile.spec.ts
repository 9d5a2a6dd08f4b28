/*
 * Checks the meeting tile's buttons through what they cause: stage posts, events, dialogs, basket
 * contents and the viewer. A test signs in, opens a host page with tiles for seeded meetings,
 * presses a button and reads the log of its own scope. Stages are numbers whose digits belong to
 * buttons, so a press changes one digit and keeps the rest. The desktop test goes through
 * download, offline use and removal in one run, since each step needs the state left by the one
 * before.
 */
import type { Locator, Page } from '@playwright/test';
import { TILE_DECK_SLIDES, MEETING_SUMMARY_SLIDE } from '../tools/stand-in/presentations/meeting-tile-decks';
import { TILE_MEETINGS } from '../tools/stand-in/routes/meeting-tile-seed';
import { allowProblems, BOB, goOffline, OFFLINE_LOAD } from './support/activity-helpers';
import { expect, test } from './support/fixtures';
import { answerAlert } from './support/content-tile-helpers';
import { signInOnDesktop } from './support/download-session';
import { expectOnline, signInOnHarness } from './support/harness-session';
import { requestsOf, type Recorded } from './support/request-log';
import { harnessURL } from './support/fixtures';
import { testFaults } from './support/test-faults';

const addFault = testFaults();
const CONNECTIVITY = 'Your Connectivity has changed!';
const CONNECTIVITY_MESSAGE = 'Please check your connectivity, or reload to show available content!';
/**
 * Ends in the meeting type, so that a log query or a fault built with it concerns the stage of one
 * meeting.
 */
const stagePath = (id: string) => `/api/v1/appointments/${id}/ZMEET/stage`;
const SIZES = [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
];

/**
 * A second call while an earlier host is still on the navigator leaves two hosts in the document,
 * so the label is read from the last one. The label is plain count plus word, so a single tile
 * gives "1 meetings".
 */
async function openTiles(page: Page, ids: string[], extra: { openDashboard?: string } = {}): Promise<void> {
  await page.evaluate((options) => window.vexloHarness!.openMeetingTileHost(options), { ids, ...extra });
  await expect(page.locator('.meeting-tile-host-ready').last()).toHaveText(`${ids.length} meetings`);
}

/**
 * Matches the tile in all open hosts. After a repeated openTiles, callers have to narrow it with
 * last(), or Playwright's strict mode refuses the ambiguous locator.
 */
function tile(page: Page, id: string): Locator {
  return page.locator(`meeting-tile[data-id="${id}"]`);
}

function button(page: Page, id: string, stage: string): Locator {
  return tile(page, id).locator(`[data-stage="${stage}"]`);
}

const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Returns all events of that name in the scope, so comparing the result with a one-element list
 * also proves that the event was sent once. The tag is taken from the envelope, next to the name;
 * the payload is base64 of UTF-8 JSON and is decoded here.
 */
async function events(
  request: Parameters<typeof requestsOf>[0],
  scope: string,
  name: string,
): Promise<{ tag: string; payload: any }[]> {
  const sent: Recorded[] = await requestsOf(request, harnessURL, scope, '/api/v1/events');
  return sent
    .filter((entry) => entry.path === '/api/v1/events' && entry.body?.name === name)
    .map((entry) => ({
      tag: entry.body.eventTag,
      payload: JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')),
    }));
}

for (const size of SIZES) {
  test.describe(`meeting tile at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('Details as the responsible employee posts 7000 once and shows the seven cards', async ({
      page,
      request,
    }) => {
      const scope = await signInOnHarness(page);
      await openTiles(page, [TILE_MEETINGS.fresh]);
      const card = tile(page, TILE_MEETINGS.fresh);
      await expect(card.locator('.meeting-clock')).toHaveAttribute('data-responsible', 'true');
      await expect(card).not.toContainText('Attendee-');
      await button(page, TILE_MEETINGS.fresh, 'details').click();

      const details = page.locator('meeting-details');
      await expect(details.locator('ion-title')).toHaveText('Meeting Details for Harbour Foods');
      await expect(details.locator('section.details-card')).toHaveCount(8);
      const card$ = (name: string) => details.locator(`[data-card="${name}"]`);
      await expect(card$('contact')).toContainText('Greta Buyer');
      // The contact has two industries but three lines are expected: the third label stays, with
      // nothing after it.
      await expect(card$('contact').locator('.details-industry')).toHaveText([
        'Industry 1: Banking',
        'Industry 2: Retail',
        'Industry 3:',
      ]);
      await expect(card$('contact')).toContainText('Workplace: Office');
      await expect(card$('opportunity').locator('.details-sales-stage')).toHaveText('Sales Stage: Closing');
      await expect(card$('contacts').locator('.details-contact')).toHaveText(['Hans Nomail', 'Ida Planner']);
      await expect(card$('responsible')).toContainText('Alice Anders');
      await expect(card$('attendees')).toContainText('Bob Berger');
      // The shape of the line is tested, not its values, so the test holds whatever day the
      // meeting falls on. "Dec 22, 2026 From 9:30 AM to 10:15 AM" would match.
      await expect(details.locator('.details-time-line')).toHaveText(
        /^[A-Z][a-z]{2} \d{1,2}, \d{4} From \d{1,2}:\d{2} [AP]M to \d{1,2}:\d{2} [AP]M$/,
      );

      // The post can arrive after the page has opened, hence the poll. Comparing the whole list
      // checks the value and that there is one post.
      await expect
        .poll(async () =>
          (await requestsOf(request, harnessURL, scope, stagePath(TILE_MEETINGS.fresh))).map(
            (entry) => entry.body,
          ),
        )
        .toEqual([7000]);
      await details.locator('ion-back-button').click();
      await expect(button(page, TILE_MEETINGS.fresh, 'details')).toHaveClass(/meeting-button--done/);
      // The digit is done by now, so opening Details a second time must not post again. The
      // visible title shows that the second opening took place before the log is counted.
      await button(page, TILE_MEETINGS.fresh, 'details').click();
      await expect(details.locator('ion-title')).toBeVisible();
      expect(await requestsOf(request, harnessURL, scope, stagePath(TILE_MEETINGS.fresh))).toHaveLength(1);
    });
  });
}

test.describe('meeting tile stages', () => {
  test('an attendee who is not responsible sees "Attendee-" and the solid clock; nothing is posted', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page, BOB);
    await openTiles(page, [TILE_MEETINGS.halfDone]);
    const card = tile(page, TILE_MEETINGS.halfDone);
    await expect(card).toContainText('Attendee-');
    await expect(card.locator('.meeting-clock')).toHaveAttribute('data-responsible', 'false');
    await expect(card.locator('.meeting-button--done')).toHaveText(['Details', 'Present']);
    await button(page, TILE_MEETINGS.halfDone, 'details').click();
    await expect(page.locator('meeting-details ion-title')).toBeVisible();
    // Asks for the general appointments path and not for one meeting's stage, so a post for
    // another meeting would fail the test too.
    expect(await requestsOf(request, harnessURL, scope, '/api/v1/appointments/')).toEqual([]);
    // bob has no co-browse meeting user: its look-up answers 404.
    allowProblems(pageProblems, /status of 404/);
  });

  test('offline, Details keeps the stage on the device, says so, and posts it on reconnection', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await openTiles(page, [TILE_MEETINGS.long, TILE_MEETINGS.halfDone]);
    // Its Details digit is done already: the page's code arrives while online, and nothing is posted.
    await button(page, TILE_MEETINGS.halfDone, 'details').click();
    await page.locator('meeting-details ion-back-button').click();
    await goOffline(page, context);
    await button(page, TILE_MEETINGS.long, 'details').click();
    await page.locator('meeting-details ion-back-button').click();
    await expect(tile(page, TILE_MEETINGS.long).locator('.meeting-stage-note')).toHaveText(
      'The meeting stage is kept on this device and will be sent when you are online',
    );
    // Read after the note has appeared, which shows that the tile has already handled the press.
    // The log is then empty because the stage was held back, not because it was still on its way.
    expect(await requestsOf(request, harnessURL, scope, stagePath(TILE_MEETINGS.long))).toEqual([]);
    await goOffline(page, context, false);
    await expectOnline(page, true);
    // Details puts its 7 in the thousands place and the other three digits, 345, go out with it.
    // The list holds one entry, so the kept stage is sent once after reconnection.
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, stagePath(TILE_MEETINGS.long))).map(
          (entry) => entry.body,
        ),
      )
      .toEqual([7345]);
    allowProblems(pageProblems, OFFLINE_LOAD);
  });

  test('a refused stage post puts the digit back and says the stage was not saved', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    // Has to be in place before Details is pressed. It answers one stage post of this scope with
    // 500.
    await addFault(request, {
      method: 'POST',
      path: stagePath(TILE_MEETINGS.fresh),
      status: 500,
      times: 1,
      scope,
    });
    await openTiles(page, [TILE_MEETINGS.fresh]);
    await button(page, TILE_MEETINGS.fresh, 'details').click();
    await page.locator('meeting-details ion-back-button').click();
    // The note is awaited before the class is checked. The button also lacks the done class before
    // it is pressed, so without this wait the check below could pass without the refusal having
    // been handled.
    await expect(tile(page, TILE_MEETINGS.fresh).locator('.meeting-stage-note')).toHaveText(
      'The meeting stage could not be saved; please try again',
    );
    await expect(button(page, TILE_MEETINGS.fresh, 'details')).not.toHaveClass(/meeting-button--done/);
    allowProblems(pageProblems, /status of 500|An error occurred|The meeting stage was not written/);
  });
});

test.describe('meeting tile actions', () => {
  test('Prepare without a presentation, "Create Presentation": the root page and the prepare event', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openTiles(page, [TILE_MEETINGS.fresh]);
    await button(page, TILE_MEETINGS.fresh, 'prepare').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Create Presentation');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Would you like to create or use an existing presentation?',
    );
    await alertBox(page).getByRole('button', { name: 'Create Presentation' }).click();
    await expect(page.locator('harness-meeting-tile-host')).toHaveCount(0);
    // Preparing is not yet holding the meeting, so the tag is empty. The null presentation tells
    // this event from the one sent for a meeting that already has a presentation, where its id is
    // given.
    await expect
      .poll(() => events(request, scope, 'Prepare Explorer Meeting'))
      .toEqual([
        {
          tag: '',
          payload: { meetingEvent: expect.objectContaining({ id: TILE_MEETINGS.fresh, presentation: null }) },
        },
      ]);
    // The application has gone back to its root page, yet the appointment service still holds the
    // meeting's name and the prepare flag.
    expect(
      await page.evaluate(() => {
        const appointments = window.vexloHarness!.service('AppointmentService');
        return [appointments.name, appointments.isPrepare];
      }),
    ).toEqual(['Tile: first visit', true]);
  });

  test('Prepare with a presentation: the loading dialog, the edit dialog, "Add To Presentation"', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openTiles(page, [TILE_MEETINGS.started]);
    await button(page, TILE_MEETINGS.started, 'prepare').click();
    const dialog = page.locator('ion-modal.editPresentation edit-presentation');
    const { twice, plain, internalOnly, showOnly, powerPoint } = TILE_DECK_SLIDES;
    // Six cards come from five different slides, because one slide is in the deck twice. Waiting
    // for the count matters: the ids below are read in one go, without retries.
    await expect(dialog.locator('.edit-card')).toHaveCount(6);
    expect(
      await dialog
        .locator('.edit-card')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-slide'))),
    ).toEqual([twice, plain, internalOnly, twice, showOnly, powerPoint]);
    await dialog.locator('.edit-add').click();
    await expect
      .poll(() => events(request, scope, 'Prepare Explorer Meeting'))
      .toEqual([
        {
          tag: '',
          payload: { meetingEvent: expect.objectContaining({ presentation: TILE_MEETINGS.started }) },
        },
      ]);
  });

  test('Share fills the basket once per slide and the meeting share without internal or show-only', async ({
    page,
  }) => {
    await signInOnHarness(page);
    await openTiles(page, [TILE_MEETINGS.started]);
    await button(page, TILE_MEETINGS.started, 'share').click();
    const { twice, plain, powerPoint } = TILE_DECK_SLIDES;
    // The deck is twice, plain, internalOnly, twice, showOnly, powerPoint. Without the internal
    // and show-only slides, twice, plain, twice, powerPoint remain. The basket has the repeated
    // slide at its first place, after the summary slide; the meeting share has it at its second
    // place, behind plain. Polling one object lets all three lists settle together.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const share = window.vexloHarness!.service('ShareService');
          return {
            basket: share.shareSlideList.map((slide: { id: string }) => slide.id),
            meeting: share.meetingSlideList.map((slide: { id: string }) => slide.id),
            recipients: [...share.meetingRecipients],
          };
        }),
      )
      .toEqual({
        basket: [MEETING_SUMMARY_SLIDE, twice, plain, powerPoint],
        meeting: [plain, twice, powerPoint],
        recipients: ['greta@harbour.test', 'ida@harbour.test'],
      });
  });

  test('Present, "Start" on stage 12: stage 72, the viewer, and the meeting tag on later events', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openTiles(page, [TILE_MEETINGS.started]);
    await button(page, TILE_MEETINGS.started, 'present').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      "Would you like to preview or start the meeting Tile: started'?",
    );
    await alertBox(page).getByRole('button', { name: 'Start' }).click();
    await expect(page.locator('page-viewer')).toBeVisible();
    // Going from 12 to 72 changes the tens digit, the one Present owns, and keeps the 2. A stage
    // rebuilt from zero would give 70.
    await expect
      .poll(async () =>
        (await requestsOf(request, harnessURL, scope, stagePath(TILE_MEETINGS.started))).map(
          (entry) => entry.body,
        ),
      )
      .toEqual([72]);
    const tag = `meetingid:${TILE_MEETINGS.started}:type:ZMEET:`;
    await expect
      .poll(() => events(request, scope, 'Present Explorer Meeting'))
      .toEqual([
        { tag, payload: { meetingEvent: expect.objectContaining({ presentation: TILE_MEETINGS.started }) } },
      ]);
    // The viewer may send several view events, so the tag has to be among them; the list is not
    // compared as a whole.
    await expect
      .poll(async () => (await events(request, scope, 'View Content')).map((event) => event.tag))
      .toContain(tag);
  });

  test('Preview posts no stage and its event has no tag', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await openTiles(page, [TILE_MEETINGS.started]);
    await button(page, TILE_MEETINGS.started, 'present').click();
    await alertBox(page).getByRole('button', { name: 'Preview' }).click();
    await expect(page.locator('page-viewer')).toBeVisible();
    await expect
      .poll(() => events(request, scope, 'Preview Explorer Meeting'))
      .toEqual([
        {
          tag: '',
          payload: { meetingEvent: expect.objectContaining({ presentation: TILE_MEETINGS.started }) },
        },
      ]);
    // Checked after the preview event has arrived, so the press has been dealt with by the time
    // the log is found empty.
    expect(await requestsOf(request, harnessURL, scope, stagePath(TILE_MEETINGS.started))).toEqual([]);
  });

  test('with the dashboard switch on, Present opens presentation mode with the groups', async ({ page }) => {
    await signInOnHarness(page);
    // The switch is the text 'true', not a boolean, as the type of the extra option requires.
    await openTiles(page, [TILE_MEETINGS.started], { openDashboard: 'true' });
    await button(page, TILE_MEETINGS.started, 'present').click();
    await alertBox(page).getByRole('button', { name: 'Preview' }).click();
    await expect(page.locator('presentation-mode')).toBeVisible();
    const groups = await page.evaluate(() =>
      window
        .vexloHarness!.service('PresentationService')
        .getPresentationData()
        .collateral.map((group: { id: string }[]) => group.map((slide) => slide.id)),
    );
    // Presenting shows every slide found, internal-only and show-only ones too, grouped by category.
    const { twice, plain, internalOnly, showOnly, powerPoint } = TILE_DECK_SLIDES;
    // Grouping by category changes the order of the deck, so both sides are sorted before
    // comparing. The repeated slide is listed twice on purpose: it must not be reduced to one
    // here, unlike in the basket.
    expect(groups.flat().sort()).toEqual([twice, plain, internalOnly, twice, showOnly, powerPoint].sort());
    expect(groups.flat()).toHaveLength(6);
  });
});

test.describe('meeting tile in the desktop shell', () => {
  test('the cloud queues the meeting, the tick follows; offline Present starts at once; removal brings the cloud back', async ({
    page,
    context,
    request,
    pageProblems,
  }) => {
    await signInOnDesktop(page, request);
    await openTiles(page, [TILE_MEETINGS.started]);
    const card = tile(page, TILE_MEETINGS.started);
    // Naming the icon in the selector makes sure the meeting is not yet downloaded when it is
    // pressed. The same button then changes its icon, so the check after it looks for the button
    // without the icon.
    await card.locator('.meeting-download-button[data-icon="cloud-download-outline"]').click();
    await expect(card.locator('.meeting-download-button')).toHaveAttribute(
      'data-icon',
      'cloud-done-outline',
      {
        timeout: 20_000,
      },
    );
    await expect(card.locator('.meeting-remove')).toBeVisible();

    await goOffline(page, context);
    // The change of connection raises an alert over the page. Cancel closes it without the reload
    // its text offers, and it has to go before the tiles can be used.
    await answerAlert(page, CONNECTIVITY, CONNECTIVITY_MESSAGE, 'Cancel');
    await openTiles(page, [TILE_MEETINGS.started]);
    const offlineCard = tile(page, TILE_MEETINGS.started).last();
    // Of the stage buttons, these two are left on an offline tile.
    await expect(offlineCard.locator('[data-stage]')).toHaveText(['Details', 'Present']);
    await offlineCard.locator('[data-stage="present"]').click();
    await expect(page.locator('page-viewer')).toBeVisible();
    // No "Start Meeting" question offline; the viewer's own notice of its first, large document is all.
    const notice = alertBox(page).filter({ hasText: 'File Size Too Large' });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    // Counted once the viewer's notice is up. A count of one then means that no question about
    // starting the meeting is open beside it.
    await expect(alertBox(page)).toHaveCount(1);
    // A press during the alert's entry can be lost: press until it has gone.
    await expect(async () => {
      // The block is repeated until it passes, and the notice may close between two rounds, so a
      // press is tried only while it is still there. The limits of one second leave room for
      // several rounds within the ten.
      if ((await notice.count()) > 0)
        await notice.getByRole('button', { name: 'Cancel' }).click({ timeout: 1000 });
      await expect(notice).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });

    await goOffline(page, context, false);
    await expectOnline(page, true);
    await answerAlert(page, CONNECTIVITY, CONNECTIVITY_MESSAGE, 'Cancel');
    await openTiles(page, [TILE_MEETINGS.started]);
    // Hosts from the earlier openTiles calls can still be in the document, so the newest tile is
    // taken.
    const again = tile(page, TILE_MEETINGS.started).last();
    await again.locator('.meeting-remove').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Remove meeting offline');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    // Removal has to bring back both signs of a meeting that is not kept: the download icon
    // returns and the remove button goes.
    await expect(again.locator('.meeting-download-button')).toHaveAttribute(
      'data-icon',
      'cloud-download-outline',
    );
    await expect(again.locator('.meeting-remove')).toHaveCount(0);
    allowProblems(pageProblems, OFFLINE_LOAD);
    // The meeting's write-back of a shown slide is not kept offline: the service logs the failure.
    allowProblems(pageProblems, /An error occurred .*\/api\/v1\/sharessap/);
  });
});
