import { Component, Directive, Inject, ViewChild } from '@angular/core';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { ROOT_COMPONENT, type RootComponent } from '../../../config/root-component';
import { AppointmentService } from '../../../providers/appointment/appointment.service';
import { MeetingPreparation } from '../../../providers/appointment/meeting-preparation';
import { NotificationList } from '../../notification-list/notification-list';
import { NewsCardHeader } from './news-card-header';
import { pushSection, WIDE_CARD_STYLES } from '../wide-landing-card';

/**
 * What both newsfeed cards do: the apps icon opens the explorer board, ending and recording a
 * running preparation while the push goes on; the refresh icon reloads the list.
 */
@Directive()
export abstract class NewsCard {
  abstract list?: { refreshItems(): void };

  constructor(
    readonly appointments: AppointmentService,
    private preparation: MeetingPreparation,
    @Inject(ROOT_COMPONENT) private root: RootComponent,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  showGallery(): Promise<unknown> {
    console.debug('Pushing Explorer Page');
    const pushed = pushSection(this.root, this.pages('ExplorerPage'));
    // The board clears the meeting when it enters: the record reads it first.
    if (this.appointments.isPrepare) this.preparation.recordPreparation(this.appointments.meeting);
    return pushed;
  }

  refreshList(): void {
    this.list?.refreshItems();
  }
}

/** The card's header: the title, and the icons that open the board and reload the list. */
export const NEWS_CARD_HEADER = `
    <div class="landing-card-header">
      <news-card-header (gallery)="showGallery()" (refresh)="refreshList()"></news-card-header>
    </div>`;

export const NEWS_CARD_STYLES =
  WIDE_CARD_STYLES +
  `
    .notification-tile-body { flex: 1; min-height: 0; }
  `;

/** The landing card "My Newsfeed": the notification list, the explorer board and a reload. */
@Component({
  selector: 'notification-tile',
  imports: [NewsCardHeader, NotificationList],
  template: NEWS_CARD_HEADER + `<notification-list class="notification-tile-body"></notification-list>`,
  styles: NEWS_CARD_STYLES,
})
export class NotificationTile extends NewsCard {
  @ViewChild(NotificationList) list?: NotificationList;
}
