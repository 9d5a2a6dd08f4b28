import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, firstValueFrom } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { errorAsJson, messageOrError } from '../../helpers/error-text';
import { rethrowLogged } from '../../helpers/logged-failure';
import { meetingTag } from '../../helpers/meeting-tag';
import { Table } from '../../models/database/table';
import { AppointmentService } from '../appointment/appointment.service';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService, type TableHandle } from '../database/document-store.service';
import { ServiceHelper } from '../http/service-helper';
import { NO_SHARE_OPENS, shareOpensAggregation, type ShareOpens } from './share-opens';

const EVENTS_PATH = '/api/v1/events';
const NOT_STORED = 'event not stored';

/** An event as posted to the server. */
interface PostedEvent {
  name: string;
  /** Base64 of the UTF-8 JSON text of the caller's payload. */
  payload: string;
  base64: 'true';
  eventTag: string;
}

/** An event waiting in "events.db" to be sent. */
interface QueuedEvent extends PostedEvent {
  _id?: string;
  _rev?: string;
  offline: 'true';
  /** "false" while it waits; true once the server accepted it. */
  synced: 'false' | true;
  timestamp: string;
  eventTag: string;
}

/**
 * The analytics event recorder: online an event is posted at once, offline it waits in
 * "events.db" and leaves the device with the next event recorded online in a shell that can
 * work offline.
 */
@Injectable({ providedIn: 'root' })
export class EventProvider {
  static readonly LOGIN_EVENT = 'Login Event';

  private readonly eventsDb: Promise<TableHandle | undefined>;
  private lastKeyTime = '';
  private sameTimeCount = 0;
  private syncing: Promise<void> | undefined;

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    documentStore: DocumentStoreService,
    private appointments: AppointmentService,
  ) {
    this.eventsDb = documentStore.createDatabase(Table.EVENTS_TABLE).catch((error: unknown) => {
      console.error('An error occurred', Table.EVENTS_TABLE.name, errorAsJson(error));
      return undefined;
    });
  }

  /**
   * Records one event. Online: resolves with the server's answer, rejects with the failure's
   * message. Offline: resolves with the queued record's id, or "event not stored"; never rejects.
   */
  storeEvent(name: string, event: unknown, tag = ''): Promise<any> {
    let posted: PostedEvent;
    try {
      posted = {
        name,
        payload: encodeBase64Utf8(JSON.stringify(event) ?? 'null'),
        base64: 'true',
        eventTag: this.meetingTag() + (tag ?? ''),
      };
    } catch (error) {
      // A payload without a JSON form (a cycle, for one).
      return Promise.reject(messageOrError(error));
    }
    if (!this.connectivity.isOnline()) return this.queue(posted);

    void this.syncEvents();
    return firstValueFrom(this.http.post<unknown>(EVENTS_PATH, posted)).catch((error: unknown) => {
      console.error('An error occurred in the event service!', errorAsJson(error));
      throw messageOrError(error);
    });
  }

  /** The days on which each share was opened; with no ids nothing is asked. */
  getShareOpens(shareIds: readonly unknown[]): Promise<ShareOpens> {
    if (!Array.isArray(shareIds) || shareIds.length === 0) return Promise.resolve(NO_SHARE_OPENS());
    const body = { aggs: shareOpensAggregation(shareIds) };
    return ServiceHelper.toPromise(
      this.http
        .post<ShareOpens>('/api/v1/events/openshares?from=0&size=0', body, {
          headers: ServiceHelper.defaultHeaders(),
        })
        .pipe(catchError(rethrowLogged('An error occurred in the event service!'))),
    );
  }

  /** "meetingid:<id>:type:<type>:" while a CRM meeting is in progress, else "". */
  private meetingTag(): string {
    const tag = meetingTag(this.appointments.meetingInProgress);
    return tag === '' ? '' : tag + ':';
  }

  private async queue(posted: PostedEvent): Promise<string> {
    const now = new Date();
    const id = this.nextKey(now);
    const record: QueuedEvent = {
      ...posted,
      offline: 'true',
      synced: 'false',
      timestamp: now.toISOString(),
    };
    try {
      const db = await this.eventsDb;
      if (!db) throw new Error(`${Table.EVENTS_TABLE.name} is not open`);
      await DocumentStoreService.save(db, record, id);
      return id;
    } catch (error) {
      console.debug('Event Failed to store locally: ' + errorAsJson(error));
      return NOT_STORED;
    }
  }

  /**
   * The time of writing as ISO text; events written within one millisecond get a counter
   * behind it, so none replaces another and the keys keep time order.
   */
  private nextKey(now: Date): string {
    const time = now.toISOString();
    if (time !== this.lastKeyTime) {
      this.lastKeyTime = time;
      this.sameTimeCount = 0;
      return time;
    }
    this.sameTimeCount++;
    return time + '-' + String(this.sameTimeCount).padStart(4, '0');
  }

  /**
   * Sends the queued events, in the shells that queue them; one run at a time, so an event is
   * not sent twice by two overlapping runs.
   */
  private syncEvents(): Promise<void> {
    if (!this.connectivity.isOnline() || !this.connectivity.isOfflineAvailable()) {
      return Promise.resolve();
    }
    this.syncing ??= this.sendQueued().finally(() => (this.syncing = undefined));
    return this.syncing;
  }

  private async sendQueued(): Promise<void> {
    const db = await this.eventsDb;
    if (!db) return;
    let waiting: QueuedEvent[];
    try {
      const found = await DocumentStoreService.search(
        db,
        { selector: { synced: 'false' } },
        { index: { fields: ['synced'] } },
      );
      waiting = found.docs as QueuedEvent[];
    } catch (error) {
      console.debug('Queued events could not be read: ' + errorAsJson(error));
      return;
    }
    await Promise.all(waiting.map((queued) => this.sendQueuedEvent(db, queued)));
  }

  private async sendQueuedEvent(db: TableHandle, queued: QueuedEvent): Promise<void> {
    try {
      await firstValueFrom(this.http.post<unknown>(EVENTS_PATH, queued));
    } catch (error) {
      console.debug('Sync Request Rejected: ' + errorAsJson(error));
      return;
    }
    try {
      await db.put({ ...queued, synced: true });
    } catch (error) {
      console.debug('Sent event could not be marked: ' + errorAsJson(error));
    }
  }
}
