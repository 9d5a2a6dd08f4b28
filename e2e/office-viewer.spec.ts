import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, openIdleApp, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { allowProblems } from './support/realtime-helpers';
import { policyDirectives as directives } from './support/page-policy';
import { requestsOf, type Recorded } from './support/request-log';
import { testFaults } from './support/test-faults';

const addFault = testFaults();

// The stand-in plays Office Online under its second loopback name, on the harness's own port.
const PAGE_HOST = new URL(harnessURL).host;
/**
 * The port is taken from the harness address while the host differs, and OFFICE_DOUBLE_HOST can
 * replace that host. signInWithOffice passes the same origin to the page, so both sides must use
 * this constant.
 */
const OFFICE = `http://${process.env.OFFICE_DOUBLE_HOST ?? '127.0.0.1'}:${new URL(harnessURL).port}`;
const DEFAULT_ICON = 'assets/icon/favicon.png';
const TTL = '123456789100000';
/**
 * Fills in the last two digits of the id: slide('04') ends in "dd0004". The argument must have two
 * characters to keep the id's length.
 */
const slide = (n: string) => `7c3f9e5a-1d2b-4a83-9e2c-33cc44dd00${n}`;
const NOTES = slide('04');
const DECK_IN_CAPITALS = slide('02');
const MEMO = slide('06');
const LEGACY_FIGURES = slide('08');
const PDF = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3301';

/** The identity server is the stand-in itself, so its host is the page's. */
const wopiSource = (id: string) => `https://${PAGE_HOST}/api/v1/office365/${PAGE_HOST}/wopi/files/${id}`;

async function signInWithOffice(page: Page): Promise<{ scope: string; session: string }> {
  // An init script runs before the page's own scripts, so it has to be added before the sign-in
  // opens the app. Without the variable nothing is passed on and the page keeps its own setting.
  if (process.env.OFFICE_DOUBLE_HOST) {
    await page.addInitScript((origin) => (window.vexloHarnessOfficeDouble = origin), OFFICE);
  }
  const scope = await signInOnHarness(page);
  // Read after the sign-in, when the session exists. The id is what the form must post as
  // access_token, and it is also how postsToDouble picks out this test's posts.
  const session = await page.evaluate(
    () => window.vexloHarness!.service('ConnectivityProvider').getSession().id as string,
  );
  return { scope, session };
}

const mount = (page: Page, id: string) =>
  page.evaluate((slideId) => window.vexloHarness!.mountOfficeViewer(slideId), id);
const closes = (page: Page) => page.evaluate(() => window.vexloHarness!.officeViewerCloses());
/**
 * getAttribute returns the address as written, not resolved, which is why the default can be
 * compared as the relative DEFAULT_ICON.
 */
const icon = (page: Page) =>
  page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
/**
 * The number n is the one mount returns; it stands on the element as data-viewer and keeps several
 * viewers on one page apart.
 */
const viewer = (page: Page, n: number) => page.locator(`office-viewer[data-viewer="${n}"]`);
const officeFrame = (page: Page, n: number) =>
  page.frameLocator(`office-viewer[data-viewer="${n}"] iframe.office_frame`);

/** The form posts that reached the double with this session, in order. */
async function postsToDouble(request: APIRequestContext, session: string): Promise<Recorded[]> {
  // This query carries no scope, so the answer can hold posts of other tests as well. The session
  // inside the form body tells them apart, and seq restores the order of arrival.
  const all: Recorded[] = await (
    await request.get(`${harnessURL}/__stand-in/requests?path=/wopi-double/`)
  ).json();
  return all
    .filter(
      (entry) => entry.method === 'POST' && new URLSearchParams(entry.body).get('access_token') === session,
    )
    .sort((a, b) => a.seq - b.seq);
}

/** Whether an "App Error" went out: a failure that reached the global error handler. */
async function appErrors(request: APIRequestContext, scope: string): Promise<number> {
  const events = await requestsOf(request, harnessURL, scope, '/api/v1/events');
  return events.filter((entry) => entry.body?.name === 'App Error').length;
}

test.describe('Office viewer', () => {
  test('the page lets its form post to, and its frames show, exactly the Office origins it trusts', async ({
    page,
    request,
  }) => {
    await openIdleApp(page);
    // The origins are spread into a plain array, since evaluate can hand back just serializable
    // values.
    const trusted = await page.evaluate(() => [...window.vexloHarness!.officeSettings().hostOrigins]);
    expect(trusted).toContain(OFFICE);
    const header = (await request.get(`${harnessURL}/app/index.html?realm=acme`)).headers()[
      'content-security-policy'
    ];
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The policy is given twice, as a response header and as a meta element, and the browser
    // enforces both, so an origin missing from either would be blocked. form-action is compared
    // whole and in order; frame-src may name further sources.
    for (const policy of [directives(header), directives(meta)]) {
      expect(policy['form-action']).toEqual(["'self'", ...trusted]);
      expect(policy['frame-src']).toEqual(expect.arrayContaining(trusted));
    }
  });

  test('a Word document: one form post of the session into the frame, the app icon, and "UI_Close" from the frame only', async ({
    page,
    request,
  }) => {
    const { scope, session } = await signInWithOffice(page);
    // The viewer posts as part of mounting, so the wait has to start before mount.
    const posted = page.waitForRequest((sent) =>
      new URL(sent.url()).pathname.startsWith('/wopi-double/word/'),
    );
    expect(await mount(page, NOTES)).toBe(1);

    // The text appears once the double has answered the post inside the frame, so the log can be
    // read from here on.
    await expect(officeFrame(page, 1).locator('#wopisrc')).toHaveText(wopiSource(NOTES));
    // The query is filled in the discovery's order and the source follows as plain text.
    expect((await posted).url()).toBe(
      `${OFFICE}/wopi-double/word/view.aspx?ui=en-ca&rs=en-ca&e=true&fs=true&wopisrc=${wopiSource(NOTES)}`,
    );
    const reads = (await requestsOf(request, harnessURL, scope, '/api/v1/'))
      .filter(
        (entry) => entry.path.startsWith('/api/v1/slides/') || entry.path.startsWith('/api/v1/office365/'),
      )
      .map((entry) => `${entry.method} ${entry.path}`);
    // The slide is read first, then the discovery, each once. The app's other calls under /api/v1/
    // are filtered out, as they have no bearing on the viewer.
    expect(reads).toEqual([`GET /api/v1/slides/${NOTES}`, 'GET /api/v1/office365/wopi/discovery']);
    const posts = await postsToDouble(request, session);
    expect(posts).toHaveLength(1);
    // The form must carry these two fields and no others; the session travels in the body and is
    // absent from the address checked above.
    expect(Object.fromEntries(new URLSearchParams(posts[0].body))).toEqual({
      access_token: session,
      access_token_ttl: TTL,
    });
    expect(posts[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(await icon(page)).toBe(`${OFFICE}/wopi-double/icons/word.png`);
    // The session is not left in the page.
    await expect(viewer(page, 1).locator('input[name="access_token"]')).toHaveValue('');

    // Another id, text that is no JSON, and "UI_Close" from the page itself or from another frame.
    await officeFrame(page, 1).getByRole('button', { name: 'Other message' }).click();
    await officeFrame(page, 1).getByRole('button', { name: 'Not JSON' }).click();
    // The message text is the valid one here and in the extra frame below. What differs is the
    // sending window, so the viewer has to check the source and not just the MessageId.
    await page.evaluate(() => window.postMessage(JSON.stringify({ MessageId: 'UI_Close' }), '*'));
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.name = 'other-frame';
      document.body.appendChild(other);
    });
    await page
      .frame({ name: 'other-frame' })!
      .evaluate(() => window.parent.postMessage(JSON.stringify({ MessageId: 'UI_Close' }), '*'));
    // None of these messages may have an effect, so there is nothing to wait for; the pause lets a
    // wrong close arrive before the list is read.
    await page.waitForTimeout(300);
    expect(await closes(page)).toEqual([]);
    expect(await icon(page)).toBe(`${OFFICE}/wopi-double/icons/word.png`);

    await officeFrame(page, 1).getByRole('button', { name: 'Close' }).click();
    // Messages between windows are delivered asynchronously, hence the poll. Closing also puts the
    // app's own icon back and must not cause a second post.
    await expect.poll(() => closes(page)).toEqual([{ viewer: 1, value: true }]);
    expect(await icon(page)).toBe(DEFAULT_ICON);
    expect(await postsToDouble(request, session)).toHaveLength(1);
  });

  test('two viewers on one page post into their own frames, each closed by its own', async ({
    page,
    request,
  }) => {
    const { session } = await signInWithOffice(page);
    const decks = page.waitForRequest((sent) =>
      new URL(sent.url()).pathname.startsWith('/wopi-double/powerpoint/'),
    );
    // The array's elements are evaluated in order, so the second viewer is mounted after the first
    // mount has returned. Both then stay on the page together.
    const [word, deck] = [await mount(page, NOTES), await mount(page, DECK_IN_CAPITALS)];

    await expect(officeFrame(page, word).locator('#wopisrc')).toHaveText(wopiSource(NOTES));
    await expect(officeFrame(page, deck).locator('#wopisrc')).toHaveText(wopiSource(DECK_IN_CAPITALS));
    // "DECK.PPTX" finds the "pptx" action; every placeholder of the table is filled, the others gone.
    expect((await decks).url()).toBe(
      `${OFFICE}/wopi-double/powerpoint/view.aspx?IsLicensedUser=1&rs=en-ca&na=true&dchat=false&vp=true&e=true` +
        `&fs=true&rec=true&thm=true&ui=en-ca&testcategory=OfficeOnline&wopisrc=${wopiSource(DECK_IN_CAPITALS)}`,
    );
    expect(await postsToDouble(request, session)).toHaveLength(2);
    const names = await page
      .locator('office-viewer iframe')
      .evaluateAll((frames) => frames.map((f) => f.getAttribute('name')));
    const targets = await page
      .locator('office-viewer form')
      .evaluateAll((forms) => forms.map((f) => f.getAttribute('target')));
    // Two different names, and the list of form targets equal to the list of frame names in
    // document order, show that each form points at the frame of its own viewer. A shared name
    // would send both posts to one frame.
    expect(new Set(names).size).toBe(2);
    expect(targets).toEqual(names);

    await officeFrame(page, deck).getByRole('button', { name: 'Close' }).click();
    // The exact list shows that closing the deck left the Word viewer alone; its own entry is
    // added just after its own button is clicked.
    await expect.poll(() => closes(page)).toEqual([{ viewer: deck, value: true }]);
    await officeFrame(page, word).getByRole('button', { name: 'Close' }).click();
    await expect
      .poll(() => closes(page))
      .toEqual([
        { viewer: deck, value: true },
        { viewer: word, value: true },
      ]);
  });

  test('posts nothing, says why in the slot and reports no error, when the document cannot be shown', async ({
    page,
    request,
    pageProblems,
  }) => {
    const { scope, session } = await signInWithOffice(page);
    // Each entry holds the step's name, the slide, an action to run before mounting and the
    // expected notice. The first three need no action, because the slide itself brings the problem
    // about. The case without a session must stay last: it removes the session from the page, and
    // later cases would fail for that reason instead of their own.
    const cases: [string, string, () => Promise<unknown>, string][] = [
      [
        'an action on a host that is no Office host',
        MEMO,
        async () => undefined,
        'This document cannot be shown: its Office viewer is not on an approved host.',
      ],
      ['no view action', PDF, async () => undefined, 'Office Online cannot show this type of document.'],
      [
        'an action address without a query',
        LEGACY_FIGURES,
        async () => undefined,
        'The document could not be opened. Please try again later.',
      ],
      [
        'a discovery that fails',
        NOTES,
        () =>
          addFault(request, {
            method: 'GET',
            path: '/api/v1/office365/wopi/discovery',
            status: 500,
            times: 1,
            scope,
          }),
        'The document could not be opened. Please try again later.',
      ],
      [
        'no server session',
        NOTES,
        () => page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').setSession(undefined)),
        'This document cannot be shown without a connection to the server.',
      ],
    ];
    for (const [name, id, arrange, notice] of cases) {
      await test.step(name, async () => {
        // The fault or the missing session must be in place before mount, because mounting is what
        // starts the loading.
        await arrange();
        const n = await mount(page, id);
        await expect(viewer(page, n).locator('.office-notice')).toHaveText(notice);
        expect(await icon(page)).toBe(DEFAULT_ICON);
        // The viewer is taken away again, so that the next case starts without one on the page.
        await page.evaluate((placed) => window.vexloHarness!.unmountOfficeViewer(placed), n);
      });
    }
    // The last case removed the session from the page, but this id was read before that and still
    // finds any post made with it.
    expect(await postsToDouble(request, session)).toEqual([]);
    expect(await appErrors(request, scope)).toBe(0);
    allowProblems(pageProblems, /Failed to load resource: the server responded with a status of 500/);
    allowProblems(pageProblems, /^console error: An error occurred \(Office365ervice\)/);
    // Two of the five cases end in the "could not be opened" notice, the address without a query
    // and the failed discovery, which fits the two console lines expected here.
    expect(
      allowProblems(pageProblems, /^console error: The Office document of slide .* could not be opened/),
    ).toHaveLength(2);
  });
});
