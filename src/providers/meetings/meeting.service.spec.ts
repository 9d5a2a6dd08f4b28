/*
 * Runs MeetingService against a mocked HTTP backend and a fixture's real-time channel, with the
 * security interceptor in the request path. Service, interceptor and tests share one MeetingState
 * object, so a test can set a meeting or an access code directly and observe the effect on paths,
 * headers and channel messages. Time is faked and requests reach the backend only after pending
 * promises have run. Tests therefore start a call without awaiting it, move the clock, answer the
 * request and only then await the result.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Leave } from '../../models/websocket/meeting-actions';
import { HOST_CODE, RealtimeChannelFixture } from '../../testing/realtime-channel-fixture';
import { SERVICE_HOST_CASES } from '../../testing/service-host-cases';
import { ConnectivityProvider } from '../connectivity/connectivity.provider';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { SECURITY_INTERCEPTOR_PROVIDER } from '../http/security.interceptor';
import { LanguageManagerService } from '../language/language-manager.service';
import { KeycloakService } from '../security/keycloak.service';
import { RealmSettingsService } from '../settings/realm-settings.service';
import { MeetingState } from './meeting-state';
import { MeetingService, START_MEETING_TIMEOUT_MS } from './meeting.service';

const CODE = 'ACC-7Q2X';
const PENDING = { id: 'm-next', name: 'Product demo', status: 'Pending', participants: [] };
const COMPLETED = { id: 'm-done', name: 'Review', status: 'Completed', participants: [] };
/**
 * Same id as `PENDING`, so swapping one for the other changes the status and leaves every request
 * path as it was.
 */
const ACTIVE = { ...PENDING, status: 'Active' };

describe('MeetingService', () => {
  let f: RealtimeChannelFixture;
  let backend: HttpTestingController;
  let service: MeetingService;
  let switchValue: string | undefined;
  let getSettingValue: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Besides keeping the output quiet, this turns `console.debug` into a spy, which the
    // `initialCheck` tests read to tell the two failure messages apart.
    for (const level of ['debug', 'info', 'warn'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    f = new RealtimeChannelFixture();
    switchValue = 'true';
    // Reads `switchValue` when called, so a test can still change it after the service is built.
    // With undefined it hands back the caller's fallback, which the service gives as 'false'.
    getSettingValue = vi.fn(async (_key: string, fallback?: unknown) => switchValue ?? fallback);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        SECURITY_INTERCEPTOR_PROVIDER,
        provideHttpClientTesting(),
        { provide: MeetingState, useValue: f.meetingState },
        { provide: ConnectivityProvider, useValue: f.connectivity },
        { provide: LanguageManagerService, useValue: { getLanguage: () => 'en' } },
        {
          provide: KeycloakService,
          useValue: {
            ...f.keycloak,
            // Written after the spread, these win over fixture members of the same name, and only
            // for what TestBed injects; the service built below is handed `f.keycloak` itself.
            getToken: async () => 'tok',
            getRealm: () => 'acme',
            getDomain: () => f.identityDomain,
            getSession: () => undefined,
          },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // Built by hand so that it gets the fixture's bus and channel, while HttpClient comes from
    // TestBed and so runs the interceptor. The constructor subscribes to participant events on
    // `f.bus`; the "leave" test depends on that subscription.
    service = new MeetingService(
      TestBed.inject(HttpClient),
      f.connectivity,
      f.bus,
      f.channel,
      f.meetingState,
      f.keycloak,
      { getSettingValue } as unknown as RealmSettingsService,
    );
  });

  afterEach(() => {
    // Fails the test when a request is left that no expectation matched, so an unexpected extra
    // call shows up even in tests that never mention it.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the interceptor's waits, the channel's 1000 ms check and the profile pass. */
  const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  // The clock moves by 0 ms first, because the interceptor awaits before passing a request on and
  // the backend would still be empty right after the call. `expectOne` throws unless exactly one
  // request matches.
  async function expectRequest(method: string, url: string): Promise<TestRequest> {
    await settle();
    return backend.expectOne({ method, url });
  }

  describe('initializeService', () => {
    it.each([
      ['co-browsing on, online', 'true', true, { lookup: true, channel: false }],
      ['co-browsing on, offline', 'true', false, { lookup: false, channel: false }],
      ['co-browsing off', 'false', true, { lookup: false, channel: true }],
      ['no switch set', undefined, true, { lookup: false, channel: true }],
      ['a switch that is not exactly "true"', 'TRUE', true, { lookup: false, channel: true }],
    ])('%s', async (_case, value, online, expected) => {
      switchValue = value;
      f.online = online;
      let done = false;
      // Not awaited: with co-browsing off the promise waits for the channel, which needs the faked
      // clock to advance, so awaiting here would hang. `done` records whether it completed without
      // that advance.
      const started = service.initializeService().then(() => (done = true));
      await settle();

      expect(getSettingValue).toHaveBeenCalledWith('realm.allow.cobrowsing.switch', 'false');
      expect(service.coBrowsingEnabled).toBe(value === 'true');
      expect(service.isCoBrowsingEnabled()).toBe(value === 'true' && online);
      // With co-browsing off, it waits for the channel before it completes.
      expect(done).toBe(!expected.channel);
      await settle(1000);
      await started;
      expect(f.client.connections).toHaveLength(expected.channel ? 1 : 0);
      // `match` accepts zero requests, which `expectOne` would not, so one line serves the rows
      // with and without a lookup.
      const lookups = backend.match('/api/v1/meetings/user/lookup');
      expect(lookups).toHaveLength(expected.lookup ? 1 : 0);
      // A 404 ends the background `initialCheck` in its first catch. A successful answer would set
      // off the meeting list request, which nothing here answers.
      lookups.forEach((request) => request.flush({}, { status: 404, statusText: 'Not Found' }));
      await settle();
    });
  });

  describe('initialCheck', () => {
    // Drives both requests of `initialCheck` in order; the list is requested only after the access
    // code has arrived. `meetings` undefined makes the list fail with 500, and `code` "none" ends
    // the check at the first request.
    async function check(meetings: unknown[] | undefined, code: 'known' | 'none' = 'known') {
      const result = service.initialCheck();
      const lookup = await expectRequest('GET', '/api/v1/meetings/user/lookup');
      if (code === 'none') {
        lookup.flush({ error: 'No meeting code' }, { status: 404, statusText: 'Not Found' });
        return result;
      }
      lookup.flush({ id: CODE });
      const list = await expectRequest('GET', `/api/v1/meetings/lookup/${CODE}`);
      // The access code is already stored at this point, but no meeting has been adopted, so the
      // header must still be absent.
      expect(list.request.headers.has('meetingCode')).toBe(false);
      if (meetings === undefined) list.flush({}, { status: 500, statusText: 'Down' });
      else list.flush(meetings);
      // Adopting a meeting awaits the channel's start before the join and the link, so the result
      // needs this second to pass.
      await settle(1000);
      return result;
    }

    it('without an access code answers false with an empty link and looks up no meeting', async () => {
      await expect(check(undefined, 'none')).resolves.toBe(false);
      expect(f.meetingState).toMatchObject({
        meetingCode: undefined,
        activeMeeting: undefined,
        meetingLink: '',
      });
      expect(console.debug).toHaveBeenCalledWith('Unable to locate meeting code for logged in user ');
    });

    it('with an empty list answers true and sets no meeting and no link', async () => {
      await expect(check([])).resolves.toBe(true);
      // `toEqual` treats undefined fields as absent, so this holds only if neither a meeting nor a
      // link was set. An empty-string link, the mark of a failure, would not pass.
      expect(f.meetingState).toEqual(Object.assign(new MeetingState(), { meetingCode: CODE }));
      expect(f.client.connections).toEqual([]);
    });

    it('when the list fails answers false; the code found stays', async () => {
      await expect(check(undefined)).resolves.toBe(false);
      expect(f.meetingState).toMatchObject({ meetingCode: CODE, activeMeeting: undefined, meetingLink: '' });
      expect(console.debug).toHaveBeenCalledWith('Unable to locate meetings for code: ' + CODE);
    });

    // The first entry in list order with a filled id and a status other than "Completed" wins;
    // "Active" has no priority over "Pending". In the third row `ACTIVE` is taken because it
    // stands before `PENDING`, and in the last row the missing id rules the entry out despite its
    // status.
    it.each([
      ['"Pending" first', [PENDING, COMPLETED], PENDING],
      ['"Completed" first', [COMPLETED, PENDING], PENDING],
      ['"Active" after a completed one', [COMPLETED, ACTIVE, PENDING], ACTIVE],
      ['only completed ones', [COMPLETED, { ...COMPLETED, id: 'm-old' }], undefined],
      ['one without an id', [{ name: 'broken', status: 'Pending' }], undefined],
    ])('%s: adopts the first meeting not completed and joins it', async (_case, meetings, adopted) => {
      await expect(check(meetings)).resolves.toBe(true);
      expect(f.meetingState.activeMeeting).toEqual(adopted);
      // With nothing to adopt, the service returns before it touches the link or the channel, yet
      // still answers true: the lookup itself worked.
      if (!adopted) {
        expect(f.meetingState.meetingLink).toBeUndefined();
        expect(f.events).toEqual([]);
        return;
      }
      expect(f.meetingState.meetingLink).toBe(
        `https://id.acme.test/shareportal/browser/${adopted.id}/${CODE}`,
      );
      // The connection must come before the join, since the service awaits `init` first. The
      // join's `meetingCode` carries the meeting's id, "m-next" for the first row, and not the
      // access code "ACC-7Q2X".
      expect(f.wire).toEqual([
        ['system-connect', { channel: HOST_CODE, hostCode: HOST_CODE }],
        [
          'join',
          {
            meetingCode: adopted.id,
            party: { name: 'Alice', email: 'alice@acme.test' },
            hostCode: HOST_CODE,
          },
        ],
      ]);
    });

    it('a "Pending" meeting sends no meetingCode header; once "Active" every request does', async () => {
      await check([PENDING]);
      void service.presentSlide({ id: 's-1' });
      (await expectRequest('POST', `/api/v1/meetings/present/${PENDING.id}/${CODE}`)).flush(null);
      const pending = backend.match(() => true);
      expect(pending).toEqual([]);

      // Only the status differs from the adopted meeting, so the second request goes to the same
      // path and the header is the result of "Active" alone.
      f.meetingState.activeMeeting = ACTIVE;
      void service.presentSlide({ id: 's-1' });
      const present = await expectRequest('POST', `/api/v1/meetings/present/${PENDING.id}/${CODE}`);
      expect(present.request.headers.get('meetingCode')).toBe(CODE);
      expect(present.request.body).toEqual({ id: 's-1' });
      present.flush(null);
    });
  });

  describe('requests', () => {
    beforeEach(() => {
      f.meetingState.meetingCode = CODE;
    });

    // The table is built before `beforeEach` creates the service, so each call is wrapped in a
    // function and runs later. Requests without a body show null. The id "m/1" must arrive as
    // "m%2F1", otherwise its slash would add a path segment.
    it.each([
      ['registerUser', () => service.registerUser(), 'POST', '/api/v1/meetings/user/register', {}],
      ['unregisterUser', () => service.unregisterUser(), 'DELETE', '/api/v1/meetings/user/unregister', null],
      [
        'createMeeting',
        () => service.createMeeting(CODE, 'Demo'),
        'POST',
        '/api/v1/meetings/create',
        { meetingId: CODE, name: 'Demo' },
      ],
      [
        'startMeeting',
        () => service.startMeeting(CODE, 'm/1'),
        'PUT',
        `/api/v1/meetings/start/${CODE}/m%2F1`,
        {},
      ],
      ['endMeeting', () => service.endMeeting(CODE), 'PUT', `/api/v1/meetings/end/${CODE}`, {}],
      ['lookupMeetings', () => service.lookupMeetings(CODE), 'GET', `/api/v1/meetings/lookup/${CODE}`, null],
    ])('%s', async (_name, call, method, url, body) => {
      const answer = call();
      const request = await expectRequest(method, url);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ id: 'answer' });
      await expect(answer).resolves.toEqual({ id: 'answer' });
    });

    it('fails with the HTTP error as it came', async () => {
      const answer = service.registerUser();
      (await expectRequest('POST', '/api/v1/meetings/user/register')).flush(
        {},
        { status: 503, statusText: 'Busy' },
      );
      await expect(answer).rejects.toMatchObject({ status: 503 });
    });

    it('a start not answered within 10 s fails with a timeout and is abandoned', async () => {
      const answer = service.startMeeting(CODE, PENDING.id);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during `settle` with nobody handling it.
      const failed = expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
      const request = await expectRequest('PUT', `/api/v1/meetings/start/${CODE}/${PENDING.id}`);
      // One millisecond short of the limit, at 9,999 ms, the request is still open; the next step
      // reaches 10,000 ms and the timeout unsubscribes, which cancels it.
      await settle(START_MEETING_TIMEOUT_MS - 1);
      expect(request.cancelled).toBe(false);
      await settle(1);
      await failed;
      expect(request.cancelled).toBe(true);
    });

    it('presentSlide and removeParticipant send nothing without an active meeting', async () => {
      // Had a request been sent, these promises could not resolve, because nothing here answers
      // it. The first two calls lack a meeting; the last has a meeting but no access code.
      await expect(service.presentSlide({ id: 's-1' })).resolves.toBeUndefined();
      await expect(service.removeParticipant({ meetingId: 'p', sessionId: 's' })).resolves.toBeUndefined();
      f.meetingState.activeMeeting = ACTIVE;
      f.meetingState.meetingCode = undefined;
      await expect(service.presentSlide({ id: 's-1' })).resolves.toBeUndefined();
    });

    it.each([
      ['no meeting id', { sessionId: 'ss-1' }],
      ['an empty session id', { meetingId: 'pm-1', sessionId: '' }],
      ['ids that are no text', { meetingId: 7, sessionId: 8 }],
    ])('removeParticipant with %s sends nothing', async (_case, party) => {
      f.meetingState.activeMeeting = ACTIVE;
      // The cast lets numbers through the type check, so that the runtime test for non-empty
      // strings is what stops them.
      await expect(service.removeParticipant(party as any)).resolves.toBeUndefined();
    });

    it('a "leave" with a party removes it at the service, its path segments encoded', async () => {
      // Each id holds a character that would alter the path: "m 1" becomes "m%201", "pm/1" becomes
      // "pm%2F1" and "s?1" becomes "s%3F1". A bare "?" would start the query.
      f.meetingState.activeMeeting = { ...ACTIVE, id: 'm 1' };
      const participants = f.bus.getSubject(EventBusProvider.PARTICIPANT_EVENT);
      participants.next(new Leave('m 1', { name: 'Carol', meetingId: 'pm/1', sessionId: 's?1' }));
      const removal = await expectRequest('DELETE', '/api/v1/meetings/participant/m%201/pm%2F1/s%3F1');
      // A failure is only logged.
      removal.flush({}, { status: 500, statusText: 'Down' });
      await settle();

      // Each of these three events fails a different guard: a `Leave` without a party, a plain
      // object that is no `Leave` instance, and a complete `Leave` after the meeting is gone.
      participants.next(new Leave('m 1'));
      participants.next({ party: { meetingId: 'pm', sessionId: 's' } });
      f.meetingState.activeMeeting = undefined;
      participants.next(new Leave('m 1', { meetingId: 'pm', sessionId: 's' }));
      // Without this wait the empty result below would prove nothing, as a request would not have
      // reached the backend yet.
      await settle();
      expect(backend.match(() => true)).toEqual([]);
    });
  });

  describe('link and status', () => {
    it.each(SERVICE_HOST_CASES)('createMeetingLink with %s', async (_case, base, domain, origin) => {
      f.baseUri = base;
      f.identityDomain = domain;
      // The state is filled step by step: no code and no meeting, then the code alone, then both.
      // Only the last gives a link; before that the answer is "" whatever the host settings are.
      await expect(service.createMeetingLink()).resolves.toBe('');
      f.meetingState.meetingCode = CODE;
      await expect(service.createMeetingLink()).resolves.toBe('');
      f.meetingState.activeMeeting = PENDING;
      await expect(service.createMeetingLink()).resolves.toBe(`${origin}/shareportal/browser/m-next/${CODE}`);
    });

    it('isActiveMeeting only for an "Active" meeting', () => {
      expect(service.isActiveMeeting()).toBe(false);
      f.meetingState.activeMeeting = PENDING;
      expect(service.isActiveMeeting()).toBe(false);
      f.meetingState.activeMeeting = ACTIVE;
      expect(service.isActiveMeeting()).toBe(true);
    });

    it('checkStatus sends "check" for a known meeting while co-browsing is on and online', async () => {
      service.coBrowsingEnabled = true;
      // The first call has no meeting and the second is offline, so only the third may send; the
      // count of one below depends on all three.
      service.checkStatus();
      f.meetingState.activeMeeting = PENDING;
      f.online = false;
      service.checkStatus();
      f.online = true;
      service.checkStatus();
      // `checkStatus` does not await the send, so the test itself must let the channel's delay
      // pass before reading the events.
      await settle(1000);
      await settle();
      expect(f.events.filter((event) => event === 'check')).toHaveLength(1);
      expect(f.wire).toContainEqual(['check', { meetingCode: 'm-next', hostCode: HOST_CODE }]);
    });
  });
});
