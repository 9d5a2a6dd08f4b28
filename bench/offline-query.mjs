// A selector query over one table of 10,000 documents in the browser engine: with the index the
// table built beforehand against a plain `allDocs` scan and filter of the same table, and what
// building that index costs in the background, which no user query pays.
/* global window, performance */
import { benchmark, harnessApp, median, record, spread } from './shared.mjs';

const out = harnessApp();
const DOCS = Number(process.env.BENCH_QUERY_DOCS) || 10_000;
const RUNS = Math.max(5, Number(process.env.BENCH_QUERY_RUNS) || 5);

/** Runs in the page: fills a new table, builds its index, then times both ways of asking. */
function measureInPage({ docs, runs }) {
  const harness = window.vexloHarness;
  const store = harness.service('DocumentStoreService');
  const Store = harness.type('DocumentStoreService');
  const Table = harness.type('Table');
  return (async () => {
    const db = await store.createDatabase(new Table(`bench-query-${Date.now()}.db`));
    try {
      const owners = 10;
      const rows = Array.from({ length: docs }, (_v, i) => ({
        _id: `doc-${String(i).padStart(6, '0')}`,
        uniqueId: `acme|user-${i % owners}@acme.test`,
        name: `Slide ${i}`,
        category: `Category ${i % 37}`,
      }));
      for (let at = 0; at < rows.length; at += 1000) await db.bulkDocs(rows.slice(at, at + 1000));
      const owner = 'acme|user-3@acme.test';
      const index = { index: { fields: ['uniqueId'] } };
      let started = performance.now();
      await Store.prepareIndexes(db, [index]);
      const build = performance.now() - started;

      const indexed = [];
      const scanned = [];
      let matches = 0;
      for (let run = 0; run < runs; run++) {
        started = performance.now();
        const found = await Store.search(db, { selector: { uniqueId: owner } }, index);
        indexed.push(performance.now() - started);
        started = performance.now();
        const all = await db.allDocs({ include_docs: true });
        const kept = all.rows.filter((row) => row.doc && row.doc.uniqueId === owner);
        scanned.push(performance.now() - started);
        if (found.docs.length !== kept.length) throw new Error('The two ways found different documents');
        matches = kept.length;
      }
      return { build, indexed, scanned, matches };
    } finally {
      await db.destroy();
    }
  })();
}

await benchmark('offline query', out, async (browser, base) => {
  const page = await browser.newPage();
  await page.goto(`${base}/app/index.html?realm=acme`);
  await page.waitForFunction(() => !!window.vexloHarness);
  const { build, indexed, scanned, matches } = await page.evaluate(measureInPage, { docs: DOCS, runs: RUNS });
  const ratio = median(scanned) / median(indexed);
  console.log(
    `offline query over ${DOCS} documents (${matches} match), ${RUNS} runs: with its index ` +
      `${spread(indexed, 0)}, plain allDocs scan and filter ${spread(scanned, 0)}; ` +
      `${ratio.toFixed(1)}x faster with the index, built beforehand in the background in ${build.toFixed(0)} ms`,
  );
  record(`offline query, ${DOCS} docs, indexed`, spread(indexed, 0));
  record(`offline query, ${DOCS} docs, allDocs scan`, spread(scanned, 0));
});
