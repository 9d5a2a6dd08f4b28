/*
 * Drives `SharePage` by direct method calls, without TestBed, so the template is never rendered.
 * `rig` builds the page around stubs and records the months it asks for. Answers come at once
 * through `of` and `throwError`, or on demand from one Subject per month, which lets a test choose
 * the order in which months answer.
 */
import type { ChangeDetectorRef } from '@angular/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { Share } from '../../models/share/share';
import { currentMonth, SharePage } from './share.page';

const share = (id: string, createdDate: string, toPerson: string[] = ['a@x.test']): Share =>
  ({ id, createdDate, toPerson, subject: 'S ' + id, body: '<p>' + id + '</p>', slides: [] }) as Share;

function rig(
  answer: (month: string) => Observable<Share[]>,
  opens: () => Promise<unknown> = async () => ({}),
) {
  // Filled before the answer is made, so a month whose read fails is recorded too.
  const asked: string[] = [];
  const page = new SharePage(
    {
      getShares: (month: string) => {
        asked.push(month);
        return answer(month);
      },
    } as never,
    { getShareOpens: opens } as never,
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
  );
  return { page, asked };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives the awaits inside
 * `fetchShares` time to finish before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharePage', () => {
  // Each case gives its name, the answer, the expected row ids in order and the selected id. The
  // first answer lists the older share first, so `['new', 'old']` can't pass by keeping the order
  // of the answer.
  it.each<[string, () => Observable<Share[]>, string[], string]>([
    [
      'the newest share is selected first',
      () => of([share('old', '2026-12-01T10:00:00Z'), share('new', '2026-12-05T10:00:00Z')]),
      ['new', 'old'],
      'new',
    ],
    ['a failed read shows no rows and an empty detail', () => throwError(() => new Error('500')), [], ''],
    ['an empty month leaves the detail empty', () => of([]), [], ''],
  ])('%s', async (_case, answer, rows, selected) => {
    const { page, asked } = rig(answer);
    page.ngOnInit();
    await settle();
    expect(asked).toEqual([currentMonth()]);
    expect(page.shareList.map((row) => row.id)).toEqual(rows);
    expect(page.selectedShare.id).toBe(selected);
  });

  it('a month change empties the list and the detail until the new first row arrives', async () => {
    const months = new Map<string, Subject<Share[]>>();
    const { page, asked } = rig((month) => {
      const answer = new Subject<Share[]>();
      months.set(month, answer);
      return answer;
    });
    page.ngOnInit();
    // The Subject is already there and subscribed to, because `fetchShares` runs synchronously up
    // to its first await. A Subject doesn't replay, so a value sent before the subscription would
    // be lost.
    months.get(currentMonth())!.next([share('dec', '2026-12-05T10:00:00Z')]);
    await settle();
    expect(page.selectedShare.id).toBe('dec');

    page.monthChanged('2026-01');
    // Checked without `settle`, since `monthChanged` clears both before it starts the fetch.
    expect([page.shareList, page.selectedShare.id, page.selectedShare.slides]).toEqual([[], '', []]);
    months.get('2026-01')!.next([share('jan', '2026-01-07T10:00:00Z', [])]);
    await settle();
    expect(asked).toEqual([currentMonth(), '2026-01']);
    expect([page.selectedShare.id, page.selectedShare.toAddresses]).toEqual([
      'jan',
      '*no address specified*',
    ]);
  });

  it('a month that answers after a later choice does not fill the list', async () => {
    const months = new Map<string, Subject<Share[]>>();
    const { page } = rig((month) => {
      const answer = new Subject<Share[]>();
      months.set(month, answer);
      return answer;
    });
    page.ngOnInit();
    page.monthChanged('2026-01');
    months.get('2026-01')!.next([share('jan', '2026-01-07T10:00:00Z')]);
    await settle();
    // The current month was fetch 1 and January fetch 2, so this late answer finds the counter at
    // 2 and is dropped.
    months.get(currentMonth())!.next([share('dec', '2026-12-05T10:00:00Z')]);
    await settle();
    expect(page.shareList.map((row) => row.id)).toEqual(['jan']);
  });

  it.each<[string, string]>([
    ['2026-12', 'December 2026'],
    ['2027-01', 'January 2027'],
  ])('the month %s reads "%s"', (month, label) => {
    const { page } = rig(() => of([]));
    // Set directly rather than through `monthChanged`, so no fetch starts.
    page.searchMonth = month;
    expect(page.monthLabel()).toBe(label);
  });
});
