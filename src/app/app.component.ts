import { reportIfCodeLoadFailure } from '../helpers/shared-load';
import { NgClass } from '@angular/common';
import { Component, forwardRef, Inject, inject, Input, Type, ViewChild } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { IonApp } from '@ionic/angular/ion-app';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavigationFab } from '../components/navigation-fab/navigation-fab';
import { TabNavigation } from '../components/tab-nav/tab-nav';
import { ROOT_COMPONENT, RootComponent } from '../config/root-component';
import { DefaultPage } from '../pages/default/default.page';
import { START_PAGE, StartPage } from '../platform/start-page/start-page';
import { SlideService } from '../providers/content/slide.service';
import { ConversationService } from '../providers/conversation/conversation.service';
import { HeaderProvider } from '../providers/header/header.provider';
import { PresentationService } from '../providers/presentation/presentation.service';
import { ShareService } from '../providers/share/share.service';
import { themeUIService } from '../providers/theme/theme.service';
import { StartUp, StartUpRoot } from './start-up/start-up';
import { getParameterByName } from './start-up/start-url';
import { LazyModalController } from '../providers/overlays/lazy-modal-controller';
import { ViewerPrefetch } from '../pages/viewer/viewer-prefetch';

/** Set when the root page has been set, for the start-up benchmark. */
export const ROOT_SET_MARK = 'vexlo-root-set';

// Screens narrower than this get the floating navigation list (and may get the tab bar).
const MOBILE_SCREEN_PX = 650;
// Above the UI toolkit's own default actions, below its overlays and menus.
const BACK_BUTTON_PRIORITY = 10;

/**
 * The root component: owns the root navigation on which every screen is pushed, the hardware
 * back button and the navigation aids of small screens. The start-up runs once, from here.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, IonFooter, NgClass, NavigationFab, TabNavigation],
  // The navigation aids it hosts take the root component through this token.
  providers: [{ provide: ROOT_COMPONENT, useExisting: forwardRef(() => Application) }],
  template: `
    <ion-app>
      <!-- The navigation aids (and their footer) load apart from the start-up's own code. -->
      @if (showMobile) {
        @defer (on immediate) {
          <nav-fab id="fab-root" [nav]="nav" [accentColor]="accentColor"></nav-fab>
        }
      }
      <ion-nav
        id="nav-root"
        #nav
        [root]="rootPage"
        [swipeGesture]="false"
        [ngClass]="themeClass"
        (ionNavDidChange)="onNavigated()"
      ></ion-nav>
      @if (showMobile && doneLoading && isCrawlApp) {
        @defer (on immediate) {
          <ion-footer>
            <tab-nav [nav]="nav"></tab-nav>
          </ion-footer>
        }
      }
      <!-- <footerbar></footerbar> -->
    </ion-app>
  `,
})
export class Application implements RootComponent, StartUpRoot {
  rootPage: Type<unknown> = DefaultPage;
  @ViewChild('nav', { static: true }) nav!: IonNav;
  /** Decided once, from the screen width at construction. */
  showMobile: boolean;
  accentColor = '';
  @Input() handleFiltersMenu = false;
  /** The component of the active page, for the leave confirmation, which must answer at once. */
  activePage: unknown;
  private readonly viewerPrefetch = inject(ViewerPrefetch);

  constructor(
    private platform: Platform,
    private modalCtrl: LazyModalController,
    private menuCtrl: MenuController,
    private slides: SlideService,
    private themeUI: themeUIService,
    private startUp: StartUp,
    @Inject(START_PAGE) private page: StartPage,
    // Taken so that they exist from the start of the page; not called here.
    _header: HeaderProvider,
    _conversations: ConversationService,
    _presentations: PresentationService,
    _shares: ShareService,
  ) {
    this.showMobile = page.screenWidth() < MOBILE_SCREEN_PX;
    startUp.run(this);
  }

  // What the start-up holds, as the template and the navigation aids read it.

  get version(): string {
    return this.startUp.version;
  }

  /** Nothing until the crawl decision, and nothing offline when no flag was ever stored. */
  get isCrawlApp(): boolean | undefined {
    return this.startUp.isCrawlApp;
  }

  get doneLoading(): boolean {
    return this.startUp.doneLoading;
  }

  get realmPromptSelection(): string {
    return this.startUp.realmPromptSelection;
  }

  get realmSelected(): boolean {
    return this.startUp.realmSelected;
  }

  /** The loading overlay the start-up shows, until it is dismissed. */
  get loading(): HTMLIonLoadingElement | undefined {
    return this.startUp.overlay.loading;
  }

  /** The theme state's "theme" entry, an extra style class of the root navigation. */
  get themeClass(): string {
    const theme = this.themeUI.get('theme');
    return typeof theme === 'string' ? theme : '';
  }

  // The root navigation

  setRoot(page: Type<unknown>): void {
    this.nav.setRoot(page).then(
      () => {
        performance.mark(ROOT_SET_MARK);
        this.viewerPrefetch.afterUsablePage();
      },
      (error: unknown) => console.error('The root page could not be set', error),
    );
  }

  /** Goes back one page when the root navigation has one. */
  async goBack(): Promise<void> {
    if (this.nav && (await this.nav.canGoBack())) await this.nav.pop();
  }

  registerBackButton(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.goBack());
  }

  /** Keeps the active page for the leave confirmation, which must answer at once. */
  onNavigated(): void {
    this.nav?.getActive().then(
      (view) => (this.activePage = view?.component),
      () => (this.activePage = undefined),
    );
  }

  getParameterByName(name: string): string | null {
    return getParameterByName(name, this.page.href());
  }

  /** Not called by the client itself. */
  onFilters(): void {
    if (this.handleFiltersMenu) {
      this.menuCtrl.toggle('start').catch((error: unknown) => console.debug('No side menu', error));
      return;
    }
    const defaultFilter = [...this.slides.selectedTags];
    import('../components/filter-modal/filter-modal')
      .then(({ FilterModal }) =>
        this.modalCtrl.create({
          component: FilterModal,
          componentProps: { defaultFilter, useDefault: false },
          cssClass: 'filterModal',
        }),
      )
      .then((modal) => modal.present())
      .catch((error: unknown) => {
        if (!reportIfCodeLoadFailure(error)) console.error('The filter dialog could not be shown', error);
      });
  }
}
