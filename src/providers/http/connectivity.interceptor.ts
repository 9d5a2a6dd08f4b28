import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';
import { defer, Observable, switchMap } from 'rxjs';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { LOCAL_SHELL_PATH_PREFIXES } from './pipeline-settings';

/**
 * The URL a request leaves with: root-relative server paths go under the base URI; the
 * desktop shell's local paths, other relative paths and absolute URLs stay as written.
 */
export function resolveRequestUrl(url: string, baseUri: string): string {
  if (!url.startsWith('/')) return url;
  if (LOCAL_SHELL_PATH_PREFIXES.some((prefix) => url.startsWith(prefix))) return url;
  return baseUri + url;
}

/** Puts the service's base URI in front of root-relative paths. */
@Injectable({ providedIn: 'root' })
export class ConnectivityInterceptor implements HttpInterceptor {
  constructor(private connectivity: ConnectivityProvider) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => this.connectivity.getBaseUri()).pipe(
      switchMap((baseUri) => {
        const url = resolveRequestUrl(req.url, baseUri);
        return next.handle(url === req.url ? req : req.clone({ url }));
      }),
    );
  }
}

export const CONNECTIVITY_INTERCEPTOR_PROVIDER: Provider = {
  provide: HTTP_INTERCEPTORS,
  useExisting: ConnectivityInterceptor,
  multi: true,
};
