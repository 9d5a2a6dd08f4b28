import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Inject,
  OnInit,
  QueryList,
  ViewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BidiSafePipe } from '../../components/bidi-safe/bidi-safe.pipe';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { CollateralTileComponent } from '../../components/tiles/collateral/collateral-tile.component';
import { openSlide } from '../../components/to-be-stencil/slide-answers';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { safeCssColor } from '../../helpers/css-values';
import { displayNameOf, Slide } from '../../models/content/slide';
import { ConversationDetails } from '../../models/conversation/conversation-details';
import { CustomTileSubSection } from '../../models/conversation/conversation-section';
import { CustomTile } from '../../models/conversation/section-entries';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { ContentViewedBy } from '../../providers/conversation/content-viewed-by';
import { ConvoContentToSlide } from '../../providers/conversation/convo-content-to-slide';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { showLibraryLoading } from '../split-pane/library-loading';

export const LOADING_COLLATERAL = 'Loading collateral, please wait...';
/** The loading dialog closes by itself this long after it opened, rows or not. */
export const LOADING_MS = 1000;
/** The logo re-renders the page this long after it arrives. */
export const LOGO_RENDER_MS = 100;
export const CUSTOM_TILE_SECTION = 'customTile';
export const USER_PICTURE = 'assets/images/user.png';

/** The row background of an item: the highlight colour when it has the selected item's name. */
export function customTileHighlight(
  item: CustomTile | null | undefined,
  selected: CustomTile | null | undefined,
  color: string | undefined,
): string | undefined {
  if (!selected || !item || color === undefined) return undefined;
  return item.name === selected.name ? color : undefined;
}

/**
 * A conversation's custom-tile section: its items on the left, the selected one with its
 * content rows on the right. A tap on a row records the view and opens the content.
 */
@Component({
  selector: 'page-conversation-custom-tile',
  templateUrl: './conversation-custom-tile.page.html',
  styleUrl: './conversation-custom-tile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    SingleHeaderBarComponent,
    ImgLoader,
    CollateralTileComponent,
    BidiSafePipe,
  ],
})
export class ConversationCustomTilePage implements OnInit, AfterViewInit {
  /** Navigation data: the section. */
  customTile: CustomTileSubSection | undefined;
  /** Navigation data: the conversation and the user, for the analytics event. */
  convoDetails: ConversationDetails | undefined;

  customTileSS: CustomTileSubSection | undefined;
  selectedCustom: CustomTile | undefined;
  customTileContent: Slide[] = [];
  selectedColor: string | undefined;
  logo = '';
  readonly userPicture = USER_PICTURE;

  @ViewChildren(CollateralTileComponent) private rows: QueryList<CollateralTileComponent> | undefined;
  private readonly destroyRef = inject(DestroyRef);
  private closeLoading: (() => void) | undefined;
  /** Counts selections, so that only the latest one's content is shown. */
  private selection = 0;
  private destroyed = false;

  constructor(
    private view: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    private loadingCtrl: LoadingController,
    private convoContent: ConvoContentToSlide,
    private realmSettings: RealmSettingsService,
    private theme: RealmThemeService,
    private keycloak: KeycloakService,
    private views: ContentViewedBy,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.closeLoading?.();
    });
  }

  get items(): CustomTile[] {
    return Array.isArray(this.customTileSS?.sections) ? this.customTileSS.sections : [];
  }

  ngOnInit(): void {
    this.customTileSS = this.customTile;
    const first = this.items[0];
    if (first) void this.selectCustom(first);
    this.applyTheme();
    this.render();
    const details = this.convoDetails;
    this.convoDetails = {
      conversationName: details?.conversationName,
      conversationHeader: details?.conversationHeader,
      username: details?.username,
    };
    // Opened before the dashboard knew the profile: the event still names the user.
    if (typeof details?.username !== 'string' || details.username === '') void this.fillUserName();
  }

  ngAfterViewInit(): void {
    this.rows?.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.closeLoading?.());
  }

  async selectCustom(item: CustomTile): Promise<void> {
    this.closeLoading?.();
    this.closeLoading = showLibraryLoading(this.loadingCtrl, LOADING_COLLATERAL, LOADING_MS);
    this.selectedCustom = item;
    const selection = ++this.selection;
    this.render();
    const slides = await this.convoContent.getLatestConvoContent(item?.collateral);
    if (selection !== this.selection || this.destroyed) return;
    this.customTileContent = slides;
    this.render();
  }

  isCustomTileSelected(item: CustomTile): string | undefined {
    return customTileHighlight(item, this.selectedCustom, this.selectedColor);
  }

  getDisplayName(slide: Slide): string | undefined {
    return displayNameOf(slide);
  }

  playContent(slide: Slide): void {
    this.views.record(slide, this.convoDetails, CUSTOM_TILE_SECTION);
    openSlide(this.host, slide, this.pages);
  }

  // Inner working

  private applyTheme(): void {
    void this.theme.apply(RealmThemeRows.SCREEN);
    void this.realmSettings.getSettingValue(RealmSettingKey.ICONS_SELECTED_COLOR).then((value: unknown) => {
      this.selectedColor = safeCssColor(value);
      this.render();
    });
    void this.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE).then((value: unknown) => {
      this.logo = typeof value === 'string' ? value : '';
      setTimeout(() => {
        if (!this.destroyed) this.render();
      }, LOGO_RENDER_MS);
    });
  }

  private async fillUserName(): Promise<void> {
    try {
      const username = await this.keycloak.getUserInfo();
      if (this.convoDetails && !this.convoDetails.username) this.convoDetails.username = username;
    } catch (error) {
      console.debug('The user name for the section events could not be read', error);
    }
  }

  private render(): void {
    ChangeDetectorUtil.detectChanges(this.view);
  }
}
