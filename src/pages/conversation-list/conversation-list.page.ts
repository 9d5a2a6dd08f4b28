/*
 * Shows the conversation library with an optional featured row and a filter menu, and links them
 * to the rest of the app through event-bus subjects. The constructor subscribes first, and
 * ngOnInit then starts the loads side by side, each redrawing or storing its part as it arrives.
 * Filter choices go out as events, with tagsChanged recording whether closing the menu still has
 * to apply them. Messages from the library and the home event become navigation on the root's nav,
 * provided this page is in the active view. Late answers redraw through render, which does nothing
 * once the page is destroyed.
 */
import {
  ChangeDetectionStrategy,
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownload } from 'ionicons/icons';
import { firstValueFrom, Subscription } from 'rxjs';
import { FilterSideMenu } from '../../components/filter-side-menu/filter-side-menu';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ROOT_COMPONENT, type RootComponent } from '../../config/root-component';
import { isInActiveView } from '../../helpers/active-view';
import { getSortedFilters, getTag, loadDefaultFilters } from '../../helpers/default-filters';
import { safeImageUrl } from '../../helpers/image-address';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { Conversation } from '../../models/conversation/conversation';
import { CategoryFilter } from '../../models/filter/category-filter';
import { FilterRecord } from '../../models/filter/filter-record';
import {
  SplitPaneMessageType,
  type SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { FilterService } from '../../providers/filter/filter.service';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { RatingsService } from '../../providers/rating/ratings.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { SplitPaneConvoLibrary } from '../split-pane-convo-library/split-pane-convo-library';
import { templateOf, templateOfFetched } from './conversation-template';

/** Clear All folds the trees at once and clears them this much later. */
export const CLEAR_DELAY_MS = 100;
/**
 * Passed to the image loader as the fallback for the featured picture, whose source is undefined
 * until the settings have been read.
 */
export const FEATURED_FALLBACK_IMAGE = 'assets/images/conversations/loading.gif';
/** The featured row shows for this exact setting text only. */
const SHOW_HEADER = 'true';
/** The side menu's title, shown as written. */
export const FILTERS_TITLE = 'Filters';

/**
 * Shared by the instances of the page and raised before use, so the first gets
 * conversation-list-content-1 and the second conversation-list-content-2. It never goes down, so
 * two pages alive at once cannot share an id.
 */
let listPages = 0;

/**
 * The conversations home: the conversation library with the realm's featured row above it and
 * the filter side menu beside it. Puts the user's default filters into effect, and opens a
 * conversation the library names on its dashboard with the template that conversation names.
 */
@Component({
  selector: 'page-conversation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilterSideMenu, SplitPaneConvoLibrary, ImgLoader, IonIcon],
  template: `
    <filter-side-menu
      [contentId]="contentId"
      menuId="conversation-filters"
      [title]="filtersTitle"
      [translateTitle]="false"
      [filters]="getSortedFilters()"
      (itemSelected)="onItemSelected($event)"
      (itemUnSelected)="onItemUnSelected($event)"
      (topItemSelected)="onTopItemSelected($event)"
      (topItemUnSelected)="onTopItemUnSelected($event)"
      (collapseAll)="collapseAll()"
      (clearAll)="clearAll()"
      (update)="applyFilters()"
      (closed)="onMenuClose()"
    ></filter-side-menu>
    <div class="cl-content" [id]="contentId">
      @if (showConvoHeader === showHeader) {
        <div
          class="cl-featured"
          role="button"
          tabindex="0"
          (click)="openFeaturedConversation()"
          (keydown.enter)="openFeaturedConversation()"
        >
          <div class="cl-featured-header">
            @if (headerSrc) {
              <img class="cl-header-image" [src]="headerSrc" alt="" />
            }
            @if (downloadable && featuredConversation) {
              <button type="button" class="cl-download" (click)="downloadFeatured($event)">
                <ion-icon name="cloud-download"></ion-icon>
              </button>
            }
            <div class="cl-featured-title">{{ featuredConversation?.header ?? '' }}</div>
            <div class="cl-featured-description">{{ featuredConversation?.headerDescription ?? '' }}</div>
          </div>
          <img-loader
            class="cl-display-image"
            [src]="featuredSrc"
            [fallback]="fallbackImage"
            useImg
          ></img-loader>
        </div>
      }
      <split-pane-convo-library class="cl-library"></split-pane-convo-library>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .cl-content {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--library-background);
    }
    .cl-library {
      flex: 1 1 auto;
      min-height: 0;
    }
    .cl-featured {
      display: flex;
      flex: 0 0 auto;
      height: 180px;
      cursor: pointer;
    }
    .cl-featured-header {
      position: relative;
      flex: 0 0 33.333%;
      overflow: hidden;
      color: var(--primary-font-color);
    }
    .cl-header-image {
      width: 100%;
      max-height: 120px;
      object-fit: contain;
    }
    .cl-download {
      position: absolute;
      top: 4px;
      left: 4px;
      border: none;
      background: transparent;
      font-size: 24px;
      color: var(--icon-color);
    }
    .cl-display-image {
      flex: 1 1 auto;
      min-width: 0;
    }
    @media (max-width: 740px) {
      .cl-featured {
        height: auto;
      }
      .cl-featured-header {
        flex: 1 1 auto;
      }
      .cl-display-image {
        display: none;
      }
    }
  `,
})
export class ConversationListPage implements OnInit, OnDestroy {
  /**
   * A template can reach members of its class but not module constants, hence these three copies.
   */
  readonly showHeader = SHOW_HEADER;
  readonly filtersTitle = FILTERS_TITLE;
  readonly fallbackImage = FEATURED_FALLBACK_IMAGE;
  /** Unique in the document, as the menu names the content it covers. */
  readonly contentId = `conversation-list-content-${++listPages}`;

  /**
   * Kept exactly as the setting returns it, because the template compares with ===. The text
   * 'true' shows the row; a boolean true, 'TRUE' or the initial undefined leaves it hidden.
   */
  showConvoHeader: unknown;
  /**
   * Held as read from the settings; the template binds headerSrc instead, which passes the value
   * through safeImageUrl.
   */
  headerImage: string | undefined;
  featuredImage: string | undefined;
  /** No step sets it: the featured row opens and downloads nothing. */
  featuredConversation: Conversation | undefined;
  /**
   * Stays false outside the phone and desktop shells, since only the connectivity subscription
   * writes it.
   */
  downloadable = false;
  filters: CategoryFilter[] = [];
  /**
   * True while selections have changed since the last apply; onMenuClose reads it and applyFilters
   * resets it.
   */
  tagsChanged = false;
  /**
   * Undefined until a non-empty list has been read; templateOf then finds no match, and a
   * conversation opens without a template from the list.
   */
  templates: Conversation[] | undefined;
  /** The template of the conversation opened last by name; the first of the list before that. */
  adminConvo: Conversation | undefined;
  logo = '';

  @ViewChild(FilterSideMenu, { static: true }) private menu!: FilterSideMenu;
  /**
   * Kept as a field, unlike the other subscriptions, because ionViewWillUnload can end it before
   * the component is destroyed.
   */
  private readonly navigation: Subscription;
  /**
   * Promises started here cannot be cancelled, so render checks this flag when they settle late.
   */
  private destroyed = false;

  constructor(
    private readonly bus: EventBusProvider,
    private readonly connectivity: ConnectivityProvider,
    private readonly ratings: RatingsService,
    private readonly conversations: ConversationService,
    private readonly realmSettings: RealmSettingsService,
    private readonly userSettings: UserSettingsService,
    private readonly filterService: FilterService,
    private readonly statusBar: StatusBarService,
    private readonly theme: RealmThemeService,
    private readonly view: ChangeDetectorRef,
    private readonly element: ElementRef<HTMLElement>,
    @Inject(ROOT_COMPONENT) private readonly root: RootComponent,
    @Inject(PAGE_LOADER) private readonly pages: PageLoader,
    destroyRef: DestroyRef,
  ) {
    // The key must match the name given to ion-icon in the template.
    addIcons({ 'cloud-download': cloudDownload });
    this.navigation = bus
      .getSubject<SplitPaneNavigationMessage>(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
      .subscribe((message) => {
        // The subject carries other message types as well; only those for the conversation library
        // open a dashboard here.
        if (message?.type === SplitPaneMessageType.CONVO_LIBRARY) void this.openViewer(message);
      });
    bus
      .getSubject(EventBusProvider.SPLITPANE_TO_HOME_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.goHome());
    // Read once, at construction; later changes of connectivity only move the online value.
    const inShell = connectivity.isInPhoneShell() || connectivity.inDesktopShell();
    connectivity.online.pipe(takeUntilDestroyed(destroyRef)).subscribe((online) => {
      if (!inShell) return;
      this.downloadable = online;
      this.render();
    });
    bus
      .getSubject(EventBusProvider.FILTER_RELOAD_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.loadFilters());
  }

  /**
   * Nothing is awaited, so a slow or failing load does not hold up the others. The empty rejection
   * handlers keep a failed ratings, theme or logo read from surfacing as an unhandled rejection.
   */
  ngOnInit(): void {
    void this.ratings.initializeFavouriteConvos().catch(() => undefined);
    void this.loadFilters();
    void this.loadAdminConversation();
    void this.readFeaturedSettings();
    void this.theme.apply(RealmThemeRows.SCREEN).then(
      () => this.render(),
      () => undefined,
    );
    void this.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE).then(
      (value) => {
        // An address that safeImageUrl does not accept becomes an empty string, so logo is always
        // text.
        this.logo = safeImageUrl(value) ?? '';
        this.render();
      },
      () => undefined,
    );
    this.render();
  }

  ionViewWillUnload(): void {
    this.navigation.unsubscribe();
  }

  /**
   * Unsubscribing a second time, after ionViewWillUnload, has no effect in RxJS, so both hooks may
   * run.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.navigation.unsubscribe();
  }

  /**
   * Computed on each read, so a newly stored header image needs no extra step; while this is
   * undefined the template leaves the img element out.
   */
  get headerSrc(): string | undefined {
    return safeImageUrl(this.headerImage);
  }

  get featuredSrc(): string | undefined {
    return safeImageUrl(this.featuredImage);
  }

  // Filters

  /** The tree anew, then the default filters and, however they went, one apply. */
  async loadFilters(): Promise<void> {
    // Emptied before the request, so the menu does not keep the old tree if the request fails.
    this.filters = [];
    let tree: CategoryFilter[] | undefined;
    try {
      // Takes the first emission only; a stream that completes without one rejects and lands in
      // the catch below.
      tree = await firstValueFrom(this.filterService.getAllFilters());
    } catch (error) {
      console.warn('The filters could not be loaded', error);
      // Without a tree, neither the default filters nor the apply event follow.
      return;
    }
    // An answer that is not an array counts as an empty tree, and the default filters are still
    // loaded.
    this.filters.push(...(Array.isArray(tree) ? tree : []));
    this.render();
    // Awaited so that the default tags are selected before the single apply event goes out. Its
    // true or false result is not used.
    await this.loadDefaultFilters();
    this.applyFilters();
    this.render();
  }

  /** True when read or none stored, false when the stored value could not be read; never rejects. */
  async loadDefaultFilters(): Promise<boolean> {
    let selected = false;
    // Without "this." the name means the imported helper, not this method, so there is no
    // recursion.
    const tags = await loadDefaultFilters({
      userSettings: this.userSettings,
      filters: this.filterService,
      statusBar: this.statusBar,
      // Default tags travel on the same event as a tap in the menu, so listeners handle both
      // alike.
      selected: (tag) => this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(tag),
      log: (message, detail) => console.error(message, detail),
      // Drops stored entries that are not text: ['a', 3, null] becomes ['a'].
      keep: (stored) => stored.filter((tag): tag is string => typeof tag === 'string'),
      tagsSelected: () => (selected = true),
    });
    if (tags === undefined) return false;
    // Reading the stored value and finding nothing to select is only worth a warning; the method
    // still answers true.
    if (!selected) console.warn('no filters found');
    return true;
  }

  /**
   * Resetting the flag means that closing the menu right after an apply does not send a second
   * one.
   */
  applyFilters(): void {
    this.bus.getSubject(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    this.tagsChanged = false;
  }

  getTag(record: FilterRecord): string {
    return getTag(record);
  }

  getSortedFilters(): CategoryFilter[] {
    return getSortedFilters(this.filters, this.filterService);
  }

  onItemSelected(record: FilterRecord): void {
    this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(getTag(record));
    this.tagsChanged = true;
  }

  onItemUnSelected(record: FilterRecord): void {
    this.bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next(getTag(record));
    // Read after the event has gone out, so a listener that updates the count synchronously is
    // already reflected. At zero the whole filter state is cleared, and the defaults flag drops at
    // once, without waiting for the delayed clear.
    if (this.filterService.filtersApplied === 0) {
      void this.clearAll();
      this.filterService.defaultFilters = false;
    }
    this.tagsChanged = true;
  }

  /**
   * Sends the entry's own name, where onItemSelected sends the tag that getTag builds from a
   * record.
   */
  onTopItemSelected(filter: { name?: string | null }): void {
    this.bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next(filter?.name);
  }

  onTopItemUnSelected(filter: { name?: string | null }): void {
    this.bus.getSubject(EventBusProvider.FILTER_UNSELECTED_EVENT).next(filter?.name);
  }

  collapseAll(): void {
    this.bus.getSubject(EventBusProvider.FILTER_COLLAPSE_EVENT).next(true);
  }

  /** Folds the trees at once, clears them a moment later; resolves after the clear. */
  clearAll(): Promise<void> {
    this.collapseAll();
    return new Promise((cleared) =>
      setTimeout(() => {
        this.bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).next(true);
        // Marks the clear as a change, so closing the menu afterwards applies it.
        this.tagsChanged = true;
        cleared();
      }, CLEAR_DELAY_MS),
    );
  }

  onMenuClose(): void {
    // A menu opened and closed without changes sends nothing.
    if (this.tagsChanged) this.applyFilters();
  }

  closeMenu(): Promise<void> {
    return this.menu.close();
  }

  // Conversations

  async loadAdminConversation(): Promise<void> {
    try {
      const templates = await firstValueFrom(this.conversations.getTemplateConversations());
      // Guards the first-element read below and leaves both fields as they were when the answer is
      // empty.
      if (!Array.isArray(templates) || templates.length === 0) return;
      this.templates = templates;
      this.adminConvo = templates[0];
    } catch (error) {
      console.warn('The template conversations could not be loaded', error);
    }
  }

  /**
   * Opens a conversation the library names on its dashboard, with the template its
   * `templateId` names; one named only by its id is read whole first.
   */
  async openViewer(message: SplitPaneNavigationMessage): Promise<void> {
    const record = message?.object as Conversation | undefined;
    if (!record || typeof record !== 'object') return;
    const nav = this.root.nav;
    // Other pages may lie over this one on the same stack; only the one in the active view may
    // answer, or a hidden page would push a dashboard too.
    if (!nav || !(await isInActiveView(nav, this.element.nativeElement))) return;
    let conversation: Conversation;
    let adminConversation: Conversation | undefined;
    // A non-empty name marks the record as complete. A record such as { id: '7', name: '' } goes
    // to the other branch and is fetched by its id.
    if (typeof record.name === 'string' && record.name !== '') {
      conversation = record;
      adminConversation = templateOf(conversation, this.templates);
      // adminConvo keeps its previous value when nothing matches, but the dashboard still receives
      // undefined, not that earlier template.
      if (adminConversation) this.adminConvo = adminConversation;
    } else {
      if (typeof record.id !== 'string') return;
      let fetched: Conversation | undefined;
      try {
        fetched = await firstValueFrom(this.conversations.getOneConversation(record.id));
      } catch (error) {
        console.warn('The conversation could not be read', error);
        return;
      }
      if (!fetched) return;
      conversation = fetched;
      // Changes the published message itself, so whoever else holds that object sees the full
      // conversation.
      message.object = fetched;
      // Must run before the next line overwrites message.adminConvo, its last argument. With
      // templateId 't2' and only 't1' in the list, an attached template with id 't2' is used,
      // while an attached 't1' gives undefined.
      adminConversation = templateOfFetched(fetched, this.templates, message.adminConvo);
      message.adminConvo = adminConversation;
    }
    await nav.push(await this.pages('ConvDashboardPage'), { conversation, adminConversation });
  }

  openFeaturedConversation(): void {
    // No featured conversation is ever set: nothing to open.
  }

  downloadFeatured(event: Event): void {
    // The button sits inside the clickable featured row; without this, a click on it would also
    // trigger openFeaturedConversation.
    event.stopPropagation();
  }

  private async readFeaturedSettings(): Promise<void> {
    // Each read catches its own failure, since one rejection would otherwise fail Promise.all and
    // lose the other two values.
    const read = (key: string) => this.realmSettings.getSettingValue(key).catch(() => undefined);
    const [display, header, show] = await Promise.all([
      read(RealmSettingKey.CONVERSATION_DISPLAY_IMAGE),
      read(RealmSettingKey.CONVERSATION_HEADER_IMAGE),
      read(RealmSettingKey.CONVO_HEADER_SWITCH),
    ]);
    // A missing value leaves the field alone. The images are turned into text, while the switch
    // below stays unconverted for the template's strict comparison.
    if (display !== undefined && display !== null) this.featuredImage = String(display);
    if (header !== undefined && header !== null) this.headerImage = String(header);
    if (show !== undefined && show !== null) this.showConvoHeader = show;
    this.render();
  }

  /** Home makes the landing page the root, answered only while this page is the screen shown. */
  private async goHome(): Promise<void> {
    const nav = this.root.nav;
    if (!nav || !(await isInActiveView(nav, this.element.nativeElement))) return;
    await nav.setRoot(await this.pages('LandingPage'));
  }

  private render(): void {
    // With OnPush, a field set from a promise or subscription does not reach the screen unless the
    // view is marked.
    if (!this.destroyed) this.view.markForCheck();
  }
}
