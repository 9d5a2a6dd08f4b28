import { Injector, NgZone } from '@angular/core';
import { PAGE_LOADER } from '../config/page-loader';
import { ModalController } from '../providers/overlays/modal-controller';
import type { RegisteredDialogName } from '../testing/harness';

const results: unknown[] = [];

/**
 * Browser-test build only: opens a dialog that the application registers and no screen opens,
 * loaded by its name as an opener would; resolves once it is shown. Its close results are kept.
 */
export async function openRegisteredDialog(
  injector: Injector,
  name: RegisteredDialogName,
  props: Record<string, unknown>,
): Promise<void> {
  await injector.get(NgZone).run(async () => {
    const component = await injector.get(PAGE_LOADER)(name);
    const modal = await injector.get(ModalController).create({ component, componentProps: props });
    void modal.onDidDismiss().then(({ data, role }) => results.push({ data, role }));
    await modal.present();
  });
}

export function registeredDialogResults(): unknown[] {
  return results;
}
