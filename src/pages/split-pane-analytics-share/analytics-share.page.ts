/*
 * Hosts the share analytics screen in a split pane, with the list of sent shares as master and the
 * chosen share's detail beside it. While the screen lives it listens on `window` for an event that
 * carries a slide, and opens that slide in the viewer. It also derives a border colour from the
 * theme's icon colour and publishes it as a CSS property on the document root. Both reach beyond
 * the component, so `ngOnDestroy` has to undo what `ngOnInit` set up.
 */
import { Component, ElementRef, Inject, OnDestroy, OnInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { colorHelper } from '../../helpers/color-helper';
import { textKey } from '../../helpers/text-key';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { ActiveSlide } from '../../models/content/active-slide';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { openViewer, type ViewerNavigator } from '../../providers/nav-proxy/open-viewer';
import { SplitPaneFrame } from '../split-pane/split-pane-frame';
import { SplitPaneHost } from '../split-pane/split-pane-host';
import { AnalyticsShareData } from './analytics-share-data/analytics-share-data.page';
import { AnalyticsUserShared } from './analytics-user-shared/analytics-user-shared.page';

export const SHARE_ANALYTICS_TITLE = textKey('Share Analytics');
/**
 * The event's `detail` must be the `ActiveSlide` to open; without one the screen only logs a
 * warning.
 */
export const OPEN_CONTENT_EVENT = 'analyticsOpenContent';
const LIGHTENED_BORDER = '--lightened-border';
/**
 * Three or six digits in either case; forms with an alpha channel, colour names and `rgb()` do not
 * match.
 */
const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The theme's icon colour lightened by half; none for a colour that is not "#rgb" or "#rrggbb". */
export function lightenedBorder(iconColor: string): string | undefined {
  // The text of a custom property can carry blanks around the value, which the anchored pattern
  // would reject.
  const color = iconColor.trim();
  return HEX_COLOR.test(color) ? colorHelper.changeColorBrightness(color, 50) : undefined;
}

/** The share analytics screen: the user's sent shares beside the chosen share's detail. */
@Component({
  selector: 'analytics-share',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header analytics-host-header">
      <single-header-bar
        [pageTitle]="title"
        [showFilterIcon]="false"
        [handleFiltersMenu]="false"
        [showUploadIcon]="true"
        [showSearchIcon]="true"
        [showMailIcon]="true"
        [showPresIcon]="true"
        [showSettingsIcons]="true"
        [showAnalyticsIcon]="false"
      ></single-header-bar>
    </ion-header>
    <split-pane-frame
      when="(min-width: 1024px)"
      sideWidth="27%"
      sideMaxWidth="35%"
      iosSideWidth="33%"
    ></split-pane-frame>
  `,
  styleUrl: '../split-pane/split-pane-host.scss',
})
export class AnalyticsShare extends SplitPaneHost implements OnInit, OnDestroy {
  protected readonly key = NavProxyService.ANALYTICS_KEY;
  protected readonly masterRoot = AnalyticsUserShared;
  protected readonly detailRoot = AnalyticsShareData;
  title: string = SHARE_ANALYTICS_TITLE;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /**
   * An arrow function kept in a field: `this` stays the component, and `removeEventListener` gets
   * the same reference that was added, without which the listener would outlive the screen.
   */
  private readonly onOpenContent = (event: Event) =>
    this.openContent((event as CustomEvent<ActiveSlide>).detail);
  /**
   * Set only when this screen wrote the border property, so that leaving removes nothing it did
   * not set.
   */
  private setBorder = false;

  constructor(
    private readonly translate: TranslateService,
    @Inject(PAGE_LOADER) private readonly pageLoader: PageLoader,
  ) {
    super();
  }

  ngOnInit(): void {
    window.addEventListener(OPEN_CONTENT_EVENT, this.onOpenContent);
    const root = document.documentElement;
    // Gives an empty string when the theme defines no icon colour; then no border is derived and
    // the property stays untouched.
    const border = lightenedBorder(getComputedStyle(root).getPropertyValue('--icon-color'));
    if (border) {
      root.style.setProperty(LIGHTENED_BORDER, border);
      this.setBorder = true;
    }
    // The untranslated key serves as the title until the translation arrives.
    this.translate.get(SHARE_ANALYTICS_TITLE).subscribe((text: string) => (this.title = text));
  }

  override ngOnDestroy(): void {
    window.removeEventListener(OPEN_CONTENT_EVENT, this.onOpenContent);
    if (this.setBorder) document.documentElement.style.removeProperty(LIGHTENED_BORDER);
    super.ngOnDestroy();
  }

  /** The viewer covers the whole screen, on the navigator the screen was pushed onto. */
  private openContent(slide: ActiveSlide | undefined): void {
    // Searches upwards from the screen's own element, so the nearest enclosing navigator is used;
    // it is null when the screen sits in none.
    const navigator = this.host.nativeElement.closest('ion-nav') as ViewerNavigator | null;
    if (!navigator || !slide) {
      console.warn('The shared content could not be opened');
      return;
    }
    void openViewer(navigator, slide, this.pageLoader);
  }
}
