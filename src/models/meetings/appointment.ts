/** A customer contact of an appointment. */
export interface ContactPerson {
  id?: string;
  name?: string;
  email?: string;
  /** True for the primary contact. */
  primaryContact?: boolean;
  language?: string;
  functionalLevel?: string;
  /** "Header:" + filter name + ":" + values joined by "|". */
  filters?: string[];
  [field: string]: unknown;
}

/** A user-side attendee; the primary attendee is the responsible employee. */
export interface Attendee {
  id?: string;
  userId?: string;
  name?: string;
  primaryAttendee?: boolean;
  [field: string]: unknown;
}

/** A CRM attribute, such as "OpportunityTransID". */
export interface AppointmentAttribute {
  name?: string;
  value?: string;
  [field: string]: unknown;
}

/** A CRM appointment as the server sends it; every field is optional and read by use. */
export class Appointment {
  /** May carry blanks around it; trimmed where it goes into tags. */
  id?: string;
  /** Treated like `id`. */
  type?: string;
  name?: string;
  description?: string;
  /** Date-time texts; a zone written "+0000" is UTC. */
  startTime?: string;
  endTime?: string;
  status?: string;
  /**
   * Four decimal digits, thousands to units: Details, Prepare, Present, Share; a digit is 7 once
   * the responsible attendee took that step. Absent counts as 0.
   */
  stage?: number | null;
  category?: string;
  company?: { id?: string; name?: string; logo?: string; [field: string]: unknown };
  contactPeople?: ContactPerson[];
  attendees?: Attendee[];
  attributes?: AppointmentAttribute[];
  filters?: string[];
  /** The CRM's own detail record (Header, ActivityPartner, EmployeeResponsible, ...). */
  appointmentDetails?: Record<string, unknown>;
  /** Set by the explorer board: "past", "today" or "coming". */
  listColumn?: string;
  [field: string]: unknown;
}
