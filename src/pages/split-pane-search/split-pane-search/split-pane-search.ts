import {
  AfterViewChecked,
  Component,
  DestroyRef,
  Inject,
  inject,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { textKey } from '../../../helpers/text-key';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
  SplitPaneRecordName,
} from '../../../models/navigation/split-pane-navigation-message';
import { PAGE_ALERT, type PageAlert } from '../../../platform/page-alert/page-alert';
import type { ViewerNavigator } from '../../../providers/nav-proxy/open-viewer';
import type { EntryLike } from '../../../providers/presentation/presentation-entries';
import type { Slide } from '../../../models/content/slide';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { HeaderProvider } from '../../../providers/header/header.provider';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PhoneAppScreen } from '../../../providers/platform/phone-app-screen';
import { PlaceholderPage } from '../../split-pane/placeholder/placeholder.page';
import { SplitPaneFrame } from '../../split-pane/split-pane-frame';
import { AppNavigator, SplitPaneHost } from '../../split-pane/split-pane-host';
import { SearchList } from '../search-list/search-list';
import { SearchPresentation, SearchPresentationOpening } from './search-presentation-opening';

export const SEARCH_TITLE = textKey('Search');
export const SEARCH_PLACEHOLDER = textKey('Search (Press Enter key to see results)');
/** The header's search bar takes the focus back this long after a search started. */
export const FOCUS_DELAY_MS = 100;
/** For this long after set-up every change of the screen puts the focus back into the bar. */
export const STARTUP_FOCUS_MS = 2000;
/** The delay of that focus after a check of the view. */
export const VIEW_CHECK_FOCUS_MS = 10;
export const INVALID_CONTENT = textKey('The content you are trying to view appears to be invalid. ');

/**
 * The search screen: the search list beside the result page, under the common header with its
 * search bar and advanced-search panel. It opens what a result page asks for over the whole
 * screen, and presentation mode for the presentation tile's play control.
 */
@Component({
  selector: 'split-pane-search',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header search-host-header">
      <single-header-bar
        preset="library"
        [pageTitle]="title"
        [onSearchPage]="true"
        [placeholder]="searchPlaceholder"
      ></single-header-bar>
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
  styleUrl: '../../split-pane/split-pane-host.scss',
})
export class SplitPaneSearch extends SplitPaneHost implements OnInit, AfterViewChecked, OnDestroy {
  protected readonly key = NavProxyService.SEARCH_KEY;
  protected readonly masterRoot = SearchList;
  protected readonly detailRoot = PlaceholderPage;
  protected override readonly messageTypes = [
    SplitPaneMessageType.SEARCH,
    SplitPaneMessageType.PRES_MODE_SEARCH,
  ];

  /** Navigation data: the screen the search was opened from. */
  @Input() source: string = HeaderProvider.DEFAULT_SEARCH;
  title: string = SEARCH_TITLE;
  /** True while every check of the view puts the focus into the search bar. */
  startupCheck = true;
  searchPlaceholder: string = SEARCH_PLACEHOLDER;

  @ViewChild(SingleHeaderBarComponent) private searchHeaderBar?: SingleHeaderBarComponent;
  private readonly destroyRef = inject(DestroyRef);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private startupTimer: ReturnType<typeof setTimeout> | undefined;
  private viewCheckTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private screen: PhoneAppScreen,
    private translate: TranslateService,
    private presentations: SearchPresentationOpening,
    private zone: NgZone,
    @Inject(PAGE_ALERT) private pageAlert: PageAlert,
    bus: EventBusProvider,
  ) {
    super();
    bus
      .getSubject(EventBusProvider.SPLIT_PANE_SEARCH_FOCUS_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.focusSoon());
  }

  ngOnInit(): void {
    this.startupCheck = true;
    this.screen.show();
    this.source ??= HeaderProvider.DEFAULT_SEARCH;
    this.translateTexts();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTexts());
    this.zone.runOutsideAngular(() => {
      this.startupTimer = setTimeout(() => {
        this.startupTimer = undefined;
        this.startupCheck = false;
      }, STARTUP_FOCUS_MS);
    });
  }

  ngAfterViewChecked(): void {
    // Outside the zone, so that the focus does not start another check and so on without end.
    if (!this.startupCheck || this.viewCheckTimer !== undefined) return;
    this.zone.runOutsideAngular(() => {
      this.viewCheckTimer = setTimeout(() => {
        this.viewCheckTimer = undefined;
        this.setFocusToSearch();
      }, VIEW_CHECK_FOCUS_MS);
    });
  }

  override ngOnDestroy(): void {
    for (const timer of [this.focusTimer, this.startupTimer, this.viewCheckTimer])
      if (timer !== undefined) clearTimeout(timer);
    this.startupCheck = false;
    super.ngOnDestroy();
  }

  /** The focus into the header's search bar, while the start-up window is open. */
  setFocusToSearch(): void {
    if (this.startupCheck) this.searchHeaderBar?.setFocus();
  }

  /** The presentation's slides read again one at a time, under a loader. */
  pullPresentationSlides(entries: readonly EntryLike[] | null | undefined): Promise<Slide[]> {
    return this.presentations.pullPresentationSlides(entries);
  }

  onPresentationClick(navigator: ViewerNavigator, presentation: SearchPresentation): Promise<boolean> {
    return this.presentations.onPresentationClick(navigator, presentation);
  }

  /** Conversations and slides open as on every split-pane screen; presentations the search's way. */
  protected override async openMessage(
    message: SplitPaneNavigationMessage,
    nav: AppNavigator,
  ): Promise<void> {
    if (message.type !== SplitPaneMessageType.SEARCH) return super.openMessage(message, nav);
    switch (message.name) {
      case SplitPaneRecordName.PRESENTATION:
        if (typeof message.object === 'object' && message.object !== null)
          await this.onPresentationClick(nav, message.object as SearchPresentation);
        return;
      case SplitPaneRecordName.CONTENT:
      case SplitPaneRecordName.CONVERSATION:
        return super.openMessage(message, nav);
      default:
        this.pageAlert.alert(this.translate.instant(INVALID_CONTENT));
    }
  }

  private focusSoon(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.searchHeaderBar?.setFocus();
    }, FOCUS_DELAY_MS);
  }

  private translateTexts(): void {
    this.title = this.translate.instant(SEARCH_TITLE);
    this.searchPlaceholder = this.translate.instant(SEARCH_PLACEHOLDER);
  }
}
