/*
 * Exercises DocumentStoreService against real PouchDB tables in the browser engine's indexed
 * databases, with spies only where a test needs a failure, a race or a particular platform. Each
 * test gets a new service instance, while the tables outlive it in the engine, so tests take
 * uniquely named tables; the clearDb tests use the app's fixed tables and clean up the kept ones
 * themselves. Work that the service starts without waiting for is followed through deferred
 * promises and through PouchDB's own destroyed event, so a missing step shows as a timeout. One
 * table of selectors is run both through the database and through the in-memory search, which
 * holds the two to the same answers.
 */
import { Platform } from '@ionic/angular/platform';
import PouchDB from 'pouchdb-browser';
import { Table } from '../../models/database/table';
import { fakePlatform } from '../../testing/fake-platform';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, StoreQuery, TABLE_HOLD_LIMIT_MS, TableHandle } from './document-store.service';

let tableCount = 0;
/** A table no other test touches. */
function freshTable(): Table {
  // The timestamp separates this run from tables an earlier run left in the engine, and the
  // counter separates tables made within the same millisecond.
  return new Table(`store-test-${Date.now()}-${++tableCount}.db`);
}

function deferred<T = void>() {
  // The executor of a promise runs synchronously, so resolve is set before deferred returns; the
  // exclamation mark tells the compiler that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Resolves with the names of destroyed tables once `count` have gone. */
function destructions(count: number): Promise<string[]> {
  // The event comes from the PouchDB constructor and covers the tables of the whole page. Call
  // this before starting the destruction, since earlier events are not replayed; if fewer than
  // count tables go, the promise stays pending and the test times out.
  const names: string[] = [];
  return new Promise((resolve) => {
    const listener = (name: string) => {
      names.push(name);
      if (names.length === count) {
        // The listener takes itself off at the last expected name, so it does not collect the
        // destructions of later tests.
        PouchDB.removeListener('destroyed', listener);
        resolve(names);
      }
    };
    PouchDB.on('destroyed', listener);
  });
}

/** The tables that exist in the engine (the database prefixes their names). */
async function existingTables(): Promise<string[]> {
  // The prefix is stripped so that the result compares directly with Table names: _pouch_slides.db
  // becomes slides.db. An entry without a name becomes an empty string.
  return (await indexedDB.databases()).map((entry) => (entry.name ?? '').replace(/^_pouch_/, ''));
}

/**
 * Keeps the order of the result, so a caller that compares without sorting also checks the order.
 */
const ids = (docs: { _id: string }[]) => docs.map((doc) => doc._id);

describe('DocumentStoreService', () => {
  let service: DocumentStoreService;

  beforeEach(() => {
    // Set-up and hold state live on the instance, so a new one starts with no library promise and
    // nothing held.
    service = new DocumentStoreService(fakePlatform('desktop'));
  });

  // Puts back spied statics such as ConnectivityProvider.isOnline and console.warn, which would
  // otherwise leak into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  async function open(revisionLimit?: number): Promise<TableHandle> {
    return service.createDatabase(freshTable(), revisionLimit);
  }

  describe('opening tables', () => {
    it('waits once for the platform before the first table opens', async () => {
      // Keeps the platform unready until the test says so, which makes the state before the first
      // opening observable.
      const ready = deferred<string>();
      const platform = { is: () => false, ready: vi.fn(() => ready.promise) } as unknown as Platform;
      const store = new DocumentStoreService(platform);

      // Both openings are asked for before the platform is ready. The first creates the shared
      // set-up promise and the second joins it, which is why ready is expected to be called once
      // for two tables.
      const first = store.createDatabase(freshTable());
      const second = store.createDatabase(freshTable());
      await Promise.resolve();
      expect(store.pluginsInstalled).toBe(false);

      ready.resolve('dom');
      const [a, b] = await Promise.all([first, second]);
      expect(store.pluginsInstalled).toBe(true);
      expect(platform.ready).toHaveBeenCalledTimes(1);
      // The selector-query facility is in place on the handles.
      expect(typeof a.find).toBe('function');
      await expect(b.info()).resolves.toMatchObject({ doc_count: 0 });
    });

    describe('held', () => {
      const opened = vi.fn();
      // The hold has to come before the opening: holdTables does nothing once an opening has
      // started the set-up. The opened mock records the moment the handle arrives, without the
      // test having to await it.
      function heldOpening(): Promise<TableHandle> {
        service.holdTables();
        return service.createDatabase(freshTable()).then((db) => (opened(), db));
      }
      async function settle(): Promise<void> {
        // Runs pending promise callbacks by yielding 50 microtask turns. A timer could not be used
        // for waiting here, because setTimeout is faked while this runs.
        for (let turn = 0; turn < 50; turn++) await Promise.resolve();
      }
      beforeEach(() => opened.mockClear());
      // Also covers a test that fails before it reaches its own switch back to real timers.
      afterEach(() => vi.useRealTimers());

      it.each([
        ['released', () => service.releaseTables()],
        ['the page goes offline', () => window.dispatchEvent(new Event('offline'))],
        ['the time limit has passed', () => vi.advanceTimersByTime(TABLE_HOLD_LIMIT_MS)],
      ])('opens nothing until %s, then what was asked for', async (_case, release) => {
        // Must precede heldOpening, so that the time limit set in holdTables lands on the fake
        // clock. Only the two timeout functions are replaced; promises keep running as usual.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const table = heldOpening();
        await settle();
        // Stops at 14,999 of the 15,000 ms, so the hold is shown to last right up to the limit.
        // The first two cases then release by other means, while the third advances a further
        // 15,000 ms and passes the limit.
        vi.advanceTimersByTime(TABLE_HOLD_LIMIT_MS - 1);
        await settle();
        expect(opened).not.toHaveBeenCalled();
        expect(service.pluginsInstalled).toBe(false);

        release();
        // The table's own engine runs on real timers.
        vi.useRealTimers();
        await expect((await table).info()).resolves.toMatchObject({ doc_count: 0 });
      });

      // Two guards are checked. After a release the service keeps its already resolved hold
      // promise, so holdTables returns early; after an opening the set-up promise has the same
      // effect. A renewed hold would leave these openings waiting for the time limit.
      it('cannot be held again once released, nor once a table has opened', async () => {
        service.holdTables();
        service.releaseTables();
        await heldOpening();
        const other = new DocumentStoreService(fakePlatform('desktop'));
        await other.createDatabase(freshTable());
        other.holdTables();
        await expect(other.createDatabase(freshTable())).resolves.toBeDefined();
      });
    });

    // Separate handles with the same table name reach the same stored data, so owners need not
    // pass one handle around.
    it('hands several openings of one table the same documents', async () => {
      const table = freshTable();
      const first = await service.createDatabase(table);
      const second = await service.createDatabase(table);
      await DocumentStoreService.save(first, { title: 'shared' }, 'doc');
      await expect(DocumentStoreService.fetch(second, 'doc')).resolves.toMatchObject({ title: 'shared' });
    });

    // The last number is the smaller of the limit and the four writes made: a limit of 1 keeps 1,
    // the default keeps 2, and a limit of 20 keeps all 4.
    it.each([
      ['a limit of 1', 1, 1],
      ['no limit given (2)', undefined, 2],
      ['a limit of 20', 20, 4],
    ])('keeps the revision history of %s, with compaction on', async (_case, limit, kept) => {
      const db = await open(limit);
      // save reads the stored revision before each write, so the four calls form one chain of
      // generations instead of conflicting.
      for (let write = 1; write <= 4; write++) await DocumentStoreService.save(db, { write }, 'doc');

      // revs returns the ids left in the history, and revs_info tells for each of them whether its
      // body can still be read.
      const latest = await db.get<{ write: number }>('doc', { revs: true, revs_info: true });
      expect(latest.write).toBe(4);
      expect(latest._revisions?.ids).toHaveLength(kept);
      // Automatic compaction drops the bodies of superseded revisions.
      expect((latest as any)._revs_info.map((info: { status: string }) => info.status)).toEqual([
        'available',
        ...Array(kept - 1).fill('missing'),
      ]);
    });
  });

  describe('save', () => {
    // Crosses an existing or new id with onlyNew on or off. revNo is the generation expected in
    // the table afterwards, and callerRev tells whether the caller's document should have received
    // the earlier revision.
    it.each([
      {
        case: 'a new id',
        existing: false,
        onlyNew: false,
        ok: true,
        revNo: '1',
        stored: 'mine',
        callerRev: false,
      },
      {
        case: 'an existing id',
        existing: true,
        onlyNew: false,
        ok: true,
        revNo: '2',
        stored: 'mine',
        callerRev: true,
      },
      {
        case: 'an existing id, only new',
        existing: true,
        onlyNew: true,
        ok: false,
        revNo: '1',
        stored: 'old',
        callerRev: true,
      },
      {
        case: 'a new id, only new',
        existing: false,
        onlyNew: true,
        ok: true,
        revNo: '1',
        stored: 'mine',
        callerRev: false,
      },
    ])('with $case', async ({ existing, onlyNew, ok, revNo, stored, callerRev }) => {
      const warn = vi.spyOn(console, 'warn');
      const db = await open();
      // Written with put directly, so the starting state is generation 1 and does not depend on
      // the method under test.
      const previous = existing ? await db.put({ _id: 'slide-1', title: 'old' }) : undefined;
      const doc: Record<string, unknown> = { title: 'mine' };

      const result = await DocumentStoreService.save(db, doc, 'slide-1', onlyNew);

      const current = await db.get<{ title: string }>('slide-1');
      // The returned revision is the stored one in either outcome: the new revision after a write,
      // or the untouched one when ok is false.
      expect(result).toEqual({ ok, id: 'slide-1', rev: current._rev });
      expect(current._rev.split('-')[0]).toBe(revNo);
      expect(current.title).toBe(stored);
      // save copies the stored revision into the document before it looks at onlyNew, so even a
      // refused write leaves it there. After a successful update it is still the revision that was
      // replaced, not the new one.
      expect(doc._rev).toBe(callerRev ? previous?.rev : undefined);
      // The id is assigned only on the way to a write, so a refused document stays without one.
      expect(doc._id).toBe(ok ? 'slide-1' : undefined);
      // Reading a new id fails with status 404, which save takes as the normal case for an insert
      // and does not log.
      expect(warn).not.toHaveBeenCalled();
    });

    it('rejects with the conflict when another write lands between its read and its write', async () => {
      const db = await open();
      await db.put({ _id: 'doc', by: 'first' });
      // The original method is bound before the spy replaces it; calling db.get inside the mock
      // would run the spy again.
      const read = db.get.bind(db);
      // Replaces one read only. The other write brings the document to generation 2 after save has
      // seen generation 1, so save writes with an outdated revision and gets status 409. The later
      // fetch reads through the original method.
      vi.spyOn(db, 'get').mockImplementationOnce((async (id: string) => {
        const seen = await read(id);
        await db.put({ ...seen, by: 'other' });
        return seen;
      }) as any);

      await expect(DocumentStoreService.save(db, { by: 'late' }, 'doc')).rejects.toMatchObject({
        status: 409,
      });
      await expect(DocumentStoreService.fetch(db, 'doc')).resolves.toMatchObject({ by: 'other' });
    });

    it('writes anyway after a failed read, logging the id but not the document', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const db = await open();
      // save asks for info before it reads, so the failure strikes there and get is not reached.
      // The document then goes out without a revision, which succeeds because the table holds no
      // document with that id.
      vi.spyOn(db, 'info').mockRejectedValueOnce(Object.assign(new Error('busy'), { status: 500 }));

      const result = await DocumentStoreService.save(db, { token: 'secret-token' }, 'auth');

      expect(result.ok).toBe(true);
      await expect(DocumentStoreService.fetch(db, 'auth')).resolves.toMatchObject({ token: 'secret-token' });
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe('Error while trying to save auth');
      expect(JSON.stringify(warn.mock.calls[0])).not.toContain('secret-token');
    });

    it('fails on a table whose handle has not arrived', async () => {
      // The absent handle first throws inside the guarded read, which logs a warning silenced
      // here, and then again at the fallback put, which is what rejects.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(
        DocumentStoreService.save(undefined as unknown as TableHandle, {}, 'x'),
      ).rejects.toBeTruthy();
    });
  });

  describe('fetch', () => {
    // The three outcomes must stay distinct for callers: the document, undefined when no document
    // has the id, and null when the table could not be read.
    it.each<[string, () => Promise<TableHandle>, unknown]>([
      [
        'a stored id gives the document',
        async () => {
          const db = await open();
          await db.put({ _id: 'doc', title: 't' });
          return db;
        },
        expect.objectContaining({ _id: 'doc', title: 't' }),
      ],
      ['a missing id gives absent', open, undefined],
      [
        'a removed document gives absent',
        async () => {
          const db = await open();
          // A removal needs the current revision, so it is taken from the answer to put. Reading a
          // removed document gives status 404, just like an id that was never stored.
          await db.remove(await db.put({ _id: 'doc' }).then((r) => ({ _id: 'doc', _rev: r.rev })));
          return db;
        },
        undefined,
      ],
      [
        'a destroyed table gives failed',
        async () => {
          const table = freshTable();
          const db = await service.createDatabase(table);
          await db.put({ _id: 'doc' });
          // Destroys the table through a second handle, so the first, which is returned, outlives
          // its table.
          await (await service.createDatabase(table)).destroy();
          return db;
        },
        null,
      ],
      [
        'a closed table gives failed',
        async () => {
          const db = await open();
          await db.put({ _id: 'doc' });
          await db.close();
          return db;
        },
        null,
      ],
      ['a handle that has not arrived gives failed', async () => undefined as unknown as TableHandle, null],
    ])('%s', async (_case, handle, expected) => {
      const db = await handle();
      // The options argument is accepted by fetch but has no influence on the result.
      await expect(DocumentStoreService.fetch(db, 'doc', { attachments: true })).resolves.toEqual(expected);
    });
  });

  describe('search', () => {
    // The data is built around near misses: acme-eu begins with acme, c has no tenantId while e
    // has it as null, e has no tags while c has an empty list, and quiz differs from the other Qu
    // names in case.
    const docs = [
      { _id: 'a', tenantId: 'acme', n: 1, tags: ['x'], name: 'Quarterly' },
      { _id: 'b', tenantId: 'acme-eu', n: 2, tags: ['x', 'y'], name: 'Pitch' },
      { _id: 'c', n: 3, tags: [], name: 'Quote' },
      { _id: 'd', tenantId: 'acme', n: 4, tags: ['y'], name: 'Intro' },
      { _id: 'e', tenantId: null, n: 5, name: 'quiz' },
      { _id: 'f', tenantId: 'beta', n: 0, tags: ['z', 'y'], name: 'Quota' },
    ];

    async function seeded(): Promise<TableHandle> {
      const db = await open();
      // Stores copies, because the fixture is shared by all tests of this group and must not pick
      // up anything from a write.
      await db.bulkDocs(docs.map((doc) => ({ ...doc })));
      return db;
    }

    // Each row is a selector with the ids it should match, in id order. For example, n above 1 and
    // up to 4 takes b, c and d with 2, 3 and 4, leaving out a at 1 and e at 5. A missing field
    // satisfies $ne, so c is in that row.
    const selectors: [string, StoreQuery['selector'], string[]][] = [
      ['equality keeps exact values only', { tenantId: 'acme' }, ['a', 'd']],
      ['$eq', { tenantId: { $eq: 'acme-eu' } }, ['b']],
      ['$in', { tenantId: { $in: ['acme-eu', 'beta'] } }, ['b', 'f']],
      ['$ne', { tenantId: { $ne: 'acme' } }, ['b', 'c', 'e', 'f']],
      ['a range', { n: { $gt: 1, $lte: 4 } }, ['b', 'c', 'd']],
      ['$lt and $gte', { n: { $gte: 0, $lt: 2 } }, ['a', 'f']],
      ['$exists false', { tenantId: { $exists: false } }, ['c']],
      ['$exists true (null counts as present)', { tenantId: { $exists: true } }, ['a', 'b', 'd', 'e', 'f']],
      ['$elemMatch', { tags: { $elemMatch: { $eq: 'y' } } }, ['b', 'd', 'f']],
      ['$regex', { name: { $regex: '^Quo' } }, ['c', 'f']],
      ['two keys', { tenantId: 'acme', n: { $gt: 1 } }, ['d']],
    ];

    it.each(selectors)('online: %s', async (_case, selector, expected) => {
      const db = await seeded();
      const index = { index: { fields: Object.keys(selector) } };
      const result = await DocumentStoreService.search(db, { selector }, index);
      // Sorted before comparing because the query names no order, so only the set of matches is
      // checked.
      expect(ids(result.docs).sort()).toEqual(expected);
    });

    it('answers every match of a query without limit and leaves the query as it was', async () => {
      const db = await open();
      // Thirty documents exceed the 25 that the find plugin returns when no limit is given. search
      // fills in the table's document count as the limit, here 30.
      await db.bulkDocs(
        Array.from({ length: 30 }, (_v, i) => ({ _id: `s${String(i).padStart(2, '0')}`, kind: 'slide' })),
      );
      const query: StoreQuery = { selector: { kind: 'slide' } };
      const result = await DocumentStoreService.search(db, query, { index: { fields: ['kind'] } });
      expect(result.docs).toHaveLength(30);
      // The limit goes into a copy of the query; a caller that reuses its query object must not
      // find an old count in it.
      expect(query).toEqual({ selector: { kind: 'slide' } });
      const limited = await DocumentStoreService.search(
        db,
        { selector: { kind: 'slide' }, limit: 7 },
        { index: { fields: ['kind'] } },
      );
      expect(limited.docs).toHaveLength(7);
    });

    it('online, fails with a handle that has not arrived', async () => {
      await expect(
        DocumentStoreService.search(
          undefined as unknown as TableHandle,
          { selector: { n: 1 } },
          {
            index: { fields: ['n'] },
          },
        ),
      ).rejects.toBeTruthy();
    });

    it('never builds an index: without one it scans, with a prepared one it uses it', async () => {
      const db = await seeded();
      const index = { index: { fields: ['tenantId'] } };
      const scanned = await DocumentStoreService.search(db, { selector: { tenantId: 'acme' } }, index);
      expect(ids(scanned.docs)).toEqual(['a', 'd']);
      // Only the built-in index is listed, so passing an index definition to search did not create
      // it.
      expect((await db.getIndexes()).indexes.map((found) => found.name)).toEqual(['_all_docs']);

      await DocumentStoreService.prepareIndexes(db, [index]);
      // Written after the index was built, so the last search shows that an index in use catches
      // up with newer documents: g appears beside a and d.
      await db.put({ _id: 'g', tenantId: 'acme' });
      // explain reports which index the database would choose, which the matching documents alone
      // cannot show.
      const explained = await (db as any).explain({ selector: { tenantId: 'acme' } });
      expect(explained.index.def.fields).toEqual([{ tenantId: 'asc' }]);
      const found = await DocumentStoreService.search(db, { selector: { tenantId: 'acme' } }, index);
      expect(ids(found.docs)).toEqual(['a', 'd', 'g']);
    });

    describe('offline on Android', () => {
      beforeEach(() => {
        // The in-memory search is chosen only when both answers hold: not online, and on Android.
        vi.spyOn(ConnectivityProvider, 'isOnline').mockReturnValue(false);
        vi.spyOn(ConnectivityProvider, 'isAndroid').mockReturnValue(true);
      });

      it.each(selectors)('%s, as the database would', async (_case, selector, expected) => {
        const db = await seeded();
        const createIndex = vi.spyOn(db, 'createIndex');
        const result = await DocumentStoreService.search(db, { selector });
        // Compared without sorting: the in-memory search is expected to return its matches in id
        // order.
        expect(ids(result.docs)).toEqual(expected);
        expect(createIndex).not.toHaveBeenCalled();
      });

      it('applies limit and skip to the matches, not to the documents read', async () => {
        const db = await open();
        // In id order the first five documents hold only two matches.
        await db.bulkDocs(
          Array.from({ length: 12 }, (_v, i) => ({
            _id: `d${String(i).padStart(2, '0')}`,
            tenantId: [0, 4, 6, 7, 9, 10, 11].includes(i) ? 'acme' : 'acme-eu',
          })),
        );
        // Seven of the twelve documents match. The limit of 5 must give d00, d04, d06, d07 and
        // d09; cutting the documents read to five would leave just d00 and d04.
        const first = await DocumentStoreService.search(db, { selector: { tenantId: 'acme' }, limit: 5 });
        expect(ids(first.docs)).toEqual(['d00', 'd04', 'd06', 'd07', 'd09']);
        // Skipping two matches, d00 and d04, leaves d06 and d07 as the next two.
        const page = await DocumentStoreService.search(db, {
          selector: { tenantId: 'acme' },
          skip: 2,
          limit: 2,
        });
        expect(ids(page.docs)).toEqual(['d06', 'd07']);
        const all = await DocumentStoreService.search(db, { selector: { tenantId: 'acme' } });
        expect(all.docs).toHaveLength(7);
      });

      it('sorts and projects like the database', async () => {
        const db = await seeded();
        // n above 0 drops f, the descending sort gives e, d, c, b, a, and the limit keeps the
        // first three. Sorting has to come before the limit, or the wrong three would remain.
        const query: StoreQuery = {
          selector: { n: { $gt: 0 } },
          sort: [{ n: 'desc' }],
          fields: ['_id', 'n'],
          limit: 3,
        };
        const result = await DocumentStoreService.search(db, query);
        expect(result.docs).toEqual([
          { _id: 'e', n: 5 },
          { _id: 'd', n: 4 },
          { _id: 'c', n: 3 },
        ]);
      });

      it('leaves out index definitions made by earlier online searches', async () => {
        const db = await seeded();
        // PouchDB stores an index definition as a design document in the same table, and the empty
        // selector below would match it too unless it is left out.
        await db.createIndex({ index: { fields: ['tenantId'] } });
        const result = await DocumentStoreService.search(db, { selector: {} });
        expect(ids(result.docs)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
      });

      it('fails on a handle that has not arrived', async () => {
        await expect(
          DocumentStoreService.search(undefined as unknown as TableHandle, { selector: {} }),
        ).rejects.toBeTruthy();
      });
    });

    // Being offline is not enough for the in-memory search; without Android the query goes to the
    // database, which works locally.
    it('offline elsewhere than Android, the database evaluates the selector', async () => {
      vi.spyOn(ConnectivityProvider, 'isOnline').mockReturnValue(false);
      vi.spyOn(ConnectivityProvider, 'isAndroid').mockReturnValue(false);
      const db = await seeded();
      await DocumentStoreService.prepareIndexes(db, [{ index: { fields: ['tenantId'] } }]);
      const result = await DocumentStoreService.search(
        db,
        { selector: { tenantId: 'acme' } },
        { index: { fields: ['tenantId'] } },
      );
      expect(ids(result.docs)).toEqual(['a', 'd']);
    });
  });

  describe('removing', () => {
    it('removes a stored document by id and answers the removal', async () => {
      const db = await open();
      await db.put({ _id: 'doc' });
      await expect(DocumentStoreService.removeFromDb('doc', db)).resolves.toMatchObject({
        ok: true,
        id: 'doc',
      });
      await expect(DocumentStoreService.fetch(db, 'doc')).resolves.toBeUndefined();
    });

    // Both cases fail at the read, which removeFromDb turns into null, so callers can remove
    // without checking first.
    it.each<[string, () => Promise<TableHandle>]>([
      ['a missing id', open],
      ['a handle that has not arrived', async () => undefined as unknown as TableHandle],
    ])('answers null for %s', async (_case, handle) => {
      await expect(DocumentStoreService.removeFromDb('nothing', await handle())).resolves.toBeNull();
    });

    it('completes before removing by name, then removes only the documents of that name', async () => {
      const db = await open();
      await db.bulkDocs([
        { _id: 'p1', name: 'appt-7' },
        { _id: 'p2', name: 'appt-7' },
        { _id: 'p3', name: 'appt-8' },
        { _id: 'p4', title: 'appt-7' },
      ]);
      // Holds the query back, so the method can be seen to complete while no document has been
      // removed yet.
      const gate = deferred();
      const find = db.find.bind(db);
      vi.spyOn(db, 'find').mockImplementation((async (query: StoreQuery) => {
        await gate.promise;
        return find(query);
      }) as any);
      const removed = deferred();
      const remove = db.remove.bind(db) as (doc: any) => Promise<unknown>;
      let removals = 0;
      const removeSpy = vi.spyOn(db, 'remove').mockImplementation((async (doc: any) => {
        const result = await remove(doc);
        // The removals run unawaited inside the service. Counting them after each has finished,
        // not when it is called, makes the final reading of the table dependable.
        if (++removals === 2) removed.resolve();
        return result;
      }) as any);

      await expect(DocumentStoreService.removeFromDbByName('appt-7', db)).resolves.toBeNull();
      expect(removeSpy).not.toHaveBeenCalled();

      gate.resolve();
      await removed.promise;
      const left = await db.allDocs();
      // p3 has another name, and p4 carries the text in title instead of name, so both stay.
      expect(left.rows.map((row) => row.id)).toEqual(['p3', 'p4']);
    });

    it('removes by name past the first 25 matches', async () => {
      const db = await open();
      // Five more than the find plugin's default of 25, so leftovers would show if the query went
      // out without a limit.
      await db.bulkDocs(Array.from({ length: 30 }, (_v, i) => ({ _id: `m${i}`, name: 'meeting' })));
      const removed = deferred();
      const remove = db.remove.bind(db) as (doc: any) => Promise<unknown>;
      let removals = 0;
      vi.spyOn(db, 'remove').mockImplementation((async (doc: any) => {
        const result = await remove(doc);
        if (++removals === 30) removed.resolve();
        return result;
      }) as any);
      await DocumentStoreService.removeFromDbByName('meeting', db);
      await removed.promise;
      await expect(db.info()).resolves.toMatchObject({ doc_count: 0 });
    });

    it('ignores a failed query and a missing handle', async () => {
      const db = await open();
      const failed = deferred();
      // Signals that the query was really attempted before it fails. Without the deferred the test
      // could end before the background work reached it.
      vi.spyOn(db, 'find').mockImplementation((() => {
        failed.resolve();
        return Promise.reject(new Error('query failed'));
      }) as any);
      await expect(DocumentStoreService.removeFromDbByName('x', db)).resolves.toBeNull();
      await failed.promise;
      await expect(
        DocumentStoreService.removeFromDbByName('x', undefined as unknown as TableHandle),
      ).resolves.toBeNull();
    });
  });

  describe('clearDb', () => {
    // Spelled out instead of taken from the service, so that a change to the service's list of
    // cached tables has to be made here too.
    const cleared = [
      'imagecache.db',
      'categories.db',
      'slides.db',
      'filters.db',
      'presentation.db',
      'newsfeed.db',
      'conversation.db',
      'rating.db',
      'cvcategory.db',
      'recentlyviewed.db',
      'categoryitems.db',
      'featuredconversation.db',
      'conversationslides.db',
    ];
    // Takes the tables from the static values of Table, so a newly added table joins the test by
    // itself and counts as kept until it is listed above.
    const tables = Object.values(Table).filter((value): value is Table => value instanceof Table);
    const kept = tables.filter((table) => !cleared.includes(table.name));

    afterAll(async () => {
      // These tables have fixed names and would otherwise stay in the engine with their probe
      // documents.
      for (const table of kept) await new PouchDB(table.name, { adapter: 'idb' }).destroy();
    });

    it('destroys exactly the cached content tables and keeps the others with their documents', async () => {
      for (const table of tables)
        await DocumentStoreService.save(await service.createDatabase(table), { probe: true }, 'probe');
      // Subscribed before clearDb runs, because clearDb completes at once and destroys in the
      // background.
      const gone = destructions(cleared.length);

      await service.clearDb();
      const names = await gone;

      expect(names.sort()).toEqual([...cleared].sort());
      const left = await existingTables();
      expect(cleared.filter((name) => left.includes(name))).toEqual([]);
      // Guards the loop below: with an empty or shortened list it would pass without checking
      // much. A new table in Table changes this number.
      expect(kept).toHaveLength(9);
      for (const table of kept) {
        // Opening a destroyed table creates it again, empty, so the probe document is what proves
        // that the table was kept.
        await expect(
          DocumentStoreService.fetch(await service.createDatabase(table), 'probe'),
        ).resolves.toMatchObject({ probe: true });
      }
    });

    it('creates none of the tables that do not exist', async () => {
      await DocumentStoreService.save(
        await service.createDatabase(Table.CONVERSATION_SLIDES_TABLE),
        { probe: true },
        'probe',
      );
      const opened: string[] = [];
      // Bound before the spy takes over, so that openings are recorded and still carried out.
      const openDb = indexedDB.open.bind(indexedDB);
      vi.spyOn(indexedDB, 'open').mockImplementation((name: string, version?: number) => {
        opened.push(name);
        return openDb(name, version);
      });
      // The one that exists comes last, so every other table has had its turn when it is gone.
      const gone = destructions(1);

      await service.clearDb();

      await expect(gone).resolves.toEqual(['conversationslides.db']);
      // The existing table's connection was already open: nothing was opened at all.
      expect(cleared.filter((name) => opened.includes('_pouch_' + name))).toEqual([]);
      const left = await existingTables();
      expect(cleared.filter((name) => left.includes(name))).toEqual([]);
    });
  });

  describe('transferDownloads', () => {
    // Removes the fake shell, so the following test runs as a page outside the desktop shell.
    afterEach(() => delete window.desktopShell);

    it('asks the desktop shell to move the downloads, then to restart', async () => {
      const send = vi.fn();
      window.desktopShell = { send, on: vi.fn() };
      await service.transferDownloads();
      // Compares the whole list of calls, so the order counts too: the restart request must follow
      // the transfer request, and nothing else may be sent.
      expect(send.mock.calls).toEqual([
        ['transferDownloads', {}],
        ['restart-app', {}],
      ]);
    });

    it('sends nothing outside the desktop shell', async () => {
      await expect(service.transferDownloads()).resolves.toBeUndefined();
    });
  });
});
