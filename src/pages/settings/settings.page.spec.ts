/*
 * Drives a hand-built `SettingsPage` against a fake context, with no template or injector
 * involved. `rig` makes the fakes and returns them with the levers a test pulls: a save stays
 * pending until `saved` or `refused` is called, and an alert stays open until `press` picks a
 * button. After pulling one, a test usually awaits `settle` so that the page's follow-up work has
 * run before it looks. Tests that replace shared globals (screen width, the held identity, the
 * desktop shell, local storage) put them back in `finally`, so a failed assertion does not leak
 * into the next test.
 */
import { UserSettingKey } from '../../models/settings/user-setting-key';
import type { ChangeDetectorRef } from '@angular/core';
import { PackageManifest } from '../../config/package-manifest';
import { DEFAULT_SETTINGS_LINKS } from '../../config/settings-links-config';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryInAppBrowser } from '../../testing/memory-in-app-browser';
import type { SettingsContext } from './settings-context';
import { SettingsPage } from './settings.page';

/**
 * Flags for the fake platform service; one left out counts as false, so `{}` is a desktop browser.
 */
interface Platform {
  ios?: boolean;
  android?: boolean;
  tablet?: boolean;
  shell?: boolean;
}

/**
 * The part of Ionic's alert options the tests read. `handler` is optional because a button may
 * merely dismiss, like the one `inform` creates.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => void }[];
}

/** Lets each promise callback queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a page with fresh fakes, by default online, on a desktop browser and with dialogs that
 * close empty. It does not call `ngOnInit`; a test that depends on it calls it itself, after any
 * global it needs is in place.
 */
function rig(
  options: { online?: boolean; platform?: Platform; dialog?: { data?: unknown; role?: string } } = {},
) {
  // An object, not a bare boolean, so that a test can drop the connection after the page is built
  // and the fake's closure sees the change.
  const online = { value: options.online ?? true };
  const platform = options.platform ?? {};
  const language = { code: 'en' };
  // Holds the callbacks of the latest save only; a second save overwrites them and the first can
  // then no longer be settled.
  let answerSave: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | undefined;
  const alerts: AlertOptions[] = [];
  const bus = isolatedEventBus();
  const heard: [string, unknown][] = [];
  // Subscribed before the page exists, so its events are recorded from the start, in the order
  // they are sent.
  for (const name of [EventBusProvider.FILTER_RELOAD_EVENT, EventBusProvider.RELOAD_DEFAULT_FILTERS]) {
    bus.getSubject(name).subscribe((payload) => heard.push([name, payload]));
  }
  // The promise executor runs synchronously, so `answerSave` is set by the time `createSetting`
  // returns and a test may settle the save on its next line. Success resolves with the very
  // setting that was passed in.
  const createSetting = vi.fn(
    (setting: unknown) =>
      new Promise((resolve, reject) => (answerSave = { resolve: () => resolve(setting), reject })),
  );
  // Shared between the meetings fake and the test, which sets `activeMeeting` after the rig is
  // built.
  const meetingState: { activeMeeting?: { id: string; status: string } } = {};
  const ctx = {
    connectivity: { isOnline: () => online.value },
    keycloak: { getUserFullInfo: async () => undefined, getRealm: () => 'acme', accountManagement: vi.fn() },
    platform: {
      isPlatformIOS: () => !!platform.ios,
      isPlatformAndroid: () => !!platform.android,
      isPlatformTablet: () => !!platform.tablet,
      isPhoneShell: () => !!platform.shell,
      // Mobile needs both a phone platform and the shell: Android in a plain browser is not mobile
      // here, which is why the layout table expects it to be wide at 600 pixels.
      isMobile: () => (!!platform.ios || !!platform.android) && !!platform.shell,
    },
    userSettings: { getSettingValue: async () => null, createSetting, userSettings: new Map() },
    realmSettings: { getSettingValue: async () => undefined },
    versions: { getAppVersion: async () => '9.9.9' },
    languageManager: {
      // Both functions work on the same object, so `language.code` shows a switch as well as its
      // undoing.
      getLanguage: () => language.code,
      setLanguage: (code: string) => (language.code = code),
    },
    categories: { recreateDb: vi.fn() },
    filters: { recreateDb: vi.fn() },
    bus,
    translate: { use: vi.fn(), instant: (key: string) => key },
    websocket: { setPolling: vi.fn(), resetMeeting: vi.fn(async (_id: string) => undefined) },
    meetings: { meetingState, isActiveMeeting: () => meetingState.activeMeeting?.status === 'Active' },
    header: { logout: vi.fn() },
    documentStore: { clearDb: vi.fn(async () => undefined) },
    modalCtrl: {
      // A dialog closes as soon as it is presented, with the data and role given to the rig. The
      // default `{}` carries neither, which is how "Cancel" looks to the callers.
      create: async () => ({
        present: async () => undefined,
        onDidDismiss: async () => options.dialog ?? {},
      }),
    },
    alertCtrl: {
      // The dismissal promise never settles. `confirm` treats a dismissal as "No", so a settled
      // one would answer the question before the test presses a button.
      create: async (alert: AlertOptions) => {
        alerts.push(alert);
        return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
      },
    },
    browser: new MemoryInAppBrowser(),
    links: DEFAULT_SETTINGS_LINKS,
  };
  // The context is cast through `unknown` because it has only the members these tests reach; a
  // page change that uses another one fails at run time, not at compile time.
  const page = new SettingsPage(
    ctx as unknown as SettingsContext,
    { detectChanges: () => undefined } as ChangeDetectorRef,
  );
  return {
    page,
    ctx,
    online,
    language,
    alerts,
    heard,
    meetingState,
    // The argument is ignored, as the promise resolves with the saved setting. Calling this or
    // `refused` before a save has started throws.
    saved: () => answerSave!.resolve(undefined),
    refused: () => answerSave!.reject('refused'),
    // Finds the button by its text, which equals the translation key because the fake `instant`
    // returns its input. An unknown text throws.
    press: (alert: AlertOptions, text: string) =>
      alert.buttons.find((button) => button.text === text)!.handler!(),
  };
}

/**
 * Shadows the screen's width with an own property for the duration of `run`. The callback must be
 * synchronous: the override is gone once it returns, so work after an `await` would see the real
 * width.
 */
function withScreenWidth(width: number, run: () => void): void {
  Object.defineProperty(window.screen, 'width', { configurable: true, get: () => width });
  try {
    run();
  } finally {
    // Deleting the own property uncovers the inherited getter again; this works only because it
    // was defined as configurable.
    delete (window.screen as unknown as Record<string, unknown>)['width'];
  }
}

describe('SettingsPage', () => {
  // Width and platform count separately: 375 pixels gives a desktop the phone layout, while the
  // iPhone gets it at 1170 because it is mobile. "Change Password" does not simply follow the
  // layout, as the iPad is wide without it and the Android tablet wide with it.
  it.each<[string, Platform, number, string, boolean]>([
    ['a desktop browser', {}, 1280, 'wide', true],
    ['a narrow desktop screen', {}, 375, 'phone', false],
    ['an iPad', { ios: true, tablet: true }, 1024, 'wide', false],
    ['an iPhone in the phone shell', { ios: true, shell: true }, 1170, 'phone', false],
    ['an Android tablet in the phone shell', { android: true, tablet: true, shell: true }, 800, 'wide', true],
    ['an Android phone browser', { android: true }, 600, 'wide', true],
  ])('%s gets the %s layout ("Change Password": %s)', (_what, platform, width, layout, changePassword) => {
    withScreenWidth(width, () => {
      const { page } = rig({ platform });
      page.ngOnInit();
      expect(page.layout).toBe(layout);
      expect(page.showChangePassword).toBe(changePassword);
    });
  });

  // The three flags mean hidden, not shown: `[false, true, true]` leaves only the personal panel
  // visible.
  it.each<[string, [boolean, boolean, boolean]]>([
    ['personal', [false, true, true]],
    ['emailSettings', [true, false, true]],
    ['general', [true, true, false]],
    ['elsewhere', [true, true, false]],
  ])('switchTabs(%j) leaves one panel shown', (button, hidden) => {
    const { page } = rig();
    // Before a tab is pressed, the email settings panel is the one shown.
    expect([page.isPersonal, page.isEmailSetting, page.isGeneral]).toEqual([true, false, true]);
    page.switchTabs(button);
    expect([page.isPersonal, page.isEmailSetting, page.isGeneral]).toEqual(hidden);
  });

  it('a language change reloads at once and switches the texts once stored', async () => {
    const { page, ctx, language, heard, saved } = rig();
    page.selectedLanguage('cz');
    expect(language.code).toBe('cz');
    expect([ctx.categories.recreateDb, ctx.filters.recreateDb].map((spy) => spy.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Up to here the save is still pending, so the new language code and the reload must not wait
    // for the server, whereas the texts must.
    expect(heard).toEqual([[EventBusProvider.FILTER_RELOAD_EVENT, true]]);
    expect(ctx.translate.use).not.toHaveBeenCalled();
    saved();
    await settle();
    expect(ctx.translate.use).toHaveBeenCalledWith('cz');
    expect(page.userLanguage).toBe('cz');
  });

  it('a language the server refuses changes nothing', async () => {
    const { page, ctx, language, heard, refused } = rig();
    page.selectedLanguage('cz');
    refused();
    await settle();
    expect(ctx.translate.use).not.toHaveBeenCalled();
    expect([language.code, page.userLanguage]).toEqual(['en', 'en']);
    // The data fetched in the refused language is fetched again in the kept one.
    expect(ctx.categories.recreateDb).toHaveBeenCalledTimes(2);
    // One reload came from the attempt and one from going back to `en`. Without the second, lists
    // fetched in `cz` would stay on a screen that is in English again.
    expect(heard).toHaveLength(2);
  });

  // A reset needs a meeting whose status is `Active`: the pending one changes the transport but
  // resets nothing.
  it.each<[string, { id: string; status: string } | undefined, string, boolean, string[]]>([
    ['an active meeting', { id: 'm1', status: 'Active' }, 'polling', true, ['m1']],
    ['a pending meeting', { id: 'm2', status: 'Pending' }, 'polling', true, []],
    ['no meeting', undefined, 'websocket', false, []],
  ])('the transport change with %s', async (_what, meeting, value, polling, resets) => {
    const { page, ctx, meetingState, saved } = rig();
    meetingState.activeMeeting = meeting;
    page.selectedCobrowse(value);
    // The connection must stay untouched while the save is pending, since the server may still
    // refuse the choice.
    expect(ctx.websocket.setPolling).not.toHaveBeenCalled();
    saved();
    await settle();
    expect(page.userCobrowse).toBe(value);
    expect(ctx.websocket.setPolling).toHaveBeenCalledWith(polling);
    expect(ctx.websocket.resetMeeting.mock.calls.map(([id]) => id)).toEqual(resets);
  });

  // A row gives the name, the change to make, the setting's key, the page field that shows it and
  // the stored value to return to.
  it.each<[string, (page: SettingsPage) => void, UserSettingKey, keyof SettingsPage, string]>([
    [
      'the signature',
      (page) => ((page.emailSignature = '<p>new</p>'), page.updateSignature()),
      UserSettingKey.EMAIL_SIGNATURE,
      'emailSignature',
      '<p>kept</p>',
    ],
    [
      'the BCC address',
      (page) => (page.bccChanged('new@x.test'), page.saveEmailBCC()),
      UserSettingKey.EMAIL_BCC,
      'emailBCC',
      'kept@x.test',
    ],
    [
      'the mail client',
      (page) => page.selectedEmailClient('outlook'),
      UserSettingKey.EMAIL_CLIENT,
      'emailClient',
      'kept',
    ],
  ])(
    'a failed save of %s says it was not saved and shows the stored value again',
    async (_what, change, key, field, stored) => {
      const { page, ctx, alerts, refused } = rig();
      // Seeds the settings map before the change, because that record is where the expected value
      // comes from after the refusal.
      ctx.userSettings.userSettings.set(key.key, { value: stored });
      change(page);
      refused();
      await settle();
      expect(page[field]).toBe(stored);
      expect(alerts.map((alert) => alert.header)).toEqual(['The setting was not saved.']);
    },
  );

  it('a refused transport change touches no connection', async () => {
    const { page, ctx, meetingState, refused } = rig();
    meetingState.activeMeeting = { id: 'm1', status: 'Active' };
    page.selectedCobrowse('polling');
    refused();
    await settle();
    // No record is stored in this test, so the choice goes back to `websocket` and not to a saved
    // value.
    expect([page.userCobrowse, ctx.websocket.setPolling.mock.calls.length]).toEqual(['websocket', 0]);
  });

  // The role decides whether to ask and the data decides what to show. A list closed with another
  // role than `changed` is taken over without a question, and without a list the old tags stay.
  it.each<[string, { data?: unknown; role?: string }, boolean, string[]]>([
    ['"Update"', { data: ['Industry|Energy'], role: 'changed' }, true, ['Industry|Energy']],
    ['another role', { data: ['Region|DACH'], role: 'backdrop' }, false, ['Region|DACH']],
    ['"Cancel"', {}, false, ['Old|Tag']],
  ])('the filter dialog closed by %s', async (_what, dialog, asked, shown) => {
    // Each answer gets its own rig, since alerts and events pile up within one.
    for (const answer of ['Yes', 'No']) {
      const { page, alerts, heard, press } = rig({ dialog });
      page.defaultFilters = ['Old|Tag'];
      // This resolves although the question is still open, because `editDefaultFilters` does not
      // await its `confirm`. Awaiting it there would hang this test, as no button has been pressed
      // yet.
      await page.openFilterModal();
      await settle();
      expect(page.defaultFilters).toEqual(shown);
      expect(alerts.map((alert) => [alert.header, alert.message])).toEqual(
        asked ? [['Default Filters', 'Do you want apply these default filters now?']] : [],
      );
      if (!asked) continue;
      press(alerts[0], answer);
      await settle();
      expect(heard).toEqual(answer === 'Yes' ? [[EventBusProvider.RELOAD_DEFAULT_FILTERS, true]] : []);
      // The answer only controls the reload event; the list shown is the same after "Yes" and
      // "No".
      expect(page.defaultFilters).toEqual(shown);
    }
  });

  it('saves no signature once the connection has dropped', () => {
    const { page, ctx, online } = rig();
    // Dropped after the page was built, so the check has to happen at the moment of saving.
    online.value = false;
    page.updateSignature();
    expect(ctx.userSettings.createSetting).not.toHaveBeenCalled();
  });

  it('"Change Password" then "Yes" opens the realm\'s password page in the in-app browser', async () => {
    // The identity sits in a static field shared by the whole test file, hence the restore at the
    // end.
    const held = KeycloakService.keycloak;
    KeycloakService.keycloak = {
      authz: { authServerUrl: 'https://id.vexlo.test/auth', realm: 'acme' } as never,
    };
    try {
      const { page, ctx, alerts, press } = rig();
      // Kept as a promise and not awaited yet: it finishes only after a button is pressed, and
      // `settle` gives the alert time to appear first.
      const opened = page.changePasswordAlert();
      await settle();
      expect(alerts[0].header).toBe('Change Password?');
      press(alerts[0], 'Yes');
      await opened;
      expect(ctx.browser.opened.map((open) => [open.url, open.target])).toEqual([
        ['https://id.vexlo.test/auth/realms/acme/account/password', '_blank'],
      ]);
    } finally {
      KeycloakService.keycloak = held;
    }
  });

  // In these cases `passwordPageUrl` gives undefined. That is looked up only after the "Yes", so
  // the question still appears and can be answered.
  it.each<[string, typeof KeycloakService.keycloak.authz]>([
    ['no identity is held', undefined],
    [
      'the identity server is plain http elsewhere',
      { authServerUrl: 'http://id.vexlo.test/auth', realm: 'acme' },
    ],
    ['the held identity has no realm', { authServerUrl: 'https://id.vexlo.test/auth' }],
  ])('"Change Password" then "Yes" opens nothing when %s', async (_what, authz) => {
    const held = KeycloakService.keycloak;
    KeycloakService.keycloak = { authz: authz as never };
    try {
      const { page, ctx, alerts, press } = rig();
      const opened = page.changePasswordAlert();
      await settle();
      press(alerts[0], 'Yes');
      await opened;
      expect(ctx.browser.opened).toEqual([]);
    } finally {
      KeycloakService.keycloak = held;
    }
  });

  // The version service's `9.9.9` is shown only in the shell with a connection; otherwise the
  // bundled manifest's version appears.
  it.each<[string, Platform, boolean, string]>([
    ['the browser', {}, true, PackageManifest.version],
    ['the phone shell online', { android: true, shell: true }, true, '9.9.9'],
    ['the phone shell offline', { android: true, shell: true }, false, PackageManifest.version],
  ])('in %s the version shown is %j', async (_what, platform, online, version) => {
    const { page } = rig({ platform, online });
    page.ngOnInit();
    await settle();
    expect(page.version).toBe(version);
  });

  it('takes the value and id the signature dialog closed with', async () => {
    const { page } = rig({ dialog: { data: { id: 's9', key: 'email', value: '<p>Regards</p>' } } });
    // The page takes over the id along with the value; `signatureRecord` includes an id only when
    // it has one.
    await page.openModal();
    expect([page.emailSignature, page.signatureId]).toEqual(['<p>Regards</p>', 's9']);
  });

  it('"Clear Cache" keeps what sign-in needs and asks the desktop shell to restart', async () => {
    const sent: string[] = [];
    // Records just the channel name, which is enough to see that a restart was requested.
    window.desktopShell = { send: (channel: string) => sent.push(channel) } as never;
    localStorage.setItem('realm', 'acme');
    localStorage.setItem('cloud-url', 'https://id.vexlo.test');
    // Represents the entries outside `KEPT_ON_CLEAR`, which must be gone afterwards.
    localStorage.setItem('user-info', '{}');
    try {
      const { page, ctx, alerts, press } = rig();
      const cleared = page.clearCache();
      await settle();
      expect(alerts[0].header).toBe('Clear Cache');
      press(alerts[0], 'Yes');
      await cleared;
      expect([
        localStorage.getItem('realm'),
        localStorage.getItem('cloud-url'),
        localStorage.getItem('user-info'),
      ]).toEqual(['acme', 'https://id.vexlo.test', null]);
      expect([ctx.documentStore.clearDb.mock.calls.length, sent]).toEqual([1, ['restart-app']]);
    } finally {
      // Also removes the two kept entries, which would otherwise survive into later tests.
      delete window.desktopShell;
      for (const key of ['realm', 'cloud-url', 'user-info']) localStorage.removeItem(key);
    }
  });
});
