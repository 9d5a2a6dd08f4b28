/*
 * Drives the mail share dialog in a real page and checks what its send button posts to the server,
 * and what follows in a browser, in the desktop shell and on a phone. The usual path is to sign in
 * as alice, fill the basket, open the dialog from the mail icon and send. Results are read from
 * two places: the requests logged under the test's scope, and window.mailSteps, filled by hooks in
 * the page with copies and link clicks. The hooks must be set before sending, and a page reload
 * would lose them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { NOT_MAILTO_ITEM } from '../tools/stand-in/routes/shares';
import { MARKUP_NAME_SLIDE, NAMELESS_SLIDE } from '../tools/stand-in/slides/compose-seeds';
import { rootStack } from './support/crawl-library-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE, unique } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { basketIds, seedBasket, startAt, tapMail } from './support/share-compose-helpers';
import { expectProblem, testFaults } from './support/test-faults';
import { zip } from './support/zip-archive';

const addFault = testFaults();
const MAILTO_PATH = '/api/v1/shares/advanced/mailto';
const SHARED = 'Explorer Meeting Content Shared';
// alice's seeded signature, as the dialog sends it: paragraph ends and every ampersand encoded.
const SIGNATURE = 'Alice Archer %26 Team%0D%0A%0D%0AAcme Research %26 Development%0D%0A%0D%0A';

test.use({ viewport: { width: 1280, height: 900 } });

const dialog = (page: Page) => page.locator('ion-modal mailto-modal');

type Mode = 'browser' | 'desktop shell' | 'phone';

/**
 * alice on the landing page with two basket slides (the second also in the meeting share) and
 * the dialog open from the header's mail icon. The mail link is recorded, not followed, and each
 * copy to the clipboard is logged with it, so their order shows.
 */
async function openDialog(page: Page, mode: Mode, scope = unique()) {
  await startAt(page, ALICE, '', scope);
  await seedBasket(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
  // Playwright runs this function inside the page, where the test file's variables do not exist,
  // so the mode is handed over as an argument. The overrides go in before the mail icon is tapped,
  // so the dialog opens and sends under them.
  await page.evaluate((mode) => {
    const harness = window.vexloHarness!;
    const share = harness.service('ShareService');
    // The last basket entry is NAMELESS_SLIDE. Having one of the two slides in the meeting share
    // lets the send tests tell them apart: they expect a single shared event, with this slide's
    // id.
    share.meetingSlideList.push(share.shareSlideList[share.shareSlideList.length - 1]);
    if (mode === 'desktop shell') harness.service('ConnectivityProvider').inDesktopShell = () => true;
    if (mode === 'phone') harness.service('PlatformService').isMobile = () => true;
    const w = window as any;
    w.mailSteps = [];
    // Listening in the capture phase on the document means a handler nearer the target cannot hide
    // the copy by stopping its propagation.
    document.addEventListener('copy', () => w.mailSteps.push({ step: 'copy' }), true);
    const click = HTMLAnchorElement.prototype.click;
    // Other anchors still get the kept native click. For mailToLink it is not called: the address
    // and target are noted and the page stays where it is, so the assertions can go on.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.id !== 'mailToLink') return click.call(this);
      w.mailSteps.push({ step: 'open', href: this.getAttribute('href'), target: this.target });
    };
  }, mode);
  await tapMail(page);
  await expect(dialog(page)).toBeVisible();
  return scope;
}

/**
 * Gives undefined unless a hook has created the list on this very page, so openDialog or the
 * set-up in the "nothing opens" tests has to run first.
 */
const mailSteps = (page: Page) => page.evaluate(() => (window as any).mailSteps as Record<string, string>[]);

async function posts(request: APIRequestContext, scope: string, path: string) {
  // The path is compared again for an exact match, so a logged request on a longer path does not
  // count. Bodies logged as text are parsed, which lets callers compare objects in both cases.
  return (await requestsOf(request, harnessURL, scope, path))
    .filter((entry) => entry.method === 'POST' && entry.path === path)
    .map((entry) => (typeof entry.body === 'string' ? JSON.parse(entry.body) : entry.body));
}

async function sharedEvents(request: APIRequestContext, scope: string): Promise<unknown[]> {
  // An event's details travel as base64 of UTF-8 JSON inside the body. The optional chaining
  // passes over log entries that have no body.
  return (await requestsOf(request, harnessURL, scope, '/api/v1/events'))
    .filter((entry) => entry.body?.name === SHARED)
    .map((entry) => JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')));
}

/**
 * The body expected for the two basket slides. The order of its keys matters as well, because the
 * send test compares Object.keys, which toEqual on the objects alone would not notice. The markup
 * in the first slide name is expected unchanged, as plain text.
 */
const RECORD = {
  toPerson: [],
  ccPerson: [],
  bccPerson: ['alice.archive@acme.test'],
  slides: [
    {
      slideId: MARKUP_NAME_SLIDE,
      slideName: '<b>Q3</b> plan',
      path: 'sheet.pdf',
      category: 'Share Samples',
      thumbnail: `/server/content/${MARKUP_NAME_SLIDE}/thumbnail.png`,
    },
    {
      slideId: NAMELESS_SLIDE,
      slideName: 'no-display-name.pdf',
      path: 'sheet.pdf',
      category: 'Share Samples',
      thumbnail: `/server/content/${NAMELESS_SLIDE}/thumbnail.png`,
    },
  ],
  body: '',
  subject: 'Collateral',
  signature: SIGNATURE,
  eventTag: '',
};

for (const [mode, target] of [
  ['browser', '_blank'],
  ['desktop shell', '_self'],
] as const) {
  test(`${mode}: "Share" sends the record, copies the block, then opens the mail link in ${target}`, async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard back further down needs this permission. It is granted before the page
    // opens, and for the harness origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harnessURL });
    const scope = await openDialog(page, mode);
    // The dialog, not the built-in composer.
    expect(await rootStack(page)).toEqual(['page-landing']);
    await expect(dialog(page).locator('.mailto-slide-name')).toHaveText([
      '<b>Q3</b> plan',
      'no-display-name.pdf',
    ]);

    await dialog(page).locator('.mailto-send').click();
    // The dialog leaving the page is the signal that sending is through. The request log and the
    // recorded steps are read once after it, without retries, so this wait must stay in front of
    // them.
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await posts(request, scope, MAILTO_PATH);
    expect(Object.keys(sent)).toEqual(Object.keys(RECORD));
    expect(sent).toEqual(RECORD);

    const steps = await mailSteps(page);
    expect(steps.map((entry) => entry.step)).toEqual(['copy', 'open']);
    const opened = steps[1];
    expect(opened.target).toBe(target);
    // The record holds the blind copy address once, the link twice, joined by a bare comma while
    // the @ is encoded as %40. The pattern is anchored at the start, so it also fixes the order
    // subject, bcc, body.
    expect(opened.href).toMatch(
      /^mailto:\?subject=Collateral&bcc=alice\.archive%40acme\.test,alice\.archive%40acme\.test&body=/,
    );
    expect(opened.href).toContain('%0D%0A%0D%0A' + SIGNATURE);
    // Catches an ampersand that was turned into an HTML entity before being encoded: "&amp;" would
    // become "%26amp;" and show up as text in the mail, where "%26" decodes to a plain "&".
    expect(opened.href).not.toContain('%26amp;');

    const clip = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return { types: item.types, html: await (await item.getType('text/html')).text() };
    });
    expect(clip.types).toEqual(['text/html']);
    // "&body=" is 6 characters long, so the slice starts at the body itself. Once decoded, a body
    // of "LINK%0D%0A%0D%0AAlice..." splits at its line ends and the first piece is the share link.
    // This relies on the link being the first line of the body.
    const link = decodeURIComponent(opened.href.slice(opened.href.indexOf('&body=') + 6)).split('\r\n')[0];
    expect(link).toMatch(/\/shareportal\/[\w-]+$/);
    expect(clip.html).toContain(`<a href="${link}" target="_blank" rel="noopener noreferrer"`);
    // The test build's identity server is plain http: its domain makes no https image address.
    expect(clip.html).not.toContain('<img');
    expect(clip.html).toContain(`Check out this shared content:&nbsp;<a href="${link}"`);
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'You can paste the email contents in your email client!',
    );

    // The event can reach the log after the dialog has closed, hence the poll. Two slides were
    // sent, but one of them is in the meeting share, so the list has to settle at one entry.
    await expect.poll(() => sharedEvents(request, scope)).toHaveLength(1);
    expect((await sharedEvents(request, scope))[0]).toMatchObject({ id: NAMELESS_SLIDE });
    expect(await basketIds(page)).toEqual([]);
  });
}

test.describe('nothing opens', () => {
  // Name, set-up, basket, the alert, the console error the page logs for it.
  const cases: [
    string,
    (request: APIRequestContext, scope: string) => Promise<void>,
    string[],
    string,
    RegExp | undefined,
  ][] = [
    [
      'a refused request: the alert, the basket unchanged',
      (request, scope) =>
        addFault(request, { method: 'POST', path: MAILTO_PATH, status: 500, times: 1, scope }),
      [MARKUP_NAME_SLIDE, NAMELESS_SLIDE],
      'The share could not be created. Please try again.',
      /status of 500/,
    ],
    [
      'an answer that is no mail link: the alert',
      async () => undefined,
      [MARKUP_NAME_SLIDE, NOT_MAILTO_ITEM],
      'The server did not answer with a mail link. Nothing was opened.',
      undefined,
    ],
  ];
  for (const [name, arrange, slides, message, problem] of cases) {
    test(name, async ({ page, request, pageProblems }) => {
      const scope = await startAt(page, ALICE);
      // The fault must be registered before the send. It is tied to this test's scope and to one
      // request, so tests running alongside are not hit by it.
      await arrange(request, scope);
      await page.evaluate((ids) => {
        const harness = window.vexloHarness!;
        const w = window as any;
        w.mailSteps = [];
        document.addEventListener('copy', () => w.mailSteps.push({ step: 'copy' }), true);
        // Stricter than the hook in openDialog: the id is not looked at and the native click is
        // not called, so a scripted click on any anchor lands in the list and fails the check for
        // an empty one.
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          w.mailSteps.push({ step: 'open', href: this.getAttribute('href') });
        };
        // Running the push inside Angular's zone makes the framework notice the change. Done from
        // plain page code, the new basket entries might not be rendered before the icon is tapped.
        harness.inAngularZone(() =>
          harness.service('ShareService').shareSlideList.push(...ids.map((id) => ({ id, displayName: id }))),
        );
      }, slides);
      await tapMail(page);
      await expect(dialog(page)).toBeVisible();
      await dialog(page).locator('.mailto-send').click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
      // In both cases the request did go out, once. The second case fails on the content of the
      // answer, after the server has accepted the call, and still leaves the basket and the dialog
      // as they were.
      expect(await posts(request, scope, MAILTO_PATH)).toHaveLength(1);
      expect(await mailSteps(page)).toEqual([]);
      expect(await basketIds(page)).toEqual(slides);
      await expect(dialog(page)).toBeVisible();
      expect(await sharedEvents(request, scope)).toEqual([]);
      // The refused request is the case that names a console error. The other one passes
      // undefined, so no error is claimed for it.
      if (problem) expectProblem(pageProblems, problem);
    });
  }
});

test('the signature switch saves its state as a user setting', async ({ page, request }) => {
  // The write stays with this test's scope.
  const scope = unique();
  // Stored before openDialog signs in, so the setting is already there when the application
  // starts. It is stored as the text 'true', while the switch later posts the boolean false.
  await request.post(`${harnessURL}/__stand-in/user-settings`, {
    data: { scope, key: 'viewer.app.signature.toggle', value: 'true' },
  });
  await openDialog(page, 'browser', scope);
  const toggle = dialog(page).locator('ion-toggle.mailto-signature');
  // alice's stored "true" shows the switch on.
  await expect(toggle).toHaveJSProperty('checked', true);
  await toggle.click();
  await expect
    .poll(() => posts(request, scope, '/api/v1/settings/user'))
    .toEqual([
      expect.objectContaining({ key: 'viewer.app.signature.toggle', name: 'Signature Toggle', value: false }),
    ]);
  await dialog(page).locator('.mailto-send').click();
  await expect(dialog(page)).toHaveCount(0);
  // With the switch off the signature is null, not an empty string; the key itself stays in the
  // record.
  expect((await posts(request, scope, MAILTO_PATH))[0].signature).toBeNull();
});

test('phone: the composer gets the blind copies, the subject and the HTML body; nothing is copied or opened', async ({
  page,
  request,
}) => {
  const scope = await openDialog(page, 'phone');
  // On a phone the date field is the phone's picker, shown whether the box is ticked or not.
  await expect(dialog(page).locator('.mailto-expiry-phone')).toBeVisible();
  await expect(dialog(page).locator('input[name=mailExpiryDateSelectInput]')).toHaveCount(0);
  await dialog(page).locator('.mailto-send').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await posts(request, scope, MAILTO_PATH)).toHaveLength(1);
  // On this path the mail goes to the composer as a draft and no link is opened, so the drafts
  // kept by the harness take the place of the recorded link.
  const drafts = await page.evaluate(() => window.vexloHarness!.mailComposerDrafts());
  expect(drafts).toHaveLength(1);
  const [draft] = drafts;
  // The link's "bcc" value, then alice's own BCC address.
  expect(draft.bcc).toEqual(['alice.archive@acme.test', 'alice.archive@acme.test']);
  expect([draft.subject, draft.isHtml]).toEqual(['Shared content', true]);
  // The draft holds decoded text: the "%26" and "%0D%0A" of SIGNATURE appear here as "&" and real
  // line ends, after the share link and one blank line.
  expect(draft.body).toMatch(
    /\/shareportal\/[\w-]+\r\n\r\nAlice Archer & Team\r\n\r\nAcme Research & Development/,
  );
  expect(await mailSteps(page)).toEqual([]);
  expect(await basketIds(page)).toEqual([]);
});

test('an upload answering two slides appends both to the list and the basket', async ({ page }) => {
  await openDialog(page, 'browser');
  await dialog(page)
    .locator('input[type=file]')
    .setInputFiles({
      name: 'two-decks.zip',
      mimeType: 'application/zip',
      buffer: zip([
        { name: 'first.pdf', text: '%PDF-1.4 first' },
        { name: 'second.pdf', text: '%PDF-1.4 second' },
      ]),
    });
  // The two uploaded names follow the basket's own slides in archive order, shown without ".pdf".
  // With the two seeded slides that makes the four basket ids counted below.
  await expect(dialog(page).locator('.mailto-slide-name')).toHaveText([
    '<b>Q3</b> plan',
    'no-display-name.pdf',
    'first',
    'second',
  ]);
  expect(await basketIds(page)).toHaveLength(4);
  await expect(dialog(page).locator('.mailto-uploading')).toHaveCount(0);
});

test('ticking the expiry box shows the date input from tomorrow; a day not after today is refused', async ({
  page,
  request,
}) => {
  const scope = await openDialog(page, 'browser');
  const field = dialog(page).locator('input[name=mailExpiryDateSelectInput]');
  await expect(field).toHaveCount(0);
  await dialog(page).locator('ion-checkbox.mailto-expiry-box').click();
  // Worked out in the page, so that it follows the browser's clock and time zone. setDate carries
  // over the month end, so 31 January gives 1 February, and the en-CA locale writes
  // year-month-day, the form a date input's min attribute takes.
  const tomorrow = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    return day.toLocaleDateString('en-CA');
  });
  await expect(field).toHaveAttribute('min', tomorrow);
  // The box is ticked but no date has been filled in, so the send stops at the alert. The empty
  // request log below shows that this happens before anything is posted.
  await dialog(page).locator('.mailto-send').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Uh Oh!');
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Allow Share To Expire selected, please select an expiry date to finish sending.',
  );
  expect(await posts(request, scope, MAILTO_PATH)).toEqual([]);
});
