import { LinkType } from './link-type';

/** One link of a notification. */
export class NotificationLink {
  /** A slide's, conversation's, share's or appointment's id. */
  id?: string;
  linkType?: LinkType;
  name?: string;
  /** For a shared document, the path of its main file (its extension gives the file type). */
  path?: string;
  /** For a share, the recipient. */
  who?: string;
  thumbnail?: string;
}
