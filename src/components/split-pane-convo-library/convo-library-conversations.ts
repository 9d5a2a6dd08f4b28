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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { SlidePages } from '../../helpers/slide-pages';
import { Conversation } from '../../models/conversation/conversation';
import { CvCategory } from '../../models/conversation/cv-category';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { _DetailPage } from '../../pages/split-pane/detail-page';
import { showLibraryLoading } from '../../pages/split-pane/library-loading';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { SingleHeaderBarComponent } from '../single-header-bar/single-header-bar';
import { ConvoLibraryRows } from './convo-library-rows';
import {
  LOADING_MORE_CONVERSATIONS,
  PAGE_SIZE,
  REFRESHING_CONVERSATIONS,
  removeDuplicates,
} from './convo-library-rules';

export const SEARCH_FAILED = 'Error occured with conversation search service: ';
/** The desktop shell's dialog while a next page loads closes by itself by then at the latest. */
export const DESKTOP_DIALOG_MS = 2000;

interface InfiniteScrollEvent {
  target?: { complete?: () => void | Promise<void> } | null;
}

/**
 * The conversations of one category, 10 at a time in the server's order under the shared sort
 * order; the detail navigator's first root has no category and shows nothing. A tap on a row
 * asks the conversation list page to open it.
 */
@Component({
  selector: 'convo-library-conversations',
  templateUrl: './convo-library-conversations.html',
  styleUrl: './convo-library-panes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SingleHeaderBarComponent,
    ConvoLibraryRows,
  ],
})
export class ConvoLibraryConversations extends _DetailPage implements OnInit, OnDestroy {
  /** Navigation parameter: the category chosen; none for the first root. */
  cvCategory: CvCategory = {};
  sortType = '';
  showScroll = true;
  /** The desktop shell hides the rows while its dialog shows. */
  hideContent = false;
  readonly isOnline: boolean;
  readonly loadingMore = LOADING_MORE_CONVERSATIONS;

  /** Paging ends on an empty page only: the server's count is not used. */
  readonly pages = new SlidePages<Conversation>({
    pageSize: PAGE_SIZE,
    load: (offset, size) =>
      this.service
        .searchConversations(offset, size, null, this.cvCategory?.id)
        .then((answer) => ({ results: answer?.conversations ?? [] })),
    onError: (error) => console.debug(SEARCH_FAILED + errorAsJson(error)),
  });

  private readonly navigation;
  private readonly enterLibrary;
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  constructor(
    readonly service: ConversationService,
    private connectivity: ConnectivityProvider,
    private loadingCtrl: LoadingController,
    private translate: TranslateService,
    private view: ChangeDetectorRef,
    bus: EventBusProvider,
  ) {
    super();
    this.isOnline = connectivity.isOnline();
    this.navigation = bus.getSubject<SplitPaneNavigationMessage>(
      EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT,
    );
    this.enterLibrary = bus.getSubject<boolean>(EventBusProvider.SPLIT_PANE_ENTER_LIBRARY);
    merge(
      bus.getSubject(EventBusProvider.FILTER_APPLY_EVENT),
      bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.refreshContentView());
  }

  /** The rows shown, in server order. */
  get conversations(): Conversation[] {
    return this.pages.items;
  }

  /** The offset of the next page. */
  get num(): number {
    return this.pages.offset;
  }

  ngOnInit(): void {
    this.cvCategory ??= {};
    void this.firstPage();
  }

  ionViewWillLeave(): void {
    this.enterLibrary.next(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pages.clear();
  }

  removeDuplicates(): void {
    this.pages.items = removeDuplicates(this.pages.items);
  }

  /** From the first page again; a load under way, next page or reload, is dropped. */
  async refreshContentView(): Promise<void> {
    this.showScroll = true;
    if (!this.hasCategory()) {
      this.pages.clear();
      this.render();
      return;
    }
    const dismiss = showLibraryLoading(this.loadingCtrl, this.translate.instant(REFRESHING_CONVERSATIONS));
    const loaded = this.pages.reload();
    this.render();
    const outcome = await loaded;
    dismiss();
    if (outcome === 'applied') this.removeDuplicates();
    this.render();
  }

  /** The next page, 500 ms after the trigger; at most one is pending. */
  async doInfinite(event?: InfiniteScrollEvent): Promise<void> {
    if (!this.hasCategory()) {
      await event?.target?.complete?.();
      return;
    }
    let dismiss: (() => void) | undefined;
    if (this.connectivity.inDesktopShell()) {
      this.hideContent = true;
      this.render();
      dismiss = showLibraryLoading(
        this.loadingCtrl,
        this.translate.instant(REFRESHING_CONVERSATIONS),
        DESKTOP_DIALOG_MS,
      );
    }
    try {
      await this.pages.next();
    } finally {
      dismiss?.();
      this.hideContent = false;
      if (this.pages.done) this.showScroll = false;
      this.render();
      await event?.target?.complete?.();
    }
  }

  selectedSortOption(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.sortType = value;
    this.service.sortOrder = value;
    void this.refreshContentView();
  }

  openContent(conversation: Conversation, name: string): void {
    this.navigation.next({ name, object: conversation, type: SplitPaneMessageType.CONVO_LIBRARY });
  }

  private async firstPage(): Promise<void> {
    if (!this.hasCategory()) return;
    const outcome = await this.pages.reload();
    if (outcome === 'applied') this.removeDuplicates();
    this.render();
  }

  private hasCategory(): boolean {
    return typeof this.cvCategory?.name === 'string' && this.cvCategory.name !== '';
  }

  private render(): void {
    if (!this.destroyed) ChangeDetectorUtil.detectChanges(this.view);
  }
}
