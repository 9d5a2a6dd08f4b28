import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { defer, from, Observable, throwError } from 'rxjs';
import { catchError, concatMap } from 'rxjs/operators';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { Table } from '../../models/database/table';
import { Theme } from '../../models/theme/theme';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';

// Built when a theme is kept, so that reading them offline builds nothing.
const DEFAULT_THEME_INDEX = { index: { fields: ['tenantId', 'defaultTheme'] } };

/**
 * The tenant's themes on the server, and the realm's default theme kept in "themes.db" for
 * offline use.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  readonly baseUrl = '/api/v1/themes';
  /** The open "themes.db", once opening it completed. */
  themesDb: TableHandle | undefined;

  private readonly opened: Promise<TableHandle | undefined>;

  constructor(
    private http: HttpClient,
    documentStore: DocumentStoreService,
    private connectivity: ConnectivityProvider,
    private keycloak: KeycloakService,
  ) {
    this.opened = documentStore.createDatabase(Table.THEMES_TABLE).then(
      (db) => (this.themesDb = db),
      (error: unknown) => {
        console.error('An error occurred', Table.THEMES_TABLE.name, errorAsJson(error));
        return undefined;
      },
    );
  }

  /** The tenant's themes. */
  getThemes(): Observable<Theme[]> {
    return this.http
      .get<Theme[]>(this.baseUrl, { headers: ServiceHelper.defaultHeaders() })
      .pipe(catchError(logAndFail));
  }

  /**
   * The realm's default theme: online from the server (and kept in "themes.db" under its id),
   * offline each stored default theme of the current realm, then the end.
   */
  getDefaultTheme(): Observable<Theme> {
    return defer(() =>
      this.connectivity.isOnline() ? this.fetchDefaultTheme() : this.storedDefaultThemes(),
    );
  }

  createTheme(theme: Theme): Observable<Theme> {
    return this.http.post<Theme>(this.baseUrl, theme, { headers: ServiceHelper.defaultHeaders() });
  }

  private fetchDefaultTheme(): Observable<Theme> {
    return this.http.get<Theme>(this.baseUrl + '/default/', { headers: ServiceHelper.defaultHeaders() }).pipe(
      catchError(logAndFail),
      concatMap(async (theme) => {
        await this.keep(theme);
        return theme;
      }),
    );
  }

  private async keep(theme: Theme): Promise<void> {
    const id = theme?.id;
    if (typeof id !== 'string' || id === '') return;
    try {
      const db = await this.opened;
      // A copy, so the store's own fields do not reach the caller's record.
      if (!db) return;
      await DocumentStoreService.save(db, { ...theme }, id);
      void DocumentStoreService.prepareIndexes(db, [DEFAULT_THEME_INDEX]);
    } catch (error) {
      console.debug('Default theme not kept locally: ' + errorAsJson(error));
    }
  }

  private storedDefaultThemes(): Observable<Theme> {
    return from(this.readStoredDefaults()).pipe(concatMap((themes) => from(themes)));
  }

  /** A table that cannot be read counts as holding none, so the stream still ends. */
  private async readStoredDefaults(): Promise<Theme[]> {
    try {
      const db = await this.opened;
      if (!db) return [];
      const found = await DocumentStoreService.search(
        db,
        { selector: { tenantId: this.keycloak.getRealm(), defaultTheme: true } },
        DEFAULT_THEME_INDEX,
      );
      return found.docs as Theme[];
    } catch (error) {
      console.debug('Stored default theme not readable: ' + errorAsJson(error));
      return [];
    }
  }
}

function logAndFail(error: unknown): Observable<never> {
  console.error('An error occurred', errorAsJson(error));
  return throwError(() => messageOrError(error));
}

type ThemeState = Record<string, unknown>;

/**
 * Application-wide UI theme state for templates; its one known entry is `theme`, an extra
 * style class. Every read of `state` hands out a fresh JSON copy.
 */
@Injectable({ providedIn: 'root' })
export class themeUIService {
  private held: ThemeState = {};

  get state(): ThemeState {
    // Only JSON values survive a read.
    this.held = JSON.parse(JSON.stringify(this.held)) as ThemeState;
    return this.held;
  }

  set state(_value: ThemeState) {
    throw new Error('do not mutate the `.state` directly');
  }

  /** The value under `prop` when the state has that entry; otherwise the whole state. */
  get(prop: string): unknown {
    const state = this.state;
    return Object.prototype.hasOwnProperty.call(state, prop) ? state[prop] : state;
  }

  /** Stores the value itself (not a copy) under `prop` and returns it. */
  set<T>(prop: string, value: T): T {
    this.held[prop] = value;
    return value;
  }
}
