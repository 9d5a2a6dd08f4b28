// The content library as users wait for it, every answer held back 50 ms: from the landing
// page's tap to the first 30 tiles drawn, from the infinite scroll's trigger to 30 more (also
// less the fixed 500 ms wait before the next page is asked for), and drawing 300 tiles at once.
/* global window, document, performance, requestAnimationFrame */
import { benchmark, figures, harnessApp, record, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
// Her library opens "Paging" first: 75 slides in the stand-in's library realm.
const LENA = { username: 'lena@orbis.test', password: 'lena-pass', realm: 'orbis' };
const LATENCY_MS = 50;
const NEXT_PAGE_WAIT_MS = 500;
const DRAWN = 300;

/** Opens the library, which opens "Paging" first: ms to 30 tiles, then ms from scroll to 60. */
function openAndScroll(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const tiles = () => document.querySelectorAll('page-home page-item collateral-tile .tile-row').length;
    const until = async (count) => {
      const deadline = performance.now() + 30_000;
      while (tiles() < count) {
        if (performance.now() > deadline) throw new Error(`${tiles()} tiles drawn, not ${count}`);
        await frame();
      }
      return performance.now();
    };
    const tapped = performance.now();
    void window.vexloHarness.openLibrary();
    const first = (await until(30)) - tapped;
    const item =
      document.querySelector('page-home page-item:last-of-type') ?? document.querySelector('page-item');
    const scroll = item.querySelector('ion-infinite-scroll');
    const fired = new Promise((done) =>
      scroll.addEventListener('ionInfinite', () => done(performance.now()), { once: true }),
    );
    await item.querySelector('ion-content').scrollToBottom(0);
    const triggered = await fired;
    const next = (await until(60)) - triggered;
    await document.getElementById('nav-root').pop();
    return { first, next };
  });
}

/** Draws 300 content tiles in the tile host: ms from the hand-over to their first paint. */
function drawTiles(page, slides) {
  return page.evaluate(async (records) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
    const started = performance.now();
    await window.vexloHarness.openTileHost({ slides: records });
    while (
      document.querySelectorAll('collateral-tile-host collateral-tile .tile-row').length < records.length
    )
      await frame();
    await frame();
    return performance.now() - started;
  }, slides);
}

await benchmark(
  'content library',
  out,
  async (browser, base) => {
    const lena = await signedInHarnessPage(browser, base, LENA);
    lena.page.setDefaultTimeout(60_000);
    await lena.page.waitForFunction(
      () => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id,
    );
    await lena.page.waitForFunction(() => performance.getEntriesByName('vexlo-root-set').length > 0);
    await openAndScroll(lena.page); // warm-up: the library's code and the tiles' pictures
    const first = [];
    const next = [];
    for (let run = 0; run < RUNS; run++) {
      const measured = await openAndScroll(lena.page);
      first.push(measured.first);
      next.push(measured.next);
    }
    // The category's records, four times over under ids of their own.
    const slides = await lena.page.evaluate(async (size) => {
      const search = window.vexloHarness.service('SlideService');
      const page = await new Promise((done, fail) =>
        search
          .searchSlide({ category: 'Paging', sortType: 'alphabetical' }, 0, 100)
          .subscribe({ next: done, error: fail }),
      );
      return Array.from({ length: size }, (_, n) => {
        const slide = page.results[n % page.results.length];
        return { ...slide, id: `${slide.id}-${n}`, displayName: `${slide.displayName} ${n}` };
      });
    }, DRAWN);
    if (slides.length !== DRAWN) throw new Error(`${slides.length} slides found, not ${DRAWN}`);
    const drawn = [];
    for (let run = 0; run < RUNS; run++) drawn.push(await drawTiles(lena.page, slides));
    const lessWait = next.map((ms) => ms - NEXT_PAGE_WAIT_MS);
    console.log(
      `library, landing tap to the first 30 tiles (${LATENCY_MS} ms latency): ${figures(first, 'ms')}`,
    );
    console.log(
      `library, scroll trigger to 30 more tiles: ${figures(next, 'ms')}; less the ${NEXT_PAGE_WAIT_MS} ms wait: ${figures(lessWait, 'ms')}`,
    );
    console.log(`library, drawing ${DRAWN} tiles: ${figures(drawn, 'ms')}`);
    record('library: landing tap to 30 tiles', spread(first, 0));
    record('library: scroll to 30 more (less 500 ms)', spread(lessWait, 0));
    record(`library: drawing ${DRAWN} tiles`, spread(drawn, 0));
  },
  ['--latency', String(LATENCY_MS)],
);
