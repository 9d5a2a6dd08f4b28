import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { SlideService } from './slide.service';

export const DOWNLOAD_FAILED = 'Download Failed!';
export const NO_OFFLINE_COPIES = 'Offline copies are kept only in the phone app and in the desktop app';
const CONTENT_PREFIX = '/server/content/';

/**
 * Copies the files of one slide onto the device for offline viewing. For now the desktop shell
 * keeps the slide's main file through its local file server; the phone shell keeps none yet.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    private slides: SlideService,
  ) {}

  /** True when the slide's files are in place; fails with a text when they cannot be stored. */
  async downloadContentFiles(slideId: string): Promise<boolean> {
    if (!this.connectivity.inDesktopShell()) throw NO_OFFLINE_COPIES;
    const slide = await this.slides.getSlide(slideId);
    const entryPoint = slide?.entryPoint;
    // A link has no files.
    if (typeof entryPoint !== 'string' || entryPoint === '') return true;
    const folder = CONTENT_PREFIX + slideId + '/';
    if (!entryPoint.startsWith(folder)) throw DOWNLOAD_FAILED;
    const path = entryPoint.slice(folder.length);
    if (path === '' || path.split('/').some((part) => part === '' || part === '.' || part === '..'))
      throw DOWNLOAD_FAILED;
    const bytes = await firstValueFrom(this.http.get(entryPoint, { responseType: 'arraybuffer' }));
    const stored = await firstValueFrom(
      this.http.post('/download', bytes, {
        headers: new HttpHeaders({ 'Content-Type': 'application/octet-stream', id: slideId, path }),
        observe: 'response',
        responseType: 'text',
      }),
    );
    if (stored.status !== 200) throw DOWNLOAD_FAILED;
    return true;
  }
}
