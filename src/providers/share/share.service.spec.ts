/*
 * Checks the share service's slide basket, meeting share, unsent e-mail, translated share texts
 * and server requests. Each test gets a new service on an isolated bus, with a testing HTTP
 * backend, a settings stub that answers with `language` and a translation loader stub that each
 * test programs itself. State therefore never carries over, and a test can change the language
 * after the service exists. Removals are observed through the bus in `removed`, and requests are
 * caught and answered by hand.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { AppointmentInfo } from '../../models/meetings/appointment-info';
import { SapShare } from '../../models/share/sap-share';
import { Share } from '../../models/share/share';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import { UserSettingsService } from '../settings/user-settings.service';
import { ShareService } from './share.service';

/**
 * Builds a new object on every call, so two slides can share an id without being the same object.
 * The basket tests rely on this to tell matching by id from matching by identity.
 */
const slide = (id: string, extra: Partial<Slide> = {}): Slide =>
  ({ id, name: id + '.pdf', ...extra }) as Slide;

describe('ShareService', () => {
  let http: HttpTestingController;
  let bus: EventBusProvider;
  let language: unknown;
  let getTranslation: ReturnType<typeof vi.fn>;
  let service: ShareService;
  let removed: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    bus = isolatedEventBus();
    language = null;
    // The stub reads `language` when it is called, not when it is created, so a test can set the
    // variable just before the call that needs it.
    const settings = { getSettingValue: vi.fn(async () => language) } as unknown as UserSettingsService;
    getTranslation = vi.fn();
    const translate = { currentLoader: { getTranslation } } as unknown as TranslateService;
    service = new ShareService(TestBed.inject(HttpClient), bus, settings, translate);
    removed = [];
    // Subscribed before any test acts, so `removed` holds every announced id in order.
    bus.getSubject(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED).subscribe((id) => removed.push(id));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request went out that it did not expect, which also guards the tests
    // that should send nothing.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('basket', () => {
    // The answer tells whether the slide is in the basket afterwards. A and B go in, a different
    // object with id A takes A out and leaves B, then A goes in and out once more, so B remains.
    // The array must stay the same object, because `basket` was taken at the start.
    it('toggles a slide by id: in, then out again with another object of that id', async () => {
      const basket = service.shareSlideList;
      const a = slide('A');
      expect(await service.addSlideToShare(a)).toBe(true);
      expect(await service.addSlideToShare(slide('B'))).toBe(true);
      expect(await service.addSlideToShare(slide('A'))).toBe(false);
      expect(basket.map((entry) => entry.id)).toEqual(['B']);
      expect(await service.addSlideToShare(a)).toBe(true);
      expect(await service.addSlideToShare(a)).toBe(false);
      expect(service.shareSlideList).toBe(basket);
      expect(basket.map((entry) => entry.id)).toEqual(['B']);
    });

    // Refusal gives the same false as toggling a slide out, so the empty basket is checked as
    // well.
    it.each([
      ['internal-only', { internalOnly: true }],
      ['show-only', { showOnly: true }],
    ])('refuses a %s slide', async (_kind, flags) => {
      expect(await service.addSlideToShare(slide('A', flags))).toBe(false);
      expect(service.shareSlideList).toEqual([]);
    });

    // Unlike the toggle, removal needs the very object that was added. A lookalike with the same
    // id gives false, leaves the basket alone and announces nothing.
    it('removes by identity only, and announces the id before the caller goes on', async () => {
      const a = slide('A');
      await service.addSlideToShare(a);
      expect(await service.removeSlideToShare(slide('A'))).toBe(false);
      expect(service.shareSlideList).toEqual([a]);
      expect(removed).toEqual([]);

      const seen: string[] = [];
      // Records the basket size at the time of the announcement. Size 0 shows that the slide is
      // gone before listeners hear of it, and the order of `seen` shows that they run before the
      // caller continues.
      bus
        .getSubject(EventBusProvider.SHARE_COMPOSE_CONTENT_REMOVED)
        .subscribe(() => seen.push('listener, basket size ' + service.shareSlideList.length));
      await service.removeSlideToShare(a).then(() => seen.push('caller'));
      expect(seen).toEqual(['listener, basket size 0', 'caller']);
      expect(removed).toEqual(['A']);
    });

    it('empties in place, each id announced once, and takes the entries out of the meeting share', async () => {
      const basket = service.shareSlideList;
      const [a, b, c] = [slide('A'), slide('B'), slide('C')];
      for (const entry of [a, b, c]) await service.addSlideToShare(entry);
      // B is in both lists and M only in the meeting share. Clearing the basket must therefore
      // take B out of the meeting share and leave M there, with no announcement for M.
      service.addSlideToMeetingShare(b);
      const other = slide('M');
      service.addSlideToMeetingShare(other);

      await service.clearShareBasket();
      expect(service.shareSlideList).toBe(basket);
      expect(basket).toHaveLength(0);
      expect(removed).toEqual(['A', 'B', 'C']);
      expect(service.meetingSlideList).toEqual([other]);
    });

    // With A and B in the list, adding a new object with id A gives B, then the new A. The old A
    // is dropped, so an id appears once and the latest data wins.
    it('moves a meeting-share slide of a known id to the end, in place of the old entry', () => {
      service.addSlideToMeetingShare(slide('A'));
      service.addSlideToMeetingShare(slide('B'));
      const again = slide('A', { displayName: 'newer' });
      service.addSlideToMeetingShare(again);
      expect(service.meetingSlideList).toEqual([slide('B'), again]);
      service.addRecipientsToMeetingShare('chris@customer.test');
      expect(service.meetingRecipients).toEqual(['chris@customer.test']);
    });
  });

  describe('unsent e-mail', () => {
    // Undefined means that no choice has been made yet. After a clear, `allowExpiry` is false and
    // `expiryDate` an empty text instead, so the two states can be told apart.
    it('answers empty texts and absent choices before anything is stored', () => {
      expect(service.getEmailData()).toEqual({
        body: '',
        subject: '',
        recipients: [],
        emailLanguage: undefined,
        allowExpiry: undefined,
        expiryDate: undefined,
      });
    });

    it.each([
      ['the user language', 'de', 'de'],
      ['"en" without a language setting', null, 'en'],
    ])('clearing resets the fields and sets %s', async (_case, setting, expected) => {
      service.setEmailData('Hi', '<p>x</p>', ['a@b.test'], 'fr', true, '2024-06-01');
      language = setting;
      // Called without waiting. The other fields are reset at once, but the language still reads
      // "fr" until the setting has been looked up.
      service.clearEmailData();
      expect(service.getEmailData()).toEqual({
        body: '',
        subject: '',
        recipients: [],
        emailLanguage: 'fr',
        allowExpiry: false,
        expiryDate: '',
      });
      // One turn of the promise queue is enough for the stub's answer to arrive and be applied.
      await Promise.resolve();
      expect(service.getEmailData().emailLanguage).toBe(expected);
    });

    // The clear starts a lookup that will answer "de", and "it" is stored before that answer
    // arrives. The late answer must not overwrite the newer choice.
    it('keeps a language stored right after a clear, before the setting was read', async () => {
      language = 'de';
      service.clearEmailData();
      service.setEmailData('S', 'B', [], 'it', false, undefined);
      await Promise.resolve();
      expect(service.getEmailData().emailLanguage).toBe('it');
    });
  });

  describe('share texts', () => {
    // The table is keyed by the English texts, trailing spaces included. It has no entry for the
    // privacy text, so that one stays in English while the other two are translated.
    it('takes the three texts from the language table, none for "en"', async () => {
      getTranslation.mockReturnValue(
        of({ 'Click here to view content ': 'Hier klicken ', 'Content Shared: ': 'Geteilt: ' }),
      );
      expect(await service.shareLanguageFor('en')).toBeUndefined();
      expect(await service.shareLanguageFor('de')).toEqual({
        viewContent: 'Hier klicken ',
        privacyPolicy: 'By clicking and entering this link you are agreeing to our privacy policy ',
        shareContent: 'Geteilt: ',
      });
      await service.shareLanguageFor('de');
      // One read covers all three calls: "en" needs no table, and the second "de" reuses the first
      // result.
      expect(getTranslation).toHaveBeenCalledTimes(1);
    });

    // A failed read must not be remembered, or the language would stay unusable after one offline
    // attempt. The second try reads the table again and succeeds.
    it('rejects when the table cannot be read, and reads it again next time', async () => {
      getTranslation.mockReturnValueOnce(throwError(() => new Error('offline')));
      await expect(service.shareLanguageFor('de')).rejects.toBeDefined();
      getTranslation.mockReturnValueOnce(of({ 'Content Shared: ': 'Geteilt: ' }));
      expect((await service.shareLanguageFor('de'))?.shareContent).toBe('Geteilt: ');
      // A code that names no table is not looked up.
      expect((await service.shareLanguageFor('../../x'))?.shareContent).toBe('Content Shared: ');
      // The failed read and the repeated one make two; the malformed code falls back to English
      // without adding a third.
      expect(getTranslation).toHaveBeenCalledTimes(2);
    });
  });

  describe('requests', () => {
    const share = { toPerson: ['a@b.test'], subject: 'Hello', slides: [] } as Share;
    const sapShare = new SapShare('Overview', 'S-1');
    const info = Object.assign(new AppointmentInfo(), { appointmentId: 'A', appointmentType: 'Z' });

    const answer = { id: 'X-1' };
    // Each row gives the name, call, method, address, content type, record sent and reply. The
    // calls are wrapped in functions because the table is built before `beforeEach` has created
    // the service.
    it.each([
      [
        'createShare',
        () => service.createShare(share),
        'POST',
        '/api/v1/shares',
        'text/plain',
        share,
        answer,
      ],
      [
        'createShareLinks',
        () => service.createShareLinks(share),
        'POST',
        '/api/v1/shares/links',
        'text/plain',
        share,
        answer,
      ],
      [
        'createSapShare',
        () => service.createSapShare(sapShare),
        'POST',
        '/api/v1/sharessap',
        'text/plain',
        sapShare,
        answer,
      ],
      [
        'sendAppoinmentInfo',
        () => service.sendAppoinmentInfo(info),
        'POST',
        '/api/v1/appointments/out',
        'text/plain',
        info,
        answer,
      ],
      [
        'createGMailShare',
        () => service.createGMailShare(share),
        'POST',
        '/api/v1/sharegmail',
        'text/plain',
        share,
        answer,
      ],
      [
        'createMailToLink',
        () => service.createMailToLink(share),
        'POST',
        '/api/v1/shares/mailto',
        'text/plain',
        share,
        'mailto:a@b.test',
      ],
      [
        'createAdvMailToLink',
        () => service.createAdvMailToLink(share),
        'POST',
        '/api/v1/shares/advanced/mailto',
        'application/json',
        share,
        answer,
      ],
      [
        'updateShare',
        () => service.updateShare(share),
        'PUT',
        '/api/v1/shares',
        'application/json',
        share,
        answer,
      ],
      [
        'getShareById',
        () => service.getShareById('a/b?c'),
        'GET',
        '/api/v1/shares/a%2Fb%3Fc',
        null,
        null,
        answer,
      ],
    ] as const)('%s: %s %s as %s', async (_name, call, method, url, contentType, record, reply) => {
      // Not awaited yet: the promise can settle only after the request below has been caught and
      // answered.
      const done = call();
      const request = http.expectOne({ method, url });
      // For the GET row null means that the header is absent. That row's id "a/b?c" must arrive as
      // "a%2Fb%3Fc", otherwise the slash and question mark would change the path.
      expect(request.request.headers.get('Content-Type')).toBe(contentType);
      // "text/plain" requests carry the record's JSON text; the others the record itself.
      expect(request.request.body).toEqual(contentType === 'text/plain' ? JSON.stringify(record) : record);
      request.flush(reply);
      await expect(done).resolves.toEqual(reply);
    });

    // The fields are assigned with `presented` first, yet the text must start with
    // `appointmentId`. The table test above cannot notice a changed order, because it builds its
    // expected text from the same record.
    it('writes the record JSON text in its field order, as the server reads it', async () => {
      void service.sendAppoinmentInfo(
        Object.assign(new AppointmentInfo(), {
          presented: [{ name: 'N', link: 'L' }],
          appointmentType: 'Z',
          appointmentId: 'A',
        }),
      );
      const request = http.expectOne('/api/v1/appointments/out');
      expect(request.request.body).toBe(
        '{"appointmentId":"A","appointmentType":"Z","presented":[{"name":"N","link":"L"}]}',
      );
      request.flush(null);
    });

    it('logs a failure and rejects with its message', async () => {
      const done = service.createShare(share);
      http.expectOne('/api/v1/shares').flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });
      // Turns the rejection into a value that can be checked. Had the call succeeded, `failure`
      // would be the reply and the text check would fail.
      const failure = await done.catch((reason: unknown) => reason);
      expect(failure).toEqual(expect.stringContaining('500 Server Error'));
      expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(String));
    });

    // Differs from `createShare`, which logs and rejects with a text. Here the caller receives the
    // error object, status included, and nothing has been logged for it.
    it('rejects the own-mail-client link with the request error itself, unlogged', async () => {
      const done = service.createAdvMailToLink(share);
      http
        .expectOne('/api/v1/shares/advanced/mailto')
        .flush(null, { status: 502, statusText: 'Bad Gateway' });
      const failure = await done.catch((reason: unknown) => reason);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(console.error).not.toHaveBeenCalled();
    });
  });
});
