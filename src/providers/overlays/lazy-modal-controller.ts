import { Injectable, Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modals for what runs from the start: the modal component is fetched with the first
 * dialog, not with the start-up code, which opens none when all goes well. Screens loaded on
 * demand inject `ModalController` from './modal-controller' directly.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController {
  private controller?: Promise<ModalController>;

  constructor(private injector: Injector) {}

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('./modal-controller')
      .then(({ ModalController }) => this.injector.get(ModalController))
      .catch((error: unknown) => {
        // Offline, say: the next dialog tries again.
        this.controller = undefined;
        throw error;
      });
    return this.controller;
  }
}
