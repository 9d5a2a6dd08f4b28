import { Injector } from '@angular/core';
import { ModalController } from '../providers/overlays/modal-controller';
import type { Settings } from '../models/settings/settings';
import { PAGE_LOADER } from '../config/page-loader';

const signatureResults: { data: unknown }[] = [];

/** Browser-test build only: pushes the settings screen onto the application navigator, as the landing page does. */
export async function openSettingsPage(injector: Injector): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(await injector.get(PAGE_LOADER)('SettingsPage'));
}

/** Opens the signature dialog as the settings screen's `openModal` does; resolves once it is shown. */
export async function openSignatureModal(injector: Injector, email: Settings): Promise<void> {
  const { SignatureModal } = await import('../components/signature-modal/signature-modal');
  const modal = await injector.get(ModalController).create({
    component: SignatureModal,
    componentProps: { email },
    cssClass: 'signatureModal',
  });
  void modal.onDidDismiss().then(({ data }) => signatureResults.push({ data }));
  await modal.present();
}

/** What each signature dialog opened through the harness closed with, in order. */
export function signatureModalResults(): { data: unknown }[] {
  return signatureResults;
}
