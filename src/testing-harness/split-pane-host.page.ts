import { Component } from '@angular/core';
import { NavBackButton } from '../components/nav-back-button/nav-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SplitPaneMessageType } from '../models/navigation/split-pane-navigation-message';
import { _DetailPage } from '../models/navigation/detail-page';
import { _MasterPage } from '../models/navigation/master-page';
import { PlaceholderPage } from '../pages/split-pane/placeholder/placeholder.page';
import { SplitPaneFrame } from '../pages/split-pane/split-pane-frame';
import { SplitPaneHost } from '../pages/split-pane/split-pane-host';
import { NavProxyService } from '../providers/nav-proxy/nav-proxy.service';

/** The section key of the browser-test split pane. */
export const HARNESS_SPLIT_KEY = 'harness_key';

/** Browser-test build only: a detail page showing which item it was opened for. */
@Component({
  selector: 'harness-split-detail',
  imports: [IonHeader, IonToolbar, IonButtons, NavBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Detail {{ item }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"
      ><p class="detail-item">Item {{ item }}</p></ion-content
    >
  `,
})
export class HarnessDetailPage extends _DetailPage {
  /** Navigation parameter. */
  item = 0;
}

/** Browser-test build only: a list of three items, each opened through the proxy. */
@Component({
  selector: 'harness-split-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>List</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item button (click)="open(item)"
            ><ion-label>Item {{ item }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class HarnessListPage extends _MasterPage {
  readonly items = [1, 2, 3];

  constructor(private proxy: NavProxyService) {
    super();
  }

  open(item: number): void {
    this.proxy.pushDetail(HARNESS_SPLIT_KEY, HarnessDetailPage, { item });
  }
}

let opened = 0;

/** Browser-test build only: a split-pane screen on the shared base, numbered in the order opened. */
@Component({
  selector: 'harness-split-pane-host',
  imports: [IonHeader, IonToolbar, IonTitle, SplitPaneFrame],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>Split pane {{ number }}</ion-title></ion-toolbar
      >
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
})
export class HarnessSplitPaneHost extends SplitPaneHost {
  protected readonly key = HARNESS_SPLIT_KEY;
  protected readonly masterRoot = HarnessListPage;
  protected readonly detailRoot = PlaceholderPage;
  // As the recently viewed screen's host, so tests can ask it to open a record.
  protected override readonly messageTypes = [SplitPaneMessageType.RECENTLY_VIEWED];
  readonly number = ++opened;
}

/** Pushes a split-pane screen onto the application navigator; resolves once it is shown. */
export async function openSplitPaneHost(): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(HarnessSplitPaneHost);
}
