import { Table } from '../../models/database/table';
import { TestDevice } from '../../testing/test-device';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { LocalTable } from './local-table';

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
    await table.indexed();
    expect(await indexNames(device)).toContainEqual([{ uniqueId: 'asc' }]);

    table.write((db) =>
      db.bulkDocs([
        { _id: 'a', uniqueId: 'ann' },
        { _id: 'b', uniqueId: 'bob' },
      ]),
    );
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
    await device.put({ _id: 'a', uniqueId: 'ann' }, { _id: 'b', uniqueId: 'bob' });
    const table = new LocalTable(device.documentStore, Table.USER_SETTINGS_TABLE, undefined, ['uniqueId']);
    expect((await table.select('uniqueId', 'bob')).map((doc) => doc['_id'])).toEqual(['b']);
    await table.indexed();
    expect(await indexNames(device)).toEqual([[{ _id: 'asc' }]]);
  });
});
