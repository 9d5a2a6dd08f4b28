/*
 * Drives UserSettingsService through online loads, offline starts and writes, with HTTP answered
 * by Angular's testing controller and a document table that the services of one test share. The
 * cache holds one record per setting key, while the table holds one document per record id, marked
 * with its owner; many checks turn on that difference. Online work is started, answered and
 * awaited, and localCopySettled then has to resolve before the table is read. Offline starts see
 * only what the table holds for the owner named by the device's profile.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Table } from '../../models/database/table';
import { Settings } from '../../models/settings/settings';
import { TestDevice } from '../../testing/test-device';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { DocumentStoreService } from '../database/document-store.service';
import { KeycloakService } from '../security/keycloak.service';
import { SETTINGS_OWNER_FIELD, UserSettingsService } from './user-settings.service';

const ALICE = 'acme|alice@acme.test';
const NINA = 'nordwind|nina@nordwind.test';

/** One device with a real "usersettings.db" that the services of successive starts share. */
class Device extends TestDevice {
  /** The identity's answers: the online unique id, and the profile kept for offline starts. */
  uniqueId: string | undefined;
  profileId: string | undefined;

  constructor() {
    super(Table.USER_SETTINGS_TABLE);
  }

  start(): UserSettingsService {
    // Both methods read the device's fields when they are called, so a later signIn also reaches a
    // service already started. Offline the unique id is undefined, which leaves the profile as the
    // only way to learn the owner.
    const keycloak = {
      getUserUniqueId: () => (this.online ? this.uniqueId : undefined),
      getUserFullInfo: async () => (this.profileId ? { uniqueId: this.profileId } : undefined),
    } as unknown as KeycloakService;
    return new UserSettingsService(this.http, this.documentStore, this.connectivity, keycloak);
  }

  /**
   * Sets both ids together, as the online and the offline path each use their own. A test that
   * needs them to differ assigns the field itself.
   */
  signIn(uniqueId: string): void {
    this.uniqueId = uniqueId;
    this.profileId = uniqueId;
  }
}

/**
 * extra is spread last, so it can override the name, which otherwise repeats the key, or add
 * fields the service does not know.
 */
const record = (id: string, key: string, value: unknown, extra: Partial<Settings> = {}): Settings =>
  ({ id, key, name: key, value, ...extra }) as Settings;

describe('UserSettingsService', () => {
  let http: HttpTestingController;
  let device: Device;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new Device();
    device.signIn(ALICE);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  /** Starts a service online and answers its load with the list. */
  async function loadOnline(list: unknown): Promise<UserSettingsService> {
    const service = device.start();
    // Not awaited yet: the load can finish only after the flush below, so awaiting it here would
    // hang the test.
    const done = service.loadSettings();
    // Loading reads from 'setting/user', in the singular, while createSetting posts to
    // 'settings/user'. The two paths are easily confused when a test is added.
    const request = http.expectOne({ method: 'GET', url: '/api/v1/setting/user' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(list as object);
    await done;
    // The load resolves without a promise that its table writes are done, so a test that reads the
    // table or starts offline next depends on this wait.
    await service.localCopySettled();
    return service;
  }

  async function loadOffline(): Promise<UserSettingsService> {
    device.online = false;
    const service = device.start();
    await service.loadSettings();
    return service;
  }

  describe('loading online', () => {
    // s1 and s3 share a key. In the cache the later one replaces the earlier, so the language is
    // 'de'; in the table both stay, because documents are stored under the record id. Fields
    // beyond key and value, such as extra, are kept in the cache.
    it('caches each record by key, the later of one key winning, and stores each with its owner', async () => {
      const service = await loadOnline([
        record('s1', 'viewer.app.language', 'fr'),
        record('s2', 'email', '<p>Alice</p>', { extra: 'kept' }),
        record('s3', 'viewer.app.language', 'de'),
      ]);

      expect(await service.getSettingValue('viewer.app.language')).toBe('de');
      expect(await service.getSettingValue('email', true)).toBe('<p>Alice</p>');
      expect(service.userSettings.get('email')?.['extra']).toBe('kept');
      const stored = await device.docs();
      expect(stored.map((doc) => [doc._id, doc.value, doc[SETTINGS_OWNER_FIELD]])).toEqual([
        ['s1', 'fr', ALICE],
        ['s2', '<p>Alice</p>', ALICE],
        ['s3', 'de', ALICE],
      ]);
    });

    // A load resolves even when the request fails, unlike createSetting and updateSetting, which
    // reject. Each row answers the request in its own way, so the test starts the service itself
    // instead of using loadOnline. A key that is not cached gives null, not undefined.
    it.each([
      ['an empty list', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush([])],
      [
        'a non-list answer',
        (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ error: 'x' }),
      ],
      [
        'a failed request',
        (req: ReturnType<HttpTestingController['expectOne']>) =>
          req.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' }),
      ],
    ])('completes with nothing cached on %s', async (_case, answer) => {
      const service = device.start();
      const done = service.loadSettings();
      answer(http.expectOne('/api/v1/setting/user'));
      await expect(done).resolves.toBeUndefined();
      expect(service.userSettings.size).toBe(0);
      expect(await service.getSettingValue('viewer.app.language')).toBeNull();
    });

    // Neither null nor a record without a key can be placed in a cache that goes by key. One bad
    // entry must not cost the user the good ones behind it, so the size is 1.
    it('logs a record that cannot be placed and goes on with the rest', async () => {
      const service = await loadOnline([null, { id: 'x' }, record('s1', 'viewer.app.email.bcc', 'a@b.test')]);
      expect(console.error).toHaveBeenCalledWith('setting error', expect.anything());
      expect(await service.getSettingValue('viewer.app.email.bcc')).toBe('a@b.test');
      expect(service.userSettings.size).toBe(1);
    });
  });

  describe('loading offline', () => {
    // Both owners have an 'email' record, and each has one key the other lacks. The shared key
    // shows that the right record is chosen; the missing ones must give null, which shows that
    // nothing of the other owner slips in.
    it("reads only the current owner's records from a table that two users filled", async () => {
      await loadOnline([
        record('a1', 'email', "Alice's signature"),
        record('a2', 'viewer.app.email.bcc', 'alice@x.test'),
      ]);
      device.signIn(NINA);
      await loadOnline([
        record('n1', 'email', "Nina's signature"),
        record('n2', 'viewer.app.language', 'de'),
      ]);

      const nina = await loadOffline();
      expect(await nina.getSettingValue('email')).toBe("Nina's signature");
      expect(await nina.getSettingValue('viewer.app.email.bcc')).toBeNull();
      expect(await nina.getSettingValue('viewer.app.language')).toBe('de');

      device.signIn(ALICE);
      const alice = await loadOffline();
      expect(await alice.getSettingValue('email')).toBe("Alice's signature");
      expect(await alice.getSettingValue('viewer.app.language')).toBeNull();
      // The cache holds the records, not what the store and the owner check added.
      expect(alice.userSettings.get('email')).not.toHaveProperty(SETTINGS_OWNER_FIELD);
      expect(alice.userSettings.get('email')).not.toHaveProperty('_rev');
    });

    // The documents are put in the order 'b', 'a', yet 'it' from 'b' wins: records are taken in
    // ascending id order and the later one replaces the earlier. 'c' has the greatest id but
    // belongs to the other owner, so it does not count.
    it('keeps, of two stored records of one key, the one with the greater id', async () => {
      await device.put(
        { _id: 'b', key: 'viewer.app.language', value: 'it', [SETTINGS_OWNER_FIELD]: ALICE },
        { _id: 'a', key: 'viewer.app.language', value: 'fr', [SETTINGS_OWNER_FIELD]: ALICE },
        { _id: 'c', key: 'viewer.app.language', value: 'ja', [SETTINGS_OWNER_FIELD]: NINA },
      );
      const service = await loadOffline();
      expect(await service.getSettingValue('viewer.app.language')).toBe('it');
    });

    // Owner and record must both be known and match. The first row has an owned record but no
    // profile; the second has a profile but a record without an owner, which is left out and not
    // taken as belonging to whoever is signed in.
    it.each([
      [
        'no owner is known',
        undefined,
        { _id: 'x1', key: 'email', value: 'Alice', [SETTINGS_OWNER_FIELD]: ALICE },
      ],
      ['the stored records carry no owner', ALICE, { _id: 'x2', key: 'email', value: 'someone' }],
    ])('places nothing when %s', async (_case, profileId, doc) => {
      await device.put(doc);
      // Overrides the sign-in from beforeEach. uniqueId keeps its value, but the offline service
      // cannot see it.
      device.profileId = profileId;
      const service = await loadOffline();
      expect(service.userSettings.size).toBe(0);
    });

    it('completes with nothing placed when the table is empty or cannot be opened', async () => {
      expect((await loadOffline()).userSettings.size).toBe(0);

      const documentStore = { createDatabase: () => Promise.reject(new Error('no store')) };
      // Built by hand to give it a store that refuses to open. The profile does name an owner, so
      // the empty result comes from the failing store and not from a missing identity. The load
      // still resolves and the failure is only logged.
      const service = new UserSettingsService(
        TestBed.inject(HttpClient),
        documentStore as unknown as DocumentStoreService,
        { isOnline: () => false } as unknown as ConnectivityProvider,
        { getUserUniqueId: () => undefined, getUserFullInfo: async () => ({ uniqueId: ALICE }) } as never,
      );
      await expect(service.loadSettings()).resolves.toBeUndefined();
      expect(await service.getSettingValue('viewer.app.language')).toBeNull();
      expect(console.error).toHaveBeenCalledWith('An error occurred', 'usersettings.db', expect.any(String));
    });
  });

  describe('writing', () => {
    // The record is sent without an id; the server's answer brings 'new-1', and the document is
    // stored under that id. Caching or storing the sent object instead would leave the document
    // without its key in the table.
    it('createSetting of a new key caches and stores the answer', async () => {
      const service = await loadOnline([]);
      const sent = {
        key: 'viewer.app.email.bcc',
        name: 'Viewer Email BCC',
        value: 'bcc@acme.test',
      } as Settings;
      const done = service.createSetting(sent);
      const request = http.expectOne({ method: 'POST', url: '/api/v1/settings/user' });
      expect(request.request.body).toEqual(sent);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ ...sent, id: 'new-1' });

      await expect(done).resolves.toEqual({ ...sent, id: 'new-1' });
      await service.localCopySettled();
      expect(await service.getSettingValue('viewer.app.email.bcc')).toBe('bcc@acme.test');
      expect(await device.docs()).toEqual([
        expect.objectContaining({ _id: 'new-1', value: 'bcc@acme.test', [SETTINGS_OWNER_FIELD]: ALICE }),
      ]);
    });

    // Each row holds the write, the request it must send and the server's answer. The name
    // 'renamed' comes from the answer in the first row and from the sent record in the second, and
    // in both the cached name stays as loaded. The answer { ok: true } carries no value, so 'de'
    // can only come from what was sent.
    it.each([
      [
        'createSetting',
        (service: UserSettingsService) =>
          service.createSetting({
            key: 'viewer.app.language',
            name: 'Viewer App Language',
            value: 'de',
          } as Settings),
        { method: 'POST', url: '/api/v1/settings/user' },
        { id: 's1', key: 'viewer.app.language', name: 'renamed', value: 'de' },
      ],
      [
        'updateSetting',
        (service: UserSettingsService) =>
          service.updateSetting({
            id: 's1',
            key: 'viewer.app.language',
            name: 'renamed',
            value: 'de',
          } as Settings),
        { method: 'PUT', url: '/api/v1/settings' },
        { ok: true },
      ],
    ])(
      '%s of a cached key changes only its value, and an offline start reads the new value',
      async (_name, write, expected, answer) => {
        const service = await loadOnline([
          record('s1', 'viewer.app.language', 'en', { name: 'Viewer App Language' }),
        ]);
        const done = write(service);
        http.expectOne(expected).flush(answer);
        await done;
        await service.localCopySettled();

        expect(service.userSettings.get('viewer.app.language')).toEqual(
          record('s1', 'viewer.app.language', 'de', { name: 'Viewer App Language' }),
        );
        expect((await loadOffline()).userSettings.get('viewer.app.language')?.value).toBe('de');
      },
    );

    // The caller receives the server's answer with 'websocket', while the cache keeps the
    // 'polling' that was sent. Code that needs the server's value has to use the resolved result,
    // not a lookup.
    it('updateSetting caches the value it sent, whatever the server stored', async () => {
      const service = await loadOnline([]);
      const sent = record('s9', 'viewer.app.cobrowse.type', 'polling');
      const done = service.updateSetting(sent);
      const request = http.expectOne({ method: 'PUT', url: '/api/v1/settings' });
      expect(request.request.body).toEqual(sent);
      request.flush({ ...sent, value: 'websocket' });
      await expect(done).resolves.toEqual({ ...sent, value: 'websocket' });
      expect(await service.getSettingValue('viewer.app.cobrowse.type')).toBe('polling');
    });

    // The empty online list leaves the cache without 'email', although the table still holds 's5'
    // with 'old'. A key missing from the cache therefore does not mean that its document is new,
    // and the write has to replace the stored one.
    it('replaces a stale stored copy of a key written for the first time in this session', async () => {
      await device.put({ _id: 's5', key: 'email', value: 'old', [SETTINGS_OWNER_FIELD]: ALICE });
      const service = await loadOnline([]);
      const done = service.updateSetting(record('s5', 'email', 'new'));
      http.expectOne('/api/v1/settings').flush({});
      await done;
      await service.localCopySettled();
      expect((await device.docs())[0]).toEqual(expect.objectContaining({ _id: 's5', value: 'new' }));
    });

    it.each([
      [
        'createSetting',
        (s: UserSettingsService) => s.createSetting(record('', 'email', 'x')),
        '/api/v1/settings/user',
      ],
      [
        'updateSetting',
        (s: UserSettingsService) => s.updateSetting(record('s1', 'email', 'x')),
        '/api/v1/settings',
      ],
    ])('a failed %s rejects with the message and changes nothing', async (_name, write, path) => {
      const service = await loadOnline([record('s1', 'email', 'kept')]);
      const done = write(service);
      http.expectOne(path).flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });

      await expect(done).rejects.toBe(`Http failure response for ${path}: 500 Server Error`);
      // Waiting first gives any write that was started time to finish; otherwise the check that
      // the table still holds only 'kept' could pass too early.
      await service.localCopySettled();
      expect(await service.getSettingValue('email')).toBe('kept');
      expect((await device.docs()).map((doc) => doc.value)).toEqual(['kept']);
      expect(console.error).toHaveBeenCalledWith('An error occurred', path, expect.stringContaining('500'));
    });

    // The method works on the cache directly and sends nothing, so no request is expected here.
    // Null and a record without a key are both passed over without an exception.
    it('ignores an answer without a key', () => {
      const service = device.start();
      service.updateSettingValue(null as unknown as Settings);
      service.updateSettingValue({ id: 'x' } as Settings);
      expect(service.userSettings.size).toBe(0);
    });
  });
});
