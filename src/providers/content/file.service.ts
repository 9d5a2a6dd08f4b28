import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { shellFileRefusal, shellFolderNameRefusal } from '../../platform/desktop-shell/shell-file-path';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { ServiceHelper } from '../http/service-helper';
import { ContentFile, contentFileRefusal, contentFileUrl, parseContentPath } from './content-file';
import { DesktopContentFiles } from './desktop-content-files';
import { DownloadRun, DownloadStopped, FileProgress, NoAnswer } from './download-run';
import { FILE_TYPE_OFFICE, FileTypeService } from './file-type.service';
import { PhoneContentFiles } from './phone-content-files';
import { SlideService } from './slide.service';

const FILES_PATH = '/api/v1/files';
export const DOWNLOAD_FAILED = 'Download Failed!';
export const STORE_REFUSED = 'download  failed! Response code: ';
export const EMPTY_FILE = 'A file of the slide arrived empty: ';
export const NO_OFFLINE_COPIES = 'Offline copies are kept only in the phone app and in the desktop app';
const NO_SUCH_FOLDER = 'The slide cannot be removed: its id does not name one folder';

type Shell = 'phone' | 'desktop';

/**
 * The bytes a file should have, when the file list or the answer says so: the list's `size`, or
 * the answer's length while it is not compressed (an empty body compresses to a few bytes).
 */
function expectedBytes(file: ContentFile, headers: HttpHeaders): number {
  const listed = typeof file.size === 'number' && Number.isFinite(file.size) ? file.size : 0;
  const length = headers.has('content-encoding') ? 0 : Number(headers.get('content-length') ?? 0);
  return Math.max(listed, Number.isFinite(length) ? length : 0);
}

/** The answer of the file list: one record per file, none for a link. */
function entriesOf(answer: unknown): unknown[] | undefined {
  if (Array.isArray(answer)) return answer;
  return answer === null || answer === undefined ? [] : undefined;
}

function typeOfImage(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
  };
  return types[extension] ?? 'application/octet-stream';
}

/**
 * Copies the files of one slide onto the device for offline viewing, and removes them: in the
 * phone shell below the data directory's "offline/" folder, in the desktop shell through its
 * local file server. Publishes the share of files in place on "update-slide-progress-event"
 * and stops a slide's download at once when it is cancelled.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  /** Phone shell: the data directory's "offline/" folder, set once the directories are known. */
  storageDirectory = '';
  /** The last cancel heard that has not stopped a download yet. */
  cancelled = false;
  cancelledItemId = '';

  private readonly progress: EventSubject<number>;
  private readonly running = new Set<DownloadRun>();

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    private slides: SlideService,
    private fileTypes: FileTypeService,
    private phone: PhoneContentFiles,
    private desktop: DesktopContentFiles,
    bus: EventBusProvider,
  ) {
    this.progress = bus.getSubject<number>(EventBusProvider.UPDATE_SLIDE_PROGRESS_EVENT);
    bus.getSubject<{ id?: unknown }>(EventBusProvider.CANCEL_DOWNLOAD_EVENT).subscribe((item) => {
      if (typeof item?.id === 'string') this.cancelDownload(item.id);
    });
    if (connectivity.isInPhoneShell()) {
      void this.phone.ready().then(() => (this.storageDirectory = this.phone.storageDirectory()));
    }
  }

  // Downloading

  /**
   * Stores every file of the slide for the current shell. True when all are in place; false
   * when the download was cancelled (nothing more is stored then); fails with a text when the
   * slide, its list or a file cannot be fetched or stored.
   */
  downloadContentFiles(slideId: string): Promise<boolean> {
    const shell = this.shell();
    if (!shell) return Promise.reject(NO_OFFLINE_COPIES);
    // A cancel of a slide that was not running does not reach a later download.
    this.forgetCancel();
    const run = new DownloadRun(slideId);
    this.running.add(run);
    const outcome = new Promise<boolean>((resolve, reject) => {
      run.onStop(() => resolve(false));
      this.download(run, shell).then(resolve, reject);
    });
    return outcome.finally(() => {
      this.running.delete(run);
      // What still runs after a failure is of no use any more.
      run.stop();
    });
  }

  /** Stops the slide's download now, if one runs: it resolves false. True when one was stopped. */
  cancelDownload(slideId: string): boolean {
    this.cancelled = true;
    this.cancelledItemId = slideId;
    const runs = [...this.running].filter((run) => run.slideId === slideId);
    for (const run of runs) run.stop();
    if (runs.length > 0) this.forgetCancel();
    return runs.length > 0;
  }

  /** Phone shell: stores one file of the slide; fails with false. */
  downloadFile(bagId: string, filePath: string, fileType: string): Promise<true> {
    return this.phone.downloadFile(bagId, filePath, fileType, DownloadRun.unstoppable());
  }

  /** Phone shell: fetches one address into one local file; fails with the error. */
  newDownload(serverLocation: string, localTarget: string): Promise<true> {
    return this.phone.newDownload(serverLocation, localTarget);
  }

  /** Phone shell: "exists", or "new" once the folder below the data directory is made. */
  checkDirectory(dirName: string): Promise<'exists' | 'new'> {
    return this.phone.checkDirectory(dirName);
  }

  // Removing

  /** Removes the slide's offline copies; on the desktop a failure reaches the caller. */
  async removeDownload(slide: { id?: string } | null | undefined): Promise<string | void> {
    const id = slide?.id;
    if (this.connectivity.isInPhoneShell()) {
      console.log('remove download: ', id);
      await this.removeLocalFile(id as string);
      return;
    }
    if (!this.connectivity.inDesktopShell()) return;
    if (shellFolderNameRefusal(id)) {
      console.warn('remove download: ' + NO_SUCH_FOLDER);
      throw NO_SUCH_FOLDER;
    }
    try {
      return await ServiceHelper.toPromise(this.desktop.remove(id as string));
    } catch (error) {
      return this.handleError(error);
    }
  }

  /** Phone shell: removes the slide's folder; false when nothing was removed. */
  async removeLocalFile(bagId: string): Promise<boolean> {
    console.log('remove local file', bagId);
    if (!this.connectivity.isInPhoneShell()) return false;
    return this.phone.removeLocalFile(bagId);
  }

  // The desktop shell's local file server

  storeDesktopShellFile(data: ArrayBuffer, slideId: string, path: string): Observable<HttpResponse<string>> {
    return this.desktop.store(data, slideId, path);
  }

  storeDesktopShellFileExt(
    data: ArrayBuffer,
    slideId: string,
    path: string,
    contentType: string,
  ): Observable<HttpResponse<string>> {
    return this.desktop.store(data, slideId, path, contentType);
  }

  downloadPresentation(
    data: ArrayBuffer,
    presId: string,
    slideId: string,
    fileInfo: Pick<ContentFile, 'path'>,
  ): Observable<HttpResponse<string>> {
    return this.desktop.storeForPresentation(data, presId, slideId, fileInfo);
  }

  /** Desktop shell: stores one "/server/content/<id>/<path>" image like a content file. */
  async downloadThumbnailFile(path: string): Promise<boolean> {
    const place = parseContentPath(path);
    if (!this.connectivity.inDesktopShell() || !place) return false;
    if (contentFileRefusal(place.slideId, { bagId: place.slideId, path: place.path })) return false;
    const bytes = await this.getContent(place.slideId, place.path);
    const stored = await ServiceHelper.toPromise(
      this.storeDesktopShellFileExt(bytes, place.slideId, place.path, typeOfImage(place.path)),
    );
    return stored?.status === 200;
  }

  // The server

  /** The slide's file list; fails through `handleError`. */
  getFile(id: string): Promise<unknown> {
    return ServiceHelper.toPromise(this.fileList(id)).catch((error: unknown) => this.handleError(error));
  }

  /** The bytes of one file of the slide. */
  getContent(id: string, path: string): Promise<ArrayBuffer> {
    return ServiceHelper.toPromise(this.content(id, path));
  }

  /** The bytes at any address. */
  getContentThumbnail(path: string): Promise<ArrayBuffer> {
    return ServiceHelper.toPromise(this.http.get(path, { responseType: 'arraybuffer' }));
  }

  handleError(error: unknown): Promise<never> {
    console.error('An error occurred: /api/v1/files: ' + errorAsJson(error));
    return Promise.reject(messageOrError(error));
  }

  // Inner working

  private async download(run: DownloadRun, shell: Shell): Promise<boolean> {
    const slide = await this.slides.getSlide(run.slideId);
    if (run.stopped) return false;
    const slideType = this.fileTypes.getFileType(slide?.entryPoint);

    let answer: unknown;
    try {
      answer = await run.request(this.fileList(run.slideId));
    } catch (error) {
      if (error instanceof DownloadStopped) return false;
      console.warn('Uanble to get file:', errorAsJson(error));
      throw DOWNLOAD_FAILED;
    }
    const entries = entriesOf(answer);
    // Every entry is checked before anything is fetched, so a bad list stores nothing.
    const refused = entries
      ? entries.map((entry) => contentFileRefusal(run.slideId, entry)).find((reason) => reason)
      : 'The file list is not a list';
    if (refused || !entries) {
      console.warn('Uanble to get file:', refused);
      throw DOWNLOAD_FAILED;
    }
    if (entries.length === 0) return true;

    const progress = new FileProgress(entries.length, (percent) => this.progress.next(percent));
    await Promise.all(
      (entries as ContentFile[]).map((file) =>
        this.storeFile(run, shell, file, slideType).then(() => {
          if (!run.stopped) progress.fileDone();
        }),
      ),
    );
    return true;
  }

  /** One file in place; Office files are viewed online and stored never. */
  private async storeFile(
    run: DownloadRun,
    shell: Shell,
    file: ContentFile,
    slideType: string,
  ): Promise<void> {
    if (this.fileTypes.getFileType(file.path) === FILE_TYPE_OFFICE) return;
    if (shell === 'phone') {
      try {
        await this.phone.downloadFile(file.bagId, file.path, slideType, run);
      } catch (error) {
        if (run.stopped) throw new DownloadStopped();
        console.warn('Uanble to get file:', errorAsJson(error));
        throw DOWNLOAD_FAILED;
      }
      return;
    }
    let answer: HttpResponse<ArrayBuffer>;
    try {
      answer = await run.request(this.contentAnswer(file.bagId, file.path));
    } catch (error) {
      if (error instanceof DownloadStopped) throw error;
      console.warn('Uanble to get file:', errorAsJson(error));
      throw DOWNLOAD_FAILED;
    }
    const bytes = answer.body ?? new ArrayBuffer(0);
    // A body cut to nothing is no copy of the file.
    if (bytes.byteLength === 0 && expectedBytes(file, answer.headers) > 0) throw EMPTY_FILE + file.path;
    let stored: HttpResponse<string>;
    try {
      stored = await run.request(this.storeDesktopShellFile(bytes, run.slideId, file.path));
    } catch (error) {
      // No answer: the store request could not be made (offline).
      throw error instanceof NoAnswer ? DOWNLOAD_FAILED : error;
    }
    if (stored.status !== 200) throw STORE_REFUSED + stored.status;
  }

  private fileList(id: string): Observable<unknown> {
    return this.http.get<unknown>(FILES_PATH + '/' + encodeURIComponent(id));
  }

  private content(id: string, path: string): Observable<ArrayBuffer> {
    return this.contentAnswer(id, path).pipe(map((answer) => answer.body ?? new ArrayBuffer(0)));
  }

  private contentAnswer(id: string, path: string): Observable<HttpResponse<ArrayBuffer>> {
    if (shellFileRefusal(path, 'path'))
      return throwError(() => new Error('Not a file of the slide: ' + path));
    return this.http.get(contentFileUrl(id, path), { responseType: 'arraybuffer', observe: 'response' });
  }

  private shell(): Shell | undefined {
    if (this.connectivity.isInPhoneShell()) return 'phone';
    return this.connectivity.inDesktopShell() ? 'desktop' : undefined;
  }

  private forgetCancel(): void {
    this.cancelled = false;
    this.cancelledItemId = '';
  }
}
