/*
 * Exercises the conversation tile's class without rendering its template: a rig builds the
 * component by hand over doubles, and the tests call its methods and read its fields. The event
 * bus and the signals class are real, so queue and connectivity events travel the same path as in
 * the application. Most tests run ngOnInit, wait for the reads it starts, then act and compare the
 * flags and styles.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { ROOT_COMPONENT } from '../../../config/root-component';
import { Conversation } from '../../../models/conversation/conversation';
import { DownloadItem } from '../../../models/download/download-item';
import { Rating } from '../../../models/rating/rating';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { SplitPaneOpener } from '../../../providers/nav-proxy/split-pane-opener';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { ConversationCategoryTileComponent } from './conversation-category-tile.component';
import { ConversationTileSignals } from './conversation-tile-signals';
import { CLOUD_DONE, CLOUD_PLAIN, FAVORITE_OFF, FAVORITE_ON } from './conversation-tile-view';

const ID = 'cv-1';

/** A tile in the desktop shell, online, over doubles; `downloaded` is what the table answers. */
function rig(options: { downloaded?: boolean; favorited?: boolean } = {}) {
  // The stream and isOnline read this one subject, so a single next call changes both. It replays
  // its value on subscription, which the signals class skips because its live flag is not set yet.
  const online = new BehaviorSubject(true);
  // Plays the progress stream of a queued download; a test decides how and when it ends.
  const queue = new Subject<DownloadItem>();
  const bus = isolatedEventBus();
  const connectivity = {
    online,
    isOnline: () => online.value,
    inDesktopShell: () => true,
    isInPhoneShell: () => false,
  };
  // The double reads this variable at call time, so setDownloaded changes what the next check
  // answers even after the tile is built.
  let downloaded = options.downloaded ?? false;
  const conversations = {
    isConversationDownloaded: vi.fn(async () => downloaded),
    searchConvoCategories: vi.fn(() => of([])),
  };
  const ratings = {
    isCovnoFavorited: vi.fn(() => of(options.favorited ? { refId: ID, favorited: true } : null)),
    addFavorite: vi.fn(async (rating: Rating) => rating),
    removeFavorite: vi.fn(async (rating: Rating) => rating),
  };
  const downloads = {
    checkItemInQueue: vi.fn(() => false),
    addToDownloadQueue: vi.fn((_item: DownloadItem, _overwrite: boolean) => queue),
  };
  const downloader = { deleteLocalConversation: vi.fn(async () => undefined) };
  const alerts = {
    confirm: vi.fn(async () => true),
    notice: vi.fn(async () => undefined),
    t: (text: string) => text,
  };
  // The dismissal promise never settles, so the tile's modalOpen flag stays true once a dialog has
  // opened.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise(() => undefined) };
  const modalCtrl = { create: vi.fn(async (_options: object) => modal) };
  // The component takes these two through inject rather than its constructor, so they have to come
  // from the injector.
  TestBed.configureTestingModule({
    providers: [
      { provide: ROOT_COMPONENT, useValue: { nav: undefined } },
      { provide: SplitPaneOpener, useValue: { open: vi.fn() } },
    ],
  });
  // The component's field initialisers call inject, which throws outside an injection context; a
  // bare constructor call would fail here.
  const tile = TestBed.runInInjectionContext(
    () =>
      new ConversationCategoryTileComponent(
        { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
        connectivity as never,
        conversations as never,
        ratings as never,
        downloads as never,
        downloader as never,
        alerts as never,
        modalCtrl as never,
        new ConversationTileSignals(bus, connectivity as never),
        { getDefaultThumbnail: () => 'assets/images/404thumbnail.png' } as never,
        bus,
      ),
  );
  tile.conversation = Conversation.of({ id: ID, header: 'Pumps', thumbnail: 't.png' });
  // Records each publication as a name and id pair, so a test can assert that one was sent or that
  // none was.
  const published: [string, unknown][] = [];
  for (const name of [EventBusProvider.USER_CONVO_FAVORITED, EventBusProvider.USER_CONVO_UNFAVOVRITED])
    bus.getSubject(name).subscribe((id) => published.push([name, id]));
  // A zero timer fires after the pending promise callbacks, so the reads that ngOnInit starts
  // without awaiting have answered by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const setDownloaded = (value: boolean) => (downloaded = value);
  return {
    tile,
    bus,
    online,
    queue,
    conversations,
    ratings,
    downloads,
    downloader,
    alerts,
    modalCtrl,
    published,
    settle,
    setDownloaded,
  };
}

describe('ConversationCategoryTileComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('sets up the heart, the cloud and the delete button from the favourite and downloaded reads', async () => {
    const { tile, settle } = rig({ favorited: true, downloaded: true });
    tile.ngOnInit();
    await settle();
    // The last three flags do not start out this way: ngOnInit sets downloaded to false in a
    // shell, and the asynchronous check then turns it true.
    expect([tile.favoriteStyle, tile.downloadStyle, tile.downloadable, tile.downloaded, tile.isApp]).toEqual([
      FAVORITE_ON,
      CLOUD_DONE,
      true,
      true,
      true,
    ]);
  });

  // Each row gives the starting favourite state, the service's answer or error, the heart expected
  // afterwards and the events expected. An answer equal to the starting state, such as favorited
  // false for an add, counts as no change.
  it.each<[string, boolean, Partial<Rating> | Error, string, [string, unknown][]]>([
    [
      'a confirmed add fills the heart',
      false,
      { favorited: true },
      FAVORITE_ON,
      [['user-convo-favorited', ID]],
    ],
    [
      'a confirmed removal empties it',
      true,
      { favorited: false },
      FAVORITE_OFF,
      [['user-convo-unfavorited', ID]],
    ],
    ['an add answered unchanged (offline) changes nothing', false, { favorited: false }, FAVORITE_OFF, []],
    ['a removal answered unchanged changes nothing', true, { favorited: true }, FAVORITE_ON, []],
    ['a failed add changes nothing', false, new Error('down'), FAVORITE_OFF, []],
  ])('%s', async (_, favorited, answer, style, events) => {
    const { tile, ratings, published, settle } = rig({ favorited });
    tile.ngOnInit();
    await settle();
    // Lays the row's answer over the rating that was sent, so refId survives and is the id that
    // gets published.
    const reply = async (rating: Rating) => {
      if (answer instanceof Error) throw answer;
      return { ...rating, ...answer };
    };
    // Both methods get the same reply, because the starting state decides which of the two is
    // called.
    ratings.addFavorite.mockImplementation(reply);
    ratings.removeFavorite.mockImplementation(reply);
    const click = { stopPropagation: vi.fn() } as unknown as Event;
    await tile.favorite(ID, click);
    expect([tile.favoriteStyle, published]).toEqual([style, events]);
    // Holds for the failing row too, as the tap is stopped before the service is called.
    expect(click.stopPropagation).toHaveBeenCalled();
  });

  // Ends the stream in three ways. Progress 100 counts as downloaded; an error or a completion
  // without it only turns the spinner off and leaves the plain cloud.
  it.each<[string, (queue: Subject<DownloadItem>) => void, boolean]>([
    ['completes', (queue) => queue.next(Object.assign(new DownloadItem(), { id: ID, progress: 100 })), true],
    ['fails', (queue) => queue.error(new Error('disk full')), false],
    ['ends unfinished', (queue) => queue.complete(), false],
  ])('a download whose stream %s ends the spinner', async (_, end, done) => {
    const { tile, queue, downloads, settle } = rig();
    tile.ngOnInit();
    await settle();
    await tile.download();
    // The second argument is the overwrite flag, false because nothing is downloaded yet. The
    // method returns once the item is queued, so the spinner is still on.
    expect([tile.downloading, downloads.addToDownloadQueue.mock.calls[0][1]]).toEqual([true, false]);
    // A subject delivers synchronously, so the flags can be read on the next line without
    // settling.
    end(queue);
    expect([tile.downloading, tile.downloaded, tile.downloadStyle]).toEqual([
      false,
      done,
      done ? CLOUD_DONE : CLOUD_PLAIN,
    ]);
  });

  it('a downloaded conversation asks before it is downloaded again; Cancel queues nothing', async () => {
    const { tile, alerts, downloads, settle } = rig({ downloaded: true });
    tile.ngOnInit();
    await settle();
    // Only the first confirmation is refused. The second download falls back to the rig's default
    // of true and is therefore queued with overwrite on.
    alerts.confirm.mockResolvedValueOnce(false);
    await tile.download();
    expect(alerts.confirm).toHaveBeenCalledWith(
      'Re-Download Conversation?',
      'Do you want to download this conversation again?',
      'Download',
    );
    expect(downloads.addToDownloadQueue).not.toHaveBeenCalled();
    await tile.download();
    expect(downloads.addToDownloadQueue.mock.calls[0][1]).toBe(true);
  });

  it('queue signals of its own conversation only end the download', async () => {
    const { tile, bus, settle } = rig();
    tile.ngOnInit();
    await settle();
    await tile.download();
    // Signals are routed by conversation id, so a cancel for another one leaves this spinner
    // running.
    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: 'other' });
    expect(tile.downloading).toBe(true);
    bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: ID });
    expect(tile.downloading).toBe(false);
    // The completion payload nests the id under item, while the cancel payload is the item itself.
    // Completion is accepted even though the spinner has already ended.
    bus.getSubject(EventBusProvider.DOWNLOAD_COMPLETE_EVENT).next({ item: { id: ID } });
    expect([tile.downloaded, tile.downloadStyle]).toEqual([true, CLOUD_DONE]);
  });

  it('after a connectivity change the downloaded check runs again', async () => {
    const { tile, online, conversations, settle } = rig({ downloaded: true });
    tile.ngOnInit();
    await settle();
    online.next(false);
    // Read before settling: going offline in a shell clears both flags at once, while the repeated
    // check is still pending.
    expect([tile.downloadable, tile.downloaded]).toEqual([false, false]);
    await settle();
    // The two calls are the one from ngOnInit and the one the change started. The second restores
    // downloaded although the tile is still offline.
    expect([conversations.isConversationDownloaded.mock.calls.length, tile.downloaded]).toEqual([2, true]);
  });

  it('a deletion shows the plain cloud, then reads the downloaded state again', async () => {
    const { tile, downloader, setDownloaded, settle } = rig({ downloaded: true });
    tile.ngOnInit();
    await settle();
    // Makes the read that follows the deletion answer false; otherwise it would set downloaded
    // back to true.
    setDownloaded(false);
    await tile.deleteDownload();
    expect(downloader.deleteLocalConversation).toHaveBeenCalledWith(tile.conversation);
    expect([tile.downloadStyle, tile.downloaded]).toEqual([CLOUD_PLAIN, false]);
  });

  // The dialog's code loads on first use, which a loaded machine can take a while over.
  it('two quick taps on properties open one dialog; a failed category search opens none', async () => {
    const { tile, conversations, modalCtrl, settle } = rig();
    tile.ngOnInit();
    await settle();
    // Both calls wait for the category search before either tests modalOpen. The first to resume
    // sets the flag with no await in between, so the second returns.
    await Promise.all([tile.openProperties(tile.conversation), tile.openProperties(tile.conversation)]);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(modalCtrl.create.mock.calls[0]).toEqual([
      expect.objectContaining({ componentProps: { convo: tile.conversation, array: [] } }),
    ]);
    // Cleared by hand, since a set flag would also prevent a dialog and the next step would then
    // prove nothing about the failed search.
    tile.modalOpen = false;
    conversations.searchConvoCategories.mockReturnValueOnce(throwError(() => new Error('down')));
    await tile.openProperties(tile.conversation);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
  }, 30_000);
});
