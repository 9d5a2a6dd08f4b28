import type { Page } from '@playwright/test';
import { TILE_MEETINGS } from '../tools/stand-in/routes/meeting-tile-seed';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf, type Recorded } from './support/request-log';

const TAG = `meetingid:${TILE_MEETINGS.started}:type:ZMEET:`;

async function startMeeting(page: Page): Promise<void> {
  await page.evaluate((ids) => window.vexloHarness!.openMeetingTileHost({ ids }), [
    TILE_MEETINGS.started,
  ] as string[]);
  await page.locator(`meeting-tile[data-id="${TILE_MEETINGS.started}"] [data-stage="present"]`).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Start' }).click();
  await expect(page.locator('page-viewer')).toBeVisible();
}

/** The started meeting's tags as the landing page selects them once the viewer shows, and one other. */
const MEETING_TAGS = [
  'Application|Cooling|Cleaning',
  'Product|P-100',
  'Industry|Banking|Retail',
  'Workplace|Office',
  'Language|de|',
  'Functional Level|Purchasing|',
  'Sales Stage|Closing',
];
const OTHER_TAG = 'Product|P-200';

/** Waits for the landing page's selection of the meeting's tags, then selects one more. */
async function selectTags(page: Page): Promise<void> {
  await expect
    .poll(() => selectedTags(page).then((tags) => [...tags].sort()))
    .toEqual([...MEETING_TAGS].sort());
  await page.evaluate((tag) => window.vexloHarness!.service('StatusBarService').addTag(tag), OTHER_TAG);
}

const selectedTags = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...window.vexloHarness!.service('StatusBarService').selectedTags]);

/** The pages on the application's navigator, from its root. */
function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nav = document.querySelector('#nav-root') as unknown as {
      getLength(): Promise<number>;
      getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
    };
    const names: string[] = [];
    for (let i = 0; i < (await nav.getLength()); i++)
      names.push((await nav.getByIndex(i))?.element?.localName ?? '');
    return names;
  });
}

/** The stop's question names the held meeting; "Yes" stops it. */
async function confirmStop(page: Page): Promise<void> {
  const ask = page.locator('ion-alert').filter({ hasText: 'Stop Meeting' });
  await expect(ask.locator('.alert-message')).toHaveText(
    "Are you sure you want to stop the current meeting Tile: started'?",
  );
  await ask.getByRole('button', { name: 'Yes' }).click();
}

/** After a stop: the write-back went out as the meeting's three fields, and the meeting has ended. */
async function expectWrittenBack(page: Page, scope: string): Promise<void> {
  await expect
    .poll(async () => (await requestsOf(page.request, harnessURL, scope, '/api/v1/appointments/out')).length)
    .toBe(1);
  const [out] = await requestsOf(page.request, harnessURL, scope, '/api/v1/appointments/out');
  const info = typeof out.body === 'string' ? JSON.parse(out.body) : out.body;
  expect(Object.keys(info)).toEqual(['appointmentId', 'appointmentType', 'presented']);
  expect([info.appointmentId, info.appointmentType]).toEqual([TILE_MEETINGS.started, 'ZMEET']);
  expect(
    await page.evaluate(() => {
      const appointments = window.vexloHarness!.service('AppointmentService');
      return [appointments.isInProgress(), appointments.name, appointments.appointment, appointments.meeting];
    }),
  ).toEqual([false, null, null, null]);
}

async function duringEvents(page: Page, scope: string): Promise<{ tag: string; payload: any }[]> {
  const sent: Recorded[] = await requestsOf(page.request, harnessURL, scope, '/api/v1/events');
  return sent
    .filter(
      (entry) =>
        entry.path === '/api/v1/events' && entry.body?.name === 'Meeting Content Viewed During Phase',
    )
    .map((entry) => ({
      tag: entry.body.eventTag,
      payload: JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')),
    }));
}

test.describe('meeting progress bar', () => {
  test('the header and the viewer show the bar; a stop from the viewer records, writes back and lands on the board', async ({
    page,
  }) => {
    const scope = await signInOnHarness(page);
    await startMeeting(page);
    await selectTags(page);
    await expect(page.locator('harness-meeting-tile-host single-header-bar meeting-progress')).toContainText(
      'Meeting in Progress',
    );
    // The clock moves on 44 min 30 s from here; the meeting began a few seconds before.
    await page.clock.install();
    await page.clock.fastForward('44:30');
    const notice = page.locator('ion-alert').filter({ hasText: 'File Size Too Large' });
    // The viewer's own notice of the deck's first, large document.
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await notice.getByRole('button', { name: 'Cancel' }).click();
    // The footer's menu hides again by itself: it is opened and the bar's stop tapped in one go.
    const shown = await page.evaluate(async () => {
      (document.querySelector('page-viewer .swiper-slide-active .tap-strip') as HTMLElement).click();
      for (let i = 0; i < 100 && !document.querySelector('page-viewer meeting-progress'); i++)
        await new Promise((done) => requestAnimationFrame(done));
      const bar = document.querySelector('page-viewer meeting-progress');
      const text = bar?.textContent?.trim() ?? '';
      const picture = bar?.querySelector('img')?.getAttribute('src') ?? '';
      (bar?.querySelector('.meeting-progress-stop') as HTMLElement | null)?.click();
      return { text, picture };
    });
    expect(shown).toEqual({ text: 'Meeting in Progress', picture: 'assets/images/meeting/meeting-stop.png' });
    await confirmStop(page);

    await expect(page.locator('page-explorer')).toBeVisible();
    await expect(page.locator('page-viewer')).toHaveCount(0);
    // The viewer and the tile's page have gone: the root page, then the board.
    await expect.poll(() => stackOf(page)).toEqual(['page-landing', 'page-explorer']);
    await expect
      .poll(() => duringEvents(page, scope))
      .toEqual([
        {
          tag: TAG,
          payload: expect.objectContaining({
            timeSpentPreparing: '45 minutes',
            customerEmail: 'greta@harbour.test',
            customerName: 'Greta Buyer',
            partnerId: 'C-100',
            opportunityId: 'OPP-T-1',
          }),
        },
      ]);
    expect(await selectedTags(page)).toEqual([OTHER_TAG]);
    await expectWrittenBack(page, scope);
  });
});

test.describe('meeting progress bar on the board', () => {
  // The wide landing card hides its board icon during a meeting; the phone tile stays.
  test.use({ viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } });

  test('entering the board from the landing page during a meeting keeps the bar, and its stop ends the meeting', async ({
    page,
  }) => {
    const scope = await signInOnHarness(page);
    await startMeeting(page);
    await selectTags(page);
    // The viewer's own notice of the deck's first, large document.
    const notice = page.locator('ion-alert').filter({ hasText: 'File Size Too Large' });
    await notice.getByRole('button', { name: 'Cancel' }).click({ timeout: 10_000 });
    await expect(notice).toHaveCount(0);
    await page.evaluate(() =>
      (document.querySelector('#nav-root') as unknown as { popToRoot(): Promise<unknown> }).popToRoot(),
    );
    await page.locator('#nav-root page-landing landing-page-tile', { hasText: 'My Newsfeed' }).click();
    const bar = page.locator('#nav-root page-explorer single-header-bar meeting-progress');
    await expect(bar).toContainText('Meeting in Progress');
    // The board keeps the meeting and its tags while it is in progress.
    expect(
      await page.evaluate(() => {
        const appointments = window.vexloHarness!.service('AppointmentService');
        return [appointments.name, appointments.appointment?.id];
      }),
    ).toEqual(['Tile: started', TILE_MEETINGS.started]);
    expect((await selectedTags(page)).sort()).toEqual([...MEETING_TAGS, OTHER_TAG].sort());

    await bar.locator('.meeting-progress-stop').click();
    await confirmStop(page);

    await expect.poll(() => stackOf(page)).toEqual(['page-landing', 'page-explorer']);
    await expect(page.locator('#nav-root page-explorer meeting-progress')).toHaveCount(0);
    await expect
      .poll(() => duringEvents(page, scope))
      .toEqual([
        {
          tag: TAG,
          payload: expect.objectContaining({ customerEmail: 'greta@harbour.test', opportunityId: 'OPP-T-1' }),
        },
      ]);
    expect(await selectedTags(page)).toEqual([OTHER_TAG]);
    await expectWrittenBack(page, scope);
  });
});
