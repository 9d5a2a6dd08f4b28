import { TenantBase } from '../database/tenant-base';

/** One content item in the server's form; every field is optional and read by use. */
export class Slide extends TenantBase {
  /** Also the folder of its files under "/server/content/<id>/". */
  id?: string;
  name?: string;
  displayName?: string;
  description?: string;
  thumbnail?: string;
  /** Path of the main file; its extension decides the type. */
  entryPoint?: string;
  /** The category's name. */
  category?: string;
  tags?: string[];
  version?: number;
  createdDate?: number | string;
  modifiedDate?: number | string;
  expiryDate?: number | string | null;
  internalOnly?: boolean;
  showOnly?: boolean;
  remoteUrl?: string;
  downloadable?: boolean;
  copyable?: boolean;
  createdByUser?: string;
  author?: string;
  // Set by the client
  sequence?: number;
  serverVersion?: number;
  highlightName?: string;
  highlightDisplayName?: string;
  highlightDescription?: string;
  presentationAdded?: boolean;
  mailAdded?: boolean;
  [field: string]: unknown;
}
