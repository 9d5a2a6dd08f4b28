import {
  ApplicationRef,
  Component,
  createComponent,
  EnvironmentInjector,
  Injector,
  OnDestroy,
} from '@angular/core';
import { ModalController } from '../providers/overlays/modal-controller';
import { DownloadList } from '../providers/download-manager/download-list';
import { QueueProcessor } from '../providers/download-manager/queue-processor';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';

/**
 * Browser-test build only: holds a download list as a page header does, and opens the
 * download-queue dialog on it as the header's download button does.
 */
@Component({
  selector: 'download-queue-host',
  template: '',
})
export class DownloadQueueHost implements OnDestroy {
  readonly list: DownloadList;

  constructor(
    private modalCtrl: ModalController,
    processor: QueueProcessor,
    bus: EventBusProvider,
  ) {
    this.list = new DownloadList(processor, bus);
  }

  /** Resolves once the dialog is shown. */
  async open(): Promise<void> {
    const { DownloadQueue } = await import('../components/download-queue/download-queue');
    const modal = await this.modalCtrl.create({
      component: DownloadQueue,
      componentProps: { downloades: this.list.items },
    });
    await modal.present();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }
}

let host: DownloadQueueHost | undefined;

/** The page's one host, created on first use: its list starts from the queue as it is then. */
export function downloadQueueHost(injector: Injector): DownloadQueueHost {
  if (!host) {
    const ref = createComponent(DownloadQueueHost, {
      environmentInjector: injector.get(EnvironmentInjector),
    });
    injector.get(ApplicationRef).attachView(ref.hostView);
    host = ref.instance;
  }
  return host;
}
