import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';

/**
 * Asks the server for a ready-made Office Online view address of a slide, the other route to
 * what `Office365ervice` builds from the discovery. Failures reach the caller as they came.
 */
@Injectable({ providedIn: 'root' })
export class WopiapiService {
  readonly baseUrl = '/wopiapi';

  private userRealm: string | undefined;

  constructor(
    private http: HttpClient,
    private keycloak: KeycloakService,
  ) {}

  /**
   * The user's realm, read when first needed (the service may be built before anyone has
   * signed in) and kept: a later change of realm does not reach the paths.
   */
  get realm(): string {
    if (this.userRealm === undefined) {
      const realm = this.keycloak.getRealm();
      if (typeof realm !== 'string' || realm === '') throw new Error('No realm is known');
      this.userRealm = realm;
    }
    return this.userRealm;
  }

  getStatus(): Promise<unknown> {
    return ServiceHelper.toPromise(this.http.get<unknown>('/wopiapi/status'));
  }

  /** The view address of the slide's document, as the server writes it. */
  async getActionUrl(id: string): Promise<string> {
    const path = '/wopiapi/' + encodeURIComponent(this.realm) + '/view/' + encodeURIComponent(id) + '/url';
    return ServiceHelper.toPromise(this.http.get(path, { responseType: 'text' }));
  }
}
