/*
 * Assembles a header context out of in-memory doubles, so a test can steer a page header and read
 * back what it asked for. A test sets plain fields before or after calling `context()`, because
 * the closures there read them on each call, not when the context is built. Calls from the header
 * land in arrays such as `dialogs`, `alerts`, `searches` and `commands`. Uploads, search and queue
 * entries are real classes running on doubled dependencies, and they share the one isolated bus
 * with `publish()`.
 */
import { BehaviorSubject } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { ContentUpload, UploadScreen } from '../components/file-uploader/content-upload';
import type { ContentUploadDeps } from '../components/file-uploader/content-upload-factory';
import { ContentUploadProfile } from '../components/file-uploader/content-upload-profiles';
import { UploadInput } from '../components/file-uploader/upload-messages';
import type { HeaderContext } from '../components/single-header-bar/header-context';
import { Slide } from '../models/content/slide';
import { DownloadItem } from '../models/download/download-item';
import { QueueEntry } from '../models/download/queue-entry';
import { Appointment } from '../models/meetings/appointment';
import type { CoBrowseMeeting } from '../providers/meetings/meeting-state';
import { SearchService } from '../providers/search/search.service';
import { isolatedEventBus } from './isolated-event-bus';
import { MemoryPageAlert } from './memory-page-alert';

/** What a dialog opened through the double's modal controller was given, and how to close it. */
export interface OpenedDialog {
  options: Record<string, any>;
  /**
   * Settles the promise behind `onDidDismiss()` with `{ data }`. A promise settles once, so a
   * second call changes nothing.
   */
  close(data?: unknown): void;
}

/**
 * The services of one common page header as doubles: switches for the shell, the connection and
 * the screen; records of what the header asked for.
 */
export class HeaderContextDouble {
  readonly bus = isolatedEventBus();
  readonly pageAlert = new MemoryPageAlert();
  readonly onlineValues: BehaviorSubject<boolean>;
  readonly basketValues = new BehaviorSubject<Slide[]>([]);
  /**
   * Answers `isOnline()`, while `onlineValues` feeds subscribers. Assigning this field directly
   * leaves the subscribers on the old value; `setOnline()` moves both.
   */
  online: boolean;
  desktopShell = false;
  phoneShell = false;
  screenWidth = 1280;
  /**
   * Null means signed out: `getSession()` then answers undefined instead of an object with an id.
   */
  session: string | null = 'session-1';
  settings: Record<string, string> = {};
  /** The shared co-browse state, read live by the header. */
  readonly meetingState: { activeMeeting?: CoBrowseMeeting } = {};
  /**
   * Wrapped in new `QueueEntry` objects on each `getDownloadQueue()` call, so a replaced or
   * extended list shows up at the next read.
   */
  queue: DownloadItem[] = [];
  readonly dialogs: OpenedDialog[] = [];
  readonly alerts: { header?: string; message?: string }[] = [];
  readonly stored: [string, unknown][] = [];
  readonly searches: unknown[][] = [];
  readonly menuToggles: string[] = [];
  readonly commands: UploadInput[] = [];
  readonly appointments = {
    name: null as string | null,
    meeting: null as Appointment | null,
    appointment: null as Appointment | null,
    inProgress: false,
    // Here `this` is the `appointments` object, not the double, so a test switches it with
    // `appointments.inProgress`. It has to be called as a method; detached, it would lose that
    // object.
    isInProgress(): boolean {
      return this.inProgress;
    },
  };
  readonly presentations = {
    addToPresentation: [] as Slide[],
    getAddToPresObs: () => this.basketValues.asObservable(),
    setAddToSlideObsValue: (list: Slide[]) => this.basketValues.next(list),
  };
  /**
   * Must stay below `presentations`, since field initializers run in order and `basket` takes its
   * array from there. Both names hold the same array, so slides pushed through one are seen
   * through the other.
   */
  readonly preparation = {
    basket: this.presentations.addToPresentation,
    addBasket: vi.fn(async (_meeting: unknown) => undefined),
    recordPreparation: vi.fn(),
    emptyBasket: vi.fn((held: Slide[]) => {
      // Empties the array in place so that everyone holding the basket sees it empty; nothing is
      // emitted on `basketValues`.
      held.length = 0;
    }),
  };

  constructor({ online = true } = {}) {
    this.online = online;
    this.onlineValues = new BehaviorSubject(online);
  }

  /** Puts slides in the basket and publishes it, as the presentation service does. */
  fillBasket(...ids: string[]): Slide[] {
    // Adds to what the basket already holds. After `fillBasket('a', 'b')`, `fillBasket('c')`
    // publishes three slides, the last with the thumbnail `/t/c.png`. The published value is the
    // live array itself, not a copy.
    for (const id of ids)
      this.presentations.addToPresentation.push(Slide.of({ id, thumbnail: `/t/${id}.png` }));
    this.basketValues.next(this.presentations.addToPresentation);
    return this.presentations.addToPresentation;
  }

  setOnline(online: boolean): void {
    // Set before emitting, because a subscriber runs synchronously inside `next` and may ask
    // `isOnline()` right away.
    this.online = online;
    this.onlineValues.next(online);
  }

  /** The context the header is given. */
  context(translate: TranslateService): HeaderContext {
    const connectivity = {
      isOnline: () => this.online,
      online: this.onlineValues.asObservable(),
      isInPhoneShell: () => this.phoneShell,
      inDesktopShell: () => this.desktopShell,
      getSession: () => (this.session === null ? undefined : { id: this.session }),
      convertRelativeToFullUrl: (path: string) => path,
    };
    const uploadDeps: ContentUploadDeps = {
      connectivity: connectivity as unknown as ContentUploadDeps['connectivity'],
      bus: this.bus,
      share: { shareSlideList: [], meetingSlideList: [] },
      realmSettings: {
        // The fallback is used only for a missing key; a setting stored as an empty string is
        // returned as it is.
        getSettingValue: async (key: string, fallback?: unknown) => this.settings[key] ?? fallback,
      },
      alerts: {
        // Upload warnings go into the same `alerts` list as those made through `alertCtrl`, so a
        // test reads both in the order they were raised. `void` drops the number that `push`
        // returns.
        invalidName: async (name: string) =>
          void this.alerts.push({ header: 'Invalid File Name', message: name }),
        unsupported: async (name: string) =>
          void this.alerts.push({ header: 'Unsupported File', message: name }),
        unrecognised: async (name: string) =>
          void this.alerts.push({ header: 'File Not Recognised', message: name }),
        failed: async (name: string) => void this.alerts.push({ header: 'Upload Failed', message: name }),
        noConnection: async () => void this.alerts.push({ header: 'Upload Not Possible' }),
      },
      loadingCtrl: {
        create: async () => ({ present: async () => undefined, dismiss: async () => true }),
      } as never,
      translate,
    };
    const dialog = async (options: Record<string, any>) => {
      // The promise executor runs synchronously, so `close` is assigned before the dialog is
      // recorded. `onDidDismiss()` stays pending until the test calls `close`, and code awaiting
      // the dialog's result waits with it.
      let close!: (data?: unknown) => void;
      const closed = new Promise<{ data?: unknown }>((done) => (close = (data) => done({ data })));
      this.dialogs.push({ options, close });
      return { present: async () => undefined, onDidDismiss: () => closed };
    };
    const context = {
      connectivity,
      keycloak: { isRealmCrawl: () => false },
      realmSettings: uploadDeps.realmSettings,
      theme: { apply: vi.fn(async () => undefined) },
      translate,
      bus: this.bus,
      presentations: this.presentations,
      share: { shareSlideList: [] as Slide[] },
      search: new SearchService({} as never),
      filters: { filtersApplied: 0 },
      slides: { selectedTags: ['Industry|Retail'] },
      meetings: {
        // Follows the connection switch: going offline also turns co-browsing off.
        isCoBrowsingEnabled: () => this.online,
        meetingState: this.meetingState,
      },
      appointments: this.appointments,
      preparation: this.preparation,
      events: {
        storeEvent: vi.fn(async (name: string, payload: unknown) => void this.stored.push([name, payload])),
      },
      queue: { getDownloadQueue: () => this.queue.map((item) => new QueueEntry(item, {} as never)) },
      header: {
        // Each entry starts with the name of the call, followed by its arguments, which keeps the
        // three kinds apart in one ordered list.
        search: (source: string) => this.searches.push(['search', source]),
        performSearch: (source: string, text: string) => this.searches.push(['performSearch', source, text]),
        account: () => this.searches.push(['account']),
      },
      uploads: {
        create: (profile: ContentUploadProfile, screen?: UploadScreen) => {
          const upload = new ContentUpload(profile, uploadDeps, screen);
          // Subscribed before the upload is handed over, so commands the caller triggers are
          // recorded from the first one. Several uploads share the one `commands` list.
          upload.commands.subscribe((command) => this.commands.push(command));
          return upload;
        },
      },
      modalCtrl: { create: dialog },
      alertCtrl: {
        create: async (options: { header?: string; message?: string }) => {
          this.alerts.push(options);
          return { present: async () => undefined };
        },
      },
      menuCtrl: { toggle: async (menu: string) => void this.menuToggles.push(menu) },
      startPage: { screenWidth: () => this.screenWidth },
      pageAlert: this.pageAlert,
    };
    // The cast bypasses the type check, so a member the header needs but this object lacks shows
    // up only when a test runs.
    return context as unknown as HeaderContext;
  }

  /** Publishes a download event on the header's bus. */
  publish(name: string, payload: unknown): void {
    // The bus lower-cases names, so `publish('Done', x)` reaches a listener on `done`.
    this.bus.getSubject(name).next(payload);
  }
}
