import { Injectable } from '@angular/core';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { RealmSettingsService } from '../settings/realm-settings.service';
import { WebsocketProvider } from '../websocket/websocket.provider';

const COBROWSING_SWITCH = 'realm.allow.cobrowsing.switch';

/** Co-browse meetings: the user shows content live to customers. */
@Injectable({ providedIn: 'root' })
export class MeetingService {
  constructor(
    private connectivity: ConnectivityProvider,
    private realmSettings: RealmSettingsService,
    private websocket: WebsocketProvider,
  ) {}

  /**
   * The start-up check: with co-browsing on and the client online, the first co-browse check
   * runs (not awaited); with co-browsing off, the real-time channel is started here, for the
   * share chat.
   */
  async initializeService(): Promise<void> {
    let value: unknown = 'false';
    try {
      value = await this.realmSettings.getSettingValue(COBROWSING_SWITCH, 'false');
    } catch (error) {
      console.debug('Co-browse switch not readable', error);
    }
    if (value === 'true') {
      if (this.connectivity.isOnline()) void this.initialCheck();
      return;
    }
    await this.websocket.init();
  }

  /** Looks up the user's meeting code and open meeting; grows with the co-browse meetings. */
  private async initialCheck(): Promise<boolean> {
    console.debug('Co-browse check: no meeting lookup yet');
    return false;
  }
}
