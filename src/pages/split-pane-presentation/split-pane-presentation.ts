/*
 * Hosts the presentations split pane and decides what an accepted navigation message does.
 * Presentation mode messages go on to the inherited openMessage, while own and shared
 * presentations are handed to PresentationOpener together with the navigator. The header title is
 * separate from that path: it is set on init and again at each language change.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { PresentationPage } from '../presentation/presentation.page';
import { textKey } from '../../helpers/text-key';
import { SplitPaneFrame } from '../split-pane/split-pane-frame';
import { AppNavigator, SplitPaneHost } from '../split-pane/split-pane-host';
import { PresentationList } from './presentation-list/presentation-list.page';

/**
 * Stays an untranslated key, because the title is looked up again whenever the language changes.
 */
export const PRESENTATIONS_TITLE = textKey('Presentations');

/**
 * The presentations split pane: the list pane beside the user's presentations. Its own and
 * shared presentations open above the whole split pane, Office documents kept offline too.
 */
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
  /**
   * A new kind of message needs its type here as well as a fitting branch in openMessage.
   */
  protected override readonly messageTypes = [
    SplitPaneMessageType.PRESENTATION,
    SplitPaneMessageType.SHARED_PRESENTATION,
    SplitPaneMessageType.PRES_MODE_PRESENTATIONS,
  ];
  /**
   * Empty until ngOnInit has translated it.
   */
  title = '';

  private readonly presentations = inject(PresentationOpener);
  private readonly translate = inject(TranslateService);
  /**
   * Kept in a field because ngOnInit runs outside an injection context, where takeUntilDestroyed
   * cannot find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // instant answers once, for the language current at the call, so the subscription below has to
    // repeat the lookup.
    this.title = this.translate.instant(PRESENTATIONS_TITLE);
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.title = this.translate.instant(PRESENTATIONS_TITLE)));
  }

  /** A tile's presentation opens in the viewer above the split pane; presentation mode as the base. */
  protected override async openMessage(
    message: SplitPaneNavigationMessage,
    nav: AppNavigator,
  ): Promise<void> {
    // Must come before the object check: these messages may carry an empty string as their object,
    // which that check would drop.
    if (SplitPaneMessageType.PRESENTATION_MODE.includes(message.type)) {
      await super.openMessage(message, nav);
      return;
    }
    // typeof null is also 'object', hence the second test. A message with a string, null or no
    // object ends here without a notice.
    if (typeof message.object !== 'object' || message.object === null) return;
    // Only the shared flag depends on the message type; Office documents are kept offline for both
    // kinds.
    await this.presentations.open(
      message.object as unknown as Presentation,
      nav as unknown as ViewerNavigator,
      {
        shared: message.type === SplitPaneMessageType.SHARED_PRESENTATION,
        keepOfficeOffline: true,
      },
    );
  }
}
