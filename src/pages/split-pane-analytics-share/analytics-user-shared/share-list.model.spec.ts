/*
 * Exercises the list model's pager, the date window arithmetic and the calendar look, with no
 * browser page and no real service. FakeSource queues each request until a test releases it, which
 * lets a test choose the order of answers, change the total in between or make one fail. Dates are
 * built in local time and mostly compared as UTC text, so the expected values hold only in the
 * pinned zone.
 */
import { SharedByDate } from '../../../models/analytics/shared-by-date';
import { ShareSearch } from '../../../models/analytics/share-search';
import {
  DateFilterType,
  ShareListModel,
  ShareListSource,
  buildShareSearch,
  calendarLook,
  dateWindow,
  normalizeDateNumber,
  quickFilterStart,
  readDialog,
} from './share-list.model';

// The unit run pins the zone to Europe/Berlin: CET (UTC+1), CEST (UTC+2) from 31 March 2024 02:00.
const local = (y: number, m: number, d: number, h = 12, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);
/**
 * Passes undefined through, so a missing window shows up as a failed comparison instead of an
 * exception.
 */
const iso = (date: Date | undefined) => date?.toISOString();

/** A stand-in for the share service over `total` matching shares; answers wait until released. */
class FakeSource implements ShareListSource {
  /**
   * Row count of the page released last, matching what pageRowCount promises the model.
   */
  rows = 0;
  /**
   * Unanswered requests in the order the model made them.
   */
  pending: {
    kind: 'page' | 'count';
    search?: ShareSearch;
    resolve: () => void;
    reject: (e: unknown) => void;
  }[] = [];
  /**
   * Public so that a test can change the number of matches between a request and its answer.
   */
  constructor(public total: number) {}
  pageRowCount(): number {
    return this.rows;
  }
  getShared(offset: number, size: number, search?: ShareSearch): Promise<SharedByDate> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        kind: 'page',
        search,
        // Rows are worked out on release, not on request, and before resolving, because the model
        // reads pageRowCount as soon as the page arrives.
        resolve: () => {
          // With 45 shares, offset 30 and size 30 this gives 15; an offset past the end gives 0
          // instead of a negative count.
          this.rows = Math.max(0, Math.min(size, this.total - offset));
          resolve(new SharedByDate());
        },
        reject,
      });
    });
  }
  getTotalShares(search?: ShareSearch): Promise<number> {
    return new Promise((resolve, reject) => {
      // The total is also read on release, so the count reflects its value at that moment.
      this.pending.push({ kind: 'count', search, resolve: () => resolve(this.total), reject });
    });
  }
  /** Answers every pending request in order, and those they start. */
  async settle(): Promise<void> {
    while (this.pending.length) {
      this.pending.shift()!.resolve();
      // A timer turn lets the model's promise steps finish first. A full page makes the model ask
      // for a filtered count, and without this wait the loop could see an empty queue and stop too
      // early.
      await new Promise((r) => setTimeout(r));
    }
  }
}

describe('ShareListModel pager', () => {
  // An empty answer sets the offset to -1, which makes the text start at 0. 12 rows are fewer than
  // a page, so they serve as the total themselves; 30 and 45 need the separate count. Forward
  // needs offset + 30 below the total, so exactly 30 shares offer none.
  it.each([
    [0, '0 - 0 of 0', false],
    [12, '1 - 12 of 12', false],
    [30, '1 - 30 of 30', false],
    [45, '1 - 30 of 45', true],
  ])('%d matching shares: first page %j, forward %s', async (total, text, forward) => {
    const source = new FakeSource(total);
    const model = new ShareListModel(source);
    // Not awaited, since the promise cannot finish until settle releases its requests.
    void model.setUp();
    await source.settle();
    expect([model.pagerText, model.canGoForward, model.canGoBack]).toEqual([text, forward, false]);
  });

  // The second page has offset 30 and 15 rows, so it ends at 45; 30 + 30 is past the total and
  // forward is off.
  it('45 shares: forward to 31 - 45, then back to 1 - 30', async () => {
    const source = new FakeSource(45);
    const model = new ShareListModel(source);
    void model.setUp();
    await source.settle();
    void model.nextPage();
    await source.settle();
    expect([model.pagerText, model.canGoForward, model.canGoBack]).toEqual(['31 - 45 of 45', false, true]);
    void model.previousPage();
    await source.settle();
    expect([model.pagerText, model.canGoForward, model.canGoBack]).toEqual(['1 - 30 of 45', true, false]);
  });

  it('a failed page puts the offset back and keeps the list and pager', async () => {
    const source = new FakeSource(45);
    const model = new ShareListModel(source);
    void model.setUp();
    await source.settle();
    const before = model.filteredShares;
    const outcome = model.nextPage();
    // The queue was emptied by settle, so its first entry is the request for the second page. The
    // offset is already 30 at this point and has to return to 0.
    source.pending.shift()!.reject(new Error('down'));
    expect(await outcome).toBe('failed');
    expect([model.pagerText, model.offset, model.filteredShares]).toEqual(['1 - 30 of 45', 0, before]);
  });

  it('a new search starts at the first page with its criteria', async () => {
    const source = new FakeSource(45);
    const model = new ShareListModel(source);
    void model.setUp();
    await source.settle();
    void model.nextPage();
    await source.settle();
    void model.search(buildShareSearch('carol@', null));
    // Checked before any answer is released: the offset goes back at once, not when the page
    // arrives.
    expect(model.offset).toBe(0);
    const request = source.pending[0];
    expect(JSON.stringify(request.search)).toBe('{"email":"carol@"}');
    // Seven rows do not fill a page, so the pager takes its total from the row count and no
    // filtered count is requested.
    source.total = 7;
    await source.settle();
    expect(model.pagerText).toBe('1 - 7 of 7');
  });

  it('drops answers to older requests, the set-up count included', async () => {
    const source = new FakeSource(45);
    const model = new ShareListModel(source);
    void model.setUp();
    // Set-up asks for the count before the page, which fixes this order. Taking both out of the
    // queue keeps settle from answering them.
    const [setUpCount, setUpPage] = source.pending.splice(0, 2);
    void model.search(buildShareSearch('carol@', null));
    source.total = 7;
    await source.settle(); // the filter's page
    source.total = 45;
    // Both late answers carry the older sequence number. The page is dropped whole, while the
    // count still updates shareTotal, as it covers all shares whatever the filter, but leaves the
    // pager's total alone.
    setUpPage.resolve();
    setUpCount.resolve();
    await new Promise((r) => setTimeout(r));
    expect(model.pagerText).toBe('1 - 7 of 7');
    expect(model.shareTotal).toBe(45);
  });
});

describe('share list date windows', () => {
  // 15:30 in summer time is 13:30 UTC, the end expected of the "through" window.
  const now = local(2024, 6, 10, 15, 30);
  // The days go in as local noon and come out as whole local days. Midnight is 22:00 UTC of the
  // day before in summer and 23:00 in winter, so the range over the clock change starts at 23:00,
  // ends just before 22:00 and spans 47 hours, not 48.
  it.each<[string, DateFilterType, Date, Date, string, string]>([
    [
      'single, summer',
      'single',
      local(2024, 6, 3),
      local(2024, 6, 3),
      '2024-06-02T22:00:00.000Z',
      '2024-06-03T21:59:59.999Z',
    ],
    [
      'range one day',
      'range',
      local(2024, 6, 3),
      local(2024, 6, 3),
      '2024-06-02T22:00:00.000Z',
      '2024-06-03T21:59:59.999Z',
    ],
    [
      'range two days',
      'range',
      local(2024, 6, 3),
      local(2024, 6, 4),
      '2024-06-02T22:00:00.000Z',
      '2024-06-04T21:59:59.999Z',
    ],
    [
      'through',
      'through',
      local(2024, 6, 3),
      local(2024, 6, 3),
      '2024-06-02T22:00:00.000Z',
      '2024-06-10T13:30:00.000Z',
    ],
    [
      'single, winter',
      'single',
      local(2024, 1, 3),
      local(2024, 1, 3),
      '2024-01-02T23:00:00.000Z',
      '2024-01-03T22:59:59.999Z',
    ],
    [
      'range over the clock change',
      'range',
      local(2024, 3, 30),
      local(2024, 3, 31),
      '2024-03-29T23:00:00.000Z',
      '2024-03-31T21:59:59.999Z',
    ],
    [
      'single on the clock change (23 h)',
      'single',
      local(2024, 3, 31),
      local(2024, 3, 31),
      '2024-03-30T23:00:00.000Z',
      '2024-03-31T21:59:59.999Z',
    ],
  ])('%s', (_name, type, from, to, start, end) => {
    const window = dateWindow(type, from.getTime(), to.getTime(), now);
    expect([iso(window?.start), iso(window?.end)]).toEqual([start, end]);
  });

  it('a To before From marks the To field and gives no window', () => {
    // Both texts are readable. The error comes from 3 June ending at 23:59:59.999, before 4 June
    // begins.
    const reading = readDialog('range', { text: '06/04/2024' }, { text: '06/03/2024' }, now);
    expect(reading).toEqual({ fromError: false, toError: true });
  });

  // Typed dates need two digits for month and day, four for the year, and a day that exists;
  // surrounding blanks are allowed. The To text matters only in "range".
  it.each<[string, DateFilterType, string, string, boolean, boolean]>([
    ['good range', 'range', '06/03/2024', '06/04/2024', false, false],
    ['padded with blanks', 'range', ' 06/03/2024 ', '06/04/2024', false, false],
    ['no leading zeros', 'range', '6/3/2024', '06/04/2024', true, false],
    ['30 February', 'range', '02/30/2024', '06/04/2024', true, false],
    ['29 February of a leap year', 'single', '02/29/2024', '', false, false],
    ['29 February otherwise', 'single', '02/29/2023', '', true, false],
    ['bad To in range', 'range', '06/03/2024', '6/4/24', false, true],
    ['single ignores a bad To', 'single', '06/03/2024', 'garbage', false, false],
    ['through ignores a bad To', 'through', '06/03/2024', 'garbage', false, false],
  ])('text fields: %s', (_name, type, from, to, fromError, toError) => {
    const reading = readDialog(type, { text: from }, { text: to }, now);
    // A window must be present exactly when neither field is marked.
    expect([reading.fromError, reading.toError, !!reading.window]).toEqual([
      fromError,
      toError,
      !fromError && !toError,
    ]);
  });

  it('a picker day given as UTC midnight is that calendar day; no day marks the field', () => {
    // In this zone UTC midnight is 02:00 local time, and the result has to be 12:00 on the same
    // day.
    expect(normalizeDateNumber(Date.UTC(2024, 5, 3))).toBe(local(2024, 6, 3).getTime());
    expect(readDialog('single', { picker: null }, { picker: null }, now).fromError).toBe(true);
  });

  // Calendar days are subtracted, not multiples of 24 hours: 3 April 15:30 back to 27 March 15:30
  // is only 167 hours, yet the clock time stays. From 10 March 2024, 30 days back crosses 29
  // February and lands on 9 February.
  it.each([
    ['Last Week at 15:30 on the 10th', 7, local(2024, 6, 10, 15, 30), local(2024, 6, 3, 15, 30)],
    ['Last Week over the clock change', 7, local(2024, 4, 3, 15, 30), local(2024, 3, 27, 15, 30)],
    ['Last 30 Days over a month end', 30, local(2024, 3, 10, 9, 0), local(2024, 2, 9, 9, 0)],
  ])('quick filter: %s', (_name, days, at, start) => {
    expect(quickFilterStart(days, at).getTime()).toBe(start.getTime());
  });

  it('the body keeps the key order and writes UTC with milliseconds', () => {
    const body = buildShareSearch('', {
      start: local(2024, 6, 3, 0),
      end: local(2024, 6, 3, 23, 59, 59, 999),
    });
    // Compared as text because an object comparison would ignore the key order.
    expect(JSON.stringify(body)).toBe(
      '{"email":"","startDate":"2024-06-02T22:00:00.000Z","endDate":"2024-06-03T21:59:59.999Z"}',
    );
  });
});

describe('calendar look', () => {
  // The current look is passed in to show that only "quick" keeps it. "apply" gives the active
  // class even when the flag is still false, and the leading blanks are part of the expected
  // values.
  it.each([
    ['built', false, 'x', 'calendarInactive'],
    ['answer', true, ' dateFilterActive', ''],
    ['open', false, '', ' dateFilterOpen'],
    ['open', true, '', ' dateFilterOpen dateFilterActive'],
    ['close', true, '', ' dateFilterActive'],
    ['close', false, ' dateFilterOpen', ''],
    ['apply', false, '', ' dateFilterActive'],
    ['reset', true, ' dateFilterActive', ''],
    ['quick', true, ' dateFilterOpen dateFilterActive', ' dateFilterOpen dateFilterActive'],
  ] as const)('%s (active %s)', (moment, active, current, look) => {
    expect(calendarLook(moment, active, current)).toBe(look);
  });
});
