/** A kind of download as records store it: a plain pair. */
export interface DownloadTypePair {
  name: string;
  /** Carried with the record and shown nowhere. */
  description: string;
}

function kind(name: string, description: string): DownloadTypePair {
  return Object.freeze({ name, description });
}

/**
 * The kinds of download. A type read back from "downloadqueue.db" is a plain pair, not one of
 * these constants, so kinds are compared by `name` only (`DownloadType.is`).
 */
export class DownloadType {
  static readonly CONVERSATION = kind('conversation', 'Conversation');
  static readonly PRESENTATION = kind('presentation', 'Presentation');
  /** No screen queues it and no downloader takes it. */
  static readonly SHAREDPRESENTATION = kind('sharedPresentation', 'Presentation');
  static readonly SLIDE = kind('slide', 'Slide');
  /** A CRM meeting with its presentation. */
  static readonly SAP = kind('sap', 'Sap Offline');

  /** Whether `type` is the kind `of`, by name. */
  static is(type: Partial<DownloadTypePair> | null | undefined, of: DownloadTypePair): boolean {
    return typeof type?.name === 'string' && type.name === of.name;
  }
}
