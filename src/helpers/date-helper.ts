const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A date, or a number of milliseconds since the epoch. */
export type DateValue = Date | number;

const asDate = (value: DateValue): Date => (value instanceof Date ? value : new Date(value));

/**
 * The local noon of a calendar date. Years below 100 stay as given: the Date constructor
 * would read 20 as 1920.
 */
function localNoon(year: number, monthIndex: number, day: number): Date {
  const noon = new Date(2000, 0, 1, 12, 0, 0, 0);
  noon.setFullYear(year, monthIndex, day);
  return noon;
}

/** The leading decimal digits of a text as a number; NaN when it starts with none. */
function leadingNumber(text: string): number {
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : NaN;
}

/**
 * Day, date, time and duration texts of the share-analytics screens: in the device's local
 * time and in English, whatever the interface language.
 */
export class DateHelper {
  /** "Tuesday, 5 March, 2019". */
  static dateToString(date: DateValue): string {
    const value = asDate(date);
    const year = String(value.getFullYear()).padStart(4, '0');
    return `${DateHelper.dayToString(value)}, ${value.getDate()} ${DateHelper.monthToString(value)}, ${year}`;
  }

  static dayToString(date: DateValue): string {
    return DAYS[asDate(date).getDay()];
  }

  static monthToString(date: DateValue): string {
    return MONTHS[asDate(date).getMonth()];
  }

  /** "1d 1h 1m ", "9m 59s ": seconds only under ten minutes; "Unknown" for no time at all. */
  static durationToString(ms: number): string {
    if (!(ms > 0)) return 'Unknown';
    const days = Math.floor(ms / DAY_MS);
    const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
    const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
    const seconds = Math.floor((ms % MINUTE_MS) / SECOND_MS);
    let text = '';
    if (days > 0) text += `${days}d `;
    if (hours > 0 || days > 0) text += `${hours}h `;
    if (minutes > 0 || hours > 0 || days > 0) text += `${minutes}m `;
    if (minutes < 10 && hours === 0 && days === 0) text += `${seconds}s `;
    return text;
  }

  /** "12:05AM", "1:07PM". */
  static timeToString(date: DateValue): string {
    const value = asDate(date);
    const hours = value.getHours();
    const suffix = hours >= 12 ? 'PM' : 'AM';
    const clock = hours % 12 === 0 ? 12 : hours % 12;
    return `${clock}:${String(value.getMinutes()).padStart(2, '0')}${suffix}`;
  }

  /** Local noon of a typed "MM/DD/YYYY" date in milliseconds; -1 for anything else. */
  static normalizeMMDDYYYY(text: string): number {
    const typed = typeof text === 'string' ? text.trim() : '';
    if (typed.length !== 10 || typed[2] !== '/' || typed[5] !== '/') return -1;
    const month = leadingNumber(typed.slice(0, 2));
    if (!(month >= 1 && month <= 12)) return -1;
    const year = leadingNumber(typed.slice(6, 10));
    if (Number.isNaN(year)) return -1;
    const day = leadingNumber(typed.slice(3, 5));
    const length = month === 2 && DateHelper.isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
    if (!(day >= 1 && day <= length)) return -1;
    return localNoon(year, month - 1, day).getTime();
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /** "MM/DD/YYYY" of the local date, the year zero-padded to four digits. */
  static dateToMMDDYYYY(value: DateValue): string {
    const date = asDate(value);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
  }

  /** The key of an instant's local calendar day: 12:00:00.000 local time of that day. */
  static dayKey(date: DateValue): Date {
    const value = asDate(date);
    return localNoon(value.getFullYear(), value.getMonth(), value.getDate());
  }
}
