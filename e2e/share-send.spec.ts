/*
 * Drives the share composer in a real browser against the harness server and checks both the
 * screen and the requests that reached the server. A test usually begins with `composeWith`, which
 * signs alice in, takes over the page's clock, fills the basket and opens the composer. The scope
 * it returns is the key under which `posts` and `sharedEvents` later find this run's requests in
 * the server's log. The order of set-up matters: clock and basket come before the composer opens,
 * and faults, link switches and dialog listeners come before the click they are meant to affect.
 * Timed behaviour is reached by moving the page clock, not by waiting.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { SELF_ADDRESS_PLACEHOLDER } from '../src/models/share/self-address';
import { MARKUP_NAME_SLIDE, NAMELESS_SLIDE } from '../tools/stand-in/slides/compose-seeds';
import { seed } from './support/content-tile-helpers';
import { rootStack } from './support/crawl-library-helpers';
import { expect, harnessURL, test } from './support/fixtures';
import { ALICE } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import {
  basketIds,
  builtInClient,
  composer,
  mailBadge,
  openComposer,
  previewItems,
  rows,
  seedBasket,
  startAt,
} from './support/share-compose-helpers';
import { expectProblem, takeAll, testFaults } from './support/test-faults';

const addFault = testFaults();
const THIRD_SLIDE = seed(1);
const SHARED = 'Explorer Meeting Content Shared';

test.use({ viewport: { width: 1280, height: 900 } });

/** alice on the landing page with the page clock installed, the basket filled, the composer open. */
async function composeWith(page: Page, ids: string[], query = ''): Promise<string> {
  // The query is handed on to the start address, so a test can begin with extra parameters; the
  // Outlook tests pass "&code=test-code" here and otherwise share this set-up.
  const scope = await startAt(page, ALICE, query);
  // Installed once the app runs: the start-up's own marks need the page's real clock.
  await page.clock.install();
  await builtInClient(page);
  await seedBasket(page, ids);
  // Counts the newsfeed refreshes inside the page, because a subscription cannot be handed to the
  // test process. It is made before the composer opens, so a refresh caused by anything done there
  // is counted. `refreshes` below reads the length of this list, and fails if this step has not
  // run.
  await page.evaluate(() => {
    const harness = window.vexloHarness!;
    (window as any).refreshes = [];
    harness
      .service('NewsFeedService')
      .newsfeedRefreshSubject.subscribe(() => (window as any).refreshes.push(Date.now()));
  });
  await openComposer(page);
  return scope;
}

/** Puts the basket's slides into the meeting share too, as the meeting tile does. */
async function alsoInMeeting(page: Page): Promise<void> {
  // Pushes into the existing array instead of replacing it, so whatever already holds
  // `meetingSlideList` sees the slides. It copies what the basket holds at this moment, so the
  // basket must be filled first.
  await page.evaluate(() => {
    const share = window.vexloHarness!.service('ShareService');
    share.meetingSlideList.push(...share.shareSlideList);
  });
}

async function addRecipient(page: Page, address: string): Promise<void> {
  // The address becomes a tag only when Enter is pressed; text merely filled into the field would
  // still be an unfinished entry. The composer must be open already.
  const field = composer(page).locator('tag-input input');
  await field.fill(address);
  await field.press('Enter');
}

/** The messages of the page's own alert boxes, each accepted. */
function pageAlerts(page: Page): string[] {
  // The array is returned empty and fills later, as boxes appear. Callers therefore poll it
  // instead of reading it once.
  const alerts: string[] = [];
  // Playwright dismisses dialogs by itself when nobody listens, and their text would be lost. Once
  // a listener exists it has to answer the box, since the page stands still until then. Call this
  // before the click that raises the alert.
  page.on('dialog', (box) => {
    alerts.push(box.message());
    void box.accept();
  });
  return alerts;
}

const refreshes = (page: Page) => page.evaluate(() => (window as any).refreshes.length as number);

async function sharedEvents(request: APIRequestContext, scope: string): Promise<unknown[]> {
  // Filters by event name before decoding, so the payloads of other events are never parsed. The
  // payload is JSON in base64; `?.` lets entries without a body drop out instead of throwing.
  return (await requestsOf(request, harnessURL, scope, '/api/v1/events'))
    .filter((entry) => entry.body?.name === SHARED)
    .map((entry) => JSON.parse(Buffer.from(entry.body.payload, 'base64').toString('utf8')));
}

/**
 * Compares the path exactly, so that a call to "/api/v1/shares/links" can never be counted as a
 * send on "/api/v1/shares". Several tests rely on this when they expect one of the two to be
 * empty.
 */
const posts = async (request: APIRequestContext, scope: string, path: string) =>
  (await requestsOf(request, harnessURL, scope, path)).filter(
    (entry) => entry.method === 'POST' && entry.path === path,
  );

test('Send: the record, the meeting events, the empty basket, the closed page; the newsfeed refresh 5000 ms later', async ({
  page,
  request,
}) => {
  const scope = await composeWith(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
  // Without this the meeting list would be empty from the start, and the later check that its
  // length is 0 would prove nothing.
  await alsoInMeeting(page);
  await addRecipient(page, 'chris@customer.test');
  await composer(page).locator('#subject').fill('Our pumps');
  await composer(page).locator('rich-text-editor .ql-editor').fill('Hello');
  await composer(page).locator('.compose-send').click();

  // The closed composer is the sign that the send has gone through, so the log can be read once
  // right after it without polling.
  await expect.poll(() => rootStack(page)).toEqual(['page-landing']);
  const [sent] = await posts(request, scope, '/api/v1/shares');
  expect(sent.headers['content-type']).toMatch(/^text\/plain/);
  // The body travels as text, so it arrives in the log as a string and has to be parsed here.
  // After parsing, `toEqual` also fails on an extra key, which pins the full set of fields sent.
  // The second slide shows the fallback for a missing display name: its file name
  // "no-display-name.pdf" is sent as `slideName`.
  expect(JSON.parse(sent.body)).toEqual({
    toPerson: ['chris@customer.test'],
    ccPerson: [],
    // "Copy me", then alice's standing BCC address.
    bccPerson: [SELF_ADDRESS_PLACEHOLDER, 'alice.archive@acme.test'],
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
    expiryDate: null,
    shareLanguage: {
      viewContent: 'Click here to view content ',
      privacyPolicy: 'By clicking and entering this link you are agreeing to our privacy policy ',
      shareContent: 'Content Shared: ',
    },
    subject: 'Our pumps',
    signature: expect.stringContaining('Alice Archer'),
    body: '<p>Hello</p>',
  });
  // The events are polled because they are requests of their own and may arrive after the page has
  // closed. The comparison covers the whole list, so a repeated event or one in another order
  // fails.
  await expect
    .poll(() => sharedEvents(request, scope))
    .toEqual([
      { id: MARKUP_NAME_SLIDE, name: 'q3-plan.pdf', displayName: '<b>Q3</b> plan' },
      { id: NAMELESS_SLIDE, name: 'no-display-name.pdf', displayName: 'no-display-name.pdf' },
    ]);
  expect(await basketIds(page)).toEqual([]);
  expect(
    await page.evaluate(() => window.vexloHarness!.service('ShareService').meetingSlideList.length),
  ).toBe(0);
  // `toBeHidden` accepts a badge that is absent as well as one that is merely not visible; the
  // "Show Links" test below is stricter and wants it out of the DOM.
  await expect(mailBadge(page)).toBeHidden();

  // Reading 0 before the clock moves ties the refresh to the delay: had it fired at the send, this
  // line would fail. `runFor` then moves the page's clock by 5000 ms and fires the timers due on
  // the way.
  expect(await refreshes(page)).toBe(0);
  await page.clock.runFor(5000);
  await expect.poll(() => refreshes(page)).toBe(1);
  // The draft was cleared: the next opening starts empty.
  await openComposer(page);
  await expect(composer(page).locator('#subject')).toHaveValue('');
});

test.describe('with an Outlook sign-in', () => {
  test('Send goes through Outlook: the links, then the mail with the token and the rebuilt links', async ({
    page,
    request,
  }) => {
    const scope = await composeWith(page, [MARKUP_NAME_SLIDE], '&code=test-code');
    await addRecipient(page, 'chris@customer.test');
    await composer(page).locator('.compose-send').click();
    await expect.poll(() => rootStack(page)).toEqual(['page-landing']);

    const [links] = await posts(request, scope, '/api/v1/shares/links');
    const [mail] = await posts(request, scope, '/api/v1/outlook/shareoutlook');
    // `seq` gives the order in which the server logged the requests. The links have to be fetched
    // first because the mail's body carries them.
    expect(links.seq).toBeLessThan(mail.seq);
    expect(mail.body.outlookToken).toMatch(/^mail-/);
    // The pattern is anchored at both ends, so `shareLinks` must be exactly one anchor. The
    // slide's name `<b>Q3</b> plan` has to appear as `&lt;b&gt;Q3&lt;/b&gt; plan`, that is as text
    // and not as markup inside the mail.
    expect(mail.body.shareLinks).toMatch(
      new RegExp(
        `^<a href="http://[^"]+/shareportal/[^"/]+/${MARKUP_NAME_SLIDE}">&lt;b&gt;Q3&lt;/b&gt; plan</a>$`,
      ),
    );
    // The mail replaces the ordinary send; a post here as well would mean that the recipient gets
    // the share twice.
    expect(await posts(request, scope, '/api/v1/shares')).toEqual([]);
    expect(await basketIds(page)).toEqual([]);
  });

  test('an hour later: the signed-out alert; nothing is sent, page and basket stay', async ({
    page,
    request,
  }) => {
    const scope = await composeWith(page, [MARKUP_NAME_SLIDE], '&code=test-code');
    // The token has to be there before the clock jumps. One that arrived after the jump would
    // count as fresh, and the send would go through instead of raising the alert.
    await expect
      .poll(() =>
        page.evaluate(() => window.vexloHarness!.service('OutlookService').getMailToken() !== undefined),
      )
      .toBe(true);
    await addRecipient(page, 'chris@customer.test');
    // `fastForward` jumps the whole hour at once and fires a due timer at most once, unlike
    // `runFor`, which plays through each repetition on the way.
    await page.clock.fastForward('01:00:00');
    const alerts = pageAlerts(page);
    await composer(page).locator('.compose-send').click();
    await expect
      .poll(() => alerts)
      .toEqual([
        'You have been signed out of Outlook\nPlease sign back in to continue sending emails with your Outlook Account',
      ]);
    // A check for "nothing was sent" passes immediately, so it cannot be polled. The 300 ms give a
    // wrongly sent request time to reach the log before the three lists are read.
    await page.waitForTimeout(300);
    expect(await posts(request, scope, '/api/v1/shares/links')).toEqual([]);
    expect(await posts(request, scope, '/api/v1/outlook/shareoutlook')).toEqual([]);
    expect(await posts(request, scope, '/api/v1/shares')).toEqual([]);
    expect(await rootStack(page)).toEqual(['page-landing', 'share-compose']);
    expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE]);
  });
});

test('a 500 on the send: the alert; page, basket and draft stay; no events', async ({
  page,
  request,
  pageProblems,
}) => {
  const scope = await composeWith(page, [MARKUP_NAME_SLIDE]);
  await alsoInMeeting(page);
  // The fault is limited to one answer and to this run's scope, so runs alongside it are not hit.
  // It must be in place before Send is clicked.
  await addFault(request, { method: 'POST', path: '/api/v1/shares', status: 500, times: 1, scope });
  await addRecipient(page, 'chris@customer.test');
  await composer(page).locator('#subject').fill('Kept');
  await composer(page).locator('.compose-send').click();

  // This is an Ionic alert drawn in the page, so it is found by locator. The browser's own alert
  // boxes, which `pageAlerts` gathers, are not in the DOM.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Your share was not sent. Please try again.');
  // The loading overlay has to be gone while the alert is still open; if it stayed after a failed
  // send it would block the composer the user is meant to retry from.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Ok' }).click();
  expect(await rootStack(page)).toEqual(['page-landing', 'share-compose']);
  expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE]);
  await expect(composer(page).locator('#subject')).toHaveValue('Kept');
  await expect(composer(page).locator('.tag-input-text')).toHaveText(['chris@customer.test']);
  expect(await sharedEvents(request, scope)).toEqual([]);
  // The failure is provoked on purpose, so the messages it leaves in `pageProblems` are matched
  // here by pattern and not treated as a surprise.
  expectProblem(pageProblems, /status of 500/);
  takeAll(pageProblems, /The share was not sent|An error occurred/);
});

test('an empty basket: the question; "No" keeps the page, and the refresh still fires', async ({
  page,
  request,
}) => {
  const scope = await composeWith(page, []);
  await addRecipient(page, 'chris@customer.test');
  await composer(page).locator('.compose-send').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(
    'There are no items in your share cart. Are you sure you want to continue?',
  );
  // Playwright matches a button's name as a part of the label and ignores case, so "No" would also
  // match another label containing "no". Two matches would make the click fail.
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  expect(await rootStack(page)).toEqual(['page-landing', 'share-compose']);
  // Nothing was sent, yet the refresh still comes after the same 5000 ms, so it does not depend on
  // a successful send.
  await page.clock.runFor(5000);
  await expect.poll(() => refreshes(page)).toBe(1);
  expect(await posts(request, scope, '/api/v1/shares')).toEqual([]);
});

test.describe('Show Links', () => {
  const dialog = (page: Page) => page.locator('ion-modal.shareLinksModal share-links');

  test('three buttons; the rich copy, the prompt and the toast; "Yes" empties the basket, the badge and the preview', async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard from a script needs permission for the page's origin, and the test
    // reads back what the page has written.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harnessURL });
    const scope = await composeWith(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE, THIRD_SLIDE]);
    await composer(page).locator('.compose-links').click();
    await expect(dialog(page).locator('.share-links-link')).toHaveCount(3);
    // Given a list, `toHaveText` checks number and order too. The third slide's name does not
    // matter here, so `/.+/` only asks that it is not blank.
    await expect(dialog(page).locator('.share-links-name')).toHaveText([
      '<b>Q3</b> plan',
      'no-display-name.pdf',
      /.+/,
    ]);
    // One request fetches the links of all three slides, and opening the dialog sends no share.
    expect(await posts(request, scope, '/api/v1/shares/links')).toHaveLength(1);
    expect(await posts(request, scope, '/api/v1/shares')).toEqual([]);

    await dialog(page).locator('.share-links-copy').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Are you done with the items in your share cart?',
    );
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Your Links were copied to your clipboard',
    );
    // Position and duration are read from the toast element itself, so the test need not wait 3000
    // ms to see it go.
    expect(
      await page.locator('ion-toast').evaluate((toast: any) => [toast.position, toast.duration]),
    ).toEqual(['top', 3000]);
    // A clipboard item cannot cross from the page to the test, so its types and its text are taken
    // out in the page and returned as plain data.
    const html = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return {
        types: item.types,
        html: await (await item.getType('text/html')).text(),
      };
    });
    // HTML is the one format on the clipboard. The text then shows the first name escaped and a
    // `<br>` between the anchors, and the global match counts one `<a href="http` for each of the
    // three slides.
    expect(html.types).toEqual(['text/html']);
    expect(html.html).toContain(`/${MARKUP_NAME_SLIDE}">&lt;b&gt;Q3&lt;/b&gt; plan</a><br><a href=`);
    expect(html.html.match(/<a href="http/g)).toHaveLength(3);

    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await basketIds(page)).toEqual([]);
    await expect(rows(page)).toHaveCount(0);
    await expect(previewItems(page)).toHaveCount(0);
    await expect(mailBadge(page)).toHaveCount(0);
    expect(await rootStack(page)).toEqual(['page-landing', 'share-compose']);
    await page.clock.runFor(5000);
    await expect.poll(() => refreshes(page)).toBe(1);
  });

  test('"Copy Share URL To Clipboard" copies the last address; a "javascript:" link gets no button', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harnessURL });
    const scope = await composeWith(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    // Makes the server add a hostile link to the answers for this scope. The basket holds two
    // slides, so the two buttons expected below mean that the added link was left out.
    await request.post(`${harnessURL}/__stand-in/shares/hostile-link`, { data: { scope } });
    await composer(page).locator('.compose-links').click();
    await expect(dialog(page).locator('.share-links-link')).toHaveCount(2);
    await dialog(page).locator('.share-links-copy-url').click();
    // Here the question comes up after the page's clock has moved on by 1000 ms; the rich copy in
    // the test above needs no such step.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Are you done with the items in your share cart?',
    );
    // The anchored pattern allows a single bare address. The basket order is markup slide, then
    // nameless slide, so the address must end in the second id.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`^http://[^"]+/shareportal/[^/]+/${NAMELESS_SLIDE}$`),
    );
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await basketIds(page)).toEqual([MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    await request.delete(`${harnessURL}/__stand-in/shares/hostile-link?scope=${scope}`);
  });

  test('the subject "no-links": no buttons, and the plain copy says it failed', async ({ page }) => {
    await composeWith(page, [MARKUP_NAME_SLIDE]);
    // The subject serves as a switch for the server's answer: with this text the links request
    // returns no usable link, although the basket holds a slide.
    await composer(page).locator('#subject').fill('no-links');
    await composer(page).locator('.compose-links').click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.share-links-link')).toHaveCount(0);
    const alerts = pageAlerts(page);
    await dialog(page).locator('.share-links-copy-url').click();
    await expect
      .poll(() => alerts)
      .toEqual(['Uh Oh, there was an error copying your text please try again!']);
    await dialog(page).locator('.share-links-close').click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the subject "odd-links": each anchor gets its button, which opens only its address', async ({
    page,
  }) => {
    await composeWith(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    await composer(page).locator('#subject').fill('odd-links');
    await composer(page).locator('.compose-links').click();
    await expect(dialog(page).locator('.share-links-name')).toHaveText([
      '<b>Q3</b> plan',
      'no-display-name.pdf',
    ]);
    await dialog(page).locator('.share-links-link').first().click();
    // Each recorded opening is cut down to address, target and zoom, so other options may change
    // freely. The list must have exactly one entry, which shows that a click on the first button
    // does not open the second slide as well.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .vexloHarness!.inAppBrowserOpens()
            .map(({ url, target, options }: any) => [url, target, options.zoom]),
        ),
      )
      .toEqual([
        [
          expect.stringMatching(new RegExp(`^http://[^"]+/shareportal/[^/]+/${MARKUP_NAME_SLIDE}$`)),
          '_system',
          'no',
        ],
      ]);
  });

  test('on a phone: no plain-copy button; the phone clipboard gets the address', async ({ page }) => {
    // Repeats the steps of `composeWith` one by one, because the phone has to be faked after the
    // basket is filled and before the composer opens.
    await startAt(page, ALICE);
    await page.clock.install();
    await builtInClient(page);
    await seedBasket(page, [MARKUP_NAME_SLIDE, NAMELESS_SLIDE]);
    await page.evaluate(() => {
      (window as any).phoneClipboard = [];
      // The phone shell's global as far as this test needs it: the clipboard plug-in alone.
      (window as any).Capacitor = {
        // Answers false for a native platform but true for the clipboard plug-in, so code that
        // asks for another plug-in is told there is none.
        isNativePlatform: () => false,
        isPluginAvailable: (name: string) => name === 'Clipboard',
        Plugins: {
          Clipboard: {
            write: (options: { string: string }) => (window as any).phoneClipboard.push(options.string),
          },
        },
      };
      // Replaces the method on the running service. It has to happen before the composer opens, so
      // that whatever asks while the page is being built gets the phone's answer.
      window.vexloHarness!.service('PlatformService').isMobile = () => true;
    });
    await openComposer(page);
    await composer(page).locator('.compose-links').click();
    await expect(dialog(page).locator('.share-links-link')).toHaveCount(2);
    await expect(dialog(page).locator('.share-links-copy-url')).toHaveCount(0);
    await dialog(page).locator('.share-links-copy').click();
    // On the phone the rich copy button writes a plain address. There is one write for two slides,
    // and it carries the last slide's address, as the plain copy does on the desktop.
    await expect
      .poll(() => page.evaluate(() => (window as any).phoneClipboard as string[]))
      .toEqual([expect.stringMatching(new RegExp(`/shareportal/[^/]+/${NAMELESS_SLIDE}$`))]);
    await page.clock.runFor(1000);
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Are you done with the items in your share cart?',
    );
  });
});
