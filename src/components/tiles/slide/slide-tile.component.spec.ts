/*
 * Drives the slide tile and its file type and age helpers as plain objects, with no template or
 * injector. `rig` builds one tile over in-memory baskets, a download lookup and a dialog
 * controller, then gives it a slide; a test calls `ngOnInit` itself, acts, and reads the tile's
 * fields. Events travel through a real `TileEvents` on an isolated bus, so the baskets and the
 * connectivity subject are the state shared between tile and test. Work that the tile starts
 * without awaiting needs a `settle()` before its result can be checked.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { Slide } from '../../../models/content/slide';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../../providers/content/slide.service';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { ShareService } from '../../../providers/share/share.service';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { MemoryDestroyRef } from '../../../testing/memory-destroy-ref';
import { ContentAlerts } from '../collateral/content-alerts';
import { TileEvents } from '../collateral/tile-events';
import { SlideTileComponent } from './slide-tile.component';
import { fileTypeIcon, isNewSlide } from './slide-tile-view';

/**
 * Builds a tile that has its slide but is not initialised, so a test can fill the baskets before
 * `ngOnInit` reads them. `shell` decides whether downloads are possible, and `copy` is what the
 * download lookup finds.
 */
function rig(record: object = {}, options: { shell?: boolean; copy?: Slide | null } = {}) {
  const online = new BehaviorSubject(true);
  const bus = isolatedEventBus();
  const share = {
    shareSlideList: [] as Slide[],
    addSlideToShare: vi.fn(async (slide: Slide) => {
      // Toggles by id, so a different object with the same id counts as the same slide. With s1
      // already listed, `at` is 0, the entry is spliced out and the answer is false; with an empty
      // list `at` is -1, the slide is pushed and the answer is true.
      const at = share.shareSlideList.findIndex((entry) => entry.id === slide.id);
      if (at < 0) share.shareSlideList.push(slide);
      else share.shareSlideList.splice(at, 1);
      return at < 0;
    }),
    removeSlideToShare: vi.fn(async () => true),
  };
  const presentations = {
    addToPresentation: [] as Slide[],
    addSlideToPresentation: vi.fn(async (slide: Slide) => {
      const at = presentations.addToPresentation.findIndex((entry) => entry.id === slide.id);
      if (at < 0) presentations.addToPresentation.push(slide);
      else presentations.addToPresentation.splice(at, 1);
      return at < 0;
    }),
    removeSlideFromPresentation: vi.fn(async () => true),
  };
  const slides = { findDownload: vi.fn(async () => options.copy) };
  const alerts = { notice: vi.fn(async () => undefined), t: (text: string) => text };
  const shell = options.shell ?? false;
  const connectivity = {
    online,
    // Reads the subject's current value, so one `online.next(...)` changes both the event stream
    // and the answer the tile gets when it asks again.
    isOnline: () => online.value,
    inDesktopShell: () => shell,
    isInPhoneShell: () => false,
    isOfflineAvailable: () => shell,
  };
  // `closed` is declared further down, which works because this arrow runs only once a dialog has
  // been opened, after `rig` has returned.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
  let close!: () => void;
  // The executor runs at once, so `close` is assigned before it is returned. There is one promise
  // per rig: after `close()`, later dialogs from the same rig count as dismissed immediately.
  const closed = new Promise<void>((resolve) => (close = resolve));
  const modalCtrl = { create: vi.fn(async () => modal) };
  const destroyRef = new MemoryDestroyRef();
  const tile = new SlideTileComponent(
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    connectivity as unknown as ConnectivityProvider,
    new TileEvents(connectivity as unknown as ConnectivityProvider, bus),
    slides as unknown as SlideService,
    share as unknown as ShareService,
    presentations as unknown as PresentationService,
    alerts as unknown as ContentAlerts,
    modalCtrl as unknown as ModalController,
    destroyRef,
  );
  // `record` is spread last, so a test can override a default, even with `undefined` to take the
  // entry point away.
  tile.slide = Slide.of({
    id: 's1',
    entryPoint: '/server/content/s1/deck.pdf',
    description: 'Own',
    ...record,
  });
  // A zero timeout fires after the pending promise callbacks have run, which lets chains of
  // already resolved promises finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { tile, online, bus, share, presentations, slides, alerts, modalCtrl, close, settle, destroyRef };
}

describe('slide tile file types', () => {
  // Only the text after the last dot counts, in lower case: `/c/v1.2/sheet.Numbers` gives
  // `numbers`. With no dot, `lastIndexOf` returns -1 and the slice starts at 0, so plain `url` is
  // its own extension.
  it.each([
    ['/c/deck.PPTX', 'PowerPoint', 'assets/images/file-types/ppt.png'],
    ['/c/photo.jpeg', 'Not Valid', 'assets/images/404thumbnail.png'],
    ['/c/clip.wmv', 'Not Valid', 'assets/images/404thumbnail.png'],
    ['/c/site.url', 'Link', 'assets/images/file-types/html.png'],
    ['url', 'Link', 'assets/images/file-types/html.png'],
    ['/c/v1.2/sheet.Numbers', 'Spreadsheet', 'assets/images/file-types/xls.png'],
    ['/c/song.mp3', 'Audio', 'assets/images/file-types/mp3.png'],
  ])('%s is %s', (entryPoint, title, uri) => {
    expect(fileTypeIcon(entryPoint)).toEqual({ title, uri });
  });

  it('new: modified less than 604800000 ms ago, not exactly then, not without a date', () => {
    const now = Date.UTC(2026, 0, 10);
    // The age here equals the limit and the comparison is strict, so the slide is no longer new;
    // one millisecond less makes it new.
    expect(isNewSlide(now - 604_800_000, now)).toBe(false);
    expect(isNewSlide(now - 604_799_999, now)).toBe(true);
    expect(isNewSlide(undefined, now)).toBe(false);
  });
});

describe('SlideTileComponent', () => {
  it.each([
    // record, properties, share and presentation buttons
    [{}, true, true],
    [{ internalOnly: true }, true, false],
    [{ remoteUrl: '' }, true, true],
    [{ remoteUrl: 'https://example.test' }, true, false],
    [{ entryPoint: undefined }, false, false],
  ])('%o: properties %s, basket buttons %s', (record, properties, baskets) => {
    const { tile } = rig(record);
    tile.ngOnInit();
    expect([tile.notCorrupted, tile.showsBasketButtons]).toEqual([properties, baskets]);
  });

  it('a slide without an entry point: corrupted on the tile only, and its picture plays nothing', () => {
    const { tile } = rig({ entryPoint: undefined });
    const played: Slide[] = [];
    tile.play.subscribe((slide) => played.push(slide));
    tile.ngOnInit();
    // `playSlide` emits synchronously, so `played` can be checked right after the call.
    tile.playSlide(tile.slide!);
    expect([tile.fileTypeTitle, tile.description, tile.slide!.description, played]).toEqual([
      'Corrupted',
      'Corrupted Collateral',
      'Own',
      [],
    ]);
  });

  it('the downloaded mark: looked up in a shell only, and again after a change of connectivity', async () => {
    const copy = Slide.of({ id: 's1' });
    const browser = rig({}, { copy });
    browser.tile.ngOnInit();
    await browser.settle();
    expect(browser.tile.showsDownloadedMark).toBe(false);
    expect(browser.slides.findDownload).not.toHaveBeenCalled();
    const shell = rig({}, { shell: true, copy });
    shell.tile.ngOnInit();
    await shell.settle();
    expect(shell.tile.showsDownloadedMark).toBe(true);
    shell.online.next(false);
    // No `settle()` is needed here: going offline clears the mark synchronously. Coming back
    // online does need one, because the mark stays off until the lookup has answered.
    expect(shell.tile.showsDownloadedMark).toBe(false);
    shell.online.next(true);
    await shell.settle();
    expect(shell.tile.showsDownloadedMark).toBe(true);
    const none = rig({}, { shell: true, copy: undefined });
    none.tile.ngOnInit();
    await none.settle();
    expect(none.tile.showsDownloadedMark).toBe(false);
  });

  it('a link brings the alert and leaves the baskets alone; a blank link is none', async () => {
    const { tile, alerts, share, presentations } = rig({ remoteUrl: 'https://example.test' });
    tile.ngOnInit();
    await tile.addToMail(tile.slide!);
    await tile.addToPresentation(tile.slide!);
    expect(alerts.notice.mock.calls).toEqual([
      ['Unsupported Function', 'Links are currently not supported in Sharing', 'Ok'],
      ['Unsupported Function', 'Links are currently not supported in Presentations', 'Ok'],
    ]);
    expect([share.shareSlideList, presentations.addToPresentation]).toEqual([[], []]);
    const blank = rig({ remoteUrl: '  ' });
    blank.tile.ngOnInit();
    await blank.tile.addToMail(blank.tile.slide!);
    expect([blank.alerts.notice.mock.calls, blank.tile.shareStyle]).toEqual([[], 'ios-mail']);
  });

  it('a copy of the record in either basket shows as in it, and a tap takes it out', async () => {
    const { tile, share, presentations } = rig();
    share.shareSlideList.push(Slide.of({ id: 's1' }));
    presentations.addToPresentation.push(Slide.of({ id: 's1' }));
    tile.ngOnInit();
    expect([tile.shareStyle, tile.presentationAdded]).toEqual(['ios-mail', 'ios-add-circle']);
    // The tile redraws its icon from the basket before awaiting the answer. That shows the new
    // state because the basket changes synchronously, before the call's promise is handed back.
    await tile.addToPresentation(tile.slide!);
    expect([tile.presentationAdded, presentations.addToPresentation]).toEqual(['ios-add-circle-outline', []]);
  });

  it('a basket event acts only on the record marked as taken out', async () => {
    const { tile, bus, share, presentations, settle } = rig();
    tile.ngOnInit();
    await tile.addToMail(tile.slide!);
    await tile.addToPresentation(tile.slide!);
    bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    bus.getSubject(EventBusProvider.PRESENTATION_COMPLETED_EVENT).next(undefined);
    await settle();
    expect(share.removeSlideToShare).not.toHaveBeenCalled();
    expect(presentations.removeSlideFromPresentation).not.toHaveBeenCalled();
    expect([tile.shareStyle, tile.presentationAdded]).toEqual(['ios-mail', 'ios-add-circle']);
    // The handlers act on these marks on the record, not on the tile's icons. For presentations
    // the two differ: the record carries `ios-build-outline` while the tile shows
    // `ios-add-circle-outline`.
    tile.slide!.mailAdded = 'ios-mail-outline';
    tile.slide!.presentationAdded = 'ios-build-outline';
    bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    bus.getSubject(EventBusProvider.PRESENTATION_COMPLETED_EVENT).next(undefined);
    await settle();
    expect(share.removeSlideToShare).toHaveBeenCalledWith(tile.slide);
    expect(presentations.removeSlideFromPresentation).toHaveBeenCalledWith(tile.slide);
    expect([tile.shareStyle, tile.presentationAdded]).toEqual(['ios-mail-outline', 'ios-add-circle-outline']);
  });

  it('a removed tile hears no more basket or connectivity events', async () => {
    const { tile, bus, share, online, slides, settle, destroyRef } = rig();
    tile.ngOnInit();
    await settle();
    const lookups = slides.findDownload.mock.calls.length;
    // Marks the record as taken out, so that a tile still listening would call the remover; only
    // its deregistration keeps the call from happening.
    tile.slide!.mailAdded = 'ios-mail-outline';
    destroyRef.destroy();
    bus.getSubject(EventBusProvider.SHARE_COMPLETED_EVENT).next(undefined);
    online.next(!online.value);
    await settle();
    expect(share.removeSlideToShare).not.toHaveBeenCalled();
    expect(slides.findDownload).toHaveBeenCalledTimes(lookups);
  });

  it('a second properties tap while the dialog is open opens nothing; after it closes, one more', async () => {
    const { tile, modalCtrl, close, settle } = rig();
    tile.ngOnInit();
    // Left unawaited on purpose: the guard is set before the dialog's code loads, so the second
    // call returns at once. Awaiting `first` afterwards makes sure `create` has run before it is
    // counted.
    const first = tile.properties(tile.slide!);
    await tile.properties(tile.slide!);
    await first;
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    close();
    await settle();
    await tile.properties(tile.slide!);
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
  }, 20_000);
});
