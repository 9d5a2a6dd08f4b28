/*
 * Decides which identity headers an outgoing request carries and sends on a copy that holds them.
 * Exempt URLs pass straight through; any other request waits for the base URI and then the token
 * before its headers are put together. Tenant and language headers go on each of those, while
 * token, meeting code and session depend on where the resolved URL leads.
 */
import {
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';
import { isOwnOrigin } from '../../helpers/own-origin';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { LanguageManagerService } from '../language/language-manager.service';
import { MeetingState } from '../meetings/meeting-state';
import { KeycloakService } from '../security/keycloak.service';
import { resolveRequestUrl } from './connectivity.interceptor';
import { EARLIER_BRAND_URL_PREFIX, UPDATE_CHECK_PATH_PREFIX } from './pipeline-settings';

/** Adds the credential, tenant, language, meeting and session headers. */
@Injectable({ providedIn: 'root' })
export class SecurityInterceptor implements HttpInterceptor {
  constructor(
    private keycloak: KeycloakService,
    private language: LanguageManagerService,
    private meetingState: MeetingState,
    private connectivity: ConnectivityProvider,
  ) {}

  /**
   * defer starts the work on subscription, so subscribing again fetches a token anew. If a wait or
   * a header read fails, the error goes to the caller and next.handle is never reached.
   */
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.isUnsecuredUrl(req.url)) return next.handle(req);
    return defer(async () => {
      const baseUri = await this.connectivity.getBaseUri();
      const token = await this.keycloak.getToken();
      // Every value is read now, so a new language, session or meeting counts from the next request.
      return this.securedHeaders(req, token, baseUri);
    }).pipe(switchMap((headers) => next.handle(req.clone({ headers }))));
  }

  /** The desktop update check and the earlier brand's hosts go without token and headers. */
  isUnsecuredUrl(path: string | null | undefined): boolean {
    if (!path) return false;
    return path.startsWith(UPDATE_CHECK_PATH_PREFIX) || path.startsWith(EARLIER_BRAND_URL_PREFIX);
  }

  private securedHeaders(req: HttpRequest<unknown>, token: string, baseUri: string): HttpHeaders {
    // Credentials and the session go to the service and the page's own origin only.
    const credentials = isOwnOrigin(resolveRequestUrl(req.url, baseUri), baseUri);
    // HttpHeaders is immutable: set returns a new object, so each result must be kept. It also
    // replaces a caller's value of the same name, whatever its letter case.
    let headers = req.headers;
    if (credentials) headers = headers.set('authorization', 'Bearer ' + token);
    headers = headers
      .set('realm', this.keycloak.getRealm())
      .set('domain', this.keycloak.getDomain())
      .set('cache-control', 'no-cache')
      .set('pragma', 'no-cache')
      .set('language', this.language.getLanguage());
    if (!credentials) return headers;

    const code = this.meetingState.meetingCode;
    if (code && this.meetingState.activeMeeting?.status === 'Active') {
      headers = headers.set('meetingCode', code);
    }
    const sessionId = this.keycloak.getSession()?.id;
    // Compared case by case, not by truthiness, so a numeric id of 0 would still be sent, as "0".
    if (sessionId !== undefined && sessionId !== null && sessionId !== '') {
      headers = headers.set('sessionid', String(sessionId));
    }
    return headers;
  }
}

/**
 * Has to be registered ahead of the connectivity interceptor, because the update check is
 * recognised by its root-relative path, which no longer matches behind a base URI.
 */
export const SECURITY_INTERCEPTOR_PROVIDER: Provider = {
  provide: HTTP_INTERCEPTORS,
  useExisting: SecurityInterceptor,
  multi: true,
};
