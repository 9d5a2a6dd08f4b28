import { AfterViewInit, Component, Injector } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, merge } from 'rxjs';
import { Conversation } from '../models/conversation/conversation';
import { DownloadItem } from '../models/download/download-item';
import { DownloadType } from '../models/download/download-type';
import { _MasterPage } from '../models/navigation/master-page';
import { SplitPaneNavigationMessage } from '../models/navigation/split-pane-navigation-message';
import { SearchItem } from '../pages/split-pane-search';
import { PlaceholderPage } from '../pages/split-pane/placeholder/placeholder.page';
import { SplitPaneFrame } from '../pages/split-pane/split-pane-frame';
import { SplitPaneHost } from '../pages/split-pane/split-pane-host';
import { StoredConversations } from '../providers/conversation/stored-conversations';
import { DownloadQueueTable } from '../providers/download-manager/download-queue-table';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../providers/nav-proxy/nav-proxy.service';
import type { SearchItemHostState } from '../testing/harness';

const state: SearchItemHostState = { messages: [] };

/** Browser-test build only: the list side of the search screen, empty until the search list exists. */
@Component({
  selector: 'harness-search-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Search list</ion-title></ion-toolbar></ion-header
    >
    <ion-content></ion-content>
  `,
})
export class HarnessSearchList extends _MasterPage {}

/**
 * Browser-test build only: a split-pane screen under the search screen's key that opens one
 * `SearchItem` through the proxy, as the search list will, and records every navigation message
 * without acting on any.
 */
@Component({
  selector: 'harness-search-item-host',
  imports: [SplitPaneFrame],
  template: `<split-pane-frame></split-pane-frame>`,
})
export class HarnessSearchItemHost extends SplitPaneHost implements AfterViewInit {
  protected readonly key = NavProxyService.SEARCH_KEY;
  protected readonly masterRoot = HarnessSearchList;
  protected readonly detailRoot = PlaceholderPage;
  /** Navigation parameter: those of the result page. */
  params: Record<string, unknown> = {};
  /** Resolves once the pane has said how it starts, so that the page lands where it belongs. */
  settled!: Promise<void>;

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.settled = firstValueFrom(merge(this.frame.initialVisible, this.frame.visibleChange)).then(
      () => undefined,
    );
    void this.settled.then(() => this.proxy.pushDetail(this.key, SearchItem, this.params));
  }
}

/** Pushes the host; resolves once the result page is shown. */
export async function openSearchItem(injector: Injector, params: Record<string, unknown>): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  state.messages = [];
  // One result page at a time: an earlier host leaves first.
  if ((await nav.getActive())?.component === HarnessSearchItemHost) await nav.pop();
  await nav.push(HarnessSearchItemHost, { params });
  const host = (await nav.getActive())?.element;
  for (let tries = 0; tries < 100 && !host?.querySelector('search-item.ion-page'); tries++)
    await new Promise((resolve) => setTimeout(resolve, 50));
}

export function searchItemHostState(): SearchItemHostState {
  return { messages: [...state.messages] };
}

/** Records every navigation message, by what a test compares: kinds and ids. */
export function listenToNavigation(injector: Injector): void {
  injector
    .get(EventBusProvider)
    .getSubject<SplitPaneNavigationMessage>(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
    .subscribe((message) => {
      const record = typeof message?.object === 'object' ? message.object : undefined;
      state.messages.push({
        name: message?.name,
        type: message?.type,
        id: record?.id,
        adminConvo: message && 'adminConvo' in message ? (message.adminConvo?.id ?? null) : undefined,
      });
    });
}

/**
 * Keeps these templates on the device as a conversation download leaves them, each with a queue
 * record complete or not as given; an id left out of `complete` gets no record.
 */
export async function keepTemplates(
  injector: Injector,
  templates: Record<string, unknown>[],
  complete: Record<string, boolean>,
): Promise<void> {
  const stored = injector.get(StoredConversations);
  const records = await injector.get(DownloadQueueTable).records();
  for (const template of templates) {
    await stored.store(Conversation.of(template));
    const id = String(template['id']);
    if (!(id in complete)) {
      await records.remove(id);
      continue;
    }
    const item = DownloadItem.of(id, DownloadType.CONVERSATION, {
      header: String(template['header'] ?? ''),
      thumbnail: '',
    });
    Object.assign(item, { complete: complete[id], progress: complete[id] ? 100 : 40, processing: false });
    await records.save(item);
  }
}
