/*
 * Loads two lists and hands each one, by reference, to the detail pane as a navigation parameter.
 * `ngOnInit` starts two independent strands: one fetches the highlight colour and marks the own
 * category, the other reads the presentations and the shares and then pushes the detail pane.
 * `load` creates both arrays first and from then on they are filled in place, so a share accepted
 * after the detail pane opened still lands in the array it was given. A click on a category pushes
 * the detail pane again with the matching array.
 */
import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { ContentAlerts } from '../../../components/tiles/collateral/content-alerts';
import { ChangeDetectorUtil } from '../../../helpers/change-detector.util';
import { safeCssColor } from '../../../helpers/css-values';
import { errorAsJson } from '../../../helpers/error-text';
import { _MasterPage } from '../../../models/navigation/master-page';
import { Presentation } from '../../../models/presentation/presentation';
import { SharedPresentationEntry } from '../../../models/presentation/share-presentation';
import { RealmSettingKey } from '../../../models/settings/realm-setting-key';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { PlatformService } from '../../../providers/platform/platform.service';
import { PresentationService } from '../../../providers/presentation/presentation.service';
import { RealmSettingsService } from '../../../providers/settings/realm-settings.service';
import { LOADING_PRESENTATIONS } from '../../presentation/presentation.page';
import { showLibraryLoading } from '../../split-pane/library-loading';
import {
  MY_PRESENTATION,
  PresentationItem,
  SHARED_PRESENTATION,
} from '../presentation-item/presentation-item.page';
import { ShareInvitations } from '../share-invitations';

/** The pane title, shown untranslated. */
export const LIST_TITLE = 'Presentations';

/**
 * The presentations split pane's list pane: "Created by me" and "Shared with me". It loads the
 * own presentations, then the shares (each handled as it is read; open invitations are asked
 * about), and opens the item pane on the own list, which it keeps feeding.
 */
@Component({
  selector: 'presentation-list',
  imports: [IonHeader, IonContent, IonCard, SingleHeaderBarComponent, TranslatePipe],
  template: `
    <ion-header class="presentation-list-own-header">
      <single-header-bar
        [splitPaneBackBtn]="!showBackBtn"
        [pageTitle]="pageTitle"
        [meeting]="false"
        [showPresIcon]="true"
        [showMailIcon]="true"
        [showUploadIcon]="true"
        [showFilterIcon]="true"
        [showSettingsIcons]="true"
      ></single-header-bar>
    </ion-header>
    <ion-content>
      <ion-card class="presentation-list-card">
        <button
          type="button"
          class="presentation-list-item list-own"
          [style.background]="isCategorySelected(own)"
          (click)="onItemSelected(own)"
        >
          &#8195;{{ 'Created by me' | translate }}
        </button>
        <button
          type="button"
          class="presentation-list-item list-shared"
          [style.background]="isCategorySelected(shared)"
          (click)="onItemSelected(shared)"
        >
          &#8195;{{ 'Shared with me' | translate }}
        </button>
      </ion-card>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* Wider windows show the host's header instead. */
    @media (min-width: 768px) {
      .presentation-list-own-header {
        display: none;
      }
    }
    .presentation-list-item {
      display: block;
      width: 100%;
      height: 100px;
      text-align: start;
      background: transparent;
      font-size: 1.1em;
      cursor: pointer;
    }
  `,
})
export class PresentationList extends _MasterPage implements OnInit {
  /**
   * Outside `load`, change this array in place only; a new one would cut the tie with the item
   * pane that was given the old one.
   */
  myPresentation: Presentation[] = [];
  /**
   * Can grow after `load` has ended: an open invitation adds its entry when the user accepts,
   * through the reference given to `handle`.
   */
  sharedPresentation: SharedPresentationEntry[] = [];
  /**
   * The empty start value matches neither key, so nothing is highlighted at first.
   */
  selectedCategory = '';
  /**
   * Stays undefined when `safeCssColor` yields nothing usable; the chosen item then has no inline
   * background.
   */
  selectedColor: string | undefined;
  readonly pageTitle = LIST_TITLE;
  showBackBtn = false;
  readonly own = MY_PRESENTATION;
  readonly shared = SHARED_PRESENTATION;

  constructor(
    private service: PresentationService,
    private invitations: ShareInvitations,
    private proxy: NavProxyService,
    private platform: PlatformService,
    private realmSettings: RealmSettingsService,
    private loadingCtrl: LoadingController,
    private alerts: ContentAlerts,
    private view: ChangeDetectorRef,
  ) {
    super();
  }

  ngOnInit(): void {
    this.showBackBtn = this.platform.isCrawlAndMobile();
    // Not awaited, so a slow settings read does not hold up the lists. A rejected read is
    // swallowed, which leaves both the colour and the category as they were.
    void this.realmSettings.getSettingValue(RealmSettingKey.ICONS_SELECTED_COLOR).then(
      (value: unknown) => {
        this.selectedColor = safeCssColor(value);
        // Set on the document root, the property is inherited by the whole page and not just by
        // this pane; without a usable colour the present value is left alone.
        if (this.selectedColor)
          document.documentElement.style.setProperty('--icon-selected', this.selectedColor);
        // Marked with or without a colour, and before the redraw, so that one pass shows both.
        this.selectedCategory = MY_PRESENTATION;
        ChangeDetectorUtil.detectChanges(this.view);
      },
      () => undefined,
    );
    void this.load();
  }

  /** Own presentations, then the shares; then the item pane on the own list. */
  async load(): Promise<void> {
    // Gives back the function that closes the indicator. Both reads below catch their own errors,
    // so a failed read still gets as far as calling it.
    const closeLoading = showLibraryLoading(this.loadingCtrl, this.alerts.t(LOADING_PRESENTATIONS));
    this.myPresentation = [];
    this.sharedPresentation = [];
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // case into an empty list.
      this.myPresentation.push(
        ...(await firstValueFrom(this.service.getPresentations(), { defaultValue: [] })),
      );
    } catch (error) {
      // Logged and passed over, so the shares are still read and the item pane opens on an empty
      // list.
      console.error('The presentations could not be loaded: ' + errorAsJson(error));
    }
    try {
      const entries = await firstValueFrom(this.service.searchSharedPresentations(), { defaultValue: [] });
      // Started without waiting, so one slow read does not delay the item pane. Accepted shares
      // are listed as their presentations arrive: for entries a and b, if b's read ends first, the
      // list becomes b, a.
      for (const entry of entries) void this.invitations.handle(entry, this.sharedPresentation);
    } catch (error) {
      console.error('The shared presentations could not be loaded: ' + errorAsJson(error));
    }
    // Reached after both reads have ended, whether they succeeded or not; shares may still be in
    // the middle of being handled.
    this.openItem(MY_PRESENTATION);
    closeLoading();
  }

  /**
   * Passes the current array on every click, so rows removed in the item pane stay gone when the
   * user switches away and back.
   */
  onItemSelected(key: string): void {
    this.openItem(key);
    this.selectedCategory = key;
  }

  /**
   * With 'myPresentation' selected and the colour '#ff0000', the own key gives '#ff0000' and the
   * shared key undefined. Undefined makes Angular drop the inline style, and the transparent
   * background of the stylesheet shows.
   */
  isCategorySelected(key: string): string | undefined {
    return key === this.selectedCategory ? this.selectedColor : undefined;
  }

  /**
   * Any key but the shared one opens the own list. Only the chosen list goes into the parameters,
   * next to the `name` that tells the item pane which one to show.
   */
  private openItem(key: string): void {
    const params =
      key === SHARED_PRESENTATION
        ? { name: SHARED_PRESENTATION, sharedPresentation: this.sharedPresentation }
        : { name: MY_PRESENTATION, myPresentation: this.myPresentation };
    this.proxy.pushDetail(NavProxyService.PRESENTATION_KEY, PresentationItem, params);
  }
}
