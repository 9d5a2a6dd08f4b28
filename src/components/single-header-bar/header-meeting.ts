import { showTextAlert } from './header-dialogs';
import type { HeaderContext } from './header-context';
import { FINISH_FAILED, FINISH_OFFLINE } from './header-texts';

/**
 * Puts the basket into the meeting's presentation, records the preparation and opens the
 * explorer board on `nav`. The prepare phase ends only once the basket's slides are in the
 * meeting; `busy` is on while they are being added.
 */
export async function finishPreparing(
  ctx: HeaderContext,
  nav: HTMLIonNavElement | null,
  busy: (on: boolean) => void,
): Promise<void> {
  const { appointments, preparation, connectivity, translate } = ctx;
  const meeting = appointments.meeting;
  if (preparation.basket.length > 0) {
    if (!connectivity.isOnline()) {
      ctx.pageAlert.alert(translate.instant(FINISH_OFFLINE));
      return;
    }
    busy(true);
    try {
      await preparation.addBasket(meeting);
    } catch (error) {
      console.error('The basket could not be added to the meeting', error);
      await showTextAlert(ctx, FINISH_FAILED);
      return;
    } finally {
      busy(false);
    }
  }
  void nav?.popToRoot();
  preparation.recordPreparation(meeting);
  const { ExplorerPage } = await import('../../pages/explorer/explorer.page');
  await nav?.push(ExplorerPage);
}
