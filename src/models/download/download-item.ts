import type { DownloadTypePair } from './download-type';

/** What the download list shows of an item. */
export interface DownloadInfo {
  /** The slide's display name, the presentation's name, the conversation's header, the meeting's name. */
  header: string;
  /** An image path or URL shown beside it. */
  thumbnail: string;
}

/**
 * The record of one downloaded slide, presentation, conversation or meeting, kept in
 * "downloadqueue.db" under its `id`. Screens build it with `id`, `type` and `info`; the download
 * manager adds the rest. One object travels through a whole run, changed in place: the queue
 * entry, every value of the caller's stream and every download event carry it.
 */
export class DownloadItem {
  /** The slide, presentation or conversation id, or the CRM appointment id of a meeting. */
  id!: string;
  type!: DownloadTypePair;
  info!: DownloadInfo;
  /** Percentage of the download's steps done, 0 to 100. */
  progress?: number;
  /** True once every step is done; `progress` is then 100. */
  complete?: boolean;
  /** Written false when queued and when complete; never set true. */
  processing?: boolean;
  /** Why its last run failed, as the failure said it; absent while none failed. */
  failure?: string;
  /** When the item was last queued afresh (new, or with overwrite), ms since 1970. */
  time?: number;
  /** When the item was last queued for any reason, ms since 1970. */
  touched?: number;
  /** The owner of a stored record (realm + "|" + e-mail). */
  uniqueId?: string;
  _id?: string;
  _rev?: string;

  /** An item as screens queue it. */
  static of(id: string, type: DownloadTypePair, info: DownloadInfo): DownloadItem {
    return Object.assign(new DownloadItem(), { id, type: { ...type }, info: { ...info } });
  }
}
