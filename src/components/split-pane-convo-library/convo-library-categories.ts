/*
 * Loads the conversation categories with their counts, turns them into list rows and sends the
 * chosen one to the detail pane. Searches, the favourites count, the selected colour and the
 * translations arrive independently and in no fixed order; each successful answer updates its own
 * piece of state and then calls rebuild, which derives all rows afresh and redraws. Bus signals
 * for filters and favourites feed the same cycle. Selection is tracked by object identity, so
 * later counts are written into the existing category objects instead of replacing them.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { safeCssColor } from '../../helpers/css-values';
import { errorAsJson } from '../../helpers/error-text';
import { CvCategory } from '../../models/conversation/cv-category';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { _MasterPage } from '../../pages/split-pane/master-page';
import { showLibraryLoading } from '../../pages/split-pane/library-loading';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { RatingsService } from '../../providers/rating/ratings.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { SingleHeaderBarComponent } from '../single-header-bar/single-header-bar';
import { ConvoLibraryConversations } from './convo-library-conversations';
import { ConvoLibraryFavoriteConversations } from './convo-library-favorite-conversations';
import {
  categoriesOfAnswer,
  categoryRowLabel,
  CONVERSATIONS_TITLE,
  FAVORITES,
  hasRow,
  LOADING_CONVERSATIONS,
  PHONE_AGENT,
  sortBySequence,
  updateCounts,
} from './convo-library-rules';

export const FAVORITES_ICON = 'assets/images/tiles/favoriteIcon.png';
export const CATEGORY_FALLBACK = 'assets/images/conversations/loading.gif';

/** One row of the list as the template draws it, rebuilt after every change. */
interface CategoryRow {
  /**
   * The category object itself, not a copy, so that a row can be matched with the selection by
   * identity.
   */
  category: CvCategory;
  label: string;
  selected: boolean;
}

/**
 * The conversation categories with their counts, headed by the user's favourites. Choosing a
 * row opens its conversations in the detail pane through the navigation proxy; outside phones
 * the first category by sequence opens by itself.
 */
@Component({
  selector: 'convo-library-categories',
  templateUrl: './convo-library-categories.html',
  styleUrl: './convo-library-categories.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    ImgLoader,
    SingleHeaderBarComponent,
  ],
})
export class ConvoLibraryCategories extends _MasterPage implements OnInit, OnDestroy {
  /** Navigation parameter; the page navigates through the proxy only. */
  detailNavCtrl: unknown;
  /**
   * Holds every category of the answer in sequence order, including those with a count of 0 that
   * get no row.
   */
  convoCategories: CvCategory[] = [];
  /**
   * The reference is fixed, but its total and displayName change in place. It serves as a category
   * like the others, so it can be selected and passed to the detail pane.
   */
  readonly myFavorites: CvCategory = {
    name: FAVORITES,
    displayName: FAVORITES,
    thumbnail: FAVORITES_ICON,
    total: 0,
  };
  /**
   * Compared by identity; a new object with the same name would not count as selected.
   */
  selectedCategory: CvCategory | undefined;
  selectedColor: string | undefined;
  pageTitle = CONVERSATIONS_TITLE;
  readonly isMobile: boolean;
  readonly favoritesIcon = FAVORITES_ICON;
  readonly categoryFallback = CATEGORY_FALLBACK;
  /** What the template draws. */
  favoritesRow: CategoryRow | undefined;
  rows: CategoryRow[] = [];

  private readonly enterLibrary;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The promise callbacks cannot be unsubscribed, so they may still run after the page is gone;
   * this flag keeps them from redrawing or navigating then.
   */
  private destroyed = false;

  constructor(
    private service: ConversationService,
    private ratings: RatingsService,
    private realmSettings: RealmSettingsService,
    private proxy: NavProxyService,
    private loadingCtrl: LoadingController,
    private translate: TranslateService,
    private view: ChangeDetectorRef,
    bus: EventBusProvider,
  ) {
    super();
    this.isMobile = PHONE_AGENT.test(globalThis.navigator?.userAgent ?? '');
    this.enterLibrary = bus.getSubject<boolean>(EventBusProvider.SPLIT_PANE_ENTER_LIBRARY);
    // One operator serves all three pipes below. The DestroyRef is passed in explicitly, and the
    // subscriptions end with the page.
    const until = takeUntilDestroyed<unknown>(this.destroyRef);
    bus
      .getSubject(EventBusProvider.FILTER_APPLY_EVENT)
      .pipe(until)
      .subscribe(() => this.updateCategoryCounts());
    bus
      .getSubject(EventBusProvider.USER_CONVO_FAVORITED)
      .pipe(until)
      .subscribe(() => this.changeFavorites(+1));
    bus
      .getSubject(EventBusProvider.USER_CONVO_UNFAVOVRITED)
      .pipe(until)
      .subscribe(() => this.changeFavorites(-1));
  }

  ngOnInit(): void {
    this.translateTexts();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTexts());
    this.searchCategories();
    this.ratings.getFavoriteConversationIds().then(
      (ratings) => {
        // An answer that is not an array counts as no favourites, which leaves the row out.
        this.myFavorites.total = Array.isArray(ratings) ? ratings.length : 0;
        this.rebuild();
      },
      (error: unknown) => {
        this.myFavorites.total = 0;
        console.debug('Error getting rating service fav convo count: ' + errorAsJson(error));
        this.rebuild();
      },
    );
    this.realmSettings.getSettingValue('viewer.icons.selected.color').then(
      (value: unknown) => {
        // Undefined when the setting is not a usable colour; rows then get no background and the
        // style variable is left as it was.
        this.selectedColor = safeCssColor(value);
        // Only a valid colour reaches the page's style.
        if (this.selectedColor)
          document.documentElement.style.setProperty('--icon-selected', this.selectedColor);
        this.rebuild();
      },
      (error: unknown) => console.debug('The selected row colour could not be read: ' + errorAsJson(error)),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** The first count search, with a loading dialog; outside phones it opens the first category. */
  searchCategories(): void {
    const dismiss = showLibraryLoading(this.loadingCtrl, this.translate.instant(LOADING_CONVERSATIONS));
    // Uses the first answer only. Without the default, a stream that completes without a value
    // would reject; so it counts as an empty list.
    firstValueFrom(this.service.searchConvoCategories(0, 0), { defaultValue: [] }).then(
      (answer) => {
        dismiss();
        this.convoCategories.push(...categoriesOfAnswer(answer));
        // The returned array is ignored, so this depends on the rule sorting the given array in
        // place.
        this.sortBySequence(this.convoCategories);
        this.rebuild();
        // Taken from the full sorted list and not from the rows, so a category with a count of 0
        // can be the one that opens.
        const first = this.convoCategories[0];
        // The destroyed check matters because the answer may come after the user has left, and a
        // push would then change the detail pane for a page no longer there.
        if (first && !this.isMobile && !this.destroyed) this.onItemSelected(first);
      },
      (error: unknown) => {
        dismiss();
        console.debug('Error searching convo categories in convo split pane: ' + errorAsJson(error));
        this.rebuild();
      },
    );
  }

  /** New totals by name; order, selection and the favourites stay. */
  updateCategoryCounts(): void {
    firstValueFrom(this.service.searchConvoCategories(0, 0), { defaultValue: [] }).then(
      (answer) => {
        // Writes into the existing objects, which keeps the order and the selection. A failed
        // search skips this and leaves the old totals standing.
        updateCounts(this.convoCategories, answer);
        this.rebuild();
      },
      (error: unknown) =>
        console.debug('Error updating category counts in content split pane: ' + errorAsJson(error)),
    );
  }

  sortBySequence(categories: CvCategory[]): CvCategory[] {
    return sortBySequence(categories);
  }

  onItemSelected(category: CvCategory): void {
    // Marks the row and signals that the library is entered before the detail page is pushed.
    this.select(category);
    this.proxy.pushDetail(NavProxyService.CONVO_LIBRARY_KEY, ConvoLibraryConversations, {
      cvCategory: category,
    });
  }

  onFavoriteSelected(favorites: CvCategory): void {
    this.select(favorites);
    this.proxy.pushDetail(NavProxyService.CONVO_LIBRARY_KEY, ConvoLibraryFavoriteConversations, {
      cvCategory: favorites,
    });
  }

  isCategorySelected(category: CvCategory): Record<string, string> {
    // Needs both the match and a valid colour; otherwise the empty object adds no style.
    return category === this.selectedCategory && this.selectedColor
      ? { '--background': this.selectedColor }
      : {};
  }

  trackRow(index: number, row: CategoryRow): unknown {
    // Rebuild makes new row objects each time, so the rows need a key that outlasts them: the id,
    // else the name, else the position.
    return row.category.id ?? row.category.name ?? index;
  }

  private select(category: CvCategory): void {
    this.selectedCategory = category;
    this.enterLibrary.next(true);
    this.rebuild();
  }

  private changeFavorites(by: number): void {
    // Adjusts the total by one without asking the service again: from 0, one favourite gives 1 and
    // brings the row up, and removing it gives 0 and takes the row away.
    this.myFavorites.total = (this.myFavorites.total ?? 0) + by;
    this.rebuild();
  }

  private translateTexts(): void {
    this.translate.get([CONVERSATIONS_TITLE, FAVORITES]).subscribe({
      next: (texts: Record<string, string>) => {
        this.pageTitle = texts[CONVERSATIONS_TITLE] ?? CONVERSATIONS_TITLE;
        // Only the display name is translated; name keeps the untranslated key. A text missing
        // from the answer falls back to its key.
        this.myFavorites.displayName = texts[FAVORITES] ?? FAVORITES;
        this.rebuild();
      },
      // The title and name shown before stay in place when the translation fails.
      error: (error: unknown) => console.warn('The texts could not be translated', error),
    });
  }

  private row(category: CvCategory): CategoryRow {
    return { category, label: categoryRowLabel(category), selected: category === this.selectedCategory };
  }

  private rebuild(): void {
    // The rule that drops empty categories applies to favourites as well. With 3 favourites and
    // counts of 0, 26 and 25, the result is a favourites row and two category rows.
    this.favoritesRow = hasRow(this.myFavorites) ? this.row(this.myFavorites) : undefined;
    this.rows = this.convoCategories.filter(hasRow).map((category) => this.row(category));
    // With OnPush, changes made in promise callbacks and bus handlers are not drawn by themselves,
    // so the view is checked here, unless it has already been destroyed.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
