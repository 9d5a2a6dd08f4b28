import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { Injectable, Provider } from '@angular/core';
import { defer, Observable, tap } from 'rxjs';

/**
 * Innermost interceptor: sees only the rest of the way to the network. It measures each
 * request and keeps nothing; events pass through unchanged.
 */
@Injectable({ providedIn: 'root' })
export class TimingInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const started = performance.now();
      return next.handle(req).pipe(
        tap({
          next: (event) => {
            if (event instanceof HttpResponse) this.elapsed(started);
          },
          error: () => this.elapsed(started),
        }),
      );
    });
  }

  private elapsed(started: number): number {
    return performance.now() - started;
  }
}

export const TIMING_INTERCEPTOR_PROVIDER: Provider = {
  provide: HTTP_INTERCEPTORS,
  useExisting: TimingInterceptor,
  multi: true,
};
