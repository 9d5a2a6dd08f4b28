/*
 * Drives the shared page header inside a harness host and checks its layout by width, its download
 * and upload buttons, its meeting badge and the end of meeting preparation. A test signs in first,
 * then opens the header with chosen inputs, acts on it, and compares the page with the requests
 * logged on the server. The scope returned by the sign-in links these steps: faults are set for it
 * and the request log is read by it. Refresh events are gathered on the window, so a test can also
 * show that none came.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { downloadSeedId } from '../tools/stand-in/slides/download-seeds';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { enterDesktopMode } from './support/identity-helpers';
import { emitTo, nextEvent, PENDING_MEETING_ID } from './support/realtime-helpers';
import { requestsOf } from './support/request-log';
import { expectProblem, takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();

declare global {
  interface Window {
    /** Payloads of "refresh_lib_event", in order. */
    headerRefreshes?: unknown[];
  }
}

/**
 * Both width groups pass these same inputs, so a difference between their button lists comes from
 * the width alone.
 */
const EVERY_BUTTON = {
  showPresModeBtn: true,
  showUploadIcon: true,
  showFilterIcon: true,
  showPresIcon: true,
  showMailIcon: true,
  showSettingsIcons: true,
};
/**
 * The uploader element is skipped and the button inside it taken instead, so the list names the
 * button and not its wrapper.
 */
const RIGHT_GROUP = '.shb-right > *:not(file-uploader), .shb-right file-uploader ion-button';
const PDF = { name: 'figures.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
const ERIN = { name: 'Erin Viewer', email: 'erin@customer.test' };
const FAY = { name: 'Fay Viewer', email: 'fay@customer.test' };
const SLOW_SLIDE = downloadSeedId(3);

/** Opens the header host with these inputs and listens to "refresh_lib_event". */
async function openHeader(page: Page, inputs: Record<string, unknown> = {}): Promise<void> {
  // The list is emptied and the subscription made before the host opens, so a refresh sent while
  // the header starts is recorded too.
  await page.evaluate(async (given) => {
    const harness = window.vexloHarness!;
    window.headerRefreshes = [];
    harness
      .service('EventBusProvider')
      .getSubject('refresh_lib_event')
      .subscribe((payload: unknown) => window.headerRefreshes!.push(payload));
    await harness.openHeaderHost(given);
  }, inputs);
  await expect(header(page)).toBeVisible();
}

function header(page: Page) {
  return page.locator('harness-header-host single-header-bar');
}

/**
 * Names each element by its first class only, in document order, so comparing the result checks
 * the order of the buttons as well. It reads once without waiting; callers first wait for the
 * download button, which appears only after a slide is queued.
 */
async function rightGroup(page: Page): Promise<string[]> {
  return header(page)
    .locator(RIGHT_GROUP)
    .evaluateAll((elements) => elements.map((element) => element.className.split(' ')[0]));
}

/** Queues a slide for download as a row tile does; its file list answers late, so it stays queued. */
async function queueSlowSlide(page: Page, request: APIRequestContext, scope: string): Promise<void> {
  // The delay must be in place before the slide is queued, or its file list could answer at once
  // and the slide leave the queue. Checks that need the queued slide have about eight seconds.
  await addFault(request, { method: 'GET', path: `/api/v1/files/${SLOW_SLIDE}`, delayMs: 8000, scope });
  await page.evaluate((id) => {
    const harness = window.vexloHarness!;
    const item = {
      id,
      type: { name: 'slide', description: 'Slide' },
      info: { header: 'Pump Selector Kit', thumbnail: '' },
    };
    // Code run through evaluate starts outside Angular's zone; entering it lets change detection
    // follow the queue change and redraw the header.
    harness.inAngularZone(() =>
      harness.service('DownloadManager').addToDownloadQueue(item, false).subscribe(),
    );
  }, SLOW_SLIDE);
}

async function signInOnDesktop(page: Page, request: APIRequestContext): Promise<string> {
  await enterDesktopMode(page, request);
  const scope = await signInOnHarness(page);
  // Lets the requests of the start-up finish before a test opens the header and adds its own
  // traffic.
  await page.waitForLoadState('networkidle');
  return scope;
}

// Together with the 600 px group this pins the boundary from both sides: with equal inputs, one
// pixel less reduces eleven entries to two.
test.describe('common page header on a device screen of 599 px', () => {
  test.use({ viewport: { width: 599, height: 900 }, screen: { width: 599, height: 900 } });

  test('leaves only search and download on the right', async ({ page, request }) => {
    const scope = await signInOnDesktop(page, request);
    await openHeader(page, EVERY_BUTTON);
    await queueSlowSlide(page, request, scope);
    await expect(header(page).locator('.shb-download')).toBeVisible();
    expect(await rightGroup(page)).toEqual(['shb-search-right', 'shb-download']);
  });
});

test.describe('common page header on a device screen of 600 px', () => {
  test.use({ viewport: { width: 600, height: 900 }, screen: { width: 600, height: 900 } });

  test('shows every button the page switches on', async ({ page, request }) => {
    const scope = await signInOnDesktop(page, request);
    await openHeader(page, EVERY_BUTTON);
    await queueSlowSlide(page, request, scope);
    await expect(header(page).locator('.shb-download')).toBeVisible();
    // The list is longer than the six flags in EVERY_BUTTON: home and search, for example, have no
    // flag there, and the download button depends on the queued slide.
    expect(await rightGroup(page)).toEqual([
      'shb-home-right',
      'shb-search-right',
      'shb-pres-mode',
      'shb-upload',
      'shb-cobrowse',
      'shb-analytics',
      'shb-download',
      'shb-filters',
      'shb-builder-wrap',
      'shb-mail',
      'shb-settings',
    ]);
  });
});

test.describe('common page header', () => {
  // The two widths lie on either side of 768 px. Search must be reachable at both: in the middle
  // column when that is shown, otherwise through the button on the right.
  for (const [width, middle] of [
    [767, false],
    [769, true],
  ] as const) {
    test(`a ${width} px window ${middle ? 'shows' : 'hides'} the middle column`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await signInOnHarness(page);
      await openHeader(page, { pageTitle: 'Library' });
      const column = header(page).locator('.shb-middle');
      if (middle) {
        await expect(column.locator('.shb-search-entry')).toBeVisible();
        await expect(header(page).locator('.shb-search-right')).toBeHidden();
      } else {
        await expect(column).toBeHidden();
        await expect(header(page).locator('.shb-search-right')).toBeVisible();
      }
    });
  }

  test('a plain browser never shows the download button, whatever the queue holds', async ({ page }) => {
    await signInOnHarness(page);
    await openHeader(page);
    await page.evaluate(() => {
      const item = { id: 'slide-x', type: { name: 'slide' }, info: { header: 'X', thumbnail: '' } };
      // Publishes the pending item straight on the event bus, so the test does not depend on the
      // download manager accepting it in a plain browser.
      window.vexloHarness!.service('EventBusProvider').getSubject('download-pending-event').next(item);
    });
    // Seeing the search button first proves that the right side was rendered; without it, a count
    // of 0 could just mean that the header was not drawn yet.
    await expect(header(page).locator('.shb-search-right')).toBeAttached();
    await expect(header(page).locator('.shb-download')).toHaveCount(0);
  });

  test('in desktop mode the download button opens the dialog for the queued item', async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    await openHeader(page);
    await queueSlowSlide(page, request, scope);
    const button = header(page).locator('.shb-download');
    await expect(button.locator('ion-badge')).toHaveText('1');
    await button.click();
    await expect(page.locator('ion-modal download-queue')).toContainText('Pump Selector Kit');
  });

  test('a PDF goes to "My Uploads" with exactly its four headers; the ring ends at 100, the refresh follows', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    await openHeader(page, { showUploadIcon: true });
    await header(page).locator('input[type=file]').setInputFiles(PDF);
    await expect(page.locator('.shb-upload-overlay app-progress-chart')).toBeVisible();
    // The whole list is compared, so a second refresh already recorded at that moment fails the
    // check as well.
    await expect.poll(() => page.evaluate(() => window.headerRefreshes)).toEqual(['My Uploads']);
    await expect(page.locator('.shb-upload-overlay')).toHaveCount(0);
    const percents = await page.evaluate(() => window.vexloHarness!.headerHostState().percents);
    expect(percents.at(-1)).toBe(100);
    // Only the last value may exceed 90. For percents of 30, 90 and 100 the slice holds 30 and 90,
    // whose maximum of 90 passes. If 100 is the only value, the slice is empty and Math.max gives
    // -Infinity, which also passes.
    expect(Math.max(...percents.slice(0, -1))).toBeLessThanOrEqual(90);

    // Splitting off the first entry checks for exactly one upload: a second request would land in
    // the rest, and with no request the method check below fails on undefined.
    const [sent, ...more] = await requestsOf(request, harnessURL, scope, '/server/uploadType');
    expect(more).toEqual([]);
    expect(sent.method).toBe('POST');
    const session = await page.evaluate(
      () => window.vexloHarness!.service('ConnectivityProvider').getSession().id,
    );
    // toMatchObject ignores further headers, such as those the browser adds itself. The absence of
    // a bearer token therefore needs its own check below.
    expect(sent.headers).toMatchObject({
      path: '',
      category: 'My Uploads',
      private: 'true',
      sessionid: session,
    });
    expect(sent.headers).not.toHaveProperty('authorization');
  });

  test('a "#" in the file name sends nothing', async ({ page, request }) => {
    const scope = await signInOnHarness(page);
    await openHeader(page, { showUploadIcon: true });
    // Type and content stay those of PDF, so only the name can be the reason for the refusal.
    await header(page)
      .locator('input[type=file]')
      .setInputFiles({ ...PDF, name: 'plan#2.pdf' });
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Invalid File Name');
    await page.locator('ion-alert button').click();
    expect(await requestsOf(request, harnessURL, scope, '/server/uploadType')).toEqual([]);
  });

  test('an answer of 500 shows "Upload Failed" and refreshes nothing', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnHarness(page);
    await addFault(request, { method: 'POST', path: '/server/uploadType', status: 500, scope });
    await openHeader(page, { showUploadIcon: true });
    await header(page).locator('input[type=file]').setInputFiles(PDF);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Upload Failed');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Sorry, the file: figures.pdf could not be uploaded. Please try again.',
    );
    await expect(page.locator('.shb-upload-overlay')).toHaveCount(0);
    // An event that must not come cannot be polled for, so a fixed pause gives a late refresh time
    // to arrive before the list is read.
    await page.waitForTimeout(1600);
    expect(await page.evaluate(() => window.headerRefreshes)).toEqual([]);
    expectProblem(pageProblems, /500/);
  });

  test('a viewer joining the active meeting shows in the badge and is recorded once; another meeting changes nothing', async ({
    page,
    request,
  }) => {
    const scope = await signInOnHarness(page);
    // The active meeting is set some time after the sign-in, and the joins below count only
    // against it, so the test waits for the id it will send.
    await expect
      .poll(() => page.evaluate(() => window.vexloHarness!.service('MeetingState').activeMeeting?.id))
      .toBe(PENDING_MEETING_ID);
    // Portal messages reach the page only once its connection has announced itself.
    await nextEvent(request, harnessURL, scope, 'system-connect');
    await openHeader(page);
    // The seeded meeting has one participant already.
    const badge = header(page).locator('.shb-cobrowse ion-badge');
    await expect(badge).toHaveText('1');
    // Answers the emails in the order the page holds them, or an empty list while no meeting is
    // active.
    const participants = () =>
      page.evaluate(() =>
        (window.vexloHarness!.service('MeetingState').activeMeeting?.participants ?? []).map(
          (party: { email?: string }) => party.email,
        ),
      );
    const seeded = await participants();
    expect(seeded).toHaveLength(1);
    const join = (meetingCode: string, party: { name: string; email: string }) =>
      emitTo(request, harnessURL, scope, 'alice@acme.test', 'join', { meetingCode, party });

    // The foreign meeting's join goes first. If it were counted, the badge would pass from 1 to 3
    // once Erin joins, instead of resting at 2.
    await join('b1e2c3d4-0009-4a00-9000-00000000a009', { name: 'Dan', email: 'dan@customer.test' });
    await join(PENDING_MEETING_ID, ERIN);
    await expect(badge).toHaveText('2');
    // The same address in other letter case must count as the same viewer. Fay's join then brings
    // the badge to 3, not 4, and the list keeps the spelling of Erin's first join.
    await join(PENDING_MEETING_ID, { ...ERIN, email: 'Erin@Customer.test' });
    await join(PENDING_MEETING_ID, FAY);
    // The joins are handled one by one as they come: once the last is in, those before it were handled.
    await expect.poll(participants).toContain(FAY.email);
    expect(await participants()).toEqual([...seeded, ERIN.email, FAY.email]);
    await expect(badge).toHaveText('3');

    // The payload is JSON in base64, so it is decoded before comparing. Sorting by name removes
    // the dependence on which post arrives first and matches the expected order, Erin before Fay.
    const joined = async () =>
      (await requestsOf(request, harnessURL, scope, '/api/v1/events'))
        .filter((entry) => entry.body?.name === 'Cobrowse Viewer Joined')
        .map((entry) => JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')))
        .sort((a, b) => a.userName.localeCompare(b.userName));
    // Each record is posted as its join is handled, and may still be on its way.
    await expect.poll(joined).toEqual(
      [ERIN, FAY].map((party) => ({
        meetingId: PENDING_MEETING_ID,
        meetingName: expect.any(String),
        userName: party.name,
        userEmail: party.email,
      })),
    );
  });

  test.describe('Finish Preparing', () => {
    /** Two library slides in the basket and a meeting being prepared; answers the slides' ids. */
    async function prepareMeeting(
      page: Page,
      appointmentId: string,
      existingEntries: number,
    ): Promise<string[]> {
      return page.evaluate(
        async ({ id, existing }) => {
          const harness = window.vexloHarness!;
          const slides = harness.service('SlideService');
          const presentations = harness.service('PresentationService');
          // Turns the search observable into a promise: the first result resolves it, and an error
          // rejects it and so fails the test during setup.
          const found: any = await new Promise((done, fail) =>
            slides.searchSlide({}, 0, 4).subscribe({ next: done, error: fail }),
          );
          const library = found.results.slice(0, 4);
          // With no existing entries nothing is created here, so finishing has to create the
          // presentation itself. The refused creation test relies on that.
          if (existing > 0) {
            const created = await presentations.createPresentation({
              name: id,
              transactionId: id,
              category: '',
            });
            // Sequences start at 1, so two existing slides take 1 and 2.
            await presentations.addSlide(
              created,
              library
                .slice(0, existing)
                .map((slide: any, at: number) => ({ slides: slide.id, sequence: at + 1 })),
            );
          }
          // The basket is always the third and fourth slide found. With at most two existing
          // entries it shares no slide with the presentation, which lets the test tell the two
          // halves of the final list apart.
          const basket = library.slice(2, 4);
          // The basket and the prepare state are set before the header opens, and inside the zone
          // so that Angular notices the changes.
          harness.inAngularZone(() => {
            for (const slide of basket) void presentations.addSlideToPresentation(slide);
            const appointments = harness.service('AppointmentService');
            appointments.meeting = { id, name: 'Quarterly review', contactPeople: [], attributes: [] };
            appointments.name = 'Quarterly review';
            appointments.isPrepare = true;
          });
          return basket.map((slide: any) => slide.id);
        },
        { id: appointmentId, existing: existingEntries },
      );
    }

    test('sends the basket numbered on from the meeting presentation and lands on the explorer board', async ({
      page,
      request,
    }) => {
      const scope = await signInOnHarness(page);
      const basket = await prepareMeeting(page, 'appt-finish-1', 2);
      await openHeader(page);
      await header(page).locator('.shb-finish').click();
      await expect(page.locator('page-explorer')).toBeVisible();

      const puts = (await requestsOf(request, harnessURL, scope)).filter(
        (entry) => entry.method === 'PUT' && /^\/api\/v1\/presentation\/[^/]+\/slides$/.test(entry.path),
      );
      // The log covers the whole scope, including what the setup sent, so only the latest PUT is
      // taken as the result of the click.
      const last = puts.at(-1)!;
      // The PUT carries the full list, not just the additions: the two earlier slides keep 1 and
      // 2, and the basket follows as 3 and 4 in its own order.
      expect(last.body.map((entry: any) => entry.sequence)).toEqual([1, 2, 3, 4]);
      expect(last.body.slice(2).map((entry: any) => entry.slides)).toEqual(basket);
      const state = await page.evaluate(() => {
        const harness = window.vexloHarness!;
        return {
          basket: harness.service('PresentationService').addToPresentation.length,
          name: harness.service('AppointmentService').name ?? null,
          prepare: harness.service('AppointmentService').isPrepare,
        };
      });
      expect(state).toEqual({ basket: 0, name: null, prepare: false });
      const events = (await requestsOf(request, harnessURL, scope, '/api/v1/events')).map(
        (entry) => entry.body?.name,
      );
      expect(events).toContain('Meeting Content Viewed Prepare Phase');
    });

    test('a refused creation keeps the basket and the prepare phase', async ({
      page,
      request,
      pageProblems,
    }) => {
      const scope = await signInOnHarness(page);
      const basket = await prepareMeeting(page, 'appt-finish-2', 0);
      // The fault is set after the setup and before the click, so it meets the creation that
      // finishing asks for.
      await addFault(request, { method: 'POST', path: '/api/v1/presentation', status: 500, scope });
      await openHeader(page);
      await header(page).locator('.shb-finish').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'The slides could not be added to the meeting. Please try again.',
      );
      // The alert was awaited first, so this absence is checked after the failure was handled and
      // not while the request was still open.
      await expect(page.locator('page-explorer')).toHaveCount(0);
      const state = await page.evaluate(() => {
        const harness = window.vexloHarness!;
        return {
          basket: harness.service('PresentationService').addToPresentation.map((slide: any) => slide.id),
          prepare: harness.service('AppointmentService').isPrepare,
        };
      });
      // Comparing the ids with those from the setup shows that the same slides remain in the same
      // order, so the user can try again.
      expect(state).toEqual({ basket, prepare: true });
      expectProblem(pageProblems, /The basket could not be added to the meeting/);
      takeAll(pageProblems, /status of 500|An error occurred/);
    });
  });
});
