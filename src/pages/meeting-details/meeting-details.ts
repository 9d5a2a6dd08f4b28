import { formatDate } from '@angular/common';
import { findHeaderArray, getAttribute } from '../../helpers/meeting-filters';
import { readServerTime } from '../../helpers/server-time';
import { Appointment, Attendee, ContactPerson } from '../../models/meetings/appointment';

export { findHeaderArray, getAttribute };

/** The page's dates and times are in these forms whatever the app language. */
const LOCALE = 'en-US';
// Written out: the locale's own short time puts a narrow no-break space before AM and PM.
const MEDIUM_DATE = 'MMM d, y';
const SHORT_TIME = 'h:mm a';
const SALES_STAGE_RUN = /\Sales Stage\|/g;

/** What the page shows, derived once from the record. */
export interface MeetingDetails {
  primaryContact: ContactPerson | undefined;
  /** The additional contacts: every contact not flagged primary, in the record's order. */
  contactPerson: ContactPerson[];
  employeeResponsible: Attendee | undefined;
  attendees: Attendee[];
  salesStage: string;
  company: Appointment['company'];
}

const entries = <T>(list: readonly (T | null | undefined)[] | null | undefined): T[] =>
  Array.isArray(list) ? list.filter((entry): entry is T => !!entry && typeof entry === 'object') : [];

/**
 * The text after the last occurrence of "Header:<header>:" in the first filter entry that starts
 * with it; the empty text when none does or the object has no filters.
 */
export function findHeaderValue(
  obj: { filters?: readonly unknown[] | null } | null | undefined,
  header: string,
): string {
  if (!obj || !Array.isArray(obj.filters)) return '';
  const prefix = 'Header:' + header + ':';
  const entry = obj.filters.find(
    (filter): filter is string => typeof filter === 'string' && filter.startsWith(prefix),
  );
  return entry === undefined ? '' : entry.substring(entry.lastIndexOf(prefix) + prefix.length);
}

/** The sales stage attribute without its "Sales Stage|" runs; the empty text when it has none. */
export function salesStageOf(meeting: Appointment | null | undefined): string {
  const stage = getAttribute(meeting, 'OpportunitySalesStage');
  if (typeof stage !== 'string' || stage === '') return '';
  return stage.replace(SALES_STAGE_RUN, '');
}

export function meetingDetails(meeting: Appointment | null | undefined): MeetingDetails {
  const contacts = entries<ContactPerson>(meeting?.contactPeople);
  const people = entries<Attendee>(meeting?.attendees);
  const others = contacts.filter((contact) => contact.primaryContact !== true);
  return {
    primaryContact: contacts.find((contact) => contact.primaryContact === true) ?? others[0],
    contactPerson: others,
    employeeResponsible: people.find((attendee) => attendee.primaryAttendee === true),
    attendees: people.filter((attendee) => attendee.primaryAttendee !== true),
    salesStage: salesStageOf(meeting),
    company: meeting?.company ?? undefined,
  };
}

/** "Meeting Details for " and the company's name. */
export function detailsTitle(meeting: Appointment | null | undefined): string {
  const name = meeting?.company?.name;
  return 'Meeting Details for ' + (typeof name === 'string' ? name : '');
}

/** "<medium date> From <short time> to <short time>", local time, English (United States) forms. */
export function timeLine(meeting: Appointment | null | undefined): string {
  const start = readServerTime(meeting?.startTime);
  const end = readServerTime(meeting?.endTime);
  const at = (date: Date | undefined, form: string) => (date ? formatDate(date, form, LOCALE) : '');
  return [at(start, MEDIUM_DATE), 'From', at(start, SHORT_TIME), 'to', at(end, SHORT_TIME)].join(' ');
}

/** Items 1 to 3 of a list, missing positions empty. */
export function firstThree(list: readonly string[]): [string, string, string] {
  return [list[0] ?? '', list[1] ?? '', list[2] ?? ''];
}

/** A lookup's answer as shown: anything but text or a number shows empty. */
export function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
