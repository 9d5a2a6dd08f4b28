/*
 * Checks how ConversationDownloader counts steps, reports progress on its two streams, and ends
 * after a failure, a cancel or a removal. Before each test a fresh downloader is built: stored
 * copies and reference records come from the testing device, cancellations run on an isolated bus,
 * and the other collaborators are stubs. The stubs write what they were asked into shared arrays,
 * which the tests compare with the reported percentages and the records left behind. The download
 * helper carries most runs: it serves a conversation, downloads it and waits for the reference
 * writes.
 */
import { of, throwError } from 'rxjs';
import type { Conversation } from '../../models/conversation/conversation';
import { Table } from '../../models/database/table';
import { DownloadType } from '../../models/download/download-type';
import { QueueEntry } from '../../models/download/queue-entry';
import type { ImageLoader } from '../../modules/image-cache/image-loader';
import { conversation, ConversationDevice } from '../../testing/conversation-device';
import { item, runStreams } from '../../testing/download-rig';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import type { FileService } from '../content/file.service';
import type { SlideService } from '../content/slide.service';
import type { ConversationService } from '../conversation/conversation.service';
import type { ConvoSlideRelationships } from '../conversation/convo-slide-relationships';
import type { StoredConversations } from '../conversation/stored-conversations';
import { ConversationDownloader } from './conversation-downloader';
import { DownloadCancellations } from './download-cancellations';
import type { DownloadQueueTable } from './download-queue-table';

const content = (id: string) => ({ id, sequence: 1, internalOnly: false });
const contents = (...ids: string[]) => ids.map(content);

/** The conversation of the worked example: 15 steps. */
function workedExample(): Conversation {
  // The count is one for the record, two for header image and thumbnail, one for the only seller
  // thumbnail, five for the sellers' content, two featured and four in the first category: 15. The
  // seller without a thumbnail and the empty category add nothing.
  return conversation('W', {
    headerImage: '/img/header.png',
    thumbnail: '/img/thumb.png',
    sections: [
      {
        sectionType: 'Seller',
        sellers: [
          { thumbnail: '/img/s1.png', collateral: contents('a', 'b', 'c') },
          { collateral: contents('d', 'e') },
        ],
      },
      {
        sectionType: 'Collateral',
        featuredContent: contents('f', 'g'),
        categories: [{ collateral: contents('h', 'i', 'j', 'k') }, { collateral: [] }],
      },
    ],
  });
}

describe('ConversationDownloader', () => {
  let device: ConversationDevice;
  let stored: StoredConversations;
  let relationships: ConvoSlideRelationships;
  let cancellations: DownloadCancellations;
  // What the stubbed server knows, by id; an id missing here answers with the error Not Found.
  let served: Map<string, Conversation>;
  // Results of content downloads by slide id. An id that is not listed succeeds, so a test names
  // only the slides that should fail.
  let contentAnswers: Map<string, boolean>;
  let fileRemovals: string[];
  let slideRemovals: string[];
  let resets: string[];
  // Slide ids in the order their downloads began, noted before the result is known, so failed and
  // cancelled transfers appear too.
  let downloads: string[];
  let images: { preload: ReturnType<typeof vi.fn> };
  let files: { cancelDownload: ReturnType<typeof vi.fn>; removeDownload: ReturnType<typeof vi.fn> };
  // Kept as a loose record so that a test can replace one method's behaviour by its name; the
  // downloader holds the same object and sees the change.
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let downloader: ConversationDownloader;

  beforeEach(() => {
    device = new ConversationDevice();
    stored = device.storedConversations();
    relationships = device.relationships();
    cancellations = new DownloadCancellations(isolatedEventBus());
    served = new Map();
    contentAnswers = new Map();
    fileRemovals = [];
    slideRemovals = [];
    resets = [];
    downloads = [];
    images = {
      preload: vi.fn(async (url: string) => (url ? 'cached:' + url : Promise.reject('Invalid Image Url'))),
    };
    files = {
      cancelDownload: vi.fn(() => true),
      removeDownload: vi.fn(async (slide: { id: string }) => void fileRemovals.push(slide.id)),
    };
    // Storing, referencing and removing go through to the device's tables, so tests can read the
    // outcome back; only the server lookup and the content transfer are made up.
    service = {
      getOneConversation: vi.fn((id: string) => {
        const found = served.get(id);
        return found ? of(found) : throwError(() => 'Not Found');
      }),
      downloadConversationOnly: vi.fn((c: Conversation) => stored.store(c)),
      downloadContent: vi.fn(async (c: { id: string }) => {
        downloads.push(c.id);
        return contentAnswers.get(c.id) ?? true;
      }),
      insertOrUpdateSlideConvoRelationship: vi.fn((slideId: string, convoId: string) =>
        relationships.record(slideId, convoId),
      ),
      removeConversationFromDb: vi.fn((id: string) => stored.remove(id)),
    };
    // The comma expression logs the id and then answers true, since a false answer would make the
    // downloader log a warning.
    const slides = { removeDownload: vi.fn(async (id: string) => (slideRemovals.push(id), true)) };
    const queueTable = { resetDownload: vi.fn(async (id: string) => void resets.push(id)) };
    downloader = new ConversationDownloader(
      images as unknown as ImageLoader,
      service as unknown as ConversationService,
      slides as unknown as SlideService,
      files as unknown as FileService,
      cancellations,
      relationships,
      stored,
      queueTable as unknown as DownloadQueueTable,
    );
    // Keeps the output quiet and also turns both methods into spies, which later tests ask for the
    // logged messages.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Puts back the console methods, and the table's put where a test replaced it.
  afterEach(() => vi.restoreAllMocks());

  // Runs one download to its end and answers what both streams saw, together with the queue item,
  // whose flags the run changes in place.
  async function download(c: Conversation) {
    served.set(c.id!, c);
    const run = runStreams();
    const one = item(c.id!, DownloadType.CONVERSATION);
    await downloader.downloadConversation(new QueueEntry(one, run.caller), run.status);
    // The downloader starts its reference writes without awaiting them, so the run can end first.
    // Without this wait a test could look for a record that is not written yet.
    await relationships.local.settled();
    return { ...run.seen, item: one };
  }

  describe('steps', () => {
    // Each row holds a name, a conversation and its expected step count. The empty-text thumbnail
    // counts as a step but the null header image does not, which with the record makes 2.
    const cases: [string, Conversation, number][] = [
      ['the worked example', workedExample(), 15],
      ['nothing but the record', conversation('N'), 1],
      [
        'an empty-text thumbnail, null header image',
        conversation('E', { thumbnail: '', headerImage: null as any }),
        2,
      ],
      [
        'custom tiles like sellers, unknown types and missing lists skipped',
        conversation('T', {
          sections: [
            { sectionType: 'CustomTile', sections: [{ thumbnail: '/t.png', collateral: contents('a') }, {}] },
            { sectionType: 'Custom Tile', sections: [{ collateral: contents('x') }] },
            { sectionType: 'Persona' },
            { sectionType: 'Collateral', featuredContent: [], categories: [{}] },
            { sectionType: 'Reference', references: [{ thumbnail: '', collateral: contents('r') }] },
          ],
        }),
        5,
      ],
    ];
    it.each(cases)('counts %s', async (_name, c, total) => {
      expect(await downloader.getTotalStepCount(undefined, c)).toBe(total);
    });

    it('reports the worked example 7, 13, … 100 on both streams, then completes them in order', async () => {
      const run = await download(workedExample());
      // One step of 15 is 6.67 percent and reads 7; two are 13.33 and read 13.
      expect(run.caller.slice(0, 2)).toEqual([7, 13]);
      expect(run.caller).toHaveLength(15);
      expect(run.caller.at(-1)).toBe(100);
      expect(run.status).toEqual(run.caller);
      // The caller's stream has to complete before the status stream.
      expect(run.order).toEqual(['caller', 'status']);
      expect(run.item).toMatchObject({ complete: true, processing: false });
      // Content strictly in walk order, each slide referencing the conversation once.
      expect(downloads).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']);
      expect((await relationships.find('a'))?.convoIds).toEqual(['W']);
      expect(images.preload.mock.calls.map(([url]) => url)).toEqual([
        '/img/header.png',
        '/img/thumb.png',
        '/img/s1.png',
      ]);
      expect(console.debug).toHaveBeenCalledWith('Image Loader Generated: cached:/img/header.png');
    });

    it('reads 99 until the last of 200 steps', async () => {
      // The walk alone: 200 reference writes are the table's business.
      service['insertOrUpdateSlideConvoRelationship'].mockResolvedValue(undefined);
      // 199 content items and the record make 200 steps.
      const run = await download(
        conversation('B', {
          sections: [
            {
              sectionType: 'Collateral',
              featuredContent: contents(...Array.from({ length: 199 }, (_, n) => 's' + n)),
            },
          ],
        }),
      );
      expect(run.caller).toHaveLength(200);
      // Index 198 is step 199: 99.5 percent would round to 100, but 100 is kept for the finished
      // run, so it reads 99.
      expect(run.caller.slice(198)).toEqual([99, 100]);
      expect(run.caller.slice(0, 199).every((p) => (p ?? 0) < 100)).toBe(true);
    });
  });

  describe('failures', () => {
    it('an image that cannot be cached fails nothing; an empty-text thumbnail still counts', async () => {
      // Two steps, the record and the thumbnail. The image stub rejects the empty address, yet the
      // step counts as succeeded and the run reaches 100.
      const run = await download(conversation('E', { thumbnail: '' }));
      expect(run.caller).toEqual([50, 100]);
      expect(run.item.complete).toBe(true);
    });

    it('a failed record or content step goes on walking, ends below 100 and not complete', async () => {
      contentAnswers.set('b', false);
      const run = await download(
        conversation('F', {
          sections: [{ sectionType: 'Collateral', featuredContent: contents('a', 'b', 'c') }],
        }),
      );
      expect(downloads).toEqual(['a', 'b', 'c']);
      // Four steps with b failing as the third: it still moves progress to 75, and the last step
      // reads 99 instead of 100 because one step failed.
      expect(run.caller).toEqual([25, 50, 75, 99]);
      expect(run.item.complete).toBe(false);
      expect(run.order).toEqual(['caller', 'status']);
      // Only content stored whole is referenced.
      expect((await relationships.find('a'))?.convoIds).toEqual(['F']);
      expect(await relationships.find('b')).toBeUndefined();

      // Applies to the next call only, so the single step of G fails and its run ends at 99.
      service['downloadConversationOnly'].mockResolvedValueOnce(false);
      const again = await download(conversation('G'));
      expect(again.caller).toEqual([99]);
      expect(again.item.complete).toBe(false);
    });

    it('a conversation that cannot be read ends the run failed: no value, both streams completed', async () => {
      const run = runStreams();
      // Starts from an item that already looks finished, to show that a failed run takes back both
      // the 100 and the complete flag.
      const one = Object.assign(item('gone', DownloadType.CONVERSATION), { progress: 100, complete: true });
      await downloader.downloadConversation(new QueueEntry(one, run.caller), run.status);
      expect(run.seen).toEqual({ caller: [], status: [], order: ['caller', 'status'] });
      expect(one).toMatchObject({ progress: 99, complete: false });
    });
  });

  describe('cancels', () => {
    // Makes the download of one slide hang until the returned function is called with its result;
    // other slides succeed at once. It replaces the stub from the setup, so contentAnswers has no
    // effect afterwards.
    function holdContent(id: string) {
      let release!: (stored: boolean) => void;
      service['downloadContent'].mockImplementation(async (c: { id: string }) => {
        downloads.push(c.id);
        if (c.id !== id) return true;
        return new Promise<boolean>((resolve) => (release = resolve));
      });
      // Looks release up only when called, because it is assigned when the held download starts.
      // Calling this earlier would fail, so each test first waits until the held id is in
      // downloads.
      return (stored: boolean) => release(stored);
    }
    const threeItems = () =>
      conversation('C', {
        sections: [{ sectionType: 'Collateral', featuredContent: contents('a', 'b', 'c') }],
      });

    it('a cancel during step k aborts the transfer in flight, reports 0 once more and walks no further', async () => {
      const held = 'b';
      const release = holdContent(held);
      const running = download(threeItems());
      await vi.waitFor(() => expect(downloads).toContain(held));
      // A request for another id must not stop this run; only the one for C matches the item.
      cancellations.request('other');
      cancellations.request('C');
      expect(files.cancelDownload).toHaveBeenCalledWith('b');
      // The cancelDownload stub aborts nothing by itself, so the test plays the aborted transfer
      // by letting it answer false.
      release(false);
      const run = await running;
      expect(downloads).toEqual(['a', 'b']);
      // The record and a give 25 and 50, the interrupted b still reports 75, then the cancel
      // reports 0 and c is never started.
      expect(run.caller).toEqual([25, 50, 75, 0]);
      expect(run.status).toEqual(run.caller);
      expect(run.order).toEqual(['caller', 'status']);
      expect(run.item.complete).toBe(false);
    });

    it('a cancel for a waiting item after one for the running item still stops the running one', async () => {
      const held = 'a';
      const release = holdContent(held);
      const running = download(threeItems());
      await vi.waitFor(() => expect(downloads).toContain(held));
      cancellations.request('C');
      cancellations.request('waiting');
      release(true);
      // The held a completes and reports 50, then the run sees its own cancel, which the later
      // request did not overwrite. The waiting item's request stays for its own turn.
      expect((await running).caller).toEqual([25, 50, 0]);
      expect(cancellations.isRequested('waiting')).toBe(true);
    });

    it('a cancel during the last step ends the run cancelled, not complete', async () => {
      const held = 'c';
      const release = holdContent(held);
      const running = download(threeItems());
      await vi.waitFor(() => expect(downloads).toContain(held));
      cancellations.request('C');
      release(true);
      const run = await running;
      // The last step succeeded, but the cancel wins: 0 is reported where 100 would have been.
      expect(run.caller).toEqual([25, 50, 75, 0]);
      expect(run.item.complete).toBe(false);
    });
  });

  describe('removal', () => {
    // Covers each way a slide can stand at removal: also listed by B, listed by A alone and twice
    // in the walk, without a record, recorded for B only, and two ids that must be skipped.
    const shared = () =>
      conversation('A', {
        sections: [
          { sectionType: 'Seller', sellers: [{ collateral: contents('shared', 'onlyA') }] },
          {
            sectionType: 'Collateral',
            featuredContent: contents('onlyA', 'noRecord', 'otherRecord', '../x', ''),
          },
        ],
      });

    beforeEach(async () => {
      // The stored copy is what the removal walks. The records below leave shared with A and B,
      // onlyA with A, otherRecord with B, and noRecord with none.
      await device.put(Table.CONVERSATION_TABLE, shared());
      await relationships.record('shared', 'A');
      await relationships.record('shared', 'B');
      await relationships.record('onlyA', 'A');
      await relationships.record('otherRecord', 'B');
    });

    it('releases only what no other downloaded conversation lists, and resets the download record', async () => {
      await downloader.deleteLocalConversation({ id: 'A' });
      // The removal resolves while the releases may still run, so the result is polled for. The
      // copy keeps sorting from reordering the log between polls.
      await vi.waitFor(() => expect([...slideRemovals].sort()).toEqual(['noRecord', 'onlyA']));
      // The stored copy is walked: the server is not asked.
      expect(service['getOneConversation']).not.toHaveBeenCalled();
      // A slide listed twice is released once; unsafe ids are skipped.
      expect(fileRemovals.sort()).toEqual(['noRecord', 'onlyA']);
      expect(slideRemovals.sort()).toEqual(['noRecord', 'onlyA']);
      expect((await relationships.find('shared'))?.convoIds).toEqual(['B']);
      expect(await relationships.find('onlyA')).toBeUndefined();
      // A record that does not list A is left unchanged and its slide stays, unlike a slide with
      // no record at all, which is removed.
      expect((await relationships.find('otherRecord'))?.convoIds).toEqual(['B']);
      expect(await stored.find('A')).toBeUndefined();
      expect(resets).toEqual(['A']);
    });

    it('reads the server only without a stored copy, and removes nothing when it cannot read it', async () => {
      await stored.remove('A');
      // With neither a stored copy nor a server answer the error comes out before any release, so
      // no file goes and the download record is not reset.
      await expect(downloader.deleteLocalConversation({ id: 'A' })).rejects.toBe('Not Found');
      expect(fileRemovals).toEqual([]);
      expect(resets).toEqual([]);
      served.set('A', shared());
      await downloader.deleteLocalConversation({ id: 'A' });
      await vi.waitFor(() => expect([...fileRemovals].sort()).toEqual(['noRecord', 'onlyA']));
    });

    it('logs a failed file removal and still deletes the record; keeps the slide when its record cannot change', async () => {
      files.removeDownload.mockRejectedValueOnce('Http failure response: 500');
      await downloader.removeSlideCompletely(content('onlyA'), 'A');
      expect(console.warn).toHaveBeenCalledWith('file service remove error: ', 'Http failure response: 500');
      expect(slideRemovals).toEqual(['onlyA']);

      const db = (await relationships.local.opened)!;
      // Releasing A from shared has to save the record with B left in it; when that write fails
      // the error is passed on and the slide stays.
      vi.spyOn(db, 'put').mockRejectedValue({ status: 500, message: 'write failed' });
      await expect(downloader.removeSlideCompletely(content('shared'), 'A')).rejects.toMatchObject({
        status: 500,
      });
      // An empty conversation id returns at once, although noRecord would otherwise be removed for
      // having no record.
      await downloader.removeSlideCompletely(content('noRecord'), '');
      expect(slideRemovals).toEqual(['onlyA']);
    });

    it('answers the record update as saved, deleted or not listed', async () => {
      const record = (await downloader.checkIfSlideExistsInSlideConvoRelationship('shared'))!;
      expect(
        await downloader.updateSlideRelationship({ ...record, convoIds: [...record.convoIds] }, 'C'),
      ).toBeUndefined();
      // The record lists A and B: releasing A leaves B and answers true, then releasing B leaves
      // nobody, answers false and deletes the record, so the last lookup gives null.
      expect(await downloader.updateSlideRelationship(record, 'A')).toBe(true);
      expect(await downloader.updateSlideRelationship((await relationships.find('shared'))!, 'B')).toBe(
        false,
      );
      expect(await downloader.checkIfSlideExistsInSlideConvoRelationship('shared')).toBeNull();
    });
  });
});
