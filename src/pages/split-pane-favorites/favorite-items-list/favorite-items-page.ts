/*
 * Pages through three kinds of favourites side by side and turns them into rows that open the
 * detail page. ngOnInit starts the runs without awaiting them; each goes through pageThrough,
 * which appends to the kind's own array and reports how it ended, and that ending decides the
 * follow-up: opening the conversations, grouping the slides or resolving the presentations'
 * slides. Results arrive outside Angular's view under OnPush, so every change is followed by
 * render, and the destroyed flag stops work that comes back after the page has gone.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { BidiSafePipe } from '../../../components/bidi-safe/bidi-safe.pipe';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { textKey } from '../../../helpers/text-key';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { _MasterPage } from '../../../models/navigation/master-page';
import { Presentation } from '../../../models/presentation/presentation';
import { RealmSettingKey } from '../../../models/settings/realm-setting-key';
import type { SearchSlideCategory } from '../../../models/search/search-slide-category';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PHONE_AGENT } from '../../split-pane-convo-library/convo-library-rules';
import {
  groupByCategory,
  lookUpDisplayNames,
  OTHER_CATEGORY,
  resolvePresentationSlides,
} from '../../split-pane-search/search-list/search-list-rules';
import { FavoriteItem } from '../favorite-item/favorite-item';
import { FavoriteItemsContext } from './favorite-items-context';
import { asksNextPage, byLowerHeader, FAVORITES_PAGE_SIZE } from './favorite-items-rules';

export const FAVORITES = textKey('Favorites');
export const NOT_ALL_LOADED = textKey('Not all favourites could be loaded.');

/**
 * The first two rows are known by their word; a slide row is passed as its object, so that its
 * slides come along with the category.
 */
type Selection = 'conversation' | 'presentation' | SearchSlideCategory;
/** How a kind's paging ended. */
type Ending = 'all' | 'failed';

/**
 * The favourites screen's list: the favourite conversations, presentations and slides (one row
 * per category) with counts, each row opening its favourites in the detail pane. Each kind pages
 * through its favourites 50 at a time, the three side by side.
 */
@Component({
  selector: 'page-favorite-items',
  templateUrl: './favorite-items-page.html',
  styleUrl: './favorite-items-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, BidiSafePipe, SingleHeaderBarComponent],
})
export class FavoriteItemsPage extends _MasterPage implements OnInit, OnDestroy {
  /**
   * pageThrough keeps a reference to this array, and to the presentations and slides arrays, while
   * it waits. Assigning a new array during a run would cut the display off from the pages still to
   * come.
   */
  conversations: Conversation[] = [];
  presentations: Presentation[] = [];
  slides: Slide[] = [];
  searchSlideCategories: SearchSlideCategory[] = [];
  /**
   * Holds the name given to the detail page by the row last selected; it starts on the kind that
   * opens without a tap.
   */
  selectedCategory = 'conversation';
  selectedColor = '';
  title: string = FAVORITES;
  isCrawl = false;
  showBackBtn = false;
  readonly isMobile = PHONE_AGENT.test(globalThis.navigator?.userAgent ?? '');
  /** Set when a page of any kind failed: the card says that not all could be loaded. */
  notAllLoaded = false;
  readonly notAllLoadedText = NOT_ALL_LOADED;
  private destroyed = false;

  constructor(
    readonly ctx: FavoriteItemsContext,
    private view: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    private destroyRef: DestroyRef,
  ) {
    super();
  }

  ngOnInit(): void {
    const { keycloak, platform, realmSettings, translate } = this.ctx;
    this.isCrawl = keycloak.isRealmCrawl() === true;
    this.showBackBtn = platform.isCrawlAndMobile();
    // A failed read, or a value that is not a string, leaves the colour empty: isCategorySelected
    // then answers '' for every key, and the style property on the host stays unset.
    void realmSettings.getSettingValue(RealmSettingKey.ICONS_SELECTED_COLOR).then(
      (color) => {
        this.selectedColor = typeof color === 'string' ? color : '';
        if (this.selectedColor)
          this.host.nativeElement.style.setProperty('--icon-selected', this.selectedColor);
        this.render();
      },
      () => undefined,
    );
    // In a crawl realm the conversations are not requested at all, so their array stays empty and
    // their automatic opening, which follows the paging, does not happen either.
    if (!this.isCrawl) void this.getMoreFavoriteConversations(0, FAVORITES_PAGE_SIZE);
    void this.getMoreFavoriteSlides(0, FAVORITES_PAGE_SIZE);
    void this.getMoreFavoritePresentations(0, FAVORITES_PAGE_SIZE);
    this.title = translate.instant(FAVORITES);
    // instant gives the text for the language of the moment only, so the title is translated again
    // on each change.
    translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.title = translate.instant(FAVORITES);
      this.render();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async getMoreFavoriteConversations(offset: number, size: number): Promise<void> {
    // byLowerHeader sorts in place, so its result can be ignored. Sorting after each page keeps
    // the rows in order while later pages are still on their way, and it leaves the length, from
    // which the next offset comes, unchanged.
    const ending = await this.pageThrough(
      (from, count) => this.ctx.ratings.getFavoriteConversations(from, count),
      this.conversations,
      offset,
      size,
      () => byLowerHeader(this.conversations),
    );
    // Phones leave the choice to the user; a failed page opens nothing.
    if (ending === 'all' && !this.isMobile)
      this.ctx.proxy.pushDetail(NavProxyService.FAVOURITES_KEY, FavoriteItem, {
        name: 'conversation',
        conversation: this.conversations,
      });
  }

  async getMoreFavoriteSlides(offset: number, size: number): Promise<void> {
    const ending = await this.pageThrough(
      (from, count) => this.ctx.ratings.getFavoriteSlides(from, count),
      this.slides,
      offset,
      size,
    );
    // undefined means that the page was destroyed during a request; both other endings go on to
    // the grouping.
    if (ending === undefined) return;
    // The slides received before a failed page are grouped too.
    this.searchSlideCategories = groupByCategory(this.slides, this.ctx.translate.instant(OTHER_CATEGORY));
    // The names come in later and redraw through the callback; the render below shows the rows at
    // once, without waiting for them.
    lookUpDisplayNames(this.searchSlideCategories, this.ctx.categories, () => this.render());
    this.render();
  }

  async getMoreFavoritePresentations(offset: number, size: number): Promise<void> {
    const ending = await this.pageThrough(
      (from, count) => this.ctx.ratings.getFavoritePresentations(from, count),
      this.presentations,
      offset,
      size,
    );
    // Resolving starts only after the last page, so each presentation is taken once. After a
    // failed page the presentations received stay listed with their slides unresolved.
    if (ending !== 'all') return;
    for (const presentation of this.presentations)
      void resolvePresentationSlides(presentation, this.ctx.slides, () => this.render());
  }

  onItemSelected(item: Selection): void {
    let params: Record<string, unknown>;
    // Hands over the live array, not a copy.
    if (item === 'conversation') params = { name: item, conversation: this.conversations };
    else if (item === 'presentation') params = { name: item, presentation: this.presentations };
    else params = { name: item.category, content: item.searchSlides };
    this.ctx.proxy.pushDetail(NavProxyService.FAVOURITES_KEY, FavoriteItem, params);
    this.selectedCategory = params['name'] as string;
    this.render();
  }

  isCategorySelected(key: string): string {
    return key === this.selectedCategory ? this.selectedColor : '';
  }

  /**
   * Asks for pages from `offset` on, one at a time, appending each answer, until a short page,
   * the first answer offline, or a failure. Answers how it ended; nothing once the list is gone.
   */
  private async pageThrough<T>(
    read: (offset: number, size: number) => Observable<T[]>,
    into: T[],
    offset: number,
    size: number,
    arrived: () => void = () => undefined,
  ): Promise<Ending | undefined> {
    // The next offset is the number of items held, so the starting offset has to equal
    // into.length, which is 0 for an empty array. With 120 favourites and size 50 the offsets are
    // 0, 50 and 100, and the last answer of 20 ends the loop.
    for (let from = offset; ; from = into.length) {
      let answer: T[];
      try {
        // Takes the first value only. A stream that completes without one would otherwise reject;
        // the default turns it into an empty page, which ends the run as 'all'.
        const received = await firstValueFrom(read(from, size), { defaultValue: [] as T[] });
        answer = Array.isArray(received) ? received : [];
      } catch (error) {
        console.warn('A page of favourites could not be loaded', error);
        if (this.destroyed) return undefined;
        this.notAllLoaded = true;
        this.render();
        return 'failed';
      }
      // The page may have been destroyed during the wait. Leaving here, before the append, also
      // keeps the callers from opening or grouping anything.
      if (this.destroyed) return undefined;
      into.push(...answer);
      arrived();
      this.render();
      // Connectivity is asked anew after each answer, so going offline after a full page ends the
      // run as 'all', not as 'failed'.
      if (!asksNextPage(answer.length, size, this.ctx.connectivity.isOnline())) return 'all';
    }
  }

  private render(): void {
    // Look-ups and slide reads can still call back after ngOnDestroy, so the check sits here, once
    // for all callers.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
