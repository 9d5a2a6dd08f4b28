/*
 * Tests the board body without rendering it: the component is built by hand on stubbed services
 * and started through ngOnInit. The helper turns a short description of the surroundings into
 * those stubs, and the settings, items and dialog stubs write to one shared log from which the
 * tests read the order of calls. A test awaits the component's loaded promise before it looks at
 * the lists, because set-up runs on after ngOnInit has returned. The clock is set to a fixed noon
 * before each test, so that day columns and date ranges can be compared with exact values.
 */
import type { ChangeDetectorRef } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import type { Appointment } from '../../models/meetings/appointment';
import type { Explorer } from '../../models/explorer/explorer';
import type { AppointmentService } from '../../providers/appointment/appointment.service';
import type { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import type { ExplorerService } from '../../providers/explorer/explorer.service';
import type { PlatformService } from '../../providers/platform/platform.service';
import type { RealmSettingsService } from '../../providers/settings/realm-settings.service';
import { MemoryDestroyRef } from '../../testing/memory-destroy-ref';
import { ExplorerComponent } from './explorer-items.component';

// 10 June 2026, 12:00 in Berlin, where the unit tests run.
const NOW = new Date(2026, 5, 10, 12);
/**
 * The month index 5 is June, so at(12, 9) is 12 June 2026, 09:00 local time, given as an ISO
 * string in UTC.
 */
const at = (day: number, hour: number) => new Date(2026, 5, day, hour).toISOString();
/**
 * Listed out of order on purpose: the expected result is early (8 June) before late (12 June), and
 * the unscheduled one is left out although it starts today.
 */
const MEETINGS: Appointment[] = [
  { id: 'late', startTime: at(12, 9) },
  { id: 'unplanned', status: 'Unscheduled', startTime: at(10, 9) },
  { id: 'early', startTime: at(8, 9) },
];
/**
 * Starts on 11 June, the day after the fixed now, so it belongs to the coming column. Its own
 * image is there to be replaced by the newsfeed image.
 */
const ITEMS: Explorer[] = [{ name: 'fair', type: 'event', startDate: at(11, 9), image: 'own.png' }];

/**
 * What a test may vary. With nothing given the board is online, its preload is an empty list,
 * there are no downloaded meetings or items, and each setting reads as null.
 */
interface Rig {
  online?: boolean;
  /** The preload: a list, a failure, or one that begins after that many ms. */
  preload?: Appointment[] | Error | { after: number };
  downloaded?: Observable<Appointment[]>;
  items?: Observable<Explorer[]>;
  settings?: Record<string, string | null>;
}

/**
 * Builds the stubs, starts the component and returns it while its set-up is still running; the
 * caller awaits component.loaded.
 */
function board(rig: Rig = {}) {
  const log: string[] = [];
  const appointments: Partial<AppointmentService> = {
    getMeetingsByDateRange: vi.fn(() => rig.downloaded ?? of([])),
  };
  const preload = rig.preload ?? [];
  // In this case and the failure case the promise exists before ngOnInit, so the component finds
  // it without polling. The delayed case sets it later on the same object that the component
  // holds.
  if (Array.isArray(preload)) appointments.preloadedMeetings = Promise.resolve(preload);
  else if (preload instanceof Error) {
    appointments.preloadedMeetings = Promise.reject(preload);
    // Set-up reaches the preload only after several other awaits. Without this handler the
    // rejection would count as unhandled in the meantime; the component still receives the error,
    // as it awaits the original promise.
    appointments.preloadedMeetings.catch(() => undefined);
  } else
    setTimeout(() => (appointments.preloadedMeetings = Promise.resolve(MEETINGS.slice())), preload.after);
  const settings = rig.settings ?? {};
  const realmSettings = {
    getSettingValue: vi.fn((key: string) => {
      // Logged when the setting is asked for, not when its value arrives.
      log.push(`setting ${key}`);
      return Promise.resolve(settings[key] ?? null);
    }),
  };
  const explorerService = {
    getExplorerItems: vi.fn(() => {
      log.push('items requested');
      return rig.items ?? of([]);
    }),
  };
  const dialog = {
    present: vi.fn(async () => void log.push('dialog shown')),
    dismiss: vi.fn(async () => void log.push('dialog closed')),
  };
  const loading = { create: vi.fn(async () => dialog) };
  const component = new ExplorerComponent(
    appointments as AppointmentService,
    { isOnline: () => rig.online ?? true } as unknown as ConnectivityProvider,
    explorerService as unknown as ExplorerService,
    realmSettings as unknown as RealmSettingsService,
    { isPlatformIOS: () => true } as unknown as PlatformService,
    loading as unknown as LoadingController,
    { instant: (text: string) => text } as unknown as TranslateService,
    { detectChanges: () => undefined } as unknown as ChangeDetectorRef,
    new MemoryDestroyRef(),
  );
  // Called by hand, since no Angular test bed creates the component and runs its lifecycle.
  component.ngOnInit();
  return { component, appointments, loading, log };
}

describe('the board body', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let warnings: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Only Date is faked. setTimeout stays real, so the case with a preload after 250 ms really
    // waits, and its polls of 100 ms find the list at about the third one.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row holds the case name, the surroundings, the ids expected in order, and the first
  // argument of the expected console error, or undefined where none may be logged.
  it.each<[string, Rig, string[], string | undefined]>([
    ['online, from the preload', { preload: MEETINGS.slice() }, ['early', 'late'], undefined],
    ['online, a preload that begins after set-up', { preload: { after: 250 } }, ['early', 'late'], undefined],
    [
      'online, a failed preload',
      { preload: new Error('down') },
      [],
      'The preloaded appointments could not be got',
    ],
    [
      'offline, the downloaded ones',
      { online: false, downloaded: of(MEETINGS.slice()) },
      ['early', 'late'],
      undefined,
    ],
    [
      'offline, an unreadable table',
      { online: false, downloaded: throwError(() => new Error('gone')) },
      [],
      'Error loading meetings: ',
    ],
  ])('places the appointments and closes the dialog: %s', async (_case, rig, shown, error) => {
    const { component, log } = board(rig);
    await component.loaded;
    expect(component.meetings.map((meeting) => meeting.id)).toEqual(shown);
    // Compares the complete dialog history, so a dialog left open after a failure, or closed
    // twice, fails the row as well.
    expect(log.filter((entry) => entry.startsWith('dialog'))).toEqual(['dialog shown', 'dialog closed']);
    if (error) expect(errors).toHaveBeenCalledWith(error, expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
  });

  it('asks offline for the 7 calendar days either side of now, with the platform flag, and never online', async () => {
    const offline = board({ online: false });
    await offline.component.loaded;
    // The clock stands at 10 June, 12:00, so seven days back is 3 June, 12:00 and seven days on is
    // 17 June, 12:00. The third argument is true because the platform stub answers true.
    const start = new Date(2026, 5, 3, 12).getTime();
    const end = new Date(2026, 5, 17, 12).getTime();
    expect(offline.appointments.getMeetingsByDateRange).toHaveBeenCalledWith(start, end, true);
    const online = board();
    await online.component.loaded;
    expect(online.appointments.getMeetingsByDateRange).not.toHaveBeenCalled();
  });

  it('ends its wait for a preload that never begins, with no appointments and a warning', async () => {
    // Timers run, the clock stands still: the wait counts its polls.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // With Date.now pinned, a wait measured by it would not run out; the number of polls has to
    // end it.
    vi.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
    const { component, log } = board({ preload: { after: 60_000 } });
    // 100 polls of 100 ms make 10,000 ms, well before the preload would appear at 60,000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    await component.loaded;
    expect(component.meetings).toEqual([]);
    expect(log).toContain('dialog closed');
    expect(warnings).toHaveBeenCalledWith('The appointments preload has not begun');
  });

  it('requests the items once the newsfeed image is read and gives them that image; a failed request leaves the meetings', async () => {
    // The items are copied, so that placing them cannot leave a changed image or column on the
    // shared constant.
    const { component, log } = board({
      items: of(ITEMS.map((item) => ({ ...item }))),
      settings: { 'realm.newsfeed.image': 'news.png', 'realm.show.openDashboard.switch': 'true' },
    });
    await component.loaded;
    // The image has to be known first because it is handed over when the items are placed; items
    // requested earlier could arrive without it.
    expect(log.indexOf('items requested')).toBeGreaterThan(log.indexOf('setting realm.newsfeed.image'));
    expect(component.explorers.map((item) => [item.image, item.listColumn])).toEqual([
      ['news.png', 'coming'],
    ]);
    expect(component.rows.coming.items.map((item) => item.name)).toEqual(['fair']);
    // The setting keeps its text form; it is not turned into a boolean.
    expect(component.openDashboard).toBe('true');

    // The second board has a good preload and a failing items request, to show that the two lists
    // load independently. It has no settings either, so the null answer leaves openDashboard
    // undefined.
    const failed = board({ preload: MEETINGS.slice(), items: throwError(() => new Error('down')) });
    await failed.component.loaded;
    expect(failed.component.explorers).toEqual([]);
    expect(failed.component.meetings.map((meeting) => meeting.id)).toEqual(['early', 'late']);
    expect(failed.component.openDashboard).toBeUndefined();
  });
});
