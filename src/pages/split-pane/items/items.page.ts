/*
 * Fills a list of categories with item counts and sends the selected one to the detail pane. The
 * first load replaces the whole list, falling back to plain categories when counting fails; both
 * paths end in one step that sorts, renders and may open a row. Later refreshes only change totals
 * on the objects already listed, so selection by object identity survives them. Numbered requests
 * keep late answers from overwriting newer ones, and a destroyed flag stops rendering and
 * automatic opening once the page is gone.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { safeCssColor } from '../../../helpers/css-values';
import { loadDefaultFilters } from '../../../helpers/default-filters';
import { Category } from '../../../models/content/category';
import { CategoryItem } from '../../../models/content/category-item';
import { RealmThemeRows } from '../../../models/settings/realm-theme-variables';
import { ConnectivityProvider } from '../../../providers/connectivity/connectivity.provider';
import { CategoryService } from '../../../providers/content/category.service';
import { SlideService } from '../../../providers/content/slide.service';
import { MY_UPLOADS } from '../../../providers/content/slide-search-body';
import { EventBusProvider, EventSubject } from '../../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../../providers/filter/filter.service';
import { StatusBarService } from '../../../providers/filter/status-bar.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../../providers/settings/user-settings.service';
import { RealmThemeService } from '../../../providers/theme/realm-theme.service';
import { PermissionService } from '../../../providers/users/permission.service';
import { countCategoryItems } from '../../crawl-content-library/crawl-category-sources';
import { CONTENT_NOT_LOADED, ItemPage } from '../item/item.page';
import { byName } from '../../../helpers/name-order';
import { LOADING_CATEGORIES, showLibraryLoading } from '../library-loading';
import { _MasterPage } from '../../../models/navigation/master-page';
import { BidiSafePipe } from '../../../components/bidi-safe/bidi-safe.pipe';

/**
 * Matching is exact and case-sensitive: a category named "HIDDEN" with 3 items still gets its row.
 */
const HIDDEN_NAMES = ['Hidden', 'hidden'];
const PHONE_AGENT = /iphone|ipod|android/i;

export { MY_UPLOADS };

/**
 * A category's row shows: it holds items (or, when the counts could not be had, its count is
 * unknown) and is not kept aside as "Hidden".
 */
export function isCategoryShown(category: Category | null | undefined, countsKnown = true): boolean {
  if (!category) return false;
  // Only a missing total counts as unknown. After a failed count, a category without a total
  // shows, while one whose total is 0 stays out.
  const unknown = !countsKnown && (category.total === undefined || category.total === null);
  if (!unknown && !((category.total ?? 0) > 0)) return false;
  // Either name is enough to hide the row, so a category named "Kept" with the display name
  // "Hidden" is left out too.
  return !HIDDEN_NAMES.includes(category.name ?? '') && !HIDDEN_NAMES.includes(category.displayName ?? '');
}

/** The name a category's row shows before its count. */
export function categoryName(category: Category): string {
  // An empty display name also falls through to the name, which ?? would not do.
  return category.displayName || category.name || '';
}

/** The count in parentheses; a count not had (not yet, or failed) shows no number rather than a false one. */
export function categoryCount(category: Category): string {
  // The type test lets a real zero through as "(0)"; a truthiness test would drop it.
  return typeof category.total === 'number' ? `(${category.total})` : '';
}

/** The row's text: the name and its count. */
export function categoryLabel(category: Category): string {
  const count = categoryCount(category);
  return count ? `${categoryName(category)} ${count}` : categoryName(category);
}

/**
 * The library's list page: "My Uploads" and the categories with their counts under the selected
 * filter tags. It selects the user's default tags before its first count, recounts on every
 * library refresh, and opens the chosen category in the item page through the navigation proxy.
 */
@Component({
  selector: 'page-items',
  templateUrl: './items.page.html',
  styleUrl: './items.page.scss',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    LoadFailedComponent,
    TranslatePipe,
    SingleHeaderBarComponent,
    BidiSafePipe,
  ],
})
export class ItemsPage extends _MasterPage implements OnInit, OnDestroy {
  /** Navigation parameter; the page navigates through the proxy only. */
  detailNavCtrl: unknown;
  pageTitle = 'Content Library';
  categories: Category[] = [];
  /**
   * One object for the page's whole life: its name, label and total are changed in place, so it
   * still matches the selected category after a recount or language change.
   */
  readonly myUploads = new Category();
  selectedCategory: Category | undefined;
  selectedColor: string | undefined;
  readonly isMobile: boolean;
  refreshedUploadsOnce = false;
  /**
   * A template reaches only members of its component, so the module's functions are exposed as
   * fields.
   */
  readonly categoryName = categoryName;
  readonly categoryCount = categoryCount;
  readonly isCategoryShown = isCategoryShown;
  readonly contentNotLoaded = CONTENT_NOT_LOADED;
  /** False once the first count failed: the categories then show without their numbers. */
  countsKnown = true;
  /** Neither the counts nor the list of categories could be had. */
  loadFailed = false;

  private readonly filterSelected: EventSubject<string>;
  private readonly enterLibrary: EventSubject<boolean>;
  /**
   * Number of the newest recount; an answer carrying a lower number is stale. Upload counts have
   * their own counter because they also run without a recount.
   */
  private recounts = 0;
  private uploadCounts = 0;
  private destroyed = false;

  constructor(
    private categoryService: CategoryService,
    private slideService: SlideService,
    private filterService: FilterService,
    private statusBar: StatusBarService,
    private userSettings: UserSettingsService,
    private realmSettings: RealmSettingsService,
    private theme: RealmThemeService,
    private permissions: PermissionService,
    private connectivity: ConnectivityProvider,
    private proxy: NavProxyService,
    private loadingCtrl: LoadingController,
    private translate: TranslateService,
    private view: ChangeDetectorRef,
    bus: EventBusProvider,
    private destroyRef: DestroyRef,
  ) {
    super();
    this.isMobile = PHONE_AGENT.test(navigator.userAgent ?? '');
    this.filterSelected = bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT);
    this.enterLibrary = bus.getSubject(EventBusProvider.SPLIT_PANE_ENTER_LIBRARY);
    // Subscribed at construction, so a refresh that comes before ngOnInit is already handled.
    bus
      .getSubject<unknown>(EventBusProvider.REFRESH_LIB_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => this.refreshed(payload));
  }

  ngOnInit(): void {
    // The first count waits for the default tags to be selected, and runs whether or not there
    // were any.
    void this.loadDefaultFilters().then(() => this.searchCategories());
    this.myUploads.name = MY_UPLOADS;
    this.theme.apply(RealmThemeRows.ICONS).then(
      () => this.render(),
      (error: unknown) => console.warn('The icon colour could not be read', error),
    );
    // Until a colour arrives, or if reading it fails, the selected row gets no background of its
    // own.
    this.realmSettings.getSettingValue('viewer.icons.selected.color').then(
      (value: unknown) => {
        this.selectedColor = safeCssColor(value);
        this.render();
      },
      (error: unknown) => console.warn('The selected row colour could not be read', error),
    );
    this.updateMyUploads();
    this.translateTexts();
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in.
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTexts());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  onItemSelected(item: Category | undefined): void {
    // Set before the push, because refreshed() later reads it to decide whether "My Uploads" is
    // the open category.
    this.selectedCategory = item;
    this.enterLibrary.next(true);
    this.proxy.pushDetail(NavProxyService.LIBRARY_KEY, ItemPage, { item });
  }

  isCategorySelected(category: Category): Record<string, string> {
    // Compares objects, not names or ids: a category from a reloaded list is not selected even if
    // it has the same name.
    return category === this.selectedCategory && this.selectedColor
      ? { '--background': this.selectedColor }
      : {};
  }

  /** The first count: once, with an empty request, counts only. */
  searchCategories(): void {
    const dismiss = showLibraryLoading(this.loadingCtrl, LOADING_CATEGORIES);
    this.loadFailed = false;
    this.render();
    // firstValueFrom takes the first answer and rejects if the stream completes without one, so an
    // empty stream also leads to the fallback list.
    firstValueFrom(this.categoryService.searchCategoryItems({}, 0, 0)).then(
      (items) => {
        dismiss();
        this.countsKnown = true;
        this.categories = [];
        for (const item of items ?? []) {
          const category = item?.category;
          // The name is the key by which later recounts find a category, so entries without one
          // are dropped.
          if (typeof category?.name !== 'string' || category.name === '') continue;
          // A result without a number leaves the total undefined, and since the counts are now
          // known, that row is hidden.
          category.total = item.searchResult?.numResults;
          this.categories.push(category);
        }
        this.opened();
      },
      (error: unknown) => {
        console.warn('The categories could not be counted', error);
        this.countsKnown = false;
        // The overlay stays until the list without counts is had or failed too.
        void this.fallBackToCategories().finally(dismiss);
      },
    );
  }

  /** Recounts in place; only the latest recount's answer is applied. */
  updateCategoryCounts(): void {
    this.updateMyUploads();
    // With two quick refreshes the recounts are numbered 1 and 2. If 2 answers first it is
    // applied, and the late answer of 1 fails the test below. When the newest one fails, the
    // totals already shown stay.
    const recount = ++this.recounts;
    const sources = {
      categoryService: this.categoryService,
      slideService: this.slideService,
      permissions: this.permissions,
    };
    countCategoryItems(sources).then(
      (items) => {
        if (recount !== this.recounts) return;
        this.applyCounts(items);
        // With an empty list no total was applied, so the flag keeps its value.
        if (this.categories.length > 0) this.countsKnown = true;
        this.render();
      },
      (error: unknown) => console.warn('The categories could not be recounted', error),
    );
  }

  updateMyUploads(): void {
    const count = ++this.uploadCounts;
    // Online, the search's total is used and a missing one becomes 0; offline, the count comes
    // from the slide service's own per-category method.
    const counted = this.connectivity.isOnline()
      ? firstValueFrom(this.slideService.searchSlide({ category: MY_UPLOADS }, 0, 0)).then(
          (page) => page?.total ?? 0,
        )
      : this.slideService.getSlideCountPerCategory(MY_UPLOADS);
    counted
      .catch((error: unknown) => {
        // No false zero: the row shows without a number.
        console.warn('Your uploads could not be counted', error);
        return undefined;
      })
      .then((total) => {
        // A failed count arrives here as undefined and, if it is the newest, clears the earlier
        // number.
        if (count !== this.uploadCounts) return;
        this.myUploads.total = total;
        this.render();
      });
  }

  /** Selects the user's stored default tags and publishes each new one; never rejects. */
  async loadDefaultFilters(): Promise<boolean> {
    const tags = await loadDefaultFilters({
      userSettings: this.userSettings,
      filters: this.filterService,
      statusBar: this.statusBar,
      selected: (tag) => this.filterSelected.next(tag),
      // An undefined detail is left out, so the console does not print a stray "undefined".
      log: (message, detail) => console.warn(message, ...(detail === undefined ? [] : [detail])),
    });
    return tags !== undefined;
  }

  getSortedCategories(): void {
    // The return value is not used, so the order depends on byName sorting the array itself.
    byName(this.categories);
  }

  trackCategory(index: number, category: Category): unknown {
    // Falls back from id to name and then to position, so a row without an id still has a key.
    return category?.id ?? category?.name ?? index;
  }

  private refreshed(payload: unknown): void {
    this.updateCategoryCounts();
    // The counts are renewed for every payload; re-opening needs the "My Uploads" payload while
    // that category is selected, and happens once per page. The flag is set before the pane check,
    // so a refresh with one pane uses up that single chance.
    if (payload !== MY_UPLOADS || this.refreshedUploadsOnce || this.selectedCategory?.name !== MY_UPLOADS)
      return;
    this.refreshedUploadsOnce = true;
    // With one pane the item page already shown reloads itself; a second one would stack on it.
    if (this.proxy.getIsOn(NavProxyService.LIBRARY_KEY)) this.onItemSelected(this.myUploads);
  }

  private applyCounts(items: CategoryItem[] | null | undefined): void {
    for (const item of items ?? []) {
      const name = item?.category?.name;
      if (typeof name !== 'string' || name === '') continue;
      // Updates only what is listed. With alpha 6 and Zeta 4 shown, an answer of alpha 1 and Other
      // 5 gives alpha 1, keeps Zeta at 4 and adds no row for Other.
      const listed = this.categories.find((category) => category.name === name);
      if (listed) listed.total = item.searchResult?.numResults;
    }
  }

  private fallBackToCategories(): Promise<void> {
    return firstValueFrom(this.categoryService.getCategories()).then(
      (list) => {
        // An answer that is not an array is treated like a failed request; an empty array is a
        // valid, empty list.
        if (!Array.isArray(list)) {
          this.loadFailed = true;
          this.render();
          return;
        }
        this.categories = list;
        this.opened();
      },
      (error: unknown) => {
        console.warn('The categories could not be read', error);
        this.loadFailed = true;
        this.render();
      },
    );
  }

  /** Sorts, then opens the first category that shows a row, unless on a phone. */
  private opened(): void {
    // Sorting must precede the search below, since "first" means first in display order. For Empty
    // 0, Hidden 3, Paging 75 and alpha 6, Paging opens.
    this.getSortedCategories();
    this.render();
    // An answer may come after the page is gone; without the destroyed test it would still push a
    // detail page.
    if (this.isMobile || this.destroyed) return;
    const first = this.categories.find((category) => isCategoryShown(category, this.countsKnown));
    if (first) this.onItemSelected(first);
  }

  private translateTexts(): void {
    this.translate.get(['Content Library', MY_UPLOADS]).subscribe({
      next: (texts: Record<string, string>) => {
        this.pageTitle = texts['Content Library'] ?? this.pageTitle;
        // Only the display name is translated. The name stays MY_UPLOADS, which refreshed()
        // compares against.
        this.myUploads.displayName = texts[MY_UPLOADS] ?? MY_UPLOADS;
        this.render();
      },
      error: (error: unknown) => console.warn('The texts could not be translated', error),
    });
  }

  private render(): void {
    // Angular throws when change detection runs on a destroyed view, and pending requests can
    // still answer after that.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
