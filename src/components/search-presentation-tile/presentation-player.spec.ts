/*
 * Runs PresentationPlayer over doubles for reading, events, alerts and page loading, with a real
 * PresentationEntries so that the permission step is exercised too. The rig notes data storage,
 * split-pane messages, pushes, events and alerts in one shared list, and the tests compare that
 * list whole, which checks both the order of the steps and the absence of others. The success
 * cases follow the two ways of opening presentation mode; the failure table expects a single alert
 * and a false result.
 */
import { Slide } from '../../models/content/slide';
import { Presentation } from '../../models/presentation/presentation';
import { PresentationData } from '../../models/presentation/presentation-data';
import { SplitPaneNavigationMessage } from '../../models/navigation/split-pane-navigation-message';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { PresentationEntries } from '../../providers/presentation/presentation-entries';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import {
  ACCESS_NEEDED,
  groupByCategory,
  NO_CONTENT,
  PresentationPlayer,
  PRESENTATION_UNREADABLE,
} from './presentation-player';

const slide = (id: string, category?: string) => Slide.of({ id, name: id, category });
/**
 * The two Pumps slides are not neighbours, so a grouping that joined only adjacent slides would
 * give three groups for a, b, c instead of two.
 */
const KNOWN = [slide('a', 'Pumps'), slide('b', 'Valves'), slide('c', 'Pumps'), slide('d', 'Seals')];
const entries = (...ids: string[]) => ids.map((id, i) => ({ slides: id, sequence: i + 1 }));

/**
 * An Error as `read` or `permittedIds` makes that call reject, while an undefined `read` resolves
 * to nothing, as when no copy exists. By default no id is permitted, so a shared row has to name
 * its permitted ids.
 */
function rig(read: Presentation | Error | undefined, permittedIds: string[] | Error = []) {
  const order: string[] = [];
  let stored: PresentationData | undefined;
  const presentations = {
    getPresentation: vi.fn(async () => {
      if (read instanceof Error) throw read;
      return read;
    }),
    setPresentationData: vi.fn((data: PresentationData) => {
      stored = data;
      order.push('data');
    }),
  };
  const searchSlidePermissions = vi.fn(async ({ ids }: { ids: string[] }) => {
    if (permittedIds instanceof Error) throw permittedIds;
    // Filters the requested ids rather than the permitted ones, so a repeated id is answered once
    // per occurrence.
    return { items: ids.filter((id) => permittedIds.includes(id)).map((id) => ({ slide: { id } })) };
  });
  // Slides are resolved by the `resolve` double, so the resolver is needed here for its permission
  // check and the other two dependencies stay empty.
  const resolver = new PresentationEntries({ searchSlidePermissions } as never, {} as never, {} as never);
  const events = { storeEvent: vi.fn(async (name: string) => order.push('event ' + name)) };
  const alerts = {
    notice: vi.fn(async (title: string) => void order.push('alert ' + title)),
    t: (text: string) => text,
  };
  const bus = isolatedEventBus();
  const messages: SplitPaneNavigationMessage[] = [];
  bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).subscribe((m) => {
    messages.push(m);
    order.push('message');
  });
  // Compared by identity in `push`: handing over anything but the loaded class, such as an
  // unawaited promise, is noted as 'push?' and fails the order check.
  const MODE_PAGE = class PresentationModeStandIn {};
  const pages = vi.fn(async () => MODE_PAGE);
  const navigator = {
    push: vi.fn(async (page: unknown) => order.push(page === MODE_PAGE ? 'push' : 'push?')),
  };
  // Follows the order of the references, keeps repeats and drops unknown ids: a, gone, a gives two
  // slides.
  const resolve = vi.fn(async (refs: readonly { slides?: unknown }[]) =>
    refs.flatMap((ref) => KNOWN.filter((known) => known.id === ref.slides)),
  );
  const player = new PresentationPlayer(
    presentations as never,
    resolver,
    events as unknown as EventProvider,
    alerts as never,
    bus,
    pages as never,
  );
  // Named differently from the record that is read again, so the event's payload shows which of
  // the two it was built from.
  const tileRecord = Presentation.of({ id: 'p1', name: 'Shown', thumbnail: 't.png', description: 'd' });
  const play = (shared: boolean, type?: string) =>
    player.play(tileRecord, { shared, type, navigator, resolve });
  // `stored` is returned as a function because the variable is reassigned later; a plain property
  // would keep the initial undefined.
  return { play, order, stored: () => stored, messages, events, searchSlidePermissions, resolve, alerts };
}

describe('PresentationPlayer', () => {
  it('groups slides by category in first-seen order, each group in resolved order', () => {
    const [a, b, c, d] = KNOWN;
    expect(groupByCategory([a, b, c, d, slide('e', 'Valves')]).map((g) => g.map((s) => s.id))).toEqual([
      ['a', 'c'],
      ['b', 'e'],
      ['d'],
    ]);
    expect(groupByCategory([])).toEqual([]);
  });

  it('own row: stores the grouped slides, pushes presentation mode, then records the view of the tile record', async () => {
    const r = rig(Presentation.of({ id: 'p1', name: 'Read again', slides: entries('a', 'b', 'gone', 'c') }));
    expect(await r.play(false)).toBe(true);
    expect(r.stored()?.collateral.map((g) => g.map((s) => s.id))).toEqual([['a', 'c'], ['b']]);
    // The player doesn't wait for the event, but the double notes it as soon as it is called, so
    // it is in the list before `play` resolves.
    expect(r.order).toEqual(['data', 'push', 'event View Presentation']);
    expect(r.events.storeEvent).toHaveBeenCalledWith('View Presentation', {
      presentation: { id: 'p1', name: 'Shown', thumbnail: 't.png', description: 'd' },
    });
    expect(r.searchSlidePermissions).not.toHaveBeenCalled();
  });

  it('on a split-pane item page publishes the page type instead of pushing', async () => {
    const r = rig(Presentation.of({ id: 'p1', slides: entries('a') }));
    await r.play(false, 'presModeSearch');
    expect(r.order).toEqual(['data', 'message', 'event View Presentation']);
    expect(r.messages[0]).toMatchObject({ name: 'presentation', object: '', type: 'presModeSearch' });
  });

  it('shared row: only permitted slides are resolved, an id listed twice kept twice, without sequence', async () => {
    const r = rig(Presentation.of({ id: 'p1', slides: entries('a', 'b', 'a', 'd') }), ['a', 'd']);
    await r.play(true);
    expect(r.searchSlidePermissions).toHaveBeenCalledWith({ ids: ['a', 'b', 'a', 'd'] });
    // The references must match without a sequence: b is dropped, both a entries stay, and d comes
    // last.
    expect(r.resolve).toHaveBeenCalledWith([{ slides: 'a' }, { slides: 'a' }, { slides: 'd' }]);
    expect(r.stored()?.collateral.map((g) => g.map((s) => s.id))).toEqual([['a', 'a'], ['d']]);
  });

  it.each([
    ['nothing permitted', true, Presentation.of({ id: 'p1', slides: entries('a') }), [], ACCESS_NEEDED],
    ['no slide resolves', false, Presentation.of({ id: 'p1', slides: entries('gone') }), [], NO_CONTENT],
    [
      'permitted but none resolves',
      true,
      Presentation.of({ id: 'p1', slides: entries('gone') }),
      ['gone'],
      NO_CONTENT,
    ],
    ['the re-read fails', false, new Error('500'), [], PRESENTATION_UNREADABLE],
    ['no copy offline', false, undefined, [], PRESENTATION_UNREADABLE],
    [
      'the permission search fails',
      true,
      Presentation.of({ id: 'p1', slides: entries('a') }),
      new Error('offline'),
      PRESENTATION_UNREADABLE,
    ],
  ] as const)('%s: one alert, nothing opened or recorded', async (_case, shared, read, permitted, title) => {
    const r = rig(read as Presentation | Error | undefined, permitted as string[] | Error);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await r.play(shared)).toBe(false);
    // The exact list also proves that no data was stored, so a failed play leaves the previously
    // stored presentation untouched.
    expect(r.order).toEqual(['alert ' + title]);
    expect(r.alerts.notice).toHaveBeenCalledWith(title, expect.any(String), 'Ok', false);
  });
});
