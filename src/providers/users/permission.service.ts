import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, firstValueFrom, Observable, throwError } from 'rxjs';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';

export interface PermissionEntry {
  path: string;
  [field: string]: unknown;
}

/** The answer of the user's authorisation: the business units and regions it belongs to. */
export interface ContentPermissions {
  businessUnits?: PermissionEntry[];
  regions?: PermissionEntry[];
  [field: string]: unknown;
}

function asList(entries: unknown): (PermissionEntry | null | undefined)[] {
  return Array.isArray(entries) ? entries : [];
}

/**
 * The user's content permissions: the paths of its business units, then of its regions.
 * Content searches send them so that the server answers only what the user may see.
 */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  /** Empty until the answer after login arrives; never refreshed. */
  userPermissions: string[] = [];

  constructor(
    private http: HttpClient,
    private keycloak: KeycloakService,
  ) {}

  getUserContentPermission(userId: string): Observable<ContentPermissions> {
    return this.http
      .get<ContentPermissions>('/api/v1/authorize/' + encodeURIComponent(userId), {
        headers: ServiceHelper.defaultHeaders(),
      })
      .pipe(
        catchError((error: unknown) => {
          console.error('An error occurred', error);
          const message = (error as { message?: unknown } | null)?.message;
          return throwError(() => (message ? message : error));
        }),
      );
  }

  /** Called once after login; the caller does not wait. */
  initializeUserPermissions(): void {
    this.keycloak.getUserId().then(
      (userId) => {
        if (!userId) return;
        firstValueFrom(this.getUserContentPermission(userId)).then(
          (answer) => this.addPermissions(answer),
          (error) => console.debug('No permissions for this user! ' + String(error)),
        );
      },
      (error) => console.debug('No user id for this user! ' + String(error)),
    );
  }

  private addPermissions(answer: ContentPermissions | null | undefined): void {
    if (!answer) return;
    const paths = [...asList(answer.businessUnits), ...asList(answer.regions)]
      .map((entry) => entry?.path)
      .filter((path): path is string => typeof path === 'string');
    this.userPermissions.push(...paths);
  }
}
