import { Component, DestroyRef, Inject, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
  SplitPaneRecordName,
} from '../../../models/navigation/split-pane-navigation-message';
import { SlideService } from '../../../providers/content/slide.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { openPresentationViewer } from '../../../providers/nav-proxy/open-viewer';
import { PhoneAppScreen } from '../../../providers/platform/phone-app-screen';
import { resolveEntries, type EntryLike } from '../../../providers/presentation/presentation-entries';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { SplitPaneFrame } from '../../split-pane/split-pane-frame';
import { AppNavigator, SplitPaneHost } from '../../split-pane/split-pane-host';
import { FavoriteItem } from '../favorite-item/favorite-item';
import { FAVORITES, FavoriteItemsPage } from '../favorite-items-list/favorite-items-page';

/**
 * The favourites screen: the favourites list beside the favourite item page, under the common
 * header with its search button. It opens what an item page asks for over the whole screen:
 * presentations read again with all their slides, and presentation mode for the play control.
 * Back returns to the root page.
 */
@Component({
  selector: 'split-pane-favorites',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header favorites-host-header">
      <single-header-bar preset="library" [pageTitle]="title" [showSearchIcon]="true"></single-header-bar>
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
  styleUrl: '../../split-pane/split-pane-host.scss',
})
export class SplitPaneFavorites extends SplitPaneHost implements OnInit {
  protected readonly key = NavProxyService.FAVOURITES_KEY;
  protected readonly masterRoot = FavoriteItemsPage;
  protected readonly detailRoot = FavoriteItem;
  protected override readonly messageTypes = [
    SplitPaneMessageType.FAVORITE,
    SplitPaneMessageType.PRES_MODE_FAVORITES,
  ];
  protected override readonly exitToRoot = true;

  title: string = FAVORITES;
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private screen: PhoneAppScreen,
    private translate: TranslateService,
    private presentations: PresentationService,
    private slides: SlideService,
    @Inject(PAGE_LOADER) private pageLoader: PageLoader,
  ) {
    super();
  }

  ngOnInit(): void {
    this.screen.show();
    this.title = this.translate.instant(FAVORITES);
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.title = this.translate.instant(FAVORITES)));
  }

  /** Conversations and slides open as on every split-pane screen; presentations are read again. */
  protected override async openMessage(
    message: SplitPaneNavigationMessage,
    nav: AppNavigator,
  ): Promise<void> {
    if (message.type !== SplitPaneMessageType.FAVORITE) return super.openMessage(message, nav);
    switch (message.name) {
      case SplitPaneRecordName.CONTENT:
      case SplitPaneRecordName.CONVERSATION:
        return super.openMessage(message, nav);
      case SplitPaneRecordName.PRESENTATION:
        await this.openViewer(message, nav);
        return;
      default:
        // Other records are not the favourites screen's to open.
        return;
    }
  }

  /**
   * The presentation read again, then all its slides at once; the viewer once every read has
   * ended, on the slides read and not expired (none left: the viewer says the content is invalid).
   */
  async openViewer(message: SplitPaneNavigationMessage, nav: AppNavigator): Promise<void> {
    const id = (message.object as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'string' || id === '') return;
    let presentation: Awaited<ReturnType<PresentationService['getPresentation']>>;
    try {
      presentation = await this.presentations.getPresentation(id);
    } catch (error) {
      console.warn('The favourite presentation could not be read', error);
      return;
    }
    const entries = presentation?.slides as EntryLike[] | undefined;
    if (!presentation || !Array.isArray(entries) || entries.length === 0) return;
    const slides = await resolveEntries(entries, (slide) => this.slides.getSlide(slide));
    await openPresentationViewer(nav, { ...presentation, slides } as never, this.pageLoader);
  }
}
