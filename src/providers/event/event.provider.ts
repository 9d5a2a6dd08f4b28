import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone } from '@angular/core';
import { catchError, defer, from, Observable, Subscription } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { rethrowLogged } from '../../helpers/logged-failure';
import { meetingTag, type TaggedMeeting } from '../../helpers/meeting-tag';
import { EventDetail } from '../../models/event/event-detail';
import { EventResponse } from '../../models/event/event-response';
import { AppointmentService } from '../appointment/appointment.service';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';
import { currentOwnerId } from '../security/owner-id';
import { EventQueue, postedForm, type PostedEvent, type QueuedEvent } from './event-queue';
import { RecentlyViewedTable } from './recently-viewed';
import { NO_SHARE_OPENS, shareOpensAggregation, type ShareOpens } from './share-opens';

const EVENTS_PATH = '/api/v1/events';
/** The readers ask for, and offline answer, this many views. */
const READ_SIZE = 30;
const READ_PAGE = `?from=0&size=${READ_SIZE}`;
/** What an event recorded offline resolves with when it could not be kept. */
export const EVENT_NOT_STORED = 'event not stored';
const FAILURE_LINE = 'An error occurred in the event service!';
// Queued events in flight at once while syncing: the browser's own limit per host.
const SYNC_WIDTH = 6;

/** What each recently viewed reader reads: its event, the payload's item and its offline log line. */
interface ViewKind {
  name: string;
  path: string;
  item: 'slide' | 'presentation' | 'conversation';
  offlineFailure: string;
}

/** Runs `task` over the items, `width` at a time, taking no new item once `go` says no. */
async function inTurns<T>(items: T[], width: number, go: () => boolean, task: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length && go()) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
}

/** A request that got no answer at all: the connection was gone, whatever the online flag said. */
function connectionLost(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 0;
}

/**
 * The analytics event recorder. Online an event is posted at once; offline it waits in
 * "events.db" under its owner and goes out on the next reconnection or the next event recorded
 * online. Views are also copied to "recentlyviewed.db", from which the readers answer offline.
 */
@Injectable({ providedIn: 'root' })
export class EventProvider {
  static readonly CONTENT_FEEDBACK = 'Content Feedback';
  static readonly VIEW_CONTENT = 'View Content';
  static readonly CHANGE_CONTENT = 'Change Content';
  static readonly EXIT_CONTENT = 'Exit Content';
  static readonly LOGIN_EVENT = 'Login Event';
  static readonly VIEW_CONVERSATION = 'View Conversation';
  static readonly VIEW_PRESENTATION = 'View Presentation';
  static readonly CREATE_PRESENTATION = 'Create Presentation';
  static readonly CREATE_MEETING_PRESENTATION = 'Create Meeting Presentation';
  static readonly EDIT_PRESENTATION = 'Edit Presentation';
  static readonly DELETE_PRESENTATION = 'Delete Presentation';
  static readonly MAIL_PRESENTATION = 'Mail Presentation';
  static readonly PREPARE_MEETING = 'Prepare Explorer Meeting';
  static readonly PREVIEW_MEETING = 'Preview Explorer Meeting';
  static readonly PRESENT_MEETING = 'Present Explorer Meeting';
  static readonly SHARE_MEETING_CONTENT = 'Explorer Meeting Content Shared';
  static readonly MEETING_CONTENT_VIEWED_PREPARE = 'Meeting Content Viewed Prepare Phase';
  static readonly MEETING_CONTENT_VIEWED_DURING = 'Meeting Content Viewed During Phase';
  static readonly COBROWSE_CONTENT_VIEW = 'Cobrowse View Content';
  static readonly COBROWSE_VIEWER_JOINED = 'Cobrowse Viewer Joined';
  static readonly CONTENT_VIEWED_BY = 'Content Viewed By';

  private static readonly CONTENT_VIEWS: ViewKind = {
    name: EventProvider.VIEW_CONTENT,
    path: '/api/v1/events/openusercontent',
    item: 'slide',
    offlineFailure: 'Error while fetching recently viewed slides, Offline',
  };
  private static readonly PRESENTATION_VIEWS: ViewKind = {
    name: EventProvider.VIEW_PRESENTATION,
    path: '/api/v1/events/openpresentation',
    item: 'presentation',
    offlineFailure: 'Error while fetching recently viewed presentations, Offline',
  };
  private static readonly CONVERSATION_VIEWS: ViewKind = {
    name: EventProvider.VIEW_CONVERSATION,
    path: '/api/v1/events/openconversation',
    item: 'conversation',
    offlineFailure: 'Error while fetching recently viewed conversations, Offline',
  };
  private static readonly VIEWS = [
    EventProvider.CONTENT_VIEWS,
    EventProvider.PRESENTATION_VIEWS,
    EventProvider.CONVERSATION_VIEWS,
  ];

  private readonly queue: EventQueue;
  private readonly recentlyViewed: RecentlyViewedTable;
  private sync: Promise<void> | undefined;
  /** The running sync has begun reading the queue: what is queued from now on needs another run. */
  private syncReading = false;
  private syncAgain = false;
  private listener: Subscription | undefined;

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    documentStore: DocumentStoreService,
    private appointments: AppointmentService,
    private keycloak: KeycloakService,
    private zone: NgZone,
  ) {
    this.queue = new EventQueue(documentStore);
    this.recentlyViewed = new RecentlyViewedTable(documentStore);
  }

  /**
   * Records one event. Online: resolves with the server's answer (the recorded event's id),
   * fails with the failure's message. Offline, or when the connection turns out to be gone:
   * resolves with the queued document's key, or "event not stored"; never fails then.
   */
  storeEvent(name: string, event: unknown, tagString = ''): Promise<any> {
    const eventTag = this.tagFor(event, tagString);
    let json: string | undefined;
    let failure: unknown;
    try {
      json = JSON.stringify(event) ?? 'null';
    } catch (error) {
      // A payload without a JSON form (a cycle, for one).
      failure = error;
    }
    if (json !== undefined && EventProvider.VIEWS.some((kind) => kind.name === name)) {
      // A copy as it is now: the caller may change its object later.
      this.keepRecentlyViewed(name, JSON.parse(json), eventTag);
    }
    const posted =
      json === undefined
        ? undefined
        : { name, payload: encodeBase64Utf8(json), base64: 'true' as const, eventTag };
    if (!this.connectivity.isOnline()) return this.keepQueued(posted, failure, true);
    if (!posted) return Promise.reject(messageOrError(failure));

    void this.syncEvents();
    return ServiceHelper.toPromise(
      this.http.post<unknown>(EVENTS_PATH, posted, { headers: ServiceHelper.defaultHeaders() }),
    ).catch((error: unknown) => {
      if (!connectionLost(error)) return rethrowLogged(FAILURE_LINE)(error);
      console.debug('Event kept on this device, the connection is gone: ' + errorAsJson(error));
      return this.keepQueued(posted, error, false);
    });
  }

  /**
   * Sends the current owner's queued events; resolves when done (it never fails). One run at a
   * time: asked for while a run reads or sends, it runs once more afterwards, so events queued
   * meanwhile go out too and none is posted twice.
   */
  syncEvents(): Promise<void> {
    if (!this.connectivity.isOnline()) return Promise.resolve();
    if (this.sync) {
      if (this.syncReading) this.syncAgain = true;
      return this.sync;
    }
    // Background work that shows nothing: its answers need no change detection.
    this.sync = this.zone.runOutsideAngular(() => this.runSyncs());
    return this.sync;
  }

  /** Sends the queue now and on every change to online; a second start changes nothing. */
  startSyncOfflineEventsListener(): void {
    if (this.listener) return;
    let replaying = true;
    let wasOnline = this.connectivity.isOnline();
    // The stream replays earlier values to a new listener: only changes from now on count.
    this.listener = this.connectivity.online.subscribe((online) => {
      if (replaying) return;
      if (online && !wasOnline) void this.syncEvents();
      wasOnline = online;
    });
    replaying = false;
    wasOnline = this.connectivity.isOnline();
    void this.syncEvents();
  }

  /** The content viewed recently: one answer, then the stream completes. */
  getViewContent(request: unknown): Observable<EventResponse> {
    return this.readViews(EventProvider.CONTENT_VIEWS, request);
  }

  /** The presentations viewed recently: one answer, then the stream completes. */
  getViewPresentation(request: unknown): Observable<EventResponse> {
    return this.readViews(EventProvider.PRESENTATION_VIEWS, request);
  }

  /** The conversations viewed recently. */
  getViewConversation(request: unknown): Promise<EventResponse> {
    return ServiceHelper.toPromise(this.readViews(EventProvider.CONVERSATION_VIEWS, request));
  }

  /** The events of one CRM meeting: those tagged with its trimmed id and type, shares included. */
  getMeetingEvents(meeting: TaggedMeeting): Promise<EventResponse> {
    const body = { eventTag: meetingTag(meeting), aggs: '' };
    return this.post<EventResponse>('/api/v1/events/meetingsummary' + READ_PAGE, body);
  }

  /** The days on which each share was opened; with no ids nothing is asked. */
  getShareOpens(shareIds: readonly unknown[]): Promise<ShareOpens> {
    if (!Array.isArray(shareIds) || shareIds.length === 0) return Promise.resolve(NO_SHARE_OPENS());
    const body = { aggs: shareOpensAggregation(shareIds) };
    return this.post<ShareOpens>('/api/v1/events/openshares?from=0&size=0', body);
  }

  /** Resolves once the recently viewed copies recorded so far are written or dropped. */
  recentlyViewedSettled(): Promise<void> {
    return this.recentlyViewed.settled();
  }

  // Recording

  /**
   * During a CRM meeting the payload is offered to its write-back, and the tag starts with
   * "meetingid:<id>:type:<type>:"; the caller's tag follows.
   */
  private tagFor(event: unknown, tagString: string | null | undefined): string {
    let tag = '';
    if (this.appointments.isInProgress()) {
      try {
        this.appointments.addPresentedDocument(event);
      } catch (error) {
        console.debug('The presented document was not kept: ' + errorAsJson(error));
      }
      tag = meetingTag(this.appointments.getMeetingInProgress());
    }
    if (tag !== '') tag += ':';
    return tag + (tagString ?? '');
  }

  private keepRecentlyViewed(name: string, payload: unknown, eventTag: string): void {
    const view = { name, payload, base64: 'true' as const, eventTag };
    this.recentlyViewed.record(view, currentOwnerId(this.keycloak));
  }

  /**
   * Queues the event for the current user; never fails. `sendWhenBack`: when the connection
   * came back while it was written, a sync that already read the queue missed it, so it is
   * asked for again.
   */
  private async keepQueued(
    posted: PostedEvent | undefined,
    failure: unknown,
    sendWhenBack: boolean,
  ): Promise<string> {
    try {
      if (!posted) throw failure;
      const owner = await currentOwnerId(this.keycloak);
      // Without an owner it could later go out under anyone's name.
      if (!owner) throw new Error('no signed-in user');
      const key = await this.queue.add(posted, owner);
      if (sendWhenBack && this.connectivity.isOnline()) void this.syncEvents();
      return key;
    } catch (error) {
      console.debug('Event Failed to store locally: ' + errorAsJson(error));
      return EVENT_NOT_STORED;
    }
  }

  // Sending the queue

  private async runSyncs(): Promise<void> {
    try {
      do {
        this.syncAgain = false;
        this.syncReading = false;
        await this.sendQueued();
      } while (this.syncAgain && this.connectivity.isOnline());
    } finally {
      this.sync = undefined;
      this.syncReading = false;
    }
  }

  private async sendQueued(): Promise<void> {
    const owner = await currentOwnerId(this.keycloak);
    if (!owner) return;
    let waiting: QueuedEvent[];
    this.syncReading = true;
    try {
      waiting = await this.queue.waiting(owner);
    } catch (error) {
      console.debug('Queued events could not be read: ' + errorAsJson(error));
      return;
    }
    // The marks are written while the next posts go out; the run ends once all are written,
    // so a later run cannot find a sent document still waiting.
    const marked: Promise<void>[] = [];
    await inTurns(
      waiting,
      SYNC_WIDTH,
      () => this.connectivity.isOnline(),
      async (doc) => {
        if (await this.sendOne(doc)) marked.push(this.markSent(doc));
      },
    );
    await Promise.all(marked);
  }

  /** Posts one queued document; true when the server accepted it. */
  private async sendOne(doc: QueuedEvent): Promise<boolean> {
    try {
      await ServiceHelper.toPromise(
        this.http.post(EVENTS_PATH, postedForm(doc), { headers: ServiceHelper.defaultHeaders() }),
      );
      return true;
    } catch (error) {
      console.error(FAILURE_LINE, errorAsJson(error));
      console.debug('Sync Request Rejected: ' + errorAsJson(error));
      return false;
    }
  }

  private markSent(doc: QueuedEvent): Promise<void> {
    return this.queue.markSent(doc).catch((error: unknown) => {
      console.debug('Sent event could not be marked: ' + errorAsJson(error));
    });
  }

  // Reading

  private readViews(kind: ViewKind, request: unknown): Observable<EventResponse> {
    if (this.connectivity.isOnline()) return this.postStream<EventResponse>(kind.path + READ_PAGE, request);
    return defer(() => from(this.offlineViews(kind)));
  }

  /** The current owner's views from the local table; empty results when it cannot be read. */
  private async offlineViews(kind: ViewKind): Promise<EventResponse> {
    const answer = new EventResponse();
    try {
      const owner = await currentOwnerId(this.keycloak);
      if (owner) answer.results = await this.recentlyViewed.viewsOf(kind.name, kind.item, owner, READ_SIZE);
    } catch (error) {
      console.debug(kind.offlineFailure, error);
      answer.results = [] as EventDetail[];
    }
    return answer;
  }

  private post<T>(path: string, body: unknown): Promise<T> {
    return ServiceHelper.toPromise(this.postStream<T>(path, body));
  }

  private postStream<T>(path: string, body: unknown): Observable<T> {
    return this.http
      .post<T>(path, body, { headers: ServiceHelper.defaultHeaders() })
      .pipe(catchError(rethrowLogged(FAILURE_LINE)));
  }
}
