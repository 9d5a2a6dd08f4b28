import { Component, DestroyRef, Inject, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ActiveSlide } from '../../models/content/active-slide';
import { CollateralSubSection } from '../../models/conversation/conversation-section';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { SlideService } from '../../providers/content/slide.service';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { openViewer } from '../../providers/nav-proxy/open-viewer';
import { PhoneAppScreen } from '../../providers/platform/phone-app-screen';
import { SplitPaneFrame } from '../split-pane/split-pane-frame';
import { AppNavigator, SplitPaneHost } from '../split-pane/split-pane-host';
import { ConversationCollateralItemPage } from './collateral-item/conversation-collateral-item.page';
import { ConversationCollateralListPage } from './collateral-list/conversation-collateral-list.page';
import { COLLATERAL_TITLE } from './collateral-rules';

/** Both panes side by side from this width, where the panes' own headers give way to the host's. */
export const COLLATERAL_SPLIT_WHEN = '(min-width: 768px)';

/**
 * A conversation's collateral: its categories with their counts beside one category's items.
 * An item the item pane asks for is read afresh and opened in the viewer above this screen.
 */
@Component({
  selector: 'split-pane-collateral',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header">
      <single-header-bar preset="library" [pageTitle]="title"></single-header-bar>
    </ion-header>
    <split-pane-frame [when]="splitWhen"></split-pane-frame>
  `,
  styleUrl: '../split-pane/split-pane-host.scss',
})
export class SplitPaneCollateral extends SplitPaneHost implements OnInit {
  protected readonly key = NavProxyService.COLLATERAL_KEY;
  protected readonly masterRoot = ConversationCollateralListPage;
  protected readonly detailRoot = ConversationCollateralItemPage;
  protected override readonly messageTypes = [SplitPaneMessageType.COLLATERAL];

  /** Navigation data: the dashboard's collateral section, handed on to both panes as it is. */
  collateral: CollateralSubSection | undefined;
  presModeOn = false;

  title: string = COLLATERAL_TITLE;
  readonly splitWhen = COLLATERAL_SPLIT_WHEN;
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private screen: PhoneAppScreen,
    private translate: TranslateService,
    private slides: SlideService,
    @Inject(PAGE_LOADER) private viewerPages: PageLoader,
  ) {
    super();
  }

  ngOnInit(): void {
    this.screen.show();
    this.translateTitle();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTitle());
  }

  protected override masterParams(): Record<string, unknown> {
    return { collateral: this.collateral };
  }

  protected override detailParams(): Record<string, unknown> {
    return { collateral: this.collateral };
  }

  protected override openMessage(message: SplitPaneNavigationMessage, nav: AppNavigator): Promise<void> {
    return this.openViewer(message, nav);
  }

  /**
   * Reads the item afresh and opens that record alone: in the viewer above this screen, or an
   * outside address in a new window. An item that cannot be read opens nothing.
   */
  async openViewer(message: SplitPaneNavigationMessage, nav: AppNavigator): Promise<void> {
    const id = typeof message.object === 'object' && message.object !== null ? message.object.id : undefined;
    if (typeof id !== 'string' || id === '') return;
    let slide: Awaited<ReturnType<SlideService['getSlide']>>;
    try {
      slide = await this.slides.getSlide(id);
    } catch {
      // The slide service has logged the failure.
      return;
    }
    if (!slide) {
      console.warn('The content item is not on this device: ' + id);
      return;
    }
    message.object = slide as unknown as SplitPaneNavigationMessage['object'];
    await openViewer(nav, new ActiveSlide(0, slide), this.viewerPages);
  }

  private translateTitle(): void {
    this.translate.get(COLLATERAL_TITLE).subscribe({
      next: (text: string) => (this.title = text),
      error: (error: unknown) => console.warn('The title could not be translated', error),
    });
  }
}
