// Presentation mode at 1920×1080 over 12 categories of 40 slides: how long from an arrow press
// to the first frame that draws the content strip at its new margin, and from a category tap to
// the first frame that shows the new category's list.
/* global window, document, performance, requestAnimationFrame, getComputedStyle */
import { benchmark, harnessApp, record, rootPageSettled, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 3);
const NINA = { username: 'nina@nordwind.test', password: 'nina-pass', realm: 'nordwind' };
const CATEGORIES = 12;
const SLIDES = 40;
// The strip's move takes 0.8 s; the next press waits for it to end.
const SETTLE_MS = 900;

function openPresentationMode(page) {
  return page.evaluate(
    async ({ categories, slides }) => {
      const collateral = Array.from({ length: categories }, (_, c) =>
        Array.from({ length: slides }, (_, n) => ({
          id: `bench-pm-${c}-${n}`,
          name: `slide-${c}-${n}.pdf`,
          displayName: `Category ${c + 10} slide ${n + 1}`,
          category: `Category ${c + 10}`,
          entryPoint: `/server/content/bench-pm-${c}-${n}/slide.pdf`,
        })),
      );
      await window.vexloHarness.openPresentationMode({ handOff: { collateral } });
    },
    { categories: CATEGORIES, slides: SLIDES },
  );
}

/** Presses the element and answers the ms until a frame shows `changed()` true. */
function timeToFrame(page, selector, changed) {
  return page.evaluate(
    ({ selector, changed }) =>
      new Promise((done) => {
        const test = new Function('strip', 'before', changed);
        const strip = document.querySelector('presentation-mode .pm-content-strip');
        const before = { margin: getComputedStyle(strip).marginLeft, first: strip.textContent };
        const started = performance.now();
        document.querySelector(selector).click();
        const frame = () => {
          if (test(strip, before)) done(performance.now() - started);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { selector, changed },
  );
}

const settle = (page) => page.waitForTimeout(SETTLE_MS);

await benchmark('presentation mode', out, async (browser, base) => {
  const nina = await signedInHarnessPage(browser, base, NINA);
  const { page } = nina;
  await page.setViewportSize({ width: 1920, height: 1080 });
  await rootPageSettled(page);
  await openPresentationMode(page);
  await page.locator('presentation-mode .pm-arrow-right').waitFor();
  await settle(page);
  const arrow = [];
  const tap = [];
  const marginMoved = 'return getComputedStyle(strip).marginLeft !== before.margin;';
  const listShown = 'return strip.textContent !== before.first;';
  for (let run = 0; run < RUNS; run++) {
    for (const direction of ['right', 'left']) {
      // Ten pages of four: nine steps each way.
      for (let step = 0; step < 9; step++) {
        arrow.push(await timeToFrame(page, `presentation-mode .pm-arrow-${direction}`, marginMoved));
        await settle(page);
      }
    }
    for (let category = 1; category < CATEGORIES; category++) {
      const index = run % 2 === 0 ? category : CATEGORIES - 1 - category;
      tap.push(await timeToFrame(page, `presentation-mode .pm-cat-tile:nth-child(${index + 1})`, listShown));
      await settle(page);
    }
  }
  const arrowFigure = spread(arrow);
  const tapFigure = spread(tap);
  console.log(
    `presentation mode, ${CATEGORIES} categories × ${SLIDES} slides at 1920×1080: arrow press to the ` +
      `first frame at the new margin ${arrowFigure} (${arrow.length} presses); category tap to the new ` +
      `list drawn ${tapFigure} (${tap.length} taps)`,
  );
  record('presentation mode: arrow press to the moved strip', arrowFigure);
  record('presentation mode: category tap to the new list', tapFigure);
});
