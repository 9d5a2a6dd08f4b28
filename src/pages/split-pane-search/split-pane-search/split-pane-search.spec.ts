import { ElementRef, EventEmitter, Injector, NgZone, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROOT_COMPONENT } from '../../../config/root-component';
import { SplitPaneNavigationMessage } from '../../../models/navigation/split-pane-navigation-message';
import { START_PAGE } from '../../../platform/start-page/start-page';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { SplitPaneOpener } from '../../../providers/nav-proxy/split-pane-opener';
import { KeycloakService } from '../../../providers/security/keycloak.service';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import { MemoryNavigator } from '../../../testing/memory-navigator';
import { MemoryStartPage } from '../../../testing/memory-start-page';
import { stubPages } from '../../../testing/stub-pages';
import { SplitPaneFrame } from '../../split-pane/split-pane-frame';
import { INVALID_CONTENT, SplitPaneSearch } from './split-pane-search';

class RootPage {}
class ScreenPage {}

function openSearch() {
  const bus = isolatedEventBus();
  const appNav = new MemoryNavigator('app');
  void appNav.setRoot(RootPage);
  const opened: SplitPaneNavigationMessage[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: EventBusProvider, useValue: bus },
      { provide: NavProxyService, useValue: new NavProxyService(stubPages) },
      { provide: ROOT_COMPONENT, useValue: { isCrawlApp: undefined, nav: appNav } },
      { provide: KeycloakService, useValue: { isRealmCrawl: () => false } },
      { provide: START_PAGE, useValue: new MemoryStartPage(undefined, 1024) },
      {
        provide: SplitPaneOpener,
        useValue: { open: async (_nav: unknown, m: SplitPaneNavigationMessage) => opened.push(m) },
      },
    ],
  });
  const screenElement = document.createElement('page-screen');
  const element = screenElement.appendChild(document.createElement('split-pane-search'));
  void appNav.push(ScreenPage);
  appNav.stack[appNav.stack.length - 1].element = screenElement;
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(element) }],
    parent: TestBed.inject(Injector),
  });
  const presentations = { onPresentationClick: vi.fn(async () => true), pullPresentationSlides: vi.fn() };
  const pageAlert = { alert: vi.fn() };
  const bar = { setFocus: vi.fn() };
  const translate = { instant: (key: string) => key, onLangChange: new EventEmitter() };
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
  const master = new MemoryNavigator('master');
  const detail = new MemoryNavigator('detail');
  (host as unknown as { frame: unknown }).frame = {
    master: master.navigator,
    detail: detail.navigator,
    visibleChange: new EventEmitter<boolean>(),
    initialVisible: new EventEmitter<boolean>(),
  } as unknown as SplitPaneFrame;
  (host as unknown as { searchHeaderBar: unknown }).searchHeaderBar = bar;
  host.ngOnInit();
  host.ngAfterViewInit();
  return { host, bus, opened, presentations, pageAlert, bar };
}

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
    expect([opened.length, presentations.onPresentationClick.mock.calls.length, pageAlert.alert.mock.calls.length])
      .toEqual([viaOpener, viaPresentation, alerts]);
    if (alerts) expect(pageAlert.alert).toHaveBeenCalledWith(INVALID_CONTENT);
    host.ngOnDestroy();
  });

  it('puts the focus into the bar after view checks for 2000 ms, later only on a focus event', () => {
    vi.useFakeTimers();
    const { host, bus, bar } = openSearch();
    host.ngAfterViewChecked();
    host.ngAfterViewChecked();
    vi.advanceTimersByTime(10);
    expect(bar.setFocus).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(host.startupCheck).toBe(false);
    host.ngAfterViewChecked();
    vi.advanceTimersByTime(100);
    expect(bar.setFocus).toHaveBeenCalledTimes(1);
    bus.getSubject(EventBusProvider.SPLIT_PANE_SEARCH_FOCUS_EVENT).next(true);
    vi.advanceTimersByTime(100);
    expect(bar.setFocus).toHaveBeenCalledTimes(2);
    host.ngOnDestroy();
  });

  it('ends its timers when the screen is left', () => {
    vi.useFakeTimers();
    const { host, bar } = openSearch();
    host.ngAfterViewChecked();
    host.ngOnDestroy();
    vi.advanceTimersByTime(3000);
    expect(bar.setFocus).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
