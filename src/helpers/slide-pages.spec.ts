/*
 * Exercises the paged list under fake timers, since each further page waits 500 ms before it is
 * requested. Most cases use a small server that records the offsets asked and holds its answers
 * back, so a test can choose when an answer arrives relative to a scroll, a reload or a clear.
 * Others pass a loader that answers or fails at once. The outcome of each load is checked along
 * with the items, because a dropped answer and a skipped request leave the same list.
 */
import { EMPTY, of, Subject, throwError } from 'rxjs';
import { SlidePage, SlidePages } from './slide-pages';

interface Row {
  id: number;
  internal?: boolean;
}

/** A server of `count` rows that answers each request when the test says so. */
function server(count: number) {
  const asked: number[] = [];
  // Open requests in the order asked; an answered one is taken out, so the length tells whether
  // the list is still waiting for something.
  const waiting: { offset: number; answer: Subject<SlidePage<Row>> }[] = [];
  const load = (offset: number, size: number) => {
    asked.push(offset);
    const answer = new Subject<SlidePage<Row>>();
    waiting.push({ offset, answer });
    void size;
    return answer;
  };
  /** Answers the oldest open request (or the one at `offset`) with its slice of the rows. */
  const answer = (offset?: number) => {
    const index = offset === undefined ? 0 : waiting.findIndex((open) => open.offset === offset);
    const [open] = waiting.splice(index, 1);
    // The slice is cut to what is left of `count`, at most 30 rows: with 75 rows, offset 60 gives
    // 15 and offset 90 would give none.
    const results = Array.from({ length: Math.max(0, Math.min(30, count - open.offset)) }, (_, i) => ({
      id: open.offset + i,
    }));
    open.answer.next({ results, total: count });
  };
  return { asked, waiting, load, answer };
}

const ids = (pages: SlidePages<Row>) => pages.items.map((row) => row.id);

describe('SlidePages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pages 75 rows as 30, 60, 75 and then asks for nothing more', async () => {
    const rows = server(75);
    const pages = new SlidePages<Row>({ load: rows.load });
    const first = pages.reload();
    // The reload has already subscribed by the time it returns, so this answer reaches it; a
    // Subject does not replay a value to later subscribers.
    rows.answer();
    await expect(first).resolves.toBe('applied');
    const seen = [pages.items.length];
    for (let scroll = 0; scroll < 4; scroll++) {
      const next = pages.next();
      await vi.advanceTimersByTimeAsync(500);
      // The last two scrolls are skipped and open no request, so there is nothing to answer then.
      if (rows.waiting.length) rows.answer();
      await next;
      seen.push(pages.items.length);
    }
    // After the third page the next offset is 90, past the total of 75, so the list is done
    // although that page held only 15 rows.
    expect({ seen, asked: rows.asked, done: pages.done }).toEqual({
      seen: [30, 60, 75, 75, 75],
      asked: [0, 30, 60],
      done: true,
    });
    expect(ids(pages)).toEqual(Array.from({ length: 75 }, (_, i) => i));
  });

  it('asks for the next page only 500 ms after the scroll, and one scroll at a time', async () => {
    const rows = server(75);
    const pages = new SlidePages<Row>({ load: rows.load });
    void pages.reload();
    rows.answer();
    // Lets the answer's promise callbacks run. Until they have, the first page does not count as
    // arrived and `next` would answer 'skipped'.
    await vi.advanceTimersByTimeAsync(0);
    const next = pages.next();
    expect(pages.next()).toBe(next);
    await vi.advanceTimersByTimeAsync(499);
    expect(rows.asked).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows.asked).toEqual([0, 30]);
    let settled = false;
    void next.then(() => (settled = true));
    // The request is out but unanswered; the scroll's promise must stay open until the page is
    // shown.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    rows.answer();
    await expect(next).resolves.toBe('applied');
  });

  // prettier-ignore
  it.each([
    // case                                         when the reload comes
    ['a page held back by its wait is never asked', 'waiting'],
    ['the late answer of a page is dropped',         'asked'],
  ])('after a reload, %s', async (_case, when) => {
    const rows = server(75);
    const pages = new SlidePages<Row>({ load: rows.load });
    void pages.reload();
    rows.answer();
    await vi.advanceTimersByTimeAsync(0);
    const next = pages.next();
    // Past the wait, the page at 30 has been requested; without this step the reload comes while
    // the timer is still running.
    if (when === 'asked') await vi.advanceTimersByTimeAsync(500);
    const reload = pages.reload();
    expect(pages.items).toEqual([]);
    // Picked by offset, because in the 'asked' case the superseded request for 30 is older and
    // still open.
    rows.answer(0);
    await reload;
    await vi.advanceTimersByTimeAsync(500);
    if (rows.waiting.length) rows.answer(30);
    await expect(next).resolves.toBe('dropped');
    expect(ids(pages)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    // A page still in its wait sees the changed generation when its timer fires and makes no
    // request, so 30 is missing from the second list.
    expect(rows.asked).toEqual(when === 'asked' ? [0, 30, 0] : [0, 0]);
  });

  it('drops the answer of a reload that a later reload superseded', async () => {
    const rows = server(75);
    const pages = new SlidePages<Row>({ load: rows.load });
    const older = pages.reload();
    const newer = pages.reload();
    // The newer reload is answered first and the older one after it, the order in which a late
    // answer could overwrite the list.
    rows.waiting[1].answer.next({ results: [{ id: 7 }], total: 1 });
    rows.waiting[0].answer.next({ results: [{ id: 1 }, { id: 2 }], total: 2 });
    expect([await older, await newer]).toEqual(['dropped', 'applied']);
    expect(ids(pages)).toEqual([7]);
  });

  it('asks a failed page again on the next scroll instead of skipping it', async () => {
    const onError = vi.fn();
    const offsets: number[] = [];
    let fail = true;
    const pages = new SlidePages<Row>({
      onError,
      load: (offset) => {
        offsets.push(offset);
        if (offset === 30 && fail) {
          fail = false;
          return throwError(() => new Error('down'));
        }
        // One row stands for a whole page: offsets advance by the page size, not by the rows
        // received, so the next request is for 30.
        return of({ results: [{ id: offset }], total: 90 });
      },
    });
    await pages.reload();
    const failed = pages.next();
    await vi.advanceTimersByTimeAsync(500);
    await expect(failed).resolves.toBe('failed');
    const retried = pages.next();
    await vi.advanceTimersByTimeAsync(500);
    await retried;
    expect({ offsets, ids: ids(pages), errors: onError.mock.calls.length }).toEqual({
      offsets: [0, 30, 30],
      ids: [0, 30],
      errors: 1,
    });
  });

  it('fails, leaving the list as it was, on a search that ends without an answer or throws at once', async () => {
    const onError = vi.fn();
    // One loader per request, in order: a first page, a stream that completes empty, and a throw
    // before any stream exists. The throw happens inside an async function, so it too becomes a
    // rejection and reaches `onError`.
    const loads = [
      () => of({ results: [{ id: 0 }], total: 90 }),
      () => EMPTY,
      () => {
        throw new Error('no route');
      },
    ];
    const pages = new SlidePages<Row>({ onError, load: () => loads.shift()!() });
    await pages.reload();
    for (const _ of [1, 2]) {
      const next = pages.next();
      await vi.advanceTimersByTimeAsync(500);
      await expect(next).resolves.toBe('failed');
    }
    // The offset stays at 30 after both failures, since only an applied answer moves it.
    expect({ ids: ids(pages), offset: pages.offset, errors: onError.mock.calls.length }).toEqual({
      ids: [0],
      offset: 30,
      errors: 2,
    });
  });

  // prettier-ignore
  it.each([
    // case                                        answer                                         done
    ['an empty page without a total ends paging',  { results: [] },                               true],
    ['a full page without a total goes on',        { results: [{ id: 0 }] },                      false],
    ['a total beyond the page goes on',            { results: [{ id: 0 }], total: 31 },           false],
  ])('%s', async (_case, answer: SlidePage<Row>, done) => {
    // One page of 30 has been had by the check, so a total of 31 leaves one row to ask for.
    // Without a total only an empty page ends the paging; a short one does not.
    const pages = new SlidePages<Row>({ load: () => Promise.resolve(answer) });
    await pages.reload();
    expect(pages.done).toBe(done);
  });

  it('keeps only the items that pass `keep` when each answer arrives, counting offsets unfiltered', async () => {
    let hide = false;
    const offsets: number[] = [];
    const pages = new SlidePages<Row>({
      keep: (row) => !(hide && row.internal),
      load: (offset) => {
        offsets.push(offset);
        return of({ results: [{ id: offset }, { id: offset + 1, internal: true }], total: 60 });
      },
    });
    await pages.reload();
    // Changes the filter between two answers: row 1 was kept when it arrived and stays, while row
    // 31 is left out on arrival.
    hide = true;
    const next = pages.next();
    await vi.advanceTimersByTimeAsync(500);
    await next;
    // Two answers move the offset to 60 and reach the total, although only three items are shown;
    // hidden rows do not hold the paging back.
    expect({ ids: ids(pages), offsets, done: pages.done }).toEqual({
      ids: [0, 1, 30],
      offsets: [0, 30],
      done: true,
    });
  });

  it('asks for nothing before the first page has arrived, nor after a clear', async () => {
    const rows = server(75);
    const pages = new SlidePages<Row>({ load: rows.load });
    await expect(pages.next()).resolves.toBe('skipped');
    void pages.reload();
    await expect(pages.next()).resolves.toBe('skipped');
    rows.answer();
    // The answer has been sent, but its callback runs only after this call has raised the
    // generation, so the rows are dropped and the list stays empty.
    pages.clear();
    await expect(pages.next()).resolves.toBe('skipped');
    expect([rows.asked, pages.items]).toEqual([[0], []]);
  });
});
