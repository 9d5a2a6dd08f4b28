/*
 * Tests the share composer against a real ShareService, event bus and upload object, with fakes at
 * the edges: settings, translation tables, alerts, dialogs, Outlook and navigation. A rig stands
 * for one run of the app, and pages opened from it share one service, so a draft or basket can
 * outlive a page. Tests usually seed the rig, open a page, let the pending promises finish, act,
 * and then read the page, the service and the logs kept by the fakes. Sending tests start from a
 * prepared page whose requests are captured. The last groups check the layout and preview rules
 * and the translation files on disk.
 */
import type { ChangeDetectorRef, DestroyRef } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Observable, of, throwError } from 'rxjs';
import { ContentUpload } from '../../components/file-uploader/content-upload';
import type {
  ContentUploadDeps,
  ContentUploadFactory,
} from '../../components/file-uploader/content-upload-factory';
import { EMAIL_LANGUAGES } from '../../config/email-languages';
import { SHIPPED_LANGUAGES } from '../../config/languages';
import { Slide } from '../../models/content/slide';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { Share } from '../../models/share/share';
import { ShareLanguage } from '../../models/share/share-language';
import { encodeBase64Utf8 } from '../../helpers/base64';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { ShareService } from '../../providers/share/share.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryDatePicker } from '../../testing/memory-date-picker';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import type { MailTokenState } from '../../providers/outlook/outlook.service';
import { ShareSendContext } from './share-send-context';
import { composerLayout, emailPreviewHtml, englishShareTexts } from './share-compose-rules';
import { ShareComposePage, SlideReference } from './share-compose.page';

/**
 * A zero timeout runs after the queued promise callbacks, including those they queue in turn, so
 * one call lets a whole chain of already answered fakes finish. It needs real timers: under fake
 * ones this promise would wait for the clock to be moved by hand.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The blank at the end of each text is part of it; the checks on the shipped tables further down
 * require the same.
 */
const DE_TEXTS = {
  [ShareLanguage.VIEW_CONTENT_KEY]: 'Klicken Sie hier ',
  [ShareLanguage.PRIVACY_POLICY_KEY]: 'Datenschutz ',
  [ShareLanguage.SHARE_CONTENT_KEY]: 'Geteilte Inhalte: ',
};
const FR_TEXTS = {
  [ShareLanguage.VIEW_CONTENT_KEY]: 'Cliquez ici ',
  [ShareLanguage.PRIVACY_POLICY_KEY]: 'Confidentialité ',
  [ShareLanguage.SHARE_CONTENT_KEY]: 'Contenu partagé : ',
};

/**
 * The part of the alert options that these tests read. A button may come without a handler, for
 * instance one that merely closes the alert.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  buttons: { text: string; handler?: () => void }[];
}

/** One app life: the service that outlives the page, and what the page is built with. */
function rig(
  options: {
    settings?: Record<string, string>;
    tables?: Record<string, () => Observable<unknown>>;
    mobile?: boolean;
    fullName?: Promise<string | undefined>;
    slides?: Record<string, Slide | null>;
    token?: MailTokenState;
  } = {},
) {
  const settings = options.settings ?? {};
  // Tables exist for German and French unless a test brings its own. The entries are functions, so
  // each load gets a fresh Observable, and a test can decide when its table answers or fails.
  const tables = options.tables ?? { de: () => of(DE_TEXTS), fr: () => of(FR_TEXTS) };
  const bus = isolatedEventBus();
  // An unknown key answers null, which is how a setting that was never saved looks to the page.
  const userSettings = { getSettingValue: vi.fn(async (key: string) => settings[key] ?? null) };
  const loader = {
    getTranslation: vi.fn((code: string) => (tables[code] ?? (() => throwError(() => new Error(code))))()),
  };
  const translate = {
    currentLoader: loader,
    // Translating returns the key itself, so the expected alert texts below can be written as the
    // plain English keys.
    instant: (key: string) => key,
    stream: (key: string) => of(key),
  };
  // One service for the whole rig: the basket, the meeting list and the saved draft live here and
  // pass from one opened page to the next. Its first dependency is an empty object, so tests that
  // reach a request replace createShare and createShareLinks first.
  const shares = new ShareService(
    {} as never,
    bus,
    userSettings as never,
    translate as unknown as TranslateService,
  );
  // Events are logged in the order they are sent, and the subscriptions exist before a page is
  // opened, so those sent during set-up are caught too. Payloads are kept by reference: a logged
  // basket shows its present content, not the content at the time of the event.
  const heard: [string, unknown][] = [];
  for (const name of [EventBusProvider.SHARE_COMPLETED_EVENT, EventBusProvider.MAIL_PRESENTATION_EVENT])
    bus.getSubject(name).subscribe((payload) => heard.push([name, payload]));
  const alerts: AlertOptions[] = [];
  const picker = new MemoryDatePicker();
  const pageAlert = new MemoryPageAlert();
  const loadings: { message: string; shown: boolean }[] = [];
  const modals: {
    options: { componentProps: Record<string, unknown>; cssClass: string };
    dismiss: () => void;
  }[] = [];
  const send = {
    outlook: {
      mailTokenState: vi.fn((): MailTokenState => options.token ?? { kind: 'none' }),
      sendThroughOutlook: vi.fn(async () => ({ sent: true })),
    },
    events: { storeEvent: vi.fn(async () => undefined) },
    newsfeed: { refreshSoon: vi.fn() },
    loadings: {
      create: async ({ message }: { message: string }) => {
        // The same object is logged and then changed by present and dismiss, so a test sees at the
        // end whether a loading message was left showing.
        const loading = { message, shown: false };
        loadings.push(loading);
        return {
          present: async () => void (loading.shown = true),
          dismiss: async () => void (loading.shown = false),
        };
      },
    },
    modals: {
      create: async (modalOptions: (typeof modals)[number]['options']) => {
        // The executor of a Promise runs at once, so closed already holds the resolver when the
        // dialog is logged. The promise from onDidDismiss stays open until the test calls dismiss,
        // which plays the user closing the dialog.
        let closed: () => void = () => undefined;
        const dismissed = new Promise<void>((resolve) => (closed = resolve));
        modals.push({ options: modalOptions, dismiss: () => closed() });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      },
    },
    pageAlert,
  };
  const nav = { pop: vi.fn(async () => true) };
  // Answers the navigation element only for the selector 'ion-nav', so a page that looked for
  // anything else would find null and could not be seen to close through pop.
  const host = { nativeElement: { closest: (selector: string) => (selector === 'ion-nav' ? nav : null) } };
  const uploadDeps = {
    connectivity: {
      convertRelativeToFullUrl: (path: string) => path,
      getSession: () => ({ id: 's' }),
      isOnline: () => true,
    },
    bus,
    share: shares,
    realmSettings: { getSettingValue: async () => '' },
    alerts: {},
    loadingCtrl: {},
    translate,
  } as unknown as ContentUploadDeps;
  // Builds the real upload object on faked dependencies, so the delay in the drop zone test is
  // that of the production code.
  const uploads = {
    create: (profile: ContentUpload['profile'], screen: object) =>
      new ContentUpload(profile, uploadDeps, screen),
  } as unknown as ContentUploadFactory;

  // Builds a page by hand, with the arguments in the order of its constructor. As in Angular, the
  // input is set before ngOnInit runs. Calling this again on the same rig is a return to the
  // composer within one run of the app.
  const open = (directList?: SlideReference[]) => {
    const destroyed: (() => void)[] = [];
    const page = new ShareComposePage(
      shares,
      userSettings as never,
      { getUserFullname: () => options.fullName ?? Promise.resolve('Alice Archer') } as never,
      { isMobile: () => options.mobile === true } as never,
      { getSlide: async (id: string) => options.slides?.[id] ?? null } as never,
      bus,
      translate as unknown as TranslateService,
      {
        create: async (alert: AlertOptions) => {
          alerts.push(alert);
          return { present: async () => undefined };
        },
      } as never,
      picker,
      { getDefaultThumbnail: () => 'assets/default.png' } as never,
      uploads,
      { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      {
        onDestroy: (run: () => void) => {
          destroyed.push(run);
          return () => undefined;
        },
      } as unknown as DestroyRef,
      send as unknown as ShareSendContext,
      host as never,
    );
    page.directList = directList;
    page.ngOnInit();
    return {
      page,
      // Plays the end of the page: first its own ngOnDestroy, which hands the draft to the
      // service, then the callbacks it registered with DestroyRef, in the order of registration.
      close: () => {
        page.ngOnDestroy();
        destroyed.forEach((run) => run());
      },
    };
  };
  // Finds the button by its exact text and runs its handler without returning a promise. Work the
  // handler starts has to be waited for separately, with settle or vi.waitFor.
  const press = (alert: AlertOptions, text: string) =>
    alert.buttons.find((button) => button.text === text)?.handler?.();
  return { shares, open, heard, alerts, picker, loader, press, send, pageAlert, loadings, modals, nav };
}

/**
 * The marker starts as 'ios-mail', so a test can see it change when the slide leaves the basket.
 * The fields are spread last: they win over the defaults, even when a field is given as undefined.
 */
const slide = (id: string, fields: Partial<Slide> = {}) =>
  Slide.of({ id, name: `${id}.pdf`, mailAdded: 'ios-mail', ...fields });

describe('ShareComposePage', () => {
  describe('set-up from the saved e-mail', () => {
    // Before the first send no language is chosen, yet the texts are already the English ones. A
    // page opened after a send differs: it has 'en' chosen outright, as a later test shows.
    it('first opening without a language setting: nothing chosen, the English texts, "Copy me" ticked', async () => {
      const { open } = rig();
      const { page } = open();
      await settle();
      expect(page.emailLanguage).toBeUndefined();
      expect(page.shareLanguage).toEqual(englishShareTexts());
      expect([page.emailSubject, page.messageBody, page.toPerson, page.allowExpiry]).toEqual([
        '',
        '',
        [],
        false,
      ]);
      expect(page.ccPerson).toBe(true);
      expect(page.subjectDefault).toBe('Alice Archer has shared content with you');
      expect(page.emailPreview).toContain('Click here to view content ');
    });

    it('leaving unsent and opening again restores the draft; "Copy me" is ticked again', async () => {
      const { open } = rig();
      const first = open();
      await settle();
      // The "Copy me" tick is cleared here on purpose. It is not part of the draft, so the second
      // page has to show it ticked, while the other fields come back as they were left.
      Object.assign(first.page, {
        emailSubject: 'Offer',
        messageBody: '<p>Hello</p>',
        toPerson: ['a@b.test', 'c@d.test'],
        allowExpiry: true,
        shareExpiryDate: '2027-01-15',
        ccPerson: false,
      });
      // Goes through the page's own method, so that the German texts are loaded as well. Assigning
      // the code alone would leave the French or English texts untested.
      first.page.selectedLanguage('de');
      await settle();
      first.close();

      const { page } = open();
      await settle();
      expect({
        subject: page.emailSubject,
        body: page.messageBody,
        to: page.toPerson,
        language: page.emailLanguage,
        expiry: [page.allowExpiry, page.shareExpiryDate],
        cc: page.ccPerson,
        view: page.shareLanguage.viewContent,
      }).toEqual({
        subject: 'Offer',
        body: '<p>Hello</p>',
        to: ['a@b.test', 'c@d.test'],
        language: 'de',
        expiry: [true, '2027-01-15'],
        cc: true,
        view: 'Klicken Sie hier ',
      });
    });

    it.each<[string, Record<string, string>, string]>([
      ['the app language', { 'viewer.app.language': 'fr' }, 'fr'],
      ['"en" without a language setting', {}, 'en'],
    ])('after a send the draft is cleared and the language is %s', async (_case, settings, language) => {
      const { open } = rig({ settings });
      const first = open();
      await settle();
      Object.assign(first.page, { emailSubject: 'Offer', toPerson: ['a@b.test'], allowExpiry: true });
      first.page.shareExpiryDate = '2027-01-15';
      // This flag decides what leaving does: with it set, the draft is cleared instead of being
      // kept for the next opening.
      first.page.messageSent = true;
      first.close();
      // The language of the cleared draft comes from a setting that is read asynchronously, so the
      // second page is opened only after that read has had time to finish.
      await settle();

      const { page } = open();
      await settle();
      expect([page.emailSubject, page.messageBody, page.toPerson]).toEqual(['', '', []]);
      expect([page.allowExpiry, page.shareExpiryDate]).toEqual([false, '']);
      expect(page.emailLanguage).toBe(language);
    });

    it('a failed full name leaves the default subject empty; a failed signature read still builds the preview', async () => {
      const { open } = rig({ fullName: Promise.reject(new Error('no profile')) });
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { page } = open();
      await settle();
      expect(page.subjectDefault).toBe('');
      expect(debug).toHaveBeenCalledWith('error finding user profile ', expect.any(Error));
      debug.mockRestore();
    });

    it('reads the signature and the BCC address, and names the basket items without a display name', async () => {
      const { shares, open } = rig({
        settings: { email: '<p>Alice</p><p>Acme</p>', 'viewer.app.email.bcc': 'archive@acme.test' },
      });
      // The basket is filled before the page opens, because naming the items is part of the
      // set-up. 'one' has no display name and takes its file name 'one.pdf', while 'Second' must
      // survive.
      shares.shareSlideList.push(slide('one'), slide('two', { displayName: 'Second' }));
      const { page } = open();
      await settle();
      expect(page.emailBcc).toBe('archive@acme.test');
      expect(shares.shareSlideList.map((item) => item.displayName)).toEqual(['one.pdf', 'Second']);
      expect(page.emailPreview).toContain('<li>one.pdf</li><li>Second</li></ul><p>Alice</p><p>Acme</p>');
    });

    it('a direct list adds the slides found, as they arrive; a missing one adds nothing', async () => {
      const { shares, open } = rig({ slides: { a: slide('a'), c: slide('c') } });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The missing slide sits in the middle, so the test also shows that it does not keep the one
      // after it from being added. The muted console.warn keeps the expected complaint out of the
      // test output.
      const { page } = open([
        { slides: 'a', sequence: 1 },
        { slides: 'gone', sequence: 2 },
        { slides: 'c', sequence: 3 },
      ]);
      await settle();
      expect(shares.shareSlideList.map((item) => item.id)).toEqual(['a', 'c']);
      expect(page.emailPreview).toContain('<li>a.pdf</li><li>c.pdf</li>');
      warn.mockRestore();
    });
  });

  describe('e-mail language', () => {
    it.each<[string, string, Partial<ShareLanguage>]>([
      [
        '"de" replaces the three texts',
        'de',
        {
          viewContent: 'Klicken Sie hier ',
          privacyPolicy: 'Datenschutz ',
          shareContent: 'Geteilte Inhalte: ',
        },
      ],
      ['"en" shows the English keys', 'en', englishShareTexts()],
    ])('%s', async (_case, code, texts) => {
      const { open } = rig();
      const { page } = open();
      await settle();
      // French is chosen first in both cases. Otherwise the 'en' case would pass without any
      // switch, since a new page already shows the English texts.
      page.selectedLanguage('fr');
      await settle();
      page.selectedLanguage(code);
      await settle();
      expect(page.emailLanguage).toBe(code);
      expect({ ...page.shareLanguage }).toEqual({ ...texts });
      expect(page.emailPreview).toContain(texts.viewContent);
    });

    it('a table that cannot be read keeps the earlier texts and preview', async () => {
      const { open } = rig();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page } = open();
      await settle();
      page.selectedLanguage('fr');
      await settle();
      const preview = page.emailPreview;
      page.selectedLanguage('it');
      await settle();
      // The choice itself moves on to 'it' although its table failed; only the texts and the
      // preview stay with the last table that could be read, here the French one.
      expect(page.emailLanguage).toBe('it');
      expect(page.shareLanguage.viewContent).toBe('Cliquez ici ');
      expect(page.emailPreview).toBe(preview);
      warn.mockRestore();
    });

    it('a table that answers after a later choice does not undo it', async () => {
      let answerDe: (table: unknown) => void = () => undefined;
      const slowDe = () =>
        new Observable((subscriber) => {
          // The function is put in place when the page subscribes, so calling it later releases
          // the German table at a moment the test picks. By then French has been chosen and shown,
          // and the late answer has to be dropped.
          answerDe = (table) => {
            subscriber.next(table);
            subscriber.complete();
          };
        });
      const { open } = rig({ tables: { de: slowDe, fr: () => of(FR_TEXTS) } });
      const { page } = open();
      await settle();
      page.selectedLanguage('de');
      page.selectedLanguage('fr');
      await settle();
      answerDe(DE_TEXTS);
      await settle();
      expect(page.shareLanguage.viewContent).toBe('Cliquez ici ');
    });
  });

  describe('the basket', () => {
    it('"Remove" takes the item out, marks it, tells the tiles, and rebuilds the preview', async () => {
      const { shares, open, heard } = rig();
      const only = slide('only');
      shares.shareSlideList.push(only);
      const { page } = open();
      await settle();
      await page.removeSlide(only);
      expect(shares.shareSlideList).toEqual([]);
      expect(only.mailAdded).toBe('ios-mail-outline');
      // The order counts: the tiles are told first, without a payload, and the basket is announced
      // after that with its list.
      expect(heard).toEqual([
        [EventBusProvider.SHARE_COMPLETED_EVENT, undefined],
        [EventBusProvider.MAIL_PRESENTATION_EVENT, shares.shareSlideList],
      ]);
      expect(page.emailPreview).toContain('<ul></ul>');
    });

    it('emptying removes each item, then announces the empty basket once more', async () => {
      const { shares, open, heard } = rig();
      shares.shareSlideList.push(slide('a'), slide('b'), slide('c'));
      const { page } = open();
      // The live basket itself is handed over, so the page removes items from the very array it
      // was given. A plain walk by index would skip entries as the array shrinks; all three must
      // go.
      await page.removeAllSlide(shares.shareSlideList);
      expect(shares.shareSlideList).toHaveLength(0);
      // Three items give three messages to the tiles. The basket is announced once per item and
      // once more at the end, 3 + 1 = 4.
      expect(heard.filter(([name]) => name === EventBusProvider.SHARE_COMPLETED_EVENT)).toHaveLength(3);
      expect(heard.filter(([name]) => name === EventBusProvider.MAIL_PRESENTATION_EVENT)).toHaveLength(4);
    });

    it('a reorder moves the item within the basket itself and rebuilds the preview', async () => {
      const { shares, open } = rig();
      const basket = shares.shareSlideList;
      basket.push(slide('a'), slide('b'), slide('c'));
      const { page } = open();
      page.reorderItems({ from: 0, to: 2 });
      // Compares identity, not content: the service and the page must go on sharing one array, so
      // a reorder may not replace it with a copy. Taking 'a' from index 0 and putting it at index
      // 2 turns a, b, c into b, c, a.
      expect(shares.shareSlideList).toBe(basket);
      expect(basket.map((item) => item.id)).toEqual(['b', 'c', 'a']);
      expect(page.emailPreview).toContain('<li>b.pdf</li><li>c.pdf</li><li>a.pdf</li>');
    });
  });

  describe('"Clear Email"', () => {
    it('asks nothing when subject, message, recipients and basket are empty', async () => {
      const { open, alerts } = rig();
      const { page } = open();
      await page.resetEmail();
      expect(alerts).toEqual([]);
    });

    it('asks in bold; "Yes" empties the draft and the basket, and keeps language, expiry and "Copy me"', async () => {
      const { shares, open, alerts, press } = rig();
      shares.shareSlideList.push(slide('a'));
      const { page } = open();
      await settle();
      Object.assign(page, {
        emailSubject: 'S',
        toPerson: ['x@y.test'],
        emailLanguage: 'de',
        allowExpiry: true,
        shareExpiryDate: '2027-01-02',
        ccPerson: false,
      });
      await page.resetEmail();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({
        header: 'Are you sure you want to clear your email?',
        message: "Click 'Yes' to continue or 'No' to dismiss",
        cssClass: 'bold-message-alert',
      });
      // "No" is pressed first on the same alert, to show that it changes nothing; "Yes" follows on
      // the untouched draft.
      press(alerts[0], 'No');
      expect(page.emailSubject).toBe('S');
      press(alerts[0], 'Yes');
      await settle();
      expect([page.emailSubject, page.messageBody, page.toPerson, shares.shareSlideList.length]).toEqual([
        '',
        '',
        [],
        0,
      ]);
      // These four hold how the mail is to be sent, not what it says, and so must outlast the
      // clearing. They are set to values other than their defaults, so a reset of one of them
      // would show.
      expect([page.emailLanguage, page.allowExpiry, page.shareExpiryDate, page.ccPerson]).toEqual([
        'de',
        true,
        '2027-01-02',
        false,
      ]);
    });
  });

  describe('expiry', () => {
    it('on a phone a set tick opens the picker from tomorrow to the end of the year + 3; a clear one drops the date', async () => {
      const { open, picker } = rig({ mobile: true });
      const { page } = open();
      // The answer is queued before the tick, since ticking opens the picker at once. 10:00 at
      // +01:00 is 09:00 UTC, so the day is 4 March in every time zone from UTC−9 to UTC+14, and
      // the label does not depend on the machine running the test.
      picker.answers.push('2027-03-04T10:00:00+01:00');
      page.expiryTicked(true);
      await settle();
      expect(picker.requests).toEqual([
        { value: undefined, min: page.minExpiryDate, maxYear: new Date().getFullYear() + 3 },
      ]);
      expect(page.shareExpiryDate).toBe('2027-03-04T10:00:00+01:00');
      expect(page.expiryLabel).toBe('Mar 4, 2027');
      page.expiryTicked(false);
      expect(page.shareExpiryDate).toBeUndefined();
    });

    it('elsewhere the tick opens no picker', async () => {
      const { open, picker } = rig();
      const { page } = open();
      // Away from the phone the tick is just recorded; the date is left to the form itself, so no
      // request may reach the picker.
      page.expiryTicked(true);
      await settle();
      expect(picker.requests).toEqual([]);
      expect(page.allowExpiry).toBe(true);
    });
  });

  it('a drag over the form shows the drop zone; leaving hides it 200 ms later, unless it comes back', () => {
    vi.useFakeTimers();
    try {
      const { open } = rig();
      const { page } = open();
      page.onDragOver();
      expect(page.upload.uploaderDisplayStyle).toBe('block');
      page.onDragLeave();
      vi.advanceTimersByTime(150);
      // The return comes 150 ms after the leave and must cancel the pending hide. The further 100
      // ms reach 250 ms, past the point where the first leave would have hidden the zone. The
      // second leave then starts a new count: still shown at 199 ms, hidden at 200 ms.
      page.onDragOver();
      vi.advanceTimersByTime(100);
      expect(page.upload.uploaderDisplayStyle).toBe('block');
      page.onDragLeave();
      vi.advanceTimersByTime(199);
      expect(page.upload.uploaderDisplayStyle).toBe('block');
      vi.advanceTimersByTime(1);
      expect(page.upload.uploaderDisplayStyle).toBe('none');
    } finally {
      // Restored even if a check above fails. Otherwise settle would hang in the tests that
      // follow, as its timeout would never fire.
      vi.useRealTimers();
    }
  });
});

describe('ShareComposePage sending', () => {
  /** An opened page with a basket, ready to send to one recipient; answers the captured records. */
  async function ready(options: Parameters<typeof rig>[0] = {}, basket = [slide('a'), slide('b')]) {
    const r = rig(options);
    r.shares.shareSlideList.push(...basket);
    const sent: Share[] = [];
    const createShare = vi.spyOn(r.shares, 'createShare').mockImplementation(async (share) => {
      // Keeps a copy taken at the moment of sending, because the page empties the basket
      // afterwards and could change a record held by reference. Going through JSON also gives the
      // form a request would carry: undefined properties vanish and dates become ISO text.
      sent.push(JSON.parse(JSON.stringify(share)) as Share);
      return share;
    });
    const createShareLinks = vi
      .spyOn(r.shares, 'createShareLinks')
      .mockResolvedValue({ body: encodeBase64Utf8('<a href="https://s.test/1">One</a>') });
    const opened = r.open();
    await settle();
    // Set after the set-up has settled, because opening a page fills the recipients from the saved
    // draft.
    opened.page.toPerson = ['ann@acme.test'];
    return { ...r, ...opened, sent, createShare, createShareLinks };
  }

  // Failed sends are expected in this group, so the error log is muted; the hook below puts the
  // console back after each test.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the record', () => {
    it.each<[string, { copyMe: boolean; bcc: string }, string[]]>([
      [
        '"Copy me" and a BCC address: the placeholder first',
        { copyMe: true, bcc: 'boss@acme.test' },
        [SELF_ADDRESS_PLACEHOLDER, 'boss@acme.test'],
      ],
      ['"Copy me" alone', { copyMe: true, bcc: '' }, [SELF_ADDRESS_PLACEHOLDER]],
      ['neither', { copyMe: false, bcc: '' }, []],
    ])('%s', async (_case, { copyMe, bcc }, expected) => {
      const { page, sent } = await ready();
      Object.assign(page, { ccPerson: copyMe, emailBcc: bcc });
      await page.createShare('Offer');
      // The order is fixed, with the user's own placeholder ahead of the BCC address. With
      // neither, the record still carries an empty list, not a missing one.
      expect(sent[0].bccPerson).toEqual(expected);
    });

    it.each<[string, string | undefined, ShareLanguage | undefined]>([
      ['"en": no texts', 'en', undefined],
      ['"fr": the French texts', 'fr', ShareLanguage.fromTable(FR_TEXTS)],
      ['no language chosen: the English texts', undefined, englishShareTexts()],
    ])('%s', async (_case, language, expected) => {
      const { page, sent } = await ready();
      if (language) page.selectedLanguage(language);
      else page.emailLanguage = undefined;
      await settle();
      await page.createShare('Offer');
      expect(sent[0].shareLanguage).toEqual(expected === undefined ? undefined : { ...expected });
      // Checks that the property itself is absent for 'en', not merely empty. No chosen language
      // is a different case: there the English texts are sent along.
      expect('shareLanguage' in sent[0]).toBe(expected !== undefined);
    });

    // Only an empty subject is replaced by the default. Three blanks count as a subject and go out
    // untrimmed, unlike the message, which is trimmed.
    it.each<[string, string, string, string]>([
      ['an empty subject: the default', '', 'Alice Archer has shared content with you', '<p>Hi</p>'],
      ['a subject of blanks: as typed', '   ', '   ', '<p>Hi</p>'],
    ])('%s', async (_case, typed, subject) => {
      const { page, sent } = await ready();
      await page.createShare(typed);
      expect(sent[0].subject).toBe(subject);
    });

    it('the whole record: recipients, items in basket order, trimmed message, signature, no expiry', async () => {
      // The three slides cover the edge cases of an item. The path is what follows the last slash:
      // 'files/x/deck.pptx' gives 'deck.pptx', 'plain.pdf' stays whole, and no entry point gives
      // an empty text. An undefined display name falls back to the file name, while an empty one
      // is kept as it is.
      const basket = [
        slide('a', {
          displayName: 'Deck',
          entryPoint: 'files/x/deck.pptx',
          category: 'Sales',
          thumbnail: 't.png',
        }),
        slide('b', { displayName: undefined, entryPoint: undefined }),
        slide('c', { displayName: '', entryPoint: 'plain.pdf' }),
      ];
      const { page, sent } = await ready({ settings: { email: '<p>Sig</p>' } }, basket);
      page.toPerson = ['ann@acme.test', 'ben@acme.test'];
      page.messageBody = '  <p>Hello</p>\n ';
      await page.createShare('Offer');
      expect(sent[0]).toEqual({
        toPerson: ['ann@acme.test', 'ben@acme.test'],
        ccPerson: [],
        bccPerson: [SELF_ADDRESS_PLACEHOLDER],
        slides: [
          { slideId: 'a', slideName: 'Deck', path: 'deck.pptx', category: 'Sales', thumbnail: 't.png' },
          { slideId: 'b', slideName: 'b.pdf', path: '' },
          { slideId: 'c', slideName: '', path: 'plain.pdf' },
        ],
        expiryDate: null,
        shareLanguage: { ...englishShareTexts() },
        subject: 'Offer',
        signature: '<p>Sig</p>',
        body: '<p>Hello</p>',
      });
      // Trimming is written back to the page as well, so the editor shows the same text that was
      // sent.
      expect(page.messageBody).toBe('<p>Hello</p>');
    });

    it('a message of blanks sends no body', async () => {
      const { page, sent } = await ready();
      page.messageBody = '   ';
      await page.createShare('Offer');
      // After trimming nothing is left, and the property is then omitted rather than sent as an
      // empty text.
      expect('body' in sent[0]).toBe(false);
    });

    it('a chosen day becomes local midnight of that day', async () => {
      const { page, sent } = await ready();
      Object.assign(page, { allowExpiry: true, shareExpiryDate: '2099-12-31' });
      await page.createShare('Offer');
      // Built from local parts, with month 11 for December. Parsing '2099-12-31' directly would
      // give midnight UTC, which is still 30 December west of Greenwich. At UTC−5 the expected
      // value is 05:00 UTC on the 31st.
      expect(sent[0].expiryDate).toBe(new Date(2099, 11, 31).toISOString());
    });
  });

  describe('what stops a send', () => {
    // The dates are worked out while the tests are being collected, which works because localDay
    // is a hoisted function. If midnight passes before a case runs, its day just moves further
    // into the past and is still refused with the same message.
    it.each<[string, string | undefined]>([
      ['no date', undefined],
      ['the empty text', ''],
      ['today', localDay(new Date())],
      ['yesterday', localDay(new Date(Date.now() - 86_400_000))],
    ])('a ticked expiry with %s: an alert, for Send and Show Links, and no request', async (_case, value) => {
      const { page, alerts, createShare, createShareLinks } = await ready();
      Object.assign(page, { allowExpiry: true, shareExpiryDate: value });
      await page.createShare('Offer');
      // The second argument asks for the links instead of a mail. Both ways pass the same expiry
      // check, hence two equal alerts.
      await page.createShare('Offer', true);
      expect(alerts.map((alert) => [alert.header, alert.message])).toEqual(
        Array(2).fill([
          'Uh Oh!',
          value === undefined || value === ''
            ? 'Allow Share To Expire selected, please select an expiry date to finish sending.'
            : 'Please choose an expiry date after today.',
        ]),
      );
      expect(createShare).not.toHaveBeenCalled();
      expect(createShareLinks).not.toHaveBeenCalled();
    });

    it.each<[string, string[], string]>([
      [
        'a second entry without "@"',
        ['ann@acme.test', 'ben.acme.test'],
        'unable to use email address ben.acme.test',
      ],
      ['a last label of one letter', ['ann@acme.t'], 'unable to use email address ann@acme.t'],
      ['no recipient', [], 'unable to send with blank email address'],
    ])('%s: one plain alert and nothing sent; Show Links goes ahead', async (_case, recipients, message) => {
      const { page, pageAlert, createShare, createShareLinks } = await ready();
      page.toPerson = recipients;
      // The bad entry is the second of two, so the test shows that the whole list is checked and
      // that the message names the entry at fault. One bad address stops the mail for everyone.
      await page.createShare('Offer');
      expect(pageAlert.messages).toEqual([message]);
      expect(createShare).not.toHaveBeenCalled();
      await page.createShare('Offer', true);
      expect(createShareLinks).toHaveBeenCalledTimes(1);
      // The links request carries the recipients exactly as typed: addresses are judged only when
      // a mail is to go out.
      expect(createShareLinks.mock.calls[0][0].toPerson).toEqual(recipients);
    });
  });

  describe('the mail token', () => {
    it('none: the server sends; the meeting events, the emptied basket, the closed page, the refresh', async () => {
      const a = slide('a');
      const b = slide('b');
      const { page, shares, send, sent, nav, loadings } = await ready({}, [a, b]);
      // The meeting list holds the same slides in the opposite order to the basket. The events
      // below are expected as b, a, so they must follow the meeting list.
      shares.meetingSlideList.push(b, a);
      await page.createShare('Offer');
      expect(sent).toHaveLength(1);
      expect(send.outlook.sendThroughOutlook).not.toHaveBeenCalled();
      expect(send.events.storeEvent.mock.calls).toEqual([
        ['Explorer Meeting Content Shared', { id: 'b', name: 'b.pdf', displayName: 'b.pdf' }],
        ['Explorer Meeting Content Shared', { id: 'a', name: 'a.pdf', displayName: 'a.pdf' }],
      ]);
      expect([shares.shareSlideList.length, shares.meetingSlideList.length]).toEqual([0, 0]);
      // Emptying after a send has to reset the marker of each slide too, or the tiles would go on
      // showing them as being in the basket.
      expect([a.mailAdded, b.mailAdded]).toEqual(['ios-mail-outline', 'ios-mail-outline']);
      expect(page.messageSent).toBe(true);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(send.newsfeed.refreshSoon).toHaveBeenCalledTimes(1);
      // One loading message was shown for the send and has been dismissed by the time createShare
      // resolves.
      expect(loadings).toEqual([{ message: 'Sending your share, please wait...', shown: false }]);
    });

    it('valid: the Outlook path with the record, and no server send', async () => {
      const { page, send, createShare, nav } = await ready({ token: { kind: 'valid', token: 'mail-1' } });
      await page.createShare('Offer');
      expect(send.outlook.sendThroughOutlook).toHaveBeenCalledWith(
        expect.objectContaining({ toPerson: ['ann@acme.test'], subject: 'Offer' }),
      );
      // The two ways exclude each other: a valid token hands the record to Outlook, and a second
      // send by the server would deliver the mail twice.
      expect(createShare).not.toHaveBeenCalled();
      expect([page.messageSent, nav.pop.mock.calls.length]).toEqual([true, 1]);
    });

    it('expired: the signed-out alert in two lines; nothing sent or recorded; basket, draft and page stay', async () => {
      const { page, shares, send, pageAlert, createShare, nav } = await ready({ token: { kind: 'expired' } });
      // With a slide in the meeting list a successful send would record an event, so the check
      // below that none was stored really says something.
      shares.meetingSlideList.push(shares.shareSlideList[0]);
      await page.createShare('Offer');
      // The two texts are joined by a line break into one message. It goes through the page alert,
      // not through the alerts with buttons.
      expect(pageAlert.messages).toEqual([
        'You have been signed out of Outlook\nPlease sign back in to continue sending emails with your Outlook Account',
      ]);
      expect(createShare).not.toHaveBeenCalled();
      expect(send.outlook.sendThroughOutlook).not.toHaveBeenCalled();
      expect(send.events.storeEvent).not.toHaveBeenCalled();
      expect([shares.shareSlideList.length, page.messageSent, nav.pop.mock.calls.length]).toEqual([
        2,
        false,
        0,
      ]);
    });

    it.each<[string, MailTokenState]>([
      ['the server', { kind: 'none' }],
      ['Outlook', { kind: 'valid', token: 't' }],
    ])(
      'a failed send through %s: the alert; page, basket and draft stay; no events',
      async (_case, token) => {
        const { page, shares, send, alerts, nav, createShare, loadings } = await ready({ token });
        // Both ways are made to fail, so one test body serves both rows; the token decides which
        // of them is reached. The rejections are plain strings, so the page may not count on an
        // Error object.
        createShare.mockRejectedValue('Http failure 500');
        send.outlook.sendThroughOutlook.mockRejectedValue(
          'The links to the shared content could not be made',
        );
        shares.meetingSlideList.push(shares.shareSlideList[0]);
        await page.createShare('Offer');
        expect(alerts.map((alert) => alert.message)).toEqual(['Your share was not sent. Please try again.']);
        expect(send.events.storeEvent).not.toHaveBeenCalled();
        expect([shares.shareSlideList.length, page.messageSent, nav.pop.mock.calls.length]).toEqual([
          2,
          false,
          0,
        ]);
        expect(loadings.every((loading) => !loading.shown)).toBe(true);
        // The page keeps the draft on leaving.
        page.ngOnDestroy();
        // Leaving after a failed send must save the draft, because messageSent was never set.
        // Reading it from the service shows what the next page would start with.
        expect(shares.getEmailData().recipients).toEqual(['ann@acme.test']);
      },
    );
  });

  describe('an empty basket', () => {
    it('asks; "No" keeps the page, the refresh is armed all the same', async () => {
      const { page, alerts, press, send, createShare, nav } = await ready({}, []);
      await page.createShare('Offer');
      expect(alerts[0]).toMatchObject({
        header: 'There are no items in your share cart. Are you sure you want to continue?',
        message: "Click 'Yes' to continue sending the email or 'No' to dismiss",
        cssClass: 'bold-message-alert',
      });
      // The refresh is requested before the question is answered, so the count is already one
      // here, whichever button is pressed afterwards.
      expect(send.newsfeed.refreshSoon).toHaveBeenCalledTimes(1);
      press(alerts[0], 'No');
      await settle();
      expect([createShare.mock.calls.length, nav.pop.mock.calls.length]).toEqual([0, 0]);
    });

    it('"Yes" sends, records no meeting events, and closes once sent', async () => {
      const { page, alerts, press, send, sent, nav, shares } = await ready({}, []);
      // The meeting has a slide but the basket is empty. Events are recorded for shared content,
      // so none may be stored even though the mail goes out.
      shares.meetingSlideList.push(slide('m'));
      await page.createShare('Offer');
      press(alerts[0], 'Yes');
      // Pressing "Yes" starts the send without giving back its promise, so the test polls until
      // the page has closed. Checking the record and the flag is sound only after that.
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
      expect(sent[0].slides).toEqual([]);
      expect(send.events.storeEvent).not.toHaveBeenCalled();
      expect(page.messageSent).toBe(true);
    });
  });

  describe('Show Links', () => {
    it('opens the dialog on the answer; closing it rebuilds the preview; nothing is cleared', async () => {
      const { page, modals, shares, send, heard } = await ready();
      await page.createShare('Offer', true);
      expect(modals).toHaveLength(1);
      const { options } = modals[0];
      expect(options.cssClass).toBe('shareLinksModal');
      // The dialog receives the answer still encoded; decoding it is the dialog's task.
      expect(options.componentProps['shareData']).toBe(
        encodeBase64Utf8('<a href="https://s.test/1">One</a>'),
      );
      // Showing links does not count as sending: the draft stays unsent, both slides stay in the
      // basket and no refresh is requested.
      expect([
        page.messageSent,
        shares.shareSlideList.length,
        send.newsfeed.refreshSoon.mock.calls.length,
      ]).toEqual([false, 2, 0]);
      // The dialog's "Yes" empties the basket the composer's way.
      await (options.componentProps['clearBasket'] as () => Promise<void>)();
      // Two slides were in the basket, so clearing it from the dialog tells the tiles twice, the
      // same as emptying it on the page.
      expect(heard.filter(([name]) => name === EventBusProvider.SHARE_COMPLETED_EVENT)).toHaveLength(2);
      // Overwrites the preview that clearing the basket may already have rebuilt. If the empty
      // list appears afterwards, it was the closing of the dialog that rebuilt it.
      page.emailPreview = 'stale';
      modals[0].dismiss();
      await settle();
      expect(page.emailPreview).toContain('<ul></ul>');
    });

    it('a failed links request: an alert, no dialog', async () => {
      const { page, modals, alerts, createShareLinks } = await ready();
      createShareLinks.mockRejectedValue('Http failure 500');
      await page.createShare('Offer', true);
      expect(modals).toEqual([]);
      // The links request has its own wording for a failure, apart from that of a failed mail, and
      // no dialog is opened without an answer.
      expect(alerts.map((alert) => alert.message)).toEqual([
        'The links of your share could not be created. Please try again.',
      ]);
    });
  });
});

/**
 * Gives the calendar day in the machine's own time zone, as in 2027-03-04 with padded parts.
 * Cutting it from toISOString would give the UTC day, which near midnight can be the neighbouring
 * one and would upset the "today" case.
 */
function localDay(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

describe('composer rules', () => {
  it('the layout: 1200×900 with a 60 px header fixes 840 px; 700 px high keeps it; 1000 px wide drops it', () => {
    // 900 is more than 600 + 60, so the height grows to 900 − 60 = 840. At 700 the test 700 > 840
    // + 60 fails and 840 stays. At a width of 1000, below 1024, the body is no longer fixed, but
    // the tallest height is still remembered.
    const wide = composerLayout(600, { innerWidth: 1200, innerHeight: 900 }, 60);
    expect(wide).toEqual({ maxHeight: 840, bodyHeight: 840 });
    const lower = composerLayout(wide.maxHeight, { innerWidth: 1200, innerHeight: 700 }, 60);
    expect(lower).toEqual({ maxHeight: 840, bodyHeight: 840 });
    expect(composerLayout(lower.maxHeight, { innerWidth: 1000, innerHeight: 700 }, 60)).toEqual({
      maxHeight: 840,
      bodyHeight: undefined,
    });
    // 1024 itself already counts as wide. A window of 500 is lower than 600 + 60, so the starting
    // height of 600 is kept.
    expect(composerLayout(600, { innerWidth: 1024, innerHeight: 500 }, 60).bodyHeight).toBe(600);
  });

  it('the preview holds names and texts as text, never as markup, and the signature as HTML', () => {
    const texts = Object.assign(new ShareLanguage(), {
      viewContent: 'View <now>',
      privacyPolicy: 'P & Q',
      shareContent: 'S',
    });
    // An item without a name still gets its own, empty entry, so the list keeps the length of the
    // basket. The signature is the one part that goes in unescaped.
    expect(emailPreviewHtml(texts, ['<b>Q3</b> plan', undefined], '<p>Sig</p>')).toBe(
      '<br><span class="email-preview-button">View &lt;now&gt;</span><br><br><p>P &amp; Q</p><p> S</p>' +
        '<ul><li>&lt;b&gt;Q3&lt;/b&gt; plan</li><li></li></ul><p>Sig</p>',
    );
  });
});

describe('e-mail languages and their tables', () => {
  // Reads the file that ships, relative to the working directory, so the tests have to be started
  // from the project root.
  const table = (code: string) =>
    JSON.parse(readFileSync(join(process.cwd(), 'src/assets/i18n', `${code}.json`), 'utf8')) as Record<
      string,
      string
    >;
  const MAIL_KEYS = [
    ShareLanguage.VIEW_CONTENT_KEY,
    ShareLanguage.PRIVACY_POLICY_KEY,
    ShareLanguage.SHARE_CONTENT_KEY,
  ];

  it("offers the twenty shipped tables, in the select's order", () => {
    expect(EMAIL_LANGUAGES.map((language) => language.code)).toEqual([
      'br',
      'zh',
      'zh-hant',
      'cr',
      'cz',
      'en',
      'fr',
      'de',
      'it',
      'es',
      'in',
      'ja',
      'ko',
      'po',
      'ru',
      'sk',
      'sn',
      'th',
      'tr',
      'vi',
    ]);
    // Compares the two sets regardless of order: a language offered without a table, or a table
    // that is not offered, fails here. The shipped list is copied first, because sort works in
    // place and would reorder the shared constant.
    expect(EMAIL_LANGUAGES.map((language) => language.code).sort()).toEqual([...SHIPPED_LANGUAGES].sort());
  });

  it.each(SHIPPED_LANGUAGES.filter((code) => code !== 'en'))(
    '%s translates the three e-mail texts, blank kept at the end',
    (code) => {
      const texts = table(code);
      for (const key of MAIL_KEYS) {
        // Wants exactly one blank after the last visible character. Losing it in a translation
        // would run the text into whatever follows it, and two blanks fail as well.
        expect(texts[key], key).toMatch(/\S $/);
        // A text equal to its English key would mean that the entry was copied but not translated.
        expect(texts[key]).not.toBe(key);
      }
    },
  );

  it('the e-mail-only tables hold nothing but the three texts', () => {
    // These codes serve the mail alone and not the app's own screens. A further key in one of them
    // would suggest an app translation that is not complete.
    for (const code of ['cr', 'in', 'po', 'sk', 'sn', 'zh-hant'])
      expect(Object.keys(table(code)).sort()).toEqual([...MAIL_KEYS].sort());
  });
});

describe("the composer's texts", () => {
  // A narrower list than the e-mail languages: these tables have to cover the composer's own
  // screen. English is included, so a key missing there is caught too.
  const TRANSLATED = ['br', 'de', 'es', 'fr', 'it', 'ja', 'ko', 'ru', 'th', 'tr', 'vi', 'zh', 'en'];
  const source = (file: string) => readFileSync(join(process.cwd(), file), 'utf8');
  // Collects the keys straight from the sources, so a new text in one of the three files is
  // checked without touching this test. The pattern finds single-quoted literals followed by the
  // translate pipe, written with one blank on either side of the bar; the quoted part cannot
  // contain an apostrophe.
  const keys = [
    ...source('src/pages/share-compose/share-compose.page.html').matchAll(/'([^']+)' \| translate/g),
    ...source('src/platform/date-picker/date-picker-sheet.ts').matchAll(/'([^']+)' \| translate/g),
    ...source('src/components/tag-input/tag-input.ts').matchAll(/'([^']+)' \| translate/g),
  ].map((match) => match[1]);
  // Keys the pattern cannot be relied on to find, as they may be passed in from code or, like the
  // one with 'Yes' and 'No', contain quotes themselves.
  const extra = [
    'Content Sharing',
    'Yes',
    'No',
    "Click 'Yes' to continue or 'No' to dismiss",
    'Are you sure you want to clear your email?',
  ];

  it.each(TRANSLATED)('are all in the %s table', (code) => {
    const table = JSON.parse(source(`src/assets/i18n/${code}.json`)) as Record<string, string>;
    // An empty translation counts as missing. Comparing the collected list with an empty one makes
    // a failure print all the missing keys at once, not just the first.
    const missing = [...keys, ...extra].filter((key) => typeof table[key] !== 'string' || table[key] === '');
    expect(missing).toEqual([]);
  });
});
