import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, timeout } from 'rxjs';
import { currentServiceHost } from '../../helpers/service-host';
import { Party } from '../../models/meetings/party';
import { SlideSummary } from '../../models/meetings/slide-summary';
import { RealmSettingKey } from '../../models/settings/realm-setting-key';
import { Check, Leave } from '../../models/websocket/meeting-actions';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { ServiceHelper } from '../http/service-helper';
import { KeycloakService } from '../security/keycloak.service';
import { RealmSettingsService } from '../settings/realm-settings.service';
import { WebsocketProvider } from '../websocket/websocket.provider';
import { CoBrowseMeeting, MeetingState } from './meeting-state';

const MEETINGS = '/api/v1/meetings';
/** A start not answered within this time has failed. */
export const START_MEETING_TIMEOUT_MS = 10_000;

/** An access-code record: `id` is the user's personal meeting access code. */
export interface MeetingAccessCode {
  id: string;
  [field: string]: unknown;
}

const segment = (value: string) => encodeURIComponent(value);

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Co-browse meetings: the user (the host) shows content live to customers who follow it in the
 * share portal. Talks to the meeting endpoints, builds the customers' link, reports the slide
 * presented, removes participants who left and sends "check" over the real-time channel.
 */
@Injectable({ providedIn: 'root' })
export class MeetingService {
  /** The realm's co-browse switch as read at start-up. */
  coBrowsingEnabled = false;

  constructor(
    private http: HttpClient,
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    private websocket: WebsocketProvider,
    readonly meetingState: MeetingState,
    private keycloak: KeycloakService,
    private realmSettings: RealmSettingsService,
  ) {
    bus.getSubject(EventBusProvider.PARTICIPANT_EVENT).subscribe((action: unknown) => {
      if (!(action instanceof Leave) || !action.party || !this.meetingState.activeMeeting) return;
      this.removeParticipant(action.party).catch((error: unknown) =>
        console.debug('Participant not removed', error),
      );
    });
  }

  // Start-up

  /**
   * With co-browsing on and the client online, the start-up check runs (not awaited); with
   * co-browsing off, the real-time channel is started here, for the share chat.
   */
  async initializeService(): Promise<void> {
    let value: unknown = 'false';
    try {
      value = await this.realmSettings.getSettingValue(RealmSettingKey.COBROWSING_SWITCH, 'false');
    } catch (error) {
      console.debug('Co-browse switch not readable', error);
    }
    this.coBrowsingEnabled = value === 'true';
    if (this.coBrowsingEnabled) {
      if (this.connectivity.isOnline()) void this.initialCheck();
      return;
    }
    await this.websocket.init();
  }

  /** Loads the user's access code and open meeting, and joins it. */
  async initialCheck(): Promise<boolean> {
    try {
      const code = await this.lookupMeetingId();
      this.meetingState.meetingCode = code.id;
    } catch {
      this.meetingState.meetingLink = '';
      console.debug('Unable to locate meeting code for logged in user ');
      return false;
    }
    return this.lookupMeeting(false);
  }

  /** The user's open meeting for the known access code; the link is built before the join. */
  lookupMeeting(linkFirst = true): Promise<boolean> {
    return this.adoptOpenMeeting(linkFirst);
  }

  // Requests

  lookupMeetingId(): Promise<MeetingAccessCode> {
    return this.request(this.http.get<MeetingAccessCode>(MEETINGS + '/user/lookup', this.options()));
  }

  registerUser(): Promise<MeetingAccessCode> {
    return this.request(this.http.post<MeetingAccessCode>(MEETINGS + '/user/register', {}, this.options()));
  }

  unregisterUser(): Promise<unknown> {
    return this.request(this.http.delete(MEETINGS + '/user/unregister', this.options()));
  }

  /** The body's `meetingId` carries the access code, as the service names it. */
  createMeeting(meetingCode: string, meetingName: string): Promise<CoBrowseMeeting> {
    const body = { meetingId: meetingCode, name: meetingName };
    return this.request(this.http.post<CoBrowseMeeting>(MEETINGS + '/create', body, this.options()));
  }

  /** Fails with a timeout error, and abandons the request, when no answer comes within 10 s. */
  startMeeting(meetingCode: string, meetingId: string): Promise<CoBrowseMeeting> {
    const path = `${MEETINGS}/start/${segment(meetingCode)}/${segment(meetingId)}`;
    return this.request(
      this.http.put<CoBrowseMeeting>(path, {}, this.options()).pipe(timeout(START_MEETING_TIMEOUT_MS)),
    );
  }

  endMeeting(meetingCode: string): Promise<unknown> {
    return this.request(this.http.put(`${MEETINGS}/end/${segment(meetingCode)}`, {}, this.options()));
  }

  lookupMeetings(meetingCode: string): Promise<CoBrowseMeeting[]> {
    return this.request(
      this.http.get<CoBrowseMeeting[]>(`${MEETINGS}/lookup/${segment(meetingCode)}`, this.options()),
    );
  }

  /** Reports the slide shown in the active meeting; nothing without a meeting and access code. */
  async presentSlide(slide: SlideSummary): Promise<unknown> {
    const { activeMeeting, meetingCode } = this.meetingState;
    if (!activeMeeting || !meetingCode) return undefined;
    const path = `${MEETINGS}/present/${segment(activeMeeting.id)}/${segment(meetingCode)}`;
    return this.request(this.http.post(path, slide, this.options()));
  }

  /** Removes a customer who left; nothing unless the party names its meeting and session. */
  async removeParticipant(party: Party): Promise<unknown> {
    const { activeMeeting, meetingCode } = this.meetingState;
    if (!activeMeeting || !meetingCode) return undefined;
    if (!isFilled(party?.meetingId) || !isFilled(party?.sessionId)) return undefined;
    const path =
      `${MEETINGS}/participant/${segment(activeMeeting.id)}/` +
      `${segment(party.meetingId)}/${segment(party.sessionId)}`;
    return this.request(this.http.delete(path, this.options()));
  }

  // State

  isActiveMeeting(): boolean {
    return this.meetingState.activeMeeting?.status === 'Active';
  }

  isCoBrowsingEnabled(): boolean {
    return this.coBrowsingEnabled && this.connectivity.isOnline();
  }

  /** Asks the participants of the active meeting to answer with "alive". */
  checkStatus(): void {
    const meeting = this.meetingState.activeMeeting;
    if (!this.isCoBrowsingEnabled() || !meeting) return;
    void this.websocket.send(new Check(meeting.id));
  }

  /** The link customers open to follow the active meeting; "" without a meeting and access code. */
  async createMeetingLink(): Promise<string> {
    const { activeMeeting, meetingCode } = this.meetingState;
    if (!activeMeeting || !meetingCode) return '';
    const base = await currentServiceHost(this.connectivity, this.keycloak);
    return `${base}/shareportal/browser/${segment(activeMeeting.id)}/${segment(meetingCode)}`;
  }

  // Inner working

  private async adoptOpenMeeting(linkFirst: boolean): Promise<boolean> {
    const code = this.meetingState.meetingCode ?? '';
    try {
      const meetings = await this.lookupMeetings(code);
      if (!Array.isArray(meetings)) throw new Error('The meeting list is not a list');
      // A completed meeting counts as none.
      const open = meetings.find((meeting) => isFilled(meeting?.id) && meeting.status !== 'Completed');
      if (!open) return true;
      this.meetingState.activeMeeting = open;
      if (linkFirst) this.meetingState.meetingLink = await this.createMeetingLink();
      await this.websocket.init();
      this.websocket.join(open.id);
      if (!linkFirst) this.meetingState.meetingLink = await this.createMeetingLink();
      return true;
    } catch {
      this.meetingState.meetingLink = '';
      console.debug('Unable to locate meetings for code: ' + code);
      return false;
    }
  }

  private options() {
    return { headers: ServiceHelper.defaultHeaders() };
  }

  /** The answer's body; a failure logged and passed on as it came. */
  private async request<T>(answer: Observable<T>): Promise<T> {
    try {
      return await ServiceHelper.toPromise(answer);
    } catch (error) {
      console.debug('An error occurred in meeting service', error);
      throw error;
    }
  }
}
