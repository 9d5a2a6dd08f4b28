/*
 * Tests the slider's record cache against a fake page source, watching the requests it makes, the
 * records it holds and the window it shows. The source numbers its records from 1, so a window can
 * be compared with a plain range of numbers. It answers at once, or holds its answers until
 * release() lets the oldest go, which lets tests overlap loads, steps and refreshes in a fixed
 * order. A cache is loaded first, then stepped, resized or refreshed.
 */
import { Slide } from '../../models/content/slide';
import { SliderDataResponse } from '../../models/content/slider-data-response';
import { SliderCache, SliderPageSource } from './slider-cache';

/** A page source over `total` records named 1..total; answers wait until released when held. */
function source(total: number, options: { hold?: boolean } = {}) {
  // Offset and count of the requests, in the order asked; held ones are entered when asked, not
  // when answered.
  const requests: [number, number][] = [];
  const pending: (() => void)[] = [];
  let records = Array.from({ length: total }, (_, n) => Slide.of({ id: String(n + 1) }));
  const page: SliderPageSource = {
    loadSliderPage: (_request, offset, count) => {
      requests.push([offset, count]);
      // The records are read when the answer is made, so a held request sees a total set after it
      // was asked. The slice may be shorter than count: offset 20, count 10 over 23 records gives
      // 3.
      const answer = () =>
        new SliderDataResponse(offset, count, records.slice(offset, offset + count), records.length);
      if (!options.hold) return Promise.resolve(answer());
      return new Promise((resolve) => pending.push(() => resolve(answer())));
    },
  };
  return {
    page,
    requests,
    /** Answers the oldest request still waiting. */
    release: async () => {
      // With nothing waiting this just settles, so a test may release once more than needed.
      pending.shift()?.();
      await settle();
    },
    setTotal: (n: number) => (records = Array.from({ length: n }, (_, i) => Slide.of({ id: String(i + 1) }))),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of resolved
 * promises has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (slides: Slide[]) => slides.map((slide) => Number(slide.id));
/**
 * Both ends are included: range(3, 7) is 3 to 7. With to one below from it is empty, which suits
 * an empty window.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);

/**
 * Turns the zero-based start into a label counted from 1. Start 0, end 5 and total 7 give '1 - 5
 * of 7'; with total 5 the window covers everything and the label is just '5'.
 */
function label(cache: SliderCache): string {
  const start = cache.getCurrentPageStart();
  const end = cache.getCurrentPageEnd();
  const total = cache.getTotalRecords();
  return total > 0 && (total > end || start > 0) ? `${start + 1} - ${end} of ${total}` : String(total);
}

/**
 * Settling after each step lets a prefetch it started arrive before the next step, provided the
 * source does not hold its answers.
 */
async function steps(cache: SliderCache, n: number, prev = false): Promise<void> {
  for (let i = 0; i < n; i++) {
    await (prev ? cache.prev(2) : cache.next(2));
    await settle();
  }
}

describe('SliderCache', () => {
  it.each([
    // total, page size, first window, label, at beginning, at end
    [0, 5, [], '0', true, true],
    [5, 5, range(1, 5), '5', true, true],
    [7, 5, range(1, 5), '1 - 5 of 7', true, false],
    [23, 5, range(1, 5), '1 - 5 of 23', true, false],
  ])(
    '%i records, page size %i: the first window and its label',
    async (total, size, first, text, begins, ends) => {
      const { page, requests } = source(total);
      const cache = new SliderCache({ category: 'c' }, page, size);
      expect(ids(await cache.loadData())).toEqual(first);
      // One request for 10 records is made even when the total is 0 or fits one page.
      expect(requests).toEqual([[0, 10]]);
      expect([label(cache), cache.isAtBeginning(), cache.isAtEnd()]).toEqual([text, begins, ends]);
    },
  );

  it('a step forward at the end, or back at the beginning, answers nothing and keeps the window', async () => {
    const { page } = source(5);
    const cache = new SliderCache({}, page, 5);
    await cache.loadData();
    expect(await cache.next(2)).toEqual([]);
    expect(await cache.prev(2)).toEqual([]);
    expect([ids(cache.getWindowRecords()), cache.viewOffset]).toEqual([range(1, 5), 0]);
  });

  it('7 records by 5: forward to 3 - 7 at the end, back to 1 - 5', async () => {
    const { page } = source(7);
    const cache = new SliderCache({}, page, 5);
    await cache.loadData();
    // The step answers the records that came into view, not the whole window: from 1 - 5 to 3 - 7
    // these are 6 and 7.
    expect(ids(await cache.next(2))).toEqual([6, 7]);
    expect([ids(cache.getWindowRecords()), label(cache), cache.isAtEnd()]).toEqual([
      range(3, 7),
      '3 - 7 of 7',
      true,
    ]);
    expect(ids(await cache.prev(2))).toEqual([1, 2]);
    expect([ids(cache.getWindowRecords()), label(cache)]).toEqual([range(1, 5), '1 - 5 of 7']);
  });

  it('23 records by 5: prefetches at the 2nd and 7th steps, ends at 19 - 23, one back is 17 - 21', async () => {
    const { page, requests } = source(23);
    const cache = new SliderCache({}, page, 5);
    await cache.loadData();
    await steps(cache, 1);
    expect(requests).toEqual([[0, 10]]);
    // The second step shows 5 - 9 with 10 records held, leaving one beyond the window, and the
    // next ten are asked for.
    await steps(cache, 1);
    expect(requests).toEqual([
      [0, 10],
      [10, 10],
    ]);
    // These four steps end at 13 - 17 with 20 held, so three records are still ahead and no
    // request is due.
    await steps(cache, 4);
    expect(requests).toHaveLength(2);
    // The seventh step shows 15 - 19 of the 20 held, again one short of the end, which brings the
    // third request.
    await steps(cache, 1);
    expect(requests).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ]);
    await steps(cache, 2);
    expect([ids(cache.getWindowRecords()), label(cache), cache.isAtEnd()]).toEqual([
      range(19, 23),
      '19 - 23 of 23',
      true,
    ]);
    await steps(cache, 1, true);
    expect([ids(cache.getWindowRecords()), label(cache)]).toEqual([range(17, 21), '17 - 21 of 23']);
    expect(ids(cache.cache)).toEqual(range(1, 23));
  });

  it('a refresh over 40 asks for offset 0 count 30 and shows 1 - 5 of 40 again', async () => {
    const { page, requests, setTotal } = source(23);
    const cache = new SliderCache({}, page, 5);
    await cache.loadData();
    await steps(cache, 3);
    // Changes the source under a cache standing at 7 - 11, so the refresh has to pick up the new
    // total and go back to the start.
    setTotal(40);
    expect(ids(await cache.refresh())).toEqual(range(1, 5));
    expect(requests.at(-1)).toEqual([0, 30]);
    expect([label(cache), cache.viewOffset, cache.cache.length]).toEqual(['1 - 5 of 40', 0, 30]);
  });

  it('a resize from 5 to 8 at the beginning over 30 shows 1 - 8 of 30 at once', async () => {
    const { page } = source(30);
    const cache = new SliderCache({}, page, 5);
    await cache.loadData();
    cache.setPageSize(8);
    // The label is right before reload() is awaited: the first load already holds 10 records,
    // enough for a window of 8.
    expect(label(cache)).toBe('1 - 8 of 30');
    expect(ids(await cache.reload())).toEqual(range(1, 8));
  });

  // Every window is the consecutive records from the page start, whatever the path to it;
  // "f" lets the oldest waiting request answer, so steps also run ahead of a prefetch.
  it.each([
    ['odd remainder at the end', 8, 5, ['n', 'n', 'n', 'p', 'p']],
    ['odd page size ahead of the prefetch', 23, 3, ['n', 'n', 'n', 'n', 'p', 'f', 'n', 'n', 'n']],
    ['resize past the records held', 30, 5, ['n', 'r15', 'p', 'f', 'r4', 'n', 'n', 'r9', 'f']],
    ['resize at the end, then back', 9, 4, ['n', 'n', 'n', 'f', 'r7', 'p', 'p', 'r2']],
  ])('%s: consecutive windows', async (_case, total, size, moves) => {
    // Held answers let the moves run ahead of the data; a prefetch arrives where the list has an
    // 'f'.
    const { page, release } = source(total, { hold: true });
    const cache = new SliderCache({}, page, size);
    const load = cache.loadData();
    await release();
    await load;
    for (const move of moves) {
      if (move === 'f') await release();
      else if (move === 'n') await cache.next(2);
      else if (move === 'p') await cache.prev(2);
      else {
        // The digits after 'r' are the new page size, so 'r15' resizes to 15.
        cache.setPageSize(Number(move.slice(1)));
        await cache.reload();
      }
      const window = ids(cache.getWindowRecords());
      const start = cache.getCurrentPageStart() + 1;
      expect(window, move).toEqual(range(start, start + window.length - 1));
      const end = cache.getCurrentPageEnd();
      // A window may be short while its last records are still on the way; once the cache reaches
      // the page end it must be full.
      if (cache.cache.length >= end) expect(window).toHaveLength(end - start + 1);
    }
    expect(ids(cache.cache)).toEqual(range(1, cache.cache.length));
  });

  it('a resize past the fetch size before the first answer fetches the rest of the window', async () => {
    const { page, release, requests } = source(30, { hold: true });
    const cache = new SliderCache({}, page, 5);
    const first = cache.loadData();
    cache.setPageSize(14);
    await release();
    await first;
    // The first answer brings 10 records but the window now needs 14, so a second request follows
    // without a step.
    expect(requests).toEqual([
      [0, 10],
      [10, 10],
    ]);
    await release();
    expect(ids(cache.getWindowRecords())).toEqual(range(1, 14));
  });

  it('a prefetch under way when a refresh comes is not appended; the refresh is, once', async () => {
    const { page, release, requests } = source(23, { hold: true });
    const cache = new SliderCache({}, page, 5);
    const first = cache.loadData();
    await release();
    await first;
    // The second step reaches 5 - 9 and starts a prefetch, which the source holds back.
    await steps(cache, 2);
    expect(requests.at(-1)).toEqual([10, 10]);
    const refreshed = cache.refresh();
    await release(); // the old prefetch
    // The prefetch answers after the refresh was asked, so its records are dropped: appended, they
    // would put 11 - 20 at the front of the emptied cache.
    expect([cache.cache.length, cache.busy]).toEqual([0, false]);
    await release(); // the refresh
    await refreshed;
    expect(ids(cache.cache)).toEqual(range(1, 23));
  });

  it('a first load overlapped by a refresh: one answer appended, the overtaken load not counted as loaded', async () => {
    const { page, release, requests } = source(12, { hold: true });
    const cache = new SliderCache({}, page, 5);
    const first = cache.loadData();
    const refreshed = cache.refresh();
    // A second first load while the refresh waits shares the refresh's request.
    const again = cache.loadData();
    // Three calls made two requests, because the second loadData() joined the refresh.
    expect(requests).toEqual([
      [0, 10],
      [0, 30],
    ]);
    await release();
    await first;
    // The first load has ended, but its answer was overtaken: nothing is kept and the cache does
    // not yet count as loaded.
    expect([cache.initialized, cache.cache.length]).toEqual([false, 0]);
    await release();
    await Promise.all([refreshed, again]);
    expect([ids(cache.cache), cache.initialized]).toEqual([range(1, 12), true]);
  });

  it('a failed prefetch clears busy and the next step asks again for the same page', async () => {
    const requests: number[] = [];
    let fail = true;
    const page: SliderPageSource = {
      loadSliderPage: (_r, offset, count) => {
        requests.push(offset);
        // The first page succeeds and later offsets fail until the flag is cleared, so the failure
        // hits the prefetch and not the load.
        if (offset > 0 && fail) return Promise.reject(new Error('down'));
        const records = range(offset + 1, Math.min(offset + count, 23)).map((n) =>
          Slide.of({ id: String(n) }),
        );
        return Promise.resolve(new SliderDataResponse(offset, count, records, 23));
      },
    };
    const cache = new SliderCache({}, page, 5);
    await cache.loadData();
    await steps(cache, 2);
    // Offset 10 was asked and refused; the 10 records of the first page stay, and busy is false so
    // that another request can start.
    expect([requests, cache.busy, cache.cache.length]).toEqual([[0, 10], false, 10]);
    fail = false;
    await steps(cache, 1);
    // The third step asks for offset 10 again, not 20, so the failed page leaves no gap.
    expect([requests, cache.cache.length]).toEqual([[0, 10, 10], 20]);
  });
});
