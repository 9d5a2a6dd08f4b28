import { ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, OnDestroy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FilterList } from '../../components/filter-list/filter-list';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../components/tiles/collateral/collateral-tile.component';
import { byName } from '../../helpers/name-order';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { getSortedFilters, keepKnownDefaultTags, loadDefaultFilters } from '../../helpers/default-filters';
import { SlidePages } from '../../helpers/slide-pages';
import { ActiveSlide } from '../../models/content/active-slide';
import { Category } from '../../models/content/category';
import { Slide } from '../../models/content/slide';
import { CategoryFilter } from '../../models/filter/category-filter';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { CategoryService } from '../../providers/content/category.service';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import {
  navigateSafelyToPage,
  removeViewIfExist,
  RootNavigator,
  RootPageDuties,
  RootPageDutySession,
} from '../../providers/nav-proxy/root-page-duties';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { PermissionService } from '../../providers/users/permission.service';
import { PAGE_LOADER } from '../../config/page-loader';
import { openViewer } from '../../providers/nav-proxy/open-viewer';
import {
  applyCounts,
  categoryLabel,
  firstWithContent,
  hasContent,
  MY_UPLOADS,
  SORT_OPTIONS,
} from './crawl-categories';
import {
  CategorySources,
  countCategoryItems,
  countOwnUploads,
  loadCategoryList,
} from './crawl-category-sources';

/** `clearAll` clears this long after it collapsed; pages of 30, 500 ms apart, come from `SlidePages`. */
export const CLEAR_ALL_DELAY_MS = 100;

/**
 * The whole content library on one phone-size page, the root page of crawl realms on small
 * screens: a category (or the own uploads) and a sort, then the content 30 items at a time.
 * As root page it opens the search screen and the mail openings for every other screen.
 */
@Component({
  selector: 'crawl-content',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SingleHeaderBarComponent,
    CollateralTileComponent,
    FilterList,
  ],
  templateUrl: './crawl-content-library.page.html',
  styleUrl: './crawl-content-library.page.scss',
})
export class CrawlContentLibrary implements OnDestroy {
  /** The filter tree's top-level entries (its own objects), for the hidden filter lists. */
  filters: CategoryFilter[] = [];
  /** The categories the select offers, sorted by name, each with its count as `total`. */
  categories: Category[] = [];
  /** Only its `total` is read: the number of the user's own uploads. */
  myUploads: Category = Category.of({ name: MY_UPLOADS, total: 0 });
  catName: string | undefined;
  category: string | undefined;
  /** The offset of the last page asked for. */
  num = 0;
  /** The sort last picked here, handed to the tiles; the searches use the shared sort order. */
  sortType: string | undefined;
  /** The share basket itself. */
  readonly shareSlidesList: Slide[];
  /** The page's answers to the root-page subjects (search and mail), released with the page. */
  readonly rootDuties: RootPageDutySession;

  readonly myUploadsName = MY_UPLOADS;
  readonly sortOptions = SORT_OPTIONS;
  readonly hasContent = hasContent;
  readonly categoryLabel = categoryLabel;

  readonly slidePages: SlidePages<Slide>;
  /** Each category request takes a number; only the latest list build and the latest count apply. */
  private categoryRequests = 0;
  private latestBuild = 0;
  private uploadsRequests = 0;
  private destroyed = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);
  private readonly pages = inject(PAGE_LOADER);
  private readonly bus = inject(EventBusProvider);
  private readonly filterService = inject(FilterService);
  private readonly statusBar = inject(StatusBarService);
  private readonly userSettings = inject(UserSettingsService);
  readonly slideService = inject(SlideService);
  private readonly loadings = inject(LoadingController);
  private readonly sources: CategorySources = {
    categoryService: inject(CategoryService),
    slideService: this.slideService,
    permissions: inject(PermissionService),
    connectivity: inject(ConnectivityProvider),
  };

  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.shareSlidesList = inject(ShareService).shareSlideList;
    void inject(RealmThemeService).apply();
    this.slidePages = new SlidePages<Slide>({
      load: (offset, size) =>
        this.slideService.searchSlide(
          { category: this.category, sortType: this.slideService.sortOrder },
          offset,
          size,
        ),
      onError: (error) => console.debug('Error occured with slide search service: ', error),
    });
    const on = (name: string, react: () => void) =>
      this.bus.getSubject<unknown>(name).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(react);
    on(EventBusProvider.REFRESH_LIB_EVENT, () => this.refreshLibrary());
    on(EventBusProvider.RELOAD_DEFAULT_FILTERS, () => void this.reloadDefaultFilters());
    on(EventBusProvider.FILTER_RELOAD_EVENT, () => this.reloadFilters());
    this.rootDuties = inject(RootPageDuties).attach(() => this.nav, { settings: false });
    void this.loadFilters(true);
  }

  /** The slides shown, in the order of the answers, page after page. */
  get slides(): Slide[] {
    return this.slidePages.items;
  }

  /** True while the own-mail-client dialog opened by this page is up. */
  get mailModalOpen(): boolean {
    return this.rootDuties.mailModalOpen;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.rootDuties.release();
    this.slidePages.clear();
  }

  // Filters

  /** Tree, default tags, apply; then the categories and the uploads count, side by side. */
  async loadFilters(_initialLoad?: boolean): Promise<void> {
    this.filters = [];
    let tree: CategoryFilter[] = [];
    try {
      tree = await firstValueFrom(this.filterService.getAllFilters(), { defaultValue: [] });
    } catch (error) {
      // An unknown tree: the stored tags go unchecked, and the page loads all the same.
      console.debug('The filters could not be loaded', error);
    }
    if (this.destroyed) return;
    this.filters = Array.isArray(tree) ? [...tree] : [];
    this.getSortedFilters();
    this.render();
    await this.loadDefaultFilters();
    if (this.destroyed) return;
    this.applyFilters();
    void this.searchCategories();
    void this.updateMyUploads();
  }

  /**
   * Selects the stored default tags that still exist; false when the setting cannot be read.
   * The bus then carries "filter_apply_event", each newly selected tag, and (from the caller's
   * `applyFilters`) "filter_apply_event" again.
   */
  async loadDefaultFilters(): Promise<boolean> {
    const tags = await loadDefaultFilters({
      userSettings: this.userSettings,
      filters: this.filterService,
      statusBar: this.statusBar,
      keep: (stored) => this.verifyDefaultFilters(stored),
      tagsSelected: () => this.bus.getSubject<boolean>(EventBusProvider.FILTER_APPLY_EVENT).next(true),
      selected: (tag) => this.bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).next(tag),
      log: (message, detail) => console.error(message, ...(detail === undefined ? [] : [detail])),
    });
    return tags !== undefined;
  }

  /** The stored tags the tree still has; the shortened list is stored when some were dropped. */
  verifyDefaultFilters(tags: readonly unknown[]): string[] {
    return keepKnownDefaultTags(tags, this.filters, this.userSettings);
  }

  applyFilters(): void {
    this.bus.getSubject<boolean>(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    void this.statusBar.applyTags();
  }

  collapseAll(): void {
    this.bus.getSubject<boolean>(EventBusProvider.FILTER_COLLAPSE_EVENT).next(true);
  }

  /** No control of this page calls it. */
  clearAll(): void {
    this.collapseAll();
    setTimeout(() => {
      this.bus.getSubject<boolean>(EventBusProvider.FILTER_CLEAR_EVENT).next(true);
      this.statusBar.clearTags();
    }, CLEAR_ALL_DELAY_MS);
  }

  getSortedFilters(): CategoryFilter[] {
    return getSortedFilters(this.filters, this.filterService);
  }

  getSortedCategories(): Category[] {
    return byName(this.categories);
  }

  /** A language change: new counts, and the whole filter load again. */
  private reloadFilters(): void {
    this.updateCategoryCounts();
    void this.loadFilters();
  }

  private async reloadDefaultFilters(): Promise<void> {
    this.filterService.defaultFilters = true;
    await this.loadDefaultFilters();
    if (this.destroyed) return;
    this.applyFilters();
    this.filterService.defaultFilters = true;
    this.render();
  }

  // Categories and counts

  /** Builds the category list from the counts (or, failing that, the plain list) and selects the first with content. */
  async searchCategories(): Promise<void> {
    const request = ++this.categoryRequests;
    this.latestBuild = request;
    let list: Category[];
    try {
      list = await loadCategoryList(this.sources, this.loadings);
    } catch (error) {
      console.debug('The category list could not be loaded', error);
      return;
    }
    if (request !== this.latestBuild || this.destroyed) return;
    this.categories = list;
    this.getSortedCategories();
    this.render();
    const first = firstWithContent(this.categories);
    if (first !== undefined) this.onItemSelected(first);
  }

  /** Recounts the listed categories under the selected tags; the uploads count too. Only the latest applies. */
  updateCategoryCounts(): void {
    void this.updateMyUploads();
    const request = ++this.categoryRequests;
    countCategoryItems(this.sources).then(
      (items) => {
        if (request !== this.categoryRequests || this.destroyed) return;
        applyCounts(this.categories, items);
        this.render();
      },
      (error: unknown) => console.debug('Error updating category counts in content split pane: ', error),
    );
  }

  async updateMyUploads(): Promise<void> {
    const request = ++this.uploadsRequests;
    const total = await countOwnUploads(this.sources);
    if (request !== this.uploadsRequests || this.destroyed) return;
    this.myUploads.total = total;
    this.render();
  }

  // Selection and content

  private refreshLibrary(): void {
    this.updateCategoryCounts();
    void this.refreshContentView();
  }

  onItemSelected(name: string): void {
    this.catName = name;
    this.category = name;
    void this.refreshContentView();
  }

  selectedSortOption(sort: string): void {
    this.sortType = sort;
    this.slideService.sortOrder = sort;
    void this.refreshContentView();
  }

  /** The first page of the selection; with none, an empty list. Loads under way are dropped. */
  async refreshContentView(): Promise<void> {
    this.num = 0;
    if (this.category === undefined) {
      this.slidePages.clear();
      this.render();
      return;
    }
    const loading = this.slidePages.reload();
    this.render();
    await loading;
    this.render();
  }

  /** The next page, 500 ms after the scroll's end; the scroll fires again only once it is in. */
  async doInfinite(event: InfiniteScrollCustomEvent | { target: { complete(): unknown } }): Promise<void> {
    if (!this.slidePages.done) this.num = this.slidePages.offset;
    try {
      await this.slidePages.next();
      this.render();
    } finally {
      void event.target.complete();
    }
  }

  /** A link item opens in a new window (http(s) only), any other in the viewer. */
  openSelectedContent(slide: Slide): Promise<boolean> {
    const nav = this.nav;
    if (!nav) return Promise.resolve(false);
    return openViewer(nav, new ActiveSlide(0, slide), this.pages).catch((error: unknown) => {
      console.error('The content could not be opened', error);
      return false;
    });
  }

  // Navigation

  navigateSafelyToPage(page: unknown, params?: Record<string, unknown>): Promise<boolean | undefined> {
    const nav = this.nav;
    return nav ? navigateSafelyToPage(nav, page, params) : Promise.resolve(undefined);
  }

  removeViewIfExist(page: unknown): Promise<void> {
    const nav = this.nav;
    return nav ? removeViewIfExist(nav, page) : Promise.resolve();
  }

  /** The navigator that holds this page: the application's root navigator. */
  private get nav(): (RootNavigator & Pick<HTMLIonNavElement, 'push'>) | undefined {
    return (this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null) ?? undefined;
  }

  private render(): void {
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
