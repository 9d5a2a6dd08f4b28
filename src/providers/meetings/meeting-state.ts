import { Injectable } from '@angular/core';

/** A co-browse meeting as the server describes it; only these fields are read. */
export interface CoBrowseMeeting {
  id: string;
  name?: string;
  /** "Pending" (created), "Active" (started) or "Completed". */
  status?: string;
  participants?: unknown[];
  [field: string]: unknown;
}

/**
 * The co-browse meeting state shared by the whole application. It stands apart from the
 * meeting service so that the security interceptor can read it without depending on a
 * service that itself sends requests. All fields are absent at first.
 */
@Injectable({ providedIn: 'root' })
export class MeetingState {
  /** The user's personal meeting access code. */
  meetingCode?: string;
  /** The user's current meeting; absent when none is known or after it ended. */
  activeMeeting?: CoBrowseMeeting;
  /** The link customers open to follow the active meeting; "" when building it failed. */
  meetingLink?: string;
}
