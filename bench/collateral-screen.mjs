// The collateral screen's list pane over 20 categories of 25 references each (one expired per
// category) at 20 ms per request: from the push to every category's count settled; beside it,
// in the same runs, the same 500 slide reads sent at once through the slide service.
/* global window, document, performance, requestAnimationFrame */
import {
  benchmark,
  harnessApp,
  popScreen,
  recordCompared,
  rootPageSettled,
  signedInHarnessPage,
  spread,
} from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const LATENCY_MS = 20;
const CATEGORIES = 20;
const REFERENCES = 25;
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
// Library slides of "acme" that alice reads, and one expired slide of the card seeds.
const READABLE = [1, 3, 4, 5, 7, 9, 10, 12, 13, 14, 15, 16].map(
  (n) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${String(n).padStart(2, '0')}`,
);
const EXPIRED = '7b3d2e91-5c4a-4f8b-9d1e-000000000002';

/** The slide ids of each category: 24 readable ones and the expired one last. */
const categoryIds = Array.from({ length: CATEGORIES }, (_, c) => [
  ...Array.from({ length: REFERENCES - 1 }, (_, n) => READABLE[(c + n) % READABLE.length]),
  EXPIRED,
]);

/** Pushes the screen on a new section; answers ms until every row shows its settled count. */
function entry(page) {
  return page.evaluate(
    async ([ids, settled]) => {
      const categories = ids.map((list, c) => ({
        name: `Category ${c + 1}`,
        collateral: list.map((id, n) => ({ id, sequence: n + 1, internalOnly: false })),
      }));
      const started = performance.now();
      await window.vexloHarness.openCollateralScreen({
        sectionType: 'Collateral',
        name: 'Bench',
        featuredContent: [],
        categories,
      });
      return new Promise((done) => {
        const frame = () => {
          const rows = [
            ...document.querySelectorAll('#nav-root > split-pane-collateral .collateral-category'),
          ];
          if (rows.length === ids.length && rows.every((row) => row.textContent.trim().endsWith(settled)))
            done(performance.now() - started);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [categoryIds, `(${REFERENCES - 1})`],
  );
}

/** The same reads at once, straight through the slide service. */
function rawReads(page) {
  return page.evaluate(async (ids) => {
    const slides = window.vexloHarness.service('SlideService');
    const started = performance.now();
    await Promise.all(ids.flat().map((id) => slides.getSlide(id).catch(() => undefined)));
    return performance.now() - started;
  }, categoryIds);
}

await benchmark(
  'collateral screen',
  out,
  async (browser, base) => {
    const { page } = await signedInHarnessPage(browser, base, ALICE);
    await page.setViewportSize({ width: 1280, height: 800 });
    await rootPageSettled(page);
    await entry(page); // warm-up: the screen's code loads
    await popScreen(page, 'split-pane-collateral');
    const counts = [];
    const raw = [];
    for (let run = 0; run < RUNS; run++) {
      counts.push(await entry(page));
      await popScreen(page, 'split-pane-collateral');
      raw.push(await rawReads(page));
    }
    console.log(
      `collateral screen, ${CATEGORIES} categories of ${REFERENCES} references at ${LATENCY_MS} ms per ` +
        `request: push to every count settled ${spread(counts, 0)}; the same reads at once ${spread(raw, 0)}`,
    );
    recordCompared(
      `collateral list, ${CATEGORIES}×${REFERENCES} references at ${LATENCY_MS} ms: counts settled`,
      counts,
      'same reads at once',
      raw,
    );
  },
  ['--latency', String(LATENCY_MS)],
);
