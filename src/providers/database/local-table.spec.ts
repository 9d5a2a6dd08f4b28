import { Table } from '../../models/database/table';
import { OwnerDevice } from '../../testing/owner-device';
import { LocalTable } from './local-table';

describe('LocalTable', () => {
  it("tells a new version after any writer's change and after the table was destroyed", async () => {
    const device = new OwnerDevice();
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
    const changed = await table.version();
    expect(changed).not.toBe(written);

    // Destroyed and written again to the same sequence: still another version.
    await (await device.db(Table.RATING_TABLE)).destroy();
    const reopened = new LocalTable(device.documentStore, Table.RATING_TABLE);
    await reopened.run((db) => db.put({ _id: 'b' }));
    await reopened.run(async (db) => db.put({ ...(await db.get('b')), n: 1 }));
    // The handle opened before can no longer tell (undefined): nothing read before is used again.
    expect(await table.version()).not.toBe(changed);
  });
});
