// The offline conversation library as the user waits for it: the category list with its counts
// (30 stored categories) and one page of 10 of a category, over 1,000 downloaded conversations.
/* global window, performance */
import { benchmark, harnessApp, signedInHarnessPage, spread } from './shared.mjs';

const app = harnessApp();
const USER = { username: 'alice@acme.test', password: 'alice-pass', realm: 'acme' };
const CATEGORIES = 30;
const CONVERSATIONS = 1000;
/**
 * BENCH_RUNS can only raise the count: 20 gives 20, while 3, an unset value or text that is no
 * number gives 15.
 */
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS) || 15);

/** Writes the categories and the downloaded conversations straight into their tables. */
function seed(page) {
  // The callback runs inside the page and cannot see this module's constants, so both counts
  // travel as its argument.
  return page.evaluate(
    async ({ categories, conversations }) => {
      const harness = window.vexloHarness;
      const store = harness.service('DocumentStoreService');
      const tables = harness.type('Table');
      const categoryDb = await store.createDatabase(tables.CVCATEGORY_TABLE);
      const conversationDb = await store.createDatabase(tables.CONVERSATION_TABLE);
      // Two-digit padding makes number 3 "bench-cat-03", the id that the page searches further
      // down ask for; changing the format here means changing it there.
      const categoryId = (n) => 'bench-cat-' + String(n).padStart(2, '0');
      await categoryDb.bulkDocs(
        Array.from({ length: categories }, (_, n) => ({
          _id: categoryId(n),
          id: categoryId(n),
          tenantId: 'acme',
          name: 'Bench category ' + n,
          sequence: n,
        })),
      );
      // Gives a record nested content, five featured slides and one in a subcategory, so that
      // reading the table carries more than bare headers.
      const section = (n) => ({
        sectionType: 'Collateral',
        name: 'Collateral',
        featuredContent: Array.from({ length: 5 }, (_, k) => ({ id: `slide-${n}-${k}`, sequence: k })),
        categories: [{ name: 'More', collateral: [{ id: `slide-${n}-9`, sequence: 1 }] }],
      });
      const docs = Array.from({ length: conversations }, (_, n) => {
        const id = 'bench-conv-' + String(n).padStart(5, '0');
        // A record names two categories, n % 30 and 7n % 30: record 1 is in 1 and 7, while a
        // multiple of 5 names the same one twice, as 5 does (35 % 30 = 5). Category 3 gets 34
        // records from each rule (3, 33 … 993 and 9, 39 … 999), 68 in all, enough for the full
        // page of 10 demanded below.
        return {
          _id: id,
          id,
          tenantId: 'acme',
          header: `Bench conversation ${n}`,
          headerDescription: 'A downloaded conversation of the bench, with its sections.',
          categories: [categoryId(n % categories), categoryId((n * 7) % categories)],
          filters: n % 3 === 0 ? ['Language|English'] : ['Industry|Energy|Gas'],
          isRealmTemplate: 'false',
          createdDate: 1714557600000 + n,
          sections: [section(n)],
        };
      });
      // Written 250 at a time, one batch after another, so 1,000 records take four writes; slice
      // stops at the end of the list when the last batch is shorter.
      for (let at = 0; at < docs.length; at += 250) await conversationDb.bulkDocs(docs.slice(at, at + 250));
    },
    { categories: CATEGORIES, conversations: CONVERSATIONS },
  );
}

/** Times of one service call in the page, run after run, in ms on the page's clock. */
function timeCalls(page, method, args, runs) {
  // The method goes in by name and its arguments as plain data, because both have to be serialized
  // into the page. Timing inside the page keeps the round trip between Node and the browser out of
  // the figures.
  return page.evaluate(
    async ({ name, given, count }) => {
      const service = window.vexloHarness.service('ConversationService');
      // Accepts either kind of answer: an observable is turned into a promise that settles on its
      // first value or error, and anything else is returned for the caller's await.
      const once = () => {
        const answer = service[name](...given);
        return typeof answer.subscribe === 'function'
          ? new Promise((done, fail) => answer.subscribe({ next: done, error: fail }))
          : answer;
      };
      const times = [];
      // Only the final answer is sent back, enough for the callers to check its shape without
      // carrying the result of every run out of the page.
      let last;
      for (let run = 0; run < count; run++) {
        const started = performance.now();
        last = await once();
        times.push(performance.now() - started);
      }
      return { times, last };
    },
    { name: method, given: args, count: runs },
  );
}

await benchmark('conversation', app, async (browser, base) => {
  const { page, context } = await signedInHarnessPage(browser, base, USER);
  page.on('pageerror', (error) => console.error('page error: ' + error.message));
  // Seeding and going offline wait for a session id, so the sign-in is complete before the network
  // is cut.
  await page.waitForFunction(() => !!window.vexloHarness?.service('ConnectivityProvider').getSession()?.id);
  await seed(page);
  // Cut only after seeding. The service's own view of the connection may lag behind the browser's,
  // so the next wait holds the timing back until the provider reports offline too.
  await context.setOffline(true);
  await page.waitForFunction(() => !window.vexloHarness.service('ConnectivityProvider').isOnline());
  // The first call reads the whole table; later ones read it again only after a change.
  const first = await timeCalls(page, 'searchConvoCategories', [0, 0], 1);
  console.log(
    `offline category counts, first read of ${CONVERSATIONS} conversations: ${first.times[0].toFixed(1)} ms`,
  );
  const counts = await timeCalls(page, 'searchConvoCategories', [0, 0], RUNS);
  // Adds up the categories' result counts for the printed line only; a record in two categories
  // can count twice.
  const counted = counts.last.reduce((sum, entry) => sum + entry.searchResult.numResults, 0);
  // A wrong number of categories stops the benchmark, so that a fast but incomplete answer is
  // never reported as a good time.
  if (counts.last.length !== CATEGORIES) throw new Error(`${counts.last.length} categories counted`);
  console.log(
    `offline category counts, ${CATEGORIES} categories over ${CONVERSATIONS} downloaded conversations: ` +
      `${spread(counts.times)} (${RUNS} runs, ${counted} memberships)`,
  );
  // The answer must hold exactly 10 conversations, or the time would describe a smaller page than
  // the printed label claims.
  const pages = await timeCalls(page, 'searchConversations', [10, 10, null, 'bench-cat-03'], RUNS);
  if (pages.last.conversations.length !== 10) throw new Error('No full page answered');
  console.log(
    `offline conversation page of 10 over ${CONVERSATIONS} downloaded conversations: ` +
      `${spread(pages.times)} (${RUNS} runs)`,
  );
  // Each round saves the record under the same id with a new header, in the very category that is
  // then read. The clock starts after the save has finished, so the figure covers the read that
  // follows a change and not the write itself.
  const afterChange = await page.evaluate(async (runs) => {
    const service = window.vexloHarness.service('ConversationService');
    const times = [];
    for (let run = 0; run < runs; run++) {
      await service.downloadConversationOnly({
        id: 'bench-changed',
        tenantId: 'acme',
        header: 'Run ' + run,
        categories: ['bench-cat-03'],
      });
      const started = performance.now();
      await service.searchConversations(10, 10, null, 'bench-cat-03');
      times.push(performance.now() - started);
    }
    return times;
  }, 5);
  console.log(
    `offline conversation page of 10, right after a download changed the table: ${spread(afterChange)} (5 runs)`,
  );
});
