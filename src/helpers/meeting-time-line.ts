import { formatDate } from '@angular/common';

function part(value: unknown, format: string): string {
  if (value === undefined || value === null || value === '') return '';
  try {
    return formatDate(value as string | number | Date, format, 'en-US');
  } catch {
    return '';
  }
}

/**
 * A meeting's time line under its title: "<medium date> From <short time> to <short time>", in
 * the device's zone and the US forms whatever the language.
 */
export function meetingTimeLine(start: unknown, end: unknown): string {
  return `${part(start, 'MMM d, y')} From ${part(start, 'h:mm a')} to ${part(end, 'h:mm a')}`;
}
