// The presentation builder over a basket of 200 slides: opening it to its rows drawn, moving row
// 200 to the top (the reorder group's event as a drag ends) to the list drawn again, and the New
// Presentation dialog's Save to both requests answered (the creation, then the slide list).
/* global window, document, performance, CustomEvent */
import { benchmark, harnessApp, record, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
/**
 * An unset, zero or non-numeric BENCH_RUNS gives 5, and a smaller number is raised to it: 3
 * becomes 5, while 12 stays 12.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const SLIDES = 200;
// The one-file seeds of "Offline Downloads".
const seedId = (n) => `3b8f0d52-6e1a-4c7b-9d2e-${String(2000 + n).padStart(12, '0')}`;

/** Reads the slides once and keeps them on the page for every run's basket. */
function loadSlides(page) {
  // The array counts from 0 but the seeds from 1, so the ids run from the one ending in
  // 000000002001 to the one ending in 000000002200.
  const ids = Array.from({ length: SLIDES }, (_, n) => seedId(n + 1));
  return page.evaluate(async (wanted) => {
    const slides = window.vexloHarness.service('SlideService');
    window.benchSlides = await Promise.all(wanted.map((id) => slides.getSlide(id)));
    // A read that resolves to nothing lowers this count, and the caller then stops before any
    // basket is filled from the array.
    return window.benchSlides.filter(Boolean).length;
  }, ids);
}

/**
 * The length is read in the same task as the adds, whose results are not awaited, so the slides
 * must already be in the list by then for the caller's check against 200 to pass.
 */
function fillBasket(page) {
  return page.evaluate(() => {
    const harness = window.vexloHarness;
    const presentations = harness.service('PresentationService');
    harness.inAngularZone(() => {
      for (const slide of window.benchSlides) void presentations.addSlideToPresentation(slide);
    });
    return presentations.addToPresentation.length;
  });
}

/** Resolves once the check holds on a drawn frame; answers the time then. */
const untilDrawn = `(check) => new Promise((done) => {
  const look = () => (check() ? done(performance.now()) : requestAnimationFrame(look));
  look();
})`;

function openBuilder(page) {
  return page.evaluate(
    async ([count, wait]) => {
      // Arguments of `evaluate` are serialised, which a function does not survive, so the helper
      // travels as source text and becomes a function again here.
      const until = eval(wait);
      // The clock starts and stops inside the page, so no trip between Node and the browser is
      // counted.
      const started = performance.now();
      document.querySelector('harness-header-host .shb-builder').click();
      const drawn = await until(
        () => document.querySelectorAll('presentation-editor .builder-row').length === count,
      );
      return drawn - started;
    },
    [SLIDES, untilDrawn],
  );
}

/**
 * Needs the open builder with all its rows. It sends the event that ends a drag, from index 199 to
 * index 0, so no pointer movement is part of the time.
 */
function moveLastToTop(page) {
  return page.evaluate(
    async ([count, wait]) => {
      const until = eval(wait);
      const group = document.querySelector('presentation-editor ion-reorder-group');
      const rows = document.querySelectorAll('presentation-editor .builder-row');
      // The id is taken before the event, because afterwards the same row has to be recognised at
      // the top.
      const last = rows[count - 1].getAttribute('data-id');
      const started = performance.now();
      group.dispatchEvent(
        new CustomEvent('ionItemReorder', {
          detail: { from: count - 1, to: 0, complete: () => group.complete() },
        }),
      );
      // The first row is looked up again on each frame. If there is none at that moment, `?.`
      // gives undefined, which does not equal the id, and the polling goes on.
      const drawn = await until(
        () => document.querySelector('presentation-editor .builder-row')?.getAttribute('data-id') === last,
      );
      return drawn - started;
    },
    [SLIDES, untilDrawn],
  );
}

async function save(page, name) {
  await page.locator('presentation-editor .builder-create').click();
  const creator = page.locator('presentation-creator');
  await creator.locator('.creator-name input').fill(name);
  // Both waits are set up before the click, since a response that came before its wait began would
  // be missed.
  const answered = Promise.all([
    page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/api/v1/presentation'),
    ),
    page.waitForResponse(
      (response) => response.request().method() === 'PUT' && response.url().endsWith('/slides'),
    ),
  ]);
  // Both readings come from the page's own clock and can be subtracted, but the span also holds
  // the click's and the waits' trips between Node and the browser, unlike the two figures measured
  // wholly in the page.
  const started = await page.evaluate(() => performance.now());
  await creator.locator('.creator-save').click();
  // `Promise.all` keeps the order of its waits, so the skipped first result is the POST and the
  // second is the PUT.
  const [, put] = await answered;
  if (!put.ok()) throw new Error(`The slide list was refused: ${put.status()}`);
  const ended = await page.evaluate(() => performance.now());
  // The closing is waited for after the clock is read, so it stays out of the figure. It also
  // keeps the next round from counting this editor's rows as its own.
  await page.locator('presentation-editor').waitFor({ state: 'detached' });
  return ended - started;
}

await benchmark('presentation builder', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE);
  const { page } = alice;
  await page.waitForFunction(() => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id);
  await page.waitForFunction(() => performance.getEntriesByName('vexlo-root-set').length > 0);
  if ((await loadSlides(page)) !== SLIDES) throw new Error('The basket slides could not all be read');
  // This comes before the rounds because `openBuilder` clicks the builder button inside this
  // header host.
  await page.evaluate(() => window.vexloHarness.openHeaderHost({ showPresIcon: true }));
  const opens = [];
  const moves = [];
  const saves = [];
  // The bound is inclusive to make room for the warm-up: with RUNS at 5, six rounds run and five
  // are kept. Each round must fill, open, move and save in this order, as each step works on what
  // the one before left on the page.
  for (let run = 0; run <= RUNS; run++) {
    if ((await fillBasket(page)) !== SLIDES) throw new Error('The basket did not take the slides');
    const open = await openBuilder(page);
    const move = await moveLastToTop(page);
    const saved = await save(page, `Bench ${run}`);
    // The first run warms up.
    if (run === 0) continue;
    opens.push(open);
    moves.push(move);
    saves.push(saved);
  }
  console.log(
    `presentation builder over ${SLIDES} basket slides: open to rows drawn ${spread(opens, 0)}; ` +
      `row ${SLIDES} to the top to the list drawn ${spread(moves, 0)}; ` +
      `New Presentation Save to both requests answered ${spread(saves, 0)}`,
  );
  record(`builder: open to ${SLIDES} rows`, spread(opens, 0));
  record(`builder: row ${SLIDES} to the top`, spread(moves, 0));
  record('builder: Save to both answers', spread(saves, 0));
});
