/*
 * Drives the category pane against a fake search service, with a fake clock in place of the 500 ms
 * paging delay. Each request is recorded in asked with its offset and is answered either at once
 * from a row total or by the test, in whatever order it picks. A test sets cvCategory before
 * ngOnInit, then lets pending promises run before it looks at rows, offset or showScroll. Pages
 * hold 10 rows, so the offsets tell which page was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { Conversation } from '../../models/conversation/conversation';
import { ConversationSearchResult } from '../../models/conversation/conversation-search-result';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { ConvoLibraryConversations } from './convo-library-conversations';

/**
 * One request the pane has made; settle answers it with rows given as ids, or rejects it when
 * given an Error.
 */
interface Asked {
  offset: number;
  settle: (rows: string[] | Error) => void;
}

/** A pane over a category of `total` rows that the test answers request by request, or at once. */
function conversationsPane(options: { total?: number; auto?: boolean; failAt?: number[] } = {}) {
  const bus = isolatedEventBus();
  const asked: Asked[] = [];
  // Copied because entries are shifted off as they are used, which would otherwise alter the
  // caller's array.
  const failAt = [...(options.failAt ?? [])];
  const service = {
    sortOrder: 'alphabetical',
    searchConversations: (offset: number, size: number) =>
      new Promise<ConversationSearchResult>((resolve, reject) => {
        const settle = (rows: string[] | Error) =>
          rows instanceof Error
            ? reject(rows)
            : resolve(
                ConversationSearchResult.of(
                  0,
                  size,
                  0,
                  rows.map((id) => Conversation.of({ id })),
                ),
              );
        asked.push({ offset, settle });
        if (!options.auto) return;
        // Only the head of the list is compared, so failures must be listed in the order the pane
        // will ask. Removing the entry lets a second request for the same offset succeed.
        if (failAt[0] === offset) {
          failAt.shift();
          settle(new Error('down'));
          return;
        }
        const total = options.total ?? 0;
        // With 25 rows, offset 20 gives min(10, 5) = 5 and offset 30 gives min(10, -5), raised to
        // 0: the empty page that ends paging.
        const count = Math.max(0, Math.min(size, total - offset));
        settle(Array.from({ length: count }, (_, k) => `c${offset + k}`));
      }),
  };
  // The pane calls inject(DestroyRef) in a field initialiser, which throws outside an injection
  // context.
  const pane = TestBed.runInInjectionContext(
    () =>
      new ConvoLibraryConversations(
        service as never,
        { isOnline: () => true, inDesktopShell: () => false } as never,
        { create: () => Promise.reject(new Error('no overlays here')) } as never,
        { instant: (key: string) => key } as never,
        { detectChanges: () => undefined } as never,
        bus,
      ),
  );
  const ids = () => pane.conversations.map((conversation) => conversation.id);
  const offsets = () => asked.map((entry) => entry.offset);
  return { pane, bus, asked, ids, offsets };
}

/** Fires the trigger and lets its 500 ms pass. */
async function scroll(pane: ConvoLibraryConversations): Promise<void> {
  // Not awaited yet: the clock is fake, so the delay ends only once it is advanced below.
  const done = pane.doInfinite({ target: { complete: () => undefined } });
  await vi.advanceTimersByTimeAsync(500);
  await done;
}

describe('ConvoLibraryConversations', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { total: 25, scrolls: 4, offsets: [0, 10, 20, 30], rows: 25 },
    { total: 10, scrolls: 2, offsets: [0, 10], rows: 10 },
    { total: 0, scrolls: 1, offsets: [0], rows: 0 },
  ])('$total rows: asks $offsets, then stops paging', async ({ total, scrolls, offsets, rows }) => {
    const { pane, offsets: asked, ids } = conversationsPane({ total, auto: true });
    pane.cvCategory = { id: 'cat', name: 'Energy' };
    pane.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    for (let k = 0; k < scrolls; k++) await scroll(pane);
    // A short page does not end paging: 25 rows need a fourth request, at 30, whose empty answer
    // clears showScroll. With 0 rows the first load is already empty, so the single scroll sends
    // nothing and only hides the trigger.
    expect([asked(), ids().length, pane.showScroll]).toEqual([offsets, rows, false]);
    await scroll(pane);
    expect(asked()).toEqual(offsets);
  });

  it('a failed page is asked again on the next trigger, the rows kept', async () => {
    const { pane, offsets, ids } = conversationsPane({ total: 25, auto: true, failAt: [10] });
    pane.cvCategory = { id: 'cat', name: 'Energy' };
    pane.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    await scroll(pane);
    // The failure at 10 moves neither the offset nor showScroll, so the next trigger asks for 10
    // again.
    expect([offsets(), ids().length, pane.num, pane.showScroll]).toEqual([[0, 10], 10, 10, true]);
    await scroll(pane);
    expect([offsets(), ids().length, pane.num]).toEqual([[0, 10, 10], 20, 20]);
  });

  it('without a category asks for nothing, also on a trigger', async () => {
    const { pane, offsets } = conversationsPane({ total: 25, auto: true });
    pane.ngOnInit();
    await scroll(pane);
    expect([offsets(), pane.conversations]).toEqual([[], []]);
  });

  it('removes duplicates of the first page and of a reload, not of a next page', async () => {
    const { pane, asked, ids } = conversationsPane();
    pane.cvCategory = { id: 'cat', name: 'Energy' };
    pane.ngOnInit();
    asked[0].settle(['a', 'b', 'a', 'c']);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['a', 'b', 'c']);
    const next = scroll(pane);
    await vi.advanceTimersByTimeAsync(500);
    asked[1].settle(['d', 'a']);
    await next;
    expect(ids()).toEqual(['a', 'b', 'c', 'd', 'a']);
    const reload = pane.refreshContentView();
    // A reload sends its request synchronously, so asked[2] exists before anything is awaited.
    asked[2].settle(['x', 'x', 'y']);
    await reload;
    expect(ids()).toEqual(['x', 'y']);
  });

  it('drops a next page answered after a reload began, and an older reload answered last', async () => {
    const { pane, bus, asked, ids } = conversationsPane();
    pane.cvCategory = { id: 'cat', name: 'Energy' };
    pane.ngOnInit();
    asked[0].settle(['a']);
    await vi.advanceTimersByTimeAsync(0);
    const next = scroll(pane);
    await vi.advanceTimersByTimeAsync(500);
    // Both events lead to refreshContentView, so requests 2 and 3 are reloads from offset 0 while
    // page request 1 is still open.
    bus.getSubject(EventBusProvider.FILTER_APPLY_EVENT).next(true);
    bus.getSubject(EventBusProvider.REFRESH_LIB_EVENT).next(true);
    expect(asked.map((entry) => entry.offset)).toEqual([0, 10, 0, 0]);
    asked[3].settle(['newest']);
    asked[1].settle(['late page']);
    asked[2].settle(['older reload']);
    await next;
    await vi.advanceTimersByTimeAsync(0);
    // One row arrived, yet num is 10: the offset moves by the page size, not by the rows received.
    expect([ids(), pane.num]).toEqual([['newest'], 10]);
  });

  it('a sort choice becomes the shared sort order and reloads with the scroll back', async () => {
    const { pane, offsets } = conversationsPane({ total: 5, auto: true });
    pane.cvCategory = { id: 'cat', name: 'Energy' };
    pane.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    await scroll(pane);
    expect(pane.showScroll).toBe(false);
    pane.selectedSortOption('createdDate');
    await vi.advanceTimersByTimeAsync(0);
    expect([pane.service.sortOrder, pane.showScroll, offsets()]).toEqual(['createdDate', true, [0, 10, 0]]);
  });
});
