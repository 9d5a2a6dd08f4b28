import { Presentation } from './presentation';

/** A presentation shared with a colleague, as sent to the server and read back. */
export class SharePresentation {
  declare id?: string;
  declare presentationId?: string;
  /** The colleague it is shared with. */
  declare username?: string;
  /** null: not answered yet; true: accepted ("Shared with me"); false: declined or removed. */
  declare accepted?: boolean | null;
  /** Who shared it, as shown to the recipient. */
  declare createdByUser?: string;
  [field: string]: unknown;
}

/** One entry of the shared-presentation lists; the screens attach the presentation itself. */
export interface SharedPresentationEntry {
  presentationShare: SharePresentation;
  presentation?: Presentation;
  [field: string]: unknown;
}
