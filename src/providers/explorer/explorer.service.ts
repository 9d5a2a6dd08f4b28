import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, Observable, of } from 'rxjs';
import { rethrowLogged } from '../../helpers/logged-failure';
import { Explorer } from '../../models/explorer/explorer';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';

const EXPLORER_PATH = '/api/v1/explorer';
const FAILURE_LINE = 'An error occurred in Explorer service';

/** The realm's announcements and events for the explorer board; online only. */
@Injectable({ providedIn: 'root' })
export class ExplorerService {
  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
  ) {}

  /** One list, then the stream completes; offline an empty list at once, without a request. */
  getExplorerItems(): Observable<Explorer[]> {
    if (!this.connectivity.isOnline()) return of([]);
    return this.http.get<Explorer[]>(EXPLORER_PATH).pipe(catchError(rethrowLogged(FAILURE_LINE)));
  }

  getExplorerItem(id: string): Observable<Explorer> {
    return this.http
      .get<Explorer>(`${EXPLORER_PATH}/${encodeURIComponent(id)}`)
      .pipe(catchError(rethrowLogged(FAILURE_LINE)));
  }
}
