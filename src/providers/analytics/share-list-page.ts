import { readServerTime } from '../../helpers/server-time';
import { recipientsOf } from '../../helpers/share-recipients';
import { SharedByDate } from '../../models/analytics/shared-by-date';
import { UserShared } from '../../models/analytics/user-shared';

/** The mark of a share made for the user's own mail client and never sent by the service. */
const OWN_CLIENT = 'Your client';
const NO_SUBJECT = '(No Subject)';

/** Present, and neither false, 0 nor empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Files one record of a list page under its day; undefined, with a log line, for a record
 * that names no share, no time or no recipient, or that was made for the own mail client.
 */
export function fileShareRecord(page: SharedByDate, record: unknown): UserShared | undefined {
  const share = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const id = share['id'];
  if (id === undefined || id === null || id === '') {
    console.log('Share skipped - no id: ', share);
    return undefined;
  }
  const created = readServerTime(share['createdDate']);
  if (!created) {
    console.log('Share skipped - no valid date: ', id);
    return undefined;
  }
  const to = share['toPerson'];
  if (!Array.isArray(to) || to.length === 0) {
    console.log('Share skipped - no valid recipient: ', id);
    return undefined;
  }
  if (to[0] === OWN_CLIENT) {
    console.log('Share skipped - created in own client, but not sent: ', id);
    return undefined;
  }
  const subject = share['subject'];
  const title = typeof subject === 'string' && subject !== '' ? subject : NO_SUBJECT;
  return page.addShare(
    String(id),
    created,
    title,
    isSet(share['personOpened']),
    recipientsOf(to, share['ccPerson']),
    readServerTime(share['expiryDate']),
  );
}
