/** Common base of the records that belong to a tenant. */
export class TenantBase {}
