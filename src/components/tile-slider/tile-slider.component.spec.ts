/*
 * Drives the slider as a plain object, without rendering its template, against an in-memory source
 * that numbers its records from 1. The `slider` helper wires the two together and logs requests
 * and emitted totals. A test then calls `ngOnInit`, waits with `settle` or a fake clock, and
 * compares window, flags and label.
 */
import { ChangeDetectorRef } from '@angular/core';
import { Slide } from '../../models/content/slide';
import { SliderDataResponse } from '../../models/content/slider-data-response';
import { SliderPageSource } from './slider-cache';
import { rangeLabel, TileSliderComponent } from './tile-slider.component';

function slider(total: number, options: { index?: number; pageSize?: number; fail?: boolean } = {}) {
  const requests: [number, number][] = [];
  // Read again on each request, so `heal` also works on a slider that is already built and has
  // failed.
  let fail = options.fail ?? false;
  const source: SliderPageSource = {
    loadSliderPage: (_request, offset, count) => {
      requests.push([offset, count]);
      if (fail) return Promise.reject(new Error('down'));
      // With a total of 7, offset 0 and count 10 this gives ids 1 to 7; an offset past the total
      // gives no records instead of a negative length.
      const records = Array.from({ length: Math.max(0, Math.min(count, total - offset)) }, (_, n) =>
        Slide.of({ id: String(offset + n + 1) }),
      );
      return Promise.resolve(new SliderDataResponse(offset, count, records, total));
    },
  };
  const component = new TileSliderComponent({ detectChanges: vi.fn() } as unknown as ChangeDetectorRef);
  // The inputs must be in place before `ngOnInit`, which builds the cache from them.
  component.dataProvider = source;
  component.request = { category: 'c' };
  component.pageSize = options.pageSize ?? 5;
  component.index = options.index;
  const totals: number[] = [];
  component.total.subscribe((value) => totals.push(value));
  return { component, requests, totals, heal: () => (fail = false) };
}

const ids = (component: TileSliderComponent) => component.pageItems.map((slide) => Number(slide.id));
/**
 * A zero timer fires after the promise callbacks already queued; under fake timers it would wait
 * until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TileSliderComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 0],
    [3, 600],
    [undefined, 0],
  ])('index %s: the first load starts after %i ms', async (index, delay) => {
    vi.useFakeTimers();
    const { component, requests } = slider(7, { index });
    component.ngOnInit();
    if (index === 0) expect(requests).toHaveLength(1);
    else {
      expect(requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(Math.max(delay - 1, 0));
      // Without a delay the timer is due even at an advance of 0, so silence is checked for index
      // 3 alone: nothing at 599 ms, a load at 600.
      if (delay > 0) expect(requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toEqual([[0, 10]]);
    }
  });

  it('0 records: no tiles, the label 0, both flags, total 0 emitted, steps answer nothing', async () => {
    const { component, totals } = slider(0, { index: 0 });
    component.ngOnInit();
    await settle();
    expect([
      ids(component),
      component.getCurrentPage(),
      component.atBeginning,
      component.atEnd,
      totals,
    ]).toEqual([[], '0', true, true, [0]]);
    expect(await component.next()).toBe(false);
    expect(ids(component)).toEqual([]);
  });

  it('7 records by 5: steps move the window and resolve whether another step is possible', async () => {
    const { component, totals } = slider(7, { index: 0 });
    component.ngOnInit();
    await settle();
    expect([ids(component), component.getCurrentPage(), totals]).toEqual([
      [1, 2, 3, 4, 5],
      '1 - 5 of 7',
      [7],
    ]);
    // The step sets the offset to 2, and 2 + 5 reaches the total of 7: the window moved, yet no
    // further step is possible.
    expect(await component.next()).toBe(false);
    expect([ids(component), component.getCurrentPage(), component.isPrevAvailable()]).toEqual([
      [3, 4, 5, 6, 7],
      '3 - 7 of 7',
      true,
    ]);
    expect(await component.prev()).toBe(false);
    expect(ids(component)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a resize shows the new flags at once and the larger window', async () => {
    const { component } = slider(30, { index: 0 });
    component.ngOnInit();
    await settle();
    // The first load fetched 10 records, two pages of 5, so a window of 8 is filled from memory.
    component.resize(8);
    expect(component.getCurrentPage()).toBe('1 - 8 of 30');
    await settle();
    expect(ids(component)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a failed first load is marked and emits no total; a refresh tries again', async () => {
    const { component, totals, heal } = slider(7, { index: 0, fail: true });
    component.ngOnInit();
    await settle();
    expect([component.loadFailed, totals]).toEqual([true, []]);
    heal();
    expect(await component.refresh()).toBe(true);
    expect([component.loadFailed, totals, ids(component)]).toEqual([false, [7], [1, 2, 3, 4, 5]]);
  });

  it('a refresh before the staggered first load: one request, one total, no repeated tiles', async () => {
    vi.useFakeTimers();
    const { component, requests, totals } = slider(12, { index: 1 });
    component.ngOnInit();
    // This sends its request at once. The timer at 200 ms needs no request of its own but emits
    // the total as well, hence 12 twice.
    const refreshed = component.refresh();
    await vi.advanceTimersByTimeAsync(200);
    await refreshed;
    expect([requests, totals, ids(component)]).toEqual([[[0, 30]], [12, 12], [1, 2, 3, 4, 5]]);
  });

  // A start above 0 keeps the range even when the end equals the total; an unset bound leaves the
  // total alone.
  it.each([
    [0, 5, 7, '1 - 5 of 7'],
    [2, 7, 7, '3 - 7 of 7'],
    [0, 5, 5, '5'],
    [0, 0, 0, '0'],
    [undefined, 5, 7, '7'],
  ])('label of start %s, end %i, total %i: %s', (start, end, total, label) => {
    expect(rangeLabel(start, end, total)).toBe(label);
  });
});
