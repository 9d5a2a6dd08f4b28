import type { APIRequestContext, Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './support/identity-helpers';
import {
  ALICE_CODE,
  ALICE_HOST,
  allowProblems,
  BOB_HOST,
  emitTo,
  expectNoMeetingCode,
  nextEvent,
  notFoundPaths,
  seedMeetings,
  socketConnections,
  socketEvents,
  type SeededMeeting,
} from './support/realtime-helpers';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';

const addFault = testFaults();
/**
 * Locators look the element up afresh at each use, so these hold while the dialog closes, opens
 * again or changes its card.
 */
const dialog = (page: Page) => page.locator('co-browse-modal');
const card = (page: Page) => dialog(page).locator('.co-browse-card');
/**
 * Stands apart from `ALICE_CODE`, which the dialog shows when a scope has no seed, as in the test
 * of the 500.
 */
const SEEDED_CODE = 'ALICE-CODE';
const SEEDED: SeededMeeting = {
  id: 'c0b70000-0001-4a00-9000-00000000b001',
  name: 'Pump review',
  status: 'Pending',
  participants: 'every status',
};

/** The header's globe on a wide screen, the floating navigation's entry on a narrow one. */
async function openDialog(page: Page, beforeTap: () => Promise<void> = async () => {}): Promise<void> {
  // Of the two sizes used here, 1280 takes the globe and 390 the floating navigation. A page
  // without a fixed viewport counts as width 0, so as narrow.
  if ((page.viewportSize()?.width ?? 0) >= 1000) {
    const globe = page.locator('.shb-cobrowse:visible').first();
    await expect(globe).toBeVisible();
    // Runs once the button is known to be visible and right before the tap. The clock test pauses
    // the page's time here, so the waits above still pass in normal time.
    await beforeTap();
    await globe.click();
    return;
  }
  const fab = page.locator('nav-fab#fab-root');
  await fab.locator('.nav-fab-toggle').click();
  await expect(fab.locator('.fab-co-browse')).toBeVisible();
  // The menu has to be open before the hook runs; only the last tap, the one that opens the
  // dialog, comes after it.
  await beforeTap();
  await fab.locator('.fab-co-browse').click();
}

interface Landing {
  /** Runs before the page loads: seeds, faults and refusals for the scope. */
  before?: (scope: string) => Promise<void>;
  user?: typeof ALICE;
}

/** Signs in a scope of its own and waits for the landing page; answers the scope. */
async function onLanding(page: Page, { before, user = ALICE }: Landing = {}): Promise<string> {
  // The order matters: `before` gets the scope first, so its seeds stand when the start-up's first
  // lookup arrives, and the header is set before `goto`, so the very first request already carries
  // the scope.
  const scope = unique();
  await before?.(scope);
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=${user.realm}`);
  await fillLoginForm(page, user);
  await expect(page.locator('#nav-root page-landing')).toBeAttached({ timeout: 15_000 });
  return scope;
}

/** alice with her code and these meetings in this scope. */
function aliceWith(request: APIRequestContext, code: string, meetings: SeededMeeting[] = []) {
  // Answers a function rather than seeding at once, because the scope does not exist until
  // `onLanding` makes it and hands it to `before`.
  return (scope: string) => seedMeetings(request, harnessURL, scope, ALICE_HOST, code, meetings);
}

/** The scope's "check" actions so far. */
async function checks(request: APIRequestContext, scope: string): Promise<number> {
  // Counts from the start of the scope, so callers compare running totals: 1, 2, 3, 4, not the
  // number since the last look.
  return (await socketEvents(request, harnessURL, scope)).filter((e) => e.event === 'check').length;
}

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test.describe(`the co-browse dialog at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    // The polling fallback runs on the wide screen only: two tests at 1280, one at 390.
    const transports =
      viewport.width === 1280 ? (['websocket', 'polling'] as const) : (['websocket'] as const);
    for (const transport of transports) {
      test(`over ${transport}: alice creates "Demo", starts it past a held first answer, and ends it`, async ({
        page,
        request,
        pageProblems,
      }) => {
        // The held start alone takes more than 10 s, on top of the sign-in and a second opening of
        // the dialog.
        test.setTimeout(90_000);
        const scope = await onLanding(page, {
          before: async (scope) => {
            await aliceWith(request, SEEDED_CODE)(scope);
            // Refusing the WebSocket for this scope makes the client fall back to polling. It has
            // to be set before the page loads, as the socket connects during start-up.
            if (transport === 'polling') {
              const refuse = await request.post(`${harnessURL}/__stand-in/realtime/websocket`, {
                data: { refuse: true, scope },
              });
              expect(refuse.status()).toBe(204);
            }
          },
        });
        await nextEvent(request, harnessURL, scope, 'system-connect');
        await openDialog(page);
        // No meeting yet: the create card with her code.
        await expect(card(page)).toHaveAttribute('data-card', 'create');
        await expect(dialog(page).locator('.co-browse-heading')).toHaveText('CO-BROWSE MEETING');
        await expect(dialog(page).locator('.co-browse-code')).toHaveText(SEEDED_CODE);
        const name = dialog(page).locator('.co-browse-name');
        const create = dialog(page).locator('.co-browse-create');
        // Two letters leave the button disabled; the click further down goes through with the four
        // of "Demo".
        await name.fill('De');
        await expect(create).toHaveAttribute('disabled', '');
        await name.fill('Demo');
        // The connect event awaited above guarantees at least one entry, so `at(-1)` is there to
        // read.
        const seen = (await socketEvents(request, harnessURL, scope)).at(-1)!.seq;
        await create.click();
        await expect(card(page)).toHaveAttribute('data-card', 'meeting');
        await expect(dialog(page).locator('.co-browse-meeting-name')).toContainText('Demo');
        await expect(dialog(page).locator('.co-browse-status')).toHaveText('Pending');
        const created = await requestsOf(request, harnessURL, scope, '/api/v1/meetings/create');
        // The `meetingId` of this request holds the access code. The id of the new meeting is
        // another value, which the page's state has after the answer.
        expect(created.map((entry) => [entry.method, entry.body])).toEqual([
          ['POST', { meetingId: SEEDED_CODE, name: 'Demo' }],
        ]);
        const meetingId: string = await page.evaluate(
          () => window.vexloHarness!.service('MeetingState').activeMeeting.id,
        );
        // Creating the meeting makes the page join it over the socket: under the meeting's own id
        // this time, not the access code.
        const join = await nextEvent(request, harnessURL, scope, 'join', seen);
        expect(join.payload).toMatchObject({ meetingCode: meetingId, hostCode: ALICE_HOST });
        expect(join.transport).toBe(transport);

        // The first answer is held past the 10 s limit: the second attempt wins.
        const startPath = `/api/v1/meetings/start/${SEEDED_CODE}/${meetingId}`;
        // With `times: 1` only the first PUT is held for 12 s. It is given up at 10 s and the
        // second is answered without delay, so the toast is due shortly after 10 s, within the 20
        // s allowed.
        await addFault(request, { method: 'PUT', path: startPath, delayMs: 12_000, times: 1, scope });
        await dialog(page).locator('.co-browse-start').click();
        await expect(page.locator('ion-loading')).toContainText('Starting your meeting...');
        await expect(page.locator('ion-toast')).toContainText('Meeting Started', { timeout: 20_000 });
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.locator('ion-loading', { hasText: 'Meeting failed to start' })).toHaveCount(0);
        const started = await requestsOf(request, harnessURL, scope, startPath);
        // Exactly two: the attempt given up and the one that won. A third would mean that the
        // retry went on after the success.
        expect(started.map((entry) => entry.method)).toEqual(['PUT', 'PUT']);

        // Open again: the API requests now carry the access code, and the meeting can be ended.
        await openDialog(page);
        await expect(dialog(page).locator('.co-browse-status')).toHaveText('Active');
        // Only requests after the second PUT count, since those sent before the start need not
        // carry the code.
        const next = (await requestsOf(request, harnessURL, scope)).filter(
          (entry) => entry.seq > started[1].seq && entry.path.startsWith('/api/'),
        );
        // Also makes sure the list is not empty; with no entries the header comparison below would
        // hold without checking anything.
        expect(next.map((entry) => entry.path)).toContain('/api/v1/meetings/user/lookup');
        expect(next.map((entry) => entry.headers['meetingcode'])).toEqual(next.map(() => SEEDED_CODE));
        const beforeEnd = (await socketEvents(request, harnessURL, scope)).at(-1)!.seq;
        await dialog(page).locator('.co-browse-end').click();
        await expect(card(page)).toHaveAttribute('data-card', 'create');
        // The create card comes back as new: the name "Demo" is gone and the button is disabled
        // again, while the access code stays the same.
        await expect(name).toHaveValue('');
        await expect(create).toHaveAttribute('disabled', '');
        await expect(dialog(page).locator('.co-browse-code')).toHaveText(SEEDED_CODE);
        const ended = await requestsOf(request, harnessURL, scope, `/api/v1/meetings/end/${SEEDED_CODE}`);
        expect(ended.map((entry) => entry.method)).toEqual(['PUT']);
        const end = await nextEvent(request, harnessURL, scope, 'end meeting', beforeEnd);
        expect(end.payload).toMatchObject({ meetingCode: meetingId, hostCode: ALICE_HOST });
        expect(end.refused).toBeUndefined();

        // Refused WebSocket attempts are in the log as well, so they are filtered out before the
        // transport is compared. Their console errors are expected here and come off the list of
        // page problems.
        if (transport === 'polling') {
          const taken = (await socketConnections(request, harnessURL, scope)).filter((c) => !c.refused);
          expect(taken.map((c) => c.transport)).toEqual(['polling']);
          allowProblems(pageProblems, /WebSocket connection to .* failed/);
        }
      });
    }

    // bob has no code either, but as a crawl user he has no globe to open the dialog with.
    test('without a code (alice unregistered) the registration card; "Get Started" shows the new code', async ({
      page,
      request,
      pageProblems,
    }) => {
      // Has to listen before the page loads, because the start-up's own lookup already meets the
      // 404.
      const notFound = notFoundPaths(page);
      const scope = await onLanding(page, {
        // A code of `null` seeds alice as unregistered, so her lookup finds none.
        before: (scope) => seedMeetings(request, harnessURL, scope, ALICE_HOST, null),
      });
      await expectNoMeetingCode(pageProblems, notFound);
      await openDialog(page);
      await expect(card(page)).toHaveAttribute('data-card', 'registration');
      await expect(card(page)).toContainText(
        'Click the Get Started button to request a meeting access code.',
      );
      await dialog(page).locator('.co-browse-register').click();
      await expect(card(page)).toHaveAttribute('data-card', 'create');
      const registered = await requestsOf(request, harnessURL, scope, '/api/v1/meetings/user/register');
      expect(registered.map((entry) => [entry.method, entry.body])).toEqual([['POST', {}]]);
      const code = await page.evaluate(() => window.vexloHarness!.service('MeetingState').meetingCode);
      expect(code).toMatch(/^[0-9A-F]{6}$/);
      await expect(dialog(page).locator('.co-browse-code')).toHaveText(code);
      // The dialog's own lookup met the same "no code" answer.
      allowProblems(pageProblems, /^console error: Failed to load resource: .*status of 404/);
    });

    test('a 500 on the access-code lookup shows the retry text, not the registration card', async ({
      page,
      request,
      pageProblems,
    }) => {
      const scope = await onLanding(page);
      // The start-up's own lookup first, so the fault meets the dialog's.
      await expect
        .poll(
          async () => (await requestsOf(request, harnessURL, scope, '/api/v1/meetings/user/lookup')).length,
        )
        .toBe(1);
      // Only one lookup fails, so the retry below gets the normal answer and leads to the create
      // card.
      await addFault(request, {
        method: 'GET',
        path: '/api/v1/meetings/user/lookup',
        status: 500,
        times: 1,
        scope,
      });
      await openDialog(page);
      await expect(card(page)).toHaveAttribute('data-card', 'unreachable');
      await expect(dialog(page).locator('.co-browse-error')).toHaveText(
        'Unable to reach the co-browse service. Please try again.',
      );
      await expect(dialog(page).locator('.co-browse-register')).toHaveCount(0);
      await dialog(page).locator('.co-browse-retry').click();
      await expect(card(page)).toHaveAttribute('data-card', 'create');
      await expect(dialog(page).locator('.co-browse-code')).toHaveText(ALICE_CODE);
      // Neither the failure nor the retry may register alice: she has a code, it just could not be
      // read.
      expect(await requestsOf(request, harnessURL, scope, '/api/v1/meetings/user/register')).toEqual([]);
      allowProblems(pageProblems, /status of 500/);
    });

    test('participants show their status icons; "alive" in other letter case marks one; the link is copied', async ({
      page,
      request,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harnessURL });
      const scope = await onLanding(page, { before: aliceWith(request, SEEDED_CODE, [SEEDED]) });
      await nextEvent(request, harnessURL, scope, 'join');
      await openDialog(page);
      await expect(card(page)).toHaveAttribute('data-card', 'meeting');
      const rows = dialog(page).locator('.co-browse-participant');
      await expect(rows.locator('.co-browse-participant-name')).toHaveText([
        'Ada Alive',
        'Pia Pending',
        'Nob Nostatus',
        'Otto Other',
      ]);
      // A row without an icon gives an empty string, so each participant keeps a place in the list
      // and the order can be compared with the names above.
      const icons = () =>
        rows.evaluateAll((list) =>
          list.map((row) => row.querySelector('[data-status-icon]')?.getAttribute('data-status-icon') ?? ''),
        );
      await expect.poll(icons).toEqual(['swap', 'flash', 'help', '']);

      const portal = (payload: object) =>
        emitTo(request, harnessURL, scope, ALICE.username, 'alive', payload);
      // These three go to alice's page in turn: one for another meeting, one without a party, and
      // one that names Nob by his address in other letter case. After them his icon has gone from
      // "help" to "swap" and the other rows are as before.
      await portal({ meetingCode: 'another-meeting', party: { name: 'Nob', email: 'nob@customer.test' } });
      await portal({ meetingCode: SEEDED.id });
      await portal({ meetingCode: SEEDED.id, party: { name: 'Nob', email: 'NOB@Customer.TEST' } });
      await expect.poll(icons).toEqual(['swap', 'flash', 'swap', '']);

      await dialog(page).locator('.co-browse-copy').click();
      await expect(page.locator('ion-toast')).toContainText('Copied to clipboard');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The link carries the meeting's id first and the access code last.
      expect(copied).toBe(`${harnessURL}/shareportal/browser/${SEEDED.id}/${SEEDED_CODE}`);
    });

    test('with the page clock: "check" at 1 s, 5 s and 10 s, none after the close', async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      const scope = await onLanding(page, { before: aliceWith(request, SEEDED_CODE, [SEEDED]) });
      await nextEvent(request, harnessURL, scope, 'join');
      // Installed only after the sign-in and the join, which need normal time. The pause is then
      // set a minute ahead, as the page's clock can jump forward but not back.
      await page.clock.install();
      await openDialog(page, () => page.clock.pauseAt(new Date(Date.now() + 60_000)));
      // The dialog is set up at most one step before it is seen.
      for (let step = 0; (await dialog(page).count()) === 0; step++) {
        // With the clock paused, nothing timed in the page moves unless the test moves it. 200
        // steps of 10 ms give the dialog 2 s of page time to appear.
        expect(step, 'the dialog opened').toBeLessThan(200);
        await page.clock.runFor(10);
      }
      // Late by one step of 10 ms at most, which is why the checks below keep 50 ms away from each
      // mark.
      const setUp = await page.evaluate(() => Date.now());
      // The opening lookups answer in real time and send the found meeting's own check.
      await expect(card(page)).toHaveAttribute('data-card', 'meeting');
      await expect.poll(() => checks(request, scope)).toBe(1);
      // Moves to a moment counted from the set-up, whatever the clock reads now: `at(1050)` after
      // `at(950)` runs 100 ms, not 1050.
      const at = async (ms: number) => {
        await page.clock.runFor(setUp + ms - (await page.evaluate(() => Date.now())));
      };
      await at(950);
      expect(await checks(request, scope)).toBe(1);
      await at(1050);
      await expect.poll(() => checks(request, scope)).toBe(2);
      await at(4950);
      expect(await checks(request, scope)).toBe(2);
      await at(5050);
      await expect.poll(() => checks(request, scope)).toBe(3);
      await at(10_050);
      await expect.poll(() => checks(request, scope)).toBe(4);
      await dialog(page).locator('.co-browse-close').click();
      // Closing takes page time too, so the clock is stepped until the dialog is gone.
      for (let step = 0; (await dialog(page).count()) > 0; step++) {
        expect(step, 'the dialog closed').toBeLessThan(200);
        await page.clock.runFor(10);
      }
      // Runs to about 30 s after the set-up, well past the last check, so a timer left behind
      // would have fired. The half second after it is real time, for a late event to reach the
      // log.
      await at(30_050);
      await page.waitForTimeout(500);
      expect(await checks(request, scope)).toBe(4);
      const sent = (await socketEvents(request, harnessURL, scope)).filter((e) => e.event === 'check');
      // Names the meeting of all four checks, the opening one included.
      expect(sent.map((e) => e.payload.meetingCode)).toEqual(Array(4).fill(SEEDED.id));
    });
  });
}

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test.describe(`the share chat box at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("markup shows as text, a second customer keeps the selection, Enter sends, the history holds it, bob's share never shows", async ({
      page,
      request,
    }) => {
      const scope = await onLanding(page);
      await nextEvent(request, harnessURL, scope, 'system-connect');
      const shareId = `share-${unique()}`;
      const carol = { shareId, email: 'carol@customer.test' };
      // Sends an event to alice's page as the customer's side would. The `hostCode` in the payload
      // says whose share it is for, and the last part of the test varies just that.
      const portal = (event: string, payload: object) =>
        emitTo(request, harnessURL, scope, ALICE.username, event, payload);
      // The first customer to connect makes the chat button appear on the landing page.
      await portal('chat-connect', { ...carol, hostCode: ALICE_HOST });
      await expect(page.locator('page-landing .chat-button')).toBeVisible();
      // The same share but another address, which makes a second thread next to carol's.
      await portal('chat-connect', { shareId, email: 'dan@customer.test', hostCode: ALICE_HOST });
      await portal('message-chat', {
        ...carol,
        message: '<img src=x onerror=alert(1)>',
        hostCode: ALICE_HOST,
      });
      await page.locator('page-landing .chat-button').click();
      const box = page.locator('page-landing chat-box');
      await expect(box.locator('.bubble.customer')).toHaveText(['<img src=x onerror=alert(1)>']);
      // The text above could match while an element was made as well, so the absence of an image
      // is checked by itself.
      await expect(box.locator('.chat-box-messages img')).toHaveCount(0);
      // dan's thread is in the picker; carol's stays selected.
      await expect
        .poll(() =>
          page.evaluate(() =>
            window
              .vexloHarness!.service('ShareChatService')
              .getOpenChats()
              .map((chat: any) => chat.customerEmail),
          ),
        )
        .toEqual(['carol@customer.test', 'dan@customer.test']);
      await expect(box.locator('.chat-box-picker')).toContainText('carol@customer.test');

      const seen = (await socketEvents(request, harnessURL, scope)).at(-1)!.seq;
      const text = box.locator('.chat-box-text');
      // Three spaces and Enter must send nothing. That is checked further down, where a single
      // message is found after `seen`.
      await text.fill('   ');
      await text.press('Enter');
      await text.fill('Happy to help');
      await text.press('Enter');
      const sent = await nextEvent(request, harnessURL, scope, 'message-chat', seen);
      // `toEqual` allows no extra fields: the answer goes to carol's share and address, which
      // shows that dan's arrival did not change the selected thread.
      expect(sent.payload).toEqual({ ...carol, message: 'Happy to help', hostCode: ALICE_HOST });
      await expect(box.locator('.bubble.own').last()).toHaveText('Happy to help');
      await expect(text).toHaveValue('');
      const after = (await socketEvents(request, harnessURL, scope)).filter(
        (e) => e.seq > seen && e.event === 'message-chat',
      );
      expect(after).toHaveLength(1);
      // The newest message is in view.
      const area = box.locator('.chat-box-messages');
      // The pixel of slack allows for fractional scroll positions, where the sum can end just
      // short of the full height.
      await expect
        .poll(() => area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
        .toBe(true);

      // The customer asks for the thread: it holds the sent message after the customer's.
      await portal('request-history', { ...carol, hostCode: ALICE_HOST });
      // Counted from the sent message on, so only a history that follows it is accepted.
      const history = await nextEvent(request, harnessURL, scope, 'chat-history', sent.seq);
      expect(history.payload).toMatchObject({ ...carol, hostCode: ALICE_HOST });
      // `currentUser` tells the sides apart: false for the customer's message, true for alice's
      // own. The markup travels unchanged, as plain text.
      expect(history.payload.messages.map((m: any) => [m.message, m.currentUser])).toEqual([
        ['<img src=x onerror=alert(1)>', false],
        ['Happy to help', true],
      ]);

      // Both events reach alice's page but carry bob's host code. The first would open a new
      // thread for eve; the second copies carol's share and address, so only the host code tells
      // it from a real message.
      await portal('chat-connect', {
        shareId: 'share-of-bob',
        email: 'eve@customer.test',
        hostCode: BOB_HOST,
      });
      await portal('message-chat', { ...carol, message: 'spoofed', hostCode: BOB_HOST });
      // A last action of alice's own marks the end of what the page has handled.
      await portal('message-chat', { ...carol, message: 'Thanks!', hostCode: ALICE_HOST });
      // "Thanks!" follows the first message directly, without "spoofed" between them, and the two
      // open chats are still carol's and dan's, with none for eve.
      await expect(box.locator('.bubble.customer')).toHaveText(['<img src=x onerror=alert(1)>', 'Thanks!']);
      expect(
        await page.evaluate(() => window.vexloHarness!.service('ShareChatService').getOpenChats().length),
      ).toBe(2);
    });
  });
}
