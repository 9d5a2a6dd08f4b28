import { FileItem, FileLikeObject, FileUploader } from 'ng2-file-upload';
import { REQUEST_TIMEOUT_MS } from '../../config/request-limits';
import { UploaderOptions, UploadFile, UploadInput, UploadOutput, UploadStatus } from './upload-messages';

// The multipart part that carries the file.
const FILE_PART = 'file';

let lastId = 0;

interface Entry {
  item: FileItem;
  file: UploadFile;
  /** Ends the transfer when nothing moved for the idle limit. */
  idle?: ReturnType<typeof setTimeout>;
  /** The transfer was ended by the idle limit: it failed as on a lost connection. */
  timedOut?: boolean;
}

/**
 * The uploader's queue over ng2-file-upload's `FileUploader`, which does the multipart
 * transfer with its progress and abort. The screens see only commands and reports: ids of our
 * own, a strict content-type check (the library lets a file of unknown type through), cancelled
 * files that stay cancelled, and no cookies sent along (the `sessionId` header is the credential).
 * A transfer during which nothing moves for `idleMs` (no byte sent, no answer) is ended and told
 * "done" with status 0, as a lost connection is; a large file on a slow line still completes.
 *
 * Commands that a report handler sends while a command or a report is still being handled wait
 * until it is finished, so every report of one step comes before the reports of the next.
 */
export class UploadQueue {
  private readonly uploader: FileUploader;
  private readonly entries: Entry[] = [];
  private readonly waiting: (() => void)[] = [];
  private busy = false;

  constructor(
    options: UploaderOptions | undefined,
    private readonly report: (output: UploadOutput) => void,
    private readonly idleMs = REQUEST_TIMEOUT_MS,
  ) {
    const allowed = options?.allowedContentTypes;
    const filters = allowed
      ? [{ name: 'contentType', fn: (file: FileLikeObject) => allowed.includes(file.type ?? '') }]
      : [];
    this.uploader = new FileUploader({ url: '', itemAlias: FILE_PART, filters });
    this.uploader.onAfterAddingFile = (item) => this.added(item);
    this.uploader.onBeforeUploadItem = (item) => {
      const entry = this.entryOf(item);
      if (!entry) return;
      entry.file.status = 'uploading';
      this.watch(entry);
    };
    this.uploader.onWhenAddingFileFailed = (file) => this.emit('rejected', fileRecord(file, 'rejected'));
    this.uploader.onProgressItem = (item, percent: number) => this.progressed(item, percent);
    this.uploader.onCompleteItem = (item, response, status) =>
      this.serial(() => this.completed(item, response, status));
  }

  /** Files picked or dropped: each is queued or rejected, then "allAddedToQueue". */
  add(files: ArrayLike<File>): void {
    this.serial(() => {
      this.uploader.addToQueue(Array.from(files));
      this.report({ type: 'allAddedToQueue' });
    });
  }

  handle(command: UploadInput): void {
    this.serial(() => {
      switch (command.type) {
        case 'uploadAll':
          return this.uploadAll(command.url, command.method, command.headers);
        case 'cancel':
          return this.cancel(this.entries.filter((entry) => entry.file.id === command.id));
        case 'remove':
          return this.remove(this.entries.filter((entry) => entry.file.id === command.id));
        case 'cancelAll':
          return this.cancel([...this.entries]);
        case 'removeAll':
          return this.remove([...this.entries]);
      }
    });
  }

  /** Reports a drag state or a drop, in turn with the other reports. */
  emitDrag(type: 'dragOver' | 'dragOut' | 'drop'): void {
    this.serial(() => this.report({ type }));
  }

  private uploadAll(url: string, method: string, headers: Record<string, string>): void {
    // Kept in the order given: the service reads them in that order.
    const list = Object.entries(headers).map(([name, value]) => ({ name, value }));
    for (const { item, file } of this.entries) {
      if (file.status !== 'queued' || item.isReady) continue;
      item.url = url;
      item.method = method;
      item.headers = list;
      item.withCredentials = false;
      item._prepareToUploading();
    }
    if (!this.uploader.isUploading) this.uploader.getReadyItems()[0]?.upload();
  }

  /** Stops the files; told as "cancelled" unless they are being removed. */
  private cancel(entries: Entry[], report = true): void {
    // The waiting files first, so that aborting the running one does not start the next.
    const waiting = entries.filter(({ item, file }) => file.status === 'queued' && !item.isUploading);
    const running = entries.filter(({ item }) => item.isUploading);
    for (const { item, file } of waiting) {
      item.isReady = false;
      file.status = 'cancelled';
    }
    for (const entry of running) {
      entry.file.status = 'cancelled';
      this.unwatch(entry);
      entry.item.cancel();
    }
    if (report) for (const entry of [...running, ...waiting]) this.emit('cancelled', entry.file);
  }

  private remove(entries: Entry[]): void {
    this.cancel(entries, false);
    for (const entry of entries) {
      const index = this.entries.indexOf(entry);
      if (index < 0) continue;
      this.entries.splice(index, 1);
      this.uploader.removeFromQueue(entry.item);
      entry.file.status = 'removed';
      this.emit('removed', entry.file);
    }
  }

  private added(item: FileItem): void {
    const file = fileRecord(item.file, 'queued');
    this.entries.push({ item, file });
    this.emit('addedToQueue', file);
  }

  private progressed(item: FileItem, percent: number): void {
    this.serial(() => {
      const entry = this.entryOf(item);
      if (!entry || entry.file.status !== 'uploading') return;
      this.watch(entry);
      entry.file.percentage = percent;
      this.emit('uploading', entry.file);
    });
  }

  private completed(item: FileItem, response: string, status: number): void {
    const entry = this.entryOf(item);
    if (!entry) return;
    this.unwatch(entry);
    if (entry.timedOut) {
      entry.timedOut = false;
      entry.file.status = 'done';
      entry.file.responseStatus = 0;
      entry.file.response = '';
      this.emit('done', entry.file);
      return;
    }
    if (item.isCancel) return;
    entry.file.status = 'done';
    entry.file.responseStatus = status;
    entry.file.response = parseAnswer(response);
    this.emit('done', entry.file);
  }

  /** (Re)starts the idle limit of a running transfer. */
  private watch(entry: Entry): void {
    this.unwatch(entry);
    entry.idle = setTimeout(() => {
      entry.idle = undefined;
      if (entry.file.status !== 'uploading' || !entry.item.isUploading) return;
      console.warn(`The upload of a file sent nothing and heard nothing for ${this.idleMs} ms`);
      entry.timedOut = true;
      // Aborting reports the file complete, which tells it as failed (above) and sends the next.
      entry.item.cancel();
    }, this.idleMs);
  }

  private unwatch(entry: Entry): void {
    if (entry.idle !== undefined) clearTimeout(entry.idle);
    entry.idle = undefined;
  }

  private entryOf(item: FileItem): Entry | undefined {
    return this.entries.find((entry) => entry.item === item);
  }

  private emit(type: UploadOutput['type'], file: UploadFile): void {
    this.report({ type, file: { ...file } });
  }

  /** Runs the step now, or after the step under way when one is. */
  private serial(step: () => void): void {
    this.waiting.push(step);
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.waiting.length > 0) {
        try {
          this.waiting.shift()!();
        } catch (error) {
          console.error('An error occurred in the file uploader', error);
        }
      }
    } finally {
      this.busy = false;
    }
  }
}

function fileRecord(file: FileLikeObject, status: UploadStatus): UploadFile {
  return {
    id: `upload-${++lastId}`,
    name: file.name ?? '',
    size: typeof file.size === 'number' ? file.size : 0,
    type: file.type ?? '',
    status,
    percentage: 0,
  };
}

function parseAnswer(text: string): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
