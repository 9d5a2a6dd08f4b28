/*
 * Drives the presentation tile through its lifecycle hooks and public methods, with doubles for
 * its services and an isolated event bus. The basket array, the download queue subject and the
 * online subject are shared between the rig and the tile, so a test can change them from outside
 * as another screen or service would. A test builds a rig, awaits `start`, acts, and then checks
 * the tile's icons and flags along with the calls the doubles received. The groups cover mail,
 * favourite, download, teardown and play.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { Presentation } from '../../models/presentation/presentation';
import { Rating } from '../../models/rating/rating';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { TileEvents } from '../tiles/collateral/tile-events';
import {
  FAVORITE_OFF,
  FAVORITE_ON,
  MAIL_ADDED,
  MAIL_OUTLINE,
} from '../tiles/collateral/collateral-tile-view';
import { CLOUD_DONE, CLOUD_DOWNLOAD } from './presentation-tile-view';
import {
  DOWNLOAD_FAILED,
  LOADING_PRESENTATION,
  SearchPresentationTileComponent,
} from './search-presentation-tile.component';
import { PresentationPlayer } from './presentation-player';

const slide = (id: string, fields: Partial<Slide> = {}) => Slide.of({ id, name: id, ...fields });
const PUMPS = slide('pumps');
const VALVES = slide('valves');
/**
 * PRICES and DEMO are the two kinds a mail press must skip; they differ in the icon, since rule B
 * excuses a show-only slide but not an internal-only one.
 */
const PRICES = slide('prices', { internalOnly: true });
const DEMO = slide('demo', { showOnly: true });
const entries = (...ids: string[]) => ids.map((id, i) => ({ slides: id, sequence: i + 1 }));

interface RigOptions {
  shared?: boolean;
  basket?: Slide[];
  ids?: string[];
  permitted?: string[] | Error;
  shell?: boolean;
  stored?: Partial<DownloadItem>;
}

/** A tile over doubles; the resolver finds the four slides above and nothing else. */
function rig(options: RigOptions = {}) {
  const bus = isolatedEventBus();
  // A BehaviorSubject, so the tile gets the current state on subscribing and a test can take it
  // offline later with `next(false)`.
  const online = new BehaviorSubject(true);
  const connectivity = {
    online,
    isOnline: () => online.value,
    inDesktopShell: () => options.shell ?? false,
    isInPhoneShell: () => false,
  };
  // The same array is the service's list and the rig's `basket`, and it is changed in place.
  // Replacing it would cut the tests off from what the tile sees.
  const basket: Slide[] = options.basket ?? [];
  const share = {
    shareSlideList: basket,
    addSlideToShare: vi.fn(async (given: Slide) => {
      // A toggle by id: an absent slide is added and the answer is true, a present one is removed
      // and the answer is false. Handing over the wrong slide therefore reverses its state, which
      // the mail tests rely on.
      const at = basket.findIndex((entry) => entry.id === given.id);
      if (at < 0) basket.push(given);
      else basket.splice(at, 1);
      return at < 0;
    }),
  };
  const ratings = {
    isSlideFavorited: vi.fn(async () => false),
    addFavorite: vi.fn(async (rating: Rating) => rating),
    removeFavorite: vi.fn(async (rating: Rating) => rating),
  };
  // One subject serves whatever is queued, so a test can report progress, completion or an error
  // after the press.
  const queue = new Subject<DownloadItem>();
  const downloads = {
    checkDownloadStatus: vi.fn(async (item: DownloadItem) => Object.assign(item, options.stored ?? {})),
    checkItemInQueue: vi.fn(() => false),
    addToDownloadQueue: vi.fn((_item: DownloadItem, _overwrite: boolean) => queue),
  };
  const known = [PUMPS, VALVES, PRICES, DEMO];
  // Resolved slides carry their id under `slides` too, so they can be looked up again once they
  // have replaced the references on the record. Unknown ids vanish, as 'gone' does below.
  const resolver = {
    resolve: vi.fn(async (refs: { slides?: string }[]) =>
      refs.flatMap((ref) =>
        known
          .filter((found) => found.id === ref.slides)
          .map((found) => Slide.of({ ...found, slides: found.id })),
      ),
    ),
    permitted: vi.fn(async (refs: { slides: string }[]) => {
      if (options.permitted instanceof Error) throw options.permitted;
      const allowed = options.permitted ?? [];
      // Builds new references holding just the id, so the sequence is lost on the way.
      return refs.filter((ref) => allowed.includes(ref.slides)).map((ref) => ({ slides: ref.slides }));
    }),
  };
  // Messages are noted on creation and on dismissal; equal lists mean that the dialogs opened were
  // also closed.
  const loadings: string[] = [];
  const dismissed: string[] = [];
  const loadingCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => {
      loadings.push(message);
      return { present: async () => undefined, dismiss: async () => dismissed.push(message) };
    }),
  };
  const alerts = {
    confirm: vi.fn(async (_title: string, _message: string, _button: string) => true),
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  const view = { detectChanges: vi.fn() };
  const published: unknown[] = [];
  // Subscribed before the tile exists, so no publication from the tile can be missed.
  bus.getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT).subscribe((payload) => published.push(payload));
  // The constructor runs inside TestBed's injection context, so what it injects comes from the
  // test module. Providers must therefore be configured before `rig` is called, and resetting the
  // module ends the tile's listening.
  const tile = TestBed.runInInjectionContext(
    () =>
      new SearchPresentationTileComponent(
        view as unknown as ChangeDetectorRef,
        connectivity as never,
        share as never,
        ratings as never,
        downloads as never,
        resolver as never,
        loadingCtrl as never,
        { create: vi.fn() } as never,
        alerts as never,
        bus,
        { getDefaultThumbnail: () => 'assets/images/404thumbnail.png' } as never,
        new TileEvents(connectivity as never, bus),
      ),
  );
  tile.presentation = Presentation.of({
    id: 'p1',
    name: 'Quarterly Review',
    slides: entries(...(options.ids ?? [])),
  });
  tile.sharedPres = options.shared ?? false;
  // No fixture renders the tile, so the hooks are called by hand, after the inputs are set, and
  // the promises they start are given time to finish.
  const start = async () => {
    tile.ngOnInit();
    tile.ngAfterViewInit();
    await settle();
  };
  return {
    tile,
    bus,
    basket,
    share,
    ratings,
    downloads,
    queue,
    resolver,
    loadings,
    dismissed,
    alerts,
    view,
    published,
    online,
    start,
  };
}

interface Rig {
  queue: Subject<DownloadItem>;
  bus: EventBusProvider;
}

/**
 * A zero timeout fires after the promise callbacks already queued; the doubles resolve without
 * timers, so chains built on them have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: Slide[]) => list.map((entry) => entry.id);

describe('SearchPresentationTileComponent', () => {
  // Failure cases are expected to log; muting keeps them out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // Also destroys what a test's tile was tied to, so no tile goes on listening into the next
    // test.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // prettier-ignore
  it.each<[string, string[], Slide[], string]>([
    ['no entries: filled',                       [],                    [],              MAIL_ADDED],
    ['every entry in the basket: filled',        ['pumps', 'valves'],   [VALVES, PUMPS], MAIL_ADDED],
    ['a show-only reference counts as missing',  ['pumps', 'demo'],     [PUMPS],         MAIL_OUTLINE],
  ])('sets up the mail by rule A: %s', async (_case, given, basket, expected) => {
    // The basket is copied because the toggle changes it in place and would otherwise alter the
    // table's own row.
    const { tile, start } = rig({ ids: given, basket: [...basket] });
    await start();
    expect(tile.shareStyle).toBe(expected);
  });

  it('an outline press adds the mailable slides with a loading dialog, and every tile decides again', async () => {
    // Of the five entries, valves is already in the basket, prices and demo are not mailable and
    // gone does not resolve, which leaves pumps as the only slide to add.
    const { tile, basket, published, loadings, dismissed, start } = rig({
      ids: ['pumps', 'prices', 'demo', 'gone', 'valves'],
      basket: [VALVES],
    });
    await start();
    expect(tile.shareStyle).toBe(MAIL_OUTLINE);
    await tile.addToMail(tile.record);
    expect(ids(basket)).toEqual(['valves', 'pumps']);
    // A single publication covers the whole press, not one per slide.
    expect(published).toEqual([basket]);
    expect([loadings, dismissed]).toEqual([[LOADING_PRESENTATION], [LOADING_PRESENTATION]]);
    // The record now holds the resolved slides; the internal-only one keeps the mail outline.
    expect(ids(tile.record.slides as unknown as Slide[])).toEqual(['pumps', 'prices', 'demo', 'valves']);
    expect(tile.shareStyle).toBe(MAIL_OUTLINE);
    // The entries as read stay beside them, the unresolvable one included.
    expect(tile.entries.map((entry) => entry.slides)).toEqual(['pumps', 'prices', 'demo', 'gone', 'valves']);
  });

  it('a filled press takes out only what is still in the basket, and then shows the outline', async () => {
    const { tile, basket, share, start } = rig({ ids: ['pumps', 'valves'], basket: [PUMPS, VALVES] });
    await start();
    expect(tile.shareStyle).toBe(MAIL_ADDED);
    await tile.addToMail(tile.record);
    expect(ids(basket)).toEqual([]);
    // Another screen takes valves out again without telling: the next press must not put it back.
    basket.push(PUMPS, VALVES);
    // The basket was changed without a publication, so the icon is set by hand to the outdated
    // filled state that such a screen would leave behind.
    tile.shareStyle = MAIL_ADDED;
    basket.splice(basket.indexOf(VALVES), 1);
    await tile.addToMail(tile.record);
    // The first press toggles both slides out, the second only pumps. A fourth call, for valves,
    // would have put it back.
    expect(share.addSlideToShare.mock.calls.map(([given]) => given.id)).toEqual(['pumps', 'valves', 'pumps']);
    expect([ids(basket), tile.shareStyle]).toEqual([[], MAIL_OUTLINE]);
  });

  it('rule B: another screen publishing the basket changes the icon; show-only counts once resolved', async () => {
    // At set-up both entries are bare references. The press resolves them, so demo's show-only
    // flag becomes readable, and with pumps in the basket rule B fills the icon.
    const { tile, bus, basket, start } = rig({ ids: ['pumps', 'demo'] });
    await start();
    await tile.addToMail(tile.record);
    expect([ids(basket), tile.shareStyle]).toEqual([['pumps'], MAIL_ADDED]);
    // Emptying the basket also ends the excuse for demo, so after the publication both slides
    // count as missing.
    basket.splice(0, 1);
    bus.getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT).next(basket);
    expect(tile.shareStyle).toBe(MAIL_OUTLINE);
  });

  it('on a shared row only the permitted slides enter the basket', async () => {
    const { tile, basket, resolver, start } = rig({
      shared: true,
      ids: ['pumps', 'valves'],
      permitted: ['valves'],
    });
    await start();
    await tile.addToMail(tile.record);
    // One check serves the set-up and the press together; valves alone passes it.
    expect(resolver.permitted).toHaveBeenCalledOnce();
    expect(ids(basket)).toEqual(['valves']);
  });

  it('on a shared row a failed permission check puts nothing in the basket and says so', async () => {
    const { tile, basket, alerts, resolver, published, start } = rig({
      shared: true,
      ids: ['pumps'],
      permitted: new Error('offline'),
    });
    await start();
    await tile.addToMail(tile.record);
    // The failure ends the press before anything is resolved or published, so unchecked slides
    // cannot reach the basket.
    expect([ids(basket), published, resolver.resolve.mock.calls.length]).toEqual([[], [], 0]);
    expect(alerts.notice).toHaveBeenCalledOnce();
  });

  // prettier-ignore
  it.each<[string, boolean, Partial<Rating> | Error, string]>([
    ['a confirmed add fills the heart',       false, { favorited: true },  FAVORITE_ON],
    ['an unconfirmed add leaves it',          false, { favorited: false }, FAVORITE_OFF],
    ['a failed add leaves it',                false, new Error('500'),     FAVORITE_OFF],
    ['a confirmed removal empties the heart', true,  { favorited: false }, FAVORITE_OFF],
    ['a refused removal (offline) leaves it', true,  { favorited: true },  FAVORITE_ON],
  ])('favourite: %s', async (_case, favourite, answer, expected) => {
    const { tile, ratings, start } = rig();
    // Set before `start`, so the tile knows the current state when the press chooses between
    // adding and removing.
    ratings.isSlideFavorited.mockResolvedValue(favourite);
    const send = favourite ? ratings.removeFavorite : ratings.addFavorite;
    // The double echoes the rating with the table's answer laid over it. The heart must follow
    // that answer, not the request: a removal answered with favorited true leaves it filled.
    send.mockImplementation(async (rating: Rating) => {
      if (answer instanceof Error) throw answer;
      return { ...rating, ...answer } as Rating;
    });
    await start();
    await tile.favorite(tile.record);
    expect(send).toHaveBeenCalledWith({ refId: 'p1', type: 'presentation', favorited: !favourite });
    expect(tile.favoriteStyle).toBe(expected);
  });

  it('offers the download in a shell online only, and takes a stored complete download as done', async () => {
    // This rig is online but outside a shell, so being online alone does not offer the download.
    const browser = rig();
    await browser.start();
    expect([browser.tile.downloadAvailable, browser.tile.rowButtons.includes('download')]).toEqual([
      false,
      false,
    ]);
    const shell = rig({ shell: true, stored: { complete: true, progress: 100 } });
    await shell.start();
    expect([shell.tile.downloadAvailable, shell.tile.downloadStyle, shell.tile.downloadFinished]).toEqual([
      true,
      CLOUD_DONE,
      true,
    ]);
    // Going offline withdraws the button even though the download is already complete.
    shell.online.next(false);
    expect(shell.tile.rowButtons.includes('download')).toBe(false);
  });

  // prettier-ignore
  it.each<[string, (rig: Rig) => void, boolean, string, boolean]>([
    ['progress 100',       ({ queue }) => queue.next({ progress: 100 } as DownloadItem),                     true,  CLOUD_DONE,     false],
    ['complete',           ({ queue }) => queue.next({ progress: 40, complete: true } as DownloadItem),      true,  CLOUD_DONE,     false],
    ['the completion event', ({ bus }) => bus.getSubject(EventBusProvider.DOWNLOAD_COMPLETE_EVENT).next({ item: { id: 'p1' } }), true, CLOUD_DONE, false],
    ['a cancel',           ({ bus }) => bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: 'p1' }), false, CLOUD_DOWNLOAD, false],
    ['a failed run',       ({ bus }) => bus.getSubject(EventBusProvider.DOWNLOAD_FAILED_EVENT).next({ item: { id: 'p1' } }), false, CLOUD_DOWNLOAD, true],
    ['a failed queueing',  ({ queue }) => queue.error(new Error('store full')),                               false, CLOUD_DOWNLOAD, true],
    ['another item',       ({ bus }) => bus.getSubject(EventBusProvider.CANCEL_DOWNLOAD_EVENT).next({ id: 'p2' }), false, CLOUD_DOWNLOAD, false],
  ])('download ends its spinner on %s', async (_case, report, finished, style, told) => {
    const subject = rig({ shell: true });
    await subject.start();
    await subject.tile.downloadPresentation(subject.tile.record);
    // The overwrite flag is false for a first download. The thumbnail is undefined because the
    // rig's record has none.
    expect(subject.downloads.addToDownloadQueue).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p1', type: DownloadType.PRESENTATION, info: { header: 'Quarterly Review', thumbnail: undefined } }),
      false,
    );
    // The spinner must be running before the report, or its end below would prove nothing.
    expect(subject.tile.downloading).toBe(true);
    report(subject);
    await settle();
    // An event for p2 must leave p1 spinning. The row is recognised by its title, so renaming it
    // in the table means changing this comparison too.
    const spinning = _case === 'another item';
    // Progress 100 or the complete flag is enough on its own: the second row finishes at progress
    // 40.
    expect([subject.tile.downloading, subject.tile.downloadFinished, subject.tile.downloadStyle]).toEqual([spinning, finished, style]);
    // A cancel ends quietly, while a failed run or a failed queueing raises one alert.
    expect(subject.alerts.notice.mock.calls.map(([title]) => title)).toEqual(told ? [DOWNLOAD_FAILED] : []);
  });

  it('asks before downloading a finished presentation again, and overwrites when told', async () => {
    const subject = rig({ shell: true, stored: { complete: true } });
    await subject.start();
    // Holds for one question only; the second press falls back to the double's default and is
    // confirmed.
    subject.alerts.confirm.mockResolvedValueOnce(false);
    await subject.tile.downloadPresentation(subject.tile.record);
    expect(subject.downloads.addToDownloadQueue).not.toHaveBeenCalled();
    await subject.tile.downloadPresentation(subject.tile.record);
    expect(subject.alerts.confirm.mock.calls[0][0]).toBe('Re-Download Presentation?');
    expect(subject.downloads.addToDownloadQueue.mock.calls[0][1]).toBe(true);
    // The finished mark is dropped while the new download runs, although the earlier one was
    // complete.
    expect([subject.tile.downloading, subject.tile.downloadFinished]).toEqual([true, false]);
  });

  it('stops listening and rendering once destroyed', async () => {
    const { tile, bus, view, start } = rig({ ids: ['pumps'] });
    await start();
    // Set-up renders as well, so the count is taken here and only later renders would show as a
    // difference.
    const renders = view.detectChanges.mock.calls.length;
    TestBed.resetTestingModule();
    bus.getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT).next([PUMPS]);
    // Publishing PUMPS would fill the icon of a listening tile, as it is the sole entry; the
    // outline shows that the message was not handled.
    expect([tile.shareStyle, view.detectChanges.mock.calls.length]).toEqual([MAIL_OUTLINE, renders]);
  });

  it('play hands the tile record, its shared flag and its resolution to the player, keeping the press from the row', async () => {
    const play = vi.fn(async () => true);
    // Registered before the rig is built, so the tile gets this double instead of the real player.
    TestBed.configureTestingModule({ providers: [{ provide: PresentationPlayer, useValue: { play } }] });
    const { tile, resolver, loadings, start } = rig({ shared: true, ids: ['pumps'] });
    await start();
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    // `press` is not awaited, so the test settles before reading what the player was given.
    tile.press('play', event);
    await settle();
    expect(event.stopPropagation).toHaveBeenCalled();
    const [record, options] = play.mock.calls[0] as unknown as [
      unknown,
      { shared: boolean; type: unknown; resolve: (r: unknown[]) => Promise<Slide[]> },
    ];
    // No message type is provided in this test module, so the tile passes null and the player
    // would use the navigator.
    expect([record, options.shared, options.type]).toEqual([tile.record, true, null]);
    expect(ids(await options.resolve([{ slides: 'valves' }]))).toEqual(['valves']);
    // The one resolution and its dialog come from calling `options.resolve` above; neither set-up
    // nor the press resolves anything by itself.
    expect([resolver.resolve.mock.calls.length, loadings]).toEqual([1, [LOADING_PRESENTATION]]);
  });
});
