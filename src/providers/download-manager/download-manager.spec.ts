/*
 * Runs the DownloadManager against a rig with an in-memory table, a real queue processor and a
 * recorded event bus. Records are seeded as if left by an earlier run, an item is queued or asked
 * for, and the tests compare the stream's values, the events heard, the queue and the table's
 * writes. A stored record's progress and owner, together with the overwrite flag, decide which
 * path a call takes. Queuing is asynchronous, so each such test waits for it to settle before
 * looking.
 */
import { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { DownloadRig, item, settle } from '../../testing/download-rig';
import { ALICE, BOB } from '../../testing/slide-device';
import { EventBusProvider } from '../event-bus/event-bus.provider';

const E = EventBusProvider;
const EARLIER = Date.UTC(2024, 4, 1, 9);
/**
 * Months count from zero. EARLIER lies 31 days and 3 hours before NOW, so a kept time can be told
 * from a reset one.
 */
const NOW = Date.UTC(2024, 5, 1, 12);

/** A record an earlier run left in "downloadqueue.db". */
function record(id: string, fields: Partial<DownloadItem>): Record<string, unknown> {
  // Belongs to ALICE unless overridden; `fields` is spread last so that a case can replace any
  // default.
  return {
    _id: id,
    id,
    type: { ...DownloadType.SLIDE },
    info: { header: 'Stored ' + id, thumbnail: 'stored.png' },
    progress: 0,
    complete: false,
    processing: false,
    time: EARLIER,
    touched: EARLIER,
    uniqueId: ALICE,
    ...fields,
  };
}

describe('DownloadManager', () => {
  let rig: DownloadRig;

  beforeEach(() => {
    // Just the clock and timeouts are faked; promises still resolve by themselves, which the
    // manager's chains depend on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    rig = new DownloadRig();
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['never queued', undefined, false],
    ["another user's record", record('s1', { progress: 100, complete: true, uniqueId: BOB }), false],
    ['an unreadable table', record('s1', { progress: 100, complete: true }), true],
  ])('answers the item as not downloaded for %s', async (_case, stored, unreadable) => {
    if (stored) rig.table.seed(stored);
    rig.table.failReads = unreadable;
    const asked = item('s1');
    const answer = await rig.manager.checkDownloadStatus(asked);
    // The very object passed in comes back, with its three state fields reset in place.
    expect(answer).toBe(asked);
    expect(answer).toMatchObject({ progress: 0, complete: false, processing: false });
  });

  it("answers the user's stored record", async () => {
    rig.table.seed(record('s1', { progress: 100, complete: true }));
    expect(await rig.manager.checkDownloadStatus(item('s1'))).toMatchObject({
      id: 's1',
      progress: 100,
      complete: true,
      info: { header: 'Stored s1' },
    });
  });

  // What a case seeds and expects. The optional expectations are left out where nothing is queued,
  // as the test returns before it reads them.
  interface QueueCase {
    stored?: Record<string, unknown>;
    overwrite: boolean;
    /** Values the stream carried before any step. */
    values: number;
    queued: boolean;
    progress?: number;
    time?: number;
    header?: string;
  }
  // Two tests decide each outcome. Without overwrite, stored progress of 100 or more ends the
  // stream at once, so 100 comes back and 40 goes on. Then a reset happens only on overwrite or
  // when progress is missing: 40 keeps its progress and EARLIER, while a new item gets 0 and NOW.
  const cases: [string, QueueCase][] = [
    [
      'a new item is saved as the caller built it, fresh',
      { overwrite: false, values: 0, queued: true, progress: 0, time: NOW, header: 'Title s1' },
    ],
    [
      'a record stored at 100 without overwrite comes back once and is not queued',
      {
        stored: record('s1', { progress: 100, complete: true }),
        overwrite: false,
        values: 1,
        queued: false,
      },
    ],
    [
      'a record stored at 40 without overwrite is queued as stored, keeping 40 and its time',
      {
        stored: record('s1', { progress: 40 }),
        overwrite: false,
        values: 0,
        queued: true,
        progress: 40,
        time: EARLIER,
        header: 'Stored s1',
      },
    ],
    [
      "overwrite queues the stored record afresh; the caller's info is not used",
      {
        stored: record('s1', { progress: 100, complete: true }),
        overwrite: true,
        values: 0,
        queued: true,
        progress: 0,
        time: NOW,
        header: 'Stored s1',
      },
    ],
    [
      "another user's record at 100 reads as missing: the caller's item is queued",
      {
        stored: record('s1', { progress: 100, complete: true, uniqueId: BOB }),
        overwrite: false,
        values: 0,
        queued: true,
        progress: 0,
        time: NOW,
        header: 'Title s1',
      },
    ],
  ];

  it.each(cases)('%s', async (_case, c) => {
    if (c.stored) rig.table.seed(c.stored);
    const followed = rig.queue(item('s1'), c.overwrite);
    await settle();

    expect(followed.values).toHaveLength(c.values);
    // The observer sends each value to the update event as well as to the subscriber, so both
    // counts agree.
    expect(rig.events(E.UPDATE_DOWNLOAD_EVENT)).toHaveLength(c.values);
    expect(rig.events(E.DOWNLOAD_PENDING_EVENT)).toEqual(c.queued ? [['s1', c.progress]] : []);
    expect(rig.queuedIds()).toEqual(c.queued ? ['s1'] : []);
    // A queued item's stream stays open, as no file has finished yet.
    expect(followed.ended).toBe(!c.queued);
    if (!c.queued) {
      expect(followed.values[0]).toMatchObject({ progress: 100, complete: true });
      // A finished record is handed back as stored, without even a new `touched`.
      expect(rig.table.writes).toEqual([]);
      return;
    }
    const [queued] = rig.processor.getDownloadQueue();
    // `touched` moves to NOW on every queuing, also where `time` is kept.
    expect(queued.item).toMatchObject({ progress: c.progress, time: c.time, touched: NOW });
    expect(queued.item.info.header).toBe(c.header);
    expect(rig.table.writes).toHaveLength(1);
    expect(rig.table.stored('s1')).toMatchObject({
      id: 's1',
      progress: c.progress,
      complete: false,
      time: c.time,
      touched: NOW,
      uniqueId: ALICE,
      type: { name: 'slide', description: 'Slide' },
    });
  });

  it('does nothing until the caller subscribes, and queues once per subscription', async () => {
    const stream = rig.manager.addToDownloadQueue(item('s1'), false);
    await settle();
    // Even opening the table waits for a subscription, because the work sits inside the
    // Observable's subscribe function.
    expect(rig.documentStore.createDatabase).not.toHaveBeenCalled();
    stream.subscribe();
    stream.subscribe();
    await settle();
    // Each subscription runs the whole path, so the same id waits twice; the manager does not
    // merge duplicates.
    expect(rig.queuedIds()).toEqual(['s1', 's1']);
  });

  it.each([
    ['the store refuses the write', () => (rig.table.failWrites = { status: 500, message: 'disk full' })],
    ['no user is signed in', () => (rig.owner = undefined)],
  ])('fails the stream and publishes nothing when %s', async (_case, arrange) => {
    arrange();
    const followed = rig.queue(item('s1'));
    await settle();
    expect(followed.error).toBeDefined();
    expect(followed.values).toEqual([]);
    // The pending event and the hand-over to the processor both follow a successful save, so a
    // failed save leaves no trace in either.
    expect(rig.heard).toEqual([]);
    expect(rig.queuedIds()).toEqual([]);
  });

  it('fails the stream when the table cannot be opened, and opens it on a later call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one opening only, so the later call can succeed.
    vi.mocked(rig.documentStore.createDatabase).mockRejectedValueOnce(new Error('no store'));
    const first = rig.queue(item('s1'));
    await settle();
    expect(first.error).toEqual(new Error('downloadqueue.db cannot be opened'));
    expect(console.error).toHaveBeenCalledWith('An error occurred', 'downloadqueue.db', expect.any(String));
    // A failed opening is not remembered; the next call tries afresh.
    await expect(rig.manager.waitForInitialization()).resolves.toBeUndefined();
  });

  it('opens the table once for calls that come while it opens', async () => {
    // Three calls start before the table is open and share one opening; the item queued afterwards
    // reuses its result.
    await Promise.all([
      rig.manager.waitForInitialization(),
      rig.manager.checkDownloadStatus(item('a')),
      rig.manager.checkDownloadStatus(item('b')),
    ]);
    rig.queue(item('c'));
    await settle();
    expect(rig.documentStore.createDatabase).toHaveBeenCalledTimes(1);
  });

  it('reports whether an item waits or runs', async () => {
    rig.queue(item('s1'));
    await settle();
    expect(rig.manager.checkItemInQueue('s1')).toBe(true);
    expect(rig.manager.checkItemInQueue('s2')).toBe(false);
  });

  it.each([
    ['removes the own record', ALICE, undefined],
    ["leaves another user's record", BOB, BOB],
  ])('removeMeetingLocally %s', async (_case, owner, left) => {
    rig.table.seed(record('m1', { type: { ...DownloadType.SAP }, uniqueId: owner }));
    // Removal first reads the record as the current user. BOB's reads as missing, so it is left in
    // place.
    await rig.manager.removeMeetingLocally('m1');
    // An id without a record resolves instead of failing.
    await expect(rig.manager.removeMeetingLocally('none')).resolves.toBeUndefined();
    expect(rig.table.stored('m1')?.['uniqueId']).toBe(left);
  });
});
