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
    const ask = page.locator('ion-alert').filter({ hasText: 'Stop Meeting' });
    await expect(ask.locator('.alert-message')).toHaveText(
      "Are you sure you want to stop the current meeting Tile: started'?",
    );
    await ask.getByRole('button', { name: 'Yes' }).click();

    await expect(page.locator('page-explorer')).toBeVisible();
    await expect(page.locator('page-viewer')).toHaveCount(0);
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
    const [out] = await requestsOf(page.request, harnessURL, scope, '/api/v1/appointments/out');
    const info = typeof out.body === 'string' ? JSON.parse(out.body) : out.body;
    expect(Object.keys(info)).toEqual(['appointmentId', 'appointmentType', 'presented']);
    expect([info.appointmentId, info.appointmentType]).toEqual([TILE_MEETINGS.started, 'ZMEET']);
    expect(await page.evaluate(() => window.vexloHarness!.service('AppointmentService').isInProgress())).toBe(
      false,
    );
  });
});
