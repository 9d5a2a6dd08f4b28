/*
 * Holds the picked date as text while the sheet is open and hands it back through the modal's
 * dismissal. The request seeds the value and upper bound once, picker changes overwrite the value,
 * and the buttons dismiss with a role that `ToolkitDatePicker.pick` reads to tell a choice from a
 * cancellation.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalController } from '../../providers/overlays/modal-controller';
import type { DatePickRequest } from './phone-date-picker';

/** The toolkit's date picker in a sheet: "Done" answers the shown value, "Cancel" nothing. */
@Component({
  selector: 'date-picker-sheet',
  imports: [IonContent, IonDatetime, IonToolbar, IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <ion-datetime
        class="date-picker-value"
        presentation="date"
        [min]="request.min"
        [max]="max"
        [value]="value"
        (ionChange)="changed($event.detail.value)"
      ></ion-datetime>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="date-picker-cancel" (click)="cancel()">{{ 'Cancel' | translate }}</ion-button>
          <ion-button class="date-picker-done" (click)="done()">{{ 'Done' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-content>
  `,
})
export class DatePickerSheet implements OnInit {
  @Input({ required: true }) request!: DatePickRequest;
  value: string | undefined;
  max = '';

  constructor(private modals: ModalController) {}

  /**
   * Runs here because inputs are not yet set in the constructor.
   */
  ngOnInit(): void {
    // A `maxYear` of 2030 gives "2030-12-31", so that whole year stays selectable.
    this.max = `${this.request.maxYear}-12-31`;
    // An empty string also falls back to `min`, so "Done" without touching the picker answers the
    // earliest day.
    this.value = this.request.value || this.request.min;
  }

  changed(value: string | string[] | null | undefined): void {
    // A null or array value leaves the previous date in place.
    if (typeof value === 'string') this.value = value;
  }

  done(): void {
    // `pick` drops the data unless the role is exactly 'picked'.
    void this.modals.dismiss(this.value, 'picked');
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
