/*
 * Shows one conversation as a grid of section cards, with texts from an optional template
 * conversation laid over it. Set-up clones the caller's record, splits the clone into sections,
 * records the view and asks for the user's profile; once the view exists, the template's titles
 * are written into those same section records. Each entry to the page publishes the conversation
 * details again and rebuilds the data for presentation mode. The cards, the merge and the hand-off
 * work on one shared clone, so it must exist before any of them runs. Change detection is OnPush,
 * so results that arrive through promises mark the view themselves.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Inject,
  OnInit,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CollateralComponent } from '../../components/conversations/collateral/collateral.component';
import { CustomConvoTileComponent } from '../../components/conversations/custom-convo-tile/custom-convo-tile.component';
import { FavoritesComponent } from '../../components/conversations/favorites/favorites.component';
import { PersonasComponent } from '../../components/conversations/personas/personas.component';
import { ReferencesComponent } from '../../components/conversations/references/references.component';
import { SellerComponent } from '../../components/conversations/seller/seller.component';
import {
  feedbackForConversation,
  openFeedbackModal,
} from '../../components/feedback-modal/open-feedback-modal';
import { setOverviewColors } from '../../components/overview/overview-cards';
import { OverviewComponent } from '../../components/overview/overview.component';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { Conversation } from '../../models/conversation/conversation';
import type { ConversationDetails } from '../../models/conversation/conversation-details';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { SlideService } from '../../providers/content/slide.service';
import { ConvoDetailsService } from '../../providers/conversation/convo-details.service';
import { EventProvider } from '../../providers/event/event.provider';
import { ModalController } from '../../providers/overlays/modal-controller';
import { PlatformService } from '../../providers/platform/platform.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RatingsService } from '../../providers/rating/ratings.service';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import {
  checkIfCustomTilePresent,
  type DashboardSections,
  ownCopy,
  setAdminNames,
  setOverViewInfo,
  takeSections,
} from './dashboard-sections';
import { buildPresentationData, HandOffBuilds } from './presentation-hand-off';

/**
 * Exported so that the spec checks the stored event against the same string.
 */
export const VIEW_CONVERSATION = 'View Conversation';

/** One build at a time wins across every dashboard: the newest stores, older ones drop. */
const handOffBuilds = new HandOffBuilds();

/**
 * One conversation's screen: its overview beside one card per section, the feedback button, and the
 * hand-off that presentation mode shows. Works on its own copy of the caller's record.
 */
@Component({
  selector: 'page-conv-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    SingleHeaderBarComponent,
    OverviewComponent,
    CollateralComponent,
    SellerComponent,
    PersonasComponent,
    ReferencesComponent,
    CustomConvoTileComponent,
    FavoritesComponent,
  ],
  template: `
    <ion-header>
      <single-header-bar
        [presentationMode]="false"
        [showPresModeBtn]="showPresMode"
        [showPresIcon]="true"
        [showMailIcon]="true"
        [showSettingsIcons]="true"
        [showSearchIcon]="true"
      ></single-header-bar>
    </ion-header>
    <ion-content>
      <div class="conv-dashboard-grid" [class.collateral-below]="collateralBelow">
        <section class="dashboard-card dashboard-overview" data-test="dashboard-overview">
          <overview
            [conversation]="conversation"
            [adminConversation]="adminConversation"
            [showSeeMore]="false"
            [convoOverview]="true"
          ></overview>
        </section>
        <div class="dashboard-card dashboard-collateral">
          <collateral [collateral]="sections.collateral"></collateral>
        </div>
        <div class="dashboard-card">
          <seller [seller]="sections.seller" [conversationDetails]="convoDetails"></seller>
        </div>
        <div class="dashboard-card">
          <personas [persona]="sections.persona" [conversationDetails]="convoDetails"></personas>
        </div>
        <div class="dashboard-card">
          <references [references]="sections.references" [conversationDetails]="convoDetails"></references>
        </div>
        <div class="dashboard-card dashboard-last">
          @if (hasCustomTile) {
            <customConvoTile
              [customTile]="sections.customTile"
              [conversationDetails]="convoDetails"
            ></customConvoTile>
          } @else {
            <favorites [favorites]="carouselFavorites"></favorites>
          }
          @if (isUserOnline) {
            <button
              type="button"
              class="feedback-button"
              data-test="dashboard-feedback"
              (click)="showFeedbackModal()"
            >
              Feedback
            </button>
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .conv-dashboard-grid {
      display: grid;
      grid-template-columns: repeat(4, minmax(0, 1fr));
      grid-template-rows: repeat(2, minmax(0, 1fr));
      gap: 12px;
      padding: 12px;
      height: 100%;
      box-sizing: border-box;
    }
    .dashboard-card {
      min-width: 0;
      min-height: 0;
      overflow: auto;
      background: var(--tile-background);
      color: var(--primary-font-color);
    }
    .dashboard-overview {
      grid-column: 1 / span 2;
      background: none;
    }
    .dashboard-overview overview {
      --overview-card-background: var(--overview-background);
      --overview-card-color: var(--overview-font-color);
    }
    .dashboard-collateral {
      grid-column: 3 / span 2;
    }
    .collateral-below {
      grid-template-rows: repeat(3, minmax(0, 1fr));
    }
    .collateral-below .dashboard-overview {
      grid-column: 1 / span 4;
    }
    .collateral-below .dashboard-collateral {
      grid-column: auto;
      grid-row: 2;
    }
    .feedback-button {
      margin: 8px;
      padding: 6px 16px;
      border: none;
      border-radius: 4px;
      background: var(--accent-color, #3880ff);
      color: #ffffff;
    }
    @media (max-width: 740px) {
      .conv-dashboard-grid,
      .collateral-below {
        display: flex;
        flex-direction: column;
        height: auto;
      }
      .dashboard-card {
        overflow: visible;
      }
    }
  `,
})
export class ConvDashboardPage implements OnInit, AfterViewInit {
  /** Navigation data: the conversation shown. The page shows its own copy. */
  conversation: Conversation | undefined;
  /** Navigation data: its template conversation, when the opener holds one. */
  adminConversation: Conversation | undefined;
  /** Navigation data, replaced on set-up by the favourites the ratings hold. */
  carouselFavorites: Conversation[] = [];

  /**
   * Holds just the default custom tile until create() takes the real sections. The cards are bound
   * to these records, and the template titles are later written into them in place.
   */
  sections: DashboardSections = takeSections(undefined);
  /**
   * Picks the last card: custom tile or favourites. sections.customTile cannot answer this,
   * because it is filled with a default when the conversation has none.
   */
  hasCustomTile = false;
  /**
   * Read once during set-up, so a later change of connection does not move the Feedback button. It
   * stays false for a direct link or without a conversation, even when online.
   */
  isUserOnline = false;
  /**
   * Nothing in this class sets it back to false: after the first stored hand-off the toggle
   * remains, also while a newer build is running.
   */
  showPresMode = false;
  /**
   * Undefined until the profile has loaded; ionViewWillEnter takes that as a sign that there is
   * nothing to publish yet.
   */
  convoDetails: ConversationDetails | undefined;
  /** Portrait tablets of high density put the collateral card in the bottom row. */
  collateralBelow = false;

  /**
   * Angular fills this in when it resolves the view queries, so it is undefined before the first
   * render.
   */
  @ViewChild(OverviewComponent) private overview: OverviewComponent | undefined;
  /**
   * Set from the platform's preview flag. A page opened this way records no view event and offers
   * no Feedback.
   */
  private isDirectLink = false;
  private created = false;

  /**
   * Only stores the services, since the navigation data is not there yet. The document is injected
   * rather than taken from the global, which lets a test supply its own window size and style
   * target.
   */
  constructor(
    private readonly platform: PlatformService,
    private readonly ratings: RatingsService,
    private readonly theme: RealmThemeService,
    private readonly events: EventProvider,
    private readonly connectivity: ConnectivityProvider,
    private readonly keycloak: KeycloakService,
    private readonly details: ConvoDetailsService,
    private readonly presentation: PresentationService,
    private readonly slides: SlideService,
    private readonly modals: ModalController,
    private readonly view: ChangeDetectorRef,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  /** The parameters arrive after construction, so creation work runs on the first set-up. */
  private create(): void {
    // A second run would clone the clone and take new section records. The default custom tile is
    // not part of the conversation, so a title the template gave it would be lost.
    if (this.created) return;
    this.created = true;
    this.isDirectLink = this.platform.getConvoPreview();
    // structuredClone does not keep a class prototype, so the plain clone goes through
    // Conversation.of afterwards.
    this.conversation = this.conversation ? Conversation.of(ownCopy(this.conversation)) : undefined;
    // Turns null into undefined. The template is not cloned: the merge functions read from it and
    // write to the conversation's side.
    this.adminConversation = this.adminConversation ?? undefined;
    // Must follow the cloning, because takeSections puts blank entries into empty lists of the
    // records it is given.
    this.sections = takeSections(this.conversation);
    // Measured once; turning the device later does not rearrange the cards.
    this.collateralBelow = this.isPortraitTablet();
  }

  ngOnInit(): void {
    // Comes first because the colours, the event and the tile check below all read the clone.
    this.create();
    this.carouselFavorites = this.ratings.getFavs<Conversation>() ?? [];
    // The theme finishes outside a change detection pass, and an OnPush view would not notice it
    // without the mark.
    void this.theme.apply(RealmThemeRows.SCREEN).then(() => this.view.markForCheck());
    // The colours end up as custom properties on the root element, where this component's styles
    // pick up --overview-background and --overview-font-color.
    setOverviewColors(this.document, this.conversation);
    const conversation = this.conversation;
    if (!this.isDirectLink && conversation) {
      // Only these four fields go into the event, not the whole record with its sections.
      const { id, header, thumbnail, headerDescription } = conversation;
      // Recording runs in the background: a failed store is swallowed, and neither the page nor
      // the Feedback button waits for it.
      this.events
        .storeEvent(VIEW_CONVERSATION, { conversation: { id, header, thumbnail, headerDescription } })
        .catch(() => undefined);
      this.isUserOnline = this.connectivity.isOnline();
    }
    // Asks the conversation itself, as the taken sections hold a custom tile in either case.
    this.hasCustomTile = checkIfCustomTilePresent(conversation);
    void this.keycloak
      .getUserFullInfo()
      .then((profile) => {
        // Without a profile no details are published, neither now nor on later entries.
        if (!profile) return;
        // Promise callbacks wait for the running pass to end, and Angular calls ngAfterViewInit
        // within that first pass. The name is therefore already the template's: "Own" opened with
        // "Template B" is published as "Template B", with its own header.
        this.convoDetails = {
          conversationName: this.conversation?.name,
          conversationHeader: this.conversation?.header,
          username: profile.username,
        };
        this.details.setDetails(this.convoDetails);
        this.view.markForCheck();
      })
      .catch(() => undefined);
  }

  /**
   * The cards have been rendered with the conversation's own titles when this runs, so the merge
   * needs a further check pass to become visible.
   */
  ngAfterViewInit(): void {
    this.setAdminNames();
    this.setOverViewInfo();
    // After this check pass: the merged titles render on the next one.
    void Promise.resolve().then(() => this.view.markForCheck());
  }

  /**
   * Ionic calls this whenever the page is about to become the active one, the first time included.
   * On that first entry the profile may still be loading; ngOnInit then publishes the details once
   * it arrives.
   */
  ionViewWillEnter(): void {
    // Back from a page above, the readers of the details credit this conversation again.
    if (this.convoDetails) this.details.setDetails(this.convoDetails);
    // Not awaited, so the transition does not wait for slide lookups. Rebuilding on entry also
    // replaces a hand-off that another dashboard stored in the meantime.
    void this.setDataForPresentation();
    this.overview?.updateField(this.conversation);
  }

  /**
   * Changes titles in place and does nothing without a template.
   */
  setAdminNames(): void {
    setAdminNames(this.sections, this.adminConversation);
  }

  /**
   * Overwrites name, benefit and insight on the page's clone, so code that reads the conversation
   * afterwards, such as the feedback dialog, sees the template's texts.
   */
  setOverViewInfo(): void {
    if (this.conversation) setOverViewInfo(this.conversation, this.adminConversation);
  }

  checkIfCustomTilePresent(conversation: Conversation | undefined): boolean {
    return checkIfCustomTilePresent(conversation);
  }

  /** Builds the hand-off for presentation mode; the toggle shows once one is stored. */
  async setDataForPresentation(): Promise<void> {
    // Held in a constant so that the build keeps working on the conversation it started with.
    const conversation = this.conversation;
    if (!conversation) return;
    // Resolves to true only when this build was still the newest at its end and its data was
    // stored. If another dashboard starts a build meanwhile, this one yields false and the toggle
    // is left as it was.
    const stored = await handOffBuilds.run(
      () =>
        buildPresentationData(conversation, this.adminConversation, {
          // Wrapped in an arrow function so that getSlide keeps its service as this.
          getSlide: (id) => this.slides.getSlide(id),
          log: (message, error) => console.error(message, error),
        }),
      (data) => this.presentation.setPresentationData(data),
    );
    // Later entries store fresh data too, but the toggle is already visible and needs no new
    // check.
    if (stored && !this.showPresMode) {
      this.showPresMode = true;
      this.view.markForCheck();
    }
  }

  async showFeedbackModal(): Promise<void> {
    if (this.conversation) await openFeedbackModal(this.modals, feedbackForConversation(this.conversation));
  }

  /**
   * True for a window 1000 to 1025 pixels wide, both ends included, that is taller than wide and
   * has at least two device pixels per CSS pixel. 1024 by 1366 at ratio 2 passes; 1024 by 768
   * fails on height, and 1280 by 800 on width.
   */
  private isPortraitTablet(): boolean {
    const win = this.document.defaultView;
    // A document without a window has a null defaultView and keeps the normal grid.
    if (!win) return false;
    const width = win.innerWidth;
    // A missing pixel ratio counts as 1, which is below the limit of 2.
    return width >= 1000 && width <= 1025 && win.innerHeight > width && (win.devicePixelRatio ?? 1) >= 2;
  }
}
