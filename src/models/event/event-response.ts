/** One event read back: the decoded payload is under `eventDetail`. */
export interface EventDetail {
  eventName?: string;
  eventDate?: string;
  eventDetail?: any;
  [field: string]: unknown;
}

/** The answer of the analytics readers; further fields of the server pass through. */
export interface EventResponse {
  results: EventDetail[];
  [field: string]: unknown;
}
