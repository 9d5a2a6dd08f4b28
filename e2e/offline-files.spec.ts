/*
 * Follows a slide's files from the content server through the page into the shell's local server,
 * and back out again under `/offline/`. `download` runs the page's file service and returns a
 * plain account of how it settled, while the request log shows what was fetched and what was
 * handed over for storing. Each test signs in first, because the scope it gets back keeps its log
 * entries and faults apart from those of others. Refusals, failing stores, cancelling and removal
 * are checked by what was not stored or is no longer served.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, harnessURL, test } from './support/fixtures';
import { signInOnHarness } from './support/harness-session';
import { enterDesktopMode } from './support/identity-helpers';
import { requestsOf } from './support/request-log';
import { testFaults } from './support/test-faults';

/**
 * Takes the last two digits as text, so '03' keeps its zero and the id its full length.
 */
const slideId = (n: string) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${n}`;
/**
 * Encodes the segments one by one so that the slashes survive: 'annex/Rate Card [Q1].pdf' becomes
 * 'annex/Rate%20Card%20%5BQ1%5D.pdf'.
 */
const encodedPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

const addFault = testFaults();

/** Signed in in desktop mode; answers the scope that the page's requests carry. */
async function signInOnDesktop(page: Page, request: APIRequestContext): Promise<string> {
  await enterDesktopMode(page, request);
  const scope = await signInOnHarness(page);
  // Fails early if the page does not take itself for the desktop shell, since the local server's
  // requests would then be missing for a reason the later checks could not show.
  expect(
    await page.evaluate(() => window.vexloHarness!.service('ConnectivityProvider').inDesktopShell()),
  ).toBe(true);
  // The start-up caches the realm's pictures through the same local server: let it finish.
  await page.waitForLoadState('networkidle');
  return scope;
}

/** The files the page handed to the local server for the slide. */
async function storedFor(request: APIRequestContext, scope: string, id: string) {
  // The lookup by path also finds longer paths, as the folder lookups below rely on, so the exact
  // path is compared again here. The slide is recognised by the id header.
  const all = await requestsOf(request, harnessURL, scope, '/download');
  return all.filter((entry) => entry.path === '/download' && entry.headers['id'] === id);
}

/**
 * Either `result` or `failure` is filled, depending on whether the call resolved or rejected.
 * `progress` holds what was published up to then.
 */
interface Outcome {
  result?: unknown;
  failure?: unknown;
  progress: number[];
  ms: number;
}

/** Runs `downloadContentFiles` in the page; what it settled with and the progress it published. */
function download(page: Page, id: string): Promise<Outcome> {
  return page.evaluate(async (slide) => {
    const harness = window.vexloHarness!;
    const progress: number[] = [];
    // Subscribes before the download starts, otherwise the first numbers could be lost.
    const listening = harness
      .service('EventBusProvider')
      .getSubject('update-slide-progress-event')
      .subscribe((n: number) => progress.push(n));
    const started = performance.now();
    try {
      const result = await harness.service('FileService').downloadContentFiles(slide);
      return { result, progress, ms: performance.now() - started };
    } catch (error: any) {
      // Reduces the error to plain data that can leave the page. A rejection with a string is
      // passed on as it is; an error object is cut down to its status and name.
      const failure = typeof error === 'string' ? error : { status: error?.status, name: error?.name };
      return { failure, progress, ms: performance.now() - started };
    } finally {
      // Runs after success and failure alike. A subscription left behind would go on listening
      // during the next download in the same page.
      listening.unsubscribe();
    }
  }, id);
}

/** The status and bytes that the page gets for an address of its own origin. */
function fetchInPage(page: Page, path: string): Promise<{ status: number; bytes: number[] }> {
  // The bytes become an ordinary array of numbers, which can be returned from the page and
  // compared element by element.
  return page.evaluate(async (address) => {
    const answer = await fetch(address);
    return { status: answer.status, bytes: [...new Uint8Array(await answer.arrayBuffer())] };
  }, path);
}

/** Drops the browser's own lines about answers the test asked for. */
function forgetStatusLines(problems: string[], ...statuses: number[]): void {
  const expected = new RegExp(
    `Failed to load resource: the server responded with a status of (${statuses.join('|')})`,
  );
  // Replaces the contents of the array in place, because the fixture holds the same array; a new
  // one would leave the fixture's lines untouched. With 404 and 500 given, the pattern ends in
  // (404|500) and other lines stay.
  problems.splice(0, problems.length, ...problems.filter((line) => !expected.test(line)));
}

/** The slide's file requests; its thumbnail is the landing page's newsfeed picture, not the download's. */
async function fileFetches(request: APIRequestContext, scope: string, id: string) {
  const fetched = await requestsOf(request, harnessURL, scope, `/server/content/${id}/`);
  return fetched.filter((entry) => entry.path !== `/server/content/${id}/thumbnail.png`);
}

test.describe('offline files in the desktop shell', () => {
  // Progress is the rounded share of files done: three files give 33, 67 and 100. The PDF with a
  // Word file publishes 50 and 100 although one file is stored, so a file that is left online
  // still counts as a step.
  const cases: [string, string, string[], number[]][] = [
    // case, slide, stored paths, published progress
    [
      'an HTML package with sub-folders',
      '03',
      ['index.html', 'css/site.css', 'images/logo.png', 'pages/small-sites.html', 'pages/large/plants.html'],
      [20, 40, 60, 80, 100],
    ],
    ['a PDF with a Word file, which is viewed online', '10', ['valve-maintenance-guide.pdf'], [50, 100]],
    [
      'names with blanks and brackets',
      '12',
      ['emea-partner-programme.pdf', 'Partner Terms [EMEA] (2024).pdf', 'annex/Rate Card [Q1].pdf'],
      [33, 67, 100],
    ],
  ];
  for (const [name, n, paths, published] of cases) {
    test(`stores ${name} through the local server, which serves the same bytes`, async ({
      page,
      request,
    }) => {
      const id = slideId(n);
      const scope = await signInOnDesktop(page, request);
      const outcome = await download(page, id);
      expect(outcome).toMatchObject({ result: true });
      // The numbers are sorted on a copy before comparing, so the order in which they arrived is
      // not part of this check.
      expect([...outcome.progress].sort((a, b) => a - b)).toEqual(published);

      expect(await requestsOf(request, harnessURL, scope, `/api/v1/files/${id}`)).toHaveLength(1);
      const fetched = await fileFetches(request, scope, id);
      // Both lists are sorted, since the order of the fetches does not matter. An extra or a
      // missing file still makes them differ.
      expect(fetched.map((entry) => [entry.method, entry.path]).sort()).toEqual(
        paths.map((path) => ['GET', `/server/content/${id}/${path}`]).sort(),
      );
      const stored = await storedFor(request, scope, id);
      // Building the expected list from the paths checks the method and the number of stores in
      // one go.
      expect(stored.map((entry) => entry.method)).toEqual(paths.map(() => 'POST'));
      expect(stored.map((entry) => entry.headers['content-type'])).toEqual(
        paths.map(() => 'application/octet-stream'),
      );
      // The path header carries the plain name with its blanks and brackets and the sub-folder in
      // front, not the encoded form used in addresses.
      expect(stored.map((entry) => [entry.headers['id'], entry.headers['path']]).sort()).toEqual(
        paths.map((path) => [id, path]).sort(),
      );
      for (const path of paths) {
        // The original is fetched by the test's own client and the stored copy by the page, so the
        // comparison covers the whole way through the local server. The path is given as the
        // message to name the file that differs.
        const original = await request.get(`${harnessURL}/server/content/${id}/${encodedPath(path)}`);
        const served = await fetchInPage(page, `/offline/${id}/${encodedPath(path)}`);
        expect(served.status, path).toBe(200);
        expect(served.bytes, path).toEqual([...(await original.body())]);
      }
    });
  }

  test('stores nothing for a PowerPoint file alone and a link', async ({ page, request }) => {
    const scope = await signInOnDesktop(page, request);
    // The PowerPoint file counts as one finished step and publishes 100. The link has no file to
    // count, so nothing is published, yet both calls resolve true.
    expect(await download(page, slideId('07'))).toMatchObject({ result: true, progress: [100] });
    expect(await download(page, slideId('05'))).toMatchObject({ result: true, progress: [] });
    expect(await fileFetches(request, scope, slideId('07'))).toEqual([]);
    expect(await storedFor(request, scope, slideId('07'))).toEqual([]);
  });

  test('fails with the status of a store answered 204, and with the error of one answered 500', async ({
    page,
    request,
    pageProblems,
  }) => {
    const scope = await signInOnDesktop(page, request);
    // A 204 is a success for HTTP but not for the store: the service rejects with a text of its
    // own. The two blanks in that text belong to it.
    await addFault(request, { method: 'POST', path: '/download', status: 204, times: 1, scope });
    expect(await download(page, slideId('01'))).toMatchObject({
      failure: 'download  failed! Response code: 204',
      progress: [],
    });
    // With a 500 the HTTP client's error reaches the caller, so this rejection is an object and
    // not a string.
    await addFault(request, { method: 'POST', path: '/download', status: 500, times: 1, scope });
    expect(await download(page, slideId('01'))).toMatchObject({
      failure: { status: 500, name: 'HttpErrorResponse' },
      progress: [],
    });
    expect((await fetchInPage(page, `/offline/${slideId('01')}/product-overview.pdf`)).status).toBe(404);
    forgetStatusLines(pageProblems, 404, 500);
  });

  test("refuses a list naming places outside the slide's folder before fetching anything", async ({
    page,
    request,
  }) => {
    const scope = await signInOnDesktop(page, request);
    // The refusal comes before the first fetch, so not even the list's acceptable entries leave a
    // trace in the log or in the store.
    expect(await download(page, slideId('99'))).toMatchObject({ failure: 'Download Failed!', progress: [] });
    expect(await requestsOf(request, harnessURL, scope, `/server/content/${slideId('99')}/`)).toEqual([]);
    expect(await storedFor(request, scope, slideId('99'))).toEqual([]);
  });

  test('a cancel while the files are held back resolves false at once and stores nothing more', async ({
    page,
    request,
  }) => {
    const id = slideId('03');
    const scope = await signInOnDesktop(page, request);
    await addFault(request, { method: 'GET', path: `/server/content/${id}/*`, delayMs: 3000, scope });
    // The promise is parked on the window and deliberately not returned. Playwright waits for a
    // returned promise, and the test would then sit through the download it wants to cancel.
    await page.evaluate((slide) => {
      const running = window.vexloHarness!.service('FileService').downloadContentFiles(slide);
      (window as { running?: Promise<boolean> }).running = running;
    }, id);
    const held = () => requestsOf(request, harnessURL, scope, `/server/content/${id}/`);
    // At least one file must be on its way, or the cancel would meet a download that has not
    // begun.
    await expect.poll(async () => (await held()).length).toBeGreaterThan(0);

    const cancelled = await page.evaluate(async (slide) => {
      // The time is taken inside the page, so the round trip between test and browser is not
      // counted. Under 100 ms against answers held for 3000 shows that the cancel did not wait for
      // them.
      const started = performance.now();
      window
        .vexloHarness!.service('EventBusProvider')
        .getSubject('cancel-download-event')
        .next({ id: slide });
      const result = await (window as { running?: Promise<boolean> }).running;
      return { result, ms: performance.now() - started };
    }, id);
    expect(cancelled.result).toBe(false);
    expect(cancelled.ms).toBeLessThan(100);

    // Past the held-back answers nothing was stored; a later download of the slide runs whole.
    await page.waitForTimeout(3500);
    expect(await storedFor(request, scope, id)).toEqual([]);
    const faults: { id: string; scope?: string }[] = await (
      await request.get(`${harnessURL}/__stand-in/faults`)
    ).json();
    // This fault has no limit on its uses and would slow the second download as well. Just the
    // faults of this scope are deleted, so those of other tests stay in force.
    for (const fault of faults.filter((one) => one.scope === scope))
      await request.delete(`${harnessURL}/__stand-in/faults/${fault.id}`);
    expect(await download(page, id)).toMatchObject({ result: true, progress: [20, 40, 60, 80, 100] });
    expect(await storedFor(request, scope, id)).toHaveLength(5);
  });

  test('removes a slide\'s files through "/removeDownload" with its id', async ({
    page,
    request,
    pageProblems,
  }) => {
    const id = slideId('03');
    const scope = await signInOnDesktop(page, request);
    expect(await download(page, id)).toMatchObject({ result: true });
    expect((await fetchInPage(page, `/offline/${id}/pages/large/plants.html`)).status).toBe(200);

    const answer = await page.evaluate(
      (slide) => window.vexloHarness!.service('FileService').removeDownload({ id: slide }),
      id,
    );
    expect(answer).toBe('Removed 5 file(s)');
    // The rest of the list must be empty: one request removes the whole slide, not one request per
    // file.
    const [removal, ...more] = await requestsOf(request, harnessURL, scope, '/removeDownload');
    expect(more).toEqual([]);
    expect([removal.method, removal.headers['id']]).toEqual(['POST', id]);
    // One file at the top and one two folders down stand for the five, showing that sub-folders
    // went as well.
    for (const path of ['index.html', 'pages/large/plants.html'])
      expect((await fetchInPage(page, `/offline/${id}/${path}`)).status).toBe(404);
    forgetStatusLines(pageProblems, 404);
  });
});
