// The slide search as the library and the offline user wait for it: one library page of 30 and
// the search list's 2000 over a 2,000-slide catalogue of the stand-in, and the offline search
// over 10,000 downloaded slide records against a plain scan of the same table.
/* global window, performance */
import {
  fillSignInForm,
  harnessApp,
  launchChromium,
  median,
  record,
  recordCompared,
  spread,
  startStandIn,
} from './shared.mjs';

const app = harnessApp();
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const CATALOGUE = 2000;
const RECORDS = 10_000;
/**
 * BENCH_RUNS can only raise the count: 40 gives 40, while 5, an unset value or text that is no
 * number gives 15.
 */
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS) || 15);
/**
 * Only words the printed line as met or NOT met; a missed goal leaves the exit code alone.
 */
const GOAL_RATIO = 3;

/**
 * The init script has to be added before the navigation to take effect in that document. The wait
 * needs the permissions as well as the session, so no search is timed while sign-in is still
 * filling them in.
 */
async function signIn(page, base) {
  await page.addInitScript(() => (window.vexloHarnessStartUp = true));
  await page.goto(`${base}/app/index.html?realm=${USER.realm}`);
  await fillSignInForm(page, USER);
  await page.waitForFunction(() => {
    const harness = window.vexloHarness;
    return (
      !!harness?.service('ConnectivityProvider').getSession()?.id &&
      harness.service('PermissionService').userPermissions.length > 0
    );
  });
}

/** Times of `searchSlide` in the page, one per call, in ms on the page's clock. */
function timeSearches(page, calls) {
  // The callback runs in the page, so it sees nothing of this module; the calls reach it only as
  // the `list` argument.
  return page.evaluate(async (list) => {
    const slides = window.vexloHarness.service('SlideService');
    const times = [];
    for (const [request, offset, size] of list) {
      const started = performance.now();
      // The first emission settles the promise and ends the timing. Awaiting it keeps the searches
      // one after another, so none competes with the next.
      const result = await new Promise((done, fail) =>
        slides.searchSlide(request, offset, size).subscribe({ next: done, error: fail }),
      );
      // Taken before the shape check, so the check is not part of the figure.
      times.push(performance.now() - started);
      if (!Array.isArray(result.results)) throw new Error('No page answered');
    }
    return times;
  }, calls);
}

async function libraryPaging(page) {
  const request = { category: 'Bench Catalogue', sortType: 'alphabetical' };
  // One page first, so that nothing of the first call's set-up is counted.
  await timeSearches(page, [[request, 0, 30]]);
  const pages = [];
  // Offsets run 0, 30, ... 1980, which makes 67 pages; the last has only 20 slides left to return.
  for (let offset = 0; offset < CATALOGUE; offset += 30) pages.push([request, offset, 30]);
  const perPage = await timeSearches(page, pages);
  const whole = await timeSearches(
    page,
    Array.from({ length: 10 }, () => [request, 0, 2000]),
  );
  console.log(`library page of 30 over ${CATALOGUE} slides: ${spread(perPage)} (${perPage.length} pages)`);
  console.log(`search list, size 2000 over ${CATALOGUE} slides: ${spread(whole)} (10 runs)`);
}

/** Writes the downloaded-slide records of the signed-in user straight into "slides.db". */
function seedDownloads(page) {
  return page.evaluate(async (count) => {
    const harness = window.vexloHarness;
    const owner = (await harness.service('KeycloakService').getUserFullInfo()).uniqueId;
    const db = await harness
      .service('DocumentStoreService')
      .createDatabase(harness.type('Table').SLIDES_TABLE);
    const words = ['Pump', 'Valve', 'Seal', 'Motor', 'Gauge', 'Filter', 'Coupling', 'Impeller'];
    // Name and category cycle with different periods, so each case matches a known share: n = 33
    // becomes "Valve 4 Datasheet" in "Category 3". Of 10,000 records 1,000 are in that category,
    // 1,250 have "Valve" in the name and 250 (every 40th) have both.
    const docs = Array.from({ length: count }, (_, n) => ({
      _id: 'bench-' + String(n).padStart(6, '0'),
      id: 'bench-' + String(n).padStart(6, '0'),
      name: `file-${n}.pdf`,
      displayName: `${words[n % words.length]} ${Math.floor(n / 8)} Datasheet`,
      description: 'A downloaded slide of the bench.',
      entryPoint: `/server/content/bench-${n}/file-${n}.pdf`,
      category: 'Category ' + (n % 10),
      tags: ['Language|English'],
      version: 1,
      uniqueId: owner,
      realm: 'acme',
    }));
    for (let at = 0; at < docs.length; at += 1000) await db.bulkDocs(docs.slice(at, at + 1000));
    return owner;
  }, RECORDS);
}

/** The plain scan: every document of the table, filtered and cut in memory. */
function timeScans(page, cases, runs) {
  return page.evaluate(
    async ({ list, runs: count }) => {
      const harness = window.vexloHarness;
      const db = await harness
        .service('DocumentStoreService')
        .createDatabase(harness.type('Table').SLIDES_TABLE);
      const owner = (await harness.service('KeycloakService').getUserFullInfo()).uniqueId;
      const times = list.map(() => []);
      // Each round goes through all the cases, so a slow spell of the machine is spread over them
      // instead of falling on one.
      for (let run = 0; run < count; run++) {
        for (const [i, { category, keywords }] of list.entries()) {
          // The table is opened and the owner looked up beforehand, so a sample covers just the
          // read, the filter and the cut.
          const started = performance.now();
          const all = await db.allDocs({ include_docs: true });
          const wanted = keywords?.toLowerCase();
          const found = all.rows
            .map((row) => row.doc)
            .filter(
              (doc) =>
                doc.uniqueId === owner &&
                (category === undefined || doc.category === category) &&
                (!wanted || (doc.displayName ?? '').toLowerCase().includes(wanted)),
            );
          found.slice(0, 30);
          times[i].push(performance.now() - started);
        }
      }
      return times;
    },
    { list: cases, runs },
  );
}

async function offlineSearch(page, context) {
  await seedDownloads(page);
  await context.setOffline(true);
  const cases = [
    { name: 'category', request: { category: 'Category 3' } },
    { name: 'category + keywords', request: { category: 'Category 3', keywords: 'valve' } },
    { name: 'keywords alone', request: { keywords: 'valve' } },
  ];
  // Must be the first search after the seeding: it bears the cost of the index catching up, and
  // its time is kept out of the samples below.
  const [first] = await timeSearches(page, [[cases[0].request, 0, 30]]);
  console.log(
    `offline search, first after writing ${RECORDS} records (the index catches up): ${first.toFixed(0)} ms`,
  );
  record(`offline search, first after writing ${RECORDS} records`, `${first.toFixed(0)} ms`);
  const scans = await timeScans(
    page,
    cases.map((entry) => entry.request),
    RUNS,
  );
  for (const [i, entry] of cases.entries()) {
    const times = await timeSearches(
      page,
      Array.from({ length: RUNS }, () => [entry.request, 0, 30]),
    );
    // Medians keep one slow sample from deciding the result: 30 ms against 12 ms gives 2.50x,
    // within the goal.
    const ratio = median(times) / median(scans[i]);
    console.log(
      `offline search over ${RECORDS} records, ${entry.name}: ${spread(times)}; ` +
        `plain allDocs scan + filter ${spread(scans[i])}; ratio ${ratio.toFixed(2)}x ` +
        `(goal within ${GOAL_RATIO}x${ratio <= GOAL_RATIO ? ', met' : ', NOT met'})`,
    );
    recordCompared(`offline search, ${RECORDS} slides, ${entry.name}`, times, 'plain scan', scans[i], 1);
  }
}

async function measure() {
  const standIn = startStandIn(app, undefined, ['--bench-catalogue', String(CATALOGUE)]);
  let browser;
  try {
    const base = await standIn.url;
    const { chromium } = await import('@playwright/test');
    browser = await launchChromium(chromium);
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error: ' + error.message));
    await signIn(page, base);
    await libraryPaging(page);
    await offlineSearch(page, context);
  } finally {
    await browser?.close();
    await standIn.stop();
  }
}

await measure().catch((error) => {
  console.error(
    `The slide search benchmark failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
