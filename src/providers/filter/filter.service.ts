import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { defer, firstValueFrom, from, mergeMap, Observable, of } from 'rxjs';
import { Table } from '../../models/database/table';
import { CategoryFilter } from '../../models/filter/category-filter';
import { Filter } from '../../models/filter/filter';
import { FilterRecord } from '../../models/filter/filter-record';
import { Level1Filter } from '../../models/filter/level1-filter';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { LocalTable } from '../database/local-table';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { KeycloakService } from '../security/keycloak.service';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { ServiceHelper } from '../http/service-helper';
import { isRecord } from '../../helpers/is-record';

const FILTERS_PATH = '/api/v1/filters';
const LOAD_PATH = FILTERS_PATH + '?offset=0&size=1000';
/** Field of the stored records that offline reads select on. */
const REALM_FIELD = 'realm';

/** Top-level filters that come first, in this order; all others follow. */
const IWAP_RANK: Readonly<Record<string, number>> = {
  Industry: 1,
  Workplace: 2,
  Application: 3,
  Product: 4,
  Service: 5,
};
const OTHER_RANK = 6;

/** One applied leaf, whichever copy of the tree it is read from. */
function leafKey(leaf: Filter): string {
  const record = leaf.filter;
  return JSON.stringify([record.name, record.level1, record.level2 ?? null]);
}

type TagChange = 'add' | 'remove';

/**
 * The realm's filter tree (filter › level-1 value › level-2 value), folded from the server's flat
 * list and kept in "filters.db" for offline use, and the shared filter state screens read.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  /** The one instance, set when it is created. */
  static instance: FilterService | undefined;

  /** The tree, in order of first appearance; a read that rebuilds it starts a new list. */
  filters: CategoryFilter[] = [];
  /** While true, library screens select the user's stored default tags when they load. */
  defaultFilters = true;
  /** When true, the next online read fetches the tree again and replaces the stored records. */
  reloadFilters = false;

  /** The leaves selected by the tags published on the live subjects since the last clear. */
  private readonly appliedLeaves = new Set<string>();
  /** Tags heard while a read was rebuilding the empty tree; applied once it has folded it. */
  private pendingTags: [TagChange, string][] = [];
  private readsRunning = 0;
  private readonly localTable: LocalTable;

  constructor(
    private http: HttpClient,
    documentStore: DocumentStoreService,
    private keycloak: KeycloakService,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
  ) {
    this.localTable = new LocalTable(documentStore, Table.FILTERS_TABLE, undefined, [REALM_FIELD]);
    FilterService.instance = this;
    bus.getSubject<unknown>(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((tag) => this.hear('add', tag));
    bus
      .getSubject<unknown>(EventBusProvider.FILTER_UNSELECTED_EVENT)
      .subscribe((tag) => this.hear('remove', tag));
    bus.getSubject<unknown>(EventBusProvider.FILTER_CLEAR_EVENT).subscribe(() => {
      this.appliedLeaves.clear();
      this.pendingTags = [];
      this.defaultFilters = false;
    });
  }

  /**
   * The number of applied filters: the distinct leaves that the tags published on the live
   * subjects select in the tree. Never below 0.
   */
  get filtersApplied(): number {
    return this.appliedLeaves.size;
  }

  /** Emits the whole tree once and completes; the list and its nodes are the service's own. */
  getAllFilters(): Observable<CategoryFilter[]> {
    return defer(() => this.read(true));
  }

  /** Emits each top-level filter of the tree in order, then completes. */
  getFilters(): Observable<CategoryFilter> {
    return defer(() => this.read(false)).pipe(mergeMap((list) => from(list)));
  }

  /** Sorts in place: Industry, Workplace, Application, Product, Service, then the others by name. */
  getIWAPSorted<T extends { name?: string | null }>(list: T[]): T[] {
    const rank = (entry: T) =>
      entry.name != null && Object.hasOwn(IWAP_RANK, entry.name) ? IWAP_RANK[entry.name] : OTHER_RANK;
    const key = (entry: T) => (entry.name ?? '').toLowerCase();
    return list.sort((a, b) => {
      const byRank = rank(a) - rank(b);
      if (byRank !== 0) return byRank;
      const left = key(a);
      const right = key(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }

  /** Marks the tree for reload; the next online read fetches it (in the current language). */
  recreateDb(): void {
    this.reloadFilters = true;
  }

  /** The server's flat list of filter records. */
  loadFilters(): Observable<FilterRecord[]> {
    return this.http.get<FilterRecord[]>(LOAD_PATH, { headers: ServiceHelper.defaultHeaders() });
  }

  async createFilter(filter: FilterRecord): Promise<unknown> {
    try {
      return await firstValueFrom(
        this.http.post(FILTERS_PATH, filter, { headers: ServiceHelper.defaultHeaders() }),
      );
    } catch (error) {
      console.error('An error occurred', FILTERS_PATH, errorAsJson(error));
      throw messageOrError(error);
    }
  }

  /** Folds one record into the tree; the first record of each combination stays the leaf's. */
  populateFilters(record: FilterRecord): void {
    const category = this.filters.find((candidate) => candidate.name === record.name);
    if (!category) {
      this.filters.push(this.createCatFiler(record));
      return;
    }
    const value = category.l1Filters.find((candidate) => candidate.name === record.level1);
    if (!value) {
      category.l1Filters.push(this.createL1Filter(record));
      return;
    }
    // An absent and a null level-2 value are the same leaf.
    const level2 = record.level2 ?? null;
    if (!value.level2Filters.some((leaf) => (leaf.name ?? null) === level2)) {
      value.level2Filters.push(this.createL2Filter(record));
    }
  }

  createCatFiler(record: FilterRecord): CategoryFilter {
    const category = new CategoryFilter(record.name, record.displayName);
    category.l1Filters.push(this.createL1Filter(record));
    return category;
  }

  createL1Filter(record: FilterRecord): Level1Filter {
    const value = new Level1Filter(record.level1, record.displayLevel1);
    value.level2Filters.push(this.createL2Filter(record));
    return value;
  }

  createL2Filter(record: FilterRecord): Filter {
    return new Filter(record.level2, record.displayLevel2, record);
  }

  /** Resolves once the local-copy writes started so far have finished (they never fail). */
  localCopySettled(): Promise<void> {
    return this.localTable.settled();
  }

  /**
   * Online, a reload or an empty tree fetches it; offline, an empty tree (or, for the whole
   * list, a pending reload) folds the realm's stored records into it. Always ends with the tree,
   * empty when nothing could be read; a tree that needs no loading is emitted at once.
   */
  private read(wholeList: boolean): Observable<CategoryFilter[]> {
    const empty = this.filters.length === 0;
    const online = this.connectivity.isOnline();
    if (!(online ? this.reloadFilters || empty : empty || (wholeList && this.reloadFilters))) {
      return of(this.filters);
    }
    this.readsRunning++;
    const loaded = (online ? this.fetch() : this.foldStored()).finally(() => {
      this.readsRunning--;
      this.settlePendingTags();
    });
    return from(loaded.then(() => this.filters));
  }

  private async fetch(): Promise<void> {
    this.filters = [];
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.loadFilters());
    } catch (error) {
      console.error('An error occurred', errorAsJson(error));
      return;
    }
    if (!Array.isArray(answer)) {
      console.error('An error occurred', FILTERS_PATH, 'the answer is not a list');
      return;
    }
    this.filters = [];
    const replace = this.reloadFilters;
    this.reloadFilters = false;
    const records = answer.filter(isRecord<FilterRecord>);
    this.keepLocalCopies(records, replace);
    this.fold(records);
  }

  private async foldStored(): Promise<void> {
    let realm: string;
    try {
      realm = this.keycloak.getRealm();
    } catch (error) {
      console.error('An error occurred', Table.FILTERS_TABLE.name, errorAsJson(error));
      return;
    }
    if (typeof realm !== 'string' || realm === '') return;
    const docs = await this.localTable.select(REALM_FIELD, realm);
    this.fold(docs.filter((doc): doc is FilterRecord => isRecord(doc)));
  }

  private fold(records: FilterRecord[]): void {
    for (const record of records) this.populateFilters(record);
    for (const category of this.filters) category.updateTotal();
  }

  /** Applies the tags heard during a read once the tree has leaves; drops them when no read is left. */
  private settlePendingTags(): void {
    if (this.filters.length === 0 && this.readsRunning > 0) return;
    const pending = this.pendingTags;
    this.pendingTags = [];
    for (const [change, tag] of pending) this.apply(change, tag);
  }

  /** Starts storing the records under their ids: all of them on a reload, else only new ones. */
  private keepLocalCopies(records: FilterRecord[], replace: boolean): void {
    for (const record of records) {
      const id = record.id;
      if (typeof id !== 'string' || id === '') continue;
      const { _id: _storedId, _rev: _revision, ...fields } = record;
      this.localTable.write((db) => DocumentStoreService.save(db, { ...fields }, id, !replace));
    }
  }

  /** A live tag: only tags with "|" name leaves; a bare filter name changes nothing. */
  private hear(change: TagChange, tag: unknown): void {
    if (typeof tag !== 'string' || !tag.includes('|')) return;
    if (this.filters.length === 0 && this.readsRunning > 0) this.pendingTags.push([change, tag]);
    else this.apply(change, tag);
  }

  private apply(change: TagChange, tag: string): void {
    for (const category of this.filters) {
      for (const leaf of category.leavesOfTag(tag, change === 'remove')) {
        if (change === 'add') this.appliedLeaves.add(leafKey(leaf));
        else this.appliedLeaves.delete(leafKey(leaf));
      }
    }
  }
}
