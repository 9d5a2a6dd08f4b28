/*
 * Drives the download queue through a rig and checks what the streams, the event bus and the
 * stored records show. Slides run on the rig's `files`, which a test ends with `finish`;
 * presentations and conversations run on `stepped`, which a test moves on with `step` or `stop`.
 * Much of the work happens in promise callbacks, so tests queue, call `settle`, act, and settle
 * again before they look. The last group uses the app's downloader classes with replaced methods,
 * and opens the record table by hand.
 */
import type { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import type { QueueEntry } from '../../models/download/queue-entry';
import { DownloadRig, item, PLAIN_ZONE, settle } from '../../testing/download-rig';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { Table } from '../../models/database/table';
import { ALICE } from '../../testing/slide-device';
import { LocalTable } from '../database/local-table';
import { ConversationDownloader } from './conversation-downloader';
import { DownloadRecords } from './download-records';
import { endRun, type StatusObserver } from './downloader-run';
import { PresentationDownloader } from './presentation-downloader';
import { QueueProcessor } from './queue-processor';

const E = EventBusProvider;

describe('QueueProcessor', () => {
  let rig: DownloadRig;

  beforeEach(() => {
    // Just the date and the timeouts are faked. Promise callbacks go on as usual, so `settle`
    // works while the delayed record write waits until a test moves the clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(Date.UTC(2024, 5, 1, 12));
    // Keeps the output quiet and also serves as the spy on which the failure cases check the
    // logged message.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    rig = new DownloadRig();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs A then B: both are pending at once, B stays silent until A has ended', async () => {
    const a = rig.queue(item('A'));
    const b = rig.queue(item('B'));
    await settle();
    expect(rig.events(E.DOWNLOAD_PENDING_EVENT)).toEqual([
      ['A', 0],
      ['B', 0],
    ]);
    expect(rig.files.started).toEqual(['A']);

    // The files report 100, but the caller sees 99 first and gets 100 only after the slide's
    // record is stored.
    rig.files.finish('A', [50, 100]);
    // Looked at before settling: the end of A's files must not already let B speak.
    expect(b.values).toEqual([]);
    await settle();
    expect(a).toMatchObject({ progress: [50, 99, 100], ended: true });
    expect(rig.files.started).toEqual(['A', 'B']);
    expect(b.values).toEqual([]);
    expect(rig.queuedIds()).toEqual(['B']);
  });

  it('drops a cancelled waiting item: it never runs, its stream ends, the others keep their order', async () => {
    rig.queue(item('A'));
    const b = rig.queue(item('B'));
    rig.queue(item('C'));
    rig.queue(item('D'));
    await settle();
    rig.cancel('C');
    expect(rig.queuedIds()).toEqual(['A', 'B', 'D']);
    // A cancel for an id that is not queued leaves the list as it is.
    rig.cancel('nothing-queued');
    expect(rig.queuedIds()).toEqual(['A', 'B', 'D']);

    rig.files.finish('A', []);
    await settle();
    rig.files.finish('B', []);
    await settle();
    expect(b.ended).toBe(true);
    expect(rig.files.started).toEqual(['A', 'B', 'D']);
    // The request of a dropped item is forgotten once the queue has passed it; if it stayed, it
    // would stop the same item when queued again.
    expect(rig.cancellations.isRequested('C')).toBe(false);
  });

  it('starts an item queued right after a cancel of the running one only once that run has stopped', async () => {
    const a = rig.queue(item('A', DownloadType.PRESENTATION));
    await settle();
    rig.stepped.step(30);
    rig.cancel('A');
    const c = rig.queue(item('C', DownloadType.PRESENTATION));
    await settle();
    // The cancelled item leaves the list at once, although its run is still going. C has to wait
    // for that run to stop, so there is still a single run.
    expect(rig.queuedIds()).toEqual(['C']);
    expect(rig.stepped.runs).toHaveLength(1);
    expect(rig.manager.checkItemInQueue('A')).toBe(false);

    // The downloader notices after its current step.
    expect(rig.cancellations.isRequested('A')).toBe(true);
    // The stop ends A's run and starts C's within the same call, so nothing has to settle before
    // the checks.
    rig.stepped.stop();
    expect(a).toMatchObject({ progress: [30, 0], ended: true });
    expect(rig.stepped.runs.map((run) => run.entry.item.id)).toEqual(['A', 'C']);
    expect(c.ended).toBe(false);
    // A cancel is neither a success nor a failure, so neither event is published.
    expect(rig.events(E.DOWNLOAD_COMPLETE_EVENT)).toEqual([]);
    expect(rig.events(E.DOWNLOAD_FAILED_EVENT)).toEqual([]);
    // Cleared once the run has stopped, so that the id can be queued again.
    expect(rig.cancellations.isRequested('A')).toBe(false);
  });

  it("keeps each item's cancel request: a later request for another does not replace it", async () => {
    rig.queue(item('A', DownloadType.PRESENTATION));
    rig.queue(item('B', DownloadType.PRESENTATION));
    await settle();
    rig.cancel('A');
    rig.cancel('B');
    expect(rig.cancellations.isRequested('A')).toBe(true);
    // The list is empty although A's run has not stopped yet: the running item is taken out as
    // well as the waiting one.
    expect(rig.queuedIds()).toEqual([]);
  });

  it.each<[string, () => DownloadItem]>([
    ['a type without downloader', () => item('X', DownloadType.SHAREDPRESENTATION)],
    ['a type of no known name', () => ({ ...item('X'), type: { name: 'constructor', description: '?' } })],
    [
      'a run whose downloader breaks down',
      () => {
        // Throws from the start of the run itself, before any stream could complete, so the queue
        // has to end the item. The spy is set while the test runs, because the rig is made anew
        // before each one.
        vi.spyOn(rig.stepped, 'start').mockImplementation(() => {
          throw new Error('no presentation');
        });
        return item('X', DownloadType.PRESENTATION);
      },
    ],
  ])('ends %s at once as failed and moves on', async (_case, make) => {
    const x = rig.queue(make());
    // A slide, which the broken `stepped` does not touch; it shows that the queue goes on after
    // the failure.
    rig.queue(item('B'));
    await settle();
    expect(x.ended).toBe(true);
    expect(rig.events(E.DOWNLOAD_FAILED_EVENT)).toEqual([['X', 0]]);
    expect(rig.files.started).toEqual(['B']);
  });

  it('writes the record of three fast steps once, 1000 ms after the last, complete', async () => {
    const a = rig.queue(item('A', DownloadType.PRESENTATION));
    await settle();
    // Queuing may write too, so the later writes are counted from here.
    const writesAtQueue = rig.table.writes.length;
    rig.stepped.step(33);
    await vi.advanceTimersByTimeAsync(400);
    rig.stepped.step(67);
    await vi.advanceTimersByTimeAsync(400);
    rig.stepped.step(100);
    expect(a.ended).toBe(true);
    // Each step starts the wait of 1000 ms again. The steps come at 0, 400 and 800 ms, so nothing
    // is written up to 1799 ms, and one write with the final state follows at 1800 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(rig.table.writes).toHaveLength(writesAtQueue);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(rig.table.writes).toHaveLength(writesAtQueue + 1);
    expect(rig.table.stored('A')).toMatchObject({ progress: 100, complete: true });
    const [completed] = rig.heard.filter(([name]) => name === E.DOWNLOAD_COMPLETE_EVENT);
    expect(completed).toEqual([E.DOWNLOAD_COMPLETE_EVENT, 'A', 100]);
  });

  it('publishes the queue entry on completion, its item complete', async () => {
    const entries: QueueEntry[] = [];
    rig.bus.getSubject<QueueEntry>(E.DOWNLOAD_COMPLETE_EVENT).subscribe((entry) => entries.push(entry));
    rig.queue(item('A', DownloadType.CONVERSATION));
    await settle();
    rig.stepped.step(100);
    expect(entries).toHaveLength(1);
    expect(entries[0].item).toMatchObject({ id: 'A', progress: 100, complete: true });
    // Listeners get the whole queue entry, with its stream, and not just the item.
    expect(entries[0].observer).toBeDefined();
  });

  describe('slides', () => {
    it('shows at most 99 until the record is stored, then 100 and complete; the record says so', async () => {
      const a = rig.queue(item('A'));
      await settle();
      rig.files.finish('A', [33, 67, 100]);
      await settle();
      // 33 and 67 pass unchanged. The 100 of the files is shown as 99, and the real 100 follows
      // with `complete` set once the record is stored.
      expect(a.progress).toEqual([33, 67, 99, 100]);
      expect(a.values.at(-1)).toMatchObject({ complete: true });
      expect(rig.slideService.downloadSlide).toHaveBeenCalledWith('A');
      expect(rig.events(E.DOWNLOAD_COMPLETE_EVENT)).toEqual([['A', 100]]);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(rig.table.stored('A')).toMatchObject({ progress: 100, complete: true });
    });

    it('completes a slide without files once its record is stored', async () => {
      const a = rig.queue(item('A'));
      await settle();
      rig.files.finish('A', []);
      await settle();
      // Without files there is no progress to hold back, so no 99 comes before the 100.
      expect(a.progress).toEqual([100]);
      expect(rig.events(E.DOWNLOAD_COMPLETE_EVENT)).toEqual([['A', 100]]);
    });

    // After the name come the percents the files report, their failure if there is one, whether
    // the files are what fails, the highest progress shown and the reason kept. In the last row
    // the files arrive but storing the record fails, so the 100 they reported stays at 99.
    it.each([
      ['a file fails after the others', [50, 100], 'Download Failed!', true, 99, 'Download Failed!'],
      ['the list cannot be fetched', [], 'Download Failed!', true, 0, 'Download Failed!'],
      ['the record cannot be stored', [100], undefined, false, 99, 'Http failure response: 0'],
    ])(
      'never reports a failed slide as done, keeps its reason and none of its files: %s',
      async (_case, percents, filesFailure, filesFail, shown, reason) => {
        if (!filesFail) rig.slideService.downloadSlide.mockRejectedValueOnce('Http failure response: 0');
        const a = rig.queue(item('A'));
        rig.queue(item('B'));
        await settle();
        rig.files.finish('A', percents, filesFailure);
        await settle();
        expect(a.ended).toBe(true);
        expect(a.values.at(-1) ?? {}).not.toMatchObject({ complete: true });
        // The 0 covers the case without any value, where the maximum of an empty list would be
        // minus infinity.
        expect(Math.max(0, ...(a.progress as number[]))).toBe(shown);
        // The record is asked for only after the files have succeeded, so a failure of the files
        // leaves this at no call.
        expect(rig.slideService.downloadSlide).toHaveBeenCalledTimes(filesFail ? 0 : 1);
        expect(rig.events(E.DOWNLOAD_COMPLETE_EVENT)).toEqual([]);
        expect(rig.events(E.DOWNLOAD_FAILED_EVENT)).toEqual([['A', shown]]);
        expect((a.values.at(-1) ?? rig.table.stored('A'))?.failure ?? reason).toBe(reason);
        // The files are removed even when all of them arrived and just the record failed.
        expect(rig.files.removed).toEqual(['A']);
        expect(rig.files.started).toEqual(['A', 'B']);
        expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/slide: A, it failed with error: /));
        await vi.advanceTimersByTimeAsync(1000);
        await settle();
        // The record is written with the usual delay, so the failure and its reason are read from
        // the table after 1000 ms.
        expect(rig.table.stored('A')).toMatchObject({ progress: shown, complete: false, failure: reason });
      },
    );

    it('aborts the running slide on a cancel: no record, no event, and a later queuing runs in full', async () => {
      const a = rig.queue(item('A'));
      rig.queue(item('B'));
      await settle();
      rig.files.finish('X', [50]);
      rig.cancel('A');
      await settle();
      expect(rig.files.cancelled).toEqual(['A']);
      expect(a.ended).toBe(true);
      expect(rig.slideService.downloadSlide).not.toHaveBeenCalled();
      expect(rig.events(E.DOWNLOAD_COMPLETE_EVENT)).toEqual([]);
      expect(rig.events(E.DOWNLOAD_FAILED_EVENT)).toEqual([]);
      expect(rig.files.started).toEqual(['A', 'B']);

      const again = rig.queue(item('A'));
      rig.files.finish('B', []);
      await settle();
      // A is queued again behind the running B, so its second run starts after B has ended and not
      // in place of the cancelled one.
      expect(rig.files.started).toEqual(['A', 'B', 'A']);
      rig.files.finish('A', [100]);
      await settle();
      // The earlier cancel must not reach this run.
      expect(again.progress.at(-1)).toBe(100);
    });

    it('stores no record for a slide cancelled while its record was on the way', async () => {
      let answer!: () => void;
      // Holds the answer of the record request open, so that the cancel falls between the end of
      // the files and the stored record.
      rig.slideService.downloadSlide.mockImplementationOnce(
        () => new Promise<boolean>((done) => (answer = () => done(true))),
      );
      const a = rig.queue(item('A'));
      await settle();
      rig.files.finish('A', [100]);
      await settle();
      rig.cancel('A');
      answer();
      await settle();
      // The record was stored after the cancel had come, so it has to be taken back.
      expect(rig.slideService.removeDownload).toHaveBeenCalledWith('A');
      expect(a.values.at(-1)).not.toMatchObject({ complete: true });
      expect(rig.events(E.DOWNLOAD_COMPLETE_EVENT)).toEqual([]);
    });

    it("stops a presentation's slides on the presentation's cancel, before and while they run", async () => {
      rig.queue(item('P', DownloadType.PRESENTATION));
      await settle();
      // The second argument is the id the slide runs under: a cancel of `P` reaches it although
      // `s1` was never queued itself.
      const running = rig.slideDownloader.downloadContentById('s1', 'P');
      await settle();
      rig.cancel('P');
      await expect(running).resolves.toBe('cancelled');
      // The run of `P` has not stopped yet, so its request still stands: the next slide is
      // answered 'cancelled' without its files being started.
      await expect(rig.slideDownloader.downloadContentById('s2', 'P')).resolves.toBe('cancelled');
      expect(rig.files.started).toEqual(['s1']);
      expect(rig.files.cancelled).toEqual(['s1']);
      expect(rig.slideService.downloadSlide).not.toHaveBeenCalled();
    });
  });

  describe('with the downloaders of the app', () => {
    let conversations: ConversationDownloader;
    let presentations: PresentationDownloader;
    let processor: QueueProcessor;
    // Setting the table is what lets the queue start; items added before that wait for it.
    const open = () =>
      (processor.queueDb = new DownloadRecords(
        new LocalTable(rig.documentStore, Table.DOWNLOAD_QUEUE),
        async () => ALICE,
      ));
    const observer = (ended: Set<string>, id: string) => ({
      next: () => undefined,
      error: () => undefined,
      complete: () => ended.add(id),
    });

    beforeEach(() => {
      // Made from the prototype without running the constructor, so no services are needed; the
      // tests replace the download methods they reach.
      conversations = Object.create(ConversationDownloader.prototype) as ConversationDownloader;
      presentations = Object.create(PresentationDownloader.prototype) as PresentationDownloader;
      processor = new QueueProcessor(
        conversations,
        presentations,
        rig.slideDownloader,
        rig.bus,
        rig.cancellations,
        PLAIN_ZONE,
      );
    });

    it('dispatches conversations, presentations and meetings to them by name', () => {
      const calls: string[] = [];
      vi.spyOn(conversations, 'downloadConversation').mockImplementation(
        async () => void calls.push('conversation'),
      );
      vi.spyOn(presentations, 'downloadPresentation').mockImplementation(
        async () => void calls.push('presentation'),
      );
      vi.spyOn(presentations, 'downloadMeetingPresentation').mockImplementation(
        async () => void calls.push('sap'),
      );
      open();
      for (const type of [DownloadType.SAP, DownloadType.CONVERSATION, DownloadType.PRESENTATION]) {
        // A type read back from storage is a plain object and not one of the `DownloadType`
        // constants. The changed description shows that the name alone decides which downloader
        // runs.
        const readBack = { ...item('x'), type: { name: type.name, description: 'read back' } };
        processor.addObserver(observer(new Set(), 'x'), readBack);
        // The run of a stubbed downloader never ends: end it as the downloader would.
        processor.removeFromQueueAndComplete(processor.getDownloadQueue()[0]);
      }
      expect(calls).toEqual(['sap', 'conversation', 'presentation']);
    });

    it('starts nothing before the table is open; runs that end without a step are failed', () => {
      const ended = new Set<string>();
      // Ends both streams without a step. The item never reaches 100 and no cancel was asked for,
      // so the queue judges the run failed.
      const endAtOnce = async (entry: QueueEntry, status: StatusObserver) => endRun(entry, status);
      conversations.downloadConversation = endAtOnce;
      presentations.downloadPresentation = endAtOnce;
      presentations.downloadMeetingPresentation = endAtOnce;
      processor.addObserver(observer(ended, 'c'), item('c', DownloadType.CONVERSATION));
      processor.addObserver(observer(ended, 'p'), item('p', DownloadType.PRESENTATION));
      processor.addObserver(observer(ended, 'm'), item('m', DownloadType.SAP));
      expect([...ended]).toEqual([]);
      open();
      // Checked right after opening, with nothing awaited: `endAtOnce` ends its run within the
      // call, so each item starts the next and all three finish in the order they were added.
      expect([...ended]).toEqual(['c', 'p', 'm']);
      expect(rig.events(E.DOWNLOAD_FAILED_EVENT).map(([id]) => id)).toEqual(['c', 'p', 'm']);
      expect(processor.processing).toBe(false);
    });
  });
});
