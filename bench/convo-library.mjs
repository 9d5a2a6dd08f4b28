// The conversation library's list panes: from the infinite scroll's trigger to the next 10 rows
// drawn, less the fixed 500 ms wait, for page 2 and for page 50 (490 rows shown), and the
// favourites pane's first render of 500 rows. The category's pages and the favourites are
// answered by the page's own route, generated records in the service's shapes, so the figures
// are the client's.
/* global window, document, performance, requestAnimationFrame */
import { benchmark, figures, harnessApp, record, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
/**
 * At least 5 runs; a BENCH_RUNS that is smaller, unset or not a number leaves 5.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
// Page 50 needs 49 pages first, each half a second at least.
const DEEP_RUNS = Math.max(2, Math.round(RUNS / 2));
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
/**
 * Exactly 50 pages of 10, so page 50 is the last that can be filled; a smaller total would leave
 * the deep scroll waiting for rows that never come.
 */
const TOTAL = 500;
/**
 * Subtracted from the scroll figures at the end. It has to equal the client's own wait, or the
 * results shift by the difference.
 */
const NEXT_PAGE_WAIT_MS = 500;
const DAY_MS = 86_400_000;

/**
 * Builds the same record for the same n whenever it is called, so the id "bench-cv-0" can be
 * waited for by name. Creation dates advance one day per record. The modified date is a day later
 * and rewritten from ISO form: for n = 0, 2025-01-02T00:00:00.000Z becomes
 * 2025-01-02T00:00:00+0000.
 */
function conversation(n) {
  return {
    id: `bench-cv-${n}`,
    tenantId: 'acme',
    name: 'Overview',
    header: `Bench Conversation ${String(n).padStart(3, '0')}`,
    headerDescription: `Talking points of bench conversation ${n}`,
    thumbnail: '',
    categories: ['cvcat-acme-energy'],
    filters: n % 2 === 0 ? ['Language|English'] : ['Language|English', 'Language|German'],
    createdDate: Date.UTC(2025, 0, 1) + n * DAY_MS,
    modifiedDate: new Date(Date.UTC(2025, 0, 2) + n * DAY_MS).toISOString().replace(/\.\d+Z$/, '+0000'),
    createdByUser: 'content.team@acme.test',
    sections: [],
  };
}

/** Answers the category's pages and the favourites with generated records. */
async function routeRecords(page) {
  await page.route('**/api/v2/conversations/search?*', async (route) => {
    // Searches for another category, or without a JSON body, go on to the server untouched.
    if (route.request().postDataJSON()?.category !== 'cvcat-acme-energy') return route.continue();
    const url = new URL(route.request().url());
    const from = Number(url.searchParams.get('from'));
    const size = Number(url.searchParams.get('size'));
    // Clamped to what is left: from 490 with size 10 gives 10 records, and from 500 onwards gives
    // none rather than a negative length.
    const count = Math.max(0, Math.min(size, TOTAL - from));
    const conversations = Array.from({ length: count }, (_, k) => ({
      conversation: conversation(from + k),
      highlight: { header: [], headerDescription: [] },
    }));
    // The page number counts from zero: from 490 with size 10 is page 49.
    await route.fulfill({ json: { numResults: TOTAL, pageSize: size, pageNo: from / size, conversations } });
  });
  // Answers with all 500 records at once, whatever the query string asks for.
  await page.route('**/api/v1/conversationreader/conversations?*', (route) =>
    route.fulfill({ json: Array.from({ length: TOTAL }, (_, n) => conversation(n)) }),
  );
}

/**
 * Opens the library and "Energy", then scrolls page after page: the ms from each trigger to
 * the next 10 rows drawn, for the pages asked for (2 and, when `deep`, 50).
 */
function scrollPages(page, deep) {
  return page.evaluate(
    async ({ deep }) => {
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
      // Looked up afresh on each call instead of being held, so a pane that is not there yet
      // simply counts as 0 rows.
      const pane = () => document.querySelector('ion-nav.split-pane-detail convo-library-conversations');
      const rows = () => pane()?.querySelectorAll('conversation-category-tile .convo-row').length ?? 0;
      // Tests once per animation frame and returns the time at which the test first held, so a
      // measured end is only as fine as one frame. After 30 seconds it throws, which fails the
      // whole evaluate call with the name of what was missing.
      const until = async (test, what) => {
        const deadline = performance.now() + 30_000;
        while (!test()) {
          if (performance.now() > deadline) throw new Error(`waited in vain for ${what}`);
          await frame();
        }
        return performance.now();
      };
      const nav = document.getElementById('nav-root');
      await window.vexloHarness.openConvoLibrary();
      const energy = await (async () => {
        await until(() => document.querySelector('convo-library-categories .convo-category-row'), 'rows');
        return [...document.querySelectorAll('convo-library-categories .convo-category-row')].find((row) =>
          row.textContent.includes('Energy'),
        );
      })();
      energy.click();
      // Besides the count, the first generated record must be present, which shows that the rows
      // come from the routed answers.
      await until(
        () => rows() === 10 && pane()?.querySelector('conversation-category-tile[data-id="bench-cv-0"]'),
        '10 rows',
      );
      const times = {};
      const last = deep ? 50 : 2;
      // Page 1 is already drawn, so counting starts at 2, and after page n there must be n * 10
      // rows. The pages between 2 and 50 are scrolled through but not recorded, since page 50
      // cannot be reached without them.
      for (let number = 2; number <= last; number++) {
        const trigger = pane().querySelector('ion-infinite-scroll');
        // Listening starts before the scroll below, otherwise the event could fire unheard. The
        // time is taken in the handler, so the scrolling that leads up to the trigger is not
        // counted.
        const fired = new Promise((done) =>
          trigger.addEventListener('ionInfinite', () => done(performance.now()), { once: true }),
        );
        const scroller = trigger.scrollEl;
        // The browser limits this value to the lowest scroll position, which brings the infinite
        // scroll into reach and fires it.
        scroller.scrollTop = scroller.scrollHeight;
        const triggered = await fired;
        const drawn = await until(() => rows() === number * 10, `${number * 10} rows`);
        if (number === 2 || number === 50) times[number] = drawn - triggered;
        await frame();
      }
      // Leaves the library again, so that the next call can open it anew and start from page 1.
      await nav.pop();
      return times;
    },
    { deep },
  );
}

/** Opens the library and its Favorites row: ms from the tap to 500 rows drawn. */
function favouritesRender(page) {
  // Repeats the frame and until helpers of scrollPages because a function evaluated in the page
  // cannot reach anything defined outside it.
  return page.evaluate(async (total) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const until = async (test, what) => {
      const deadline = performance.now() + 30_000;
      while (!test()) {
        if (performance.now() > deadline) throw new Error(`waited in vain for ${what}`);
        await frame();
      }
      return performance.now();
    };
    const rows = () =>
      document.querySelectorAll('convo-library-favorite-conversations conversation-category-tile .convo-row')
        .length;
    await window.vexloHarness.openConvoLibrary();
    const favourites = () => document.querySelector('convo-library-categories .favorites-row');
    await until(favourites, 'the Favorites row');
    // The clock starts right before the tap, so opening the library is left out, while the
    // favourites request and the drawing of its rows are both included.
    const tapped = performance.now();
    favourites().click();
    const drawn = await until(() => rows() === total, `${total} rows`);
    // Closing comes after the end time is taken and so does not add to the result.
    await document.getElementById('nav-root').pop();
    return drawn - tapped;
  }, TOTAL);
}

await benchmark('conversation library', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE, routeRecords);
  // Covers the two waitForFunction calls below. Evaluated functions are not bound by it; their
  // limit is the 30 seconds allowed to each wait inside them.
  alice.page.setDefaultTimeout(120_000);
  await alice.page.waitForFunction(
    () => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id,
  );
  // Holds back until the page has recorded this performance entry, so start-up work before it does
  // not fall into the first measurements.
  await alice.page.waitForFunction(() => performance.getEntriesByName('vexlo-root-set').length > 0);
  await scrollPages(alice.page, false); // warm-up: the library's code
  const second = [];
  const fiftieth = [];
  // The result is keyed by page number, not by position: [2] is page 2, and [50] exists only after
  // a deep scroll.
  for (let run = 0; run < RUNS; run++) second.push((await scrollPages(alice.page, false))[2]);
  for (let run = 0; run < DEEP_RUNS; run++) fiftieth.push((await scrollPages(alice.page, true))[50]);
  await favouritesRender(alice.page); // warm-up
  const favourites = [];
  for (let run = 0; run < RUNS; run++) favourites.push(await favouritesRender(alice.page));
  // Takes the wait off each run before the figures are summed up, so a run of 530 ms counts as 30
  // ms. The favourites are reported without it, as no scroll trigger is involved.
  const less = (list) => list.map((ms) => ms - NEXT_PAGE_WAIT_MS);
  console.log(
    `conversation library, scroll trigger to page 2 (10 rows), less the ${NEXT_PAGE_WAIT_MS} ms wait: ${figures(less(second), 'ms')}`,
  );
  console.log(
    `conversation library, scroll trigger to page 50 (490 rows shown), less the ${NEXT_PAGE_WAIT_MS} ms wait: ${figures(less(fiftieth), 'ms')}`,
  );
  console.log(`conversation library, favourites pane's first ${TOTAL} rows: ${figures(favourites, 'ms')}`);
  record('conversation library: page 2 (less 500 ms)', spread(less(second), 0));
  record('conversation library: page 50 (less 500 ms)', spread(less(fiftieth), 0));
  record(`conversation library: ${TOTAL} favourites drawn`, spread(favourites, 0));
});
