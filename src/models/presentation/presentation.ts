import { TenantBase } from '../database/tenant-base';
import { PresentationSlide } from './presentation-slide';

/**
 * A named, ordered list of library slides that a user builds, shares and shows. Fields are in
 * the order in which the update dialogs send them back; those the server adds pass unchanged.
 */
export class Presentation extends TenantBase {
  /** Absent until the server has created the presentation. */
  id?: string;
  /** A meeting presentation is named with the CRM appointment's id. */
  name?: string;
  thumbnail?: string | null;
  description?: string;
  /** In the order of each entry's `sequence`; requests may carry whole slides with the two entry fields. */
  slides?: PresentationSlide[];
  /** "" when the client creates the presentation. */
  category?: string;
  /** The CRM appointment id of a meeting presentation. */
  transactionId?: string;
  /** The realm; set by the server. */
  tenantId?: string;
  createdByUser?: string;
  createdDate?: number | string;
  modifiedByUser?: string;
  modifiedDate?: number | string;
  // Set by the client: the search list's copies with the hits marked
  highlightName?: string;
  highlightDescription?: string;
  [field: string]: unknown;

  constructor(name?: string, thumbnail?: string | null, category?: string) {
    super();
    this.name = name;
    this.thumbnail = thumbnail;
    this.category = category;
  }

  /** A record of the server or of a local table as a `Presentation`, its fields unchanged. */
  static of(record: object): Presentation {
    return Object.assign(Object.create(Presentation.prototype) as Presentation, record);
  }
}
