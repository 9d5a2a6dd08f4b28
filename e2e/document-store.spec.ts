/*
 * Takes a local database through its whole life in a real browser: create, save, index, query,
 * remove and destroy. The harness supplies both the service instance, which creates the database,
 * and its class, whose static helpers do the rest. All steps run in one `page.evaluate`, because
 * the database handle cannot leave the page; only plain values come back and are compared at once.
 */
import { expect, harnessURL, test } from './support/fixtures';

type Doc = Record<string, unknown> & { _id?: string };

interface Handle {
  adapter: string;
  getIndexes(): Promise<{ indexes: { def: { fields: Record<string, string>[] } }[] }>;
  destroy(): Promise<unknown>;
}

interface Store {
  createDatabase(table: unknown): Promise<Handle>;
}

interface StoreHelpers {
  save(
    db: Handle,
    doc: Doc,
    id: string,
    onlyNew?: boolean,
  ): Promise<{ ok: boolean; id: string; rev: string }>;
  fetch(db: Handle, id: string): Promise<Doc | undefined | null>;
  search(db: Handle, query: object, index: object): Promise<{ docs: Doc[] }>;
  prepareIndexes(db: Handle, indexes: object[]): Promise<void>;
  removeFromDb(id: string, db: Handle): Promise<{ ok: boolean } | null>;
}

interface Harness {
  service<T>(name: string): T;
  type<T>(name: string): T;
}

test.describe('local document store', () => {
  test('saves, finds by selector with an index, and removes in the browser engine', async ({ page }) => {
    await page.goto(`${harnessURL}/app/index.html?realm=acme`);
    await expect(page.locator('#nav-root page-default')).toBeAttached();

    const outcome = await page.evaluate(async () => {
      const harness = (window as unknown as { vexloHarness: Harness }).vexloHarness;
      const store = harness.service<Store>('DocumentStoreService');
      const Store = harness.type<StoreHelpers>('DocumentStoreService');
      const Table = harness.type<new (name: string) => unknown>('Table');
      // The time in the name gives each run a new database, so documents left by an aborted run
      // cannot interfere.
      const db = await store.createDatabase(new Table(`e2e-store-${Date.now()}.db`));
      try {
        const first = await Store.save(db, { name: 'Pitch', tenantId: 'acme' }, 'slide-1');
        // "acme-eu" begins with "acme", so the query below must match the whole value to find
        // slide-1 alone.
        await Store.save(db, { name: 'Intro', tenantId: 'acme-eu' }, 'slide-2');
        // With `onlyNew` set, an existing id is left untouched: the answer has `ok` false and the
        // old revision, and the search still finds "Pitch".
        const again = await Store.save(db, { name: 'Changed' }, 'slide-1', true);
        // Indexes are built beforehand, never by the query.
        await Store.prepareIndexes(db, [{ index: { fields: ['tenantId'] } }]);
        const found = await Store.search(
          db,
          { selector: { tenantId: 'acme' } },
          { index: { fields: ['tenantId'] } },
        );
        const indexes = await db.getIndexes();
        const removed = await Store.removeFromDb('slide-1', db);
        // A revision reads "number-hash" and the number counts the writes, so "1" marks a first
        // save.
        return {
          first: { ok: first.ok, rev: first.rev.split('-')[0] },
          again: { ok: again.ok, sameRev: again.rev === first.rev },
          found: found.docs.map((doc) => [doc._id, doc.name]),
          indexed: indexes.indexes.some((index) => index.def.fields.some((field) => 'tenantId' in field)),
          removed: removed?.ok,
          afterRemoval: await Store.fetch(db, 'slide-1'),
          other: (await Store.fetch(db, 'slide-2'))?.name,
          adapter: db.adapter,
        };
      } finally {
        // Runs after a failed step too, so no database stays behind in the browser.
        await db.destroy();
      }
    });

    expect(outcome).toEqual({
      first: { ok: true, rev: '1' },
      again: { ok: false, sameRev: true },
      found: [['slide-1', 'Pitch']],
      indexed: true,
      removed: true,
      afterRemoval: undefined,
      other: 'Intro',
      adapter: 'idb',
    });
  });
});
