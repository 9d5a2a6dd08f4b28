/*
 * Passes what the user types to SearchRuns and shows the lists it keeps, marking the view for a
 * check whenever they change. For a short time after the start the page also puts the focus into
 * the search field after every view check. A tap opens the found record as it is, without reading
 * it again.
 */
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { from } from 'rxjs';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ROOT_COMPONENT, type RootComponent } from '../../config/root-component';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import { Conversation } from '../../models/conversation/conversation';
import { Presentation } from '../../models/presentation/presentation';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { SlideService } from '../../providers/content/slide.service';
import { ConversationService } from '../../providers/conversation/conversation.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { HeaderProvider } from '../../providers/header/header.provider';
import { openPresentationViewer, openViewer } from '../../providers/nav-proxy/open-viewer';
import { openShareEditor } from '../../providers/nav-proxy/share-editor';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';
import { StandAloneHeaderComponent } from '../../components/stand-alone-header/stand-alone-header';
import { SearchPresentationTileComponent } from '../../components/search-presentation-tile/search-presentation-tile.component';
import { CollateralTileComponent } from '../../components/tiles/collateral/collateral-tile.component';
import { ConversationCategoryTileComponent } from '../../components/tiles/conversation/conversation-category-tile.component';
import { pushSection } from '../../components/to-be-stencil/wide-landing-card';
import { SearchRuns } from './search-runs';

/**
 * How long after ngOnInit the page keeps pulling the focus into the search field.
 */
export const FOCUS_WINDOW_MS = 2000;
const FOCUS_DELAY_MS = 10;

export type SearchKind = 'slides' | 'conversations' | 'presentations';

/**
 * A single page that searches slides, conversations and presentations as the user types and
 * shows the tiles of one kind at a time. Nothing in the application opens it.
 */
@Component({
  selector: 'page-search',
  imports: [
    FormsModule,
    StandAloneHeaderComponent,
    TranslatePipe,
    CollateralTileComponent,
    ConversationCategoryTileComponent,
    SearchPresentationTileComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage implements OnInit, AfterViewChecked, OnDestroy {
  /**
   * Undefined until the template has been rendered, hence the optional call where the focus is
   * set.
   */
  @ViewChild('searchField') searchField?: ElementRef<HTMLInputElement>;

  searchInput = '';
  logo = '';
  /**
   * True from ngOnInit until the window's timer fires or the page is destroyed; every focus
   * attempt depends on it.
   */
  startupCheck = false;
  /** One blank: no kind chosen, no tiles. */
  selectedCategory: SearchKind | ' ' = ' ';
  readonly shareSlidesList: Slide[];
  readonly runs: SearchRuns;
  private startupTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private view: ChangeDetectorRef,
    private zone: NgZone,
    slides: SlideService,
    conversations: ConversationService,
    presentations: PresentationService,
    shares: ShareService,
    private theme: RealmThemeService,
    private realmSettings: RealmSettingsService,
    private header: HeaderProvider,
    private bus: EventBusProvider,
    @Inject(ROOT_COMPONENT) private root: RootComponent,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {
    this.shareSlidesList = shares.shareSlideList;
    // The adapters fix the paging arguments of each service, so SearchRuns needs to know nothing
    // but the text. The callback at the end marks the view, because slide lookups can still change
    // a list after the search itself has settled.
    this.runs = new SearchRuns(
      {
        searchSlides: (text) => slides.searchSlide({ keywords: text }, 0, 50, true),
        searchConversations: (text) => conversations.search(0, 40, text),
        searchPresentations: (text) => presentations.search(0, 10, text, true),
        getSlide: (id) => slides.getSlide(id),
      },
      () => this.view.markForCheck(),
    );
  }

  /**
   * This getter and the two below read through to runs each time. SearchRuns assigns new arrays,
   * so a reference copied once into the page would go stale.
   */
  get slides(): Slide[] {
    return this.runs.slides;
  }

  get conversations(): Conversation[] {
    return this.runs.conversations;
  }

  get presentations(): Presentation[] {
    return this.runs.presentations;
  }

  ngOnInit(): void {
    // Set before the first view check, so that check already schedules a focus attempt.
    this.startupCheck = true;
    void this.theme.apply(RealmThemeRows.SCREEN);
    // Wrapping the call in from lets the same subscription take a promise or an observable.
    void from(this.realmSettings.getSettingValue(RealmSettingKey.COMPANY_LOGO_IMAGE)).subscribe((logo) => {
      this.logo = typeof logo === 'string' ? logo : '';
      this.view.markForCheck();
    });
    // The focus window's timers run outside Angular: they change nothing that is shown.
    this.zone.runOutsideAngular(() => {
      this.startupTimer = setTimeout(() => (this.startupCheck = false), FOCUS_WINDOW_MS);
    });
  }

  ngAfterViewChecked(): void {
    // Angular calls this hook after every check of the view, so outside the window it has to
    // return at once.
    if (!this.startupCheck) return;
    // Inside the zone each of these timers would set off another check when it fired, that check
    // would call this hook again, and the page would keep checking itself until the window closed.
    this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        // Asked a second time because the window may have closed, or the page may have been
        // destroyed, during the delay. These short timers are not stored, so the flag is the one
        // thing that stops them.
        if (this.startupCheck) this.searchField?.nativeElement.focus();
      }, FOCUS_DELAY_MS),
    );
  }

  ngOnDestroy(): void {
    // Clears the long timer; resetting the flag on the next line disarms focus attempts already
    // scheduled.
    if (this.startupTimer !== undefined) clearTimeout(this.startupTimer);
    this.startupCheck = false;
  }

  onSearchInput(): Promise<unknown> {
    // Each input event starts a search straight away, with no delay between keystrokes; SearchRuns
    // drops the answers that have been overtaken. A null or undefined input is searched as empty
    // text.
    return this.runs.search(this.searchInput ?? '');
  }

  selectCategory(name: SearchKind): void {
    this.selectedCategory = name;
  }

  shareEditor(): void {
    openShareEditor(this.shareSlidesList, this.bus);
  }

  account(): void {
    this.header.account();
  }

  onSlideClick(slide: Slide): Promise<unknown> {
    const nav = this.root.nav;
    // Without a navigator the answer is a resolved false, so the caller gets a promise either way.
    return nav ? openViewer(nav, new ActiveSlide(0, slide), this.pages) : Promise.resolve(false);
  }

  onConversationClick(conversation: Conversation): Promise<unknown> {
    // The root component itself is passed on here, so there is no check for a navigator as in the
    // two other taps.
    return pushSection(this.root, this.pages('ConvDashboardPage'), { conversation });
  }

  onPresentationClick(presentation: Presentation): Promise<unknown> {
    const nav = this.root.nav;
    return nav ? openPresentationViewer(nav, presentation as never, this.pages) : Promise.resolve(false);
  }
}
