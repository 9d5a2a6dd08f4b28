// The favourites screen as the user waits for it, at 0 and 50 ms of stand-in latency: its push
// to the slide rows shown, over 500 favourite slides (10 pages of 50) in 40 categories, beside
// the same 11 reader pages asked for plainly one after the other (the yardstick).
/* global window, document, performance, MutationObserver */
import {
  benchmark,
  harnessApp,
  recordCompared,
  rootPageSettled,
  signedInHarnessPage,
  spread,
} from './shared.mjs';

const out = harnessApp();
/**
 * Ten runs is the floor: an unset or non-numeric BENCH_RUNS becomes NaN and falls back to 10, 3 is
 * raised to 10, and 25 stays 25.
 */
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const FAVOURITES = 500;
const CATEGORIES = 40;
const SCREEN = '#nav-root > split-pane-favorites';

/** alice's favourite slides become 500 bench slides, 40 categories spread over them. */
function seedFavourites(page) {
  // The callback runs inside the browser page and can't see this module's constants, so the counts
  // go in as an argument.
  return page.evaluate(
    async ({ count, categories }) => {
      const token = await window.vexloHarness.service('KeycloakService').getToken();
      const headers = { authorization: 'Bearer ' + token, realm: 'acme', 'content-type': 'application/json' };
      const post = async (path, body) => {
        const answer = await fetch(path, { method: 'POST', headers, body: JSON.stringify(body) });
        if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
        return answer.json();
      };
      // Slides already marked as favourites are unmarked first, up to 1000 of them, so that the
      // total on screen comes from the seeded ones.
      const seeded = await post('/api/v1/slidereader/slides?from=0&size=1000', {
        type: 'slide',
        favorited: true,
      });
      for (const slide of seeded)
        await post('/api/v1/rating', { refId: slide.id, type: 'slide', favorited: false });
      // Rounded up so the lists hold enough: 500 / 40 = 12.5 gives 13 per category, up to 520
      // candidates for 500 places.
      const perCategory = Math.ceil(count / categories);
      const lists = [];
      for (let c = 1; c <= categories; c++) {
        const category = `Bench Catalogue ${String(c).padStart(2, '0')}`;
        const found = await post(`/api/v3/slides/search/?offset=0&size=${perCategory}`, {
          category,
          filters: [],
          sortType: '',
          searchOptions: null,
        });
        lists.push(found.results.map((hit) => hit.slide.id));
      }
      // Round the categories, so that every one of them holds some of the favourites.
      const wanted = [];
      // Takes the i-th slide of each category in turn. With full lists, rounds 0 to 11 give 12 *
      // 40 = 480 and the last round takes 20 more from the first 20 categories. A list that runs
      // short is skipped, so the result can be below the count, which the caller checks.
      for (let i = 0; wanted.length < count && i < perCategory; i++)
        for (const list of lists) if (wanted.length < count && list[i]) wanted.push(list[i]);
      for (const id of wanted) await post('/api/v1/rating', { refId: id, type: 'slide', favorited: true });
      return wanted.length;
    },
    { count: FAVOURITES, categories: CATEGORIES },
  );
}

/** Push to the slide rows on screen (their counts adding up to all favourites), in ms. */
function pushToRows(page) {
  return page.evaluate(
    async ({ screen, count }) => {
      const nav = document.querySelector('#nav-root');
      const active = await nav.getActive();
      // A favourites screen left open by the previous run is popped before the clock starts, so
      // each push begins from the page below it.
      if (active?.element?.tagName === 'SPLIT-PANE-FAVORITES') await nav.pop({ animated: false });
      const shown = () => {
        let sum = 0;
        for (const row of document.querySelectorAll(`${screen} .favorite-items-row[data-row]`)) {
          const key = row.getAttribute('data-row');
          if (key === 'conversation' || key === 'presentation') continue;
          // Reads the number in brackets at the end of the row's text: "Name (12)" adds 12, and a
          // row without such a number adds 0.
          sum += Number(/\((\d+)\)\s*$/.exec(row.textContent ?? '')?.[1] ?? 0);
        }
        return sum >= count;
      };
      const started = performance.now();
      // The observer is in place before the click, so no row change can be missed. It takes the
      // time in the page, on the first change that brings the sum to the full count.
      const done = new Promise((resolve) => {
        const watcher = new MutationObserver(() => {
          if (shown()) {
            watcher.disconnect();
            resolve(performance.now());
          }
        });
        // Character data is watched too, because a count may change inside an existing text node
        // without any element being added.
        watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      // The landing's My Favorites card, as the user taps it.
      document.querySelector('#nav-root > page-landing my-favorites-tile .landing-card-icon').click();
      return (await done) - started;
    },
    { screen: SCREEN, count: FAVOURITES },
  );
}

/** The 11 reader pages one after the other, as plain requests, in ms. */
function plainPages(page) {
  return page.evaluate(async (count) => {
    const token = await window.vexloHarness.service('KeycloakService').getToken();
    const headers = { authorization: 'Bearer ' + token, realm: 'acme', 'content-type': 'application/json' };
    const started = performance.now();
    // The bound is inclusive: from = 0, 50, ... 500 makes 11 requests, the last one starting just
    // past the 500 favourites.
    for (let from = 0; from <= count; from += 50) {
      const answer = await fetch(`/api/v1/slidereader/slides?from=${from}&size=50`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ type: 'slide', favorited: true }),
      });
      if (!answer.ok) throw new Error(`the reader answered ${answer.status}`);
      // The body is read and parsed before the next request, so its transfer counts in the time.
      await answer.json();
    }
    return performance.now() - started;
  }, FAVOURITES);
}

for (const latency of [0, 50]) {
  await benchmark(
    `favourites screen (${latency} ms)`,
    out,
    async (browser, base) => {
      const { page } = await signedInHarnessPage(browser, base, ALICE);
      page.on('pageerror', (error) => console.error('page error: ' + error.message));
      await rootPageSettled(page);
      const seeded = await seedFavourites(page);
      if (seeded !== FAVOURITES) throw new Error(`${seeded} favourites seeded, not ${FAVOURITES}`);
      // One push and one plain pass go unrecorded, so first-use costs stay out of the figures.
      await pushToRows(page);
      await plainPages(page);
      const pushed = [];
      const plain = [];
      for (let run = 0; run < RUNS; run++) {
        await fetch(`${base}/__stand-in/requests`, { method: 'DELETE' });
        // Even runs measure the plain pages first and odd runs the push first, so neither side
        // always gains from following the other.
        if (run % 2 === 0) plain.push(await plainPages(page));
        pushed.push(await pushToRows(page));
        if (run % 2 === 1) plain.push(await plainPages(page));
      }
      console.log(
        `favourites screen at ${latency} ms latency, push to slide rows (${FAVOURITES} favourite slides, ` +
          `${CATEGORIES} categories): ${spread(pushed)}; the 11 reader pages plainly ${spread(plain)}`,
      );
      recordCompared(`favourites screen, push to slide rows, ${latency} ms`, pushed, 'plain pages', plain);
    },
    ['--bench-catalogue', '2000:40', '--latency', String(latency)],
  );
}
