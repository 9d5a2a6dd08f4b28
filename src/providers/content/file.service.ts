import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom, Observable, Subject, takeUntil } from 'rxjs';
import { errorAsJson } from '../../helpers/error-text';
import { shellFileRefusal } from '../../platform/desktop-shell/shell-file-path';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider, type EventSubject } from '../event-bus/event-bus.provider';

const FILES_PATH = '/api/v1/files';
const CONTENT_PATH = '/server/content/';
const STORE_PATH = '/download';
export const DOWNLOAD_FAILED = 'Download Failed!';
export const NO_OFFLINE_COPIES = 'Offline copies of files are kept only in the desktop app';

/** One file of a slide as the server lists it: the slide's folder and the path inside it. */
interface ContentFile {
  bagId: string;
  path: string;
}

/** One slide's download, as far as it can be stopped. */
interface FileRun {
  slideId: string;
  stopped: boolean;
  stop: Subject<void>;
}

/** The listed files, each inside the slide's own folder; undefined when the list is not so. */
function filesOf(slideId: string, answer: unknown): ContentFile[] | undefined {
  if (answer === null || answer === undefined) return [];
  if (!Array.isArray(answer) || shellFileRefusal(slideId, 'id') || slideId.includes('/')) return undefined;
  const fine = answer.every(
    (entry: Partial<ContentFile> | null) =>
      entry?.bagId === slideId && shellFileRefusal(entry.path, 'path') === undefined,
  );
  return fine ? (answer as ContentFile[]) : undefined;
}

function contentUrl(slideId: string, path: string): string {
  return CONTENT_PATH + [slideId, ...path.split('/')].map(encodeURIComponent).join('/');
}

/**
 * Copies a slide's files for offline viewing through the desktop shell's local server, all at
 * once, and publishes the share of files in place on "update-slide-progress-event". A cancel
 * aborts the transfers that still run.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly progress: EventSubject<number>;
  private readonly runs = new Set<FileRun>();

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
  ) {
    this.progress = bus.getSubject<number>(EventBusProvider.UPDATE_SLIDE_PROGRESS_EVENT);
  }

  /**
   * True once every file of the slide is stored; false when its download was cancelled
   * (nothing more is stored then); fails with a text when the list or a file cannot be fetched
   * or stored.
   */
  async downloadContentFiles(slideId: string): Promise<boolean> {
    if (!this.connectivity.inDesktopShell()) throw NO_OFFLINE_COPIES;
    const run: FileRun = { slideId, stopped: false, stop: new Subject<void>() };
    this.runs.add(run);
    try {
      const answer = await this.until(
        run,
        this.http.get<unknown>(FILES_PATH + '/' + encodeURIComponent(slideId)),
      );
      if (run.stopped) return false;
      const files = filesOf(slideId, answer);
      if (!files) throw new Error('The file list names places outside the slide');
      let done = 0;
      await Promise.all(
        files.map(async (file) => {
          const bytes = await this.until(
            run,
            this.http.get(contentUrl(slideId, file.path), { responseType: 'arraybuffer' }),
          );
          if (run.stopped) return;
          const stored = await this.until(
            run,
            this.http.post(STORE_PATH, bytes, {
              headers: new HttpHeaders({
                'Content-Type': 'application/octet-stream',
                id: slideId,
                path: file.path,
              }),
              observe: 'response',
              responseType: 'text',
            }),
          );
          if (run.stopped) return;
          if (stored?.status !== 200) throw new Error('The local server refused ' + file.path);
          done++;
          this.progress.next(Math.round((done / files.length) * 100));
        }),
      );
      return !run.stopped;
    } catch (error) {
      if (run.stopped) return false;
      console.warn('Unable to get file:', errorAsJson(error));
      throw DOWNLOAD_FAILED;
    } finally {
      this.runs.delete(run);
      // After a failure the other transfers are of no use.
      run.stop.next();
    }
  }

  /** Stops the slide's download now, if one runs: it resolves false. True when one was stopped. */
  cancelDownload(slideId: string): boolean {
    const runs = [...this.runs].filter((run) => run.slideId === slideId);
    for (const run of runs) {
      run.stopped = true;
      run.stop.next();
    }
    return runs.length > 0;
  }

  /** The request's answer; undefined once the run stops, which aborts the request. */
  private until<T>(run: FileRun, request: Observable<T>): Promise<T | undefined> {
    if (run.stopped) return Promise.resolve(undefined);
    return firstValueFrom(request.pipe(takeUntil(run.stop)), { defaultValue: undefined });
  }
}
