import { formatDate } from '@angular/common';
import type { DatePickRequest, PhoneDatePicker } from '../platform/date-picker/phone-date-picker';

/** The local time zone's offset at a moment: the minutes by which local time is behind UTC. */
export type ZoneOffset = (at: Date) => number;

const localOffset: ZoneOffset = (at) => at.getTimezoneOffset();
const DAY_PART = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The earliest day a share may expire on, "yyyy-mm-dd": tomorrow in local time, the same for
 * the date field and the phone's picker (a UTC date would offer today east of UTC and hide
 * tomorrow west of it).
 */
export function earliestExpiryDay(now: Date = new Date(), offsetOf: ZoneOffset = localOffset): string {
  const local = new Date(now.getTime() - offsetOf(now) * 60_000);
  local.setUTCDate(local.getUTCDate() + 1);
  return `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1, 2)}-${pad(local.getUTCDate(), 2)}`;
}

/**
 * The moment a chosen expiry stands for, or undefined when nothing readable is chosen. The date
 * field gives a calendar day ("yyyy-mm-dd"), which is local midnight at the start of that day;
 * the phone's picker gives a date and time, read as it is.
 */
export function chosenExpiry(
  value: string | null | undefined,
  offsetOf: ZoneOffset = localOffset,
): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const day = DAY_PART.exec(value.trim());
  if (day) {
    const midnightUtc = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
    if (midnightUtc.getUTCDate() !== Number(day[3])) return undefined;
    return new Date(midnightUtc.getTime() + offsetOf(midnightUtc) * 60_000);
  }
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/** Whether a chosen expiry lies after today, that is at or after the local midnight that starts tomorrow. */
export function expiresAfterToday(
  moment: Date,
  now: Date = new Date(),
  offsetOf: ZoneOffset = localOffset,
): boolean {
  const tomorrow = chosenExpiry(earliestExpiryDay(now, offsetOf), offsetOf);
  return tomorrow !== undefined && moment.getTime() >= tomorrow.getTime();
}

/** A chosen expiry as the phone's date button shows it: a medium date, "" when none. */
export function expiryLabelOf(value: string | undefined): string {
  try {
    return value ? formatDate(value, 'mediumDate', 'en-US') : '';
  } catch {
    return value ?? '';
  }
}

/** Asks the phone's picker for an expiry day; none when dismissed or when it cannot be shown. */
export async function pickExpiry(
  picker: PhoneDatePicker,
  request: DatePickRequest,
): Promise<string | undefined> {
  try {
    return await picker.pick(request);
  } catch (error) {
    console.error('The date picker could not be shown', error);
    return undefined;
  }
}
