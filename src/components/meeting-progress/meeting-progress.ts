import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Appointment } from '../../models/meetings/appointment';

/** The bar of the meeting in progress, shown in the header's meeting block. */
@Component({
  selector: 'meeting-progress',
  imports: [TranslatePipe],
  template: `<span class="meeting-progress">{{ 'Meeting in progress' | translate }}</span>`,
})
export class MeetingProgressComponent {
  /** The appointment in progress. */
  @Input() meeting: Appointment | null | undefined;
}
