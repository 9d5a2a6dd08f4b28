import { TenantBase } from '../database/tenant-base';

/** One newsfeed item. */
export class NewsFeedEvent extends TenantBase {
  id?: string;
  title?: string;
  description?: string;
  /** "Email Created" for a share sent by e-mail; "SAP Meeting" for an entry made from an appointment. */
  type?: string;
  /** "blob" URLs are replaced by the default thumbnail. */
  image?: string;
  privateItem?: boolean;
  privateUser?: string;
  /** Whether `payload` is in Base64. */
  base64?: boolean;
  /**
   * Base64 of a UTF-8 JSON text: a share's event data (`slideArray`, `toPersons`, `who`), or
   * for a meeting entry the appointment.
   */
  payload?: string;
  startDate?: string | number;
  endDate?: string | number;
  /** Text ending in "+0000". */
  createdDate?: string;
}
