import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { Appointment } from '../../models/meetings/appointment';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';

/**
 * The bar that tells a CRM meeting is in progress, with the control that ends it. Ending
 * publishes "stop_meeting", which the appointment service and the screens of the meeting hear.
 */
@Component({
  selector: 'meeting-progress',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <span class="meeting-progress-text">{{ 'Meeting in Progress' | translate }}</span>
    <ion-button
      class="meeting-progress-stop"
      size="small"
      fill="clear"
      [attr.aria-label]="'Stop meeting' | translate"
      (click)="stop($event)"
      ><ion-icon slot="icon-only" name="stop-circle-outline"></ion-icon
    ></ion-button>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: inherit;
      font-size: 13px;
      white-space: nowrap;
    }
  `,
})
export class MeetingProgressComponent {
  /** The appointment in progress. */
  @Input() meeting: Appointment | null | undefined;

  constructor(private bus: EventBusProvider) {}

  stop(event?: Event): void {
    event?.stopPropagation();
    if (!this.meeting) return;
    this.bus.getSubject<Appointment>(EventBusProvider.STOP_MEETING_EVENT).next(this.meeting);
    this.bus.getSubject<boolean>(EventBusProvider.REFRESH_LIB_EVENT).next(true);
  }
}
