/*
 * Drives the mail-share dialog from its settings to the closed window, with the real share service
 * and upload code on top of stubs and in-memory devices. Each test calls rig(), which builds the
 * dialog with new, gives it a basket of two slides, runs ngOnInit and waits for the settings; the
 * test then calls the dialog's methods and reads what the recorders hold. The clipboard and link
 * stubs write to one shared list, which makes their order visible. rig also replaces two browser
 * functions, so the suite has to restore them after each test.
 */
import type { ChangeDetectorRef } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { Slide } from '../../models/content/slide';
import { Share } from '../../models/share/share';
import { ShareService } from '../../providers/share/share.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryDatePicker } from '../../testing/memory-date-picker';
import { MemoryMailComposer } from '../../testing/memory-mail-composer';
import { uploadFile } from '../../testing/upload-files';
import { ContentUpload } from '../file-uploader/content-upload';
import type { ContentUploadDeps } from '../file-uploader/content-upload-factory';
import { MailtoModal } from './mailto-modal';

/**
 * What a test may vary. An omitted option falls back to rig's default: a browser, a server that
 * answers with a mail link, settings that save and a realm with a link image.
 */
interface Options {
  mobile?: boolean;
  desktopShell?: boolean;
  settings?: Record<string, unknown>;
  answer?: (share: Share) => Promise<{ link?: string; originalLink?: string }>;
  saveSetting?: (setting: unknown) => Promise<unknown>;
  linkImage?: () => Promise<unknown>;
  domain?: string;
}

/**
 * originalLink brings a blind copy of its own and one "%26amp;", so a test can see both the
 * inserted address and the shortened sequence.
 */
const ANSWER = {
  link: 'https://s.test/share/1',
  originalLink:
    'mailto:?subject=Shared&bcc=x%40acme.test&body=https%3A%2F%2Fs.test%2Fshare%2F1%3Fa%3D1%26amp;b%3D2',
};

function slide(id: string): Slide {
  return Object.assign(new Slide(), { id, name: id + '.pdf', displayName: 'Deck ' + id });
}

async function rig(options: Options = {}) {
  const bus = isolatedEventBus();
  // The real service, with just createAdvMailToLink replaced below, so the lists the dialog works
  // on are the service's own arrays.
  const shares = new ShareService({} as never, bus, {} as never, {} as never);
  const basket = shares.shareSlideList;
  basket.push(slide('a'), slide('b'));
  // The same object as in the basket, not a copy. Slide b is thereby the one shared slide that
  // also belongs to the meeting.
  shares.meetingSlideList.push(basket[1]);
  const sent: Share[] = [];
  // Records the share before answering, so a request that is then rejected still appears in
  // `sent`.
  shares.createAdvMailToLink = vi.fn(async (share: Share) => {
    sent.push(share);
    return (options.answer ?? (async () => ANSWER))(share);
  });
  // The spread comes last, so a test overrides a default by its key.
  const settings = {
    email: '<p>Alice &amp; Co</p>',
    'viewer.app.email.bcc': 'alice.archive@acme.test',
    ...options.settings,
  };
  const saved: unknown[] = [];
  const userSettings = {
    // A missing key answers null, but an empty string passes through ?? unchanged; the phone test
    // needs that for its empty BCC setting.
    getSettingValue: async (key: string) => settings[key as keyof typeof settings] ?? null,
    createSetting: async (setting: unknown) => {
      // Noted before the outcome, so a save that fails is recorded as well.
      saved.push(setting);
      return (options.saveSetting ?? (async (s: unknown) => s))(setting);
    },
  };
  const events: [string, unknown][] = [];
  const modals = { dismiss: vi.fn(async () => true) };
  const alerts: { header?: string; message?: string }[] = [];
  const toasts: { message: string }[] = [];
  const composer = new MemoryMailComposer();
  const picker = new MemoryDatePicker();
  // Shares the bus and the share service with the dialog, so an uploaded slide lands in the same
  // basket the test looks at.
  const uploadDeps = {
    connectivity: {
      convertRelativeToFullUrl: (path: string) => path,
      getSession: () => ({ id: 's-1' }),
      isOnline: () => true,
    },
    bus,
    share: shares,
    realmSettings: { getSettingValue: async () => '' },
    alerts: { failed: async () => undefined },
    loadingCtrl: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
    translate: { instant: (key: string) => key },
  } as unknown as ContentUploadDeps;
  // Builds a real ContentUpload from the profile and screen the dialog passes in; just its
  // dependencies are fakes.
  const uploads = {
    create: (profile: never, screen: never) => new ContentUpload(profile, uploadDeps, screen),
  };
  // Makes a fake overlay controller that keeps the options given to create, so a test reads the
  // wording from the list. Presenting and dismissing resolve at once.
  const overlay = (list: unknown[]) => ({
    create: async (o: unknown) => {
      list.push(o);
      return { present: async () => undefined, dismiss: async () => true };
    },
  });
  // The arguments go by position and many are cast to never, so the compiler will not notice two
  // swapped stubs. A change in the constructor's order has to be repeated here by hand.
  const dialog = new MailtoModal(
    modals as never,
    shares,
    userSettings as never,
    { getSettingValue: options.linkImage ?? (async () => '/images/share.png') } as never,
    { getDomain: () => options.domain ?? 'acme.test' } as never,
    { inDesktopShell: () => options.desktopShell === true } as never,
    { isMobile: () => options.mobile === true } as never,
    { getDefaultThumbnail: () => '' } as never,
    {
      storeEvent: async (name: string, payload: unknown) => {
        events.push([name, payload]);
      },
    } as never,
    bus,
    { instant: (key: string) => key } as unknown as TranslateService,
    overlay(alerts) as never,
    overlay(toasts) as never,
    overlay([]) as never,
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
    composer,
    picker,
    uploads as never,
  );
  // Set before ngOnInit, in the order Angular uses for inputs.
  dialog.shareSlideList = basket;
  dialog.ngOnInit();
  // A zero timeout runs after the pending promise callbacks, so the settings requested in ngOnInit
  // have arrived. A lookup that a test keeps open stays open.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const steps: string[] = [];
  const opened: { href: string; target: string }[] = [];
  let clipboardHtml: string | undefined;
  // Plays the browser's part of a copy: it sends a copy event through document and keeps what a
  // listener writes. clipboardData has to be defined by hand because a plain Event has none.
  document.execCommand = vi.fn(() => {
    const data = new Map<string, string>();
    const event = new Event('copy') as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (t: string, v: string) => data.set(t, v) },
    });
    document.dispatchEvent(event);
    clipboardHtml = data.get('text/html');
    // The keys show the formats written, so "copy:text/html" means HTML alone, with no plain-text
    // version beside it.
    steps.push('copy:' + [...data.keys()].join(','));
    return true;
  });
  // Keeps the test page from navigating. It is a function and not an arrow because `this` must be
  // the clicked anchor, and it reads the attribute to get the address exactly as it was set.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push({ href: this.getAttribute('href') ?? '', target: this.target });
    steps.push('open');
  });
  const completed: unknown[] = [];
  bus.getSubject('share-completed-event').subscribe((v) => completed.push(v));
  return {
    dialog,
    shares,
    basket,
    sent,
    saved,
    events,
    modals,
    alerts,
    toasts,
    composer,
    picker,
    steps,
    opened,
    completed,
    // A function, because the clipboard is filled after rig returns; a plain property would keep
    // the undefined of this moment.
    clip: () => clipboardHtml,
  };
}

describe('MailtoModal', () => {
  // Kept for afterEach because rig assigns document.execCommand directly. vi.restoreAllMocks
  // undoes the spy on the anchor's click but not a plain assignment.
  const execCommand = document.execCommand;
  afterEach(() => {
    document.execCommand = execCommand;
    vi.restoreAllMocks();
  });

  it('keeps the basket array itself', async () => {
    const { dialog, basket } = await rig();
    // toBe compares identity. With a copy, removals and uploads in the dialog would not reach the
    // share service's list.
    expect(dialog.myParams).toBe(basket);
  });

  it.each<[string, Options, string]>([
    ['the browser', {}, '_blank'],
    ['the desktop shell', { desktopShell: true }, '_self'],
  ])(
    'in %s: copies the HTML block, then opens the mail link, records, empties and closes "sent"',
    async (_case, options, target) => {
      const r = await rig(options);
      await r.dialog.sendMail();
      expect(r.sent).toHaveLength(1);
      expect(r.sent[0].bccPerson).toEqual(['alice.archive@acme.test']);
      // The order matters: the block is on the clipboard before the mail client is opened.
      expect(r.steps).toEqual(['copy:text/html', 'open']);
      expect(r.clip()).toContain('href="https://s.test/share/1"');
      expect(r.clip()).toContain('src="https://acme.test/images/share.png"');
      expect(r.toasts).toEqual([
        expect.objectContaining({
          message: 'You can paste the email contents in your email client!',
          duration: 5000,
        }),
      ]);
      // The configured address goes ahead of the link's own, so "&bcc=x%40acme.test" becomes
      // "&bcc=alice.archive%40acme.test,x%40acme.test", and "%26amp;b" in the body becomes "%26b".
      expect(r.opened).toEqual([
        {
          href: 'mailto:?subject=Shared&bcc=alice.archive%40acme.test,x%40acme.test&body=https%3A%2F%2Fs.test%2Fshare%2F1%3Fa%3D1%26b%3D2',
          target,
        },
      ]);
      // Two slides are shared but one event is stored, for slide b, the one in the meeting list.
      expect(r.events).toEqual([
        ['Explorer Meeting Content Shared', { id: 'b', name: 'b.pdf', displayName: 'Deck b' }],
      ]);
      // r.basket was taken before sending, so the list has to be emptied in place; assigning a new
      // array would leave this one with two slides.
      expect(r.basket).toEqual([]);
      expect(r.shares.shareSlideList).toHaveLength(0);
      expect(r.completed).toHaveLength(2);
      expect(r.modals.dismiss).toHaveBeenCalledWith('sent');
    },
  );

  it.each<[string, Options['answer'], string]>([
    [
      'a failed request',
      async () => Promise.reject(new Error('500')),
      'The share could not be created. Please try again.',
    ],
    [
      'an https answer',
      async () => ({ link: ANSWER.link, originalLink: 'https://evil.test/' }),
      'The server did not answer with a mail link. Nothing was opened.',
    ],
  ])('%s: an alert; nothing copied, opened or recorded; the basket stays', async (_case, answer, message) => {
    const r = await rig({ answer });
    await r.dialog.sendMail();
    expect(r.alerts.map((a) => a.message)).toEqual([message]);
    // In order: steps, events, basket size and number of dismissals. With both slides still there
    // and the dialog open, the user can try again.
    expect([r.steps, r.events, r.basket.length, r.modals.dismiss.mock.calls.length]).toEqual([[], [], 2, 0]);
  });

  it('on a phone: the composer gets the blind copies without an empty one, the subject and the HTML body; no clipboard', async () => {
    const r = await rig({ mobile: true, settings: { 'viewer.app.email.bcc': '' } });
    await r.dialog.sendMail();
    expect(r.composer.opened).toEqual([
      {
        bcc: ['x@acme.test'],
        subject: 'Shared content',
        body: 'https://s.test/share/1?a=1&b=2',
        isHtml: true,
      },
    ]);
    expect([r.steps, r.modals.dismiss.mock.calls]).toEqual([[], [['sent']]]);
  });

  // The last row needs today's local date, while toISOString gives UTC. Subtracting the offset
  // corrects this: at UTC+2 it is -120 minutes, so two hours are added and the first ten
  // characters are the local day.
  it.each<[string, string | undefined, string | undefined]>([
    [
      'ticked without a date',
      undefined,
      'Allow Share To Expire selected, please select an expiry date to finish sending.',
    ],
    [
      'ticked with an emptied field',
      '',
      'Allow Share To Expire selected, please select an expiry date to finish sending.',
    ],
    [
      'ticked with today',
      new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 10),
      'Please choose an expiry date after today.',
    ],
  ])('expiry %s: "Uh Oh!" and nothing requested', async (_case, date, message) => {
    const r = await rig();
    r.dialog.openMobileDateTime(true);
    r.dialog.shareExpiryDate = date;
    await r.dialog.sendMail();
    expect(r.alerts).toEqual([expect.objectContaining({ header: 'Uh Oh!', message })]);
    expect([r.sent, r.basket.length]).toEqual([[], 2]);
  });

  it.each<[string, Options['saveSetting'], boolean, string[]]>([
    ['saved', async (s: unknown) => s, true, []],
    [
      'not saved: told, the switch keeps its state',
      async () => Promise.reject(new Error('500')),
      true,
      ['The signature setting could not be saved.'],
    ],
  ])('the switch %s', async (_case, saveSetting, on, messages) => {
    const r = await rig({ saveSetting });
    await r.dialog.toggleSignature(true);
    expect(r.saved).toEqual([{ key: 'viewer.app.signature.toggle', name: 'Signature Toggle', value: true }]);
    // True in both rows: a failed save adds an alert, but the switch stays on and the mail below
    // still carries the signature.
    expect(r.dialog.signatureIsOn()).toBe(on);
    expect(r.alerts.map((a) => a.message)).toEqual(messages);
    await r.dialog.sendMail();
    expect(r.sent[0].signature).toBe('Alice %26 Co%0D%0A%0D%0A');
  });

  it('"Remove" takes the slide out of the dialog and the basket and marks it', async () => {
    const r = await rig();
    // Held before the removal, because afterwards the basket starts with slide b.
    const first = r.basket[0];
    await r.dialog.removeItem(first);
    expect([
      r.basket.map((s) => s.id),
      (first as Slide & { mailAdded?: string }).mailAdded,
      r.completed.length,
    ]).toEqual([['b'], 'ios-mail-outline', 1]);
  });

  it.each<[string, (string | undefined)[], string | undefined, string]>([
    ['a picked date is the expiry', ['2027-03-01T10:00:00.000Z'], '2027-03-01T10:00:00.000Z', 'Mar 1, 2027'],
    ['a dismissed picker leaves none', [undefined], undefined, ''],
  ])('on a phone, ticking opens the picker from tomorrow: %s', async (_case, answers, chosen, label) => {
    const r = await rig({ mobile: true });
    // Queued before ticking, so the answer is ready when the dialog asks; undefined plays a
    // dismissed picker.
    r.picker.answers.push(...answers);
    r.dialog.openMobileDateTime(true);
    // Ticking is not awaited, so one turn has to pass before the picker's answer reaches the
    // dialog.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The picker opens on the earliest day allowed and reaches three years past the current one,
    // for example 2030 when asked in 2027.
    expect(r.picker.requests).toEqual([
      { value: r.dialog.minExpiryDate, min: r.dialog.minExpiryDay, maxYear: new Date().getFullYear() + 3 },
    ]);
    expect([r.dialog.shareExpiryDate, r.dialog.expiryLabel]).toEqual([chosen, label]);
    // Unticking clears the date and its label without asking again, so the number of requests
    // stays at 1.
    r.dialog.openMobileDateTime(false);
    expect([r.dialog.shareExpiryDate, r.dialog.expiryLabel, r.picker.requests.length]).toEqual([
      undefined,
      '',
      1,
    ]);
  });

  it.each<[string, unknown, number, string[]]>([
    ['an answer of two slides appends both', [{ id: 'u1' }, { id: 'u2' }], 200, ['a', 'b', 'u1', 'u2']],
    ['a refused upload adds nothing', { id: 'u1' }, 500, ['a', 'b']],
  ])('uploads go into the basket itself: %s', async (_case, response, responseStatus, ids) => {
    const r = await rig();
    // Feeds the finished upload straight to the handler. The status decides, not the body: the
    // second row's answer holds a slide, yet with status 500 nothing is added.
    r.dialog.onUploadOutput({ type: 'done', file: uploadFile('deck.zip', { response, responseStatus }) });
    expect(r.basket.map((s) => s.id)).toEqual(ids);
    expect(r.dialog.myParams).toBe(r.basket);
  });

  it('a drag shows the drop zone; it hides 200 ms after the drag leaves, unless it comes back', async () => {
    const r = await rig();
    // Switched on after rig, which itself waits on a real setTimeout and would hang under a frozen
    // clock.
    vi.useFakeTimers();
    try {
      r.dialog.onDragOver();
      r.dialog.onDragLeave();
      vi.advanceTimersByTime(150);
      // Coming back at 150 ms has to cancel the pending hide. Another 200 ms pass the first
      // deadline, at 350 ms in all, and the zone is still shown.
      r.dialog.onDragOver();
      vi.advanceTimersByTime(200);
      const shown = r.dialog.upload.uploaderDisplayStyle;
      r.dialog.onDragLeave();
      // 199 ms and then 1 ms pin the delay at exactly 200 ms, counted afresh from the second
      // leave.
      vi.advanceTimersByTime(199);
      const early = r.dialog.upload.uploaderDisplayStyle;
      vi.advanceTimersByTime(1);
      expect([shown, early, r.dialog.upload.uploaderDisplayStyle]).toEqual(['block', 'block', 'none']);
    } finally {
      // In finally, so that a failed step does not leave the later tests with a frozen clock.
      vi.useRealTimers();
    }
  });

  it.each<[string, Options, 'image' | 'no image' | 'no block']>([
    ['a realm image on an https domain', {}, 'image'],
    ['no realm image', { linkImage: async () => null }, 'no image'],
    ['a domain that is a whole http origin', { domain: 'http://localhost:5221' }, 'no image'],
    ['a failed lookup', { linkImage: async () => Promise.reject(new Error('500')) }, 'no image'],
    ['a lookup still running', { linkImage: () => new Promise(() => undefined) }, 'no block'],
  ])('the block with %s: %s; the mail link opens', async (_case, options, expected) => {
    const r = await rig(options);
    await r.dialog.sendMail();
    const clip = r.clip();
    const got = clip === undefined ? 'no block' : clip.includes('<img') ? 'image' : 'no image';
    expect(got).toBe(expected);
    if (clip !== undefined) expect(clip).toContain('Check out this shared content:');
    expect(r.opened).toHaveLength(1);
  });
});
