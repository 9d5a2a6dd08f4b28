import { TenantBase } from '../database/tenant-base';

/** One content item in the server's form; every field but the five of the constructor arrives later. */
export class Slide extends TenantBase {
  /** Also the folder of its files under "/server/content/<id>/". */
  id?: string;
  /** The document's file name. */
  name?: string;
  /** The title shown to users; may be empty. */
  displayName?: string;
  description?: string;
  thumbnail?: string;
  /** Path of the main file, "/server/content/<id>/<file>"; its extension decides the type. */
  entryPoint?: string;
  /** The category's name (not its id); "My Uploads" marks the user's own uploads. */
  category?: string;
  tags?: string[];
  /** The server's version; a stored copy of another version is out of date. */
  version?: number;
  createdDate?: number | string;
  modifiedDate?: number | string;
  expiryDate?: number | string | null;
  internalOnly?: boolean;
  showOnly?: boolean;
  /** A link slide: no files, opened at this address. */
  remoteUrl?: string | null;
  downloadable?: boolean;
  copyable?: boolean;
  createdByUser?: string;
  author?: string;
  // Set by the client
  sequence?: number;
  /** On a stored copy only: the newer version the server has. */
  serverVersion?: number;
  /** Search fragments, escaped but for the "<em>" marks of the matches. */
  highlightName?: string;
  highlightDisplayName?: string;
  highlightDescription?: string;
  presentationAdded?: string;
  mailAdded?: string;
  [field: string]: unknown;

  constructor(
    name?: string,
    displayName?: string,
    thumbnail?: string,
    entryPoint?: string,
    category?: string,
  ) {
    super();
    this.name = name;
    this.displayName = displayName;
    this.thumbnail = thumbnail;
    this.entryPoint = entryPoint;
    this.category = category;
  }

  /** A record of the server (or of the local table) as a `Slide`, its fields unchanged. */
  static of(record: object): Slide {
    return Object.assign(Object.create(Slide.prototype) as Slide, record);
  }

  /** The title shown for it: `displayNameOf`. */
  getDisplayName(): string | undefined {
    return displayNameOf(this);
  }
}

/** The title shown: the display name when it holds more than blanks, else the file name. */
export function displayNameOf(
  slide: Pick<Slide, 'displayName' | 'name'> | null | undefined,
): string | undefined {
  const displayName = slide?.displayName;
  return typeof displayName === 'string' && displayName.trim() !== '' ? displayName : slide?.name;
}
