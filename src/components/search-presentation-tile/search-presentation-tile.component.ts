/*
 * Draws one presentation as a row and carries out what its buttons ask for. A press enters through
 * press, which hands the current record and the event to an async action; that action calls a
 * service or opens a dialog, then updates plain fields. News from outside, such as connectivity or
 * download results, arrives through the TileListener methods of the instance registered with
 * TileEvents. Both paths share flags like downloading and modalOpen, so these are set or checked
 * around awaits. The record exists from ngOnInit on, and render does nothing until
 * ngAfterViewInit.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  inject,
  Injector,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TileTranslatePipe } from '../tile-translate/tile-translate.pipe';
import { addIcons } from 'ionicons';
import {
  arrowRedoOutline,
  cloudDoneOutline,
  createOutline,
  imagesOutline,
  informationCircleOutline,
  playOutline,
  trashOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { layoutReads } from '../../helpers/layout-reads';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { textKey } from '../../helpers/text-key';
import { Slide } from '../../models/content/slide';
import { DownloadItem } from '../../models/download/download-item';
import { Presentation } from '../../models/presentation/presentation';
import { SharePresentation } from '../../models/presentation/share-presentation';
import { RatingType } from '../../models/rating/rating';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { DownloadManager } from '../../providers/download-manager/download-manager';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { entryId, EntryLike, PresentationEntries } from '../../providers/presentation/presentation-entries';
import { RatingsService } from '../../providers/rating/ratings.service';
import { ImageSettingsService } from '../../providers/settings/image-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { BidiSafePipe } from '../bidi-safe/bidi-safe.pipe';
import { changeFavourite, followDownload } from '../tiles/collateral/collateral-tile-actions';
import { FAVORITE_OFF, FAVORITE_ON, MAIL_ADDED } from '../tiles/collateral/collateral-tile-view';
import { ContentAlerts } from '../tiles/collateral/content-alerts';
import { addContentTileIcons } from '../tiles/collateral/tile-icons';
import { TileEvents, TileListener } from '../tiles/collateral/tile-events';
import {
  CLOUD_DONE,
  CLOUD_DOWNLOAD,
  mailStyleAtSetUp,
  mailStyleOnChange,
  mailToggles,
  PresentationButton,
  presentationButtons,
  presentationDownloadItem,
} from './presentation-tile-view';
import { PRES_MODE_TYPE, PresentationPlayer } from './presentation-player';
import { PresentationTileActions, TileState } from './presentation-actions';

addContentTileIcons();
addIcons({
  'pres-details': informationCircleOutline,
  'pres-edit': createOutline,
  'pres-thumbnail': imagesOutline,
  'pres-play': playOutline,
  'pres-delete': trashOutline,
  'pres-share': arrowRedoOutline,
  'pres-cloud-done': cloudDoneOutline,
});

export const LOADING_PRESENTATION = textKey('Loading Presentation... Please Wait');
export const DOWNLOAD_FAILED = textKey('Download Failed');
export const DOWNLOAD_FAILED_MESSAGE = textKey('The presentation could not be downloaded. Please try again.');
export const ACCESS_UNKNOWN = textKey('Content not available');
export const ACCESS_UNKNOWN_MESSAGE = textKey(
  "The access to this presentation's content could not be checked. Please try again when you are online.",
);

/** The label each button is read out by. */
const BUTTON_LABELS: Record<PresentationButton, string> = {
  details: textKey('Presentation Details'),
  edit: textKey('Edit'),
  thumbnail: textKey('Change Thumbnail'),
  play: textKey('Presentation Mode'),
  favorite: textKey('Favourite'),
  mail: textKey('Mail'),
  delete: textKey('Delete'),
  share: textKey('Share Presentation'),
  download: textKey('Download'),
};

/**
 * One presentation as a list row: thumbnail, name, description and its buttons, an action row
 * on wide screens and a compact strip at the row's end on narrow ones. A press on the row is the
 * placing page's; every control keeps its press. It renders on demand only.
 */
@Component({
  selector: 'search-presentation-tile',
  templateUrl: './search-presentation-tile.component.html',
  styleUrl: './search-presentation-tile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, ImgLoader, TileTranslatePipe, BidiSafePipe, NgTemplateOutlet],
})
export class SearchPresentationTileComponent implements OnInit, OnChanges, AfterViewInit, TileListener {
  @Input() presentation!: Presentation;
  /**
   * Decides the button set, the delete path and whether addToMail checks access first, so a later
   * change has to place the buttons again.
   */
  @Input() sharedPres = false;
  @Input() sharedPresentationObject: SharePresentation | undefined;
  /**
   * Emitted with true after deleteShared succeeds; deleting an own presentation emits nothing
   * here.
   */
  @Output() readonly deleted = new EventEmitter<boolean>();
  @ViewChild('description') descriptionBlock: ElementRef<HTMLElement> | undefined;

  favoriteStyle: string;
  shareStyle: string;
  downloadStyle = CLOUD_DOWNLOAD;
  downloadAvailable = false;
  downloading = false;
  downloadFinished = false;
  descriptionExpanded = false;
  descriptionOverflow = false;
  modalOpen = false;
  fallbackImage: string;
  /** The share basket itself, never a copy. */
  readonly shareSlides: Slide[];
  /** The record the tile shows and acts on. */
  record!: Presentation;
  /** The record's entries as last read, kept beside any slides resolved from them. */
  entries: EntryLike[] = [];
  rowButtons: PresentationButton[] = [];
  stripButtons: PresentationButton[] = [];
  readonly labels = BUTTON_LABELS;
  readonly cloudDone = CLOUD_DONE;

  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject(ElementRef, { optional: true });
  /** Set by a split-pane item page: its host opens presentation mode. */
  private readonly presModeType = inject(PRES_MODE_TYPE, { optional: true });
  /**
   * At most one download is followed at a time: queue drops the previous subscription before it
   * starts another.
   */
  private downloadStream: Subscription | undefined;
  /** Re-renders asked for before the first render has laid the view out are left to it. */
  private viewReady = false;

  constructor(
    private view: ChangeDetectorRef,
    private connectivity: ConnectivityProvider,
    private share: ShareService,
    private ratings: RatingsService,
    private downloads: DownloadManager,
    private resolver: PresentationEntries,
    private loadingCtrl: LoadingController,
    private modalCtrl: ModalController,
    private alerts: ContentAlerts,
    private bus: EventBusProvider,
    imageSettings: ImageSettingsService,
    tileEvents: TileEvents,
  ) {
    // Set here: under the unit-test runner, field initialisers naming imported constants came out undefined.
    this.favoriteStyle = FAVORITE_OFF;
    // Only a starting value: ngOnInit computes the style from the record's slides and the basket
    // before the first render.
    this.shareStyle = MAIL_ADDED;
    this.shareSlides = share.shareSlideList;
    this.fallbackImage = imageSettings.getDefaultThumbnail();
    // One list-wide listener for all tiles rather than six subscriptions per tile.
    this.destroyRef.onDestroy(tileEvents.add(this));
    this.destroyRef.onDestroy(() => this.downloadStream?.unsubscribe());
  }

  /**
   * Angular calls this with the first values before ngOnInit, so first changes are skipped and
   * left to ngOnInit. Later ones only update fields: a changed input already marks this OnPush
   * component for checking, so no render call is needed.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // A record handed in later replaces the tile's own; the states stay as computed.
    if (changes['presentation'] && !changes['presentation'].firstChange) this.takeRecord(this.presentation);
    if (changes['sharedPres'] && !changes['sharedPres'].firstChange) this.placeButtons();
  }

  /**
   * takeRecord has to come first, since the mail style, the favourite lookup and the download
   * check all read the record. Both lookups run on in the background, so the row appears at once
   * with its default states and renders again when an answer arrives.
   */
  ngOnInit(): void {
    this.takeRecord(this.presentation);
    this.shareStyle = mailStyleAtSetUp(this.record.slides ?? [], this.shareSlides);
    void this.ratings.isSlideFavorited(this.record.id as string).then(
      (favourite) => {
        this.favoriteStyle = favourite === true ? FAVORITE_ON : FAVORITE_OFF;
        this.render();
      },
      () => undefined,
    );
    this.placeButtons();
    if (this.inShell()) void this.checkDownloaded();
  }

  ngAfterViewInit(): void {
    // Set before the early return, because a row without a description still needs its later
    // renders.
    this.viewReady = true;
    const block = this.descriptionBlock?.nativeElement;
    if (!block) return;
    // With the other rows' reads: a long list then lays out once, not once per row.
    layoutReads.measure(
      () => block.clientHeight < block.scrollHeight,
      (overflow) => {
        // With a 40 pixel block and 66 pixels of text, 40 < 66 gives true, which differs from the
        // initial false, so the row renders again. Text that fits gives false and costs no second
        // render.
        if (overflow === this.descriptionOverflow) return;
        this.descriptionOverflow = overflow;
        this.render();
      },
    );
  }

  // Slide resolution

  /** The slides of the given entries that can be shown, with a loading dialog meanwhile. */
  async pullPresentationSlides(references: readonly EntryLike[] | null | undefined): Promise<Slide[]> {
    const loading = await this.showLoading();
    try {
      // The await matters: returning the bare promise would run finally, and so close the dialog,
      // while the slides are still being resolved. A failure closes the dialog too and then
      // reaches the caller.
      return await this.resolver.resolve(references ?? []);
    } finally {
      void loading?.dismiss();
    }
  }

  // Actions

  async addToMail(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    // Read before the first await, so the press acts on the style the user saw, even if shareStyle
    // is recomputed during the slow steps below.
    const filled = this.shareStyle === MAIL_ADDED;
    let references: readonly EntryLike[] = presentation.slides ?? [];
    if (this.sharedPres) {
      // Only slides the user may see go into the basket, as presentation mode shows them.
      try {
        // Entries are matched by id: of a, b and c with a and c permitted, b is dropped and the
        // order of the rest is kept.
        const allowed = new Set((await this.resolver.permitted(references)).map((entry) => entry.slides));
        references = references.filter((entry) => allowed.has(entryId(entry) ?? ''));
      } catch (error) {
        console.error('The access to the shared presentation could not be checked: ' + errorAsJson(error));
        // Without an answer nothing is added: the method ends before the basket or the record is
        // touched.
        await this.alerts.notice(ACCESS_UNKNOWN, this.alerts.t(ACCESS_UNKNOWN_MESSAGE));
        return;
      }
    }
    const slides = await this.pullPresentationSlides(references);
    // From here on the record carries resolved slides where it had references. The entries field
    // is a separate array and keeps what was read, which the details dialog is given.
    presentation.slides = slides as unknown as Presentation['slides'];
    // Slides go in one after another, and the event below is sent once, after the last. shareStyle
    // is not set here; applyMailRuleB recomputes it when presentationMailed is called.
    for (const slide of mailToggles(slides, this.shareSlides, filled))
      await this.share.addSlideToShare(slide);
    this.bus.getSubject(EventBusProvider.MAIL_PRESENTATION_EVENT).next(this.shareSlides);
  }

  async favorite(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    // The direction is fixed before the await. The style flips only when changeFavourite answers
    // with success; a refusal or an error leaves it as it was.
    const remove = this.favoriteStyle === FAVORITE_ON;
    try {
      if (await changeFavourite(this.ratings, presentation.id as string, RatingType.PRESENTATION, remove)) {
        this.favoriteStyle = remove ? FAVORITE_OFF : FAVORITE_ON;
        this.render();
      }
    } catch (error) {
      console.error('The favourite could not be changed: ' + errorAsJson(error));
    }
  }

  async downloadPresentation(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    // A press during a running download is dropped, so this tile does not queue the same item
    // twice.
    if (this.downloading) return;
    const item = presentationDownloadItem(presentation);
    if (!this.downloadFinished) {
      this.queue(item, false);
      return;
    }
    const again = await this.alerts.confirm(
      textKey('Re-Download Presentation?'),
      textKey('Do you want to download this presentation again?'),
      textKey('Download'),
    );
    if (!again) return;
    // Cleared only after the user has agreed, so backing out keeps the finished state. This run
    // overwrites the stored copy, which a first download does not ask for.
    this.downloadFinished = false;
    this.queue(item, true);
  }

  toggleDescription(event?: Event): void {
    event?.stopPropagation();
    this.descriptionExpanded = !this.descriptionExpanded;
    this.render();
  }

  /** Details: the record as shown, edited in place by the dialog for an own row. */
  async presentationDetails(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.modalOpen) return;
    // Set before the import is awaited, so a second press during loading finds it true and
    // returns. It is cleared on dismissal, or in the catch when opening failed; otherwise the
    // button would stay without effect.
    this.modalOpen = true;
    try {
      const { PresentationDetailsComponent } =
        await import('../presentation-details/presentation-details.component');
      const modal = await this.modalCtrl.create({
        component: PresentationDetailsComponent,
        componentProps: { presentation, sharedPres: this.sharedPres, entries: this.entries },
        cssClass: 'presentationDetails',
        backdropDismiss: true,
      });
      void modal.onDidDismiss().then(() => {
        this.modalOpen = false;
        this.render();
      });
      await modal.present();
    } catch (error) {
      this.modalOpen = false;
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the dialog', error);
    }
  }

  /** Share: the record itself is the dialog's parameter object. */
  async sharePresentation(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    try {
      const { SharePresentationComponent } =
        await import('../share-presentation/share-presentation.component');
      const modal = await this.modalCtrl.create({
        component: SharePresentationComponent,
        componentProps: presentation,
      });
      await modal.present();
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the dialog', error);
    }
  }

  /** Play: presentation mode on the record read again; the player loads with the first press. */
  async presMode(presentation: Presentation, event?: Event): Promise<boolean> {
    event?.stopPropagation();
    // The nearest enclosing ion-nav, or null when the tile sits in none or has no host element.
    const navigator: HTMLIonNavElement | null =
      this.host?.nativeElement instanceof Element ? this.host.nativeElement.closest('ion-nav') : null;
    return this.injector.get(PresentationPlayer).play(presentation, {
      shared: this.sharedPres,
      type: this.presModeType,
      navigator,
      resolve: (references) => this.pullPresentationSlides(references),
    });
  }

  /** Edit: the record read again, its slides in the edit dialog; the read record becomes the tile's. */
  async editPresentation(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    // Both the record and the input object are passed, because takeRead can have made them two
    // different objects.
    await this.injector.get(PresentationTileActions).edit(presentation, this.tileState, this.presentation);
  }

  /** Change thumbnail: the read record's slides are the choices. */
  async changeThumbnail(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.injector.get(PresentationTileActions).changeThumbnail(presentation, this.tileState);
  }

  /** Delete: an own presentation leaves the server, a shared one is declined; each once confirmed. */
  async deletePresentation(presentation: Presentation, event?: Event): Promise<void> {
    event?.stopPropagation();
    const actions = this.injector.get(PresentationTileActions);
    if (!this.sharedPres) {
      await actions.deleteOwn(presentation, this.presentation);
      return;
    }
    if (await actions.deleteShared(presentation, this.sharedPresentationObject)) this.deleted.emit(true);
  }

  stopProp(event: Event): void {
    event.stopPropagation();
  }

  /**
   * The actions are not waited for. Each one stops the event as its first statement, before any
   * await, so the row underneath does not receive the press; a new button has to do the same. An
   * unlisted value falls to the default, which also stops it.
   */
  press(button: PresentationButton, event: Event): void {
    const record = this.record;
    switch (button) {
      case 'details':
        void this.presentationDetails(record, event);
        return;
      case 'favorite':
        void this.favorite(record, event);
        return;
      case 'mail':
        void this.addToMail(record, event);
        return;
      case 'share':
        void this.sharePresentation(record, event);
        return;
      case 'download':
        void this.downloadPresentation(record, event);
        return;
      case 'play':
        void this.presMode(record, event);
        return;
      case 'edit':
        void this.editPresentation(record, event);
        return;
      case 'thumbnail':
        void this.changeThumbnail(record, event);
        return;
      case 'delete':
        void this.deletePresentation(record, event);
        return;
      default:
        this.stopProp(event);
    }
  }

  // Inner working

  /** What the tile's actions see of it. */
  private readonly tileState: TileState = {
    // The arrow functions read the tile's fields when called, so an action sees modalOpen as it is
    // at that moment, not as it was when the action began.
    resolve: (references: readonly EntryLike[]) => this.pullPresentationSlides(references),
    isModalOpen: () => this.modalOpen,
    setModalOpen: (open: boolean) => (this.modalOpen = open),
    // Record and entries are swapped together so that they keep describing the same presentation.
    // The input keeps its old object, and nothing is drawn until render is called.
    takeRead: (read: Presentation, entries: EntryLike[]) => {
      this.record = read;
      this.entries = entries;
    },
    render: () => this.render(),
  };

  /**
   * Writes an empty list into the caller's own object when slides is no array, so later code can
   * treat it as a list. The entries are a shallow copy, so adding to or removing from slides in
   * place leaves them alone; a missing record gives an empty list.
   */
  private takeRecord(presentation: Presentation): void {
    if (presentation && !Array.isArray(presentation.slides)) presentation.slides = [];
    this.record = presentation;
    this.entries = [...(presentation?.slides ?? [])];
  }

  /**
   * The tile registers as a listener in its constructor, before ngOnInit sets the record, so a
   * call without a record is possible and is ignored.
   */
  private applyMailRuleB(): void {
    if (!this.record) return;
    this.shareStyle = mailStyleOnChange(this.record.slides ?? [], this.shareSlides);
    this.render();
  }

  /**
   * Runs synchronously up to its first await, so the download button is already placed within
   * ngOnInit. A stored item that is not complete counts as not downloaded; no stored item, or a
   * failed check, leaves the states as they were.
   */
  private async checkDownloaded(): Promise<void> {
    this.downloadAvailable = this.connectivity.isOnline();
    this.placeButtons();
    const id = this.record.id as string;
    try {
      const stored = await this.downloads.checkDownloadStatus(presentationDownloadItem(this.record));
      if (stored) {
        this.downloadFinished = stored.complete === true;
        this.downloadStyle = this.downloadFinished ? CLOUD_DONE : CLOUD_DOWNLOAD;
      }
    } catch {
      // unreadable counts as never downloaded
    }
    // Outside the try, so the queue is asked even when the stored state could not be read. A run
    // found here was not started by this tile's queue method, so its end is learnt through
    // downloadEnded, downloadFailed or downloadCancelled.
    this.downloading = this.downloads.checkItemInQueue(id);
    this.render();
  }

  private queue(item: DownloadItem, overwrite: boolean): void {
    this.downloadStream?.unsubscribe();
    // The flag goes up before followDownload is called: a callback firing at once would clear it,
    // and an assignment placed afterwards would wrongly show the download as running again.
    this.downloading = true;
    this.render();
    this.downloadStream = followDownload(
      this.downloads.addToDownloadQueue(item, overwrite),
      () => this.markDownloaded(),
      () => void this.downloadStopped(),
    );
  }

  private markDownloaded(): void {
    this.downloadFinished = true;
    this.downloadStyle = CLOUD_DONE;
    this.downloading = false;
    this.render();
  }

  /** A run that ended without completing: the icon comes back and the user is told. */
  private async downloadStopped(): Promise<void> {
    // A failure may be reported both by the followed stream and by downloadFailed. The first
    // report clears the flag and the second returns here, so the user gets one notice. A run
    // already cleared by downloadCancelled ends silently in the same way.
    if (!this.downloading) return;
    this.downloading = false;
    this.render();
    await this.alerts.notice(DOWNLOAD_FAILED, this.alerts.t(DOWNLOAD_FAILED_MESSAGE));
  }

  get slideId(): string | undefined {
    return this.record?.id;
  }

  /**
   * Outside a shell downloadAvailable has to stay false, so the news is ignored there. The buttons
   * are placed before render, which would otherwise draw the old set.
   */
  connectivityChanged(online: boolean): void {
    if (!this.inShell()) return;
    this.downloadAvailable = online === true;
    this.placeButtons();
    this.render();
  }

  presentationMailed(): void {
    this.applyMailRuleB();
  }

  thumbnailChanged(): void {
    this.render();
  }

  downloadCancelled(item: DownloadItem): void {
    if (!this.isMine(item)) return;
    this.downloading = false;
    this.render();
  }

  downloadEnded(item: DownloadItem): void {
    if (this.isMine(item)) this.markDownloaded();
  }

  downloadFailed(item: DownloadItem): void {
    if (this.isMine(item)) void this.downloadStopped();
  }

  private isMine(item: DownloadItem | null | undefined): boolean {
    return !!item && !!this.record && item.id === this.record.id;
  }

  private inShell(): boolean {
    return this.connectivity.isInPhoneShell() || this.connectivity.inDesktopShell();
  }

  /**
   * Both lists come from the same state and differ only in the second argument. They have to be
   * rebuilt whenever sharedPres or downloadAvailable changes.
   */
  private placeButtons(): void {
    this.rowButtons = presentationButtons(this.sharedPres, false, this.downloadAvailable);
    this.stripButtons = presentationButtons(this.sharedPres, true, this.downloadAvailable);
  }

  /**
   * The dialog is optional: if it cannot be created or presented, undefined is returned and the
   * slides are resolved without it.
   */
  private async showLoading(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({
        message: this.alerts.t(LOADING_PRESENTATION),
        animated: false,
      });
      await loading.present();
      return loading;
    } catch {
      return undefined;
    }
  }

  private render(): void {
    if (!this.viewReady) return;
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
