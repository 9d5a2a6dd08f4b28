/*
 * Checks how a "YYYY-MM" month becomes a millisecond range, how that range is requested over HTTP,
 * and how the shares that come back turn into display rows. The first suite answers requests
 * through Angular's HTTP testing controller, so a test starts the call, flushes an answer and only
 * then awaits the result. The second suite needs no HTTP: it passes hand-made shares and a stub
 * reader of opens to `ShareMonthRows.build` and compares the finished rows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Share } from '../../models/share/share';
import { SELF_ADDRESS_PLACEHOLDER } from '../../models/share/self-address';
import { NO_SHARE_OPENS, type ShareOpens } from '../event/share-opens';
import { ShareMonthRows } from './share-month-rows';
import { monthRange, SharelistService } from './sharelist.service';

describe('SharelistService', () => {
  let http: HttpTestingController;
  let service: SharelistService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SharelistService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered. The refused-month cases rely on this for
    // their "sends nothing" half, since they expect no request themselves.
    http.verify();
    vi.restoreAllMocks();
  });

  // Local midnights in Europe/Berlin (pinned for the unit run).
  it.each([
    ['2024-12', '2024-11-30T23:00:00.000Z', '2024-12-31T22:59:59.999Z'],
    ['2024-03', '2024-02-29T23:00:00.000Z', '2024-03-31T21:59:59.999Z'],
    ['2024-10', '2024-09-30T22:00:00.000Z', '2024-10-31T22:59:59.999Z'],
    ['2024-02', '2024-01-31T23:00:00.000Z', '2024-02-29T22:59:59.999Z'],
  ])(
    '%s runs from local midnight of its first day to the last millisecond before the next month',
    (month, from, to) => {
      // For "2024-03" the month starts in winter time (UTC+1), so midnight is 23:00Z the day
      // before; it ends in summer time (UTC+2), so the last millisecond is 21:59:59.999Z.
      const range = monthRange(month)!;
      expect(range.map((ms) => new Date(ms).toISOString())).toEqual([from, to]);
    },
  );

  it('asks the month with whole-number bounds and answers the list', async () => {
    const shares = service.getShares('2024-12');
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it before the flush
    // below would never finish.
    const result = firstValueFrom(shares);
    const [from, to] = monthRange('2024-12')!;
    const request = http.expectOne(`/api/v1/usersharesrange/${from}/${to}`);
    expect(request.request.url).toMatch(/^\/api\/v1\/usersharesrange\/\d+\/\d+$/);
    request.flush([{ id: 'S-1' }]);
    expect(await result).toEqual([{ id: 'S-1' }]);
  });

  // "2024-13" and "2024-00" fit the digit pattern and fail on the month number; the other texts
  // already fail the anchored pattern.
  it.each(['2024-13', '2024-00', '2024-1', '24-12', '2024/12', '2024-12-01', ' 2024-12', ''])(
    '%j is refused with a clear message and sends nothing',
    async (month) => {
      await expect(firstValueFrom(service.getShares(month))).rejects.toMatch(/"YYYY-MM"/);
    },
  );

  it('fails with the message when the request fails', async () => {
    const result = firstValueFrom(service.getShares('2024-05'));
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Oops' });
    await expect(result).rejects.toMatch(/500 Oops/);
  });
});

describe('ShareMonthRows', () => {
  // `extra` is spread last, so a test can replace any default field.
  const share = (id: string, createdDate: string | undefined, extra: Partial<Share> = {}): Share => ({
    id,
    createdDate,
    subject: `Subject ${id}`,
    toPerson: ['chris@x.test'],
    body: '<p>Hi</p>',
    slides: [{ slideId: 'A', slideName: 'Pumps' }],
    ...extra,
  });
  // The buckets travel as JSON text inside `aggregations`, keyed by share id.
  const opensAnswer = (buckets: object[]): ShareOpens => ({
    aggregations: JSON.stringify({ shareId: { buckets } }),
  });

  it('lists newest first with day headings, addresses and the days each share was opened', async () => {
    const reader = {
      getShareOpens: vi.fn(async (_ids: readonly unknown[]) =>
        opensAnswer([
          {
            key: 'late',
            doc_count: 3,
            eventDate: { buckets: [{ key_as_string: '2024-12-12' }, { key_as_string: '2024-12-14' }] },
          },
          { key: 'elsewhere', doc_count: 1, eventDate: { buckets: [{ key_as_string: '2024-12-01' }] } },
        ]),
      ),
    };
    const rows = await ShareMonthRows.build(
      [
        share('early', '2024-12-10T08:00:00+0000', { toPerson: ['a@x.test', SELF_ADDRESS_PLACEHOLDER] }),
        share('late', '2024-12-11T09:00:00+0000', { toPerson: [], ccPerson: ['c@x.test'] }),
        share('noon', '2024-12-11T11:00:00+0000', { toPerson: [SELF_ADDRESS_PLACEHOLDER] }),
      ],
      reader,
    );
    // The shares went in oldest first, so this order shows that they are sorted before the opens
    // are asked.
    expect(reader.getShareOpens).toHaveBeenCalledWith(['noon', 'late', 'early']);
    // "noon" and "late" share a day, so only the first of them starts a new one. The self-address
    // placeholder is dropped: "early" keeps its other address, while "noon" has none left. "late"
    // falls back to its cc address. The "elsewhere" bucket matches no share and adds nothing.
    expect(
      rows.map((row) => [row.id, row.sentDay, row.newDay, row.toAddresses, row.opened, row.shareOpens]),
    ).toEqual([
      ['noon', 'Wed Dec 11 2024', true, '*no address specified*', 'mail', []],
      ['late', 'Wed Dec 11 2024', false, 'c@x.test', 'mail-open', ['2024-12-12', '2024-12-14']],
      ['early', 'Tue Dec 10 2024', true, 'a@x.test', 'mail', []],
    ]);
    expect([rows[0].subject, rows[0].body, rows[0].slides]).toEqual([
      'Subject noon',
      '<p>Hi</p>',
      [{ slideId: 'A', slideName: 'Pumps' }],
    ]);
  });

  it('asks nothing for no shares, and keeps the rows unopened when the opens cannot be read', async () => {
    const reader = { getShareOpens: vi.fn(async () => NO_SHARE_OPENS()) };
    expect(await ShareMonthRows.build([], reader)).toEqual([]);
    expect(reader.getShareOpens).not.toHaveBeenCalled();

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One reader rejects, the other answers JSON that cannot be parsed; both must still give the
    // row.
    for (const failing of [
      { getShareOpens: async () => Promise.reject('offline') },
      { getShareOpens: async () => ({ aggregations: '{cut' }) },
    ]) {
      const rows = await ShareMonthRows.build([share('s', '2024-12-11T09:00:00+0000')], failing);
      expect(rows.map((row) => row.opened)).toEqual(['mail']);
    }
    vi.restoreAllMocks();
  });
});
