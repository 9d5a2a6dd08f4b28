import { Injectable } from '@angular/core';
import type { Slide } from '../../models/content/slide';
import { PresentedSlide } from '../../models/meetings/presented-slide';
import type { SlideSummary } from '../../models/meetings/slide-summary';
import { PauseVideo, Page, PlayVideo, View } from '../../models/websocket/meeting-actions';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import {
  ConnectivityProvider,
  SESSION_STORAGE_KEY,
} from '../../providers/connectivity/connectivity.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { MeetingService } from '../../providers/meetings/meeting.service';
import { PlatformService } from '../../providers/platform/platform.service';
import { WebsocketProvider } from '../../providers/websocket/websocket.provider';

/** Where the stored user profile is kept for embedded content. */
export const USER_INFO_KEY = 'user-info';
const OPEN_EVENT_TAG = 'openEventId:';

function readStorage(storage: () => Storage, key: string): string | null {
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
}

/**
 * What viewing reports: the analytics events of each visit, the CRM meeting's presented
 * documents, the co-browse actions that keep followers in step, and the two messages handed to
 * HTML content. Nothing here is awaited by the viewer, and no failure reaches the user.
 */
@Injectable({ providedIn: 'root' })
export class ViewerActivity {
  constructor(
    private events: EventProvider,
    private appointments: AppointmentService,
    private meetings: MeetingService,
    private websocket: WebsocketProvider,
    private platform: PlatformService,
    private connectivity: ConnectivityProvider,
  ) {}

  // Conditions

  /** A co-browse meeting is active and the item may be shown to its followers. */
  coBrowses(item: Slide | undefined): boolean {
    return !!item && this.meetings.isActiveMeeting() && item.internalOnly !== true;
  }

  /** The conversation preview records no views. */
  preview(): boolean {
    return this.platform.getConvoPreview();
  }

  // CRM meeting

  /** Hands the item to the presented documents of the meeting being prepared or presented. */
  presentDocument(item: Slide | undefined): void {
    if (!item || !this.appointments.meeting) return;
    const presented = new PresentedSlide(item.id, item.name, item.displayName);
    if (this.appointments.isPrepare) this.appointments.meetingDocumentsPresentedPrepare(presented);
    else this.appointments.meetingDocumentsPresentedDuring(presented);
  }

  // Analytics

  /** Records View Content; resolves the recorded event's id, or undefined when none came. */
  viewContent(item: Slide): Promise<string | undefined> {
    const slide = {
      ...this.changed(item),
      thumbnail: item.thumbnail,
      description: item.description,
      internalOnly: item.internalOnly,
      showOnly: item.showOnly,
    };
    return this.record(EventProvider.VIEW_CONTENT, { slide }).then((id) =>
      id === undefined || id === null || id === '' ? undefined : String(id),
    );
  }

  changeContent(item: Slide): void {
    void this.record(EventProvider.CHANGE_CONTENT, { slide: this.changed(item) });
  }

  /**
   * Records Exit Content once the visit's own View Content has settled, carrying its id; a
   * visit whose View failed or was never recorded (preview) carries none.
   */
  exitContent(item: Slide, view: Promise<string | undefined> | undefined): Promise<unknown> {
    const slide = {
      id: item.id,
      name: item.name,
      displayName: item.displayName,
      category: item.category,
      entryPoint: this.encoded(item),
    };
    return (view ?? Promise.resolve(undefined))
      .catch(() => undefined)
      .then((id) => this.record(EventProvider.EXIT_CONTENT, { slide }, id ? OPEN_EVENT_TAG + id : ''));
  }

  // Co-browse

  summary(item: Slide): SlideSummary {
    return {
      id: item.id as string,
      name: item.name,
      displayName: item.displayName,
      entryPoint: item.entryPoint,
      category: item.category,
      thumbnail: item.thumbnail,
      description: item.description,
    };
  }

  /** Shows the item to the meeting's followers: the "view slide" action and the presented slide. */
  showToFollowers(item: Slide, withViewEvent: boolean): void {
    const meeting = this.meetings.meetingState.activeMeeting;
    if (!meeting || !this.coBrowses(item)) return;
    const summary = this.summary(item);
    void this.websocket.send(new View(meeting.id, summary));
    this.meetings
      .presentSlide(summary)
      .catch((error) => console.warn('The presented slide was not sent', error));
    if (!withViewEvent) return;
    void this.record(EventProvider.COBROWSE_CONTENT_VIEW, {
      meetingId: meeting.id,
      participants: meeting.participants,
      name: meeting.name,
      slide: summary,
    });
  }

  sendPage(item: Slide | undefined, page: number): void {
    const meeting = this.meetings.meetingState.activeMeeting;
    if (!meeting || !item || !this.coBrowses(item)) return;
    void this.websocket.send(new Page(meeting.id, page, this.summary(item)));
  }

  sendVideo(item: Slide | undefined, playing: boolean, currentTime: number): void {
    const meeting = this.meetings.meetingState.activeMeeting;
    if (!meeting || !item || !this.coBrowses(item)) return;
    const summary = this.summary(item);
    void this.websocket.send(
      playing
        ? new PlayVideo(meeting.id, currentTime, summary)
        : new PauseVideo(meeting.id, currentTime, summary),
    );
  }

  /** Brings the real-time channel back after the page's loads were stopped (polling mode). */
  resumeMeeting(): void {
    const meeting = this.meetings.meetingState.activeMeeting;
    if (!meeting || !this.meetings.isActiveMeeting()) return;
    this.websocket
      .resumeMeeting(meeting.id)
      .catch((error) => console.warn('The meeting was not resumed', error));
  }

  // HTML content

  /**
   * Hands the framed content the session id and the stored user profile, addressed to the
   * frame's own origin only. A frame at the app page's origin is sandboxed without that origin,
   * so it gets nothing.
   */
  postFrameMessages(frame: HTMLIFrameElement, displayUrl: string): void {
    let origin: string;
    try {
      origin = new URL(displayUrl, document.baseURI).origin;
    } catch {
      return;
    }
    const target = frame.contentWindow;
    if (!target || origin === 'null' || origin === location.origin) return;
    const session = JSON.stringify({ sessionId: readStorage(() => sessionStorage, SESSION_STORAGE_KEY) });
    target.postMessage(session, origin);
    target.postMessage(
      readStorage(() => localStorage, USER_INFO_KEY),
      origin,
    );
  }

  /** The fields of a Change Content's slide, which a View Content's begins with, in their order. */
  private changed(item: Slide) {
    return {
      id: item.id,
      name: item.name,
      displayName: item.displayName,
      entryPoint: this.encoded(item),
      category: item.category,
    };
  }

  private encoded(item: Slide): string | undefined {
    return item.entryPoint ? this.connectivity.pathEncoder(item.entryPoint) : item.entryPoint;
  }

  /** The recorder logs a failure itself; the viewer shows nothing for it. */
  private record(name: string, event: unknown, tag = ''): Promise<any> {
    return this.events.storeEvent(name, event, tag).catch(() => undefined);
  }
}
