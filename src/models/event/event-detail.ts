/** One analytics event read back. */
export class EventDetail {
  /** The event name; online answers only. */
  eventName?: string;
  /** The time of the event as the server writes it; online answers only. */
  eventDate?: string;
  /** The decoded payload: `slide`, `presentation` or `conversation` for the three view events. */
  eventDetail?: any;
  [field: string]: unknown;
}
