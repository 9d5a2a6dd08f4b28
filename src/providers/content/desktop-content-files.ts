import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { ContentFile } from './content-file';

const STORE_PATH = '/download';
const STORE_FOR_PRESENTATION_PATH = '/downloadPresentation';
const REMOVE_PATH = '/removeDownload';
const BYTES = 'application/octet-stream';

/**
 * The desktop shell's local file server, at the page's origin: it stores a body under the
 * slide's id and the file's path, serves it at "/offline/<id>/<path>", and drops a slide's
 * files. Requests that cannot be made (outside the shell, or offline) end without an answer.
 */
@Injectable({ providedIn: 'root' })
export class DesktopContentFiles {
  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
  ) {}

  /** POST "/download" with the bytes; the response's status says whether the file is stored. */
  store(
    data: ArrayBuffer,
    slideId: string,
    path: string,
    contentType = BYTES,
  ): Observable<HttpResponse<string>> {
    if (!this.reachable()) return EMPTY;
    return this.http.post(STORE_PATH, data, {
      headers: new HttpHeaders({ 'Content-Type': contentType, id: slideId, path }),
      observe: 'response',
      responseType: 'text',
    });
  }

  /** Like `store`, for a slide of a presentation, which the server names too. */
  storeForPresentation(
    data: ArrayBuffer,
    presId: string,
    slideId: string,
    file: Pick<ContentFile, 'path'>,
  ): Observable<HttpResponse<string>> {
    if (!this.reachable()) return EMPTY;
    return this.http.post(STORE_FOR_PRESENTATION_PATH, data, {
      headers: new HttpHeaders({
        'Content-Type': BYTES,
        id: slideId,
        path: String(file?.path ?? ''),
        presid: presId,
      }),
      observe: 'response',
      responseType: 'text',
    });
  }

  /** POST "/removeDownload"; the answer's text. */
  remove(slideId: string): Observable<string> {
    return this.http.post(
      REMOVE_PATH,
      {},
      { headers: new HttpHeaders({ id: slideId }), responseType: 'text' },
    );
  }

  private reachable(): boolean {
    return this.connectivity.inDesktopShell() && this.connectivity.isOnline();
  }
}
