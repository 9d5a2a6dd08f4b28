import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { ConnectivityProvider, ServerSession } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ServiceHelper } from '../http/service-helper';

/** Whether the user has accepted the realm's legal note. */
export interface LegalNoteState {
  acceptedTerms: boolean;
  [field: string]: unknown;
}

/** A user as the search answers it. */
export interface UserRecord {
  id: string;
  firstName: string;
  lastName: string;
  username: string;
  [field: string]: unknown;
}

const LEGAL_NOTE_PATH = '/api/v1/users/state/status';

/**
 * The server's user resource: the server session, the user search and the legal-note state.
 * It answers session requests published on the event bus for the life of the page.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  constructor(
    private http: HttpClient,
    bus: EventBusProvider,
    private connectivity: ConnectivityProvider,
  ) {
    bus.getSubject<boolean>(EventBusProvider.SESSION_REQUESTED_EVENT).subscribe(() => {
      if (!this.connectivity.isOnline()) return;
      this.requestSession().then(
        (session) => this.connectivity.setSession(session),
        () => this.connectivity.setSession(undefined),
      );
    });
  }

  requestSession(): Promise<ServerSession> {
    return this.post<ServerSession>('/api/v1/users/login', {}).catch((error) => this.handleError(error));
  }

  /** Not used by the client itself; the answer is passed through. */
  getUsers(): Promise<unknown> {
    return ServiceHelper.toPromise(
      this.http.get('/api/v1/users', { headers: ServiceHelper.defaultHeaders() }),
    ).catch((error) => this.handleError(error));
  }

  /** Offline no request is made and the result is nothing. */
  getLegalNoteState(): Promise<LegalNoteState | undefined> {
    if (!this.connectivity.isOnline()) return Promise.resolve(undefined);
    return this.fetchLegalNoteState().catch((error) => this.handleError(error));
  }

  /** Offline no request is made, so an acceptance given offline is not recorded. */
  updateLegalNoteState(hasAccepted: boolean): Promise<unknown> {
    if (!this.connectivity.isOnline()) return Promise.resolve(undefined);
    return this.post(LEGAL_NOTE_PATH, { acceptedTerms: hasAccepted }).catch((error) =>
      this.handleError(error),
    );
  }

  /**
   * The user's legal-note state. A user the server holds no state for (404) gets one that
   * has not accepted; any other failure leaves the server as it is and rejects.
   */
  async handleLegalNote(): Promise<LegalNoteState | undefined> {
    if (!this.connectivity.isOnline()) return undefined;
    try {
      return await this.fetchLegalNoteState();
    } catch (error) {
      if (!(error instanceof HttpErrorResponse && error.status === 404)) return this.handleError(error);
    }
    await this.updateLegalNoteState(false);
    return this.getLegalNoteState();
  }

  /** The first 15 users matching the request, such as {fullName: typed text}. */
  searchUsers(searchRequest: unknown): Promise<UserRecord[]> {
    return this.post<UserRecord[]>('/api/v1/users/search?offset=0&size=15', searchRequest).catch((error) =>
      this.handleError(error),
    );
  }

  private fetchLegalNoteState(): Promise<LegalNoteState> {
    return ServiceHelper.toPromise(
      this.http.get<LegalNoteState>(LEGAL_NOTE_PATH, { headers: ServiceHelper.defaultHeaders() }),
    );
  }

  private post<T>(path: string, body: unknown): Promise<T> {
    return ServiceHelper.toPromise(
      this.http.post<T>(path, body, { headers: ServiceHelper.defaultHeaders() }),
    );
  }

  private handleError(error: unknown): Promise<never> {
    console.error('An error occurred', errorAsJson(error));
    return Promise.reject(messageOrError(error));
  }
}
