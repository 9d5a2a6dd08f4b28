import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  HTTP_INTERCEPTORS,
} from '@angular/common/http';
import { Inject, Injectable, Provider } from '@angular/core';
import { defer, filter, Observable, tap } from 'rxjs';
import { REQUEST_LIMITS, RequestLimits } from '../../config/request-limits';
import { TimeLimitExceeded } from '../../helpers/time-limit';

/** A request's own time limit in milliseconds, in place of the pipeline's; 0 sets none. */
export const REQUEST_TIME_LIMIT_MS = new HttpContextToken<number | null>(() => null);

/** Uploads and file downloads: their limit is per quiet stretch, not per transfer. */
export function isTransfer(req: HttpRequest<unknown>): boolean {
  const body = req.body;
  const bytes =
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData);
  return bytes || req.responseType === 'arraybuffer' || req.responseType === 'blob';
}

/** How a request past its limit fails: as on a lost connection (status 0). */
export function timedOut(req: HttpRequest<unknown>, limitMs: number): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: 'Unknown Error',
    url: req.urlWithParams,
    error: new TimeLimitExceeded(req.method + ' ' + req.url, limitMs),
  });
}

const isProgress = (event: HttpEvent<unknown>) =>
  event.type === HttpEventType.UploadProgress || event.type === HttpEventType.DownloadProgress;

/**
 * Innermost interceptor: sees only the rest of the way to the network. It measures each request
 * and holds it to the pipeline's time limit (for transfers, to the limit of a quiet stretch);
 * past it, the request is aborted and fails as on a lost connection. Events pass unchanged.
 */
@Injectable({ providedIn: 'root' })
export class TimingInterceptor implements HttpInterceptor {
  constructor(@Inject(REQUEST_LIMITS) private limits: RequestLimits) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const transfer = isTransfer(req);
    const own = req.context.get(REQUEST_TIME_LIMIT_MS);
    const limitMs = own ?? (transfer ? this.limits.transferIdleMs : this.limits.requestTimeoutMs);
    // A transfer's progress is what shows it still moves; the caller sees it only when it asked.
    const sent = transfer && !req.reportProgress ? req.clone({ reportProgress: true }) : req;
    return defer(() => {
      const started = performance.now();
      const answered = next.handle(sent).pipe(
        tap({
          next: (event) => {
            if (event instanceof HttpResponse) this.elapsed(started);
          },
          error: () => this.elapsed(started),
        }),
      );
      const limited = limitMs > 0 ? withinLimit(answered, req, limitMs, transfer) : answered;
      return sent === req ? limited : limited.pipe(filter((event) => !isProgress(event)));
    });
  }

  private elapsed(started: number): number {
    return performance.now() - started;
  }
}

/** Fails the request once `limitMs` passed since it left (or, `idle`, since it last moved). */
function withinLimit(
  source: Observable<HttpEvent<unknown>>,
  req: HttpRequest<unknown>,
  limitMs: number,
  idle: boolean,
): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => subscriber.error(timedOut(req, limitMs)), limitMs);
    };
    arm();
    const subscription = source.subscribe({
      next: (event) => {
        if (idle && isProgress(event)) arm();
        subscriber.next(event);
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      // Unsubscribing aborts a request still under way.
      subscription.unsubscribe();
    };
  });
}

export const TIMING_INTERCEPTOR_PROVIDER: Provider = {
  provide: HTTP_INTERCEPTORS,
  useExisting: TimingInterceptor,
  multi: true,
};
