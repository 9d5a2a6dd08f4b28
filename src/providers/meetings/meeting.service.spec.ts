import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { RealmSettingsService } from '../settings/realm-settings.service';
import { WebsocketProvider } from '../websocket/websocket.provider';
import { MeetingService } from './meeting.service';

describe('MeetingService.initializeService', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  function setUp(switchValue: string | undefined, online: boolean) {
    const getSettingValue = vi.fn(async (_key: string, fallback?: unknown) => switchValue ?? fallback);
    let opened!: (open: boolean) => void;
    const init = vi.fn(() => new Promise<boolean>((resolve) => (opened = resolve)));
    const service = new MeetingService(
      { isOnline: () => online } as unknown as ConnectivityProvider,
      { getSettingValue } as unknown as RealmSettingsService,
      { init } as unknown as WebsocketProvider,
    );
    return { service, getSettingValue, init, open: () => opened(true) };
  }

  const checked = () =>
    vi.mocked(console.debug).mock.calls.some((call) => String(call[0]).startsWith('Co-browse check'));

  it.each([
    ['co-browsing on, online', 'true', true, { check: true, channel: false }],
    ['co-browsing on, offline', 'true', false, { check: false, channel: false }],
    ['co-browsing off', 'false', true, { check: false, channel: true }],
    ['no switch set', undefined, true, { check: false, channel: true }],
    ['a switch that is not exactly "true"', 'TRUE', true, { check: false, channel: true }],
  ])('%s', async (_case, value, online, expected) => {
    const { service, getSettingValue, init, open } = setUp(value, online);
    let done = false;
    const started = service.initializeService().then(() => (done = true));
    await vi.waitFor(() => expect(getSettingValue).toHaveBeenCalled());
    await Promise.resolve();

    expect(getSettingValue).toHaveBeenCalledWith('realm.allow.cobrowsing.switch', 'false');
    expect(init).toHaveBeenCalledTimes(expected.channel ? 1 : 0);
    if (expected.channel) {
      // It waits for the channel before it completes.
      expect(done).toBe(false);
      open();
    }
    await started;
    expect(checked()).toBe(expected.check);
  });
});
