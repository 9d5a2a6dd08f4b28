import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { Directive, inject, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { apps } from 'ionicons/icons';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';
import { RealmThemeRows } from '../../models/settings/realm-theme-variables';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { RealmThemeService } from '../../providers/theme/realm-theme.service';

addIcons({ apps });

/** Shown while the picture loads, when the realm has none and when it cannot be loaded. */
export const LANDING_CARD_FALLBACK = 'assets/images/conversations/loading.gif';

/** Pushes a section's page, once loaded, onto the stack that holds the landing page; a failure is logged. */
export function pushSection(
  root: RootComponent,
  page: Promise<unknown>,
  params?: Record<string, unknown>,
): Promise<unknown> {
  return page
    .then((kind) => root.nav?.push(kind as never, params))
    .catch((error: unknown) => {
      if (!reportIfCodeLoadFailure(error)) console.error('The section could not be opened', error);
    });
}

/** The look every wide landing card shares: a header with title and grid icon, then the picture. */
export const WIDE_CARD_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    min-height: 0;
    background: var(--tile-background, #fff);
    border-radius: 4px;
    overflow: hidden;
  }
  .landing-card-header {
    display: flex;
    align-items: center;
    justify-content: space-between;
    padding: 6px 10px;
    color: var(--primary-font-color, #222);
  }
  .landing-card-title {
    font-size: 1.1em;
    font-weight: 600;
  }
  .landing-card-icon {
    font-size: 1.5em;
    cursor: pointer;
    color: var(--icon-color, #1f6feb);
  }
  .landing-card-body {
    flex: 1;
    min-height: 120px;
    position: relative;
    background: var(--header-bar-color, #ccc);
  }
  .landing-card-body img-loader {
    position: absolute;
    inset: 0;
    cursor: pointer;
  }
  .landing-card-body img-loader ::ng-deep img {
    width: 100%;
    height: 100%;
    object-fit: cover;
    object-position: center;
  }
`;

/**
 * A wide landing card: it reads its realm picture once when set up (ten theme rows too, for the
 * two cards that apply them) and opens its section above the landing page when tapped.
 */
@Directive()
export abstract class WideLandingCard implements OnInit {
  /** The picture's address; empty until the setting answers, and when the realm has none. */
  featuredImage = '';
  readonly fallback = LANDING_CARD_FALLBACK;

  /** The realm setting naming the card's picture. */
  protected abstract readonly imageSetting: string;
  /** Loads the page that the card opens. */
  protected abstract loadPage(): Promise<unknown>;
  /** True for the cards that also apply ten rows of the realm theme. */
  protected readonly appliesTheme: boolean = false;

  private readonly realmSettings = inject(RealmSettingsService);
  private readonly theme = inject(RealmThemeService);
  private readonly root = inject(ROOT_COMPONENT);

  ngOnInit(): void {
    void this.realmSettings.getSettingValue(this.imageSetting).then((value: unknown) => {
      this.featuredImage = typeof value === 'string' ? value : '';
    });
    if (this.appliesTheme) void this.theme.apply(RealmThemeRows.LANDING_CARD);
  }

  /** Pushes the card's page without parameters onto the stack that holds the landing page. */
  open(): Promise<unknown> {
    return this.pushPage(this.loadPage());
  }

  protected pushPage(page: Promise<unknown>, params?: Record<string, unknown>): Promise<unknown> {
    return pushSection(this.root, page, params);
  }
}
