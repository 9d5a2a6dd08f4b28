/*
 * Drives a DownloadList over a rig's real queue processor and event bus. Two queued items give the
 * list its first rows; the tests then publish events by hand, or let the rig's files report
 * progress, and compare the rows as short strings. The list, its change counter and the rig are
 * rebuilt for each test, because handlers alter the listed objects in place.
 */
import { DownloadItem } from '../../models/download/download-item';
import { QueueEntry } from '../../models/download/queue-entry';
import { DownloadRig, item, settle } from '../../testing/download-rig';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { DownloadList } from './download-list';

const E = EventBusProvider;
const noObserver = { next: () => undefined, error: () => undefined, complete: () => undefined };

describe('DownloadList', () => {
  let rig: DownloadRig;
  let changes: number;
  let list: DownloadList;

  const publish = (name: string, payload: unknown) => rig.bus.getSubject(name).next(payload);
  // Prints a row as id:progress, plus the failure if set. A and B show 0 because queuing reset
  // them; an item published straight to the bus has no progress yet and shows "-".
  const ids = () =>
    list.items.map((one) => `${one.id}:${one.progress ?? '-'}${one.failure ? ':' + one.failure : ''}`);

  beforeEach(async () => {
    rig = new DownloadRig();
    rig.queue(item('A'));
    rig.queue(item('B'));
    await settle();
    changes = 0;
    // Made after both items are queued, so its first rows come from the queue itself and not from
    // pending events.
    list = new DownloadList(rig.processor, rig.bus, () => changes++);
  });

  afterEach(() => list.destroy());

  it('starts with the items of the queue, running first, as the very objects', () => {
    expect(ids()).toEqual(['A:0', 'B:0']);
    // Identity matters: the list tells a repeated pending event from a second entry by object, not
    // by id.
    expect(list.items[0]).toBe(rig.processor.getDownloadQueue()[0].item);
    // The array must be its own, or splicing a row out of the list would also take the entry out
    // of the queue.
    expect(list.items).not.toBe(rig.processor.getDownloadQueue());
  });

  it.each<[string, (first: DownloadItem) => void, string[]]>([
    [
      'a new pending item is appended',
      () => publish(E.DOWNLOAD_PENDING_EVENT, item('C')),
      ['A:0', 'B:0', 'C:-'],
    ],
    [
      'the same object pending twice is added once',
      () => {
        const c = item('C');
        publish(E.DOWNLOAD_PENDING_EVENT, c);
        publish(E.DOWNLOAD_PENDING_EVENT, c);
      },
      ['A:0', 'B:0', 'C:-'],
    ],
    [
      'a pending copy of a listed item is another entry',
      (first) => publish(E.DOWNLOAD_PENDING_EVENT, { ...first }),
      ['A:0', 'B:0', 'A:0'],
    ],
    [
      'an update moves every entry with its id',
      (first) => {
        publish(E.DOWNLOAD_PENDING_EVENT, { ...first });
        publish(E.UPDATE_DOWNLOAD_EVENT, { ...first, progress: 40 });
      },
      ['A:40', 'B:0', 'A:40'],
    ],
    [
      'a completion removes one entry only, also when two share the id',
      (first) => {
        publish(E.DOWNLOAD_PENDING_EVENT, { ...first });
        // Rows are A, B, A here; the first A goes, leaving B and the copy.
        publish(E.DOWNLOAD_COMPLETE_EVENT, new QueueEntry(first, noObserver));
      },
      ['B:0', 'A:0'],
    ],
    [
      'a failure keeps the entry, marked with its reason, until it is removed',
      () => {
        // The payload is a copy because the list ignores a failure whose item is the listed object
        // itself.
        publish(
          E.DOWNLOAD_FAILED_EVENT,
          new QueueEntry({ ...item('B'), failure: 'Download Failed!' }, noObserver),
        );
      },
      ['A:0', 'B:0:Download Failed!'],
    ],
    [
      'a failed entry gives way when the same download is queued again, and leaves on its removal',
      () => {
        publish(E.DOWNLOAD_FAILED_EVENT, new QueueEntry({ ...item('B'), failure: 'x' }, noObserver));
        // A new object with B's id: the failed row is spliced out and the new one pushed last,
        // without progress, hence "B:-".
        publish(E.DOWNLOAD_PENDING_EVENT, item('B'));
        publish(E.DOWNLOAD_FAILED_EVENT, new QueueEntry({ ...item('A'), failure: 'y' }, noObserver));
        publish(E.CANCEL_DOWNLOAD_EVENT, item('A'));
      },
      ['B:-'],
    ],
    ['a cancel removes the entry with its id', () => publish(E.CANCEL_DOWNLOAD_EVENT, item('A')), ['B:0']],
    [
      'a cancel for an absent id changes nothing',
      () => publish(E.CANCEL_DOWNLOAD_EVENT, item('Z')),
      ['A:0', 'B:0'],
    ],
  ])('%s, and asks for a redraw', (_case, act, after) => {
    act(list.items[0]);
    expect(ids()).toEqual(after);
    // Holds for the absent id too, since the change callback follows each handled event whether or
    // not a row moved.
    expect(changes).toBeGreaterThan(0);
  });

  it('follows real runs to the end, and lets go of the events once destroyed', async () => {
    rig.files.finish('A', [50]);
    expect(ids()).toEqual(['A:50', 'B:0']);
    rig.files.finish('A', [100]);
    await settle();
    expect(ids()).toEqual(['B:0']);
    // The hook after each test destroys the list again, which is harmless: unsubscribing twice
    // does nothing.
    list.destroy();
    rig.queue(item('C'));
    await settle();
    expect(ids()).toEqual(['B:0']);
  });
});
