import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { shellFileLocationRefusal } from '../../platform/desktop-shell/shell-file-path';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';

export const DOWNLOAD_FAILED = 'Download Failed!';
export const NO_OFFLINE_COPIES = 'Offline copies are kept only in the phone app and in the desktop app';
const CONTENT_PREFIX = '/server/content/';

/** One file of a slide as the server lists it: its folder (the slide's id) and its path there. */
export interface ContentFile {
  bagId?: unknown;
  path?: unknown;
}

/**
 * Copies the files of one slide onto the device for offline viewing. For now only the desktop
 * shell keeps them, through its local file server; the phone shell keeps none yet.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
  ) {}

  /** True when every file of the slide is in place; fails with a text when one cannot be stored. */
  async downloadContentFiles(slideId: string): Promise<boolean> {
    if (!this.connectivity.inDesktopShell()) throw NO_OFFLINE_COPIES;
    const files = await this.getFile(slideId);
    // The list comes from outside: every file must lie inside the slide's own folder.
    const paths = files.map((file) => {
      if (file?.bagId !== slideId || shellFileLocationRefusal(file.bagId, file.path)) throw DOWNLOAD_FAILED;
      return file.path as string;
    });
    for (const path of paths) {
      let bytes: ArrayBuffer;
      try {
        bytes = await firstValueFrom(
          this.http.get(contentPath(slideId, path), { responseType: 'arraybuffer' }),
        );
      } catch (error) {
        console.warn('Uanble to get file:', error);
        throw DOWNLOAD_FAILED;
      }
      const stored = await firstValueFrom(
        this.http.post('/download', bytes, {
          headers: new HttpHeaders({ 'Content-Type': 'application/octet-stream', id: slideId, path }),
          observe: 'response',
          responseType: 'text',
        }),
      );
      if (stored.status !== 200) throw 'download  failed! Response code: ' + stored.status;
    }
    return true;
  }

  /** The slide's files as the server lists them; none for a link. */
  async getFile(id: string): Promise<ContentFile[]> {
    const list = await firstValueFrom(this.http.get<unknown>('/api/v1/files/' + encodeURIComponent(id)));
    return Array.isArray(list) ? list : [];
  }
}

function contentPath(slideId: string, path: string): string {
  return (
    CONTENT_PREFIX + encodeURIComponent(slideId) + '/' + path.split('/').map(encodeURIComponent).join('/')
  );
}
