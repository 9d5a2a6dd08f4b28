import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AsyncSubject, catchError, defer, firstValueFrom, from, map, Observable, throwError } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { Category } from '../../models/content/category';
import { CategoryItem } from '../../models/content/category-item';
import { Table } from '../../models/database/table';
import { AppointmentService } from '../appointment/appointment.service';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { FilterTagsHolder } from '../filter/filter-tags-holder';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';
import { SlideService } from './slide.service';

const CATEGORIES_PATH = '/api/v1/categories';
const SEARCH_PATH = CATEGORIES_PATH + '/search';
/** How long the display-name cache answers without renewing, in ms. */
export const DISPLAY_NAME_CACHE_MS = 60_000;
const REALM_FIELD = 'tenantId';

/** A single record counts as a list of one; nothing at all as an empty list. */
function listOf(answer: unknown): any[] {
  if (Array.isArray(answer)) return answer;
  return answer === null || answer === undefined ? [] : [answer];
}

/** A stored document as the server sent it: the store's own fields left out. */
function withoutStoreFields(doc: Record<string, unknown>): Record<string, unknown> {
  const { _id: _key, _rev: _revision, ...record } = doc;
  return record;
}

/** A JSON record of the server, copied so that later changes by the screens stay out of the table. */
function storedCopy(record: unknown): Record<string, unknown> {
  return JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
}

function itemOf(record: Record<string, any>): CategoryItem {
  const item = CategoryItem.of(record);
  item.category = Category.of(record?.['category'] ?? {});
  const result = record?.['searchResult'];
  item.searchResult = typeof result === 'object' && result !== null ? { ...result } : { numResults: 0 };
  return item;
}

/**
 * Sends the request at once, whether or not anyone listens, and hands its one answer (or its
 * failure) to every listener, also to those that come later.
 */
function sentNow<T>(request: Observable<T>): Observable<T> {
  const answer = new AsyncSubject<T>();
  request.subscribe(answer);
  return answer.asObservable();
}

/**
 * The library's categories and their slide counts under the selected filter tags, kept in
 * "categories.db" and "categoryitems.db" for offline use, where a count is the number of the
 * user's downloaded slides; and the categories' display names through a cache of 60 seconds.
 */
@Injectable({ providedIn: 'root' })
export class CategoryService extends FilterTagsHolder {
  /** The cached categories, which the display names are read from. */
  cachedCat: Category[] = [];
  /** When the display-name cache was last renewed, in ms since the epoch. */
  cacheAge = 0;
  /** The cache load under way, which every caller waiting for it shares. */
  cachedCatPromise: Promise<Category[]> | undefined;

  private readonly categoriesTable: LocalTable;
  private readonly itemsTable: LocalTable;

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
    private appointments: AppointmentService,
    private slides: SlideService,
  ) {
    super(bus);
    this.categoriesTable = new LocalTable(documentStore, Table.CATEGORIES_TABLE);
    this.itemsTable = new LocalTable(documentStore, Table.CATEGORYITEMS_TABLE);
  }

  // Categories

  /**
   * Emits the categories once and completes. Online the request goes at the call and its answer
   * refills the cache and the local table; offline the stored categories of the user's realm.
   */
  getCategories(): Observable<Category[]> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.storedCategories()));
    this.cachedCat = [];
    return sentNow(
      this.http.get<unknown>(CATEGORIES_PATH, { headers: ServiceHelper.defaultHeaders() }).pipe(
        map((answer) => {
          const records = listOf(answer);
          const list = records.map((record) => Category.of(record ?? {}));
          this.cachedCat.push(...list);
          for (const record of records) this.keep(this.categoriesTable, record?.id, record);
          return list;
        }),
        catchError((error: unknown) => this.fail(error)),
      ),
    );
  }

  /**
   * Emits the categories with their counts once and completes. Online the request goes at the
   * call, with a copy of `request` as its body; offline the stored items of the user's realm,
   * one per category name, each counted from the downloaded slides before the list is emitted.
   */
  searchCategoryItems(
    request: object | null | undefined,
    offset: number,
    size: number,
  ): Observable<CategoryItem[]> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.storedItems()));
    const body = this.countBody(request);
    const url = `${SEARCH_PATH}?from=${offset}&size=${size}`;
    return sentNow(
      this.http.post<unknown>(url, body, { headers: ServiceHelper.defaultHeaders() }).pipe(
        map((answer) => {
          const records = listOf(answer);
          for (const record of records) this.keep(this.itemsTable, record?.category?.id, record);
          return records.map((record) => itemOf(record ?? {}));
        }),
        catchError((error: unknown) => this.fail(error)),
      ),
    );
  }

  /** Writes both local tables anew (after a change of language); nothing offline. */
  recreateDb(): void {
    if (!this.connectivity.isOnline()) return;
    this.getCategories();
    this.searchCategoryItems({}, 0, 0);
  }

  /** The counts under the selected tags; the request itself is not sent. */
  searchCategories(_request: unknown, offset: number, size: number): Promise<unknown> {
    const body = this.tags.selectedTags.length > 0 ? { filters: [...this.tags.selectedTags] } : {};
    const url = `${SEARCH_PATH}?from=${offset}&size=${size}`;
    return this.send(this.http.post(url, body, { headers: ServiceHelper.defaultHeaders() }));
  }

  createCategory(category: Category): Promise<unknown> {
    return this.send(this.http.post(CATEGORIES_PATH, category, { headers: ServiceHelper.defaultHeaders() }));
  }

  // Display names

  /**
   * The category's display name. The cache is renewed when it is empty or older than 60
   * seconds; callers that come while a renewal runs share it, or, when the cache still holds
   * categories, are answered from it at once.
   */
  async getDisplayName(categoryName: string): Promise<string | null | undefined> {
    const now = Date.now();
    if (this.cachedCat.length === 0 || now - this.cacheAge > DISPLAY_NAME_CACHE_MS) {
      this.cacheAge = now;
      this.cachedCatPromise ??= this.loadCachedCategories();
      const loading = this.cachedCatPromise;
      const loaded = await loading;
      this.cachedCat = loaded;
      if (this.cachedCatPromise === loading) this.cachedCatPromise = undefined;
    }
    return this.findCategoryDisplayName(categoryName);
  }

  /** From the cache as it is: the display name of the first category of that exact name, else the name. */
  findCategoryDisplayName(categoryName: string): string | null | undefined {
    const found = this.cachedCat.find((category) => category?.name === categoryName);
    const displayName = found?.displayName;
    return displayName === null || displayName === undefined ? categoryName : displayName;
  }

  /** The categories as `getCategories` gives them; an empty list when they cannot be read. */
  async loadCachedCategories(): Promise<Category[]> {
    try {
      return await firstValueFrom(this.getCategories(), { defaultValue: [] });
    } catch (error) {
      console.error('Unable to load Categories: ' + errorAsJson(error));
      return [];
    }
  }

  getCachedCategories(): Category[] {
    return this.cachedCat;
  }

  /** Resolves once the local-copy writes started so far have finished (they never fail). */
  async localCopySettled(): Promise<void> {
    await Promise.all([this.categoriesTable.settled(), this.itemsTable.settled()]);
  }

  // Inner working

  /**
   * The count request's body: a copy of the caller's request, so a request reused later (after
   * a meeting) keeps what it had. "internalOnly" false during a CRM meeting; "filters" the
   * selected tags, or left out when there are none.
   */
  private countBody(request: object | null | undefined): Record<string, unknown> {
    const body: Record<string, unknown> = { ...(request ?? {}) };
    if (this.appointments.isInProgress()) body['internalOnly'] = false;
    if (this.tags.selectedTags.length > 0) body['filters'] = [...this.tags.selectedTags];
    else delete body['filters'];
    return body;
  }

  private async storedCategories(): Promise<Category[]> {
    const realm = this.realm();
    if (!realm) return [];
    const docs = await this.categoriesTable.select(REALM_FIELD, realm);
    const list = docs.map((doc) => Category.of(withoutStoreFields(doc)));
    // Each category once: an offline read replaces what an earlier read cached.
    if (list.length > 0) this.cachedCat = [...list];
    return list;
  }

  /**
   * The stored items of the user's realm, the first of each category name in key order, with
   * the number of the user's downloaded slides of that category, all counted in one pass.
   */
  private async storedItems(): Promise<CategoryItem[]> {
    const realm = this.realm();
    const db = await this.itemsTable.opened;
    if (!realm || !db) return [];
    let docs: Record<string, any>[];
    try {
      const all = await db.allDocs({ include_docs: true });
      docs = all.rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc as any);
    } catch (error) {
      console.error('An error occurred', Table.CATEGORYITEMS_TABLE.name, errorAsJson(error));
      return [];
    }
    const kept = new Map<unknown, CategoryItem>();
    for (const doc of docs) {
      if (doc?.category?.[REALM_FIELD] !== realm) continue;
      const name = doc.category.name;
      if (!kept.has(name)) kept.set(name, itemOf(withoutStoreFields(doc)));
    }
    const items = [...kept.values()];
    await this.countDownloaded(items);
    return items;
  }

  /** Writes each item's count of downloaded slides into its record; 0 when it cannot be counted. */
  private async countDownloaded(items: CategoryItem[]): Promise<void> {
    const names = items.map((item) => item.category.name).filter((name) => typeof name === 'string');
    let counts = new Map<string, number>();
    try {
      counts = await this.slides.getSlideCountsPerCategory(names);
    } catch (error) {
      console.debug('Error getting offline category counts: ' + errorAsJson(error));
    }
    for (const item of items) {
      const count = counts.get(item.category.name as string) ?? 0;
      item.searchResult.numResults = count;
      item.category.total = count;
    }
  }

  /** Replaces the stored copy of a record under its id; a record without one is not kept. */
  private keep(table: LocalTable, id: unknown, record: unknown): void {
    if (typeof id !== 'string' || id === '') return;
    const doc = storedCopy(record);
    table.write((db) => DocumentStoreService.save(db, doc, id));
  }

  private realm(): string | undefined {
    try {
      return this.keycloak.getRealm();
    } catch {
      return undefined;
    }
  }

  private send<T>(request: Observable<T>): Promise<T> {
    return ServiceHelper.toPromise(request.pipe(catchError((error: unknown) => this.fail(error))));
  }

  private fail(error: unknown): Observable<never> {
    console.error('An error occurred ' + CATEGORIES_PATH, errorAsJson(error));
    return throwError(() => messageOrError(error));
  }
}
