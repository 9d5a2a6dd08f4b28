import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, firstValueFrom, Observable, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { DESKTOP_UPDATE_SETTINGS, DesktopUpdateSettings } from '../../config/desktop-update-config';
import { PackageManifest } from '../../config/package-manifest';
import { START_UP_LIMITS, StartUpLimits } from '../../config/start-up-limits';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { isLoopbackHost } from '../../helpers/service-host';
import { withTimeLimit } from '../../helpers/time-limit';
import { DesktopChannel, desktopShellHandle } from '../../platform/desktop-shell/desktop-shell';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { LazyModalController } from '../overlays/lazy-modal-controller';

/** Preference holding when the user last chose "Later", in ms since the epoch. */
export const UPDATE_CHECKED_KEY = 'updateChecked';
/** After "Later", checks within this time answer false without asking the server. */
export const UPDATE_QUIET_MS = 60_000;
export const DEFAULT_RELEASE_NOTES = '<p>No new features or enhancements in release</p>';

/** An update the server offers, its source already checked. */
interface UpdateOffer {
  source: string;
  last: unknown;
  releaseNotes: string;
}

/**
 * Keeps the desktop shell up to date: asks the update server at start-up, offers a newer build
 * with its release notes, downloads it, hands it to the shell's local file server and asks the
 * shell to restart.
 */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  readonly updateUrl: string;
  readonly version: string = PackageManifest.version;
  readonly downloadUrl = '/download';
  /** The loading dialog shown while the update downloads. */
  loading: HTMLIonLoadingElement | undefined;

  constructor(
    private http: HttpClient,
    private modalController: LazyModalController,
    private loadingController: LoadingController,
    private settings: AppSettingsProvider,
    private connectivity: ConnectivityProvider,
    private translate: TranslateService,
    @Inject(DESKTOP_UPDATE_SETTINGS) updateSettings: DesktopUpdateSettings,
    @Inject(START_UP_LIMITS) private limits: StartUpLimits,
  ) {
    this.updateUrl = '/server/update/ionic/' + updateSettings.buildId;
  }

  /** True when a restart was requested, false in every other case; never rejects. */
  async checkForUpdate(): Promise<boolean> {
    try {
      if (await this.checkedRecently()) return false;
      const offer = await this.askServer();
      if (!offer) return false;
      if (!(await this.userWantsDownload(offer))) {
        await this.rememberLater();
        return false;
      }
      return await this.install(offer.source);
    } catch (error) {
      console.debug('Update check failed: ' + errorAsJson(error));
      return false;
    }
  }

  /** Downloads the file with progress in `loading`; rejects when the download fails. */
  downloadUpdate(url: string): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      this.http
        .get(url, {
          headers: { version: this.version },
          responseType: 'blob',
          reportProgress: true,
          observe: 'events',
        })
        .subscribe({
          next: (event) => {
            const file = this.getEventMessage(event);
            if (file) resolve(file);
          },
          error: (error: unknown) => reject(error),
          // Only reached without a file: a resolved promise ignores it.
          complete: () => reject(new Error('The update download ended without a file')),
        });
    });
  }

  /**
   * Online in the desktop shell: stores the file through the local file server as
   * "updates"/"update.zip". Anywhere else the stream ends at once without a value.
   */
  storeDesktopFileExt(data: Blob, mimeType: string): Observable<HttpResponse<string>> {
    if (!this.connectivity.isOnline() || !this.connectivity.inDesktopShell()) return EMPTY;
    return this.http
      .post(this.downloadUrl, new Blob([data], { type: mimeType }), {
        headers: { 'Content-Type': 'application/octet-stream', id: 'updates', path: 'update.zip' },
        observe: 'response',
        responseType: 'text',
      })
      .pipe(
        catchError((error: unknown) => {
          console.error('An error occurred in Update Service', errorAsJson(error));
          return throwError(() => messageOrError(error));
        }),
      );
  }

  /** The file for the final response, nothing for any other event; progress updates the dialog. */
  getEventMessage(event: HttpEvent<Blob>): Blob | undefined {
    switch (event.type) {
      case HttpEventType.DownloadProgress:
        // Without a total size the dialog keeps its text.
        if (event.total && this.loading) {
          const percent = Math.round((100 * event.loaded) / event.total);
          this.loading.message = `${this.t('Downloading,')} ${percent}${this.t('% complete')}`;
        }
        return undefined;
      case HttpEventType.Response:
        return event.body ?? undefined;
      default:
        return undefined;
    }
  }

  private async checkedRecently(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.settings.fetch(UPDATE_CHECKED_KEY);
    } catch {
      return false;
    }
    if (stored === null || stored === undefined || stored === '') return false;
    const checked = Number(stored);
    return Number.isFinite(checked) && checked > Date.now() - UPDATE_QUIET_MS;
  }

  /** The server's offer, or nothing: no update, an unusable answer, or a source not on the service. */
  private async askServer(): Promise<UpdateOffer | undefined> {
    let text: string;
    try {
      // Read as text: the server may answer FALSE bare or as a JSON string. The start-up waits
      // for this answer, so it has the start-up's time limit.
      const asked = firstValueFrom(
        this.http.post(this.updateUrl, null, { headers: { version: this.version }, responseType: 'text' }),
      );
      text = await withTimeLimit(asked, this.limits.requestTimeoutMs, 'The update check');
    } catch (error) {
      console.debug('Update server not reachable: ' + errorAsJson(error));
      return undefined;
    }
    const answer = parseAnswer(text);
    if (!answer) return undefined;

    const source = typeof answer['source'] === 'string' ? answer['source'] : '';
    if (!source) {
      console.debug('Update answer without a source: no update');
      return undefined;
    }
    const trusted = await this.trustedSource(source);
    if (!trusted) {
      console.warn('Update refused: its source is not https on the service');
      return undefined;
    }
    console.debug('Latest desktop version: ' + String(answer['last']));
    const notes = answer['releaseNotes'];
    return {
      source: trusted,
      last: answer['last'],
      releaseNotes: typeof notes === 'string' && notes !== '' ? notes : DEFAULT_RELEASE_NOTES,
    };
  }

  /** The absolute source address when it is https (http only on a loopback service) on the service's origin. */
  private async trustedSource(source: string): Promise<string | undefined> {
    const base = await this.connectivity.getBaseUri();
    if (!base) return undefined;
    let service: URL;
    let url: URL;
    try {
      service = new URL(base);
      url = new URL(source, service);
    } catch {
      return undefined;
    }
    if (url.origin !== service.origin || url.username || url.password) return undefined;
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
      return undefined;
    }
    return url.href;
  }

  /** The offer in a dialog of its own: its release notes are HTML from the service. */
  private async userWantsDownload(offer: UpdateOffer): Promise<boolean> {
    const { DOWNLOAD_ROLE, UpdateOfferModal } =
      await import('../../components/update-offer/update-offer-modal');
    const modal = await this.modalController.create({
      component: UpdateOfferModal,
      componentProps: { releaseNotes: offer.releaseNotes },
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === DOWNLOAD_ROLE;
  }

  private async rememberLater(): Promise<void> {
    try {
      await this.settings.store('', UPDATE_CHECKED_KEY, Date.now());
    } catch (error) {
      console.debug('Update choice not stored: ' + errorAsJson(error));
    }
  }

  /** True once the file is stored and the restart asked for; false, without a restart, on any failure. */
  private async install(source: string): Promise<boolean> {
    await this.showLoading(this.t('Downloading Updates, Please wait...'));
    try {
      const file = await this.downloadUpdate(source);
      const stored = await firstValueFrom(this.storeDesktopFileExt(file, 'application/zip'), {
        defaultValue: undefined,
      });
      // Nothing stored (offline, or outside the shell): a restart would bring no update.
      if (!stored) throw new Error('The update file was not handed to the desktop shell');
    } catch (error) {
      console.debug('Update not installed: ' + errorAsJson(error));
      await this.closeLoadingDialogs();
      return false;
    }
    await this.closeLoadingDialogs();
    desktopShellHandle()?.send(DesktopChannel.RESTART, {});
    return true;
  }

  private async showLoading(message: string): Promise<void> {
    try {
      this.loading = await this.loadingController.create({ message });
      await this.loading.present();
    } catch (error) {
      console.debug('Download dialog not shown: ' + errorAsJson(error));
    }
  }

  private async closeLoadingDialogs(): Promise<void> {
    this.loading = undefined;
    try {
      for (
        let top = await this.loadingController.getTop();
        top;
        top = await this.loadingController.getTop()
      ) {
        if (!(await top.dismiss())) break;
      }
    } catch (error) {
      console.debug('Loading dialogs not closed: ' + errorAsJson(error));
    }
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/** The answer as a record; nothing for "FALSE" (bare or as JSON), null, and anything not JSON. */
function parseAnswer(text: string | null): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text.trim() === 'FALSE') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}
