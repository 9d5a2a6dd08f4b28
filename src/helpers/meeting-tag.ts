/** The two fields of an appointment that a meeting tag names. */
export interface TaggedMeeting {
  id?: unknown;
  type?: unknown;
}

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * "meetingid:<id>:type:<type>" of a CRM appointment, both trimmed (the CRM pads some ids with
 * blanks); "" without an appointment. Shares carry it as it stands; analytics events add a
 * closing ":" and then their own tag.
 */
export function meetingTag(appointment: TaggedMeeting | null | undefined): string {
  if (!appointment) return '';
  return 'meetingid:' + trimmed(appointment.id) + ':type:' + trimmed(appointment.type);
}
