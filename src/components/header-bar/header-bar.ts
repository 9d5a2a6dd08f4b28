/*
 * Draws a page's top toolbar and opens the pages and dialogs behind its buttons. One subscription,
 * held from init to destroy, turns each list of realm settings into style variables on the
 * document root, the logo and the conversations flag. The share and presentation baskets are
 * arrays taken from services: their lengths feed the badges, and the arrays themselves are passed
 * on to the page or dialog. The code of those pages and dialogs is imported at the tap, so opening
 * one can fail on loading and each opener catches that.
 */
import { reportIfCodeLoadFailure } from '../../helpers/shared-load';
import { ChangeDetectorRef, Component, ElementRef, Input, OnDestroy, OnInit, Type } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../providers/overlays/modal-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbles, create, funnel, search, settings, share } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { Slide } from '../../models/content/slide';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { NavBackButton } from '../nav-back-button/nav-back-button';
import { ImgLoader } from '../../modules/image-cache/img-loader.component';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { UserSettingsService } from '../../providers/settings/user-settings.service';
import { ShareService } from '../../providers/share/share.service';
import { headerBarTheme } from './header-bar-theme';

// The template's ion-icon elements refer to these names, so a new button icon has to be added here
// as well.
addIcons({ chatbubbles, funnel, search, create, share, settings });

/** What the header needs of its page's navigator. */
interface HeaderNavigator {
  push(page: Type<unknown>, params?: unknown): Promise<unknown>;
}

/**
 * The older page navigation bar: the realm logo and the conversations, filters, search, builder,
 * share and settings buttons. It styles the page from the realm settings found by display name.
 */
@Component({
  selector: 'header-bar',
  imports: [
    IonToolbar,
    IonButtons,
    NavBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    ImgLoader,
    TranslatePipe,
  ],
  template: `
    <ion-toolbar class="header-bar">
      <ion-buttons slot="start">
        <ion-back-button text=""></ion-back-button>
      </ion-buttons>
      <ion-title class="header-bar-title">
        <img-loader class="header-bar-logo" [src]="logo" useImg></img-loader>
      </ion-title>
      <ion-buttons slot="end">
        @if (showConversations && showConversationsBySettings) {
          <ion-button
            class="hb-conversations"
            [attr.aria-label]="'Conversations' | translate"
            (click)="onConversations()"
          >
            <ion-icon slot="icon-only" name="chatbubbles"></ion-icon>
          </ion-button>
        }
        @if (showFilters) {
          <ion-button class="hb-filters" [attr.aria-label]="'Filters' | translate">
            <ion-icon slot="icon-only" name="funnel"></ion-icon>
          </ion-button>
        }
        @if (showSearchIcon) {
          <ion-button class="hb-search" [attr.aria-label]="'Search' | translate" (click)="onShowSearch()">
            <ion-icon slot="icon-only" name="search"></ion-icon>
          </ion-button>
        }
        @if (showPresentation) {
          <ion-button
            class="hb-builder"
            [attr.aria-label]="'Presentation Builder' | translate"
            (click)="presentationEditor()"
          >
            <ion-icon slot="icon-only" name="create"></ion-icon>
            @if (slides.length > 0) {
              <ion-badge class="hb-badge">{{ slides.length }}</ion-badge>
            }
          </ion-button>
        }
        <ion-button class="hb-share" [attr.aria-label]="'Share' | translate" (click)="shareEditor()">
          <ion-icon slot="icon-only" name="share"></ion-icon>
          @if (shareSlidesList.length > 0) {
            <ion-badge class="hb-badge">{{ shareSlidesList.length }}</ion-badge>
          }
        </ion-button>
        <ion-button class="hb-settings" [attr.aria-label]="'Settings' | translate" (click)="account()">
          <ion-icon slot="icon-only" name="settings"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    ion-toolbar {
      --background: var(--header-bar-color);
    }
    ion-icon {
      color: var(--icon-color);
    }
    .header-bar-logo {
      display: inline-block;
      max-height: 40px;
    }
    @media (max-width: 757px) {
      .header-bar-title {
        display: none;
      }
    }
  `,
})
export class HeaderBarComponent implements OnInit, OnDestroy {
  /**
   * Not enough by itself: the button also needs the realm setting, held in
   * showConversationsBySettings.
   */
  @Input() showConversations = false;
  @Input() showPresentation = false;
  @Input() showFilters = false;
  @Input() showSearchIcon = false;
  /**
   * Stays false until a list with a "Show Conversations" entry arrives, so the button is hidden
   * while the settings are loading.
   */
  showConversationsBySettings = false;
  logo = '';
  /** The share basket itself, so its count is always current. */
  readonly shareSlidesList: Slide[];
  /** The presentation basket as last read. */
  slides: Slide[];
  /**
   * True from the tap on the builder button until its dialog is dismissed or fails to open; it
   * blocks a second dialog in between.
   */
  modalOpen = false;
  private subscription: Subscription | undefined;

  constructor(
    private realmSettings: RealmSettingsService,
    private userSettings: UserSettingsService,
    private presentations: PresentationService,
    share: ShareService,
    private bus: EventBusProvider,
    private modalCtrl: ModalController,
    private menuCtrl: MenuController,
    private host: ElementRef<HTMLElement>,
    private view: ChangeDetectorRef,
  ) {
    // The reference is taken once, so the count follows the service only while the service keeps
    // this same array and changes it in place.
    this.shareSlidesList = share.shareSlideList;
    this.slides = presentations.addToPresentation;
  }

  ngOnInit(): void {
    this.subscription = this.realmSettings.getRealmSettings().subscribe({
      next: (list) => this.applyTheme(list),
      // The page keeps the colours it has.
      error: (error: unknown) => console.debug('The realm settings could not be read', error),
    });
  }

  ngOnDestroy(): void {
    // Without this the settings stream would go on calling applyTheme for a header that no longer
    // exists.
    this.subscription?.unsubscribe();
  }

  /** No page defines a side menu: the toggle finds none. */
  onConversations(): Promise<boolean> {
    // A rejected toggle is turned into false, so the template's click handler never leaves an
    // unhandled rejection.
    return this.menuCtrl.toggle('end').catch(() => false);
  }

  onShowSearch(): void {
    this.bus.getSubject(EventBusProvider.SHOW_SEARCH_EVENT).next(true);
  }

  /**
   * Opens the builder on the presentation basket and returns once the dialog is presented; what
   * follows its closing happens in the dismissal handler.
   */
  async presentationEditor(): Promise<void> {
    if (this.slides.length === 0 || this.modalOpen) return;
    // Set before the first await, so a second tap during the import or the creation of the dialog
    // already finds it true.
    this.modalOpen = true;
    try {
      const { PresentationEditorComponent } = await import('../presentation-editor/presentation-editor');
      const modal = await this.modalCtrl.create({
        component: PresentationEditorComponent,
        componentProps: { slides: this.slides },
      });
      // Attached before the dialog is presented, so an early dismissal is not missed, and not
      // awaited, so the method does not wait for the user. With finally the flag is released even
      // if the dismissal promise rejects.
      void modal.onDidDismiss().finally(() => {
        // The service may hold a different array by now, so the reference is read again rather
        // than kept.
        this.slides = this.presentations.addToPresentation;
        this.modalOpen = false;
        ChangeDetectorUtil.detectChanges(this.view);
      });
      await modal.present();
    } catch (error) {
      // A true result means the failure was a code load problem and has been dealt with there;
      // other errors are logged here.
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the presentation builder', error);
      // If the import or the creation failed there is no dismissal handler to release the flag,
      // and the button would stay dead.
      this.modalOpen = false;
    }
  }

  /**
   * Takes one of two routes by the user's mail client setting: the compose page pushed on the
   * navigator, or a dialog over the current page. The setting is read at each tap, so a change
   * applies to the next one.
   */
  async shareEditor(): Promise<void> {
    const basket = this.shareSlidesList;
    if (basket.length === 0) return;
    const client = await this.userSettings.getSettingValue(UserSettingKey.EMAIL_CLIENT.key);
    try {
      // No stored choice counts as 'built-in'. A value such as 'own' falls through to the dialog
      // below.
      if (client === 'built-in' || client === null || client === undefined) {
        const { ShareComposePage } = await import('../../pages/share-compose/share-compose.page');
        await this.navigator()?.push(ShareComposePage, { shareSlideList: basket });
        return;
      }
      const { MailtoModal } = await import('../mailto-modal/mailto-modal');
      const modal = await this.modalCtrl.create({
        component: MailtoModal,
        componentProps: { shareSlideList: basket },
      });
      void modal.onDidDismiss().then(({ data }) => {
        // Setting the length to 0 empties the array the share service holds too; assigning a new
        // array would leave the sent slides there. Other results, such as 'cancel', keep the
        // basket.
        if (data === 'sent') basket.length = 0;
        // Refreshes the badge, as this callback runs long after the click that opened the dialog.
        ChangeDetectorUtil.detectChanges(this.view);
      });
      await modal.present();
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the share composer', error);
    }
  }

  async account(): Promise<void> {
    try {
      const { SettingsPage } = await import('../../pages/settings/settings.page');
      // Outside an ion-nav there is no navigator and the tap does nothing.
      await this.navigator()?.push(SettingsPage);
    } catch (error) {
      if (!reportIfCodeLoadFailure(error)) console.error('Unable to open the settings', error);
    }
  }

  /**
   * Applies what the list contains and leaves the rest as it was: a setting that is missing or was
   * refused keeps the value of an earlier list.
   */
  private applyTheme(list: readonly { name?: unknown; value?: unknown }[]): void {
    const theme = headerBarTheme(list);
    const root = document.documentElement.style;
    // Set on the document element, so the colours are inherited by the whole page and remain after
    // this header is destroyed.
    for (const [variable, value] of theme.variables) root.setProperty(variable, value);
    // Compared with undefined because false is a real answer that must hide the button, while a
    // missing entry must not change it.
    if (theme.showConversations !== undefined) this.showConversationsBySettings = theme.showConversations;
    if (theme.logo !== undefined) this.logo = theme.logo;
    ChangeDetectorUtil.detectChanges(this.view);
  }

  /** The navigator that holds this header's page. */
  private navigator(): HeaderNavigator | null {
    // Searched from the header's own element at each call; the result is null when no ion-nav
    // encloses it, which callers must allow for.
    return this.host.nativeElement.closest('ion-nav') as unknown as HeaderNavigator | null;
  }
}
