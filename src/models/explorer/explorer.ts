import { TenantBase } from '../database/tenant-base';

/** One item of the realm's explorer feed, as the server sends it. */
export class Explorer extends TenantBase {
  id?: string;
  /** "announcement", "event" and other kinds. */
  type?: string;
  name?: string;
  location?: string;
  description?: string;
  /** As the server sent it; a tile opens it only through the external-link check. */
  url?: string;
  /** Date-time texts; a zone written "+0000" is UTC. */
  startDate?: string;
  endDate?: string;
  /** Set by the board: the realm's newsfeed image. */
  image?: string;
  /** Set by the board: "past", "today" or "coming". */
  listColumn?: string;
  [field: string]: unknown;
}
