/*
 * Drives RealmSettingsService through online and offline starts, with HTTP answered by Angular's
 * testing controller and a document table that outlives each service. A start gives a service with
 * an empty cache, so what an offline start finds must have come through the table. An online load
 * is started, answered and then waited on until its local writes settle; only then can a test rely
 * on the table. The device's online flag and realm are shared state, set before the start they are
 * meant for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { selectedItemName } from '../../helpers/realm-setting-values';
import { Table } from '../../models/database/table';
import { RealmSetting } from '../../models/settings/realm-setting';
import { realmKeycloak, TestDevice } from '../../testing/test-device';
import {
  REALM_SETTINGS_REFETCH_MS,
  RealmSettingsService,
  SETTINGS_REALM_FIELD,
} from './realm-settings.service';

const PATH = '/api/v1/settings';

/** One device with a real "realmsettings.db" that the services of successive starts share. */
class Device extends TestDevice {
  realm: string | undefined = 'acme';

  constructor() {
    super(Table.REALM_SETTINGS_TABLE);
  }

  start(): RealmSettingsService {
    const keycloak = realmKeycloak(() => this.realm);
    return new RealmSettingsService(this.http, this.documentStore, this.connectivity, keycloak);
  }
}

/**
 * The name repeats the key, and extra is spread last, so it can add base64 and payload or override
 * the fields before it. Left out, value is undefined.
 */
const setting = (id: string, key: string, value?: string, extra: Partial<RealmSetting> = {}): RealmSetting =>
  ({ id, key, name: key, value, ...extra }) as RealmSetting;

describe('RealmSettingsService', () => {
  let http: HttpTestingController;
  let device: Device;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    device = new Device();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function answer(list: unknown): void {
    // expectOne looks at once and does not wait. That works because the service runs without a
    // pause from the call to the sending of the request: the first await in its online path is the
    // one on the answer.
    const request = http.expectOne({ method: 'GET', url: PATH });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush(list as object);
  }

  // The default service is built anew for each call, so two loads in one test act as two starts
  // over one table. The load is awaited only after answer has run; awaited earlier, it would wait
  // for a response that is never sent.
  async function loadOnline(list: RealmSetting[], service = device.start()): Promise<RealmSettingsService> {
    const done = service.loadRealmSettings();
    answer(list);
    await expect(done).resolves.toEqual(list);
    await service.localCopySettled();
    return service;
  }

  async function loadOffline(): Promise<RealmSettingsService> {
    device.online = false;
    const service = device.start();
    await service.loadRealmSettings();
    return service;
  }

  describe('loading and lookup', () => {
    const LEGAL = 'Read our privacy policy – ✓';
    // r1 and r7 share a key to show which one a lookup takes. The value 'ignored' must not come
    // back: with base64 true the lookup reads payload only, so r4, which has none, gives
    // undefined.
    const list = [
      setting('r1', 'viewer.accent.color', '#e65100'),
      setting('r2', 'realm.allow.cobrowsing.switch', 'true'),
      setting('r3', 'realm.customlegalnote.text', 'ignored', {
        base64: true,
        payload: encodeBase64Utf8(LEGAL),
      }),
      setting('r4', 'realm.legalnoteprivacypolicy.text', 'ignored', { base64: true }),
      setting('r5', 'realm.newsfeed.image', 'kept', { base64: true, payload: 'not base64!' }),
      setting('r6', 'realm.show.customTile.switch', undefined),
      setting('r7', 'viewer.accent.color', '#00ff00'),
    ];

    it('online, the cache is the answer in its order', async () => {
      const service = device.start();
      service.realmSettings = [setting('old', 'viewer.accent.color', 'red')];
      await loadOnline(list, service);
      expect(service.realmSettings).toEqual(list);
      expect(service.resultsReturned).toBe(true);
    });

    // Each row gives a key and the expected answer, with 'fallback' as the default. The default is
    // used only when no record has exactly that key; a record that is found but has no value or
    // payload answers undefined. For 'viewer.accent.color' the search stops at r1 with '#e65100'
    // and does not reach r7.
    it.each([
      ['the first of two records of one key', 'viewer.accent.color', '#e65100'],
      ['a switch', 'realm.allow.cobrowsing.switch', 'true'],
      ['the decoded payload when base64 is true', 'realm.customlegalnote.text', LEGAL],
      [
        'absent for base64 without a payload, not the value nor the default',
        'realm.legalnoteprivacypolicy.text',
        undefined,
      ],
      ['a payload that is not Base64 as it came', 'realm.newsfeed.image', 'not base64!'],
      ['an absent value as absent', 'realm.show.customTile.switch', undefined],
      ['the default for a key that matches only in another case', 'Viewer.Accent.Color', 'fallback'],
      ['the default for a missing key', 'realm.allow.office365.switch', 'fallback'],
    ])('answers %s', async (_case, key, expected) => {
      const service = await loadOnline(list);
      expect(await service.getSettingValue(key, 'fallback')).toBe(expected);
      expect(service.getCachedSettingValue(key, 'fallback')).toBe(expected);
    });

    // For s1 base64 is not set, so the lookup hands out the Base64 text itself and
    // selectedItemName has to cope with it. For s2 the lookup has already decoded the payload to
    // JSON. Both forms must lead to the same item name.
    it('a select reads the same through the lookup whether sent as a plain value or a Base64 payload', async () => {
      const json = JSON.stringify([{ id: 1, itemName: 'Exact Match' }]);
      const service = await loadOnline([
        setting('s1', 'realm.default.search.type.select', encodeBase64Utf8(json)),
        setting('s2', 'realm.slide.ordering.default.select', '', {
          base64: true,
          payload: encodeBase64Utf8(json),
        }),
      ]);
      expect(selectedItemName(service.getCachedSettingValue('realm.default.search.type.select'))).toBe(
        'Exact Match',
      );
      expect(selectedItemName(service.getCachedSettingValue('realm.slide.ordering.default.select'))).toBe(
        'Exact Match',
      );
    });

    // The cache is assigned only after the request succeeded, so a 503 leaves it as it was, here
    // empty. The rejection is the message string, not an Error object.
    it('fails online with the request failure and keeps the cache', async () => {
      const service = device.start();
      const done = service.loadRealmSettings();
      http.expectOne(PATH).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
      await expect(done).rejects.toBe(`Http failure response for ${PATH}: 503 Unavailable`);
      expect(service.realmSettings).toEqual([]);
      expect(service.getCachedSettingValue('realm.allow.cobrowsing.switch', 'false')).toBe('false');
    });

    it('offline with an empty table completes with an empty list and lookups answer the default', async () => {
      device.online = false;
      const service = device.start();
      await expect(service.loadRealmSettings()).resolves.toEqual([]);
      expect(service.getCachedSettingValue('realm.allow.cobrowsing.switch', 'false')).toBe('false');
    });
  });

  describe('the local copy', () => {
    it('stores each record with its realm under its id', async () => {
      await loadOnline([
        setting('r1', 'viewer.icons.color', '#123456'),
        setting('r2', 'realm.allow.slide.download', 'true'),
      ]);
      expect((await device.docs()).map((doc) => [doc._id, doc.value, doc[SETTINGS_REALM_FIELD]])).toEqual([
        ['r1', '#123456', 'acme'],
        ['r2', 'true', 'acme'],
      ]);
    });

    // The second load is a new start that meets a document already stored under r1. It compares
    // the fields and saves again only on a difference. In the last row value and payload stay the
    // same, so there the revision alone proves the rewrite.
    it.each([
      ['the value changed', { value: 'false' }, 'false', 'b2xk'],
      ['only the payload changed', { payload: 'bmV3' }, 'true', 'bmV3'],
      ['a field was added', { payload: 'b2xk', extra: 1 }, 'true', 'b2xk'],
    ])('replaces a stored record when %s', async (_case, change, value, payload) => {
      const first = setting('r1', 'realm.allow.legalNote.switch', 'true', { payload: 'b2xk' });
      await loadOnline([first]);
      await loadOnline([{ ...first, ...change } as RealmSetting]);
      const [stored] = await device.docs();
      expect([stored.value, stored.payload]).toEqual([value, payload]);
      // The number before the dash counts the revisions of a document: 1 after the first load, 2
      // once it was replaced.
      expect(stored._rev).toMatch(/^2-/);
    });

    it('leaves a stored record that has not changed alone', async () => {
      const first = setting('r1', 'realm.allow.legalNote.switch', 'true', { base64: false });
      await loadOnline([first]);
      await loadOnline([{ ...first }]);
      expect((await device.docs())[0]._rev).toMatch(/^1-/);
    });

    it("offline reads only the current realm's records, the smallest id first", async () => {
      await loadOnline([
        setting('b', 'viewer.accent.color', 'teal'),
        setting('d', 'viewer.icons.color', 'navy'),
      ]);
      device.realm = 'nordwind';
      await loadOnline([
        setting('a', 'viewer.accent.color', 'orange'),
        setting('c', 'realm.allow.cobrowsing.switch', 'true'),
      ]);
      // Put straight into the table, this document has no id field, which is why the check below
      // falls back to _id. Its _id sorts before 'b' and 'd', so of the two 'viewer.icons.color'
      // records 'lime' is found before 'navy'.
      await (
        await device.db()
      ).put({ _id: 'a0', key: 'viewer.icons.color', value: 'lime', [SETTINGS_REALM_FIELD]: 'acme' });

      device.realm = 'acme';
      const acme = await loadOffline();
      expect(acme.realmSettings.map((record) => record.id ?? record['_id'])).toEqual(['a0', 'b', 'd']);
      expect(acme.getCachedSettingValue('viewer.icons.color')).toBe('lime');
      expect(acme.getCachedSettingValue('realm.allow.cobrowsing.switch', 'false')).toBe('false');
    });

    it('offline reads nothing before an identity is held', async () => {
      await loadOnline([setting('r1', 'viewer.accent.color', 'teal')]);
      device.realm = undefined;
      expect((await loadOffline()).realmSettings).toEqual([]);
    });

    // Storing only adds or replaces; a record missing from a later list is not deleted, so 'r2'
    // from the first load is still there offline.
    it('keeps a record the server no longer sends for the next offline start', async () => {
      await loadOnline([
        setting('r1', 'viewer.accent.color', 'teal'),
        setting('r2', 'viewer.icons.color', 'navy'),
      ]);
      await loadOnline([setting('r1', 'viewer.accent.color', 'teal')]);
      expect((await loadOffline()).getCachedSettingValue('viewer.icons.color')).toBe('navy');
    });
  });

  describe('the stream of all settings', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // lastAccessed starts at 0, so with this clock the first stream call lies far outside the
      // window and asks the server. A start-up load does not set lastAccessed and so does not open
      // a window.
      vi.setSystemTime(1_800_000_000_000);
    });

    it('asks the server at most once in 30 s and appends behind the cached records', async () => {
      const service = await loadOnline([setting('r1', 'viewer.accent.color', 'teal')]);

      const first = firstValueFrom(service.getRealmSettings());
      answer([setting('r2', 'viewer.accent.color', 'red'), setting('r3', 'viewer.icons.color', 'navy')]);
      expect((await first).map((record) => record.id)).toEqual(['r2', 'r3']);
      expect(service.getCachedSettingValue('viewer.accent.color')).toBe('teal');
      expect(service.getCachedSettingValue('viewer.icons.color')).toBe('navy');

      // Exactly 30,000 ms after the request still counts as inside the window, because the service
      // compares with <=. The whole cache is emitted and no request goes out; one millisecond more
      // makes 30,001 and brings a new request.
      vi.advanceTimersByTime(REALM_SETTINGS_REFETCH_MS);
      const within = await firstValueFrom(service.getRealmSettings());
      expect(within.map((record) => record.id)).toEqual(['r1', 'r2', 'r3']);
      http.expectNone(PATH);

      vi.advanceTimersByTime(1);
      const after = firstValueFrom(service.getRealmSettings());
      answer([]);
      expect(await after).toEqual([]);
    });

    // The first call sets lastAccessed and the pending promise. The second falls inside the window
    // with resultsReturned still false, so it waits for that same promise instead of emitting an
    // empty cache. The helper expects exactly one request, and an empty list leaves
    // resultsReturned false.
    it('within the window and before any record came, waits for the pending answer', async () => {
      const service = device.start();
      const first = firstValueFrom(service.getRealmSettings());
      const second = firstValueFrom(service.getRealmSettings());
      answer([]);
      expect(await first).toEqual([]);
      expect(await second).toEqual([]);
      expect(service.resultsReturned).toBe(false);
    });

    it('does nothing until subscribed, and a failed request fails the stream', async () => {
      const service = device.start();
      const stream = service.getRealmSettings();
      http.expectNone(PATH);
      const done = firstValueFrom(stream);
      http.expectOne(PATH).flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBe(`Http failure response for ${PATH}: 500 Server Error`);
      expect(console.error).toHaveBeenCalledWith('An error occurred', expect.stringContaining('500'));
    });

    // Offline there is no throttle: the load adds the one stored record and each stream call adds
    // it again, giving 1, 2 and then 3 entries.
    it('offline appends the stored records at every call, and lookups keep the first', async () => {
      await loadOnline([setting('r1', 'viewer.accent.color', 'teal')]);
      const service = await loadOffline();
      expect(await firstValueFrom(service.getRealmSettings())).toHaveLength(2);
      expect(await firstValueFrom(service.getRealmSettings())).toHaveLength(3);
      expect(service.getCachedSettingValue('viewer.accent.color')).toBe('teal');
    });
  });
});
