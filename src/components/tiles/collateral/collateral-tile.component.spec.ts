/*
 * Drives the tile's class directly, calling its lifecycle hooks and handlers by hand without
 * rendering a template. The rig function builds a fresh tile for each test around service doubles,
 * an event bus, a connectivity subject and a download stream, and hands these back so that a test
 * can push events in and inspect the calls that went out. Tests that depend on the start-up work
 * call ngOnInit and then await settle before they look at the state. Outcomes are read from the
 * tile's fields, its outputs and the recorded calls.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { Slide } from '../../../models/content/slide';
import { DownloadItem } from '../../../models/download/download-item';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { FileTypeService } from '../../../providers/content/file-type.service';
import { SlideService } from '../../../providers/content/slide.service';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { ImageSettingsService } from '../../../providers/settings/image-settings.service';
import { ShareService } from '../../../providers/share/share.service';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { TileActionDeps } from './collateral-tile-actions';
import { CollateralTileComponent } from './collateral-tile.component';
import { TileEvents } from './tile-events';

/**
 * The record, the stored copies and the bus events share this id, since the tile reacts to events
 * that carry its own id.
 */
const ID = 's1';

/** A tile in a shell (desktop by default), online, with its services as doubles. */
function rig(
  options: { shell?: 'desktop' | 'browser'; copy?: Slide | null | undefined; record?: object } = {},
) {
  // A BehaviorSubject hands its current value to new subscribers, and isOnline below reads the
  // same subject, so the stream and the direct question cannot disagree.
  const online = new BehaviorSubject(true);
  // All queued downloads of one rig share this stream. A test plays the download manager by
  // sending progress, an error or a completion through it.
  const downloads = new Subject<DownloadItem>();
  const bus = isolatedEventBus();
  // The add calls have no answer by default and return undefined, so a test that needs a
  // successful add must queue the answer itself.
  const share = {
    shareSlideList: [] as Slide[],
    addSlideToShare: vi.fn(),
    removeSlideToShare: vi.fn(async () => true),
  };
  const presentations = { addToPresentation: [] as Slide[], addSlideToPresentation: vi.fn() };
  const ratings = {
    isSlideFavorited: vi.fn(async () => false),
    addFavorite: vi.fn(),
    removeFavorite: vi.fn(),
  };
  // Both lookups answer with the same stored copy; leaving the option out means that nothing is
  // stored. The removals and the update succeed unless a test overrides them.
  const slides = {
    findDownload: vi.fn(async () => options.copy),
    getSlideLocal: vi.fn(async () => options.copy),
    updateSlideDB: vi.fn(async () => true),
    removeDownload: vi.fn(async () => true),
    deleteSlide: vi.fn(async () => ({})),
  };
  const files = { removeDownload: vi.fn(async () => undefined) };
  const manager = { checkItemInQueue: vi.fn(() => false), addToDownloadQueue: vi.fn(() => downloads) };
  // Questions are answered with yes by default, so a test about refusing has to queue a false.
  const alerts = {
    confirm: vi.fn(async () => true),
    notice: vi.fn(async () => undefined),
    // Texts come back untranslated, which lets the expectations name the source wording.
    t: (text: string) => text,
  };
  const desktop = options.shell !== 'browser';
  const connectivity = {
    online,
    isOnline: () => online.value,
    inDesktopShell: () => desktop,
    isInPhoneShell: () => false,
    isOfflineAvailable: () => desktop,
  };
  // The share, presentation and slide doubles go both into this bundle and straight into the
  // constructor, so a call is recorded on the same mock whichever way it travels. The cast is
  // needed because the doubles hold only a few members of the real types.
  const deps = {
    share,
    presentations,
    ratings,
    downloads: manager,
    files,
    slides,
    alerts,
  } as unknown as TileActionDeps;
  const tile = new CollateralTileComponent(
    deps,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    connectivity as unknown as ConnectivityProvider,
    bus,
    share as unknown as ShareService,
    presentations as unknown as PresentationService,
    slides as unknown as SlideService,
    new FileTypeService(),
    { getDefaultThumbnail: () => 'assets/images/404thumbnail.png' } as ImageSettingsService,
    {} as ModalController,
    new TileEvents(connectivity as unknown as ConnectivityProvider, bus),
  );
  // Version 3 is the server's side of the comparison: a stored copy of version 2 is outdated and
  // one of version 3 is current. The test's own fields are spread last so that they replace these
  // defaults.
  tile.slide = Slide.of({
    id: ID,
    name: 'sheet.pdf',
    displayName: 'Sheet',
    version: 3,
    entryPoint: '/server/content/s1/sheet.pdf',
    ...options.record,
  });
  // A zero timeout runs after the promise callbacks already waiting, so the mocked lookups started
  // by ngOnInit have answered by then. It needs real timers; under fake ones the promise would
  // stay pending until the clock is advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { tile, online, downloads, bus, share, ratings, slides, files, manager, alerts, settle };
}

describe('CollateralTileComponent', () => {
  it('keeps the fallback picture and the re-marked description as its own state, not in the record', async () => {
    const { tile, settle } = rig({
      record: {
        thumbnail: 'blob:x',
        description: 'Price list and price table',
        highlightDescription: 'the <em>price</em>',
      },
    });
    tile.ngOnInit();
    await settle();
    expect(tile.thumbnail).toBe('assets/images/404thumbnail.png');
    // The last hit in the fragment is "price", and its first match in the description is spelled
    // "Price", so that spelling alone is marked.
    expect(tile.safeDescription).toBe('<em>Price</em> list and price table');
    expect(tile.slide.thumbnail).toBe('blob:x');
    expect(tile.slide.highlightDescription).toBe('the <em>price</em>');
  });

  it('a stored copy of a lower version: downloaded, update mark, the copy told the server version', async () => {
    const copy = Slide.of({ id: ID, version: 2, _rev: '1-a' });
    const { tile, slides, settle } = rig({ copy });
    tile.ngOnInit();
    await settle();
    expect([tile.downloaded, tile.isUpdatedContent, tile.marks()]).toEqual([true, true, ['update']]);
    // The copy keeps version 2 and gains serverVersion 3. The difference between the two is what
    // isOutOfDate tests, so raising the version here would lose the update mark although the
    // stored file is still the old one.
    expect(slides.updateSlideDB).toHaveBeenCalledWith(
      expect.objectContaining({ id: ID, version: 2, serverVersion: 3 }),
    );
  });

  it('in the browser no stored copy is looked up', async () => {
    const { tile, slides, settle } = rig({ shell: 'browser' });
    tile.ngOnInit();
    await settle();
    expect(slides.findDownload).not.toHaveBeenCalled();
    expect(tile.downloadAvailable).toBe(false);
  });

  it('follows the download marks through a download, a cancel, a completion elsewhere and a connectivity change', async () => {
    const { tile, downloads, bus, online, slides, settle } = rig({ copy: undefined });
    // Collects the tile's own completion output, which lets the test tell a download started by
    // this tile from one that finished elsewhere.
    const completed: DownloadItem[] = [];
    tile.downloadComplete.subscribe((item) => completed.push(item));
    tile.ngOnInit();
    await settle();

    await tile.downloadContent(tile.slide);
    // The spinner is expected as soon as the download is queued, before any progress has arrived.
    expect(tile.marks()).toEqual(['spinner']);
    downloads.next(Object.assign(new DownloadItem(), { id: ID, progress: 40 }));
    expect(tile.downloading).toBe(true);
    downloads.next(Object.assign(new DownloadItem(), { id: ID, progress: 100 }));
    expect([tile.downloading, tile.downloaded, completed.length]).toEqual([false, true, 1]);

    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: 'other' });
    // The flag is set by hand because the stream has already reported 100. The cancel must clear
    // the spinner yet leave the downloaded mark, as the earlier copy still exists.
    tile.downloading = true;
    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: ID });
    expect([tile.downloading, tile.downloaded]).toEqual([false, true]);

    tile.downloaded = false;
    // This event nests the id under "item", unlike the cancel event. It sets the downloaded mark,
    // but the output is not emitted again, so the count stays at 1.
    bus.getSubject(EventBusProvider.DOWNLOAD_COMPLETE_EVENT).next({ item: { id: ID } });
    expect([tile.downloaded, completed.length]).toEqual([true, 1]);

    // The copy is looked up again: still there after going offline and back.
    slides.findDownload.mockResolvedValue(Slide.of({ id: ID, version: 3 }));
    online.next(false);
    await settle();
    expect([tile.downloadAvailable, tile.downloaded]).toEqual([false, false]);
    online.next(true);
    await settle();
    expect([tile.downloadAvailable, tile.downloaded]).toEqual([true, true]);
  });

  // Each row supplies the way the stream ends. A completion without progress 100 has to be treated
  // like a failure as far as the marks go, or the spinner would turn forever.
  it.each([
    ['fails', (downloads: Subject<DownloadItem>) => downloads.error(new Error('disk full'))],
    ['ends without completing', (downloads: Subject<DownloadItem>) => downloads.complete()],
  ])('a download stream that %s clears the spinner', async (_case, end) => {
    const { tile, downloads, settle } = rig();
    tile.ngOnInit();
    await settle();
    await tile.downloadContent(tile.slide);
    // A Subject notifies its subscribers synchronously, so the marks can be checked without
    // waiting.
    end(downloads);
    expect([tile.downloading, tile.downloaded]).toEqual([false, false]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('re-downloads with overwrite only after "Download"', async () => {
    const { tile, manager, alerts, settle } = rig({ copy: Slide.of({ id: ID, version: 3 }) });
    tile.ngOnInit();
    await settle();
    // Refuses the first question only; the second call falls back to the default yes. The pair
    // shows that the queue is reached after consent, with true as its overwrite argument.
    alerts.confirm.mockResolvedValueOnce(false);
    await tile.downloadContent(tile.slide);
    expect(manager.addToDownloadQueue).not.toHaveBeenCalled();
    await tile.downloadContent(tile.slide);
    expect(manager.addToDownloadQueue).toHaveBeenCalledWith(
      expect.objectContaining({
        id: ID,
        info: { header: 'Sheet', thumbnail: undefined },
        type: { name: 'slide', description: 'Slide' },
      }),
      true,
    );
  });

  it('deleting a download waits for both removals; a failure keeps the marks and tells the user', async () => {
    const { tile, files, slides, alerts, settle } = rig({ copy: Slide.of({ id: ID, version: 3 }) });
    tile.ngOnInit();
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first attempt fails in the file removal, which rejects with a plain string instead of an
    // Error object.
    files.removeDownload.mockRejectedValueOnce('The shell refused');
    await tile.deleteDownload();
    expect(tile.downloaded).toBe(true);
    expect(alerts.notice).toHaveBeenCalledWith('Delete Failed', expect.any(String));

    // The second attempt fails in the other removal, which reports it by answering false. Treating
    // a resolved promise as success would wrongly clear the downloaded mark here.
    slides.removeDownload.mockResolvedValueOnce(false);
    await tile.deleteDownload();
    expect(tile.downloaded).toBe(true);

    // Both one-time answers are used up, so the two removals succeed and the marks may now change.
    // The download stays available, so the file can be fetched again.
    await tile.deleteDownload();
    expect([tile.downloaded, tile.downloading, tile.downloadAvailable]).toEqual([false, false, true]);
  });

  it('"share-completed-event" resets only a record that carries the outline name', async () => {
    const { tile, bus, share, settle } = rig();
    tile.ngOnInit();
    await settle();
    share.addSlideToShare.mockResolvedValueOnce(true);
    await tile.addToMail(tile.slide);
    expect([tile.shareStyle, tile.slide.mailAdded]).toEqual(['ios-mail', 'ios-mail']);

    // The record still carries "ios-mail", so the tile's icon must stay as it is. After the record
    // is set to the outline name, the same event resets the icon and takes the slide out of the
    // basket.
    bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    expect(tile.shareStyle).toBe('ios-mail');
    tile.slide.mailAdded = 'ios-mail-outline';
    bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    expect(tile.shareStyle).toBe('ios-mail-outline');
    expect(share.removeSlideToShare).toHaveBeenCalledWith(tile.slide);
  });

  it('a record without a title gets its file name before it goes into the share basket', async () => {
    const { tile, share } = rig({ record: { displayName: ' ' } });
    share.addSlideToShare.mockResolvedValueOnce(true);
    // ngOnInit has not run, so the name has to be filled in by addToMail itself. A display name of
    // one blank counts as missing.
    await tile.addToMail(tile.slide);
    expect(share.addSlideToShare).toHaveBeenCalledWith(expect.objectContaining({ displayName: 'sheet.pdf' }));
  });

  // Each row holds the starting icon, the service method expected, the flag sent and the final
  // icon. The const assertion keeps the method names as literal types, which allows them to index
  // the ratings double.
  it.each([
    ['heart-outline', 'addFavorite', true, 'heart'],
    ['heart', 'removeFavorite', false, 'heart-outline'],
  ] as const)('favourite from %s sends %s with favorited %s', async (from, call, favorited, to) => {
    const { tile, ratings } = rig();
    tile.favoriteStyle = from;
    ratings[call].mockResolvedValueOnce({ refId: ID, type: 'slide', favorited });
    await tile.favorite(ID);
    expect(ratings[call]).toHaveBeenCalledWith({ refId: ID, type: 'slide', favorited });
    expect(tile.favoriteStyle).toBe(to);
  });

  it('a favourite answered as turned back (offline) or refused keeps the heart', async () => {
    const { tile, ratings } = rig();
    // The call succeeds, but its answer says the slide is not a favourite. The heart follows that
    // answer and not the request, so it stays an outline.
    ratings.addFavorite.mockResolvedValueOnce({ refId: ID, type: 'slide', favorited: false });
    await tile.favorite(ID);
    expect(tile.favoriteStyle).toBe('heart-outline');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ratings.addFavorite.mockRejectedValueOnce('500');
    await tile.favorite(ID);
    expect(tile.favoriteStyle).toBe('heart-outline');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to favorite slide: '));
  });

  it('deleting an own upload refreshes "My Uploads" 2000 ms later; a refusal says so and refreshes nothing', async () => {
    // The fake clock is installed before the delete starts its delay, so the test can stop one
    // millisecond short of it. The finally block restores real timers even when an expectation
    // fails, since later tests await settle.
    vi.useFakeTimers();
    try {
      const { tile, bus, slides } = rig({ record: { category: 'My Uploads' } });
      const refreshed: unknown[] = [];
      bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).subscribe((payload) => refreshed.push(payload));
      await tile.deleteSlide();
      await vi.advanceTimersByTimeAsync(1999);
      expect(refreshed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(refreshed).toEqual(['My Uploads']);

      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      slides.deleteSlide.mockRejectedValueOnce('403');
      await tile.deleteSlide();
      // Goes well past the 2000 ms delay, so a refresh wrongly scheduled after the refusal would
      // have shown up as a second entry.
      await vi.advanceTimersByTimeAsync(3000);
      expect(alert).toHaveBeenCalledWith('failed to delete slide');
      expect(refreshed).toEqual(['My Uploads']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('press and release: only at one point, with the stored copy in a shell', async () => {
    const copy = Slide.of({ id: ID, _rev: '1-a' });
    const { tile } = rig({ copy });
    const opened: Slide[] = [];
    tile.openContent.subscribe((slide) => opened.push(slide));
    tile.setClickPos({ offsetX: 5, offsetY: 7 } as MouseEvent);
    // The release differs from the press in x, 9 against 5, so it counts as a drag or a text
    // selection and opens nothing. The next release matches both offsets and opens the stored
    // copy, recognisable by its "_rev", which the tile's own record lacks.
    await tile.resolveClick({ offsetX: 9, offsetY: 7 } as MouseEvent);
    expect(opened).toEqual([]);
    await tile.resolveClick({ offsetX: 5, offsetY: 7 } as MouseEvent);
    expect(opened).toEqual([copy]);
  });

  it.each([
    ['the picture', '.tile-picture', true],
    ['the edit button', '.action-edit tile-icon', true],
    ['the title', '.tile-title em', false],
    ['the description', '.tile-description', false],
    ['the share button', '.action-share tile-icon', false],
  ])('a release on %s of the row is resolved: %s', async (_, selector, resolved) => {
    const { tile, settle } = rig({ shell: 'browser' });
    const row = document.createElement('div');
    row.innerHTML =
      '<div class="tile-picture"></div><h2 class="tile-title"><em>x</em></h2><p class="tile-description"></p>' +
      '<button class="tile-action action-edit"><tile-icon></tile-icon></button>' +
      '<button class="tile-action action-share"><tile-icon></tile-icon></button>';
    const opened: Slide[] = [];
    tile.openContent.subscribe((slide) => opened.push(slide));
    // A plain object is used because a real event gets its target and currentTarget only while it
    // is dispatched. The targets "em" and "tile-icon" are nested, so the check has to look at the
    // enclosing elements too.
    const event = { target: row.querySelector(selector), currentTarget: row, offsetX: 0, offsetY: 0 };
    const stop = vi.fn();
    tile.rowReleased({ ...event, stopPropagation: stop } as unknown as MouseEvent);
    await settle();
    // The two outcomes exclude each other: either the slide opens and the event travels on, or
    // nothing opens and its propagation is stopped once.
    expect([opened.length, stop.mock.calls.length]).toEqual(resolved ? [1, 0] : [0, 1]);
  });

  it('releases its subscriptions when destroyed', () => {
    const { tile, bus } = rig();
    tile.ngOnDestroy();
    // The flag is raised after the destroy, so a subscription still listening for this id would
    // turn it back to false.
    tile.downloading = true;
    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: ID });
    expect(tile.downloading).toBe(true);
  });
});
