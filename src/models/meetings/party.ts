/** A meeting participant as the service describes it; the host's own party has name and e-mail only. */
export interface Party {
  name?: string;
  email?: string;
  /** "alive", "pending" or absent. */
  status?: string;
  /** With `sessionId`, what the service gives a customer's party; the removal path carries both. */
  meetingId?: string;
  sessionId?: string;
  [field: string]: unknown;
}
