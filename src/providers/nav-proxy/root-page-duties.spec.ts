/*
 * Checks how a root page answers the search, settings and e-mail subjects. The first group drives
 * the one-copy navigation rule directly; the second publishes on an isolated event bus and reads
 * the effects on the navigator's stack, the alerts, the created dialogs and the basket.
 * Subscribers start asynchronous work that the publisher cannot await, so these tests wait or
 * flush before they assert.
 */
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { MemoryPageAlert } from '../../testing/memory-page-alert';
import { EventBusProvider } from '../event-bus/event-bus.provider';
import {
  navigateSafelyToPage,
  OFFLINE_SHARING_TEXT,
  ROOT_PAGE_LOADERS,
  RootNavigator,
  RootPageDuties,
} from './root-page-duties';

class Landing {}
class Search {}
class Settings {}

/**
 * A timer fires after the pending promise callbacks, so already resolved chains finish first; it
 * does not wait for a module that is still loading.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigateSafelyToPage', () => {
  const pages: Record<string, unknown> = { search: Search, settings: Settings, landing: Landing };

  // For search, settings, search the stack grows to landing, search, settings; the last opening
  // removes the search at index 1 and pushes a new one, leaving landing, settings, search.
  it.each([
    [['search'], ['landing', 'search']],
    [
      ['search', 'search'],
      ['landing', 'search'],
    ],
    [
      ['search', 'settings', 'search'],
      ['landing', 'settings', 'search'],
    ],
    [
      ['search', 'settings', 'search', 'settings'],
      ['landing', 'search', 'settings'],
    ],
    [['landing'], ['landing']],
  ])('opening %j leaves %j', async (openings, expected) => {
    const nav = new MemoryNavigator();
    await nav.push(Landing);
    for (const name of openings) await navigateSafelyToPage(nav as unknown as RootNavigator, pages[name]);
    expect(nav.kinds.map((kind) => Object.keys(pages).find((key) => pages[key] === kind))).toEqual(expected);
  });

  it('passes the parameters and answers nothing when the page is active', async () => {
    const nav = new MemoryNavigator();
    await nav.push(Landing);
    expect(await navigateSafelyToPage(nav as unknown as RootNavigator, Search, { source: 'x' })).toBe(true);
    expect(nav.stack[1].params).toEqual({ source: 'x' });
    expect(
      await navigateSafelyToPage(nav as unknown as RootNavigator, Search, { source: 'y' }),
    ).toBeUndefined();
  });
});

describe('RootPageDuties', () => {
  function rig(options: { online?: boolean; client?: string | null; answer?: string } = {}) {
    const bus = isolatedEventBus();
    const nav = new MemoryNavigator();
    void nav.push(Landing);
    const alert = new MemoryPageAlert();
    const basket = [{ id: 's1' }, { id: 's2' }];
    // Holds the resolver of each presented dialog: the dialog counts as open until a test calls
    // its resolver with an answer.
    const dismissals: ((value: { data?: string }) => void)[] = [];
    const created: unknown[] = [];
    const modalCtrl = {
      create: async (opts: unknown) => {
        created.push(opts);
        return {
          present: async () => undefined,
          onDidDismiss: () => new Promise<{ data?: string }>((resolve) => dismissals.push(resolve)),
        };
      },
    };
    const duties = new RootPageDuties(
      bus,
      { isOnline: () => options.online ?? true } as never,
      { getSettingValue: async () => options.client ?? null } as never,
      { shareSlideList: basket } as never,
      modalCtrl as never,
      alert,
      { instant: (key: string) => key } as never,
    );
    const session = duties.attach(() => nav as unknown as RootNavigator);
    const mail = () => bus.getSubject(EventBusProvider.SHOW_EMAIL_PAGE_EVENT).next({});
    return { bus, nav, alert, basket, dismissals, created, session, mail };
  }

  it('keeps one search page above the settings screen when the subjects come at once', async () => {
    const { bus, nav } = rig();
    // Importing up front gives the classes to compare with and leaves the modules cached, so the
    // wait below is not spent on loading them.
    const [SearchPage, SettingsPage] = await Promise.all([
      ROOT_PAGE_LOADERS.search(),
      ROOT_PAGE_LOADERS.settings(),
    ]);
    // Nothing is awaited between the three events, so the session's queue must keep them in order:
    // search `a` goes to index 1, settings to index 2, then search `b` removes index 1 and is
    // pushed on top.
    bus.getSubject(EventBusProvider.SHOW_SEARCH_PAGE_EVENT).next({ source: 'a' });
    bus.getSubject(EventBusProvider.SHOW_SETTINGS_PAGE_EVENT).next({});
    bus.getSubject(EventBusProvider.SHOW_SEARCH_PAGE_EVENT).next({ source: 'b' });
    await vi.waitFor(() => expect(nav.stack.length).toBe(3));
    // The stack already has three pages once settings is open, before the second search has run,
    // so the length alone does not show that the queue is done.
    await flush();
    expect(nav.kinds).toEqual([Landing, SettingsPage, SearchPage]);
    expect(nav.stack[2].params).toEqual({ source: 'b' });
  });

  it('offline, alerts and leaves the basket', async () => {
    const { alert, mail, basket, nav } = rig({ online: false });
    mail();
    await flush();
    expect(alert.messages).toEqual([OFFLINE_SHARING_TEXT]);
    expect(basket.length).toBe(2);
    expect(nav.stack.length).toBe(1);
  });

  it.each([[null], ['built-in']])(
    'with the client %j opens the composer on the basket itself',
    async (client) => {
      const { mail, nav, basket } = rig({ client });
      const Compose = await ROOT_PAGE_LOADERS.compose();
      mail();
      await vi.waitFor(() => expect(nav.kinds[1]).toBe(Compose));
      // Identity matters, not equal content: the basket is emptied in place, which a copy would
      // not see.
      expect(nav.stack[1].params?.['shareSlideList']).toBe(basket);
    },
  );

  it.each([
    ['sent', 0],
    ['cancel', 2],
    [undefined, 2],
  ])('opens one mail dialog; closed with %j leaves %d slides', async (answer, left) => {
    const { mail, created, dismissals, basket, session } = rig({ client: 'own' });
    await ROOT_PAGE_LOADERS.mailto();
    mail();
    await vi.waitFor(() => expect(created.length).toBe(1));
    // The first dialog is unanswered, so `mailModalOpen` is still true and this request must
    // create nothing.
    mail();
    await flush();
    expect(created.length).toBe(1);
    expect(session.mailModalOpen).toBe(true);
    dismissals[0]({ data: answer });
    await flush();
    expect(basket.length).toBe(left);
    expect(session.mailModalOpen).toBe(false);
    // Closing reset the flag whatever the answer was, so a new request gets its own dialog.
    mail();
    await vi.waitFor(() => expect(created.length).toBe(2));
  });

  it('hears nothing once released', async () => {
    const { bus, nav, session } = rig();
    session.release();
    bus.getSubject(EventBusProvider.SHOW_SEARCH_PAGE_EVENT).next({});
    await flush();
    expect(nav.stack.length).toBe(1);
  });
});
