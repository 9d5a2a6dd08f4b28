import { ApplicationRef, Component, createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { ModalController } from '../providers/overlays/modal-controller';
import { FilterModal } from '../components/filter-modal/filter-modal';
import type { FilterModalOptions, FilterModalResult } from '../testing/harness';

/** Browser-test build only: opens the filter dialog as its callers do and keeps how each one closed. */
@Component({
  selector: 'filter-modal-host',
  template: '',
})
export class FilterModalHost {
  /** One entry per dialog closed, in order. */
  readonly results: FilterModalResult[] = [];

  constructor(private modalCtrl: ModalController) {}

  /** Resolves once the dialog is shown. */
  async open(options: FilterModalOptions): Promise<void> {
    const componentProps: Record<string, unknown> = {};
    if (options.defaultFilter !== undefined) componentProps['defaultFilter'] = options.defaultFilter;
    if (options.useDefault !== undefined) componentProps['useDefault'] = options.useDefault;
    const modal = await this.modalCtrl.create({ component: FilterModal, componentProps });
    void modal.onDidDismiss().then(({ data, role }) => this.results.push({ data, role }));
    await modal.present();
  }
}

let host: FilterModalHost | undefined;

/** The page's one host, created on first use. */
export function filterModalHost(injector: Injector): FilterModalHost {
  if (!host) {
    const ref = createComponent(FilterModalHost, { environmentInjector: injector.get(EnvironmentInjector) });
    injector.get(ApplicationRef).attachView(ref.hostView);
    host = ref.instance;
  }
  return host;
}
