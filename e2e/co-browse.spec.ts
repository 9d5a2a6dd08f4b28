import type { Page } from '@playwright/test';
import { SCOPE_HEADER } from '../tools/stand-in/faults';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, enableStartUp, fillLoginForm, unique } from './support/identity-helpers';
import {
  ALICE_CODE,
  ALICE_HOST,
  allowProblems,
  emitTo,
  nextEvent,
  socketEvents,
} from './support/realtime-helpers';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';

const addFault = testFaults();
const dialog = (page: Page) => page.locator('co-browse-modal');

/** The header's globe on a wide screen, the floating navigation's entry on a narrow one. */
async function openDialog(page: Page): Promise<void> {
  const globe = page.locator('.shb-cobrowse:visible');
  if ((page.viewportSize()?.width ?? 0) >= 1000) {
    await globe.first().click();
    return;
  }
  const fab = page.locator('nav-fab#fab-root');
  await fab.locator('.nav-fab-toggle').click();
  await fab.locator('.fab-co-browse').click();
}

async function aliceOnLanding(page: Page, scope = unique(), query = ''): Promise<string> {
  await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
  await enableStartUp(page);
  await page.goto(`${harnessURL}/app/index.html?realm=${ALICE.realm}${query}`);
  await fillLoginForm(page, ALICE);
  await expect(page.locator('#nav-root page-landing')).toBeAttached({ timeout: 15_000 });
  return scope;
}

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test.describe(`the co-browse dialog at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('alice creates "Demo" and starts it: the create request, the join, the toast and the closing', async ({
      page,
      request,
    }) => {
      const scope = await aliceOnLanding(page);
      await openDialog(page);
      // Her first meeting is completed: the create card with her code.
      await expect(dialog(page).locator('.co-browse-card')).toHaveAttribute('data-card', 'create');
      await expect(dialog(page).locator('.co-browse-heading')).toHaveText('CO-BROWSE MEETING');
      await expect(dialog(page).locator('.co-browse-code')).toHaveText(ALICE_CODE);
      const create = dialog(page).locator('.co-browse-create');
      await dialog(page).locator('.co-browse-name').fill('De');
      await expect(create).toHaveAttribute('disabled', '');
      await dialog(page).locator('.co-browse-name').fill('Demo');
      await create.click();
      await expect(dialog(page).locator('.co-browse-card')).toHaveAttribute('data-card', 'meeting');
      const created = await requestsOf(request, harnessURL, scope, '/api/v1/meetings/create');
      expect(created.map((entry) => entry.body)).toEqual([{ meetingId: ALICE_CODE, name: 'Demo' }]);
      const meetingId: string = await page.evaluate(
        () => window.vexloHarness!.service('MeetingState').activeMeeting.id,
      );
      expect(meetingId).toEqual(expect.any(String));
      await expect(dialog(page).locator('.co-browse-meeting-name')).toContainText('Demo');

      // A participant marked alive in other letter case; one of another meeting changes nothing.
      await expect(dialog(page).locator('.co-browse-start')).toBeVisible();
      await dialog(page).locator('.co-browse-start').click();
      await expect(page.locator('ion-toast')).toContainText('Meeting Started');
      await expect(dialog(page)).toHaveCount(0);
      const started = await requestsOf(
        request,
        harnessURL,
        scope,
        `/api/v1/meetings/start/${ALICE_CODE}/${meetingId}`,
      );
      expect(started.map((entry) => entry.method)).toEqual(['PUT']);
      expect((await socketEvents(request, harnessURL, scope)).some((e) => e.event === 'check')).toBe(true);
    });

    test('a 500 on the access-code lookup shows the retry text, not the registration card', async ({
      page,
      request,
      pageProblems,
    }) => {
      const scope = unique();
      const host = await aliceOnLanding(page, scope);
      // The start-up's own lookup first, so the fault meets the dialog's.
      await expect
        .poll(
          async () => (await requestsOf(request, harnessURL, scope, '/api/v1/meetings/user/lookup')).length,
        )
        .toBe(1);
      await addFault(request, {
        method: 'GET',
        path: '/api/v1/meetings/user/lookup',
        status: 500,
        times: 1,
        scope: host,
      });
      await openDialog(page);
      await expect(dialog(page).locator('.co-browse-card')).toHaveAttribute('data-card', 'unreachable');
      await expect(dialog(page).locator('.co-browse-error')).toHaveText(
        'Unable to reach the co-browse service. Please try again.',
      );
      await expect(dialog(page).locator('.co-browse-register')).toHaveCount(0);
      await dialog(page).locator('.co-browse-retry').click();
      await expect(dialog(page).locator('.co-browse-card')).toHaveAttribute('data-card', 'create');
      expect(await requestsOf(request, harnessURL, scope, '/api/v1/meetings/user/register')).toEqual([]);
      allowProblems(pageProblems, /status of 500/);
    });
  });
}

test.describe('the share chat box', () => {
  test("a customer's markup shows as text, Enter sends, blank sends nothing, bob's share never shows", async ({
    page,
    request,
  }) => {
    const scope = await aliceOnLanding(page);
    await nextEvent(request, harnessURL, scope, 'system-connect');
    const shareId = `share-${unique()}`;
    const portal = (event: string, payload: object) =>
      emitTo(request, harnessURL, scope, ALICE.username, event, payload);
    await portal('chat-connect', { shareId, email: 'carol@customer.test', hostCode: ALICE_HOST });
    await expect(page.locator('page-landing .chat-button')).toBeVisible();
    await portal('chat-connect', { shareId, email: 'dan@customer.test', hostCode: ALICE_HOST });
    await portal('message-chat', {
      shareId,
      email: 'carol@customer.test',
      message: '<img src=x onerror=alert(1)>',
      hostCode: ALICE_HOST,
    });
    await page.locator('page-landing .chat-button').click();
    const box = page.locator('page-landing chat-box');
    await expect(box.locator('.bubble.customer')).toHaveText(['<img src=x onerror=alert(1)>']);
    await expect(box.locator('.chat-box-messages img')).toHaveCount(0);

    const seen = (await socketEvents(request, harnessURL, scope)).at(-1)!.seq;
    const text = box.locator('.chat-box-text');
    await text.fill('   ');
    await text.press('Enter');
    await text.fill('Happy to help');
    await text.press('Enter');
    const sent = await nextEvent(request, harnessURL, scope, 'message-chat', seen);
    expect(sent.payload).toMatchObject({
      shareId,
      email: 'carol@customer.test',
      message: 'Happy to help',
      hostCode: ALICE_HOST,
    });
    await expect(box.locator('.bubble.own').last()).toHaveText('Happy to help');
    await expect(text).toHaveValue('');
    const after = (await socketEvents(request, harnessURL, scope)).filter(
      (e) => e.seq > seen && e.event === 'message-chat',
    );
    expect(after).toHaveLength(1);

    await portal('chat-connect', {
      shareId: 'share-of-bob',
      email: 'eve@customer.test',
      hostCode: 'acme|bob@acme.test',
    });
    await portal('message-chat', {
      shareId,
      email: 'carol@customer.test',
      message: 'spoofed',
      hostCode: 'acme|bob@acme.test',
    });
    await page.waitForTimeout(300);
    await expect(box.locator('.bubble.customer')).toHaveText(['<img src=x onerror=alert(1)>']);
  });
});
