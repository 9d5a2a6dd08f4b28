/*
 * Exercises the realm dialog through its own methods and its rendered page, with the network,
 * alerts, platform and screen replaced. A test calls setUp, with overrides where needed, feeds the
 * fields through fake key events and then reads what the stubs recorded. A dismissal carrying a
 * realm means success, while an alert means a refusal with the dialog left open. The screen
 * belongs to the global window, so layout tests set it before setUp, and it is put back after each
 * test.
 */
import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { REALM_LOOKUP_HOST } from '../../config/identity-config';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { PlatformService } from '../../providers/platform/platform.service';
import {
  REALM_LOOKUP_FAILED_MESSAGE,
  REALM_NOT_FOUND_MESSAGE,
  REALM_OFFLINE_MESSAGE,
  RealmModal,
} from './realm-modal';

const HOST = 'https://lookup.test';
const LOOKUP = HOST + '/api/v1/keycloak/';

/**
 * The fake providers and the test share this one object: the providers read its switches when
 * called and append to its arrays, and the test inspects it afterwards.
 */
interface Stubs {
  requests: HttpRequest<unknown>[];
  /**
   * Supplies the response for each request, after that request has been recorded.
   */
  answer: (request: HttpRequest<unknown>) => Observable<HttpEvent<unknown>>;
  online: boolean;
  mobile: boolean;
  tablet: boolean;
  dismiss: ReturnType<typeof vi.fn>;
  alerts: { message?: unknown; buttons?: unknown }[];
  keyboardDidShow: Subject<void>;
  keyboardDidHide: Subject<void>;
}

/**
 * Emits and completes as soon as it is subscribed to, so a lookup needs no further push from the
 * test.
 */
function realmAnswer(body: unknown): Observable<HttpEvent<unknown>> {
  return of(new HttpResponse({ status: 200, body }));
}

/**
 * The width is a spy that restoreAllMocks undoes. The orientation is a plain property instead, and
 * must be configurable so that a second call can redefine it and the cleanup can delete it.
 */
function setScreen(width: number, orientation: string): void {
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
  Object.defineProperty(window.screen, 'orientation', {
    configurable: true,
    value: { type: orientation },
  });
}

/**
 * Builds the stubs, registers them and renders the dialog once. Overrides are spread last, so they
 * win over the defaults: online, no phone, no tablet, and a lookup that answers "acme".
 */
function setUp(overrides: Partial<Stubs> = {}) {
  const stubs: Stubs = {
    requests: [],
    answer: () => realmAnswer({ realm: 'acme' }),
    online: true,
    mobile: false,
    tablet: false,
    dismiss: vi.fn().mockResolvedValue(true),
    alerts: [],
    keyboardDidShow: new Subject<void>(),
    keyboardDidHide: new Subject<void>(),
    ...overrides,
  };
  // Replaces the last link of the HTTP chain, so a request is recorded in the form it would have
  // been sent, including headers an interceptor had added.
  const backend: HttpBackend = {
    handle: (request) => {
      stubs.requests.push(request);
      return stubs.answer(request);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: HttpBackend, useValue: backend },
      { provide: ModalController, useValue: { dismiss: stubs.dismiss } },
      {
        provide: AlertController,
        useValue: {
          // The options are recorded at creation, so an alert counts even though presenting it
          // does nothing.
          create: async (options: { message?: unknown; buttons?: unknown }) => {
            stubs.alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ConnectivityProvider, useValue: { isOnline: () => stubs.online } },
      {
        provide: PlatformService,
        useValue: { isMobile: () => stubs.mobile, isPlatformTablet: () => stubs.tablet },
      },
      {
        provide: Platform,
        useValue: {
          is: () => false,
          ready: () => Promise.resolve('dom'),
          keyboardDidShow: stubs.keyboardDidShow,
          keyboardDidHide: stubs.keyboardDidHide,
        },
      },
      { provide: REALM_LOOKUP_HOST, useValue: HOST },
    ],
  });
  const fixture = TestBed.createComponent(RealmModal);
  fixture.detectChanges();
  return { fixture, modal: fixture.componentInstance, stubs };
}

/**
 * Carries just the target's value, which is enough to stand for a key release in an input field.
 */
function keyEvent(value: string): Event {
  return { target: { value } } as unknown as Event;
}

describe('RealmModal', () => {
  // A wide screen in this orientation gives the full layout, with two columns and the intro,
  // unless a test chooses otherwise.
  beforeEach(() => setScreen(1024, 'landscape-secondary'));
  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks does not know about a property set with defineProperty, so it would leak
    // into the next test.
    delete (window.screen as { orientation?: unknown }).orientation;
  });

  describe('e-mail rule', () => {
    // The refused rows cover a domain without a dot, an empty part beside the "@" or the dot, a
    // space and a doubled "@". The row with a leading space shows that the address is not trimmed
    // before the check.
    it.each([
      ['a@b.c', true],
      ['alice@acme.test', true],
      ['alice@mail.acme.co.uk', true],
      ['alice@acme', false],
      ['@acme.test', false],
      ['alice@.', false],
      ['alice@acme.', false],
      ['al ice@acme.test', false],
      [' alice@acme.test', false],
      ['alice@@acme.test', false],
      ['', false],
    ])('%j is valid: %s', (email, valid) => {
      const { modal } = setUp();
      modal.onEmailKey(keyEvent(email));
      expect(modal.isValidEmail()).toBe(valid);
    });

    it('enables the e-mail "Go" only while the address is valid', () => {
      const { fixture, modal } = setUp();
      // Looks the button up anew on each call, so the result reflects the latest render.
      const go = () => fixture.nativeElement.querySelector('.realm-email-go') as { disabled: boolean };
      expect(go().disabled).toBe(true);
      modal.onEmailKey(keyEvent('a@b.c'));
      fixture.detectChanges();
      expect(go().disabled).toBe(false);
    });

    // Pasting replaces "old" instead of adding to it. The next key event then brings the whole
    // field value, which takes over again.
    it('takes the pasted text alone until the next key release', () => {
      const { modal } = setUp();
      modal.onEmailKey(keyEvent('old'));
      modal.onPaste({ clipboardData: { getData: () => 'bob@acme.test' } } as unknown as ClipboardEvent);
      expect(modal.enteredEmail).toBe('bob@acme.test');
      modal.onEmailKey(keyEvent('oldbob@acme.test'));
      expect(modal.enteredEmail).toBe('oldbob@acme.test');
    });
  });

  describe('e-mail lookup', () => {
    // The address must stay one path segment. An unencoded "/../" could lead to another path, and
    // a bare "?" or "#" would cut the address short.
    it.each([
      ['alice@acme.test', LOOKUP + 'alice%40acme.test'],
      ['a+b@acme.test', LOOKUP + 'a%2Bb%40acme.test'],
      ['x/../y@acme.test', LOOKUP + 'x%2F..%2Fy%40acme.test'],
      ['q?r#s@acme.test', LOOKUP + 'q%3Fr%23s%40acme.test'],
    ])('asks for %j at %s through no interceptor', async (email, url) => {
      const { modal, stubs } = setUp();
      modal.onEmailKey(keyEvent(email));
      await modal.loginEmail();
      // Comparing the whole list also proves that exactly one request went out.
      expect(stubs.requests.map((request) => request.urlWithParams)).toEqual([url]);
      const headers = stubs.requests[0].headers;
      expect(headers.get('Content-Type')).toBe('application/json');
      // An extra name in this list would mean that something along the way had added a header.
      expect(headers.keys().sort()).toEqual(['Content-Type']);
      expect(stubs.dismiss).toHaveBeenCalledWith('acme');
    });

    // The realm name "master" is refused like a missing one, and a null body must not throw. All
    // four cases end in the same message.
    it.each([
      ['"master"', { realm: 'master' }],
      ['no realm', { 'auth-server-url': 'https://id.test/auth' }],
      ['an empty realm', { realm: '' }],
      ['no body', null],
    ])('refuses an answer with %s and stays open', async (_case, body) => {
      const { modal, stubs } = setUp({ answer: () => realmAnswer(body) });
      modal.onEmailKey(keyEvent('nobody@nowhere.test'));
      await modal.loginEmail();
      expect(stubs.alerts).toEqual([{ message: REALM_NOT_FOUND_MESSAGE, buttons: ['OK'] }]);
      expect(stubs.dismiss).not.toHaveBeenCalled();
    });

    it('alerts on a failed lookup, logs it and keeps the fields', async () => {
      // Silences the expected error output and keeps the call for the check at the end.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const failure = new HttpErrorResponse({ status: 500, url: LOOKUP + 'x' });
      const { modal, stubs } = setUp({ answer: () => throwError(() => failure) });
      modal.onEmailKey(keyEvent('alice@acme.test'));
      await modal.loginEmail();
      expect(stubs.alerts.map((alert) => alert.message)).toEqual([REALM_LOOKUP_FAILED_MESSAGE]);
      expect(stubs.dismiss).not.toHaveBeenCalled();
      expect(modal.enteredEmail).toBe('alice@acme.test');
      expect(logged).toHaveBeenCalledWith('An error occurred,', expect.stringContaining('"status":500'));
    });

    // Two lookups overlap and the second is answered first. The late answer, "master", would raise
    // an alert on its own, so the empty alert list shows that it is ignored after closing.
    it('closes once with the first realm; a later answer changes nothing', async () => {
      const answers = [new Subject<HttpEvent<unknown>>(), new Subject<HttpEvent<unknown>>()];
      let next = 0;
      // Requests take the subjects in the order they are made: the first lookup waits on index 0,
      // the second on index 1.
      const { modal, stubs } = setUp({ answer: () => answers[next++] });
      modal.onEmailKey(keyEvent('alice@acme.test'));
      const first = modal.loginEmail();
      const second = modal.loginEmail();
      // A Subject does not replay values, so both lookups must already be subscribed when this
      // runs.
      answers[1].next(new HttpResponse({ status: 200, body: { realm: 'acme' } }));
      answers[1].complete();
      await second;
      answers[0].next(new HttpResponse({ status: 200, body: { realm: 'master' } }));
      answers[0].complete();
      await first;
      // The full call list shows a single dismissal, which a check for one matching call would
      // not.
      expect(stubs.dismiss.mock.calls).toEqual([['acme']]);
      expect(stubs.alerts).toEqual([]);
    });

    it('answers a rejection with the message, or the error itself without one', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { modal } = setUp();
      await expect(modal.handleError(new Error('boom'))).rejects.toBe('boom');
      const bare = { status: 0 };
      // toBe demands the very same object, so the error must be passed on without being copied or
      // wrapped.
      await expect(modal.handleError(bare)).rejects.toBe(bare);
    });
  });

  describe('company realm', () => {
    // The capital letter must survive, and the empty request list shows that a typed realm is not
    // looked up.
    it('closes with the realm exactly as typed', async () => {
      const { modal, stubs } = setUp();
      modal.onAccountKey(keyEvent('Acme'));
      await modal.loginAccount();
      expect(stubs.dismiss).toHaveBeenCalledWith('Acme');
      expect(stubs.requests).toEqual([]);
    });

    it.each(['', ' ', '  \t '])('refuses the realm %j', async (typed) => {
      const { fixture, modal, stubs } = setUp();
      modal.onAccountKey(keyEvent(typed));
      fixture.detectChanges();
      expect(modal.isValidAccount()).toBe(false);
      expect(fixture.nativeElement.querySelector('.realm-account-go').disabled).toBe(true);
      // Called directly, past the disabled button, so the method has to refuse a blank realm by
      // itself.
      await modal.loginAccount();
      expect(stubs.dismiss).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['e-mail', (modal: RealmModal) => modal.loginEmail()],
    ['company realm', (modal: RealmModal) => modal.loginAccount()],
  ])('offline, the %s "Go" alerts and stays open', async (_case, go) => {
    const { modal, stubs } = setUp({ online: false });
    // Both fields hold valid input, which leaves being offline as the only reason to refuse.
    modal.onEmailKey(keyEvent('alice@acme.test'));
    modal.onAccountKey(keyEvent('acme'));
    await go(modal);
    expect(stubs.alerts).toEqual([{ message: REALM_OFFLINE_MESSAGE, buttons: ['OK'] }]);
    expect(stubs.requests).toEqual([]);
    expect(stubs.dismiss).not.toHaveBeenCalled();
  });

  describe('touch moves', () => {
    function touchMove(): Event {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false; bubbling lets a listener higher up than the body see the event.
      const event = new Event('touchmove', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(event);
      return event;
    }

    it('are cancelled while the dialog is open', () => {
      setUp();
      expect(touchMove().defaultPrevented).toBe(true);
    });

    // The fixture is still alive here, so the release has to come from closing and not from
    // destruction.
    it('are allowed again once the dialog closes with a realm', async () => {
      const { modal } = setUp();
      modal.onAccountKey(keyEvent('acme'));
      await modal.loginAccount();
      expect(touchMove().defaultPrevented).toBe(false);
    });

    it('are allowed again once the dialog is destroyed', () => {
      const { fixture } = setUp();
      fixture.destroy();
      expect(touchMove().defaultPrevented).toBe(false);
    });
  });

  describe('layout', () => {
    // The last two columns are independent. At 499 px both are true and at 500 px both are false,
    // while a tablet in landscape-primary keeps two columns but loses the intro.
    it.each([
      ['a 499 px screen', 499, false, false, 'portrait-primary', true, true],
      ['a 500 px screen', 500, false, false, 'portrait-primary', false, false],
      ['the phone shell', 1024, true, false, 'portrait-primary', true, true],
      ['a tablet in landscape', 1024, false, true, 'landscape-primary', false, true],
      ['a tablet in the other landscape', 1024, false, true, 'landscape-secondary', false, false],
    ])(
      '%s: single column %s, intro hidden %s',
      (_case, width, mobile, tablet, orientation, single, hidden) => {
        setScreen(width, orientation);
        const { fixture, modal } = setUp({ mobile, tablet });
        expect(modal.isMobile).toBe(single);
        expect(modal.isIOSPlatformLandScape).toBe(hidden);
        const page = fixture.nativeElement as HTMLElement;
        // The brand block goes with the two-column layout, so its presence is the opposite of the
        // single-column flag.
        expect(!!page.querySelector('.realm-brand')).toBe(!single);
        expect(!!page.querySelector('.realm-intro')).toBe(!hidden);
      },
    );

    it('hides the single-column footer while the keyboard is open', () => {
      setScreen(400, 'portrait-primary');
      const { fixture, stubs } = setUp();
      const footer = () => (fixture.nativeElement as HTMLElement).querySelector('.realm-footer');
      expect(footer()).not.toBeNull();
      // No detectChanges follows, so the dialog must refresh its own view when the keyboard event
      // arrives.
      stubs.keyboardDidShow.next();
      expect(footer()).toBeNull();
      stubs.keyboardDidHide.next();
      expect(footer()).not.toBeNull();
    });
  });
});
