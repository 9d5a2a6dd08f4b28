import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { isShellFileRefusal, ShellFileStore } from './shell-file-store';

/** One request as the back end saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | null>;
  body: unknown;
}

interface Answer {
  status: number;
  body?: Uint8Array | string;
  type?: string;
}

// Typed arrays may come from another realm (the test runner's text encoder), so they are told
// by shape rather than by class.
function toBytes(body: unknown): Uint8Array {
  if (ArrayBuffer.isView(body))
    return Uint8Array.from(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]')
    return Uint8Array.from(new Uint8Array(body as ArrayBuffer));
  if (typeof body === 'string') return new TextEncoder().encode(body);
  return new Uint8Array();
}

function typeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif' }[extension] ?? 'application/octet-stream';
}

/**
 * An HTTP back end for tests that plays the service's files (`serve`) and, when given a file
 * store, the desktop shell's local file server ("/download", "/downloadPresentation",
 * "/offline/<folder>/<path>", "/removeDownload").
 * Answers come in a later task. `hold()` keeps answers back until `release()`, to see how many
 * requests run at once; `hold(prefix)` only those to addresses that start with `prefix`.
 */
export class MemoryHttpBackend implements HttpBackend {
  readonly seen: SeenRequest[] = [];
  /** Requests sent and not yet answered. */
  inFlight = 0;
  /** The most requests that were in flight at once. */
  maxInFlight = 0;
  /** Status of the local server's "/download" answers; 200 stores the file. */
  downloadStatus = 200;

  private readonly files = new Map<string, Answer>();
  private held: (() => void)[] | undefined;
  private heldPrefix = '';

  constructor(private readonly shellFiles?: ShellFileStore) {}

  /** Serves the bytes at the address (as the request names it). */
  serve(url: string, body: Uint8Array | string, type = typeOf(url.split('?')[0])): this {
    this.files.set(url, { status: 200, body, type });
    return this;
  }

  /** Serves the value as JSON at the address. */
  serveJson(url: string, value: unknown): this {
    return this.serve(url, JSON.stringify(value), 'application/json');
  }

  /** Answers the address with an error status. */
  fail(url: string, status = 500): this {
    this.files.set(url, { status });
    return this;
  }

  hold(prefix = ''): void {
    this.held ??= [];
    this.heldPrefix = prefix;
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const answer of waiting) answer();
  }

  /** The requests of one method, optionally whose address starts with `prefix`. */
  requests(method: string, prefix = ''): SeenRequest[] {
    return this.seen.filter((seen) => seen.method === method && seen.url.startsWith(prefix));
  }

  handle(req: HttpRequest<any>): Observable<HttpEvent<any>> {
    const headers: Record<string, string | null> = {};
    for (const name of req.headers.keys()) headers[name.toLowerCase()] = req.headers.get(name);
    this.seen.push({ method: req.method, url: req.urlWithParams, headers, body: req.body });
    return new Observable<HttpEvent<any>>((observer) => {
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      let active = true;
      const answer = () => {
        if (!active) return;
        active = false;
        this.inFlight--;
        const result = this.answer(req, headers);
        if (result.status >= 200 && result.status < 300) {
          observer.next(
            new HttpResponse({
              status: result.status,
              url: req.urlWithParams,
              headers: new HttpHeaders(result.type ? { 'content-type': result.type } : {}),
              body: this.asResponseType(req.responseType, result),
            }),
          );
          observer.complete();
        } else {
          observer.error(
            new HttpErrorResponse({ status: result.status, statusText: 'Error', url: req.urlWithParams }),
          );
        }
      };
      const holds = () => !!this.held && req.urlWithParams.startsWith(this.heldPrefix);
      setTimeout(() => (holds() ? this.held!.push(answer) : answer()), 0);
      return () => {
        if (active && this.inFlight > 0) this.inFlight--;
        active = false;
      };
    });
  }

  private answer(req: HttpRequest<any>, headers: Record<string, string | null>): Answer {
    const path = req.url.split('?')[0];
    if (
      this.shellFiles &&
      req.method === 'POST' &&
      (path === '/download' || path === '/downloadPresentation')
    ) {
      if (this.downloadStatus !== 200) return { status: this.downloadStatus };
      const stored = this.shellFiles.store(
        headers['id'] ?? undefined,
        headers['path'] ?? undefined,
        toBytes(req.body),
      );
      return isShellFileRefusal(stored)
        ? { status: 400 }
        : { status: 200, body: stored.location, type: 'text/plain' };
    }
    if (this.shellFiles && req.method === 'POST' && path === '/removeDownload') {
      const removed = this.shellFiles.remove(headers['id'] ?? undefined);
      return isShellFileRefusal(removed)
        ? { status: 400 }
        : { status: 200, body: `Removed ${removed} file(s)`, type: 'text/plain' };
    }
    if (this.shellFiles && req.method === 'GET' && path.startsWith('/offline/')) {
      // Like the local server: segments are decoded, the first one is the folder.
      const [folder, ...rest] = path.slice('/offline/'.length).split('/').map(decodeURIComponent);
      const found = this.shellFiles.read(folder, rest.join('/'));
      if (!found || isShellFileRefusal(found)) return { status: found ? 400 : 404 };
      return { status: 200, body: found, type: typeOf(rest.join('/')) };
    }
    const file = req.method === 'GET' ? this.files.get(req.urlWithParams) : undefined;
    return file ?? { status: 404 };
  }

  private asResponseType(type: string, answer: Answer): unknown {
    const bytes = toBytes(answer.body);
    const buffer = new ArrayBuffer(bytes.byteLength);
    new Uint8Array(buffer).set(bytes);
    if (type === 'arraybuffer') return buffer;
    if (type === 'blob') return new Blob([buffer], { type: answer.type });
    if (type === 'text')
      return typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(bytes);
    if (answer.type === 'application/json') return JSON.parse(new TextDecoder().decode(bytes));
    return answer.body;
  }
}
