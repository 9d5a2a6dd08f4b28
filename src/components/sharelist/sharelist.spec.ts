/*
 * Runs the card list against a stub service that answers with a given observable and notes the
 * months it was asked for. The cases cover display order, an empty answer, a failed read and the
 * choice of month.
 */
import type { ChangeDetectorRef } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { Share } from '../../models/share/share';
import { activityMonth, SharelistComponent } from './sharelist';

function rig(answer: Observable<Share[]>) {
  const asked: string[] = [];
  const cards = new SharelistComponent(
    {
      getShares: (month: string) => {
        asked.push(month);
        return answer;
      },
    } as never,
    { markForCheck: () => undefined } as unknown as ChangeDetectorRef,
  );
  return { cards, asked };
}

describe('SharelistComponent', () => {
  it.each<[string, Observable<Share[]>, string[]]>([
    [
      'three records: the third first',
      of([{ id: '1' }, { id: '2' }, { id: '3' }] as Share[]),
      ['3', '2', '1'],
    ],
    ['an empty answer: no card', of([]), []],
    ['a failed read: no card', throwError(() => new Error('500')), []],
  ])('%s', async (_case, answer, shown) => {
    const { cards, asked } = rig(answer);
    cards.ngOnInit();
    // The component reads through a promise, so the test waits one timer turn for its callbacks to
    // run before looking at the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([activityMonth()]);
    expect(cards.newestFirst().map((share) => share.id)).toEqual(shown);
    // The list itself keeps the answer's order.
    expect(cards.mySharelist.map((share) => share.id)).toEqual([...shown].reverse());
  });

  // Date months count from 0, so 11 is December: 29 December 2026 still asks for 2026-01, and the
  // new year starts on 1 January.
  it.each<[Date, string]>([
    [new Date(2026, 11, 29), '2026-01'],
    [new Date(2027, 0, 1), '2027-01'],
  ])('asks for January of the local year of %s', (now, month) => {
    expect(activityMonth(now)).toBe(month);
  });
});
