import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppointmentService } from '../../providers/appointment/appointment.service';

/** The appointments board, pushed without parameters. */
@Component({
  selector: 'page-explorer',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'My Newsfeed' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class ExplorerPage {
  constructor(private appointments: AppointmentService) {}

  /** Entering the board ends the meeting that was being prepared: its block leaves every header. */
  ionViewWillEnter(): void {
    this.appointments.meeting = null;
    this.appointments.name = null;
    this.appointments.appointment = null;
  }
}
