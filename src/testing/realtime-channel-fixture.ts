import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { MeetingState } from '../providers/meetings/meeting-state';
import { KeycloakService } from '../providers/security/keycloak.service';
import { UserSettingsService } from '../providers/settings/user-settings.service';
import { WebsocketProvider } from '../providers/websocket/websocket.provider';
import { UserProfile } from '../models/security/user-profile';
import { isolatedEventBus } from './isolated-event-bus';
import { MemoryRealtimeClient } from './memory-realtime-client';

export const HOST_CODE = 'acme|alice@acme.test';
export const HOST_PROFILE: UserProfile = {
  id: 'u-alice',
  firstName: 'Alice',
  lastName: 'Archer',
  email: 'alice@acme.test',
  uniqueId: HOST_CODE,
};

/**
 * The real-time channel on the in-memory client, with a signed-in user, settings and meeting
 * state that a test can change as it goes.
 */
export class RealtimeChannelFixture {
  readonly client = new MemoryRealtimeClient();
  readonly bus: EventBusProvider = isolatedEventBus();
  readonly meetingState = new MeetingState();
  online = true;
  baseUri = '';
  identityDomain = 'id.acme.test';
  /** The stored "viewer.app.cobrowse.type"; undefined for none. */
  transportSetting: string | undefined;
  profile: UserProfile | undefined = HOST_PROFILE;
  tokens = 0;
  readonly settingReads: string[] = [];

  readonly connectivity = {
    isOnline: () => this.online,
    getBaseUri: async () => this.baseUri,
  } as unknown as ConnectivityProvider;

  readonly keycloak = {
    getToken: async () => `token-${++this.tokens}`,
    getDomain: () => this.identityDomain,
    getUserFullInfo: async () => {
      if (!this.profile) throw new Error('profile not available');
      return this.profile;
    },
  } as unknown as KeycloakService;

  readonly userSettings = {
    getSettingValue: async (key: string) => {
      this.settingReads.push(key);
      return this.transportSetting ?? null;
    },
  } as unknown as UserSettingsService;

  readonly channel = new WebsocketProvider(
    this.connectivity,
    this.bus,
    this.keycloak,
    this.userSettings,
    this.meetingState,
    this.client,
  );

  /** What is published on a bus subject from now on. */
  heard(subject: string): any[] {
    const seen: any[] = [];
    this.bus.getSubject(subject).subscribe((value) => seen.push(value));
    return seen;
  }

  /** Every event sent on any connection, as name and parsed payload. */
  get wire(): [string, any][] {
    return this.client.sent.map((sent) => [sent.event, sent.payload]);
  }

  get events(): string[] {
    return this.client.sent.map((sent) => sent.event);
  }
}
