import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { APP_VERSION_SOURCE, AppVersionSource } from '../../platform/app-version/app-version';
import { ServiceHelper } from '../http/service-helper';

/** An HTTP 500 from the version request counts as this latest version. */
const UNKNOWN_LATEST = '0.0.0';

/** -1: the latest version is newer; 0: equal; 1: the app's is newer; null: not both texts. */
export type VersionOrder = -1 | 0 | 1 | null;

/** Compares the installed phone app with the latest published phone version. */
@Injectable({ providedIn: 'root' })
export class VersionManagerService {
  readonly baseUrl = '/api/v1/keycloak/mobileVersion';

  constructor(
    private http: HttpClient,
    @Inject(APP_VERSION_SOURCE) private appVersion: AppVersionSource,
    private translate: TranslateService,
  ) {}

  /** The installed app's version text, or nothing when the shell gives none. */
  async getAppVersion(): Promise<string | undefined> {
    try {
      return await this.appVersion.getVersionNumber();
    } catch (error) {
      console.debug('App version not available: ' + errorAsJson(error));
      return undefined;
    }
  }

  /** The latest published version; a 500 answer counts as "0.0.0", other failures reject. */
  async getLatestVersionNumber(): Promise<string> {
    try {
      return await firstValueFrom(
        this.http.get(this.baseUrl, { headers: ServiceHelper.defaultHeaders(), responseType: 'text' }),
      );
    } catch (error) {
      console.error('An error occurred ' + this.baseUrl, errorAsJson(error));
      if (error instanceof HttpErrorResponse && error.status === 500) return UNKNOWN_LATEST;
      throw messageOrError(error);
    }
  }

  /** Tells the user to update when the latest version is newer; rejects when the request fails. */
  async compareVersions(): Promise<void> {
    const installed = await this.getAppVersion();
    const latest = await this.getLatestVersionNumber();
    if (this.compareVersionNumbers(installed, latest) !== -1) return;
    window.alert(
      `${this.t('Your current version of this app is')} ${installed} ` +
        `${this.t('the latest version is')} ${latest} ${this.t('please update your app')}`,
    );
  }

  /**
   * Part by part from the first, each as the whole number its leading digits give; a part
   * without a number decides nothing. When the shared parts are all passed, more parts is newer.
   */
  compareVersionNumbers(appVersion: unknown, latestVersion: unknown): VersionOrder {
    if (typeof appVersion !== 'string' || typeof latestVersion !== 'string') return null;
    const app = appVersion.split('.');
    const latest = latestVersion.split('.');
    const shared = Math.min(app.length, latest.length);
    for (let i = 0; i < shared; i++) {
      const mine = parseInt(app[i], 10);
      const theirs = parseInt(latest[i], 10);
      if (Number.isNaN(mine) || Number.isNaN(theirs) || mine === theirs) continue;
      return theirs < mine ? 1 : -1;
    }
    if (app.length === latest.length) return 0;
    return latest.length > app.length ? -1 : 1;
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
