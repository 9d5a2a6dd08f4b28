// The offline store as the user waits for it: a slide's HTML package of about 200 files (20 MB)
// copied through the desktop shell's local server, next to a raw parallel fetch of the same
// files (each byte of a download travels twice, in and out of the page: about 2x is the floor);
// and the offline category counts of 30 categories over 10,000 downloaded slides.
/* global window, performance */
import {
  benchmark,
  harnessApp,
  median,
  record,
  recordCompared,
  signedInDesktopPage,
  spread,
} from './shared.mjs';

const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const PACKAGE_FILES = 200;
// As tools/stand-in/slides/bench-package.ts names it.
const PACKAGE_ID = '4f1e9b20-7c3d-4a5e-8b6f-000000b3c4a9';
const RUNS = Math.max(8, Number(process.env.BENCH_RUNS) || 8);
const CATEGORIES = 30;
const RECORDS = 10_000;

const app = harnessApp();

/** One copy of the package through the file store, in ms on the page's clock. */
function timeDownload(page) {
  return page.evaluate(async (id) => {
    const started = performance.now();
    const done = await window.vexloHarness.service('FileService').downloadContentFiles(id);
    if (done !== true) throw new Error('The download did not complete');
    return performance.now() - started;
  }, PACKAGE_ID);
}

/** One raw parallel fetch of the package's files; the time and the bytes fetched. */
function timeRawFetch(page, paths) {
  return page.evaluate(
    async ({ id, list }) => {
      const started = performance.now();
      const bodies = await Promise.all(
        list.map((path) =>
          fetch(`/server/content/${id}/${path}`, { cache: 'no-store' }).then((answer) =>
            answer.arrayBuffer(),
          ),
        ),
      );
      return {
        ms: performance.now() - started,
        bytes: bodies.reduce((sum, body) => sum + body.byteLength, 0),
      };
    },
    { id: PACKAGE_ID, list: paths },
  );
}

async function throughput(page, base) {
  const paths = await page.evaluate(
    (id) => window.vexloHarness.service('FileService').getFile(id),
    PACKAGE_ID,
  );
  const list = paths.map((entry) => entry.path);
  // One of each first, so that nothing of the first call's set-up is counted.
  await timeDownload(page);
  const { bytes } = await timeRawFetch(page, list);
  const downloads = [];
  const raws = [];
  for (let run = 0; run < RUNS; run++) {
    // The stand-in records every request with its body: keep it from growing through the runs.
    await fetch(`${base}/__stand-in/requests`, { method: 'DELETE' });
    if (run % 2 === 0) {
      downloads.push(await timeDownload(page));
      raws.push((await timeRawFetch(page, list)).ms);
    } else {
      raws.push((await timeRawFetch(page, list)).ms);
      downloads.push(await timeDownload(page));
    }
  }
  const mb = bytes / 1e6;
  const rate = (ms) => (mb / (ms / 1000)).toFixed(1);
  const rates = (times) =>
    `${rate(Math.max(...times))} / ${rate(median(times))} / ${rate(Math.min(...times))} MB/s`;
  console.log(
    `offline copy of an HTML package (${list.length} files, ${mb.toFixed(1)} MB) through the desktop ` +
      `shell's local server: ${spread(downloads, 0)}, ${rates(downloads)} (min / median / max)`,
  );
  console.log(
    `raw parallel fetch of the same files: ${spread(raws, 0)}, ${rates(raws)} (min / median / max)`,
  );
  console.log(
    `offline copy / raw fetch, median time: ${(median(downloads) / median(raws)).toFixed(2)}x ` +
      '(each byte travels twice: about 2x is the floor)',
  );
  recordCompared(
    `offline copy, ${list.length}-file ${mb.toFixed(1)} MB HTML package (${rate(median(downloads))} MB/s)`,
    downloads,
    'raw parallel fetch',
    raws,
  );
}

/** 30 category items of the realm and 10,000 downloaded slides of the user among them. */
function seedCounts(page) {
  return page.evaluate(
    async ({ categories, records }) => {
      const harness = window.vexloHarness;
      const owner = (await harness.service('KeycloakService').getUserFullInfo()).uniqueId;
      const store = harness.service('DocumentStoreService');
      const tables = harness.type('Table');
      const items = await store.createDatabase(tables.CATEGORYITEMS_TABLE);
      const name = (n) => `Bench Category ${String(n).padStart(2, '0')}`;
      await items.bulkDocs(
        Array.from({ length: categories }, (_, n) => ({
          _id: `bench-category-${n}`,
          category: { id: `bench-category-${n}`, name: name(n), tenantId: 'acme' },
          searchResult: { numResults: 999 },
        })),
      );
      const slides = await store.createDatabase(tables.SLIDES_TABLE);
      const docs = Array.from({ length: records }, (_, n) => ({
        _id: 'bench-slide-' + String(n).padStart(6, '0'),
        id: 'bench-slide-' + String(n).padStart(6, '0'),
        name: `file-${n}.pdf`,
        displayName: `Downloaded ${n}`,
        entryPoint: `/server/content/bench-slide-${n}/file-${n}.pdf`,
        category: name(n % categories),
        version: 1,
        uniqueId: owner,
        realm: 'acme',
      }));
      for (let at = 0; at < docs.length; at += 1000) await slides.bulkDocs(docs.slice(at, at + 1000));
    },
    { categories: CATEGORIES, records: RECORDS },
  );
}

/** Times of `searchCategoryItems` offline until its list, every count settled, is emitted. */
function timeCounts(page, runs) {
  return page.evaluate(async (count) => {
    const categories = window.vexloHarness.service('CategoryService');
    const times = [];
    let counted = 0;
    for (let run = 0; run < count; run++) {
      const started = performance.now();
      const items = await new Promise((done, fail) =>
        categories.searchCategoryItems({}, 0, 0).subscribe({ next: done, error: fail }),
      );
      times.push(performance.now() - started);
      counted = items
        .filter((item) => item.category.name.startsWith('Bench Category'))
        .reduce((sum, item) => sum + item.searchResult.numResults, 0);
    }
    return { times, counted };
  }, runs);
}

/** The plain way: one read of the owner's table, every category counted in the same pass. */
function timeScanCounts(page, runs) {
  return page.evaluate(async (count) => {
    const harness = window.vexloHarness;
    const owner = (await harness.service('KeycloakService').getUserFullInfo()).uniqueId;
    const db = await harness
      .service('DocumentStoreService')
      .createDatabase(harness.type('Table').SLIDES_TABLE);
    const times = [];
    for (let run = 0; run < count; run++) {
      const started = performance.now();
      const all = await db.allDocs({ include_docs: true });
      const counts = new Map();
      for (const row of all.rows) {
        if (row.doc?.uniqueId !== owner) continue;
        counts.set(row.doc.category, (counts.get(row.doc.category) ?? 0) + 1);
      }
      times.push(performance.now() - started);
    }
    return times;
  }, runs);
}

async function offlineCounts(page, context) {
  await seedCounts(page);
  await context.setOffline(true);
  const first = await timeCounts(page, 1);
  console.log(
    `offline category counts, first after writing ${RECORDS} slide records (the index catches up): ` +
      `${first.times[0].toFixed(0)} ms`,
  );
  const { times, counted } = await timeCounts(page, Math.max(15, RUNS));
  if (counted !== RECORDS) throw new Error(`The counts add up to ${counted}, not ${RECORDS}`);
  const scans = await timeScanCounts(page, Math.max(15, RUNS));
  console.log(
    `offline category counts, ${CATEGORIES} categories over ${RECORDS} downloaded slides, until every ` +
      `count has settled: ${spread(times)}; one plain scan counting all: ${spread(scans)}`,
  );
  record(`offline category counts, first after writing ${RECORDS} slides`, `${first.times[0].toFixed(0)} ms`);
  recordCompared(
    `offline category counts, ${CATEGORIES} categories, ${RECORDS} slides`,
    times,
    'one plain scan',
    scans,
    1,
  );
}

await benchmark(
  'offline store',
  app,
  async (browser, base) => {
    const { page, context } = await signedInDesktopPage(browser, base, USER);
    await throughput(page, base);
    await offlineCounts(page, context);
  },
  ['--bench-package', String(PACKAGE_FILES)],
);
