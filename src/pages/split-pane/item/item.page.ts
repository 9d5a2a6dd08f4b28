/*
 * Shows one category's slides page by page and keeps the list, the title, the failure message and
 * the downloads list in step with answers that may arrive late. ngOnInit copies the navigation
 * parameter into the category, then starts the downloads check and the first page side by side.
 * Later loads come from a sort choice, a refresh event, the infinite scroll or the closing
 * downloads dialog, and all go through one shared pager. Each load reports an outcome, which
 * decides whether the title and the failure flag change. Changes are drawn by explicit change
 * detection, which stops once the page is destroyed.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../../providers/overlays/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../../components/tiles/collateral/collateral-tile.component';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { SlidePages } from '../../../helpers/slide-pages';
import { Category } from '../../../models/content/category';
import { DownloadedSlide } from '../../../models/content/downloaded-slide';
import { Slide } from '../../../models/content/slide';
import { SORT_OPTIONS } from '../../../models/content/sort-options';
import { DownloadItem } from '../../../models/download/download-item';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../../models/navigation/split-pane-navigation-message';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../../providers/content/slide.service';
import { EventBusProvider, EventSubject } from '../../../providers/event-bus/event-bus.provider';
import { _DetailPage } from '../../../models/navigation/detail-page';
import { showLibraryLoading } from '../library-loading';
import { textKey } from '../../../helpers/text-key';

export const LOADING_CONTENT = 'Loading content please wait...';
export const LOADING_MORE = 'Loading more content, please wait...';
export const UPLOADING_CONTENT = 'Uploading content please wait...';
export const CONTENT_NOT_LOADED = textKey('Content could not be loaded.');

export { SORT_OPTIONS };

/**
 * Only the part of the scroll event that is used; each level is optional, so doInfinite can also
 * be called without an event.
 */
interface InfiniteScrollEvent {
  target?: { complete?: () => void | Promise<void> } | null;
}

/**
 * The library's detail page: the slides of one category as content-row tiles, 30 at a time,
 * with the shared sort order and, in the phone and desktop shells, the downloads dialog. A tap
 * on a tile goes to the library page as a split-pane message, which opens the viewer.
 */
@Component({
  selector: 'page-item',
  templateUrl: './item.page.html',
  styleUrl: './item.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonCard,
    IonItem,
    IonButton,
    LoadFailedComponent,
    IonSelect,
    IonSelectOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SingleHeaderBarComponent,
    CollateralTileComponent,
  ],
})
export class ItemPage extends _DetailPage implements OnInit, OnDestroy {
  /** Navigation parameter: the category to show. */
  item: Category | undefined;
  /**
   * Taken from the navigation parameter in ngOnInit and read by all loads; changing the parameter
   * afterwards has no effect.
   */
  category: Category | undefined;
  catName = '';
  sortType = '';
  readonly isOnline: boolean;
  readonly isMobileOrElectron: boolean;
  downloadedSlides: DownloadedSlide[] = [];
  percent = 0;
  showUploading: HTMLIonLoadingElement | undefined;
  readonly sortOptions = SORT_OPTIONS;
  readonly loadingMore = LOADING_MORE;
  readonly contentNotLoaded = CONTENT_NOT_LOADED;
  /** The first page failed: the page says so, with a retry, in place of an empty list. */
  loadFailed = false;

  /** The pages of the category; offline, internal-only slides are left out of every page. */
  readonly pages = new SlidePages<Slide>({
    // Category and sort order are read at each call, not captured, so a following page asks with
    // the order shared at that moment. The callbacks may use the injected services because they
    // run only after construction.
    load: (offset, size) =>
      this.slideService.searchSlide(
        { category: this.category?.name, sortType: this.slideService.sortOrder },
        offset,
        size,
      ),
    // Asks for the connection each time, unlike the isOnline field. Offline, only internalOnly ===
    // true removes a slide; one without the flag stays.
    keep: (slide) => this.connectivity.isOnline() || slide?.internalOnly !== true,
    onError: (error) => console.error('The slides of the category could not be loaded', error),
  });

  private readonly navigation: EventSubject<SplitPaneNavigationMessage>;
  private readonly enterLibrary: EventSubject<boolean>;
  /**
   * Loads and dialogs can finish after the page is gone; this flag keeps them from drawing or
   * starting new work.
   */
  private destroyed = false;
  /** The first page was superseded by a reload, whose answer then gives the title. */
  private titlePending = false;

  constructor(
    protected slideService: SlideService,
    private connectivity: ConnectivityProvider,
    private loadingCtrl: LoadingController,
    private modalCtrl: ModalController,
    private view: ChangeDetectorRef,
    bus: EventBusProvider,
    private destroyRef: DestroyRef,
  ) {
    super();
    // A snapshot from the moment of construction, which does not follow later changes of the
    // connection.
    this.isOnline = connectivity.isOnline();
    this.isMobileOrElectron = connectivity.isOfflineAvailable();
    this.navigation = bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT);
    this.enterLibrary = bus.getSubject(EventBusProvider.SPLIT_PANE_ENTER_LIBRARY);
    bus
      .getSubject(EventBusProvider.REFRESH_LIB_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.refreshContentView());
  }

  /** The slides shown, in the order received. */
  get slides(): Slide[] {
    return this.pages.items;
  }

  /** The offset of the last page asked for. */
  get num(): number {
    // With the pager at offset 60 this gives 30; the lower bound keeps it at 0 before a page has
    // been asked for.
    return Math.max(0, this.pages.offset - 30);
  }

  ngOnInit(): void {
    // The parameter is set after construction, so it cannot be read earlier than here. Both loads
    // below use their own error handling and are not awaited.
    this.category = this.item;
    void this.getDownloadedSlidesForUpdate();
    void this.firstPage();
  }

  ionViewWillLeave(): void {
    this.enterLibrary.next(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pages.clear();
  }

  /** Loads from offset 0 again, with the shared sort order as it is now. */
  async refreshContentView(): Promise<void> {
    // Without a category name there is nothing to ask for: the list is emptied and no request or
    // loader is started. This also covers a refresh event that arrives before ngOnInit.
    if (typeof this.category?.name !== 'string' || this.category.name === '') {
      this.pages.clear();
      this.render();
      return;
    }
    const dismiss = showLibraryLoading(this.loadingCtrl, LOADING_CONTENT);
    // Reset before the first await and drawn at once, so a retry replaces the failure message
    // while its answer is still pending.
    this.loadFailed = false;
    const loaded = this.pages.reload();
    this.render();
    const outcome = await loaded;
    dismiss();
    // A dropped load was overtaken by a newer one, which sets the flag itself; writing it here
    // could hide that load's failure.
    if (outcome !== 'dropped') this.loadFailed = outcome === 'failed';
    // The first page sets the title only when its own answer is applied. If a reload overtook it,
    // the title is still due and is set here.
    if (outcome === 'applied' && this.titlePending) {
      this.titlePending = false;
      this.catName = this.category.name;
    }
    this.render();
  }

  /** The next page, called by the infinite scroll, whose loading state ends with the answer. */
  async doInfinite(event?: InfiniteScrollEvent): Promise<void> {
    try {
      if (this.category) await this.pages.next();
    } finally {
      // Drawing comes first, so the new tiles are in place when the infinite scroll is told to
      // complete. The finally block ends its loading state even without a category or after an
      // error.
      this.render();
      await event?.target?.complete?.();
    }
  }

  selectedSortOption(value: string): void {
    // An empty choice must not overwrite the sort order, which is shared through the slide
    // service.
    if (typeof value !== 'string' || value === '') return;
    this.sortType = value;
    // Has to be set before the reload, because the pager's load callback reads the order from the
    // service.
    this.slideService.sortOrder = value;
    void this.refreshContentView();
  }

  openContent(slide: Slide, name: string): void {
    // The listed object itself is sent, not a copy, so the receiver and the tile share one slide.
    this.navigation.next({ name, object: slide, type: SplitPaneMessageType.LIBRARY_CONTENT });
  }

  async showDownloadedModal(): Promise<void> {
    // Not awaited: the dialog opens with the still empty array, and entries are added to that same
    // array as answers come.
    if (this.downloadedSlides.length === 0) void this.getDownloadedSlidesForUpdate();
    const { DownloadedFilesModal } =
      await import('../../../components/downloaded-files-modal/downloaded-files-modal');
    const modal = await this.modalCtrl.create({
      component: DownloadedFilesModal,
      componentProps: { downloadedSlides: this.downloadedSlides },
      cssClass: 'download-slides-modal',
    });
    await modal.present();
    await modal.onDidDismiss();
    // The page may have been destroyed while the dialog was open; then nothing is loaded again.
    if (this.destroyed) return;
    // A new array is needed because the check below only appends; reusing the old one would list
    // the remaining slides twice.
    this.downloadedSlides = [];
    void this.getDownloadedSlidesForUpdate();
    void this.refreshContentView();
  }

  /** Every downloaded slide, marked when the server holds a newer version, as answers come. */
  async getDownloadedSlidesForUpdate(): Promise<void> {
    let stored: Slide[];
    try {
      stored = await this.slideService.getDownloadedSlides();
    } catch (error) {
      console.error('The downloaded slides could not be read', error);
      return;
    }
    // Answers go into the array that is current now. If the field is replaced meanwhile, late
    // answers end up in the old array and do not mix with the new list.
    const list = this.downloadedSlides;
    await Promise.all(
      stored.map(async (copy) => {
        // A copy without an id, a slide the server does not return and a failed read are each
        // skipped, so one bad entry does not spoil the others. Entries stand in the order of the
        // answers, not of the store.
        if (typeof copy?.id !== 'string') return;
        try {
          const current = await this.slideService.getSlide(copy.id);
          if (!current) return;
          // A missing version counts as 0: stored 1 against server 2 marks an update, 2 against 2
          // does not, and neither does a missing version on both sides.
          list.push(new DownloadedSlide(copy, (current.version ?? 0) > (copy.version ?? 0)));
        } catch (error) {
          console.debug('A downloaded slide could not be read', error);
        }
      }),
    );
    this.render();
  }

  /** A tile's download ended: the slide joins the list, once. */
  async updateDownloadedSlides(item: DownloadItem): Promise<void> {
    const id = item?.id;
    if (typeof id !== 'string' || this.downloadedSlides.some((entry) => entry.slide?.id === id)) return;
    try {
      const slide = await this.slideService.getSlide(id);
      // Checked again after the wait, because two events for the same id could both have passed
      // the first check before either slide arrived.
      if (slide && !this.downloadedSlides.some((entry) => entry.slide?.id === id))
        this.downloadedSlides.push(new DownloadedSlide(slide, false));
    } catch (error) {
      console.debug('The downloaded slide could not be read', error);
    }
  }

  getCurrentPercent(value: number): void {
    this.percent = value;
  }

  async displayUploadProgress(value: boolean): Promise<void> {
    if (this.percent === 0 && !this.showUploading) {
      this.showUploading = await this.loadingCtrl.create({ message: UPLOADING_CONTENT, animated: false });
      await this.showUploading.present();
    }
    // Only an explicit false closes the loader, and a failing dismissal is ignored.
    if (value === false) await this.showUploading?.dismiss().catch(() => undefined);
  }

  trackSlide(index: number, slide: Slide): unknown {
    // Falls back to the position for a slide without an id, so the list can still be tracked.
    return slide?.id ?? index;
  }

  private async firstPage(): Promise<void> {
    if (!this.category) return;
    const dismiss = showLibraryLoading(this.loadingCtrl, LOADING_CONTENT);
    const outcome = await this.pages.reload();
    dismiss();
    this.loadFailed = outcome === 'failed';
    if (outcome === 'applied') this.catName = this.category.name ?? '';
    // Dropped means a reload took over, so the title is left to refreshContentView; after a
    // failure it is not marked as due.
    this.titlePending = outcome === 'dropped';
    this.render();
  }

  private render(): void {
    // A load can still end after the page was destroyed, and its view must not be checked any
    // more.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
