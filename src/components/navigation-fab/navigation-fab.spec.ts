/*
 * Tests the floating navigation list against one hand-written double that replaces its whole
 * service context. A test builds the component through build, changes the double or the root
 * object, and reads the outcome from the drawn elements or from the double's records of alerts,
 * dialogs and upload commands. Uploads run through the real ContentUpload with doubled
 * dependencies, so its name check and commands are exercised too. The helpers that read the DOM
 * run change detection first, which is why plain changes to the double become visible.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ROOT_COMPONENT } from '../../config/root-component';
import { Slide } from '../../models/content/slide';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { uploadFile } from '../../testing/upload-files';
import { ContentUpload, UploadScreen } from '../file-uploader/content-upload';
import type { ContentUploadDeps } from '../file-uploader/content-upload-factory';
import { ContentUploadProfile } from '../file-uploader/content-upload-profiles';
import { UploadInput } from '../file-uploader/upload-messages';
import { NavigationFabContext } from './fab-context';
import {
  BUILDER_EMPTY_MESSAGE,
  BUILDER_ERROR_TITLE,
  BUILDER_OFFLINE_MESSAGE,
  NavigationFab,
} from './navigation-fab';

/** The list's services as doubles, with records of what it asked for. */
class FabDouble {
  readonly bus = isolatedEventBus();
  /**
   * The connection exists twice, as a stream and as the flag behind isOnline. setOnline keeps both
   * in step; a test that sets one directly must look after the other.
   */
  readonly onlineValues = new BehaviorSubject(true);
  online = true;
  coBrowsing = true;
  settings: Record<string, string> = {};
  basket: Slide[] = [];
  /**
   * Handed to the context by reference once, so tests push into it. The basket above is read
   * through a getter and may be replaced by a new array.
   */
  readonly shareBasket: Slide[] = [];
  filtersApplied = 0;
  readonly meetingState: { activeMeeting?: { participants?: unknown[] } } = {};
  readonly selectedTags = ['Industry|Retail'];
  readonly alerts: Record<string, any>[] = [];
  readonly dialogs: { options: Record<string, any>; close(): void }[] = [];
  readonly commands: UploadInput[] = [];

  setOnline(online: boolean): void {
    this.online = online;
    this.onlineValues.next(online);
  }

  context(): NavigationFabContext {
    const connectivity = {
      isOnline: () => this.online,
      online: this.onlineValues.asObservable(),
      getSession: () => ({ id: 'session-1' }),
      convertRelativeToFullUrl: (path: string) => path,
    };
    const alertCtrl = {
      create: async (options: Record<string, any>) => {
        this.alerts.push(options);
        return { present: async () => undefined };
      },
    };
    const uploadDeps = {
      connectivity,
      bus: this.bus,
      share: { shareSlideList: [], meetingSlideList: [] },
      realmSettings: {
        // A key the test has not set falls back to the caller's default, as undefined does.
        getSettingValue: async (key: string, fallback?: unknown) => this.settings[key] ?? fallback,
      },
      alerts: {
        // void discards the new length that push returns, so the promise resolves to undefined.
        invalidName: async (name: string) => void this.alerts.push({ header: 'Invalid File Name', name }),
        unsupported: async () => undefined,
        unrecognised: async () => undefined,
        failed: async (name: string) => void this.alerts.push({ header: 'Upload Failed', name }),
        noConnection: async () => undefined,
      },
      loadingCtrl: {} as never,
      translate: { instant: (text: string) => text },
    } as unknown as ContentUploadDeps;
    const basket = () => this.basket;
    const filtersApplied = () => this.filtersApplied;
    return {
      connectivity,
      meetings: {
        // Being offline switches co-browsing off here as well, whatever the coBrowsing flag says.
        isCoBrowsingEnabled: () => this.coBrowsing && this.online,
        meetingState: this.meetingState,
      },
      presentations: {
        // A getter, so that a basket assigned after the component was built is still seen.
        get addToPresentation() {
          return basket();
        },
      },
      share: { shareSlideList: this.shareBasket },
      filters: {
        get filtersApplied() {
          return filtersApplied();
        },
      },
      slides: { selectedTags: this.selectedTags },
      bus: this.bus,
      uploads: {
        create: (profile: ContentUploadProfile, screen?: UploadScreen) => {
          const upload = new ContentUpload(profile, uploadDeps, screen);
          // Subscribed before the upload is handed out, so the commands that follow from the
          // list's calls are recorded.
          upload.commands.subscribe((command) => this.commands.push(command));
          return upload;
        },
      },
      modalCtrl: {
        create: async (options: Record<string, any>) => {
          let close!: () => void;
          // The promise executor runs at once, so close is assigned before it is stored. The
          // dialog counts as open until the test calls it.
          const closed = new Promise<object>((done) => (close = () => done({})));
          this.dialogs.push({ options, close });
          return { present: async () => undefined, onDidDismiss: () => closed };
        },
      },
      alertCtrl,
      translate: { instant: (text: string) => text },
    } as unknown as NavigationFabContext;
  }
}

/**
 * In the order they are drawn, since the tests compare whole arrays.
 */
const ENTRIES = [
  'fab-co-browse',
  'fab-analytics',
  'fab-builder',
  'fab-mail',
  'fab-filters',
  'fab-upload',
  'fab-settings',
];

describe('NavigationFab', () => {
  let double: FabDouble;
  let root: { isCrawlApp: boolean | undefined; nav: undefined };
  let fixture: ComponentFixture<NavigationFab>;
  let fab: NavigationFab;
  // Shared by all tests, so its calls are cleared after each one; otherwise the exact call counts
  // below would add up.
  const handle = { close: vi.fn() };
  // A zero timeout runs after the pending promise callbacks, so work the list does not return to
  // its caller is finished by then. It needs real timers.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  // setUp changes the double before the component is created, so the first drawing already sees
  // those values.
  function build(setUp: (d: FabDouble) => void = () => undefined): NavigationFab {
    double = new FabDouble();
    setUp(double);
    root = { isCrawlApp: undefined, nav: undefined };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavigationFabContext, useFactory: () => double.context() },
        { provide: ROOT_COMPONENT, useValue: root },
      ],
    });
    fixture = TestBed.createComponent(NavigationFab);
    fixture.detectChanges();
    fab = fixture.componentInstance;
    return fab;
  }

  /** The entries drawn now, by class, in their order. */
  function entries(): string[] {
    fixture.detectChanges();
    // An entry is identified by its first class starting with 'fab-'; the order of the result is
    // the order in the DOM.
    return [...fixture.nativeElement.querySelectorAll('ion-fab-list ion-fab-button')].map((button: Element) =>
      [...button.classList].find((name) => name.startsWith('fab-'))!,
    );
  }

  function badge(entry: string): string | undefined {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector(`.${entry} ion-badge`)?.textContent?.trim();
  }

  // Fake timers, the navigator element and the mocks outlive a component, so they are undone here
  // to keep them out of the next test.
  afterEach(() => {
    fixture?.destroy();
    handle.close.mockClear();
    document.getElementById('nav-root')?.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Offline removes four entries: co-browse, analytics, filters and upload. The crawl flag removes
  // the first two of these, so offline gives the same three entries with and without it. An
  // undefined flag acts like false.
  it.each([
    // online, co-browsing, crawl flag → entries
    [true, true, undefined, ENTRIES],
    [true, true, false, ENTRIES],
    [true, true, true, ['fab-builder', 'fab-mail', 'fab-filters', 'fab-upload', 'fab-settings']],
    [true, false, false, ENTRIES.filter((entry) => entry !== 'fab-co-browse')],
    [false, true, false, ['fab-builder', 'fab-mail', 'fab-settings']],
    [false, true, true, ['fab-builder', 'fab-mail', 'fab-settings']],
  ])('online %s, co-browsing %s, crawl %s: draws %j', (online, coBrowsing, crawl, expected) => {
    build((d) => {
      d.online = online;
      d.onlineValues.next(online);
      d.coBrowsing = coBrowsing;
    });
    // Set after the first drawing, so the expected entries appear only if the flag is read again
    // on a later change detection.
    root.isCrawlApp = crawl;
    expect(entries()).toEqual(expected);
  });

  it('follows the crawl flag decided after it was built, and the connection as it changes', () => {
    build();
    expect(entries()).toContain('fab-analytics');
    root.isCrawlApp = true;
    expect(entries()).not.toContain('fab-analytics');
    expect(entries()).not.toContain('fab-co-browse');
    double.setOnline(false);
    expect(entries()).toEqual(['fab-builder', 'fab-mail', 'fab-settings']);
    // The crawl flag is still true here, so upload comes back with the connection.
    double.setOnline(true);
    expect(entries()).toContain('fab-upload');
  });

  it('stands higher while the crawl flag is set, so that it clears the tab bar', () => {
    build();
    const bottom = () => {
      fixture.detectChanges();
      return (fixture.nativeElement.querySelector('ion-fab') as HTMLElement).style.bottom;
    };
    expect(bottom()).toBe('2.5em');
    root.isCrawlApp = true;
    expect(bottom()).toBe('4.5em');
  });

  it('shows the counts of the baskets, the filters and the meeting, each while above 0 (the meeting also at 0)', () => {
    build();
    // No badge element is drawn at first, hence undefined and not '0'.
    expect(['fab-co-browse', 'fab-builder', 'fab-mail', 'fab-filters'].map(badge)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A running meeting without participants shows '0', while no running meeting shows nothing;
    // the other three counts hide at 0.
    double.meetingState.activeMeeting = { participants: [] };
    double.basket = [Slide.of({ id: 'a' }), Slide.of({ id: 'b' })];
    double.shareBasket.push(Slide.of({ id: 'c' }));
    double.filtersApplied = 3;
    expect(['fab-co-browse', 'fab-builder', 'fab-mail', 'fab-filters'].map(badge)).toEqual([
      '0',
      '2',
      '1',
      '3',
    ]);
    // Pushed into the same array, so the count must be read anew rather than kept from the last
    // drawing.
    double.meetingState.activeMeeting.participants!.push({ name: 'Chris', email: 'chris@customer.test' });
    expect(badge('fab-co-browse')).toBe('1');
  });

  it.each([
    ['offline, whatever the basket holds', false, ['a'], BUILDER_OFFLINE_MESSAGE],
    ['online with an empty basket', true, [], BUILDER_EMPTY_MESSAGE],
  ])('the builder entry %s: an alert and no builder', async (_, online, ids, message) => {
    // Only the flag is changed and the stream still says online, so the offline message has to
    // come from isOnline.
    build((d) => {
      d.online = online;
      d.basket = ids.map((id) => Slide.of({ id }));
    });
    await fab.gotoPresentation(handle);
    await settle();
    // The first row has a slide in its basket and still gets the offline message, so the
    // connection takes precedence over the basket.
    expect(double.alerts).toEqual([
      { header: BUILDER_ERROR_TITLE, message, buttons: [{ text: 'OK', role: 'cancel' }] },
    ]);
    expect(double.dialogs).toEqual([]);
    expect(handle.close).toHaveBeenCalled();
  });

  it('opens one builder at a time, on the basket itself, and another once it was closed', async () => {
    build((d) => (d.basket = [Slide.of({ id: 'a' })]));
    await fab.gotoPresentation(handle);
    // The first dialog is still open, so this call must not create a second one.
    await fab.gotoPresentation(handle);
    expect(double.dialogs).toHaveLength(1);
    // toBe asks for the very same array: a copy would cut the builder off from the basket.
    expect(double.dialogs[0].options.componentProps.slides).toBe(double.basket);
    expect(fab.modalOpen).toBe(true);

    // Resolves onDidDismiss; the list resets modalOpen in a later promise callback, hence the
    // settle.
    double.dialogs[0].close();
    await settle();
    expect(fab.modalOpen).toBe(false);
    await fab.gotoPresentation(handle);
    expect(double.dialogs).toHaveLength(2);
  });

  it('opens the filter dialog on a copy of the selected tags, filtering live', async () => {
    build();
    await fab.gotoFilters(handle);
    const [{ options }] = double.dialogs;
    expect(options.cssClass).toBe('filterModal');
    expect(options.componentProps).toEqual({ defaultFilter: ['Industry|Retail'], useDefault: false });
    // Equal content but another array, so changes made in the dialog cannot alter the service's
    // selected tags directly.
    expect(options.componentProps.defaultFilter).not.toBe(double.selectedTags);
    await settle();
    expect(handle.close).toHaveBeenCalled();
  });

  it('opens the co-browse dialog that a backdrop tap does not close', async () => {
    build();
    await fab.gotoCoBrowsing(handle);
    const [{ options }] = double.dialogs;
    expect(options).toMatchObject({ componentProps: {}, cssClass: 'coBrowseModal', backdropDismiss: false });
  });

  it('publishes the mail request and closes the list', async () => {
    build();
    const published: unknown[] = [];
    double.bus.getSubject(EventBusProvider.SHOW_EMAIL_PAGE_EVENT).subscribe((value) => published.push(value));
    fab.gotoMail(handle);
    // The request is published during the call itself, while the closing of the list is checked
    // only after a settle.
    expect(published).toEqual([{}]);
    await settle();
    expect(handle.close).toHaveBeenCalledOnce();
  });

  describe('the upload', () => {
    let navRoot: HTMLElement;

    // The upload looks for this element by its id and changes its style. The outer afterEach
    // removes it again.
    beforeEach(() => {
      navRoot = document.createElement('ion-nav');
      navRoot.id = 'nav-root';
      document.body.appendChild(navRoot);
    });

    it('puts the navigator behind the ring from the first report until 500 ms after the answer', async () => {
      vi.useFakeTimers();
      build((d) => (d.settings['viewer.accent.color'] = '#e65100'));
      const file = uploadFile('figures.pdf');
      fab.onUploadOutput({ type: 'addedToQueue', file }, handle);
      fab.onUploadOutput({ type: 'allAddedToQueue' }, handle);
      expect(double.commands.map((command) => command.type)).toEqual(['uploadAll']);
      // Queuing and starting leave the navigator alone; it moves back only with the first progress
      // report.
      expect(navRoot.style.zIndex).toBe('');

      fab.onUploadOutput({ type: 'uploading', file: { ...file, percentage: 50 } }, handle);
      // Advancing by 0 ms lets pending promises run, which the accent colour needs because
      // settings are read asynchronously.
      await vi.advanceTimersByTimeAsync(0);
      expect(navRoot.style.zIndex).toBe('-1');
      // A reported 50 shows as 45, so the ring does not display the raw transfer figure.
      expect(fab.upload.percent).toBe(45);
      expect(fab.accentColor).toBe('#e65100');
      // Three outputs have been passed in so far, and each closed the list once.
      expect(handle.close).toHaveBeenCalledTimes(3);

      fab.onUploadOutput({ type: 'done', file: { ...file, responseStatus: 200 } }, handle);
      // 499 ms leaves the navigator behind, and the next 1 ms reaches the 500 ms limit exactly.
      await vi.advanceTimersByTimeAsync(499);
      expect(navRoot.style.zIndex).toBe('-1');
      await vi.advanceTimersByTimeAsync(1);
      // The style ends as '0', not as the empty value it had before the upload.
      expect(navRoot.style.zIndex).toBe('0');
      expect(fab.upload.uploading).toBe(false);
    });

    it('puts the navigator back 500 ms after "Cancel", and after a failed answer', async () => {
      vi.useFakeTimers();
      build();
      const file = uploadFile('figures.pdf');
      fab.onUploadOutput({ type: 'uploading', file: { ...file, percentage: 10 } }, handle);
      fab.cancelUpload();
      expect(double.commands.at(-1)).toEqual({ type: 'cancelAll' });
      await vi.advanceTimersByTimeAsync(500);
      expect(navRoot.style.zIndex).toBe('0');

      // A second upload on the same component, which shows that a cancelled one does not block the
      // next.
      fab.onUploadOutput({ type: 'uploading', file: { ...file, percentage: 10 } }, handle);
      fab.onUploadOutput({ type: 'done', file: { ...file, responseStatus: 500 } }, handle);
      await vi.advanceTimersByTimeAsync(500);
      expect(navRoot.style.zIndex).toBe('0');
      // A single alert for both uploads: the failed answer raises it and the cancel raises none.
      expect(double.alerts.map((alert) => alert.header)).toEqual(['Upload Failed']);
    });

    it('refuses a name the service cannot take, as every upload does, and sends nothing', () => {
      build();
      const file = uploadFile('offer #2.pdf');
      fab.onUploadOutput({ type: 'addedToQueue', file }, handle);
      // The queue is reported complete although its one file was refused, and this must not start
      // a transfer.
      fab.onUploadOutput({ type: 'allAddedToQueue' }, handle);
      expect(double.alerts).toEqual([{ header: 'Invalid File Name', name: 'offer #2.pdf' }]);
      expect(double.commands.map((command) => command.type)).not.toContain('uploadAll');
    });
  });
});
