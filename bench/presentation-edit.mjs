// The Edit Presentation dialog over alice's presentation of 200 slides: from the tile's edit
// press to the 200 cards drawn (the re-read and the slide reads included), one drag of the first
// card onto the last to the list drawn again, and Save to the 200-entry update answered.
/* global window, document, performance, DragEvent, DataTransfer */
import { benchmark, harnessApp, record, signedInHarnessPage, spread } from './shared.mjs';

const out = harnessApp();
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const ALICE = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
/**
 * The name picks the presentation whose tile is opened below. It must hold exactly 200 slides, or
 * the wait for the cards would not end.
 */
const DECK = 'Offline Library Deck';
const SLIDES = 200;

/** Resolves once the check holds on a drawn frame; answers the time then. */
const untilDrawn = `(check) => new Promise((done) => {
  const look = () => (check() ? done(performance.now()) : requestAnimationFrame(look));
  look();
})`;

function openEditor(page) {
  return page.evaluate(
    async ([count, wait]) => {
      // The helper comes in as text because `evaluate` cannot pass a function as an argument.
      const until = eval(wait);
      const started = performance.now();
      document.querySelector('search-presentation-tile .action-edit').click();
      // The count must match exactly, and it is tested once straight away, so cards of an earlier
      // dialog must be gone before the press.
      const drawn = await until(
        () => document.querySelectorAll('edit-presentation .edit-card').length === count,
      );
      return drawn - started;
    },
    [SLIDES, untilDrawn],
  );
}

/**
 * Plays the drag as three events sent straight to the cards, without a pointer. One `DataTransfer`
 * is shared by all three, so what a handler stores at the start can still be read at the drop.
 */
function dragFirstToLast(page) {
  return page.evaluate(
    async ([count, wait]) => {
      const until = eval(wait);
      const cards = document.querySelectorAll('edit-presentation .edit-card');
      // Whichever card is first now is remembered by its slide id, so the check does not depend on
      // the order an earlier round saved.
      const first = cards[0].getAttribute('data-slide');
      const transfer = new DataTransfer();
      const started = performance.now();
      cards[0].dispatchEvent(new DragEvent('dragstart', { bubbles: true, dataTransfer: transfer }));
      // The event is cancelable so that a handler's `preventDefault`, the usual way to accept a
      // drop, takes effect.
      cards[count - 1].dispatchEvent(
        new DragEvent('dragover', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
      cards[count - 1].dispatchEvent(
        new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: transfer }),
      );
      // The cards are queried afresh on each frame, as a redraw may replace the elements. The drag
      // counts as drawn once index 199 holds the id that was at index 0.
      const drawn = await until(() => {
        const now = document.querySelectorAll('edit-presentation .edit-card');
        return now[count - 1]?.getAttribute('data-slide') === first;
      });
      return drawn - started;
    },
    [SLIDES, untilDrawn],
  );
}

async function save(page) {
  // The wait begins before the click so that a quick answer cannot slip past it.
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'PUT' && response.url().endsWith('/api/v1/presentation'),
  );
  const started = await page.evaluate(() => performance.now());
  await page.locator('edit-presentation .edit-save').click();
  const put = await answered;
  if (!put.ok()) throw new Error(`The update was refused: ${put.status()}`);
  // The count comes from the request body that was sent, not from the answer. A body without a
  // slide list gives undefined and fails the check as well.
  const entries = put.request().postDataJSON()?.slides?.length;
  if (entries !== SLIDES) throw new Error(`The update held ${entries} entries`);
  const ended = await page.evaluate(() => performance.now());
  // Waiting for the dialog to go comes after the clock is read, so it is not timed, and the next
  // round starts with no old cards on the page.
  await page.locator('edit-presentation').waitFor({ state: 'detached' });
  return ended - started;
}

await benchmark('presentation edit', out, async (browser, base) => {
  const alice = await signedInHarnessPage(browser, base, ALICE);
  const { page } = alice;
  // A fixed window size gives the cards the same layout space in each run.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForFunction(() => performance.getEntriesByName('vexlo-root-set').length > 0);
  await page.evaluate((name) => window.vexloHarness.openPresentationTileHost({ own: [name] }), DECK);
  // One row is expected because one name was asked for, and `openEditor` presses the first tile it
  // finds.
  await page.locator('.presentation-tile-host-ready', { hasText: '1 rows' }).waitFor();
  const opens = [];
  const drags = [];
  const saves = [];
  // Round 0 is extra: with RUNS at 5 the loop goes round six times and five figures remain.
  for (let run = 0; run <= RUNS; run++) {
    const open = await openEditor(page);
    const drag = await dragFirstToLast(page);
    const saved = await save(page);
    // The first run warms up.
    if (run === 0) continue;
    // The figures are stored only after all three steps have succeeded, so the three arrays stay
    // equally long.
    opens.push(open);
    drags.push(drag);
    saves.push(saved);
  }
  console.log(
    `Edit Presentation over ${SLIDES} slides: open to cards drawn ${spread(opens, 0)}; ` +
      `first card dragged onto the last to the list drawn ${spread(drags, 0)}; ` +
      `Save to the ${SLIDES}-entry update answered ${spread(saves, 0)}`,
  );
  record(`edit dialog: open to ${SLIDES} cards`, spread(opens, 0));
  record('edit dialog: one drag across the list', spread(drags, 0));
  record(`edit dialog: Save to the ${SLIDES}-entry update`, spread(saves, 0));
});
