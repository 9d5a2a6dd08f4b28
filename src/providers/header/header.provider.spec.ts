/*
 * Checks what the header's actions publish on the event bus and in which order a logout clears the
 * stored realm and calls the identity service. `device` builds a provider around a memory store
 * that the fake identity also reads, so the fake can note the realm at the moment logout reaches
 * it. `heard` collects the payloads of a subject from the time it is called. The subject names and
 * search sources are compared as literal texts, so changing a constant's value fails here.
 */
import { fakePlatform } from '../../testing/fake-platform';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryPreferencesStore } from '../../testing/memory-preferences-store';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { PlatformService } from '../platform/platform.service';
import { KeycloakService } from '../security/keycloak.service';
import { AppSettingsProvider } from '../settings/app-settings.provider';
import { RealmPreference } from '../settings/realm-preference';
import { HeaderProvider } from './header.provider';

/** The identity: notes what the stored realm was at the moment the logout began. */
class FakeIdentity {
  /**
   * Starts as a text that no row expects, so a logout that never arrives cannot pass for a cleared
   * or absent realm.
   */
  realmAtLogout: unknown = 'not logged out';
  constructor(private store: MemoryPreferencesStore) {}

  async logout(): Promise<void> {
    // Read during the call, because the store's final content could not show whether clearing came
    // before or after the logout began.
    this.realmAtLogout = this.store.values.get('realm');
  }
}

/** One app on a device whose toolkit reports these platform names, with a stored realm. */
function device(...names: string[]) {
  // Each name list is added to "hybrid", so the rows of the logout test differ only in the names
  // given here. The realm is written straight into the store's values before any service exists.
  const bus = isolatedEventBus();
  const store = new MemoryPreferencesStore();
  store.values.set('realm', 'acme');
  // The phone's preference store holds `realm`: the platform names include the phone shell.
  const platformTests = fakePlatform('hybrid', ...names);
  const identity = new FakeIdentity(store);
  // The empty object is enough as long as the platform service calls nothing on its identity
  // service; `exitApp` is replaced on the next line.
  const platform = new PlatformService(platformTests, {} as KeycloakService);
  const exitApp = vi.spyOn(platform, 'exitApp').mockImplementation(() => undefined);
  const header = new HeaderProvider(
    bus,
    platform,
    new RealmPreference(new AppSettingsProvider(platformTests, store)),
    identity as unknown as KeycloakService,
  );
  return { bus, store, identity, exitApp, header };
}

/**
 * Must be called before the action under test. The returned array is live and fills as payloads
 * arrive.
 */
function heard(bus: EventBusProvider, name: string): unknown[] {
  const payloads: unknown[] = [];
  bus.getSubject(name).subscribe((payload) => payloads.push(payload));
  return payloads;
}

describe('HeaderProvider', () => {
  afterEach(() => vi.restoreAllMocks());

  it('names the 14 search sources', () => {
    expect([
      HeaderProvider.LANDING_PAGE,
      HeaderProvider.EXPLORER_PAGE,
      HeaderProvider.FAVOURITES_PAGE,
      HeaderProvider.PRESENTATIONS_PAGE,
      HeaderProvider.RECENTLY_VIEWED_PAGE,
      HeaderProvider.RECENTLY_VIEWED_LIBRARY,
      HeaderProvider.SETTINGS_PAGE,
      HeaderProvider.SP_FAVOURITE_ITEMS_LIBRARY,
      HeaderProvider.SP_FAVOURITES_PAGE,
      HeaderProvider.SP_RECENTLY_VIEWED_PAGE,
      HeaderProvider.CONVERSATION_DASHBOARD,
      HeaderProvider.CONVERSATION_LIBRARY,
      HeaderProvider.CONTENT_LIBRARY,
      HeaderProvider.DEFAULT_SEARCH,
    ]).toEqual([
      'landing page',
      'explorer page',
      'favourites page',
      'presentations page',
      'recently viewed page',
      'recently viewed library',
      'settings page',
      'split-pane favourite items library',
      'split-pane favourites page',
      'split-pane recently viewed page',
      'conversation dashboard',
      'conversation library',
      'content library',
      'default search source',
    ]);
  });

  // Each row gives a name, the call, the one subject expected to carry it and the payload.
  // `performSearch` takes the source first and the search text second, so ('', 'valves') becomes
  // search "valves" with an empty source.
  it.each([
    [
      'search',
      (h: HeaderProvider) => h.search('content library'),
      'show-search_page_event',
      { source: 'content library' },
    ],
    [
      'performSearch',
      (h: HeaderProvider) => h.performSearch('', 'valves'),
      'split-pane-search-input-event',
      { search: 'valves', source: '' },
    ],
    ['account', (h: HeaderProvider) => h.account(), 'show-account_page_event', {}],
  ])('%s publishes its request on its one subject', (_name, call, subject, payload) => {
    const { bus, header } = device('desktop');
    const subjects = ['show-search_page_event', 'split-pane-search-input-event', 'show-account_page_event'];
    // Listens on all three subjects, not just the expected one, so a payload sent to the wrong
    // subject is noticed.
    const payloads = Object.fromEntries(subjects.map((name) => [name, heard(bus, name)]));
    call(header);
    // The expected subject must hold exactly one payload and the others none, which also catches a
    // request published twice.
    for (const name of subjects) expect(payloads[name]).toEqual(name === subject ? [payload] : []);
  });

  it('keeps the subjects it obtained when it was created', () => {
    const bus = isolatedEventBus();
    // Installed before the provider is created so that the constructor's lookups are counted; the
    // spy still calls the real method.
    const getSubject = vi.spyOn(bus, 'getSubject');
    const header = new HeaderProvider(
      bus,
      {} as PlatformService,
      {} as RealmPreference,
      {} as KeycloakService,
    );
    // One lookup for each subject the provider publishes on. The count has to stay at three after
    // the calls below, which shows that they reuse what the constructor obtained.
    expect(getSubject).toHaveBeenCalledTimes(3);
    header.search('landing page');
    header.account();
    header.performSearch('', 'x');
    expect(getSubject).toHaveBeenCalledTimes(3);
  });

  // prettier-ignore
  it.each([
    // platform names             realm when the logout began   realm afterwards
    [['android'],                 '',                            ''],
    [['ios', 'iphone'],           '',                            ''],
    [['desktop'],                 'acme',                        'acme'],
  ])('logout on %j clears the realm first only on phones, then leaves through the identity server', async (names, atLogout, after) => {
    const { store, identity, exitApp, header } = device(...names);
    await header.logout();
    // On the phone rows the realm is already empty when the logout begins; with the two steps
    // swapped, the fake would have noted "acme". The desktop row keeps "acme" although "hybrid" is
    // reported there too, so that name alone does not trigger the clearing.
    expect(identity.realmAtLogout).toBe(atLogout);
    expect(store.values.get('realm')).toBe(after);
    // Nothing quits with the identity login still open.
    expect(exitApp).not.toHaveBeenCalled();
  });

  // Clearing the realm may fail without blocking the logout: the error becomes a warning and the
  // returned promise still resolves, otherwise the await would fail the test.
  it('logs a failed clearing of the realm and still logs out', async () => {
    const { store, identity, header } = device('android');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set after `device` has stored the realm, so only the provider's own access to the store
    // fails.
    store.failWith = new Error('store unavailable');
    await header.logout();
    // The realm is still "acme" because the clearing failed, and having any realm noted proves
    // that the logout was reached.
    expect(identity.realmAtLogout).toBe('acme');
    expect(warn).toHaveBeenCalledWith('The stored realm could not be cleared: store unavailable');
  });
});
