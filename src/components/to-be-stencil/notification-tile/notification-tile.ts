import { Component, Inject, ViewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { apps, refresh } from 'ionicons/icons';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { ROOT_COMPONENT, type RootComponent } from '../../../config/root-component';
import { AppointmentService } from '../../../providers/appointment/appointment.service';
import { MeetingPreparation } from '../../../providers/appointment/meeting-preparation';
import { NotificationList } from '../../notification-list/notification-list';
import { pushSection, WIDE_CARD_STYLES } from '../wide-landing-card';

addIcons({ apps, refresh });

/** The landing card "My Newsfeed": the notification list, the explorer board and a reload. */
@Component({
  selector: 'notification-tile',
  imports: [IonIcon, TranslatePipe, NotificationList],
  template: `
    <div class="landing-card-header">
      <span class="landing-card-title">{{ 'My Newsfeed' | translate }}</span>
      @if (!appointments.isInProgress()) {
        <span class="notification-tile-icons">
          <ion-icon
            class="landing-card-icon"
            name="apps"
            title="Newsfeed Library"
            role="button"
            (click)="showGallery()"
          ></ion-icon>
          <ion-icon
            class="landing-card-icon"
            name="refresh"
            title="Refresh newsfeed"
            role="button"
            (click)="refreshList()"
          ></ion-icon>
        </span>
      }
    </div>
    <notification-list class="notification-tile-body"></notification-list>
  `,
  styles:
    WIDE_CARD_STYLES +
    `
    .notification-tile-icons { display: flex; gap: 10px; }
    .notification-tile-body { flex: 1; min-height: 0; }
  `,
})
export class NotificationTile {
  @ViewChild(NotificationList) list?: NotificationList;

  constructor(
    readonly appointments: AppointmentService,
    private preparation: MeetingPreparation,
    @Inject(ROOT_COMPONENT) private root: RootComponent,
    @Inject(PAGE_LOADER) private pages: PageLoader,
  ) {}

  /** Opens the explorer board; a running preparation ends and is recorded while the push goes on. */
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
