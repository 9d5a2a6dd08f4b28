import { TenantBase } from '../database/tenant-base';

/** A curated guided-selling package, as the server sends it; its other fields pass unchanged. */
export class Conversation extends TenantBase {
  id?: string;
  /** The owning realm. */
  tenantId?: string;
  name?: string;
  /** The title shown in lists and on the dashboard. */
  header?: string;
  thumbnail?: string;
  [field: string]: unknown;

  /** A record of the server or of a local table as a `Conversation`, its fields unchanged. */
  static of(record: object): Conversation {
    return Object.assign(Object.create(Conversation.prototype) as Conversation, record);
  }
}
