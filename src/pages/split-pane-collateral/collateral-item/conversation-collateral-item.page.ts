/*
 * Shows the items of one collateral category as tiles in sequence order and passes a tap on to the
 * rest of the app. Navigation supplies the section and category before ngOnInit, which requests
 * the slides, applies the theme and starts following the conversation details. Under OnPush,
 * slides and logo arrive outside the view's own events, so both callbacks draw through render. A
 * tap uses the latest details to record the view, then publishes a navigation message on the event
 * bus.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../../components/tiles/collateral/collateral-tile.component';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { displayNameOf, Slide } from '../../../models/content/slide';
import { ConversationDetails } from '../../../models/conversation/conversation-details';
import { CollateralSubSection } from '../../../models/conversation/conversation-section';
import { CollateralCategory } from '../../../models/conversation/section-entries';
import { _DetailPage } from '../../../models/navigation/detail-page';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../../models/navigation/split-pane-navigation-message';
import { ContentViewedBy } from '../../../providers/conversation/content-viewed-by';
import { ConvoContentToSlide } from '../../../providers/conversation/convo-content-to-slide';
import { ConvoDetailsService } from '../../../providers/conversation/convo-details.service';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { ScreenTheme } from '../../conversation-section/screen-theme';
import { showLibraryLoading } from '../../split-pane/library-loading';
import { categoriesOf, COLLATERALS_SECTION, LOADING_CONTENT, sortBySequence } from '../collateral-rules';

/**
 * The collateral screen's item pane: one category's items as content rows, by their place in
 * the conversation. A tap records "Content Viewed By" and asks the screen to open the item.
 */
@Component({
  selector: 'page-conversation-collateral-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, SingleHeaderBarComponent, CollateralTileComponent],
  template: `
    <ion-header>
      <single-header-bar preset="library" [meeting]="false"></single-header-bar>
    </ion-header>
    <ion-content>
      @for (slide of contentSlides; track $index) {
        <collateral-tile
          [attr.data-id]="slide.id"
          [slide]="slide"
          (click)="openContent(slide, 'content')"
        ></collateral-tile>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-content {
      --background: var(--library-background, #fff);
    }
  `,
})
export class ConversationCollateralItemPage extends _DetailPage implements OnInit {
  /** Navigation data: the dashboard's collateral section, and the category chosen in the list. */
  collateral: CollateralSubSection | undefined;
  /**
   * When navigation gives none, ngOnInit fills in the first category of the section.
   */
  selectedCategory: CollateralCategory | undefined;

  /**
   * Empty until the content request answers, so the pane first draws no tiles.
   */
  contentSlides: Slide[] = [];
  /**
   * Latest value from the details service, still undefined if a tap comes before the first one.
   */
  convoDetails: ConversationDetails | undefined;

  /**
   * Kept after the content has arrived, so it is called both then and when the pane is destroyed.
   */
  private closeLoading: (() => void) | undefined;
  /**
   * Tells a content answer that comes late that the pane is gone.
   */
  private destroyed = false;

  constructor(
    private convoContent: ConvoContentToSlide,
    private loadingCtrl: LoadingController,
    private screenTheme: ScreenTheme,
    private details: ConvoDetailsService,
    private views: ContentViewedBy,
    private bus: EventBusProvider,
    private view: ChangeDetectorRef,
    private destroyRef: DestroyRef,
  ) {
    super();
    // Leaving the pane before the content arrives must also take the loading indicator down.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.closeLoading?.();
    });
  }

  ngOnInit(): void {
    // The lookup can yield undefined for a section without categories; the request below then asks
    // for an empty list.
    const shown = this.selectedCategory ?? categoriesOf(this.collateral)[0];
    this.selectedCategory = shown;
    this.closeLoading = showLibraryLoading(this.loadingCtrl, LOADING_CONTENT);
    void this.convoContent.getLatestConvoContent(shown?.collateral ?? []).then((slides) => {
      // Comes before the destroyed check so that the indicator closes in either case.
      this.closeLoading?.();
      if (this.destroyed) return;
      this.contentSlides = sortBySequence(slides);
      // Assigning the slides does not mark an OnPush view, so without this call the tiles could
      // stay undrawn until some other event.
      this.render();
    });
    // This pane supplies no selected colour of its own; it only redraws once the logo has settled.
    this.screenTheme.apply({ selectedColor: () => undefined, logoSettled: () => this.render() });
    // No redraw is needed here, as the template does not read the details. The DestroyRef is
    // passed explicitly because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed cannot find one itself.
    this.details.detailsObserver
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((details) => (this.convoDetails = details));
  }

  sortBySequence(list: Slide[]): Slide[] {
    // The bare name is the imported function, not this method, so there is no recursion.
    return sortBySequence(list);
  }

  getDisplayName(slide: Slide): string | undefined {
    return displayNameOf(slide);
  }

  /** Records the view (not awaited), then asks the screen to open the item. */
  openContent(slide: Slide, name: string): void {
    // Uses the details as they are at the moment of the tap, undefined included.
    this.views.record(slide, this.convoDetails, COLLATERALS_SECTION);
    const message = new SplitPaneNavigationMessage();
    message.name = name;
    // The cast changes only the compile-time type; subscribers receive the same slide object the
    // tile shows.
    message.object = slide as unknown as SplitPaneNavigationMessage['object'];
    message.type = SplitPaneMessageType.COLLATERAL;
    // The pane does not open the item itself. Whoever subscribes to this subject acts on the name,
    // type and slide.
    this.bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next(message);
  }

  /**
   * Runs change detection on this view directly instead of waiting for the next pass.
   */
  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
