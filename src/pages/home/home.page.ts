import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { FilterSideMenu } from '../../components/filter-side-menu/filter-side-menu';
import { PackageManifest } from '../../config/package-manifest';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';
import { byName } from '../../helpers/name-order';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { isInActiveView } from '../../helpers/active-view';
import { getSortedFilters, getTag, loadDefaultFilters } from '../../helpers/default-filters';
import { ActiveSlide } from '../../models/content/active-slide';
import { Category } from '../../models/content/category';
import { Slide } from '../../models/content/slide';
import { CategoryFilter } from '../../models/filter/category-filter';
import { FilterRecord } from '../../models/filter/filter-record';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { CategoryService } from '../../providers/content/category.service';
import { LibraryManager } from '../../providers/content/library-manager';
import { SlideService } from '../../providers/content/slide.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { SplitPaneHome } from '../split-pane/split-pane-home/split-pane-home';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { openViewer } from '../../providers/nav-proxy/open-viewer';
import { LibraryMeetingFilters } from './library-meeting-filters';

let libraryPages = 0;

/** The deferral of Clear All's clear, after the lists have folded. */
export const CLEAR_DELAY_MS = 100;

/**
 * The content library screen: the split pane of categories and items, with the filter side
 * menu around it. It applies the user's default filters when it opens, loads the categories,
 * and opens the viewer on the content that the item page reports. It reaches the lists only
 * through the event bus.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [FilterSideMenu, SplitPaneHome],
})
export class HomePage extends LibraryMeetingFilters implements OnInit, OnDestroy {
  filters: CategoryFilter[] = [];
  categories: Category[] = [];
  tagsChanged = false;
  searchValue = '';
  readonly version = PackageManifest.version;
  /** Unique on the page, as the menu names the content it covers. */
  readonly contentId = `library-content-${++libraryPages}`;
  @ViewChild(FilterSideMenu, { static: true }) private menu!: FilterSideMenu;
  private destroyed = false;
  /** True while Clear All's deferred clear unticks the lists, whose reports start no other clear. */
  private clearing = false;

  constructor(
    bus: EventBusProvider,
    statusBar: StatusBarService,
    appointments: AppointmentService,
    private filterService: FilterService,
    private userSettings: UserSettingsService,
    private categoryService: CategoryService,
    private slideService: SlideService,
    private libraryManager: LibraryManager,
    private theme: RealmThemeService,
    private view: ChangeDetectorRef,
    private element: ElementRef<HTMLElement>,
    @Inject(ROOT_COMPONENT) private root: RootComponent,
    @Inject(DOCUMENT) private document: Document,
    @Inject(PAGE_LOADER) private pages: PageLoader,
    private destroyRef: DestroyRef,
  ) {
    super(bus, statusBar, appointments);
    bus
      .getSubject<SplitPaneNavigationMessage>(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => void this.openViewer(message));
    bus
      .getSubject(EventBusProvider.RELOAD_DEFAULT_FILTERS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.reloadDefaultFilters());
    for (const subject of [EventBusProvider.SHOW_STATUS_EVENT, EventBusProvider.SHOW_SEARCH_EVENT])
      bus
        .getSubject(subject)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.resize());
    // Both variables pass the colour check before they reach the page's style.
    void this.theme.apply(RealmThemeRows.LIBRARY_HOME);
  }

  ngOnInit(): void {
    this.document.documentElement.style.setProperty('--library-footer-height', '0px');
    void this.loadFilters().then(() => this.loadCategories());
  }

  ionViewWillEnter(): void {
    this.resize();
  }

  ionViewDidEnter(): void {
    this.document.title = 'Vexlo V' + this.version;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  getTag(record: FilterRecord): string {
    return getTag(record);
  }

  /** The menu's filters in the filter service's order, taken at every render. */
  getSortedFilters(): CategoryFilter[] {
    return getSortedFilters(this.filters, this.filterService);
  }

  collapseAll(): void {
    this.bus.getSubject(EventBusProvider.FILTER_COLLAPSE_EVENT).next(true);
  }

  /** Folds the lists at once and clears the selection a moment later; resolves after the clear. */
  clearAll(): Promise<void> {
    this.collapseAll();
    return new Promise((cleared) =>
      setTimeout(() => {
        this.clearing = true;
        try {
          this.bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).next(true);
        } finally {
          this.clearing = false;
        }
        this.statusBar.clearTags();
        this.tagsChanged = true;
        if (!this.appointments.meeting) this.resize();
        cleared();
      }, CLEAR_DELAY_MS),
    );
  }

  /** Reloads the lists with the selected tags, then applies them to the status line. */
  async applyFilters(): Promise<void> {
    this.bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    const applied = await this.statusBar.applyTags();
    if (applied > 0) this.resize();
    this.bus.getSubject(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    this.tagsChanged = false;
  }

  async closeMenu(): Promise<void> {
    await this.menu.close();
  }

  onMenuClose(): void {
    if (this.tagsChanged) void this.applyFilters();
  }

  onItemSelected(record: FilterRecord): void {
    const tag = getTag(record);
    this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(tag);
    void this.statusBar.addTag(tag);
    this.tagsChanged = true;
  }

  /** The tag leaves the status line too, so that the next apply does not bring it back. */
  onItemUnSelected(record: FilterRecord): void {
    const tag = getTag(record);
    this.bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next(tag);
    this.statusBar.removeTag(tag);
    if (!this.clearing && this.filterService.filtersApplied === 0) {
      void this.clearAll();
      this.filterService.defaultFilters = false;
    }
    this.tagsChanged = true;
  }

  onTopItemSelected(group: { name?: string | null }): void {
    this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(group?.name);
  }

  onTopItemUnSelected(group: { name?: string | null }): void {
    this.bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next(group?.name);
  }

  /** Opens the viewer above the split pane on the content the item page reports. */
  async openViewer(message: SplitPaneNavigationMessage): Promise<void> {
    if (message?.type !== SplitPaneMessageType.LIBRARY_CONTENT || !message.object) return;
    const nav = this.root.nav;
    if (!nav || !(await isInActiveView(nav, this.element.nativeElement))) return;
    await openViewer(nav, new ActiveSlide(0, message.object as Slide), this.pages);
  }

  /** The filter tree, then the default filters and their apply; resolves false on a tree error. */
  async loadFilters(): Promise<boolean> {
    this.filters = [];
    let tree: CategoryFilter[];
    try {
      tree = await firstValueFrom(this.filterService.getAllFilters());
    } catch (error) {
      console.warn('The filters could not be loaded', error);
      return false;
    }
    this.filters.push(...(tree ?? []));
    this.tickSelectedTags();
    this.render();
    void this.loadDefaultFilters().then(async () => {
      this.tickSelectedTags();
      await this.applyFilters();
      this.render();
    });
    return true;
  }

  /** Selects and publishes the stored default tags while default filters are on; never rejects. */
  async loadDefaultFilters(): Promise<boolean> {
    const tags = await loadDefaultFilters({
      userSettings: this.userSettings,
      filters: this.filterService,
      statusBar: this.statusBar,
      selected: (tag) => this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(tag),
      log: (message, detail) => console.debug(message, ...(detail === undefined ? [] : [detail])),
    });
    if (tags === undefined) return false;
    if (tags.length > 0 && this.filterService.defaultFilters) {
      try {
        await this.statusBar.applyTags();
      } catch (error) {
        console.debug('Error while trying to get default filters.', error);
        return false;
      }
      this.resize();
      this.tagsChanged = false;
    }
    return true;
  }

  /**
   * Ticks the leaves of the tags selected before the menu's lists existed (the category list
   * selects the default tags too), so the menu shows the selection whoever made it.
   */
  private tickSelectedTags(): void {
    for (const filter of this.filters) {
      for (const tag of this.statusBar.selectedTags) filter?.parseAddFilter?.(tag);
    }
  }

  loadCategories(): void {
    firstValueFrom(this.categoryService.getCategories()).then(
      (list) => {
        if (!Array.isArray(list)) return;
        for (const category of list) {
          category.displayStyle = 'inherit';
          if (typeof category.id === 'string') this.libraryManager.registerCategory(category.id);
        }
        byName(list);
        list.forEach((category, index) => (category.index = index));
        this.categories = list;
        this.slideService.setCategories(list);
      },
      () => undefined,
    );
  }

  onSearch(): void {
    this.bus.getSubject(EventBusProvider.SEARCH_EVENT).next(this.searchValue || '');
  }

  onSearchCleared(): void {
    this.searchValue = '';
    this.bus.getSubject(EventBusProvider.SEARCH_EVENT).next('');
  }

  onSearchKeyUp(event: { keyCode?: number } | null | undefined): void {
    if (event?.keyCode === 13) this.onSearch();
  }

  onSearchItemSelected(item: unknown): void {
    if (item !== undefined && item !== null)
      this.bus.getSubject(EventBusProvider.SEARCH_EVENT).next(this.searchValue);
  }

  /**
   * After the settings screen saved new defaults: clear, wait for the deferred clear (and the
   * lists' unticking), then select, publish and apply the stored defaults with default filters on.
   */
  private async reloadDefaultFilters(): Promise<void> {
    if (!(await this.isTopLibraryPage())) return;
    await this.clearAll();
    if (this.destroyed) return;
    this.filterService.defaultFilters = true;
    await this.loadDefaultFilters();
    await this.applyFilters();
    this.render();
  }

  protected override resize(): void {
    this.render();
  }

  protected override render(): void {
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }

  /** Of two library pages in the stack (the settings screen may lie above both), the upper one acts. */
  private async isTopLibraryPage(): Promise<boolean> {
    const pages = Array.from(this.document.querySelectorAll('page-home'));
    return pages[pages.length - 1] === this.element.nativeElement;
  }
}
