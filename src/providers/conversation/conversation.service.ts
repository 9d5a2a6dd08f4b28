import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, Observable, of, throwError } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { Conversation } from '../../models/conversation/conversation';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { ServiceHelper } from '../http/service-helper';

const CONVERSATIONS_PATH = '/api/v1/conversations';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads conversations. For now only one by its id: online from the server; offline nothing is
 * found, as conversations are not downloaded to this device yet.
 */
@Injectable({ providedIn: 'root' })
export class ConversationService {
  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
  ) {}

  /** Online the server's record; offline undefined. */
  getOneConversation(id: string): Observable<Conversation | undefined> {
    if (!this.connectivity.isOnline()) return of(undefined);
    return this.http
      .get<Conversation>(CONVERSATIONS_PATH + '/' + encodeURIComponent(id), {
        headers: ServiceHelper.defaultHeaders(),
      })
      .pipe(
        map((answer) => (isRecord(answer) ? Conversation.of(answer) : undefined)),
        catchError((error: unknown) => {
          console.debug('An error occurred in conversation service', errorAsJson(error));
          return throwError(() => messageOrError(error));
        }),
      );
  }
}
