/*
 * Runs the presentation downloader against stubbed services and checks the progress it reports,
 * how its runs end and what they fetch. The stubs read maps that are emptied before each test, so
 * a test first fills `served`, `meetings` or `slideOutcomes`, then starts a run and awaits its
 * `done`. The values of the caller's stream and of the status stream are recorded, with the order
 * in which the two complete. The last test puts a downloader behind a queue and its manager, so
 * that cancels travel over the event bus instead of being requested directly.
 */
import type { AlertController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import type { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { QueueEntry } from '../../models/download/queue-entry';
import { Presentation } from '../../models/presentation/presentation';
import type { ImageLoader } from '../../modules/image-cache/image-loader';
import { DownloadRig, item, PLAIN_ZONE, runStreams, settle } from '../../testing/download-rig';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import type { AppointmentService } from '../appointment/appointment.service';
import type { PresentationService } from '../presentation/presentation.service';
import { ConversationDownloader } from './conversation-downloader';
import { DownloadCancellations } from './download-cancellations';
import { PresentationDownloader } from './presentation-downloader';
import { DownloadManager } from './download-manager';
import { DownloadQueueTable } from './download-queue-table';
import { QueueProcessor } from './queue-processor';
import type { SlideDownloader, SlideOutcome } from './slide-downloader';

/**
 * Slide ids count from 1, so deck('p', 3) holds p-s1 to p-s3. With the default thumbnail a deck
 * takes its slide count plus 2 steps, here 5; with null it takes one fewer, as no thumbnail step
 * is counted.
 */
function deck(id: string, slides: number, thumbnail: string | null = '/thumb.png'): Presentation {
  return Presentation.of({
    id,
    name: 'Deck ' + id,
    thumbnail,
    slides: Array.from({ length: slides }, (_, n) => ({ slides: `${id}-s${n + 1}`, sequence: n + 1 })),
  });
}

describe('PresentationDownloader', () => {
  /** Slide downloads that note what ran and end as the test says, 'stored' by default. */
  const downloaderOfSlides = () =>
    ({
      downloadContentById: async (slideId: string, queuedId: string) => {
        // Noted before the outcome is awaited, so a test can see that a held slide has started
        // while its download is still open.
        slideRuns.push({ slideId, queuedId });
        return (await slideOutcomes.get(slideId)) ?? 'stored';
      },
    }) as unknown as SlideDownloader;

  let cancellations: DownloadCancellations;
  let served: Map<string, Presentation>;
  let meetings: Map<string, Presentation[]>;
  let slideRuns: { slideId: string; queuedId: string }[];
  // An outcome may be a promise, which keeps that slide's step open until the test resolves it.
  let slideOutcomes: Map<string, SlideOutcome | Promise<SlideOutcome>>;
  let presentations: Record<string, ReturnType<typeof vi.fn>>;
  let appointments: {
    preloadedMeetings: Promise<{ id: string }[]> | undefined;
    downloadMeeting: ReturnType<typeof vi.fn>;
  };
  let alerts: { create: ReturnType<typeof vi.fn>; shown: unknown[] };
  let images: { preload: ReturnType<typeof vi.fn> };
  let downloader: PresentationDownloader;

  beforeEach(() => {
    cancellations = new DownloadCancellations(isolatedEventBus());
    served = new Map();
    meetings = new Map();
    slideRuns = [];
    slideOutcomes = new Map();
    presentations = {
      getPresentation: vi.fn(async (id: string) => {
        // An id that is not in `served` rejects, which the downloader takes as a presentation that
        // cannot be read.
        const found = served.get(id);
        if (!found) throw 'Not Found';
        return found;
      }),
      getPresentationByTransaction: vi.fn((id: string) =>
        meetings.has(id) ? of(meetings.get(id)!) : throwError(() => 'Server Error'),
      ),
      downloadPresentation: vi.fn(async (id: string) => served.get(id)),
    };
    // These three ids are the preloaded meetings. `m-broken` is among them but gets no entry in
    // `meetings`, so its appointment is stored and only the reading of its presentations fails.
    appointments = {
      preloadedMeetings: Promise.resolve([{ id: 'm-two' }, { id: 'm-none' }, { id: 'm-broken' }]),
      downloadMeeting: vi.fn(async () => ({ ok: true })),
    };
    // An alert counts as shown when it is presented, not when it is created. The implementation is
    // set afterwards because it writes to the `shown` list of this same object.
    alerts = { shown: [], create: vi.fn() };
    alerts.create.mockImplementation(async (options: unknown) => ({
      present: async () => void alerts.shown.push(options),
    }));
    // An empty address rejects, so the deck with an empty-text thumbnail goes through the path of
    // an image that cannot be cached.
    images = {
      preload: vi.fn(async (url: string) => (url ? 'cached:' + url : Promise.reject('Invalid Image Url'))),
    };
    downloader = new PresentationDownloader(
      downloaderOfSlides(),
      images as unknown as ImageLoader,
      presentations as unknown as PresentationService,
      appointments as unknown as AppointmentService,
      alerts as unknown as AlertController,
      cancellations,
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Starts a run without waiting for its end: `done` is wrapped in the returned object, so
  // awaiting this helper does not await the download. A test can therefore cancel in the middle
  // and await `done` later.
  async function run(id: string, type = DownloadType.PRESENTATION) {
    const s = runStreams();
    const one = item(id, type);
    const entry = new QueueEntry(one, s.caller);
    const done =
      type === DownloadType.SAP
        ? downloader.downloadMeetingPresentation(entry, s.status)
        : downloader.downloadPresentation(entry, s.status);
    return { ...s, item: one, done };
  }

  describe('steps and progress', () => {
    // The steps are 1 for the record, 1 for a thumbnail and 1 per slide. Two slides without a
    // thumbnail make 3 steps: 1/3 rounds to 33, 2/3 to 67, and the last reads 100. An empty text
    // still counts as a thumbnail, hence 50 and 100 without any slide.
    const cases: [string, Presentation, number[]][] = [
      ['a thumbnail and three slides', deck('p5', 3), [20, 40, 60, 80, 100]],
      ['no thumbnail, two slides', deck('p3', 2, null), [33, 67, 100]],
      ['no thumbnail, no slides', deck('p1', 0, null), [100]],
      ['an empty-text thumbnail', deck('pe', 0, ''), [50, 100]],
    ];
    it.each(cases)('%s', async (_name, presentation, progress) => {
      served.set(presentation.id!, presentation);
      const r = await run(presentation.id!);
      await r.done;
      // The announced count must match the steps really reported: with too high a count the run
      // would never reach its last step and neither stream would complete.
      expect(await downloader.getTotalStepCount(r.item, presentation)).toBe(progress.length);
      expect(r.seen.caller).toEqual(progress);
      expect(r.seen.status).toEqual(progress);
      expect(r.seen.order).toEqual(['caller', 'status']);
      expect(r.item).toMatchObject({ complete: true, processing: false });
      // Each slide runs under the presentation's id, so that its cancel reaches the transfer.
      expect(slideRuns).toEqual(
        presentation.slides!.map((e) => ({ slideId: e.slides, queuedId: presentation.id })),
      );
    });

    it('reads 99 until the last of 200 steps', async () => {
      // 199 slides and the record make 200 steps. Step 199 is 99.5 percent, which would round up
      // to 100, so the cap has to hold it at 99 until step 200.
      served.set('big', deck('big', 199, null));
      const r = await run('big');
      await r.done;
      expect(r.seen.caller).toHaveLength(200);
      expect(r.seen.caller.slice(197)).toEqual([99, 99, 100]);
      expect(Math.max(...(r.seen.caller.slice(0, 199) as number[]))).toBe(99);
    });
  });

  describe('meetings', () => {
    it('stores the appointment and downloads only the first of two presentations', async () => {
      meetings.set('m-two', [deck('first', 1), deck('second', 2)]);
      served.set('first', deck('first', 1));
      const r = await run('m-two', DownloadType.SAP);
      await r.done;
      expect(appointments.downloadMeeting).toHaveBeenCalledWith({ id: 'm-two' });
      // Storing the appointment is not a step of its own: the progress is that of the first deck
      // alone, with record, thumbnail and one slide giving 33, 67 and 100.
      expect(presentations['downloadPresentation'].mock.calls).toEqual([['first']]);
      expect(slideRuns.map((s) => s.slideId)).toEqual(['first-s1']);
      expect(r.seen.caller).toEqual([33, 67, 100]);
    });

    it('without a presentation: the alert, not closed by a tap outside, and complete at 100 at once', async () => {
      meetings.set('m-none', []);
      const r = await run('m-none', DownloadType.SAP);
      await r.done;
      expect(r.seen.caller).toEqual([100]);
      expect(r.seen.order).toEqual(['caller', 'status']);
      expect(r.item.complete).toBe(true);
      // The run does not wait for the alert, so `done` may settle before it is presented; pending
      // promises have to run first.
      await settle();
      expect(alerts.shown).toEqual([
        {
          header: 'The meeting details have been downloaded successfully.',
          message: 'There is currently no Presentation attached to this meeting.',
          buttons: ['Ok'],
          backdropDismiss: false,
        },
      ]);
    });

    // The arranging is a function because `appointments` exists only once the setup has run. It
    // also makes the rejected promise just before the run awaits it, so that it does not go
    // unhandled.
    const failures: [string, () => void][] = [
      ['not preloaded', () => undefined],
      ['preload failed', () => (appointments.preloadedMeetings = Promise.reject(new Error('offline')))],
      ['presentations unreadable', () => undefined],
    ];
    it.each(failures)('a meeting %s ends the run failed, both streams completed', async (name, arrange) => {
      arrange();
      // `m-unknown` is not in the preloaded list and fails at the lookup; `m-broken` passes it and
      // fails when its presentations are read.
      const id = name === 'presentations unreadable' ? 'm-broken' : 'm-unknown';
      const r = await run(id, DownloadType.SAP);
      await r.done;
      expect(r.seen).toEqual({ caller: [], status: [], order: ['caller', 'status'] });
      expect(r.item.complete).toBe(false);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('failures', () => {
    it('a failed record or slide step walks on, ending below 100 and not complete', async () => {
      served.set('p', deck('p', 3));
      slideOutcomes.set('p-s2', 'failed');
      const r = await run('p');
      await r.done;
      expect(slideRuns.map((s) => s.slideId)).toEqual(['p-s1', 'p-s2', 'p-s3']);
      // The failed second slide still counts as a step, so 60 and 80 follow as usual. The fifth
      // step would read 100, but a run with a failure is held at 99 and stays incomplete.
      expect(r.seen.caller).toEqual([20, 40, 60, 80, 99]);
      expect(r.item.complete).toBe(false);

      // Now the record step fails as well, while the outcome set for p-s2 still applies; the run
      // goes through to its last step all the same.
      presentations['downloadPresentation'].mockRejectedValueOnce('Http failure response: 500');
      const again = await run('p');
      await again.done;
      expect(again.seen.caller.at(-1)).toBe(99);
    });

    it('an image that cannot be cached fails nothing', async () => {
      served.set('p', deck('p', 1));
      images.preload.mockRejectedValue('fetch failed');
      const r = await run('p');
      await r.done;
      // The thumbnail step counts as succeeded whatever the image cache answers, so the run still
      // reaches 100.
      expect(r.seen.caller).toEqual([33, 67, 100]);
    });

    it('a presentation that cannot be read ends the run failed', async () => {
      const r = await run('missing');
      await r.done;
      expect(r.seen).toEqual({ caller: [], status: [], order: ['caller', 'status'] });
      // A lookup that answers nothing must end like one that rejects: no value on either stream,
      // and both completed.
      presentations['getPresentation'].mockResolvedValueOnce(undefined);
      const offline = await run('missing');
      await offline.done;
      expect(offline.seen.order).toEqual(['caller', 'status']);
      expect(offline.item.complete).toBe(false);
    });
  });

  describe('cancels', () => {
    // Keeps one slide's download open and returns the function that ends it. The promise runs its
    // callback at once, so `release` is set before it can be called.
    function holdSlide(id: string): (outcome: SlideOutcome) => void {
      let release!: (outcome: SlideOutcome) => void;
      slideOutcomes.set(id, new Promise((resolve) => (release = resolve)));
      return (outcome) => release(outcome);
    }

    // A cancel seen after a step that is not the last reports that step first: 60 for step 3 of 5,
    // then 0. After the last step the 100 is left out, so 80 is followed directly by 0.
    const cases: [string, string, number[]][] = [
      ['during the first of three slides', 'p-s1', [20, 40, 60, 0]],
      ['during the last step', 'p-s3', [20, 40, 60, 80, 0]],
    ];
    it.each(cases)(
      'a cancel %s reports 0 once more and fetches nothing after',
      async (_name, held, progress) => {
        served.set('p', deck('p', 3));
        const release = holdSlide(held);
        const r = await run('p');
        // The cancel must fall inside the held slide's step, so the test waits until that slide
        // has started.
        await vi.waitFor(() => expect(slideRuns.map((s) => s.slideId)).toContain(held));
        cancellations.request('p');
        // A request for another id must not displace the one for `p`.
        cancellations.request('waiting');
        // This outcome is not 'stored', so the step counts as failed; the cancel is looked at
        // first, which is why the run ends at 0 and not at 99.
        release('cancelled');
        await r.done;
        expect(r.seen.caller).toEqual(progress);
        expect(r.seen.status).toEqual(progress);
        expect(r.seen.order).toEqual(['caller', 'status']);
        expect(r.item.complete).toBe(false);
        expect(slideRuns.at(-1)!.slideId).toBe(held);
      },
    );

    it('through the queue: a cancel of a waiting item after the running one, then a re-queue downloads it whole', async () => {
      const rig = new DownloadRig();
      const bus = isolatedEventBus();
      const queueCancels = new DownloadCancellations(bus);
      const own = new PresentationDownloader(
        downloaderOfSlides(),
        images as unknown as ImageLoader,
        presentations as unknown as PresentationService,
        appointments as unknown as AppointmentService,
        alerts as unknown as AlertController,
        queueCancels,
      );
      const processor = new QueueProcessor(
        [Object.create(ConversationDownloader.prototype) as ConversationDownloader, own],
        rig.slideDownloader,
        bus,
        queueCancels,
        PLAIN_ZONE,
      );
      const manager = new DownloadManager(
        new DownloadQueueTable(rig.documentStore, rig.keycloak),
        processor,
        bus,
        PLAIN_ZONE,
      );
      const completed: string[] = [];
      bus
        .getSubject<QueueEntry>('download-complete-event')
        .subscribe((entry) => completed.push(entry.item.id));
      const queue = (one: DownloadItem, overwrite = false) => {
        const followed = { progress: [] as (number | undefined)[], ended: false };
        manager.addToDownloadQueue(one, overwrite).subscribe({
          // The number is taken out as it comes, because a run changes one and the same item from
          // step to step.
          next: (value) => followed.progress.push(value.progress),
          complete: () => (followed.ended = true),
        });
        return followed;
      };
      const cancel = (id: string) => bus.getSubject('cancel-download-event').next(item(id));
      served.set('p', deck('p', 2, null));
      served.set('q', deck('q', 1, null));
      const release = holdSlide('p-s1');
      const first = queue(item('p', DownloadType.PRESENTATION));
      const waiting = queue(item('q', DownloadType.PRESENTATION));
      await vi.waitFor(() => expect(slideRuns.map((s) => s.slideId)).toContain('p-s1'));
      cancel('p');
      // Asked for while `p` is still held. The later request for `q` must leave the one for `p`
      // standing.
      cancel('q');
      release('cancelled');
      await vi.waitFor(() => expect(first.ended).toBe(true));
      // Three steps: the record gives 33, the released slide 67, then the cancel 0. `q` ends
      // without a value because it never ran.
      expect(first.progress).toEqual([33, 67, 0]);
      expect(waiting).toMatchObject({ progress: [], ended: true });

      // Without this, p-s1 would still answer 'cancelled', its step would count as failed and the
      // second run would stop at 99.
      slideOutcomes.clear();
      const again = queue(item('p', DownloadType.PRESENTATION), true);
      await vi.waitFor(() => expect(again.ended).toBe(true));
      expect(again.progress).toEqual([33, 67, 100]);
      // Neither the cancelled run nor the dropped item may announce a completion, so the one event
      // comes from the second run.
      expect(completed).toEqual(['p']);
    });
  });
});
