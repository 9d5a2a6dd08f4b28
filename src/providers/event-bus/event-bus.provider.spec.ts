/*
 * Exercises the registry of named subjects: lookup by name, delivery order, release, failing
 * listeners, a second instance and the declared names. The tests share one bus, and its registry
 * belongs to the class, so what one test subscribes stays there for the next. Tests that compare
 * deliveries therefore use subject names of their own or, for the filter names, new listeners with
 * fresh arrays.
 */
import { EventBusProvider } from './event-bus.provider';

describe('EventBusProvider', () => {
  const bus = new EventBusProvider();

  it('hands out one subject per name, whatever the letter case, named in lower case', () => {
    const first = bus.getSubject('Start_Meeting');
    expect(first.name).toBe('start_meeting');
    // Taken after the first request, so the later comparison holds whether or not the subject was
    // already registered.
    const count = EventBusProvider.events.length;
    expect(bus.getSubject('start_meeting')).toBe(first);
    expect(bus.getSubject('START_MEETING')).toBe(first);
    expect(EventBusProvider.events.length).toBe(count);
  });

  it('delivers synchronously, in subscription order, before next returns', () => {
    const subject = bus.getSubject<number>('order-test');
    const seen: string[] = [];
    subject.subscribe((v) => seen.push(`a${v}`));
    subject.subscribe((v) => {
      seen.push(`b${v}`);
      // The nested delivery runs to its end inside this listener, so nested1 is recorded after b1
      // and before the outer subject reaches its third listener.
      bus.getSubject<number>('order-test-nested').next(v);
    });
    bus.getSubject<number>('order-test-nested').subscribe((v) => seen.push(`nested${v}`));
    subject.subscribe((v) => seen.push(`c${v}`));
    subject.next(1);
    expect(seen).toEqual(['a1', 'b1', 'nested1', 'c1']);
  });

  it('replays nothing to late listeners and keeps subjects apart', () => {
    bus.getSubject(EventBusProvider.FILTER_SELECTED_EVENT).next('early|tag');
    const plain: string[] = [];
    const defaults: string[] = [];
    bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((t) => plain.push(t));
    bus.getSubject<string>(EventBusProvider.DFILTER_SELECTED_EVENT).subscribe((t) => defaults.push(t));
    bus.getSubject(EventBusProvider.DFILTER_SELECTED_EVENT).next('Industry|Energy');
    expect(plain).toEqual([]);
    expect(defaults).toEqual(['Industry|Energy']);
  });

  it('releasing one subscription leaves the other listeners receiving', () => {
    const subject = bus.getSubject<string>('release-test');
    const a: string[] = [];
    const b: string[] = [];
    const subA = subject.subscribe((v) => a.push(v));
    subject.subscribe((v) => b.push(v));
    subject.next('one');
    subA.unsubscribe();
    subject.next('two');
    expect(a).toEqual(['one']);
    expect(b).toEqual(['one', 'two']);
    expect(subject.closed).toBe(false);
  });

  it('a listener subscribing or leaving during a delivery follows the rules of that moment', () => {
    const subject = bus.getSubject<number>('during-delivery');
    const late: number[] = [];
    const leaving: number[] = [];
    // The first listener needs the second's subscription, which exists only after the first was
    // subscribed; the holder is filled before the value is sent.
    const holder: { leaver?: { unsubscribe(): void } } = {};
    subject.subscribe(() => {
      subject.subscribe((v) => late.push(v));
      holder.leaver?.unsubscribe();
    });
    holder.leaver = subject.subscribe((v) => leaving.push(v));
    // RxJS goes over the listeners present when next was called, so the one added meanwhile misses
    // this value. The leaver is still in that list, but its closed subscription drops the value.
    subject.next(1);
    expect(late).toEqual([]);
    expect(leaving).toEqual([]);
  });

  it('a failing listener does not stop delivery to the others', () => {
    // RxJS rethrows a listener's error from a timer. Fake timers hold it back, and clearing them
    // below drops it before it could fail the run as an uncaught error.
    vi.useFakeTimers();
    try {
      const subject = bus.getSubject<number>('failing-listener');
      const seen: number[] = [];
      subject.subscribe(() => {
        throw new Error('listener broke');
      });
      subject.subscribe((v) => seen.push(v));
      subject.next(7);
      subject.next(8);
      expect(seen).toEqual([7, 8]);
      vi.clearAllTimers();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a second bus warns and shares the registry', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const second = new EventBusProvider();
    expect(debug).toHaveBeenCalledWith('ERROR - Multiple EventBusProviders Loaded!!!!');
    expect(second.getSubject('category-retrieved-event')).toBe(bus.getSubject('CATEGORY-RETRIEVED-EVENT'));
    debug.mockRestore();
  });

  it('declares the subject names exactly', () => {
    // The pattern and the string check leave out events and instanceCount. Distinct texts matter
    // because two constants with the same text would share one subject.
    const names = Object.entries(EventBusProvider)
      .filter(([key, value]) => /^[A-Z_]+$/.test(key) && typeof value === 'string')
      .map(([, value]) => value as string);
    expect(names.length).toBe(53);
    expect(new Set(names).size).toBe(53);
    expect(EventBusProvider.USER_CONVO_UNFAVOVRITED).toBe('user-convo-unfavorited');
    expect(EventBusProvider.SHOW_SETTINGS_PAGE_EVENT).toBe('show-account_page_event');
    expect(EventBusProvider.FILTER_COLLAPSE_EVENT).toBe('filters-collapse-event');
    expect(EventBusProvider.DFILTER_SELECTED_EVENT).toBe('default-filter_selected_event');
    expect(EventBusProvider.DOWNLOAD_FAILED_EVENT).toBe('download-failed-event');
    expect(EventBusProvider.ANALYTICS_OPEN_CONTENT).toBe('analyticsOpenContent');
    expect(EventBusProvider.UPDATE_SHARE_TILE).toBe('updateShareTile');
  });
});
