import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, catchError, defer, firstValueFrom, from, map, Observable, switchMap } from 'rxjs';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { rethrowLogged } from '../../helpers/logged-failure';
import { Slide } from '../../models/content/slide';
import { KeptOnDevice } from '../../models/database/kept-on-device';
import { EventResponse } from '../../models/event/event-response';
import { Presentation } from '../../models/presentation/presentation';
import { PresentationData } from '../../models/presentation/presentation-data';
import { PresentationSlide } from '../../models/presentation/presentation-slide';
import { SharedPresentationEntry, SharePresentation } from '../../models/presentation/share-presentation';
import { SearchResult } from '../../models/search/search-result';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { PendingEditReport } from '../database/pending-edits';
import { EventProvider } from '../event/event.provider';
import { viewsOrEmpty } from '../event/views-or-empty';
import { ServiceHelper } from '../http/service-helper';
import { SearchService } from '../search/search.service';
import { presentationPage } from './offline-presentation-search';
import { presentationForServer, StoredPresentations } from './stored-presentations';

const PRESENTATION_PATH = '/api/v1/presentation';
const SHARE_PATH = PRESENTATION_PATH + '/share';
/** What the content tile shows for a slide that is not in the basket. */
export const NOT_IN_BASKET_ICON = 'ios-add-circle-outline';

const one = (id: string) => PRESENTATION_PATH + '/' + encodeURIComponent(id);
const json = () => ({ headers: ServiceHelper.defaultHeaders() });

function idOrEmpty(record: { id?: unknown } | null | undefined): string {
  return typeof record?.id === 'string' ? record.id : '';
}

/** A deletion the server answers with "not found" has nothing left to do. */
function goneOrDeleted(request: Promise<unknown>): Promise<unknown> {
  return request.catch((error: unknown) => {
    if ((error as { status?: unknown } | null)?.status === 404) return undefined;
    throw error;
  });
}

/** Marks the result as handled for callers that ignore it; those that wait still see a failure. */
function settled<T>(result: Promise<T>): Promise<T> {
  result.catch(() => undefined);
  return result;
}

/**
 * The one service for presentations: reads and changes them on the server, keeps copies on
 * the device for offline use, holds the presentation basket (the slides picked for the next new
 * or extended presentation) and the hand-off to presentation mode.
 */
@Injectable({ providedIn: 'root' })
export class PresentationService {
  /** The basket: screens read it by reference; only this service replaces it. */
  addToPresentation: Slide[] = [];

  private readonly basket = new BehaviorSubject<Slide[]>([]);
  private presentationData: PresentationData | undefined;

  constructor(
    private stored: StoredPresentations,
    private connectivity: ConnectivityProvider,
    private http: HttpClient,
    private events: EventProvider,
    private advancedSearch: SearchService,
  ) {
    // Edits kept offline go out whenever the device is back online (once signed in; edits left
    // from an earlier run go out with the first list of presentations).
    connectivity.online.subscribe((online) => {
      if (!online || !connectivity.isSessionSet()) return;
      void this.sendPendingEdits();
      void this.sendPendingDeclines();
    });
  }

  // Presentations on the server

  /** Empties the basket once the server has created the presentation, and answers it. */
  createPresentation(presentation: Presentation): Promise<Presentation> {
    const body = JSON.stringify(presentationForServer(presentation));
    return this.request(
      this.http.post<Presentation>(PRESENTATION_PATH, body, { headers: ServiceHelper.plainTextHeaders() }),
    ).then((created) => {
      this.addToPresentation = [];
      return Presentation.of(created ?? {});
    });
  }

  /** Online the server's; offline the copy on this device: undefined when none, null when unreadable. */
  getPresentation(id: string): Promise<Presentation | undefined | null> {
    if (!this.connectivity.isOnline()) return this.stored.find(id);
    return this.request(this.http.get<Presentation>(one(id))).then((found) => Presentation.of(found ?? {}));
  }

  /** Sends entries of the presentation's slide list; callers may ignore the result. */
  addSlide(presentation: Presentation, entries: (PresentationSlide | Slide)[]): Promise<unknown> {
    const id = presentation?.id;
    if (typeof id !== 'string' || id === '')
      return settled(Promise.reject(new Error('The presentation has no id')));
    return settled(this.request(this.http.put(one(id) + '/slides', entries, json())));
  }

  deletePresentation(id: string): Promise<unknown> {
    return this.request(this.http.delete(one(id), json()));
  }

  /**
   * Online the server deletes the presentation. Offline the deletion is kept on this device:
   * the copy is hidden at once, the server is asked once online, and the answer says so.
   */
  async removePresentation(presentation: Presentation): Promise<unknown> {
    if (!this.connectivity.isOnline()) return this.stored.keepDeletion(presentation);
    const answer = await this.deletePresentation(idOrEmpty(presentation));
    // A copy left on this device would bring the presentation back offline.
    await this.stored.remove(presentation.id).catch(() => undefined);
    return answer;
  }

  /**
   * The user's presentations; offline the copies of the realm kept on this device. Online the
   * user's edits kept offline go out first, so that the list shows them.
   */
  getPresentations(): Observable<Presentation[]> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.stored.list()));
    const read = this.list(this.http.get<Presentation[]>(PRESENTATION_PATH + '?offset=0&size=1000', json()));
    return defer(() => from(this.sendPendingEdits().catch(() => undefined))).pipe(switchMap(() => read));
  }

  /** The presentations of one CRM meeting; offline found by their name, the meeting's id. */
  getPresentationByTransaction(transactionId: string): Observable<Presentation[]> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.stored.named(transactionId)));
    const path = PRESENTATION_PATH + '/transaction/' + encodeURIComponent(transactionId);
    return this.list(this.http.get<Presentation[]>(path, json()));
  }

  /** One page of matching presentations; `total` online counts this answer only. */
  search(
    offset: number,
    size: number,
    keywords: string | null | undefined,
    fromSearchPage?: boolean,
  ): Promise<SearchResult<Presentation>> {
    if (!this.connectivity.isOnline()) return this.stored.search(offset, size, keywords);
    const searchOptions =
      fromSearchPage === true ? this.advancedSearch.getSelectedAdvancedSearchOptions() : null;
    const url = PRESENTATION_PATH + '/search?offset=' + offset + '&size=' + size;
    return firstValueFrom(
      this.http.post<Presentation[]>(url, { searchOptions, keywords }, json()).pipe(
        map((answer) => {
          const results = (Array.isArray(answer) ? answer : []).map((record) => Presentation.of(record));
          return presentationPage(offset, size, results.length, results);
        }),
      ),
    );
  }

  /**
   * Online the server's updated presentation. Offline the edit is kept on this device as a
   * change waiting for the server, and the answer says so; it goes out once online.
   */
  updatePresentation(presentation: Presentation): Promise<Presentation | KeptOnDevice> {
    if (!this.connectivity.isOnline()) {
      return this.stored.keepEdit(presentation).catch((error: unknown): never => {
        console.debug('Something went wrong when saving a presentation: ' + errorAsJson(error));
        throw messageOrError(error);
      });
    }
    return this.request(this.putPresentation(presentationForServer(presentation))).then((updated) =>
      Presentation.of(updated ?? {}),
    );
  }

  /** Online the removal; offline nothing is sent (the whole edited list follows with the update). */
  removeSlide(presentationId: string, slideId: string): Promise<unknown> {
    if (!this.connectivity.isOnline()) return Promise.resolve(undefined);
    return this.request(
      this.http.delete(one(presentationId) + '/slides/' + encodeURIComponent(slideId), json()),
    );
  }

  /** Sends the current user's presentation edits kept offline; refused ones stay and are reported. */
  sendPendingEdits(): Promise<PendingEditReport> {
    if (!this.connectivity.isOnline()) return Promise.resolve({ sent: [], refused: [], waiting: [] });
    return this.stored.sendPendingEdits(
      (record) => firstValueFrom(this.putPresentation(record)),
      (record) => goneOrDeleted(firstValueFrom(this.http.delete(one(idOrEmpty(record)), json()))),
    );
  }

  /** Sends the current user's share removals kept offline, each as its share declined. */
  sendPendingDeclines(): Promise<PendingEditReport> {
    if (!this.connectivity.isOnline()) return Promise.resolve({ sent: [], refused: [], waiting: [] });
    return this.stored.sendPendingDeclines((entry) =>
      firstValueFrom(this.http.put(SHARE_PATH, (entry as SharedPresentationEntry).presentationShare, json())),
    );
  }

  /** The current user's presentations whose offline edit the server has not accepted yet. */
  getPendingEdits(): Promise<Presentation[]> {
    return this.stored.pendingEdits();
  }

  // Shares with colleagues

  createPresentationShare(share: { presentationId: string; username: string }): Promise<unknown> {
    const body = { presentationId: share?.presentationId, username: share?.username };
    return this.request(this.http.post(SHARE_PATH, body, json()));
  }

  updatePresentationShare(share: SharePresentation): Promise<unknown> {
    return this.request(this.http.put(SHARE_PATH, share, json()));
  }

  /**
   * Removes a presentation shared with the user: online the share is declined on the server;
   * offline the removal is kept on this device (hidden at once, declined once online), said so.
   * The share record is changed only once the removal is sent or kept.
   */
  async declineShare(entry: SharedPresentationEntry): Promise<unknown> {
    const share = entry.presentationShare;
    const answer = this.connectivity.isOnline()
      ? await this.updatePresentationShare({ ...share, accepted: false })
      : await this.stored.keepDecline(entry);
    share.accepted = false;
    return answer;
  }

  /**
   * The shares received; offline the shared presentations kept on this device. Online the
   * removals kept offline go out first, so that they do not come back.
   */
  searchSharedPresentations(): Observable<SharedPresentationEntry[]> {
    if (!this.connectivity.isOnline()) return defer(() => from(this.stored.sharedList()));
    const read = this.list(
      this.http.post<SharedPresentationEntry[]>(SHARE_PATH + '/search?offset=0&size=100', {}, json()),
    );
    return defer(() => from(this.sendPendingDeclines().catch(() => undefined))).pipe(switchMap(() => read));
  }

  getPresentationShare(id: string): Promise<SharedPresentationEntry> {
    return this.request(this.http.get<SharedPresentationEntry>(SHARE_PATH + '/' + encodeURIComponent(id)));
  }

  // Copies on this device

  /**
   * In the phone and desktop shells: reads the presentation and keeps it on this device. Settles
   * once the copy is stored, with it; fails when the read or the write fails. Elsewhere nothing
   * is read or kept and the answer is undefined.
   */
  downloadPresentation(id: string): Promise<Presentation | undefined> {
    return settled(
      this.download(
        one(id),
        id,
        (answer) => answer?.id,
        async (answer) => {
          const presentation = Presentation.of(answer);
          await this.stored.store(presentation);
          return presentation;
        },
      ),
    );
  }

  /** As `downloadPresentation`, for a presentation shared with the user (by the presentation's id). */
  downloadSharedPresentation(id: string): Promise<SharedPresentationEntry | undefined> {
    return settled(
      this.download(
        SHARE_PATH + '/' + encodeURIComponent(id),
        id,
        (answer) => answer?.presentation?.id,
        async (answer) => {
          await this.stored.storeShared(id, answer);
          return answer as SharedPresentationEntry;
        },
      ),
    );
  }

  findDownload(presentationId: string): Promise<Presentation | undefined | null> {
    return this.stored.find(presentationId);
  }

  removePresentationLocally(presentation: Presentation): Promise<unknown> {
    return this.stored.remove(presentation?.id);
  }

  /** Starts removing the copies of the meeting's presentations (named with its id). */
  removeMeetingPresentationLocally(meeting: { id?: string }): void {
    this.stored.removeNamed(meeting?.id);
  }

  removeSharedPresentationLocally(entry: SharedPresentationEntry): Promise<unknown> {
    return this.stored.removeShared(entry?.presentation?.id);
  }

  // The basket

  getAddToPresObs(): Observable<Slide[]> {
    return this.basket.asObservable();
  }

  setAddToSlideObsValue(list: Slide[]): void {
    this.basket.next(list);
  }

  /** Puts the slide in the basket (true) or takes it out (false); internal-only slides stay out. */
  addSlideToPresentation(slide: Slide): Promise<boolean> {
    if (slide?.internalOnly === true) return Promise.resolve(false);
    const at = this.addToPresentation.findIndex((entry) => entry?.id === slide?.id);
    if (at < 0) this.addToPresentation.push(slide);
    else this.addToPresentation.splice(at, 1);
    this.setAddToSlideObsValue(this.addToPresentation);
    return Promise.resolve(at < 0);
  }

  removeSlideFromPresentation(slide: Slide): Promise<boolean> {
    this.addToPresentation = this.addToPresentation.filter((entry) => entry?.id !== slide?.id);
    this.setAddToSlideObsValue(this.addToPresentation);
    if (slide) slide.presentationAdded = NOT_IN_BASKET_ICON;
    return Promise.resolve(true);
  }

  // Hand-overs

  setPresentationData(data: PresentationData): void {
    this.presentationData = data;
  }

  getPresentationData(): PresentationData | undefined {
    return this.presentationData;
  }

  /** The presentations viewed recently; an empty list when the recorder fails. */
  getViewPresentation(request: unknown): Observable<EventResponse> {
    return viewsOrEmpty(
      this.events.getViewPresentation(request),
      'Error getting view presentation content from event service: ',
    );
  }

  /** Logs a failed request and fails with its message, or with the error when it has none. */
  handleError(error: unknown): never {
    return rethrowLogged('An error occurred')(error);
  }

  // Inner working

  private putPresentation(record: object): Observable<Presentation> {
    return this.http.put<Presentation>(PRESENTATION_PATH, record, json());
  }

  private list<T>(stream: Observable<T[]>): Observable<T[]> {
    return stream.pipe(
      map((answer) => (Array.isArray(answer) ? answer : [])),
      catchError((error: unknown) => this.handleError(error)),
    );
  }

  private request<T>(stream: Observable<T>): Promise<T> {
    return firstValueFrom(stream.pipe(catchError((error: unknown) => this.handleError(error))));
  }

  /** Reads `path` and keeps the answer when it is the record asked for, in the shells that keep copies. */
  private async download<T>(
    path: string,
    id: string,
    idInAnswer: (answer: any) => unknown,
    keep: (answer: any) => Promise<T>,
  ): Promise<T | undefined> {
    if (!this.connectivity.isInPhoneShell() && !this.connectivity.inDesktopShell()) return undefined;
    let answer: any;
    try {
      answer = await firstValueFrom(this.http.get(path));
    } catch (error) {
      console.debug('Unable to download the presentation ' + id + ': ' + errorAsJson(error));
      throw messageOrError(error);
    }
    if (idInAnswer(answer) !== id) {
      console.debug('Unable to download the presentation ' + id + ': the answer is another one');
      throw new Error('The server answered another presentation than ' + id);
    }
    try {
      return await keep(answer);
    } catch (error) {
      console.debug('Something went very wrong: ' + errorAsJson(error));
      throw messageOrError(error);
    }
  }
}
