/** One slide written back to the CRM during a meeting. */
export interface PresentedEntry {
  name: string;
  link: string;
}

/** The CRM write-back of a finished meeting. */
export class AppointmentInfo {
  appointmentId?: string;
  appointmentType?: string;
  presented: PresentedEntry[] = [];
}
