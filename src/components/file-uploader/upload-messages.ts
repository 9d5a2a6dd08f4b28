/** Where a file stands in the uploader's queue. */
export type UploadStatus = 'queued' | 'uploading' | 'done' | 'cancelled' | 'removed' | 'rejected';

/** One file as the uploader reports it: a copy, so a screen cannot change the queue through it. */
export interface UploadFile {
  /** The uploader's id of the file, for "cancel" and "remove". */
  id: string;
  name: string;
  size: number;
  /** The content type the browser gives the file; "" when it does not know it. */
  type: string;
  status: UploadStatus;
  /** How much of the transfer is sent, 0 to 100. */
  percentage: number;
  /** Once done: the HTTP status of the answer, 0 when no answer came. */
  responseStatus?: number;
  /** Once done: the answer, parsed when it is JSON, else its text. */
  response?: unknown;
}

/** The options of one uploader. Screens without options accept every file. */
export interface UploaderOptions {
  /** Files sent at a time. */
  concurrency: 1;
  /** The content types the queue takes; any other file is reported "rejected". */
  allowedContentTypes: readonly string[];
}

/** A command to the uploader. */
export type UploadInput =
  | { type: 'uploadAll'; url: string; method: string; headers: Record<string, string> }
  | { type: 'cancel' | 'remove'; id: string }
  | { type: 'cancelAll' | 'removeAll' };

export type UploadOutputType =
  | 'addedToQueue'
  | 'allAddedToQueue'
  | 'uploading'
  | 'removed'
  | 'dragOver'
  | 'dragOut'
  | 'drop'
  | 'cancelled'
  | 'rejected'
  | 'done';

/**
 * A report of the uploader. For one selection the "addedToQueue" and "rejected" reports come
 * first and "allAddedToQueue", which carries no file, always last.
 */
export interface UploadOutput {
  type: UploadOutputType;
  file?: UploadFile;
}
