import { EventDetail } from './event-detail';

/** The answer of the analytics readers; further fields of the server's answer pass untouched. */
export class EventResponse {
  results: EventDetail[] = [];
  [field: string]: unknown;
}
