/*
 * Saves one item repeatedly through DownloadRecords while the test also changes the same record
 * directly in the database. This makes the remembered revision stale and forces the fallback path
 * of a save.
 */
import { DownloadItem } from '../../models/download/download-item';
import { Table } from '../../models/database/table';
import { TestDevice } from '../../testing/test-device';
import { LocalTable } from '../database/local-table';
import { DOWNLOAD_OWNER_FIELD, DownloadRecords } from './download-records';

const OWNER = 'acme|alice@acme.test';

describe('DownloadRecords', () => {
  it('keeps each save, also after the record was rewritten or removed behind its back', async () => {
    const device = new TestDevice(Table.DOWNLOAD_QUEUE);
    const records = new DownloadRecords(
      new LocalTable(device.documentStore, Table.DOWNLOAD_QUEUE),
      async () => OWNER,
    );
    const item = Object.assign(new DownloadItem(), { id: 'd1', progress: 0 });
    await records.save(item);
    item.progress = 50;
    // Uses the revision noted by the first save, without reading the record again.
    await records.save(item);
    expect(await records.read('d1')).toMatchObject({ id: 'd1', progress: 50, [DOWNLOAD_OWNER_FIELD]: OWNER });

    const db = await device.db();
    // The stored revision moves on, so the next save's first put is refused and it must read and
    // write: 80 replaces 7.
    await db.put({ ...(await db.get('d1')), progress: 7 });
    item.progress = 80;
    await records.save(item);
    expect((await records.read('d1'))?.progress).toBe(80);

    await db.remove(await db.get('d1'));
    item.progress = 100;
    await records.save(item);
    expect((await records.read('d1'))?.progress).toBe(100);
    // One document remains, so the fallback did not create a second.
    expect((await device.docs()).map((doc) => [doc._id, doc['progress']])).toEqual([['d1', 100]]);
  });
});
