/*
 * Follows what the viewer reports as a user goes through a PDF, a video and an internal item
 * during two meetings at once, then checks how a package is framed under a content origin set by
 * the test. In the first test the meetings must be running before the viewer opens. Each step
 * waits for its socket event or menu counter before the next, and the posted events are compared
 * as a whole after closing. A response listener collects the ids the service gave to the views,
 * which the exit events must name in their tags.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { requestsOf } from './support/request-log';
import {
  ALICE_CODE,
  ALICE_HOST,
  nextEvent,
  PENDING_MEETING_ID,
  socketEvents,
} from './support/realtime-helpers';
import {
  INTERNAL,
  openMenu,
  openViewerOn,
  PACKAGE,
  PDF,
  playAt,
  position,
  postedEvents,
  WEBM,
} from './support/viewer-helpers';

const APPOINTMENT = { id: 'appt-7', type: 'ZMEET' };
/**
 * Comes to "meetingid:appt-7:type:ZMEET:". The closing colon lets an exit event append its
 * openEventId part directly.
 */
const MEETING_TAG = `meetingid:${APPOINTMENT.id}:type:${APPOINTMENT.type}:`;

/** Starts alice's pending co-browse meeting and a CRM appointment, as the meeting screens do. */
async function inMeetings(page: Page): Promise<void> {
  // The pending meeting has to be there first, since its id is read to start it.
  await expect
    .poll(() =>
      page.evaluate(() => !!window.vexloHarness!.service('MeetingService').meetingState.activeMeeting),
    )
    .toBe(true);
  await page.evaluate(async (appointment) => {
    const harness = window.vexloHarness!;
    const meetings = harness.service('MeetingService');
    const state = meetings.meetingState;
    // The argument is evaluated before the assignment, so the pending meeting's id is used and the
    // started meeting then takes its place.
    state.activeMeeting = await meetings.startMeeting(state.meetingCode, state.activeMeeting.id);
    harness.service('EventBusProvider').getSubject('start_meeting').next(appointment);
  }, APPOINTMENT);
}

/**
 * Reads the events afresh on each call, so it can be polled for a count and used again for the
 * final list.
 */
const viewSlides = async (request: APIRequestContext, scope: string) =>
  (await socketEvents(request, harnessURL, scope)).filter((entry) => entry.event === 'view slide');

test('viewing during a co-browse and a CRM meeting: the events with their tags, the followers kept in step, nothing of internal items', async ({
  page,
  request,
}) => {
  const scope = await signInOnHarness(page);
  // The service's id for each View Content, by slide.
  const answers = new Map<string, string>();
  // Registered before the viewer opens, or the first slide's view would be missed. The map is
  // keyed by slide id and holds one view per slide, which is enough because each slide is visited
  // once.
  page.on('response', async (answer) => {
    const sent = answer.request();
    if (sent.method() !== 'POST' || !answer.url().endsWith('/api/v1/events')) return;
    const body = JSON.parse(sent.postData() ?? '{}');
    if (body.name !== 'View Content') return;
    // The event's payload is JSON in base64 inside the JSON body, hence the second parse.
    const payload = JSON.parse(Buffer.from(body.payload, 'base64').toString('utf8'));
    answers.set(payload.slide.id, JSON.parse(await answer.text()));
  });
  await inMeetings(page);
  await openViewerOn(page, [PDF, WEBM, INTERNAL], { presentation: true });

  const view = await nextEvent(request, harnessURL, scope, 'view slide');
  // The order of these keys is part of the first check, which compares JSON text; the later
  // comparison with the request body ignores order.
  const summary = {
    id: PDF,
    name: 'three-pages.pdf',
    displayName: 'Three Pages',
    entryPoint: `/server/content/${PDF}/three-pages.pdf`,
    category: 'Viewer Samples',
    thumbnail: `/server/content/${PDF}/diagram.png`,
    description: 'A PDF of three pages, numbered large.',
  };
  // The channel stamps the host code from the token; the payload's fields keep their order.
  expect(JSON.stringify(view.payload)).toBe(
    JSON.stringify({ meetingCode: PENDING_MEETING_ID, slide: summary, hostCode: ALICE_HOST }),
  );
  // The request is recorded separately from the socket event, so it is polled for. The path given
  // is only the leading part: the full one goes on with the meeting id and the code.
  await expect
    .poll(async () => (await requestsOf(request, harnessURL, scope, '/api/v1/meetings/present/')).length)
    .toBe(1);
  const [present] = await requestsOf(request, harnessURL, scope, '/api/v1/meetings/present/');
  expect(present.path).toBe(`/api/v1/meetings/present/${PENDING_MEETING_ID}/${ALICE_CODE}`);
  expect(present.body).toEqual(summary);

  // The second page of the PDF.
  await position(page, 0).locator('.page[data-page="2"]').scrollIntoViewIfNeeded();
  const paged = await nextEvent(request, harnessURL, scope, 'page');
  expect(paged.payload).toMatchObject({ meetingCode: PENDING_MEETING_ID, page: 2, slide: { id: PDF } });

  await openMenu(page);
  await page.locator('page-viewer .menu-next').click();
  await expect(page.locator('page-viewer .menu-counter')).toHaveText('2 / 3');
  // One event for the PDF and one for the video; waiting here keeps the playback from starting
  // before the change of slide was reported.
  await expect.poll(async () => (await viewSlides(request, scope)).length).toBe(2);
  await playAt(page, 1, 'video');
  const played = await nextEvent(request, harnessURL, scope, 'play video');
  expect(played.payload).toMatchObject({ meetingCode: PENDING_MEETING_ID, slide: { id: WEBM } });
  // Pausing and reading the time in one call in the page gives the position at which playback
  // stopped, with no round trip between. The event has to match it to within half a millisecond.
  const at = await position(page, 1)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => {
      video.pause();
      return video.currentTime;
    });
  const pausedAt = await nextEvent(request, harnessURL, scope, 'pause video');
  expect((pausedAt.payload as { currentTime: number }).currentTime).toBeCloseTo(at, 3);

  await page.locator('page-viewer .menu-next').click();
  await expect(page.locator('page-viewer .menu-counter')).toHaveText('3 / 3');
  await page.locator('page-viewer .viewer-close').click();
  await expect(page.locator('page-viewer')).toHaveCount(0);

  // Nine is three for each of the three slides. The last exit follows from closing the viewer, so
  // the count is polled.
  await expect
    .poll(
      async () =>
        (await postedEvents(request, scope)).filter((entry) => entry.name.endsWith('Content')).length,
    )
    .toBe(9);
  const mine = (await postedEvents(request, scope)).filter((entry) => entry.name.endsWith('Content'));
  // Each pair becomes one string and the list is sorted, so arrival order is ignored but a missing
  // or doubled event still fails.
  const sorted = (list: string[][]) => list.map((entry) => entry.join(' ')).sort();
  expect(sorted(mine.map((entry) => [entry.name, entry.payload.slide.id]))).toEqual(
    sorted([
      ['View Content', PDF],
      ['Cobrowse View Content', PDF],
      ['Exit Content', PDF],
      ['View Content', WEBM],
      ['Change Content', WEBM],
      ['Exit Content', WEBM],
      ['View Content', INTERNAL],
      ['Change Content', INTERNAL],
      ['Exit Content', INTERNAL],
    ]),
  );
  // Each visit's exit names the id the service gave that visit's own view.
  for (const exit of mine.filter((entry) => entry.name === 'Exit Content')) {
    const viewed = answers.get(exit.payload.slide.id);
    expect(exit.tag).toBe(`${MEETING_TAG}openEventId:${viewed}`);
  }
  // Views and changes have the meeting part alone, with nothing after its last colon.
  for (const other of mine.filter((entry) => entry.name !== 'Exit Content'))
    expect(other.tag).toBe(MEETING_TAG);
  const cobrowse = mine.find((entry) => entry.name === 'Cobrowse View Content')!;
  // Matching the text pins the order of the leading fields. The pattern has no end anchor, so the
  // slide's fields after its id are left open.
  expect(JSON.stringify(cobrowse.payload)).toMatch(
    new RegExp(
      `^\\{"meetingId":"${PENDING_MEETING_ID}","participants":\\[.*\\],"name":"[^"]+","slide":\\{"id":"${PDF}"`,
    ),
  );
  // Nothing of the internal item reached the followers.
  expect(
    (await viewSlides(request, scope)).map((entry) => (entry.payload as { slide: { id: string } }).slide.id),
  ).toEqual([PDF, WEBM]);
  // One for the PDF and one for the video. By now the internal item has been opened and closed, so
  // a request for it would have raised the count.
  expect(await requestsOf(request, harnessURL, scope, '/api/v1/meetings/present/')).toHaveLength(2);
});

test('without a content origin a package runs sandboxed at the page, cut off from it, and gets no messages', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so this has to be added before the sign-in
  // loads the page.
  await page.addInitScript(() => (window.vexloHarnessContentOrigin = ''));
  await signInOnHarness(page);
  await openViewerOn(page, [PACKAGE]);
  const frame = page.frameLocator('page-viewer iframe.html-frame');
  // A sandbox without allow-same-origin gives the frame an opaque origin, which reads as "null"
  // and keeps it out of the parent's storage.
  await expect(frame.locator('#origin')).toHaveText('origin: null');
  await expect(frame.locator('#parent-storage')).toHaveText('parent storage: blocked');
  // A count of zero passes at once, so the pause gives a message time to arrive and fail the
  // check.
  await page.waitForTimeout(300);
  await expect(frame.locator('.message')).toHaveCount(0);
  // Compared as the whole attribute, so any added permission, such as allow-same-origin, fails the
  // test.
  await expect(page.locator('page-viewer iframe.html-frame')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
  );
});
