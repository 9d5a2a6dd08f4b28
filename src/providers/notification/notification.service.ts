import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, Observable, of, Subject } from 'rxjs';
import { rethrowLogged } from '../../helpers/logged-failure';
import { Table } from '../../models/database/table';
import { Notification } from '../../models/notification/notification';
import { SearchResult } from '../../models/search/search-result';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { ServiceHelper } from '../http/service-helper';

const SEARCH_PATH = '/api/v1/notification/search';

const REVISION_LIMIT = 20;

/** Pages of the user's notifications; online only (offline an empty page), nothing kept. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  /** The notification list reloads from its first page on each signal. */
  readonly refreshSubject = new Subject<void>();

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    documentStore: DocumentStoreService,
  ) {
    // Opened for the life of the app; nothing is written to it.
    void new LocalTable(documentStore, Table.NOTIFICATIONS_TABLE, REVISION_LIMIT).opened;
  }

  /** One page, passed on as the server sent it; `type` is not used. */
  getNotifications(_type: unknown, offset: number, size: number): Observable<SearchResult<Notification>> {
    if (!this.connectivity.isOnline()) return of(SearchResult.empty<Notification>(offset, size));
    const path = `${SEARCH_PATH}?offset=${offset}&size=${size}`;
    return this.http
      .post<SearchResult<Notification>>(path, {}, { headers: ServiceHelper.defaultHeaders() })
      .pipe(catchError(rethrowLogged('An error occurred in the notification service!')));
  }
}
