/*
 * Checks where the search screen sends the messages it receives and when it moves the focus into
 * its search bar. The screen is built by hand inside an injection context with mocked
 * collaborators, and its lifecycle hooks are called directly. Messages and focus requests go in
 * through the event bus, and call counts on the mocks show what came out. The focus tests turn on
 * fake timers before building the screen, because ngOnInit already starts a timer.
 */
import { EventEmitter, NgZone, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { INVALID_CONTENT, SplitPaneSearch } from './split-pane-search';
import { splitPaneHostRig } from '../../../testing/split-pane-host-rig';

function openSearch() {
  const { bus, opened, injector, attach } = splitPaneHostRig('split-pane-search');
  const presentations = { onPresentationClick: vi.fn(async () => true), pullPresentationSlides: vi.fn() };
  const pageAlert = { alert: vi.fn() };
  const bar = { setFocus: vi.fn() };
  const translate = { instant: (key: string) => key, onLangChange: new EventEmitter() };
  // The class calls inject(DestroyRef) in a field initializer, which Angular permits only within
  // an injection context.
  const host = runInInjectionContext(
    injector,
    () =>
      new SplitPaneSearch(
        { show: () => undefined } as never,
        translate as never,
        presentations as never,
        TestBed.inject(NgZone),
        pageAlert,
        bus,
      ),
  );
  attach(host);
  // No template is rendered, so the view query finds nothing; the mocked bar goes into the private
  // field by hand.
  (host as unknown as { searchHeaderBar: unknown }).searchHeaderBar = bar;
  host.ngOnInit();
  host.ngAfterViewInit();
  return { host, bus, opened, presentations, pageAlert, bar };
}

/**
 * Resolves in a later macrotask, after promise steps already queued by a message have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SplitPaneSearch', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // prettier-ignore
  it.each([
    // type              name              opener  presentation  alert
    ['search',           'presentation',   0,      1,            0],
    ['search',           'content',        1,      0,            0],
    ['search',           'conversation',   1,      0,            0],
    ['search',           'brochure',       0,      0,            1],
    ['presModeSearch',   '',               1,      0,            0],
    ['favorite',         'content',        0,      0,            0],
  ])('a %s message named "%s" goes where it belongs', async (type, name, viaOpener, viaPresentation, alerts) => {
    const { host, bus, opened, presentations, pageAlert } = openSearch();
    bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next({ type, name, object: { id: 'x', slides: [] } });
    await settle();
    // 'brochure' has a handled type but an unknown name, so it ends in the alert; 'favorite' is
    // not among the screen's message types and moves no counter.
    expect([opened.length, presentations.onPresentationClick.mock.calls.length, pageAlert.alert.mock.calls.length])
      .toEqual([viaOpener, viaPresentation, alerts]);
    if (alerts) expect(pageAlert.alert).toHaveBeenCalledWith(INVALID_CONTENT);
    host.ngOnDestroy();
  });

  it('puts the focus into the bar after view checks for 2000 ms, later only on a focus event', () => {
    vi.useFakeTimers();
    const { host, bus, bar } = openSearch();
    host.ngAfterViewChecked();
    // The timer of the first check is still pending, so this one starts none and 10 ms later there
    // is one focus, not two.
    host.ngAfterViewChecked();
    vi.advanceTimersByTime(10);
    expect(bar.setFocus).toHaveBeenCalledTimes(1);
    // This reaches 2010 ms after set-up, past the 2000 ms window, so the next check of the view
    // starts no timer.
    vi.advanceTimersByTime(2000);
    expect(host.startupCheck).toBe(false);
    host.ngAfterViewChecked();
    vi.advanceTimersByTime(100);
    expect(bar.setFocus).toHaveBeenCalledTimes(1);
    // A focus event does not depend on startupCheck; its own 100 ms timer sets the focus even now.
    bus.getSubject(EventBusProvider.SPLIT_PANE_SEARCH_FOCUS_EVENT).next(true);
    vi.advanceTimersByTime(100);
    expect(bar.setFocus).toHaveBeenCalledTimes(2);
    host.ngOnDestroy();
  });

  it('ends its timers when the screen is left', () => {
    vi.useFakeTimers();
    const { host, bar } = openSearch();
    host.ngAfterViewChecked();
    // The 2000 ms start-up timer and the 10 ms focus timer are both pending here, and leaving must
    // clear them.
    host.ngOnDestroy();
    vi.advanceTimersByTime(3000);
    expect(bar.setFocus).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
