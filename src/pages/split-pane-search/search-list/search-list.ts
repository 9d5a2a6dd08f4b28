/*
 * Runs the slide, conversation and presentation searches side by side for one text and opens a
 * result page for a chosen row. A run starts from a bus event or a direct call of onSearchInput,
 * which raises the run number; each search compares that number after its answer and drops the
 * answer if a newer run has begun. Each search fills its list, sets its loaded flag and then tries
 * selectCategory, which acts once all three flags are set. Opening a page passes through
 * onItemSelected, which hands the lists themselves to the detail pane.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AdvancedSearchComponent } from '../../../components/advanced-search/advanced-search';
import { BidiSafePipe } from '../../../components/bidi-safe/bidi-safe.pipe';
import {
  hasSpecialCharacters,
  SPECIAL_CHARACTERS_WARNING,
} from '../../../components/single-header-bar/header-search';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { highlight } from '../../../helpers/highlight';
import { byNameIgnoringCase } from '../../../helpers/name-order';
import { textKey } from '../../../helpers/text-key';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { _MasterPage } from '../../../models/navigation/master-page';
import { Presentation } from '../../../models/presentation/presentation';
import { RealmSettingKey } from '../../../models/settings/realm-setting-key';
import type { SearchSlideCategory } from '../../../models/search/search-slide-category';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { showLibraryLoading } from '../../split-pane/library-loading';
import { SearchItem } from '../search-item/search-item';
import {
  autoSelection,
  groupByCategory,
  lookUpDisplayNames,
  OTHER_CATEGORY,
  resolvePresentationSlides,
} from './search-list-rules';
import { SearchListContext } from './search-list-context';

export const SEARCHING = 'Searching...';
export const REFRESHING = 'Refreshing...';
export const SEARCH_PLACEHOLDER = textKey('Search');
/** The loader closes by itself by then at the latest. */
export const LOADER_LIMIT_MS = 30_000;
/** Above this device screen width the list opens a first result by itself. */
export const AUTO_SELECT_PX = 500;

/**
 * The fixed names stand for pages that take their content from the component's own lists or have
 * none; a category is passed as its row object, which brings its slides along.
 */
type Selection = 'conversation' | 'presentation' | 'none' | SearchSlideCategory;

/**
 * The search screen's list: one run of the slide, conversation and presentation searches per
 * search text, listed as rows with counts (conversations, presentations, one row per category),
 * each opening the result page. Only the latest run's answers are applied.
 */
@Component({
  selector: 'search-list',
  templateUrl: './search-list.html',
  styleUrl: './search-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    TranslatePipe,
    BidiSafePipe,
    AdvancedSearchComponent,
  ],
})
export class SearchList extends _MasterPage implements OnInit, AfterViewInit, OnDestroy {
  /**
   * '' and undefined differ: '' sends no request and opens the "none" page, while undefined
   * searches slides and conversations without a text and skips presentations.
   */
  searchInput: string | undefined = '';
  slides: Slide[] = [];
  searchSlideCategories: SearchSlideCategory[] = [];
  conversations: Conversation[] = [];
  presentations: Presentation[] = [];
  /**
   * The three flags are cleared when a run with requests starts, and set when its search has
   * ended, also after a failure or a skip. They mean "answered", not "found something".
   */
  contentLoaded = false;
  conversationsLoaded = false;
  presentationsLoaded = false;
  selectedCategory = '';
  selectedColor = '';
  errorMessage: string | undefined;
  showSeeAll = false;
  /**
   * The field's scroll width measured once the view exists; checkTextLength compares later widths
   * with it.
   */
  initialScrollWidth = 0;
  readonly isCrawl: boolean;
  readonly showAdvancedSearchIcon: boolean;
  searchPlaceHolder = '';

  @ViewChild(AdvancedSearchComponent) private panel?: AdvancedSearchComponent;
  @ViewChild('field') private field?: ElementRef<HTMLInputElement>;
  /** Each run's number: answers of an earlier run are dropped. */
  private run = 0;
  /**
   * Closes the loader of the latest run that sent requests; called when the next such run starts
   * and when the component is destroyed.
   */
  private closeLoader: (() => void) | undefined;
  private destroyed = false;

  /**
   * The crawl and online states are read once here, so the advanced search icon does not follow a
   * later change of connectivity, unlike the searches, which ask again on each run.
   */
  constructor(
    readonly ctx: SearchListContext,
    private view: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    private destroyRef: DestroyRef,
  ) {
    super();
    this.isCrawl = ctx.keycloak.isRealmCrawl() === true;
    this.showAdvancedSearchIcon = !this.isCrawl && ctx.connectivity.isOnline();
    const { bus } = ctx;
    const focus = bus.getSubject<boolean>(EventBusProvider.SPLIT_PANE_SEARCH_FOCUS_EVENT);
    bus
      .getSubject<{ search?: unknown }>(EventBusProvider.SPLIT_PANE_SEARCH_INPUT_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((input) => {
        // An event without a text counts as an empty text, which clears the lists and opens the
        // "none" page.
        this.searchInput = typeof input?.search === 'string' ? input.search : '';
        void this.onSearchInput(false);
        focus.next(true);
      });
    bus
      .getSubject(EventBusProvider.CLOSE_ADV_SEARCH)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        // An empty text would end the run before any request. Unset, it lets the slide and
        // conversation searches run without keywords.
        if (this.searchInput === '') this.searchInput = undefined;
        void this.onSearchInput(false);
        this.render();
      });
    bus
      .getSubject(EventBusProvider.REFRESH_LIB_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        // Repeats the search for the text that is already there; with an empty text this just
        // shows the "none" page again.
        void this.onSearchInput(true);
        focus.next(true);
      });
  }

  ngOnInit(): void {
    const { translate, realmSettings } = this.ctx;
    this.searchPlaceHolder = translate.instant(SEARCH_PLACEHOLDER);
    // ngOnInit is outside Angular's injection context, so takeUntilDestroyed needs the DestroyRef
    // passed to it.
    translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.searchPlaceHolder = translate.instant(SEARCH_PLACEHOLDER);
      this.render();
    });
    void realmSettings.getSettingValue(RealmSettingKey.ICONS_SELECTED_COLOR).then((color) => {
      this.selectedColor = typeof color === 'string' ? color : '';
      // A custom property set on the host is inherited by the elements inside it. Without a colour
      // it is not set, so any fallback in the styles applies.
      if (this.selectedColor)
        this.host.nativeElement.style.setProperty('--icon-selected', this.selectedColor);
      this.render();
    });
  }

  ngAfterViewInit(): void {
    this.initialScrollWidth = this.field?.nativeElement.scrollWidth ?? 0;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.closeLoader?.();
  }

  /** The rows shown, conversations and presentations first. */
  get rowCount(): number {
    return this.conversations.length + this.presentations.length + this.searchSlideCategories.length;
  }

  /** Runs the three searches for the current text; `refresh` only chooses the loader's text. */
  async onSearchInput(refresh: boolean): Promise<void> {
    // Raised before the check for an empty text, so clearing the field also drops pending answers:
    // with run 3 under way, an empty text starts run 4 and the answers of run 3 no longer match.
    const run = ++this.run;
    // Taken once, because the field can change while the requests are under way; all three
    // searches and their highlights must use the same text.
    const text = this.searchInput;
    const message = refresh ? REFRESHING : SEARCHING;
    if (text === '') {
      // Nothing to search: no request, only the "none" page.
      showLibraryLoading(this.ctx.loadingCtrl, message)();
      this.slides = [];
      this.conversations = [];
      this.presentations = [];
      this.searchSlideCategories = [];
      this.onItemSelected('none');
      this.render();
      return;
    }
    this.contentLoaded = false;
    this.conversationsLoaded = false;
    this.presentationsLoaded = false;
    this.selectedCategory = '';
    this.showSeeAll = false;
    // The former run's loader goes first, since closeLoader is about to be overwritten and could
    // no longer reach it.
    this.closeLoader?.();
    const close = showLibraryLoading(this.ctx.loadingCtrl, message, LOADER_LIMIT_MS);
    this.closeLoader = close;
    // Called as each search ends, so the loader closes with the first one and not the last, and
    // rows appear as they arrive. The later calls close again, which must stay harmless.
    const finished = () => {
      close();
      this.render();
    };
    // Each search turns a failed request into an empty list, so one failing does not stop the wait
    // for the other two.
    await Promise.all([
      this.searchSlides(run, text).finally(finished),
      this.searchConversations(run, text).finally(finished),
      this.searchPresentations(run, text).finally(finished),
    ]);
    // A newer run has its own ending; without this check an old run could open the "none" page
    // over the newer results.
    if (run !== this.run || this.destroyed) return;
    // Reached when nothing was found at all. There is no width check here, so the "none" page
    // opens on narrow screens too.
    if (this.rowCount === 0) this.onItemSelected('none');
    this.render();
  }

  /** Opens the first row by itself on device screens wider than 500 px once all three are done. */
  selectCategory(): void {
    // Searches call this as they end, in any order; the calls before the last flag is set return
    // here, so a run opens one page. Opening earlier could pick a category while conversations,
    // which come first, are still on their way.
    if (!this.contentLoaded || !this.conversationsLoaded || !this.presentationsLoaded) return;
    if (this.ctx.startPage.screenWidth() <= AUTO_SELECT_PX) return;
    const first = autoSelection(this.conversations, this.presentations, this.searchSlideCategories);
    if (!first) return;
    // autoSelection tells which kind comes first. For a category the row itself is passed on, and
    // index 0 is the row it took the name from.
    if (first.name === 'conversation') this.onItemSelected('conversation');
    else if (first.name === 'presentation') this.onItemSelected('presentation');
    else this.onItemSelected(this.searchSlideCategories[0]);
  }

  /** Opens the result page of a row, also when it is already selected. */
  onItemSelected(item: Selection): void {
    let params: Record<string, unknown>;
    // The arrays are passed by reference, not copied, so changing a list in place also changes
    // what an opened page holds.
    if (item === 'conversation') params = { name: item, conversation: this.conversations };
    else if (item === 'presentation') params = { name: item, presentation: this.presentations };
    else if (item === 'none') params = { name: item };
    else params = { name: item.category, content: item.searchSlides };
    // For a category this is the category name and not the display name, which can still change
    // when its lookup answers.
    this.selectedCategory = params['name'] as string;
    this.ctx.proxy.pushDetail(NavProxyService.SEARCH_KEY, SearchItem, params);
    this.render();
  }

  /** The list's own field changed: the special-character warning and the see-all bar. */
  checkTextLength(): void {
    // An unset text has nothing to check; the message and the see-all bar stay as they are.
    if (this.searchInput === undefined) return;
    this.errorMessage = hasSpecialCharacters(this.searchInput)
      ? this.ctx.translate.instant(SPECIAL_CHARACTERS_WARNING)
      : undefined;
    const width = this.field?.nativeElement.scrollWidth ?? 0;
    // The scroll width grows once the text no longer fits the field. With a first width of 200, a
    // width of 260 shows the bar and 200 hides it again; a smaller width leaves it as it is.
    if (width > this.initialScrollWidth) this.showSeeAll = true;
    else if (width === this.initialScrollWidth) this.showSeeAll = false;
  }

  onFieldInput(value: string): void {
    // Stores the text and checks it, but starts no search; that takes a call of onSearchInput.
    this.searchInput = value;
    this.checkTextLength();
  }

  showAdvancedSearch(): void {
    this.panel?.toggleSearchOptions();
  }

  back(): void {
    this.ctx.bus.getSubject(EventBusProvider.EXIT_ASSET_SPLIT_EVENT).next(true);
  }

  // The three searches: each always finishes, whatever its answer, and applies only to its run.

  private async searchSlides(run: number, text: string | undefined): Promise<void> {
    const request = text === undefined ? {} : { keywords: text };
    let found: Slide[] = [];
    try {
      // firstValueFrom rejects if the search ends without a value; the catch then treats that like
      // a failure, as no slides.
      const answer = await firstValueFrom(this.ctx.slides.searchSlide(request, 0, 2000, true));
      found = Array.isArray(answer?.results) ? answer.results : [];
    } catch {
      found = [];
    }
    // Compared after the wait and before the first field is written, so an old answer leaves no
    // trace in the lists or flags.
    if (run !== this.run) return;
    // The marks are set here when offline; online, the slides keep whatever highlight fields came
    // with the answer.
    if (!this.ctx.connectivity.isOnline()) {
      for (const slide of found) {
        slide.highlightDisplayName = highlight(slide.displayName, text);
        slide.highlightDescription = highlight(slide.description, text);
      }
    }
    this.slides = found;
    const other = this.ctx.translate.instant(OTHER_CATEGORY);
    this.searchSlideCategories = groupByCategory(found, other);
    // Not awaited: the rows show their category names at first, and each answer draws again. A
    // late answer changes its own row object, so it cannot rename a row of a newer run.
    lookUpDisplayNames(this.searchSlideCategories, this.ctx.categories, () => this.render());
    // Set after the rows are in place, because selectCategory reads them as soon as the flags
    // allow.
    this.contentLoaded = true;
    this.selectCategory();
  }

  private async searchConversations(run: number, text: string | undefined): Promise<void> {
    const skip = this.fileTypesChosen() || this.ctx.keycloak.isRealmCrawl() === true;
    let found: Conversation[] = [];
    if (!skip) {
      try {
        // The default makes a search that ends without a value answer with an empty list instead
        // of rejecting.
        const answer = await firstValueFrom(this.ctx.conversations.search(0, 100, text), {
          defaultValue: [],
        });
        found = Array.isArray(answer) ? answer : [];
      } catch {
        found = [];
      }
    }
    if (run !== this.run) return;
    if (!skip && !this.ctx.connectivity.isOnline()) {
      for (const conversation of found) {
        conversation.highlightHeader = highlight(conversation.header, text);
        conversation.highLightHeaderDescription = highlight(conversation.headerDescription, text);
      }
    }
    this.conversations = found;
    this.conversationsLoaded = true;
    // A skipped search reaches this point without waiting, before the slides' answer is handled,
    // so the slide search makes the selection later. The same holds for skipped presentations.
    if (!skip) this.selectCategory();
  }

  private async searchPresentations(run: number, text: string | undefined): Promise<void> {
    // A chosen file type limits the run to slides, and an unset text gives the presentation search
    // nothing to look for.
    const skip = this.fileTypesChosen() || text === undefined;
    // Emptied in place, so that a result page showing the previous ones empties too.
    this.presentations.length = 0;
    let found: Presentation[] = [];
    if (!skip) {
      try {
        const answer = await this.ctx.presentations.search(0, 100, text, true);
        found = Array.isArray(answer?.results) ? answer.results : [];
      } catch {
        found = [];
      }
    }
    if (run !== this.run) return;
    for (const presentation of found) {
      // Not awaited, so slow slide reads hold up neither the list nor the selection. The
      // references are replaced at once by an empty array that fills as the reads answer, each one
      // drawing again.
      void resolvePresentationSlides(presentation, this.ctx.slides, () => this.render());
      presentation.highlightName = highlight(presentation.name, text);
      presentation.highlightDescription = highlight(presentation.description, text);
    }
    // A new array is assigned, so a page opened on the former one keeps that emptied array until
    // it is opened again. Sorting a copy leaves the answer's own order alone.
    this.presentations = byNameIgnoringCase([...found]);
    this.presentationsLoaded = true;
    if (!skip) this.selectCategory();
  }

  private fileTypesChosen(): boolean {
    // Missing options or a missing choice list count as no file type chosen.
    return (this.ctx.search.getSelectedAdvancedSearchOptions()?.fileTypeChoices?.length ?? 0) > 0;
  }

  private render(): void {
    // Searches, lookups and slide reads can answer after the component is gone; the flag keeps
    // them from running change detection on a destroyed view.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
