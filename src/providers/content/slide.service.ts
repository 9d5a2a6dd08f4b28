import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, defer, finalize, firstValueFrom, from, map, Observable, share, throwError } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { Category } from '../../models/content/category';
import { Slide } from '../../models/content/slide';
import { SliderDataResponse } from '../../models/content/slider-data-response';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { EventResponse } from '../../models/event/event-response';
import { SearchResult } from '../../models/search/search-result';
import { AppointmentService } from '../appointment/appointment.service';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { PendingEditReport } from '../database/pending-edits';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { EventProvider } from '../event/event.provider';
import { viewsOrEmpty } from '../event/views-or-empty';
import { FilterTagsHolder } from '../filter/filter-tags-holder';
import { ServiceHelper } from '../http/service-helper';
import { SearchService } from '../search/search.service';
import { PermissionService } from '../users/permission.service';
import { DownloadedSlides, withoutLocalFields } from './downloaded-slides';
import {
  MY_UPLOADS,
  SlideSearchBody,
  slideSearchBody,
  SlideSearchHit,
  SlideSearchRequest,
  slideOfHit,
} from './slide-search-body';

const SLIDES_PATH = '/api/v1/slides';
const SEARCH_PATH = '/api/v3/slides/search/';
const LEGACY_SEARCH_PATH = '/api/v1/slides/search/';
const DEFAULT_PAGE_SIZE = 30;
/** What the client keeps on its records for itself; the server stores none of it. */
const CLIENT_FIELDS = [
  'serverVersion',
  'highlightName',
  'highlightDisplayName',
  'highlightDescription',
  'mailAdded',
  'presentationAdded',
];

/** The record as the server stores it: without the fields this client keeps for itself. */
export function serverRecord(record: object): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...record };
  for (const field of CLIENT_FIELDS) delete fields[field];
  return fields;
}

export type SortOrder = 'alphabetical' | 'createdDate' | 'modifiedDate';

/** The server's answer to the slide search. */
interface SlideSearchAnswer {
  offset: number;
  pageSize: number;
  total: number;
  results: SlideSearchHit[];
}

function pageOf(offset: number, pageSize: number, total: number, results: Slide[]): SearchResult<Slide> {
  return Object.assign(new SearchResult<Slide>(), { offset, pageSize, total, results });
}

function slidePath(id: string): string {
  return SLIDES_PATH + '/' + encodeURIComponent(id);
}

/**
 * The one service for slides: reads and changes them on the server, searches them (online
 * through the server, offline among the user's downloaded copies), keeps the records of
 * downloaded slides, and holds the search state the library screens share.
 */
@Injectable({ providedIn: 'root' })
export class SlideService extends FilterTagsHolder {
  static instanceCount = 0;

  /** The text last received on "search_event": the fallback keywords of a search. */
  searchInput = '';
  offlineSearchInput = '';
  sortOrder: SortOrder | string = 'alphabetical';
  /** Absent, false while a CRM meeting is presented, null after it ended. */
  internalOnly: boolean | null | undefined;
  categories: Category[] = [];
  readonly myUploads = new Category();

  private readonly refreshLibrary: EventSubject<boolean>;
  /** Searches on the way, by address and body: an identical one asked meanwhile shares the answer. */
  private readonly searching = new Map<string, Observable<SearchResult<Slide>>>();

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    private permissions: PermissionService,
    private appointments: AppointmentService,
    private search: SearchService,
    private events: EventProvider,
    private downloaded: DownloadedSlides,
  ) {
    super(bus);
    SlideService.instanceCount++;
    if (SlideService.instanceCount > 1) {
      console.error('We are loading duplicate SlideServices, This is not acceptable!!!');
    }
    this.myUploads.name = MY_UPLOADS;
    this.refreshLibrary = bus.getSubject<boolean>(EventBusProvider.REFRESH_LIB_EVENT);
    bus.getSubject<string>(EventBusProvider.SEARCH_EVENT).subscribe((text) => {
      this.searchInput = text;
      this.offlineSearchInput = text;
      this.refreshLibrary.next(true);
    });
    // Edits kept offline go out whenever the device is back online.
    connectivity.online.subscribe((online) => {
      if (online) void this.sendPendingEdits();
    });
  }

  // Reading and changing slides on the server

  getSlide(id: string): Promise<Slide | undefined | null> {
    if (!this.connectivity.isOnline()) return this.getSlideLocal(id);
    return this.request(this.http.get<Slide>(slidePath(id))).then((slide) => Slide.of(slide ?? {}));
  }

  /**
   * Online: the server's answer. Offline: the edit is kept on this device as a pending change
   * and the answer says so; it goes to the server once online.
   */
  updateSlide(slide: Slide): Promise<any> {
    if (!this.connectivity.isOnline()) {
      return this.downloaded.keepEdit(slide).catch((error: unknown): KeptOnDevice => {
        console.debug('The slide edit could not be kept on this device: ' + errorAsJson(error));
        throw messageOrError(error);
      });
    }
    return this.request(this.putSlide(withoutLocalFields(slide)));
  }

  deleteSlide(id: string): Promise<any> {
    return this.request(this.http.delete(slidePath(id), { headers: ServiceHelper.defaultHeaders() }));
  }

  copySlideToMyUploads(copy: { slideId: string; name: string }): Promise<Slide> {
    const body = { slideId: copy?.slideId, name: copy?.name };
    return this.request(
      this.http.post<Slide>(SLIDES_PATH + '/copy/private', body, { headers: ServiceHelper.defaultHeaders() }),
    ).then((slide) => Slide.of(slide ?? {}));
  }

  searchSlidePermissions(request: { ids: string[] } | object): Promise<any> {
    return this.request(
      this.http.post('/api/v2/search?from=0&size=10000', request, {
        headers: ServiceHelper.defaultHeaders(),
      }),
    );
  }

  /** Sends the current user's edits kept offline; refused ones stay and are reported. */
  sendPendingEdits(): Promise<PendingEditReport> {
    if (!this.connectivity.isOnline()) return Promise.resolve({ sent: [], refused: [], waiting: [] });
    return this.downloaded.sendPendingEdits((record) => firstValueFrom(this.putSlide(record)));
  }

  /** The current user's slides whose edit made offline has not been accepted by the server yet. */
  getPendingEdits(): Promise<Slide[]> {
    return this.downloaded.pendingEdits();
  }

  // Searching

  /**
   * One page of slides. Online (and `downloadOffline` false) from the server; otherwise from the
   * user's downloaded copies, where only the category and the display name count.
   */
  searchSlide(
    request: SlideSearchRequest,
    offset?: number | null,
    size?: number | null,
    isSearchPage?: boolean,
    downloadOffline = false,
  ): Observable<SearchResult<Slide>> {
    const body = this.searchBody(request, isSearchPage === true);
    const from_ = offset ?? 0;
    const count = size ?? DEFAULT_PAGE_SIZE;
    if (!this.connectivity.isOnline() || downloadOffline)
      return defer(() => from(this.searchLocal(body, from_, count)));
    const url = SEARCH_PATH + '?offset=' + from_ + '&size=' + count;
    const asked = this.http
      .post<SlideSearchAnswer>(url, body, { headers: ServiceHelper.defaultHeaders() })
      .pipe(
        map((answer) => {
          const hits = Array.isArray(answer?.results) ? answer.results : [];
          return pageOf(answer?.offset, answer?.pageSize, answer?.total, hits.map(slideOfHit));
        }),
        catchError((error: unknown) => this.fail(error)),
      );
    return this.sharedWhileAsked(url + ' ' + JSON.stringify(body), asked);
  }

  /**
   * Two screens that ask the same page at once (the item page shown and the fresh one opened
   * after an upload, say) send one request; once it is answered the next one goes out again.
   */
  private sharedWhileAsked(
    key: string,
    asked: Observable<SearchResult<Slide>>,
  ): Observable<SearchResult<Slide>> {
    return defer(() => {
      let shared = this.searching.get(key);
      if (!shared) {
        shared = asked.pipe(
          finalize(() => this.searching.delete(key)),
          share(),
        );
        this.searching.set(key, shared);
      }
      return shared;
    });
  }

  /** The tile slider's data source: online one page of the search, offline the whole category. */
  async loadSliderPage(
    request: SlideSearchRequest,
    offset: number,
    pageSize: number,
  ): Promise<SliderDataResponse> {
    if (this.connectivity.isOnline()) {
      const page = await firstValueFrom(this.searchSlide(request, offset, pageSize));
      return new SliderDataResponse(page.offset, page.pageSize, page.results, page.total);
    }
    let slides: Slide[];
    try {
      slides = await this.downloaded.inCategoryMatching(request?.category, this.offlineSearchInput);
    } catch (error) {
      console.error('An error occurred (SlideService): ' + errorAsJson(error));
      slides = [];
    }
    return new SliderDataResponse(0, slides.length, slides, slides.length);
  }

  // Downloaded slides

  /** Reads the slide from the server and keeps it as the user's copy; fails with false. */
  async downloadSlide(id: string): Promise<boolean> {
    let slide: Slide;
    try {
      slide = await firstValueFrom(this.http.get<Slide>(slidePath(id)));
    } catch (error) {
      console.debug('Unable to find Slide to download: ' + errorAsJson(error));
      throw false;
    }
    if (slide?.id !== id) {
      console.debug('Unable to find Slide to download: the answer is another slide than ' + id);
      throw false;
    }
    return this.keepCopy(slide);
  }

  updateSlideDB(slide: Slide): Promise<boolean> {
    return this.keepCopy(slide);
  }

  /** True only for a copy of the user's of the same version; the viewer then reads its files. */
  async isSlideDownloaded(slide: Slide): Promise<boolean> {
    const copy = await this.downloaded.find(slide?.id as string);
    return !!copy && copy.version === slide.version;
  }

  findDownload(id: string): Promise<Slide | undefined | null> {
    return this.downloaded.find(id);
  }

  getSlideLocal(id: string): Promise<Slide | undefined | null> {
    return this.downloaded.find(id);
  }

  /** `getSlideLocal` of each id, read together. */
  getSlidesLocal(ids: readonly string[]): Promise<(Slide | undefined | null)[]> {
    return this.downloaded.findMany(ids);
  }

  /** Changes whenever the user's downloaded slides may have changed; undefined when unknown. */
  getSlidesLocalVersion(): Promise<string | undefined> {
    return this.downloaded.version();
  }

  /** The files on the device are removed apart from this, by the offline file store. */
  removeDownload(slideId: string): Promise<boolean> {
    return this.downloaded.remove(slideId);
  }

  getDownloadedSlides(): Promise<Slide[]> {
    return this.downloaded.list();
  }

  getSlideCountPerCategory(categoryName: string): Promise<number> {
    return this.downloaded.countInCategory(categoryName);
  }

  /** The number of downloaded slides of each category, by exact name, counted in one pass. */
  getSlideCountsPerCategory(categoryNames: readonly string[]): Promise<Map<string, number>> {
    return this.downloaded.countPerCategory(categoryNames);
  }

  // State and hand-overs

  /** Keeps the list and gives it the "My Uploads" entry, at its end, unless it has one. */
  setCategories(list: Category[]): void {
    this.categories = list;
    if (list.some((category) => category?.name === MY_UPLOADS)) return;
    this.myUploads.index = list.length;
    list.push(this.myUploads);
  }

  /** False while a CRM meeting is presented: internal content is left out of searches. */
  setInternalOnlyRequest(flag: boolean | null): void {
    this.internalOnly = flag;
  }

  resetInternalOnlyRequest(): void {
    this.internalOnly = null;
  }

  /** The content the user viewed recently; an empty list when the recorder fails. */
  getViewContent(eventType: unknown): Observable<EventResponse> {
    return viewsOrEmpty(
      this.events.getViewContent(eventType),
      'Error getting view slide content from event service: ',
    );
  }

  // Offered without a caller on the screens

  loadSlide(id: string): Observable<Slide> {
    return this.http.get<Slide>(slidePath(id));
  }

  async getSlidesDownloaded(): Promise<number> {
    return (await this.downloaded.list()).length;
  }

  clearSearchCriteria(): void {
    this.searchInput = '';
  }

  selectedTagCount(prefix: string): number {
    return this.tags.countStartingWith(prefix);
  }

  searchSlidePerCategory(body: unknown): Promise<any> {
    return ServiceHelper.toPromise(this.legacySearch(body, 0, 1));
  }

  searchSlidePerCategorywOffset(body: unknown, offset: number): Promise<any> {
    return ServiceHelper.toPromise(this.legacySearch(body, offset, 1));
  }

  searchAllSlidePerCategory(body: unknown): Promise<any> {
    return ServiceHelper.toPromise(this.legacySearch(body, 0, 1000));
  }

  // Inner working

  private searchBody(request: SlideSearchRequest, isSearchPage: boolean): SlideSearchBody {
    return slideSearchBody(request, {
      searchInput: this.searchInput,
      selectedTags: this.tags.selectedTags,
      permissions: this.permissions.userPermissions,
      inMeeting: this.appointments.isInProgress(),
      internalOnly: this.internalOnly,
      searchOptions: isSearchPage ? this.search.getSelectedAdvancedSearchOptions() : null,
    });
  }

  private async searchLocal(
    body: SlideSearchBody,
    offset: number,
    size: number,
  ): Promise<SearchResult<Slide>> {
    let found: { total: number; page: Slide[] };
    try {
      found = await this.downloaded.searchPage(body.category, body.keywords, offset, size);
    } catch (error) {
      console.error('An error occurred (SlideService): ' + errorAsJson(error));
      found = { total: 0, page: [] };
    }
    return pageOf(offset, found.page.length, found.total, found.page);
  }

  private putSlide(record: object): Observable<any> {
    return this.http.put(SLIDES_PATH, serverRecord(record), { headers: ServiceHelper.defaultHeaders() });
  }

  private legacySearch(body: unknown, offset: number, size: number): Observable<any> {
    const url = LEGACY_SEARCH_PATH + '?offset=' + offset + '&size=' + size;
    return this.http.post(url, body, { headers: ServiceHelper.defaultHeaders() });
  }

  private async keepCopy(slide: Slide): Promise<boolean> {
    try {
      await this.downloaded.store(slide);
      return true;
    } catch (error) {
      console.error('Something went very wrong: ' + errorAsJson(error));
      throw false;
    }
  }

  /** Logs a failed server request and fails with its message. */
  private request<T>(stream: Observable<T>): Promise<T> {
    return firstValueFrom(stream.pipe(catchError((error: unknown) => this.fail(error))));
  }

  private fail(error: unknown): Observable<never> {
    console.error('An error occurred (SlideService): ' + errorAsJson(error));
    return throwError(() => messageOrError(error));
  }
}
