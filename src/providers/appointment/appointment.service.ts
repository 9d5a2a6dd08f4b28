import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Appointment } from '../../models/meetings/appointment';

const RANGE_DAYS = 7;

/** The user's CRM appointments and the meeting in progress. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  /** The appointment being presented, between the start and the stop of a meeting. */
  meetingInProgress: Appointment | null | undefined;
  /** The pending result of the start-up preload; absent until it was started. */
  preloadedMeetings: Promise<Appointment[]> | undefined;
  inProgress = false;

  constructor(private http: HttpClient) {}

  /**
   * Starts loading the appointments from 7 days back to 7 days ahead (same time of day) and
   * keeps the pending result; returns at once. Only the offline read tells iOS apart.
   */
  preloadMeetings(_isIos = false): Promise<void> {
    const from = new Date();
    from.setDate(from.getDate() - RANGE_DAYS);
    const to = new Date();
    to.setDate(to.getDate() + RANGE_DAYS);
    // The service answers the two parts joined without a "/".
    const path = '/api/v1/appointments' + 'range/' + from.getTime() + '/' + to.getTime();
    const pending = firstValueFrom(this.http.get<Appointment[]>(path));
    // Readers await the result; a failure that none awaits yet is no unhandled error.
    pending.catch(() => undefined);
    this.preloadedMeetings = pending;
    return Promise.resolve();
  }

  isInProgress(): boolean {
    return this.inProgress;
  }
}
