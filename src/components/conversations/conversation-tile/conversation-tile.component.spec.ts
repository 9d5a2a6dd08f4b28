/*
 * Checks the conversation tile as a plain object, without rendering its template: `rig` builds it
 * over doubles for connectivity, ratings, downloads and the change detector. Tests drive the
 * `online` subject or call the tile's methods, then read its public fields, which are what the
 * template binds to. Some tests leave out ngOnInit, since the heart and the download work without
 * it; those about the download button call it themselves.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { DownloadItem } from '../../../models/download/download-item';
import { Rating } from '../../../models/rating/rating';
import { CLOUD_DOWNLOAD, ConversationTileComponent } from './conversation-tile.component';

/** A tile over doubles; `shell` puts it in the desktop shell. */
function rig(options: { shell?: boolean; online?: boolean; downloaded?: boolean } = {}) {
  // A BehaviorSubject hands its current value to the tile's constructor at once, so `favourable`
  // is set before a test makes its first call.
  const online = new BehaviorSubject(options.online ?? true);
  // A plain Subject emits nothing by itself: the test decides when the queue reports progress.
  const queue = new Subject<DownloadItem>();
  const connectivity = {
    online,
    isOnline: () => online.value,
    inDesktopShell: () => options.shell ?? false,
    isInPhoneShell: () => false,
  };
  const ratings = {
    isConvoIdInFavourites: vi.fn(async () => false),
    addFavorite: vi.fn(async (rating: Rating) => rating),
    removeFavorite: vi.fn(async (rating: Rating) => rating),
  };
  const downloads = { addToDownloadQueue: vi.fn((_item: DownloadItem, _overwrite: boolean) => queue) };
  const conversations = { isConversationDownloaded: vi.fn(async () => options.downloaded ?? false) };
  const view = { detectChanges: vi.fn() };
  // The tile calls `inject(DestroyRef)` in a field initialiser, which throws outside an injection
  // context, so a bare `new` is not enough here.
  const tile = TestBed.runInInjectionContext(
    () =>
      new ConversationTileComponent(
        view as unknown as ChangeDetectorRef,
        connectivity as never,
        conversations as never,
        ratings as never,
        downloads as never,
      ),
  );
  tile.conversation = Conversation.of({ id: 'cv-1', header: 'Pumps', thumbnail: 't.png' });
  // A zero timeout runs after the promise callbacks already waiting, so the tile's `then` handlers
  // have run once this resolves. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { tile, online, queue, ratings, downloads, conversations, view, settle };
}

describe('ConversationTileComponent', () => {
  // The case with a rejected rating makes the tile log an error; the silent spy keeps that out of
  // the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the heart online only and, in the browser, never the download button', () => {
    const { tile, online } = rig();
    tile.ngOnInit();
    expect([tile.favourable, tile.downloadable]).toEqual([true, false]);
    // Going offline hides the heart. The download button was false from the start, because outside
    // a shell the tile does not let the online state touch it.
    online.next(false);
    expect([tile.favourable, tile.downloadable]).toEqual([false, false]);
  });

  it('in the desktop shell follows the online state with the download button and its stored state', async () => {
    const { tile, online, settle } = rig({ shell: true, downloaded: true });
    tile.ngOnInit();
    await settle();
    expect([tile.downloadable, tile.downloaded]).toEqual([true, 'ios-cloud-done-outline']);
    // No new ngOnInit is needed: the subscription made in the constructor carries the change to
    // both buttons.
    online.next(false);
    expect([tile.favourable, tile.downloadable]).toEqual([false, false]);
  });

  // The two ways a change can fail: the call rejects, or it resolves with a rating whose
  // `favorited` is still false. Both must end with the outlined heart.
  it.each([
    [
      'the service fails',
      (ratings: ReturnType<typeof rig>['ratings']) => ratings.addFavorite.mockRejectedValue(new Error('500')),
    ],
    [
      'the answer keeps the old state',
      (ratings: ReturnType<typeof rig>['ratings']) =>
        ratings.addFavorite.mockImplementation(async (rating: Rating) => ({ ...rating, favorited: false })),
    ],
  ])('turns the heart back when %s', async (_case, arrange) => {
    const { tile, ratings, settle } = rig();
    arrange(ratings);
    // Not awaited yet: `favorite` runs synchronously up to its first await, so the filled heart
    // can be seen before the service has answered.
    const tap = tile.favorite(new Event('click'));
    expect(tile.favorited).toBe('heart');
    await tap;
    await settle();
    expect(tile.favorited).toBe('heart-outline');
  });

  it('changes the heart at once and keeps it when the service agrees, both ways', async () => {
    const { tile, ratings } = rig();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await tile.favorite(event);
    expect(stop).toHaveBeenCalled();
    expect(tile.favorited).toBe('heart');
    expect(ratings.addFavorite).toHaveBeenCalledWith({
      refId: 'cv-1',
      type: 'conversation',
      favorited: true,
    });
    // The heart is filled by now, so the same method takes the remove path. Calling it without an
    // event shows that the argument is optional.
    await tile.favorite();
    expect(tile.favorited).toBe('heart-outline');
    expect(ratings.removeFavorite).toHaveBeenCalledWith({
      refId: 'cv-1',
      type: 'conversation',
      favorited: false,
    });
  });

  it('fills the heart 100 ms after the picture loaded when the conversation is a favourite', async () => {
    vi.useFakeTimers();
    const { tile, ratings } = rig();
    ratings.isConvoIdInFavourites.mockResolvedValue(true);
    tile.pictureLoaded();
    // 99 ms must not ask the service and the 100th must, which pins the delay exactly. The async
    // variant also lets promises settle, so the heart is already filled when it is read.
    await vi.advanceTimersByTimeAsync(99);
    expect(ratings.isConvoIdInFavourites).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ratings.isConvoIdInFavourites).toHaveBeenCalledWith('cv-1');
    expect(tile.favorited).toBe('heart');
    // Restoring the mocks in afterEach does not bring the real timers back, so they are switched
    // back here.
    vi.useRealTimers();
  });

  it('queues the conversation without overwriting and keeps its download icon', () => {
    const { tile, downloads, queue, view } = rig({ shell: true });
    tile.download(new Event('click'));
    expect(downloads.addToDownloadQueue).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'cv-1',
        type: expect.objectContaining({ name: 'conversation' }),
        info: { header: 'Pumps', thumbnail: 't.png' },
      }),
      false,
    );
    // Counting from here leaves out renders made while queuing, so the plus one belongs to the
    // completed item alone. The icon is expected to stay as it was.
    const renders = view.detectChanges.mock.calls.length;
    queue.next({ id: 'cv-1', progress: 100, complete: true } as DownloadItem);
    expect(view.detectChanges.mock.calls.length).toBe(renders + 1);
    expect(tile.downloaded).toBe(CLOUD_DOWNLOAD);
  });
});
