/*
 * These tests run LocalTable against a test device's document store, where a second handle can
 * write past it. The first suite follows the text from version() through foreign writes and a
 * destroyed table. The second watches index building, which starts in the background on opening
 * online and after each queued write, so its tests wait with settled() and indexed() before
 * looking. Connectivity is mocked, because it decides whether opening the table starts an index
 * run.
 */
import { Table } from '../../models/database/table';
import { OwnerDevice } from '../../testing/owner-device';
import { TestDevice } from '../../testing/test-device';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { LocalTable } from './local-table';

describe('LocalTable', () => {
  it("tells a new version after any writer's change and after the table was destroyed", async () => {
    const device = new OwnerDevice();
    // No indexed fields are passed, so no index definitions are stored that would move the
    // sequence or the document count.
    const table = new LocalTable(device.documentStore, Table.RATING_TABLE);
    const empty = await table.version();
    expect(empty).toBeDefined();
    expect(await table.version()).toBe(empty);

    // Another handle of the same table writes.
    await device.put(Table.RATING_TABLE, { _id: 'a', n: 1 });
    const written = await table.version();
    expect(written).not.toBe(empty);
    const [doc] = await device.docs(Table.RATING_TABLE);
    await device.put(Table.RATING_TABLE, { ...doc, n: 2 });
    // The count is still one document here, so only the sequence part of the text can tell this
    // update from the state before.
    const changed = await table.version();
    expect(changed).not.toBe(written);

    // Destroyed and written again to the same sequence: still another version.
    await (await device.db(Table.RATING_TABLE)).destroy();
    const reopened = new LocalTable(device.documentStore, Table.RATING_TABLE);
    await reopened.run((db) => db.put({ _id: 'b' }));
    // This second write matters: two writes and one document give the new table the same sequence
    // and count as `changed` had, so the text alone could not tell them apart.
    await reopened.run(async (db) => db.put({ ...(await db.get('b')), n: 1 }));
    // The handle opened before can no longer tell (undefined): nothing read before is used again.
    expect(await table.version()).not.toBe(changed);
  });
});

/**
 * The list also holds the built-in index on `_id`, so a table without indexes of its own still
 * yields one entry.
 */
const indexNames = async (device: TestDevice) =>
  (await (await device.db()).getIndexes()).indexes.map((index) => index.def.fields);

describe('LocalTable indexes', () => {
  let device: TestDevice;

  beforeEach(() => {
    device = new TestDevice(Table.USER_SETTINGS_TABLE);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('builds them in the background when opened online, and keeps them current after writes', async () => {
    vi.spyOn(ConnectivityProvider, 'isOnline').mockReturnValue(true);
    const table = new LocalTable(device.documentStore, Table.USER_SETTINGS_TABLE, undefined, ['uniqueId']);
    await table.opened;
    // Opening must be awaited first: the index run is started by a callback on the opened table,
    // and indexed() resolves at once when no run has started.
    await table.indexed();
    expect(await indexNames(device)).toContainEqual([{ uniqueId: 'asc' }]);

    table.write((db) =>
      db.bulkDocs([
        { _id: 'a', uniqueId: 'ann' },
        { _id: 'b', uniqueId: 'bob' },
      ]),
    );
    // A write asks for its index run only after its task is done, so settled() has to come before
    // indexed().
    await table.settled();
    await table.indexed();
    // The query finds the index ready: it neither builds nor catches up on the user's time.
    const db = await device.db();
    const find = vi.spyOn(db, 'createIndex');
    expect((await table.select('uniqueId', 'ann')).map((doc) => doc['_id'])).toEqual(['a']);
    expect(find).not.toHaveBeenCalled();
  });

  it('opened offline, a select scans and builds nothing', async () => {
    vi.spyOn(ConnectivityProvider, 'isOnline').mockReturnValue(false);
    vi.spyOn(ConnectivityProvider, 'isAndroid').mockReturnValue(false);
    // Written through the device, not the LocalTable, so no queued write asks for an index run.
    await device.put({ _id: 'a', uniqueId: 'ann' }, { _id: 'b', uniqueId: 'bob' });
    const table = new LocalTable(device.documentStore, Table.USER_SETTINGS_TABLE, undefined, ['uniqueId']);
    expect((await table.select('uniqueId', 'bob')).map((doc) => doc['_id'])).toEqual(['b']);
    await table.indexed();
    expect(await indexNames(device)).toEqual([[{ _id: 'asc' }]]);
  });

  it('opens nothing when made; the first use opens the table and builds single and compound indexes', async () => {
    vi.spyOn(ConnectivityProvider, 'isOnline').mockReturnValue(true);
    const opens = vi.spyOn(device.documentStore, 'createDatabase');
    const table = new LocalTable(device.documentStore, Table.USER_SETTINGS_TABLE, undefined, [
      ['owner', 'tenantId'],
      'name',
    ]);
    // One timer turn lets promise callbacks started by the constructor run, so an opening deferred
    // that way would be caught too.
    await new Promise((done) => setTimeout(done, 0));
    expect(opens).not.toHaveBeenCalled();

    table.write((db) => db.put({ _id: 'a', owner: 'u1', tenantId: 'acme', name: 'Deck' }));
    await table.settled();
    await table.indexed();
    // The write and the index run share one cached opening. This is checked before indexNames asks
    // the device for its handle.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(await indexNames(device)).toEqual(
      expect.arrayContaining([[{ owner: 'asc' }, { tenantId: 'asc' }], [{ name: 'asc' }]]),
    );
  });
});
