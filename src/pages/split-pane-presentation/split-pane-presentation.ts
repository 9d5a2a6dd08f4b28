import { Component, inject, OnInit } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../components/single-header-bar/single-header-bar';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { Presentation } from '../../models/presentation/presentation';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { ViewerNavigator } from '../../providers/nav-proxy/open-viewer';
import { PresentationOpener } from '../presentation/presentation-opener';
import { MY_PRESENTATIONS, PresentationPage } from '../presentation/presentation.page';
import { SplitPaneFrame } from '../split-pane/split-pane-frame';
import { AppNavigator, SplitPaneHost } from '../split-pane/split-pane-host';
import { PresentationList } from './presentation-list/presentation-list.page';

/** The presentations split pane: the list pane beside the user's presentations. */
@Component({
  selector: 'split-pane-presentation',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header presentation-host-header">
      <single-header-bar
        [pageTitle]="title"
        [showPresIcon]="true"
        [showMailIcon]="true"
        [showUploadIcon]="true"
        [showFilterIcon]="true"
        [showSettingsIcons]="true"
      ></single-header-bar>
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
  styleUrl: '../split-pane/split-pane-host.scss',
  styles: `
    @media (max-width: 767px) {
      .presentation-host-header {
        display: none;
      }
    }
  `,
})
export class SplitPanePresentation extends SplitPaneHost implements OnInit {
  protected readonly key = NavProxyService.PRESENTATION_KEY;
  protected readonly masterRoot = PresentationList;
  protected readonly detailRoot = PresentationPage;
  protected override readonly messageTypes = [
    SplitPaneMessageType.PRESENTATION,
    SplitPaneMessageType.SHARED_PRESENTATION,
    SplitPaneMessageType.PRES_MODE_PRESENTATIONS,
  ];
  title: string = MY_PRESENTATIONS;

  private readonly presentations = inject(PresentationOpener);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    this.translate.get(MY_PRESENTATIONS).subscribe((text: string) => (this.title = text));
  }

  /** A tile's presentation opens in the viewer above the split pane; presentation mode as the base. */
  protected override async openMessage(
    message: SplitPaneNavigationMessage,
    nav: AppNavigator,
  ): Promise<void> {
    if (SplitPaneMessageType.PRESENTATION_MODE.includes(message.type)) {
      await super.openMessage(message, nav);
      return;
    }
    if (typeof message.object !== 'object' || message.object === null) return;
    await this.presentations.open(
      message.object as unknown as Presentation,
      nav as unknown as ViewerNavigator,
      message.type === SplitPaneMessageType.SHARED_PRESENTATION,
    );
  }
}
