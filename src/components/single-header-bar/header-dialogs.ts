import type { Slide } from '../../models/content/slide';
import type { DownloadItem } from '../../models/download/download-item';
import type { HeaderContext } from './header-context';

// The dialogs the common header opens; each loads with its first opening.

export async function openCoBrowseManager(ctx: HeaderContext): Promise<void> {
  const { CoBrowseModal } = await import('../co-browse-modal/co-browse-modal');
  const modal = await ctx.modalCtrl.create({
    component: CoBrowseModal,
    componentProps: {},
    cssClass: 'coBrowseModal',
    backdropDismiss: false,
  });
  await modal.present();
}

/** The download-queue dialog on the header's own list, so it sees each change of it. */
export async function openDownloadQueue(ctx: HeaderContext, items: DownloadItem[]): Promise<void> {
  const { DownloadQueue } = await import('../download-queue/download-queue');
  const modal = await ctx.modalCtrl.create({
    component: DownloadQueue,
    componentProps: { downloades: items },
  });
  await modal.present();
}

/** The filter dialog filtering live, from a copy of the selected tags. */
export async function openFilters(ctx: HeaderContext): Promise<void> {
  const { FilterModal } = await import('../filter-modal/filter-modal');
  const modal = await ctx.modalCtrl.create({
    component: FilterModal,
    cssClass: 'chat-box',
    componentProps: { defaultFilter: [...ctx.slides.selectedTags], useDefault: false },
  });
  await modal.present();
}

/** The builder on the basket itself; once shown, `made` tells whether it closed having made a presentation. */
export async function openPresentationEditor(
  ctx: HeaderContext,
  basket: Slide[],
): Promise<{ made: Promise<boolean> }> {
  const { PresentationEditorComponent } = await import('../presentation-editor/presentation-editor');
  const modal = await ctx.modalCtrl.create({
    component: PresentationEditorComponent,
    componentProps: { slides: basket },
  });
  const made = modal.onDidDismiss().then(({ data }) => data === true);
  await modal.present();
  return { made };
}

/** An alert with one "OK" that only closes it; the message is shown as text. */
export async function showTextAlert(ctx: HeaderContext, message: string): Promise<void> {
  try {
    const alert = await ctx.alertCtrl.create({
      message: ctx.translate.instant(message),
      buttons: [{ text: ctx.translate.instant('OK'), role: 'cancel' }],
    });
    await alert.present();
  } catch (error) {
    console.error('Unable to show the alert', error);
  }
}
