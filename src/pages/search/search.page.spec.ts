/*
 * Builds SearchPage by hand with stubbed services, without Angular's injector or a template, and
 * checks the share button, the focus window and the chosen kind.
 */
import { of } from 'rxjs';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { SearchPage } from './search.page';

function rig(basket: unknown[]) {
  const mail = { next: vi.fn() };
  const bus = { getSubject: vi.fn(() => mail) };
  // The arguments follow the order of the page's constructor, so a change there has to be repeated
  // here. The zone stub runs its task at once, which starts the startup timer within ngOnInit.
  const page = new SearchPage(
    { markForCheck: vi.fn() } as never,
    { runOutsideAngular: (task: () => unknown) => task() } as never,
    { searchSlide: () => of({ results: [] }), getSlide: async () => undefined } as never,
    { search: () => of([]) } as never,
    { search: async () => ({ results: [] }) } as never,
    { shareSlideList: basket } as never,
    { apply: vi.fn(async () => undefined) } as never,
    { getSettingValue: async () => 'logo.png' } as never,
    { account: vi.fn() } as never,
    bus as never,
    {} as never,
    (async () => undefined) as never,
  );
  return { page, bus, mail };
}

describe('SearchPage', () => {
  it.each([
    ['an empty basket asks for nothing', [], 0],
    ['a filled basket asks the root page for the mail choice once', [{ id: 's1' }], 1],
  ])('%s', (_case, basket, asks) => {
    const { page, bus, mail } = rig(basket);
    page.shareEditor();
    expect(mail.next).toHaveBeenCalledTimes(asks);
    if (asks) expect(bus.getSubject).toHaveBeenCalledWith(EventBusProvider.SHOW_EMAIL_PAGE_EVENT);
  });

  it('keeps the focus window for 2000 ms only, and shows no tiles before a kind is chosen', () => {
    // Has to come before ngOnInit, or the page would start a real timer that the steps below
    // cannot advance.
    vi.useFakeTimers();
    try {
      const { page } = rig([]);
      page.ngOnInit();
      expect([page.startupCheck, page.selectedCategory]).toEqual([true, ' ']);
      // One millisecond short of the window the flag still holds; the next one ends it.
      vi.advanceTimersByTime(1999);
      expect(page.startupCheck).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.startupCheck).toBe(false);
      page.selectCategory('slides');
      expect(page.selectedCategory).toBe('slides');
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
