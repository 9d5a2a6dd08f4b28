import { Injectable, Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { sharedLoad } from '../../helpers/shared-load';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modals for what runs from the start: the modal component is fetched with the first
 * dialog, not with the start-up code, which opens none when all goes well. Screens loaded on
 * demand inject `ModalController` from './modal-controller' directly.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController {
  // Offline, say: the next dialog tries again.
  private readonly load = sharedLoad(() =>
    import('./modal-controller').then(({ ModalController }) => this.injector.get(ModalController)),
  );

  constructor(private injector: Injector) {}

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }
}
