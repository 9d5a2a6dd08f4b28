import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SearchPresentationTileComponent } from '../../components/search-presentation-tile/search-presentation-tile.component';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import { ContentAlerts } from '../../components/tiles/collateral/content-alerts';
import { ChangeDetectorUtil } from '../../helpers/change-detector.util';
import { errorAsJson } from '../../helpers/error-text';
import { textKey } from '../../helpers/text-key';
import { Presentation } from '../../models/presentation/presentation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ViewerNavigator } from '../../providers/nav-proxy/open-viewer';
import { PlatformService } from '../../providers/platform/platform.service';
import { PresentationService } from '../../providers/presentation/presentation.service';
import { showLibraryLoading } from '../split-pane/library-loading';
import { PresentationOpener } from './presentation-opener';

export const LOADING_PRESENTATIONS = textKey('Loading Presentations... Please Wait');
export const MY_PRESENTATIONS = textKey('My Presentations');

/** How many of the document's navigation-bar back buttons a crawl realm hides on a phone. */
const CRAWL_HIDDEN_BACK_BUTTONS = 2;

/** The list without the given record itself; another object of the same id stays. */
export function withoutRecord(list: readonly Presentation[], removed: unknown): Presentation[] {
  return list.filter((presentation) => presentation !== removed);
}

/**
 * "My Presentations": the user's own presentations as row tiles, in the service's order. A tap
 * on a tile opens the presentation, read again, in the viewer; the tiles do the rest, and a
 * deleted one leaves the list. It is no detail page: the split panes never move it.
 */
@Component({
  selector: 'page-presentation',
  imports: [IonHeader, IonContent, IonCard, SingleHeaderBarComponent, SearchPresentationTileComponent],
  template: `
    <ion-header>
      <single-header-bar
        [pageTitle]="pageTitle"
        [showPresIcon]="true"
        [showMailIcon]="true"
        [showUploadIcon]="true"
        [showFilterIcon]="true"
        [showSettingsIcons]="true"
      ></single-header-bar>
    </ion-header>
    <ion-content>
      <ion-card class="presentation-list">
        @for (presentation of presentations; track presentation) {
          <search-presentation-tile
            [presentation]="presentation"
            (click)="openViewer(presentation)"
          ></search-presentation-tile>
        }
      </ion-card>
    </ion-content>
  `,
})
export class PresentationPage implements OnInit, AfterViewInit {
  presentations: Presentation[] = [];
  pageTitle = '';

  constructor(
    private service: PresentationService,
    private opener: PresentationOpener,
    private platform: PlatformService,
    private translate: TranslateService,
    private loadingCtrl: LoadingController,
    private alerts: ContentAlerts,
    private view: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
    private destroyRef: DestroyRef,
    bus: EventBusProvider,
  ) {
    // The listener ends with the page.
    bus
      .getSubject<Presentation>(EventBusProvider.DELETE_PRESENTATION_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((deleted) => {
        const left = withoutRecord(this.presentations, deleted);
        if (left.length === this.presentations.length) return;
        this.presentations = left;
        ChangeDetectorUtil.detectChanges(this.view);
      });
  }

  ngOnInit(): void {
    this.pageTitle = this.translate.instant(MY_PRESENTATIONS);
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.pageTitle = this.translate.instant(MY_PRESENTATIONS)));
    void this.loadPresentations();
  }

  ngAfterViewInit(): void {
    if (!this.platform.isCrawlAndMobile()) return;
    const buttons = [...document.querySelectorAll<HTMLElement>('ion-back-button')];
    for (const button of buttons.slice(0, CRAWL_HIDDEN_BACK_BUTTONS)) button.style.display = 'none';
  }

  async loadPresentations(): Promise<void> {
    const closeLoading = showLibraryLoading(this.loadingCtrl, this.alerts.t(LOADING_PRESENTATIONS));
    this.presentations = [];
    try {
      this.presentations = [...(await firstValueFrom(this.service.getPresentations(), { defaultValue: [] }))];
    } catch (error) {
      console.error('The presentations could not be loaded: ' + errorAsJson(error));
    } finally {
      closeLoading();
      ChangeDetectorUtil.detectChanges(this.view);
    }
  }

  /** Opens the presentation, read again with its slides resolved, in the viewer; true once asked. */
  async openViewer(presentation: Presentation): Promise<boolean> {
    const navigator = this.host.nativeElement.closest('ion-nav') as unknown as ViewerNavigator | null;
    return this.opener.open(presentation, navigator);
  }
}
