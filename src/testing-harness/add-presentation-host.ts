import { Injector, NgZone } from '@angular/core';
import { ModalController } from '../providers/overlays/modal-controller';

/**
 * Browser-test build only: opens the Add To Presentation dialog with these parameters, as the
 * meeting tile and the edit dialog will; resolves once it is shown.
 */
export async function openAddPresentation(injector: Injector, props: Record<string, unknown>): Promise<void> {
  await injector.get(NgZone).run(async () => {
    const { AddPresentationComponent } = await import('../components/add-presentation/add-presentation');
    const modal = await injector.get(ModalController).create({
      component: AddPresentationComponent,
      componentProps: props,
    });
    await modal.present();
  });
}
