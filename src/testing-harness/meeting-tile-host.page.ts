/*
 * Shows tiles for the appointments a test names by id, under the common header. The opener passes
 * the options to the page as a navigation parameter, and the page picks the matching meetings when
 * it initialises, from a source that depends on whether the app is online.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { firstValueFrom } from 'rxjs';
import { MeetingTileComponent } from '../components/tiles/meeting/meeting-tile.component';
import { SingleHeaderBarComponent } from '../components/single-header-bar/single-header-bar';
import type { Appointment } from '../models/meetings/appointment';
import { AppointmentService } from '../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import type { MeetingTileHostOptions } from '../testing/harness';

/**
 * Seven days of 86,400,000 ms, which is 604,800,000 ms; used on both sides of now, it spans
 * fourteen days.
 */
const WEEK_MS = 7 * 86_400_000;

/**
 * Browser-test build only: a page with the common header over one meeting tile per named
 * appointment, as the appointments board will place them.
 */
@Component({
  selector: 'harness-meeting-tile-host',
  imports: [IonHeader, IonContent, SingleHeaderBarComponent, MeetingTileComponent],
  template: `
    <ion-header><single-header-bar [showMailIcon]="true"></single-header-bar></ion-header>
    <ion-content>
      @for (meeting of meetings; track meeting.id) {
        <meeting-tile
          [attr.data-id]="meeting.id"
          [meeting]="meeting"
          [toggleImage]="options.toggleImage ?? false"
          [openDashboard]="options.openDashboard"
        ></meeting-tile>
      }
      <p class="meeting-tile-host-ready">{{ meetings.length }} meetings</p>
    </ion-content>
  `,
})
export class MeetingTileHostPage implements OnInit {
  /** Navigation parameter: which appointments, and the tiles' inputs. */
  @Input() options: MeetingTileHostOptions = { ids: [] };
  /**
   * Empty until the lookup ends, so the line under the tiles can first read "0 meetings".
   */
  meetings: Appointment[] = [];

  constructor(
    private appointments: AppointmentService,
    private connectivity: ConnectivityProvider,
  ) {}

  /**
   * Angular does not wait for this promise, so the page can be shown before its tiles exist.
   */
  async ngOnInit(): Promise<void> {
    const now = Date.now();
    // Online, the preloaded list is awaited, and a missing one counts as empty. Offline, the first
    // list emitted for the date range is taken and later ones are ignored; firstValueFrom rejects
    // if the stream completes without a value.
    const all = this.connectivity.isOnline()
      ? ((await this.appointments.preloadedMeetings) ?? [])
      : await firstValueFrom(this.appointments.getMeetingsByDateRange(now - WEEK_MS, now + WEEK_MS));
    // Tiles follow the order of the requested ids, not of the source. With ids b and a, stored
    // meetings " a " and "b" come out as b, then a. Just the stored id is trimmed, and an id
    // without a match adds no tile.
    this.meetings = this.options.ids.flatMap((id) => all.filter((meeting) => meeting.id?.trim() === id));
  }
}

/** Pushes the host onto the application navigator; resolves once it is shown. */
export async function openMeetingTileHost(options: MeetingTileHostOptions): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(MeetingTileHostPage, { options });
}
