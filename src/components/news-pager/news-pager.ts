/*
 * Draws the two paging arrows under a newsfeed list and looks up the appointments of the day
 * ahead. The arrows hold no paging state: the parent's two flags decide which arrow is drawn, and
 * a click only emits, so the parent does the paging. The two functions build on each other, one
 * giving the time window and the other asking the service for it.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { map, Observable } from 'rxjs';
import { Appointment } from '../../models/meetings/appointment';
import { AppointmentService } from '../../providers/appointment/appointment.service';

// The template names its icons by string, so both must be registered under exactly these names to
// be drawn.
addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });

/** The back and forward arrows under a paged newsfeed list. */
@Component({
  selector: 'news-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="notification-pager">
      @if (canBack) {
        <button
          type="button"
          class="notification-page-back"
          [title]="'Previous' | translate"
          (click)="back.emit()"
        >
          <ion-icon name="arrow-back"></ion-icon>
        </button>
      }
      <span class="notification-pager-gap"></span>
      @if (canForward) {
        <button
          type="button"
          class="notification-page-forward"
          [title]="'Next' | translate"
          (click)="forward.emit()"
        >
          <ion-icon name="arrow-forward"></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    .notification-pager {
      display: flex;
      align-items: center;
      padding: 2px 10px;
    }
    .notification-pager-gap {
      flex: 1;
    }
    button {
      background: none;
      border: 0;
      font-size: 1.3em;
      cursor: pointer;
      color: var(--icon-color, #1f6feb);
    }
  `,
})
export class NewsPager {
  @Input() canBack = false;
  @Input() canForward = false;
  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly forward = new EventEmitter<void>();
}

/** From now to the same local clock time of the next calendar day, in milliseconds. */
export function comingDay(now = new Date()): [number, number] {
  // Works on a copy, because setDate changes its object in place and would move the caller's date.
  // Day overflow rolls on: 31 January 10:00 becomes day 32, which is 1 February 10:00. Across a
  // clock change the window is 23 or 25 hours long.
  const to = new Date(now);
  to.setDate(to.getDate() + 1);
  return [now.getTime(), to.getTime()];
}

/** The coming day's appointments, as a list whatever the service answers. */
export function comingDayMeetings(appointments: AppointmentService): Observable<Appointment[]> {
  // Fixed at the call and not at subscription, so a late subscriber still gets the window of the
  // call.
  const [from, to] = comingDay();
  return appointments
    .getMeetingsByDateRange(from, to)
    .pipe(map((answer) => (Array.isArray(answer) ? answer : [])));
}
