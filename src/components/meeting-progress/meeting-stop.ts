import {
  findHeaderArray,
  functionalLevelTag,
  getAttribute,
  getMeetingTag,
  languageTag,
  pushCustomFilter,
  salesStageTag,
} from '../../helpers/meeting-filters';
import type { Appointment, ContactPerson } from '../../models/meetings/appointment';
import type { PresentedSlide } from '../../models/meetings/presented-slide';
import { preparationMinutes } from '../../providers/appointment/meeting-preparation';

export { findHeaderArray, getAttribute, getMeetingTag };

/** Published on every stop, whether it was selected or not. */
export const VISIT_STAGE_DURING = 'Visit Stage|During';

const contactsOf = (meeting: Appointment | null | undefined): ContactPerson[] =>
  Array.isArray(meeting?.contactPeople) ? meeting.contactPeople.filter((contact) => !!contact) : [];

/** The contact flagged primary, else the first; and whether it was flagged. */
export function stopContact(
  meeting: Appointment | null | undefined,
): { contact: ContactPerson; flagged: boolean } | undefined {
  const contacts = contactsOf(meeting);
  const flagged = contacts.find((contact) => contact.primaryContact === true);
  if (flagged) return { contact: flagged, flagged: true };
  return contacts[0] ? { contact: contacts[0], flagged: false } : undefined;
}

/**
 * The contact's and the sales stage's tags the stop deselects, as the landing page selected
 * them: a flagged contact gives Industry, Workplace, Functional Level, Language; the first
 * contact in its place Language first. Tags a contact does not give are left out.
 */
export function stopTags(meeting: Appointment | null | undefined): string[] {
  const found = stopContact(meeting);
  const tags: string[] = [];
  if (found) {
    const { contact, flagged } = found;
    const industry = pushCustomFilter(contact, 'Industry');
    const workplace = pushCustomFilter(contact, 'Workplace');
    const level = functionalLevelTag(contact);
    const language = languageTag(contact);
    tags.push(...(flagged ? [industry, workplace, level, language] : [language, industry, workplace, level]));
  }
  tags.push(salesStageTag(meeting));
  return tags.filter((tag) => tag !== '');
}

/** Minutes between two instants (ms), with fraction. */
export function minutesBetween(start: number, stop: number): number {
  return (stop - start) / 1000 / 60;
}

/** The payload of "Meeting Content Viewed During Phase"; missing values are empty texts. */
export function stopEventPayload(
  meeting: Appointment | null | undefined,
  presented: readonly PresentedSlide[],
  minutes: number,
): Record<string, unknown> {
  const contact = stopContact(meeting)?.contact;
  const opportunity = getAttribute(meeting, 'OpportunityTransID');
  return {
    collateralsPresented: presented,
    timeSpentPreparing: preparationMinutes(minutes),
    customerEmail: contact?.email ?? '',
    customerName: contact?.name ?? '',
    partnerId: contact?.id ?? '',
    opportunityId: typeof opportunity === 'string' ? opportunity : '',
  };
}
