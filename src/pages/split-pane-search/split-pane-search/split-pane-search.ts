import { Component, DestroyRef, inject, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { textKey } from '../../../helpers/text-key';
import { SplitPaneMessageType } from '../../../models/navigation/split-pane-navigation-message';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { HeaderProvider } from '../../../providers/header/header.provider';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PhoneAppScreen } from '../../../providers/platform/phone-app-screen';
import { PlaceholderPage } from '../../split-pane/placeholder/placeholder.page';
import { SplitPaneFrame } from '../../split-pane/split-pane-frame';
import { SplitPaneHost } from '../../split-pane/split-pane-host';
import { SearchList } from '../search-list/search-list';

export const SEARCH_TITLE = textKey('Search');
export const SEARCH_PLACEHOLDER = textKey('Search (Press Enter key to see results)');
/** The header's search bar takes the focus back this long after a search started. */
export const FOCUS_DELAY_MS = 100;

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
export class SplitPaneSearch extends SplitPaneHost implements OnInit, OnDestroy {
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
  searchPlaceholder: string = SEARCH_PLACEHOLDER;

  @ViewChild(SingleHeaderBarComponent) private searchHeaderBar?: SingleHeaderBarComponent;
  private readonly destroyRef = inject(DestroyRef);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private screen: PhoneAppScreen,
    private translate: TranslateService,
    bus: EventBusProvider,
  ) {
    super();
    bus
      .getSubject(EventBusProvider.SPLIT_PANE_SEARCH_FOCUS_EVENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.focusSoon());
  }

  ngOnInit(): void {
    this.screen.show();
    this.source ??= HeaderProvider.DEFAULT_SEARCH;
    this.translateTexts();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTexts());
  }

  override ngOnDestroy(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    super.ngOnDestroy();
  }

  setFocusToSearch(): void {
    this.searchHeaderBar?.setFocus();
  }

  private focusSoon(): void {
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.setFocusToSearch();
    }, FOCUS_DELAY_MS);
  }

  private translateTexts(): void {
    this.title = this.translate.instant(SEARCH_TITLE);
    this.searchPlaceholder = this.translate.instant(SEARCH_PLACEHOLDER);
  }
}
