import type { PageLoader } from '../../config/page-loader';
import { showTextAlert } from './header-dialogs';
import type { HeaderContext } from './header-context';
import { FINISH_FAILED, FINISH_OFFLINE } from './header-texts';

/**
 * The header's meeting block: it puts the basket into the meeting's presentation, records the
 * preparation and opens the explorer board. The prepare phase ends only once the basket's slides
 * are in the meeting.
 */
export class HeaderMeeting {
  /** On while the basket is being added: a second tap does nothing. */
  finishing = false;

  constructor(
    private ctx: HeaderContext,
    private pages: PageLoader,
  ) {}

  /** Ends the prepare phase, then opens the explorer board on `nav`. */
  async finishPreparing(nav: HTMLIonNavElement | null): Promise<void> {
    if (this.finishing) return;
    const { appointments, preparation, connectivity, translate } = this.ctx;
    const meeting = appointments.meeting;
    if (preparation.basket.length > 0) {
      if (!connectivity.isOnline()) {
        this.ctx.pageAlert.alert(translate.instant(FINISH_OFFLINE));
        return;
      }
      this.finishing = true;
      try {
        await preparation.addBasket(meeting);
      } catch (error) {
        console.error('The basket could not be added to the meeting', error);
        await showTextAlert(this.ctx, FINISH_FAILED);
        return;
      } finally {
        this.finishing = false;
      }
    }
    void nav?.popToRoot();
    preparation.recordPreparation(meeting);
    await nav?.push(await this.pages('ExplorerPage'));
  }

  addToMeeting(): Promise<void> {
    return this.ctx.preparation.addToMeeting(this.ctx.appointments.meeting ?? {});
  }

  createPresentation(): Promise<unknown> {
    return this.ctx.preparation.createPresentation(this.ctx.appointments.meeting ?? {});
  }
}
