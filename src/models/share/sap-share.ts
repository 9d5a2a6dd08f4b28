import { TenantBase } from '../database/tenant-base';

/** The CRM write-back of one slide presented during a meeting. */
export class SapShare extends TenantBase {
  constructor(
    /** The slide's display name, else its name. */
    public name?: string,
    /** The slide's id. */
    public slide?: string,
  ) {
    super();
  }
}
