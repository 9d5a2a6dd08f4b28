import { serverTimeMs } from '../../helpers/server-time';
import type { Appointment } from '../../models/meetings/appointment';
import type { Explorer } from '../../models/explorer/explorer';

/** The life of an announcement or event without an end date: 7 days. */
export const DEFAULT_ANNOUNCEMENT_EXPIRY = 604800000;
const EXPIRING_TYPES = ['announcement', 'event'];

export type BoardColumn = 'past' | 'today' | 'coming';

/**
 * Whether an item stays on the board at `now` (ms): an announcement or event expires after its
 * end, or 7 days after its start when it has none; an unreadable date keeps it; other kinds stay.
 */
export function isShown(item: Explorer, now: number): boolean {
  if (!EXPIRING_TYPES.includes(item?.type as string)) return true;
  const hasEnd = typeof item.endDate === 'string' && item.endDate !== '';
  const limit = hasEnd ? serverTimeMs(item.endDate) : serverTimeMs(item.startDate);
  if (limit === undefined) return true;
  return now <= (hasEnd ? limit : limit + DEFAULT_ANNOUNCEMENT_EXPIRY);
}

/**
 * The column of a date-time text against `current`: by local calendar date, the time of day
 * plays no part; undefined when the text names no instant.
 */
export function boardColumn(value: unknown, current: Date): BoardColumn | undefined {
  const at = serverTimeMs(value);
  if (at === undefined) return undefined;
  const day = new Date(at);
  const key = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
  const [shown, today] = [key(day), key(current)];
  return shown === today ? 'today' : shown < today ? 'past' : 'coming';
}

/** The appointments shown, with their columns: "Unscheduled" and those without a start left out, by start text. */
export function placeMeetings(list: readonly Appointment[], current: Date): Appointment[] {
  const kept: Appointment[] = [];
  for (const meeting of list ?? []) {
    if (!meeting || meeting.status === 'Unscheduled') continue;
    const column = boardColumn(meeting.startTime, current);
    if (!column) {
      console.log('An appointment without a start time is left off the board', meeting.id);
      continue;
    }
    meeting.listColumn = column;
    kept.push(meeting);
  }
  // Texts compared as texts; the sort is stable, so equal starts keep their order.
  return kept.sort((a, b) => (a.startTime! < b.startTime! ? -1 : a.startTime! > b.startTime! ? 1 : 0));
}

/** The items kept at `now`, in the server's order, with their columns and the newsfeed image. */
export function placeItems(list: readonly Explorer[], now: Date, image: string | undefined): Explorer[] {
  const kept: Explorer[] = [];
  for (const item of list ?? []) {
    if (!item || !isShown(item, now.getTime())) continue;
    const column = boardColumn(item.startDate, now);
    if (!column) {
      console.log('An explorer item without a start date is left off the board', item.id);
      continue;
    }
    item.image = image;
    item.listColumn = column;
    kept.push(item);
  }
  return kept;
}

/** One column's rows: its meetings (the latest first in the past), then its items. */
export function columnRows(
  column: BoardColumn,
  meetings: readonly Appointment[],
  items: readonly Explorer[],
): { meetings: Appointment[]; items: Explorer[] } {
  const own = meetings.filter((meeting) => meeting.listColumn === column);
  return {
    meetings: column === 'past' ? own.reverse() : own,
    items: items.filter((item) => item.listColumn === column),
  };
}
