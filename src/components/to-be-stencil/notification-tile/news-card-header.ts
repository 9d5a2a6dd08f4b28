/*
 * Renders the newsfeed title with two icons and turns taps on them into the gallery and refresh
 * events. It does nothing further with them: the hosting card binds the events to its
 * showGallery() and refreshList(). AppointmentService is only asked whether a meeting is in
 * progress, which hides both icons.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { apps, refresh } from 'ionicons/icons';
import { AppointmentService } from '../../../providers/appointment/appointment.service';
import { WIDE_CARD_STYLES } from '../wide-landing-card';

// The template names both icons as text, so they must be registered first.
addIcons({ apps, refresh });

/** The newsfeed cards' header: the title, and the board and reload icons while no meeting is presented. */
@Component({
  selector: 'news-card-header',
  imports: [IonIcon, TranslatePipe],
  template: `
    <span class="landing-card-title">{{ 'My Newsfeed' | translate }}</span>
    @if (!appointments.isInProgress()) {
      <span class="notification-tile-icons">
        <ion-icon
          class="landing-card-icon"
          name="apps"
          title="Newsfeed Library"
          role="button"
          (click)="gallery.emit()"
        ></ion-icon>
        <ion-icon
          class="landing-card-icon"
          name="refresh"
          title="Refresh newsfeed"
          role="button"
          (click)="refresh.emit()"
        ></ion-icon>
      </span>
    }
  `,
  styles:
    WIDE_CARD_STYLES +
    `
    :host { display: contents; }
    .notification-tile-icons { display: flex; gap: 10px; }
  `,
})
export class NewsCardHeader {
  @Output() readonly gallery = new EventEmitter<void>();
  @Output() readonly refresh = new EventEmitter<void>();

  /**
   * Not private, because the template calls isInProgress() on it.
   */
  constructor(readonly appointments: AppointmentService) {}
}
