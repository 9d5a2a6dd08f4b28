/*
 * Fills three independent lists when the page starts and sends the chosen one to the detail side.
 * Each reader asks its service for the same time range, does its own follow-up look-ups and then
 * redraws by itself, so a slow or failed reader doesn't hold up the others. Tapping a row and the
 * automatic first opening both go through one method, which passes on whatever the matching list
 * holds at that moment. Because the page uses OnPush and its data arrives asynchronously, state
 * changes are followed by an explicit redraw, which stops once the page is destroyed.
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
import { firstValueFrom } from 'rxjs';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { textKey } from '../../../helpers/text-key';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { _MasterPage } from '../../../models/navigation/master-page';
import { Presentation } from '../../../models/presentation/presentation';
import { RealmSettingKey } from '../../../models/settings/realm-setting-key';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { RecentlyViewedItem } from '../recently-viewed-item/recently-viewed-item';
import { RecentlyViewedContext } from './recently-viewed-context';
import {
  currentPresentations,
  isPhoneAgent,
  lookUpConversations,
  readerAnswer,
  VIEW_RANGE,
  viewedRecords,
  viewedSlides,
} from './recently-viewed-readers';

export const RECENTLY_VIEWED_TITLE_KEY = textKey('Recently Viewed');
export const CONTENT_ROW = textKey('Content');

/**
 * These strings are also parameter names: the detail page gets its list under the kind itself, so
 * renaming one here changes what is handed over.
 */
export type RecentKind = 'content' | 'conversation' | 'presentation';

/**
 * The recently viewed screen's list: this week's viewed content, conversations and
 * presentations as rows with counts, each opening its kind on the item page.
 */
@Component({
  selector: 'recently-viewed-list',
  templateUrl: './recently-viewed-list.html',
  styleUrl: './recently-viewed-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, TranslatePipe, SingleHeaderBarComponent],
})
export class RecentlyViewedList extends _MasterPage implements OnInit, OnDestroy {
  /** Navigation parameter; the list opens the detail through the proxy only. */
  detailNavCtrl: unknown;
  slides: Slide[] = [];
  conversations: Conversation[] = [];
  presentations: Presentation[] = [];
  selectedCategory: RecentKind | undefined;
  selectedColor = '';
  /**
   * Holds the untranslated key until the first translation arrives.
   */
  pageTitle: string = RECENTLY_VIEWED_TITLE_KEY;
  isCrawl = false;
  showBackBtn = false;
  /**
   * Without a global navigator the agent is an empty string, which counts as not a phone.
   */
  readonly isMobile = isPhoneAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  private destroyed = false;

  constructor(
    readonly ctx: RecentlyViewedContext,
    private readonly view: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
    private readonly destroyRef: DestroyRef,
  ) {
    super();
  }

  ngOnInit(): void {
    this.isCrawl = this.ctx.keycloak.isRealmCrawl() === true;
    this.showBackBtn = this.ctx.platform.isCrawlAndMobile();
    void this.ctx.realmSettings
      .getSettingValue(RealmSettingKey.ICONS_SELECTED_COLOR)
      .then((color: unknown) => {
        this.selectedColor = typeof color === 'string' ? color : '';
        if (this.selectedColor)
          this.host.nativeElement.style.setProperty('--icon-selected', this.selectedColor);
        // The first row is marked once the colour setting has answered; until then no kind is
        // selected and the colour look-up for a row gives an empty string.
        this.selectedCategory = 'content';
        this.render();
      });
    // In a crawl realm the conversations are never requested, so their list stays empty.
    if (!this.isCrawl) void this.readConversations();
    void this.readPresentations();
    void this.readSlides();
    this.translateTitle();
    this.ctx.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTitle());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  onItemSelected(kind: RecentKind): void {
    this.openKind(kind);
    this.selectedCategory = kind;
    this.render();
  }

  /**
   * Returns a colour, not a flag: the configured one for the selected row, and an empty string for
   * the others or when no colour is set.
   */
  isCategorySelected(key: RecentKind): string {
    return key === this.selectedCategory ? this.selectedColor : '';
  }

  async readConversations(): Promise<void> {
    const answer = await readerAnswer(this.ctx.conversations.getViewConversation(VIEW_RANGE));
    if (!answer) return;
    // Read once, after the answer has arrived, so the whole batch uses one source even if the
    // connection changes during the look-ups.
    const online = this.ctx.connectivity.isOnline();
    await lookUpConversations(
      viewedRecords<Conversation>(answer, 'conversation'),
      {
        online,
        // An observable that completes without a value would make firstValueFrom reject; the
        // default turns that into "not found", and the conversation is left out.
        getOne: (id) =>
          firstValueFrom(this.ctx.conversations.getOneConversation(id), { defaultValue: undefined }),
        checkDownloadStatus: (item) => this.ctx.downloads.checkDownloadStatus(item),
      },
      (conversation) => {
        // Builds a new array for each arrival instead of pushing, so a list already handed to the
        // detail page is not changed underneath it.
        this.conversations = [...this.conversations, conversation];
        this.render();
      },
    );
  }

  async readPresentations(): Promise<void> {
    const answer = await readerAnswer(this.ctx.presentations.getViewPresentation(VIEW_RANGE));
    if (!answer) return;
    this.presentations = [];
    this.presentations = await currentPresentations(
      viewedRecords<Presentation>(answer, 'presentation'),
      (id) => this.ctx.presentations.getPresentation(id),
    );
    this.render();
  }

  async readSlides(): Promise<void> {
    const answer = await readerAnswer(this.ctx.slides.getViewContent(VIEW_RANGE));
    if (!answer) return;
    this.slides = viewedSlides(answer);
    this.render();
    // Must come after the slides are assigned, because the opening reads that field. An answer
    // with no slides still opens the detail with an empty list; a failed answer has already
    // returned above.
    if (!this.isMobile) this.openKind('content');
  }

  private openKind(kind: RecentKind): void {
    const list =
      kind === 'content' ? this.slides : kind === 'conversation' ? this.conversations : this.presentations;
    // The computed key puts the list under its kind: for 'conversation' the parameters are { name:
    // 'conversation', conversation: [...] }.
    this.ctx.proxy.pushDetail(NavProxyService.RECENTLY_VIEWED_KEY, RecentlyViewedItem, {
      name: kind,
      [kind]: list,
    });
  }

  /** A reader's answer; nothing when it failed. */
  private translateTitle(): void {
    this.ctx.translate.get(RECENTLY_VIEWED_TITLE_KEY).subscribe((text: string) => {
      this.pageTitle = text;
      this.render();
    });
  }

  private render(): void {
    // Look-ups and translations can finish after the page has gone; the flag keeps them from
    // running change detection on a destroyed view.
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
