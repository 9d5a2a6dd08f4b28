/*
 * Checks how a day picked in the expiry editor becomes a saved instant, and how the detail page
 * reads, saves and removes that expiry. The first group calls the day helpers directly with
 * explicit offsets. The second builds the page through `rig`, which hands it in-memory services
 * and returns the lists they record into. The page runs `ngOnInit` inside `rig`, so a test starts
 * with the share record already given and flips the `set` switches to make later calls fail. The
 * clock is frozen there, because the earliest allowed day and the tile delay both depend on it.
 */
import { chosenExpiry, earliestExpiryDay, type ZoneOffset } from '../../../helpers/share-expiry';
import { SharedData } from '../../../models/analytics/shared-data';
import { UserShared } from '../../../models/analytics/user-shared';
import { Share } from '../../../models/share/share';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { MemoryDatePicker } from '../../../testing/memory-date-picker';
import { MemoryStartPage } from '../../../testing/memory-start-page';
import { AnalyticsShareData, chosenDay } from './analytics-share-data.page';

/** The offset of a named zone at a moment, in minutes behind UTC, as the platform's zone data has it. */
function zone(timeZone: string): ZoneOffset {
  // Reads the zone's wall clock at that moment as if it were UTC and takes the distance to the
  // real time. For 2024-03-11T04:00Z in New York the clock shows 00:00, so the result is 240
  // minutes, positive west of UTC like `getTimezoneOffset`.
  return (at) => {
    // The h23 cycle makes midnight read as hour 0; a 12-hour clock would give 12 and shift the
    // offset by half a day.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    }).formatToParts(at);
    const part = (type: string) => Number(parts.find((entry) => entry.type === type)!.value);
    const local = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'));
    return Math.round((at.getTime() - local) / 60_000);
  };
}

describe('the expiry a chosen day saves', () => {
  it.each<[string, string, ZoneOffset, string]>([
    ['10 March at UTC+2', '2024-03-10', () => -120, '2024-03-09T22:00:00.000Z'],
    ['10 March at UTC', '2024-03-10', () => 0, '2024-03-10T00:00:00.000Z'],
    ['10 March at UTC-5', '2024-03-10', () => 300, '2024-03-10T05:00:00.000Z'],
    // Chosen on 1 March (EST), saved at the offset of the day itself (EDT from 10 March).
    ['11 March 2024 in New York', '2024-03-11', zone('America/New_York'), '2024-03-11T04:00:00.000Z'],
  ])('%s is local midnight of that day', (_, day, offset, instant) => {
    expect(chosenExpiry(day, offset)?.toISOString()).toBe(instant);
  });

  it('offers from the local tomorrow: at 20:00 on 9 March at UTC-5 that is 10 March', () => {
    // 01:00Z less 300 minutes is 20:00 on 9 March, so the local tomorrow is 10 March although UTC
    // has already reached that day.
    expect(earliestExpiryDay(new Date('2024-03-10T01:00:00Z'), () => 300)).toBe('2024-03-10');
  });

  it.each<[string | undefined, string | undefined]>([
    ['2024-03-10', '2024-03-10'],
    ['2024-03-10T00:00:00', '2024-03-10'],
    ['03/10/2024', '2024-03-10'],
    ['2024-02-30', undefined],
    ['02/30/2024', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the editor value %j names the day %j', (value, day) => {
    // A leading yyyy-mm-dd wins and a time after it is dropped. "2024-02-30" has that shape too,
    // and is refused only because `chosenExpiry` gives no instant for it.
    expect(chosenDay(value)).toBe(day);
  });
});

interface Rig {
  page: AnalyticsShareData;
  /**
   * The same object the page receives as `sharedItem`; a successful save writes the new expiry
   * into it, so tests read the result here.
   */
  item: UserShared;
  data: SharedData;
  puts: Share[];
  /**
   * An object rather than a bare number, since a number would be copied when `rig` returns and
   * would stay at 0.
   */
  reads: { count: number };
  alerts: string[];
  tiles: unknown[];
  picker: MemoryDatePicker;
  /**
   * Looked up at each service call, so a test can change a switch between two steps on the same
   * page.
   */
  set: { online: boolean; readFails: boolean; putFails: boolean };
}

/**
 * What the server holds before any save. Expected requests are spread from it, which proves that
 * the whole record is sent and not just the expiry.
 */
const STORED = {
  id: 'sa-1',
  subject: 'Q3 offer',
  body: '<p>x</p>',
  toPerson: ['a@x.test'],
  expiryDate: null,
};

function rig(options: { width?: number; phone?: boolean; item?: boolean } = {}): Rig {
  const set = { online: true, readFails: false, putFails: false };
  const puts: Share[] = [];
  const reads = { count: 0 };
  const alerts: string[] = [];
  const tiles: unknown[] = [];
  const data = new SharedData();
  const bus = isolatedEventBus();
  bus.getSubject(EventBusProvider.UPDATE_SHARE_TILE).subscribe((share) => tiles.push(share));
  const picker = new MemoryDatePicker();
  const item = new UserShared(
    'sa-1',
    'Q3 offer',
    true,
    '',
    0,
    ['a@x.test'],
    new Date('2030-01-05T05:00:00Z'),
  );
  const page = new AnalyticsShareData(
    { getSharedData: () => Promise.resolve(data) } as never,
    {
      getShareById: () => {
        // Counted before the outcome is chosen, so failed reads count as well. The clone keeps the
        // page's in-place change of `expiryDate` from reaching STORED.
        reads.count++;
        return set.readFails ? Promise.reject('offline') : Promise.resolve(structuredClone(STORED));
      },
      updateShare: (share: Share) => {
        // A snapshot at the moment of sending: the page keeps changing the same share object, and
        // a kept reference would show its later state. It also turns the Date into its ISO text.
        const sent = JSON.parse(JSON.stringify(share)) as Share;
        puts.push(sent);
        if (set.putFails) return Promise.reject({ status: 500 });
        const expiry = sent.expiryDate;
        // Answers in another time format than the one sent: "2024-03-09T23:00:00.000Z" comes back
        // as "2024-03-09T23:00:00+0000", so the page has to parse the answer to update the row.
        return Promise.resolve({
          ...sent,
          expiryDate: expiry ? String(expiry).replace('.000Z', '+0000') : null,
        });
      },
    } as never,
    { isMobile: () => options.phone === true } as never,
    { isOnline: () => set.online } as never,
    bus,
    { notice: (title: string) => Promise.resolve(void alerts.push(title)) } as never,
    { instant: (key: string) => key } as never,
    new MemoryStartPage(undefined, options.width ?? 1280),
    picker,
  );
  // Must be set before `ngOnInit`, which copies it to `itemData` and starts loading the analytics
  // record from it.
  if (options.item !== false) page.sharedItem = item;
  page.ngOnInit();
  return { page, item, data, puts, reads, alerts, tiles, picker, set };
}

describe('AnalyticsShareData', () => {
  // Promises are not faked, so awaited service calls still finish while the clock stands still;
  // only `advanceTimersByTime` lets the tile update and the tooltip timers fire.
  beforeEach(() => {
    // 1 March 2024, 12:00 in Berlin (the unit run's zone).
    vi.useFakeTimers({
      now: new Date('2024-03-01T11:00:00Z'),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('without a share shows "-" for the e-mail, no expiry, nothing to load', () => {
    const { page } = rig({ item: false });
    expect([page.getDate(), page.getEmailTitle(), page.getBodyText(), page.getSentTo()]).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    expect([page.getSharedContent(), page.getTimeline().timelineDays, page.expiryText()]).toEqual([
      [],
      [],
      '',
    ]);
  });

  it('while loading leaves date and title blank, body and recipients "-"; then shows the e-mail', async () => {
    const { page, data } = rig();
    // One turn of the microtask queue lets the page store the still empty record; until then
    // `sharedData` is undefined and date and title would read "-".
    await Promise.resolve();
    expect([page.getDate(), page.getEmailTitle(), page.getBodyText(), page.getSentTo()]).toEqual([
      '',
      '',
      '-',
      '-',
    ]);
    // Fills the very object the page already holds, so its getters show the e-mail without a new
    // assignment. Only the bracketed token goes from the body; the blanks on both sides of it
    // stay.
    data.addMailData('Monday, 1 July, 2024', 'Hi [cid:x1] there', 'Q3 offer', ['a@x.test', 'b@y.test']);
    expect([page.getDate(), page.getEmailTitle(), page.getBodyText(), page.getSentTo()]).toEqual([
      'Monday, 1 July, 2024',
      'Q3 offer',
      'Hi  there',
      'a@x.test; b@y.test',
    ]);
    expect(page.expiryText()).toBe('Jan 5, 2030');
  });

  it.each([
    [760, true],
    [761, false],
  ])('a device screen %d px wide puts the timeline below the documents: %s', (width, below) => {
    // The limit is inclusive: 760 still counts as a phone screen.
    expect(rig({ width }).page.isMobile).toBe(below);
  });

  it('saves local midnight of the chosen day with the whole record, reads the share once, tells the tile 1500 ms later', async () => {
    const { page, item, puts, reads, tiles } = rig();
    await page.editShareExpiryDate();
    expect([page.showEditExpiry, page.dateEntryMin]).toEqual([true, '2024-03-02']);
    page.expiryTyped('2024-03-10');
    expect(page.canSave()).toBe(true);
    expect(await page.saveEditedShare(page.newExpiryDate)).toBe(true);
    // Berlin is at UTC+1 on 10 March 2024, so local midnight is 23:00Z on the day before.
    expect(puts).toEqual([{ ...STORED, expiryDate: '2024-03-09T23:00:00.000Z' }]);
    expect(item.shareExpiry?.toISOString()).toBe('2024-03-09T23:00:00.000Z');
    expect(page.expiryText()).toBe('Mar 10, 2024');
    // Saving leaves the editor open; only a successful removal closes it.
    expect(page.showEditExpiry).toBe(true);
    vi.advanceTimersByTime(1499);
    expect(tiles).toEqual([]);
    vi.advanceTimersByTime(1);
    // The tile receives the server's answer as it came, with its "+0000", not the record the page
    // sent.
    expect(tiles).toEqual([{ ...STORED, expiryDate: '2024-03-09T23:00:00+0000' }]);

    await page.removeShareExpiryDate();
    expect(puts[1]).toEqual({ ...STORED, expiryDate: null });
    expect([item.shareExpiry, page.expiryText(), page.showEditExpiry]).toEqual([undefined, '', false]);
    vi.advanceTimersByTime(1500);
    expect(tiles).toHaveLength(2);
    // The removal reused the record read by Edit.
    expect(reads.count).toBe(1);
  });

  it.each<[string, string]>([
    ['nothing chosen', ''],
    ['today', '2024-03-01'],
    ['a day that does not exist', '2024-02-30'],
    ['text that is no date', 'soon'],
  ])('keeps Save off and sends nothing for %s', async (_, value) => {
    const { page, puts } = rig();
    page.expiryTyped(value);
    expect(page.canSave()).toBe(false);
    // An empty value would mean removal here and would be sent, so the empty case passes "x"
    // instead.
    expect(await page.saveEditedShare(value || 'x')).toBe(false);
    expect(puts).toEqual([]);
  });

  it('a refused update is told; the row, the stored record and the tiles keep the old expiry', async () => {
    const { page, item, puts, alerts, tiles, set } = rig();
    set.putFails = true;
    expect(await page.saveEditedShare('2024-03-10')).toBe(false);
    expect(puts).toHaveLength(1);
    expect(alerts).toEqual(['The expiry date was not saved']);
    expect(item.shareExpiry?.toISOString()).toBe('2030-01-05T05:00:00.000Z');
    // The page writes the new expiry into the record before sending and puts the old one back on
    // refusal; otherwise a later save would start from a value the server never took.
    expect(page.shareObject?.expiryDate).toBeNull();
    await page.removeShareExpiryDate();
    // Twice the tile delay, so an update scheduled by either refused call would have shown up.
    vi.advanceTimersByTime(3000);
    expect(tiles).toEqual([]);
  });

  it('a failed read during Edit is told, leaves the editor open without earliest day, and is tried again', async () => {
    const { page, reads, alerts, puts, set } = rig();
    set.readFails = true;
    await page.editShareExpiryDate();
    expect([page.showEditExpiry, page.dateEntryMin, alerts]).toEqual([
      true,
      '',
      ['The expiry date was not saved'],
    ]);
    set.readFails = false;
    expect(await page.saveEditedShare('2024-03-10')).toBe(true);
    // The failed read was forgotten, so Save reads again: two reads, one update.
    expect([reads.count, puts.length]).toEqual([2, 1]);
  });

  it('offline, Edit, Save and Remove say the screen needs a connection and send nothing', async () => {
    const { page, reads, puts, alerts, set } = rig();
    set.online = false;
    await page.editShareExpiryDate();
    await page.saveEditedShare('2024-03-10');
    await page.removeShareExpiryDate();
    expect([reads.count, puts.length, page.showEditExpiry]).toEqual([0, 0, false]);
    // One notice per action: Remove checks the connection itself and stops before reaching the
    // save, which would check it again.
    expect(alerts).toEqual(['Share Analytics', 'Share Analytics', 'Share Analytics']);
  });

  it('in the phone shell Edit opens the picker from tomorrow to the end of the third year on', async () => {
    const { page, picker } = rig({ phone: true });
    picker.answers.push('2024-03-12T00:00:00');
    await page.editShareExpiryDate();
    // The last year is the frozen clock's 2024 plus 3. The picker's answer carries a time, which
    // is cut off before the day is kept.
    expect(picker.requests).toEqual([{ value: undefined, min: '2024-03-02', maxYear: 2027 }]);
    expect([page.newExpiryDate, page.expiryPicked(), page.canSave()]).toEqual([
      '2024-03-12',
      'Mar 12, 2024',
      true,
    ]);
  });

  it('each tooltip stays 1500 ms', () => {
    const { page } = rig();
    page.showTip('edit');
    vi.advanceTimersByTime(1499);
    expect(page.shownTip).toBe('edit');
    vi.advanceTimersByTime(1);
    expect(page.shownTip).toBeUndefined();
  });
});
