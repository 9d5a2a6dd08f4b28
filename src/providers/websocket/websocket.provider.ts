import { Inject, Injectable } from '@angular/core';
import { currentServiceHost } from '../../helpers/service-host';
import { Party } from '../../models/meetings/party';
import { UserProfile } from '../../models/security/user-profile';
import { UserSettingKey } from '../../models/settings/user-setting-key';
import { ActionType } from '../../models/websocket/action-type';
import { Actionable } from '../../models/websocket/actionable';
import { Check, Connect, Join } from '../../models/websocket/meeting-actions';
import {
  REALTIME_CLIENT,
  RealtimeClient,
  RealtimeConnection,
  RealtimeReadyState,
  RealtimeTransport,
} from '../../platform/realtime/realtime-client';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider, EventSubject } from '../event-bus/event-bus.provider';
import { MeetingState } from '../meetings/meeting-state';
import { KeycloakService } from '../security/keycloak.service';
import { UserSettingsService } from '../settings/user-settings.service';
import { CHAT_RECEIVERS, chatRefusal, isRecord, MEETING_RECEIVERS, Received } from './received-actions';

export const NAMESPACE = '/message';
/** How long a new connection gets to open before the channel falls back to long polling. */
export const CONNECT_CHECK_MS = 1000;

/** The twelve events the channel hears on every connection. */
export const RECEIVED_EVENTS: readonly string[] = [
  ActionType.JoinEvent,
  ActionType.LeaveEvent,
  ActionType.CheckEvent,
  ActionType.AliveEvent,
  ActionType.MessageChatEvent,
  ActionType.ChatConnectEvent,
  ActionType.ChatDisconnectEvent,
  ActionType.JoinChat,
  ActionType.LeaveChat,
  ActionType.PingChatEvent,
  ActionType.RequestHistoryEvent,
  ActionType.ChatHistoryEvent,
];

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The client's one real-time channel: a single connection over which the co-browse meeting and
 * share chat actions travel. Sent actions carry the user's host code; received ones are
 * published on the event bus as fresh records, once checked to concern this user.
 */
@Injectable({ providedIn: 'root' })
export class WebsocketProvider {
  /** The last connection made; absent until then, and while a new one is being made. */
  socket: RealtimeConnection | undefined;
  /** The address of the last connection made. */
  url = '';
  /** True once a connection has been made; never set back. */
  open = false;
  isPolling = true;
  /** A connection run is in flight; its result is shared with every caller meanwhile. */
  initializing = false;
  /** The host has sent "join" since the last `stopMeeting`. */
  joinedCoBrowsing = false;
  hostCode: string | undefined;
  hostName: string | undefined;
  hostEmail: string | undefined;

  private run: Promise<boolean> | undefined;
  /** The last connection's "system-connect", which the host's "join" follows. */
  private announcement: Promise<void> = Promise.resolve();
  /** The meeting the host joined last, joined again on every new connection while joined. */
  private joinedMeetingId: string | undefined;
  private readonly meetingEvents: EventSubject;
  private readonly participantEvents: EventSubject;
  private readonly chatEvents: EventSubject;

  constructor(
    private connectivity: ConnectivityProvider,
    bus: EventBusProvider,
    private keycloak: KeycloakService,
    private userSettings: UserSettingsService,
    private meetingState: MeetingState,
    @Inject(REALTIME_CLIENT) private client: RealtimeClient,
  ) {
    this.meetingEvents = bus.getSubject(EventBusProvider.MEETING_EVENT_RECEIVED);
    this.participantEvents = bus.getSubject(EventBusProvider.PARTICIPANT_EVENT);
    this.chatEvents = bus.getSubject(EventBusProvider.CHAT_EVENT_RECEIVED);
  }

  static actionableToAction(action: Actionable): { eventName: ActionType; action: Actionable } {
    return { eventName: action.getType(), action };
  }

  /**
   * Starts the connection work unless a run is in flight; every caller during one run gets that
   * run's result, `open` when it ended.
   */
  init(): Promise<boolean> {
    if (this.initializing && this.run) return this.run;
    this.initializing = true;
    this.run = this.initInternal().then(
      (open) => {
        // Cleared before the callers resume, so one that calls again starts a new run.
        this.initializing = false;
        return open;
      },
      (error: unknown) => {
        this.initializing = false;
        console.warn('The real-time connection could not be made', error);
        return this.open;
      },
    );
    return this.run;
  }

  /** Stamps the host code and emits the action; the meeting callers use this. */
  send(action: Actionable): Promise<boolean> {
    return this.deliver(action);
  }

  /** As `send`, for the share chat. Resolves false when the action could not go out. */
  sendChat(action: Actionable): Promise<boolean> {
    console.debug('Setting host code for message: ' + this.hostCode);
    return this.deliver(action);
  }

  /** The host joins the meeting, once until `stopMeeting`. */
  join(meetingId: string): void {
    if (this.joinedCoBrowsing) return;
    // After the connection's announcement, whichever profile request comes back first.
    void this.announcement
      .then(() => this.profile())
      .then((profile) => {
        // A second call made before the first one's profile arrived sends nothing more.
        if (!profile || this.joinedCoBrowsing) return;
        this.hostName = profile.firstName;
        this.hostEmail = profile.email;
        this.joinedCoBrowsing = true;
        this.joinedMeetingId = meetingId;
        void this.send(new Join(meetingId, this.hostParty()));
      });
  }

  stopMeeting(): void {
    this.joinedCoBrowsing = false;
    this.joinedMeetingId = undefined;
  }

  /** Remakes the connection, then joins the meeting (again). */
  async resetMeeting(meetingId: string): Promise<void> {
    if (!this.connectivity.isOnline()) return;
    const current = this.socket;
    if (current?.connected) {
      // Sends meanwhile wait for the new connection.
      this.socket = undefined;
      current.disconnect();
    }
    await this.init();
    this.join(meetingId);
  }

  /** After the viewer stopped its page's requests, which a long-polling connection does not survive. */
  async resumeMeeting(meetingId: string): Promise<void> {
    if (this.isPolling) await this.resetMeeting(meetingId);
  }

  setPolling(active: boolean): void {
    this.isPolling = active;
  }

  // Connection work

  private async initInternal(): Promise<boolean> {
    if (!this.connectivity.isOnline()) return this.open;
    this.isPolling = (await this.transportSetting()) === 'polling';
    if (this.socket?.connected) return this.open;

    const base = await currentServiceHost(this.connectivity, this.keycloak);
    this.url = base + NAMESPACE;
    const previous = this.socket;
    // Sends meanwhile wait for this run instead of going to a connection on its way out.
    this.socket = undefined;
    previous?.disconnect();

    const socket = await this.createWebSocket(this.isPolling);
    this.socket = socket;
    this.open = true;
    this.connect(socket);
    // In the same turn, before anything received can be handled.
    for (const event of RECEIVED_EVENTS) socket.on(event, (data) => this.receive(event, data));
    socket.onReconnect(() => this.connect(socket));
    return this.open;
  }

  private async createWebSocket(usePolling: boolean): Promise<RealtimeConnection> {
    this.isPolling = usePolling;
    const transports: RealtimeTransport[] = usePolling ? ['polling'] : ['websocket', 'polling'];
    const connection = await this.client.connect(this.url, {
      transports,
      query: { session: 'true' },
      auth: () => this.credentials(),
    });
    const state = await this.checkDelayedState(connection, CONNECT_CHECK_MS);
    console.debug('Are we Connected? : ' + state);
    if (state !== 'open' && !usePolling) {
      console.warn('Switch to long polling, Websocket Connection not established!');
      connection.disconnect();
      return this.createWebSocket(true);
    }
    return connection;
  }

  private async checkDelayedState(connection: RealtimeConnection, ms: number): Promise<RealtimeReadyState> {
    await delay(ms);
    return connection.readyState;
  }

  /**
   * Announces the user on a connection, and the host's meeting when the host had joined one,
   * so that a connection made or regained later is in the same meeting.
   */
  private connect(socket: RealtimeConnection): void {
    this.announcement = this.profile().then((profile) => {
      if (!profile || socket !== this.socket) return;
      this.hostCode = profile.uniqueId;
      void this.send(new Connect(this.hostCode));
      if (this.joinedCoBrowsing && this.joinedMeetingId !== undefined) {
        void this.send(new Join(this.joinedMeetingId, this.hostParty()));
      }
    });
  }

  /** The identity travels in the handshake, freshly renewed for every (re)connection. */
  private async credentials(): Promise<Record<string, unknown>> {
    try {
      return { token: await this.keycloak.getToken() };
    } catch {
      console.debug('No identity token for the real-time connection');
      return {};
    }
  }

  private async transportSetting(): Promise<unknown> {
    try {
      return await this.userSettings.getSettingValue(UserSettingKey.COBROWSE_TYPE.key);
    } catch {
      return undefined;
    }
  }

  private async profile(): Promise<UserProfile | undefined> {
    try {
      return await this.keycloak.getUserFullInfo();
    } catch {
      return undefined;
    }
  }

  private hostParty(): Party {
    return { name: this.hostName, email: this.hostEmail };
  }

  // Sending

  private async deliver(action: Actionable): Promise<boolean> {
    let socket = this.socket;
    if (!socket) {
      // No connection yet, or one being made: the action goes on the one that run makes.
      const opened = await this.init();
      socket = this.socket;
      if (!opened || !socket) {
        console.debug('Not connected, action dropped: ' + action.getType());
        return false;
      }
    }
    action.hostCode = this.hostCode;
    socket.emit(action.getType(), action, (answer) => console.debug('we have some data: ', answer));
    return true;
  }

  // Receiving

  private receive(event: string, data: unknown): void {
    console.debug('Real-time action received: ' + event, data);
    if (event === ActionType.CheckEvent) return;
    if (!isRecord(data)) {
      console.debug('Dropped "' + event + '": no payload');
      return;
    }
    if (event in MEETING_RECEIVERS) this.receiveMeetingAction(event as keyof typeof MEETING_RECEIVERS, data);
    else this.receiveChatAction(event, data);
  }

  private receiveMeetingAction(event: keyof typeof MEETING_RECEIVERS, data: Received): void {
    const action = MEETING_RECEIVERS[event](data);
    const meetingId = this.meetingState.activeMeeting?.id;
    if (action.meetingCode === undefined || action.meetingCode !== meetingId) {
      console.debug('Dropped "' + event + '": not the active meeting');
      return;
    }
    if (!isRecord(action.party)) {
      console.debug('Dropped "' + event + '": no party');
      return;
    }
    if (event === ActionType.AliveEvent) {
      this.meetingEvents.next(action);
      return;
    }
    if (event === ActionType.JoinEvent && action.party['email'] === this.hostEmail) return;
    this.participantEvents.next(action);
    if (event === ActionType.JoinEvent) void this.send(new Check(action.meetingCode));
  }

  private receiveChatAction(event: string, data: Received): void {
    const receiver = CHAT_RECEIVERS[event];
    if (!receiver) return;
    const refusal = chatRefusal(data, receiver, this.hostCode);
    if (refusal) {
      console.debug('Dropped "' + event + '": ' + refusal);
      return;
    }
    this.chatEvents.next(receiver.read(data));
  }
}
