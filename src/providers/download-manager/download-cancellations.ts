import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { EventBusProvider } from '../event-bus/event-bus.provider';

/**
 * The cancel requests of the download queue, one per item id, heard once on
 * "cancel-download-event" and shared by the queue processor and the downloaders. A request for
 * one item never replaces another's. The run that honours it consumes it; a new run of the same
 * id starts without it, so a cancel never reaches an item queued again later.
 */
@Injectable({ providedIn: 'root' })
export class DownloadCancellations {
  private readonly pending = new Set<string>();
  private readonly heard = new Subject<string>();

  constructor(bus: EventBusProvider) {
    bus.getSubject<{ id?: unknown } | null>(EventBusProvider.CANCEL_DOWNLOAD_EVENT).subscribe((item) => {
      if (typeof item?.id === 'string' && item.id !== '') this.request(item.id);
    });
  }

  /** Each request as it comes, after it is noted. */
  get requests(): Observable<string> {
    return this.heard.asObservable();
  }

  request(id: string): void {
    this.pending.add(id);
    this.heard.next(id);
  }

  isRequested(id: string): boolean {
    return this.pending.has(id);
  }

  /** Takes the request for this id away; true when there was one. */
  consume(id: string): boolean {
    return this.pending.delete(id);
  }

  /** A new run of this id starts: an earlier request is not for it. */
  forget(id: string): void {
    this.pending.delete(id);
  }
}
