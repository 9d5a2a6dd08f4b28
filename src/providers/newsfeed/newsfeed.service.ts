import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, Observable, of, Subject } from 'rxjs';
import { rethrowLogged } from '../../helpers/logged-failure';
import { Table } from '../../models/database/table';
import { NewsFeedEvent } from '../../models/newsfeed/newsfeed-event';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { ServiceHelper } from '../http/service-helper';

const ITEMS_PATH = '/api/v1/newsfeed/items/';

const REVISION_LIMIT = 20;

/** After a share is sent or its links copied, the newsfeed reloads this much later. */
export const NEWSFEED_REFRESH_MS = 5000;

/** Pages of newsfeed items and the refresh signal of the sharing screens; nothing kept. */
@Injectable({ providedIn: 'root' })
export class NewsFeedService {
  /** Sent 5000 ms after a share e-mail or copied share links; the newsfeed list reloads on it. */
  readonly newsfeedRefreshSubject = new Subject<void>();

  /** Publishes the refresh `NEWSFEED_REFRESH_MS` from now; the timer is never cancelled. */
  refreshSoon(): void {
    setTimeout(() => this.newsfeedRefreshSubject.next(), NEWSFEED_REFRESH_MS);
  }

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    documentStore: DocumentStoreService,
  ) {
    // Opened for the life of the app; nothing is written to it.
    void new LocalTable(documentStore, Table.NEWSFEED_TABLE, REVISION_LIMIT).opened;
  }

  /** One page, passed on as the server sent it (offline an empty list); `type` is not used. */
  getNewsFeedItems(_type: unknown, offset: number, size: number): Observable<NewsFeedEvent[]> {
    if (!this.connectivity.isOnline()) return of([]);
    const path = `${ITEMS_PATH}?offset=${offset}&size=${size}`;
    return this.http
      .post<NewsFeedEvent[]>(path, { privateOnly: true }, { headers: ServiceHelper.defaultHeaders() })
      .pipe(catchError(rethrowLogged('An error occurred in the newsfeed service!')));
  }
}
