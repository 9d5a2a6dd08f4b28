// Offline favourites as the favourites screen pages them: 50 at a time through 1,000 stored
// favourite ratings of downloaded slides, each page resolved through the slide service.
/* global window, performance */
import { benchmark, figures, harnessApp, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const FAVOURITES = 1000;
const PAGE = 50;

/** Writes the downloaded slides and a favourite rating of each, as alice's, straight into the tables. */
function seed(page) {
  return page.evaluate(async (count) => {
    const harness = window.vexloHarness;
    const owner = (await harness.service('KeycloakService').getUserFullInfo()).uniqueId;
    const store = harness.service('DocumentStoreService');
    const tables = harness.type('Table');
    const slides = await store.createDatabase(tables.SLIDES_TABLE);
    const ratings = await store.createDatabase(tables.RATING_TABLE);
    const ids = Array.from({ length: count }, (_, n) => 'bench-fav-' + String(n).padStart(5, '0'));
    const slideDocs = ids.map((id, n) => ({
      _id: id,
      id,
      name: `file-${n}.pdf`,
      displayName: `Favourite ${n}`,
      entryPoint: `/server/content/${id}/file-${n}.pdf`,
      category: 'Category ' + (n % 10),
      version: 1,
      uniqueId: owner,
      realm: 'acme',
    }));
    const ratingDocs = ids.map((id) => ({
      _id: id,
      refId: id,
      type: 'slide',
      favorited: true,
      uniqueId: owner,
    }));
    for (let at = 0; at < count; at += 500) {
      await slides.bulkDocs(slideDocs.slice(at, at + 500));
      await ratings.bulkDocs(ratingDocs.slice(at, at + 500));
    }
  }, FAVOURITES);
}

/** One walk through every page, as the screen asks for them: ms per page and the whole walk. */
function walk(page) {
  return page.evaluate(async (size) => {
    const favourites = window.vexloHarness.service('RatingsService');
    const pages = [];
    const seen = new Set();
    const started = performance.now();
    for (;;) {
      const asked = performance.now();
      const list = await new Promise((done, fail) =>
        favourites.getFavoriteSlides(seen.size, size).subscribe({ next: done, error: fail }),
      );
      pages.push(performance.now() - asked);
      for (const slide of list) seen.add(slide.id);
      if (list.length < size) break;
    }
    return { pages, total: performance.now() - started, found: seen.size };
  }, PAGE);
}

await benchmark('offline favourites', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE);
  await alice.page.waitForFunction(
    () => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id,
  );
  await seed(alice.page);
  await alice.context.setOffline(true);
  await walk(alice.page); // warm-up
  const perPage = [];
  const totals = [];
  for (let run = 0; run < RUNS; run++) {
    const { pages, total, found } = await walk(alice.page);
    if (found !== FAVOURITES) throw new Error(`${found} favourites found, not ${FAVOURITES}`);
    perPage.push(...pages);
    totals.push(total);
  }
  console.log(
    `offline favourite slides, pages of ${PAGE} through ${FAVOURITES} downloaded favourites: ` +
      `per page ${spread(perPage)} (${perPage.length / RUNS} pages a walk); ` +
      `to the end ${figures(totals, 'ms')}`,
  );
});
