/*
 * Exercises the split-pane host base without rendering it: hosts are constructed by hand over
 * in-memory navigators, and their reactions are read from navigator stacks, logs and recorded
 * calls. `application` must run first, as it registers the services and the application navigator
 * that `openHost` and `openHostInPane` draw on. These put each host into a small element tree,
 * because the base decides who acts by element containment. A test then publishes an event and
 * waits with `settle`, since the base checks what is shown asynchronously before it acts.
 */
import { Component, ElementRef, EventEmitter, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROOT_COMPONENT } from '../../config/root-component';
import { SplitPaneNavigationMessage } from '../../models/navigation/split-pane-navigation-message';
import { START_PAGE } from '../../platform/start-page/start-page';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { SplitPaneOpener } from '../../providers/nav-proxy/split-pane-opener';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { MemoryStartPage } from '../../testing/memory-start-page';
import { stubPages } from '../../testing/stub-pages';
import { CrawlContentLibrary } from '../crawl-content-library/crawl-content-library.page';
import { _DetailPage } from '../../models/navigation/detail-page';
import { _MasterPage } from '../../models/navigation/master-page';
import { SplitPaneFrame } from './split-pane-frame';
import { SplitPaneHost } from './split-pane-host';

class ListPage extends _MasterPage {}
class ItemDetail extends _DetailPage {}
class RootPage {}
class ScreenPage {}

const KEY = NavProxyService.FAVOURITES_KEY;

/**
 * Constructed directly instead of rendered, so Angular fills in no view query; the helpers assign
 * `frame` and call `ngAfterViewInit` themselves.
 */
@Component({ selector: 'test-host', template: '' })
class TestHost extends SplitPaneHost {
  protected readonly key = KEY;
  protected readonly masterRoot = ListPage;
  protected readonly detailRoot = ItemDetail;
  /**
   * This initialiser runs after the base constructor has subscribed to the bus. That works because
   * the base reads the list when a message arrives, not when it subscribes.
   */
  protected override readonly messageTypes = ['favorite', 'presModeFavorites'];
  /**
   * Writable here, unlike in the base, because the exit cases set both flags after construction;
   * the base reads them at each exit.
   */
  override exitToRoot = false;
  override handlesExit = true;

  protected override detailParams() {
    return { id: 'first' };
  }
}

/** A frame of two in-memory navigators, with the frame's two outputs. */
function fakeFrame() {
  // The name given here prefixes the log entries, as in "detail.setRoot ItemDetail".
  const master = new MemoryNavigator('master');
  const detail = new MemoryNavigator('detail');
  const frame = {
    master: master.navigator,
    detail: detail.navigator,
    visibleChange: new EventEmitter<boolean>(),
    initialVisible: new EventEmitter<boolean>(),
  };
  // The cast holds as long as the base reads only these four members of the frame; a further one
  // read there has to be added to the fake.
  return { master, detail, frame: frame as unknown as SplitPaneFrame };
}

interface World {
  bus: EventBusProvider;
  proxy: NavProxyService;
  appNav: MemoryNavigator;
  /**
   * Each call of the opener, in order: the navigator it was given and the message.
   */
  opened: [unknown, SplitPaneNavigationMessage][];
  /**
   * Read through a closure whenever a host asks, so a test can change it after `application` has
   * returned.
   */
  crawl: boolean;
  startPage: MemoryStartPage;
}

/** One application: its navigator holds a root page, and each host gets a screen of its own on top. */
function application(): World {
  const world: World = {
    bus: isolatedEventBus(),
    proxy: new NavProxyService(stubPages),
    appNav: new MemoryNavigator('app'),
    opened: [],
    crawl: false,
    startPage: new MemoryStartPage(undefined, 1024),
  };
  // The in-memory navigators are not awaited in the set-up: the helpers read the stack on the next
  // line, so its changes have to be made synchronously.
  void world.appNav.setRoot(RootPage);
  TestBed.configureTestingModule({
    providers: [
      { provide: EventBusProvider, useValue: world.bus },
      { provide: NavProxyService, useValue: world.proxy },
      { provide: ROOT_COMPONENT, useValue: { isCrawlApp: undefined, nav: world.appNav } },
      { provide: KeycloakService, useValue: { isRealmCrawl: () => world.crawl } },
      { provide: START_PAGE, useValue: world.startPage },
      {
        provide: SplitPaneOpener,
        useValue: {
          // Records and pushes nothing, so the host's screen stays on top and one test can send
          // several messages in a row.
          open: async (nav: unknown, message: SplitPaneNavigationMessage) =>
            world.opened.push([nav, message]),
        },
      },
    ],
  });
  return world;
}

/** A host on a new screen of the application navigator, set up as its view would set it up. */
function openHost(world: World) {
  // The base looks for its host inside the active page's element, so the host element has to lie
  // within the screen element. Neither needs to be attached to the document for `contains` to
  // work.
  const screen = document.createElement('page-screen');
  const element = screen.appendChild(document.createElement('test-host'));
  void world.appNav.push(ScreenPage);
  // The in-memory push creates no element, so the new top view gets one here; without it the base
  // finds no shown screen and ignores every event.
  world.appNav.stack[world.appNav.stack.length - 1].element = screen;
  // A component gets its own element; the rest from the application.
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(element) }],
    parent: TestBed.inject(Injector),
  });
  // The base calls `inject` in its field initialisers and constructor, which throws outside an
  // injection context.
  const host = runInInjectionContext(injector, () => new TestHost());
  const panes = fakeFrame();
  // Has to precede `ngAfterViewInit`, which takes both navigators and both outputs from the frame.
  (host as unknown as { frame: SplitPaneFrame }).frame = panes.frame;
  // Also enters the host in the base's module-wide set of live hosts, where it stays until
  // `ngOnDestroy`. Hosts left over from earlier tests do not interfere, as the base considers only
  // those inside its own element.
  host.ngAfterViewInit();
  return { host, screen, element, ...panes };
}

/**
 * A screen pushed onto a pane navigator inside the outer host, over a list page, with a host
 * of its own: as a pane's header opens another split-pane screen in that pane.
 */
function openHostInPane(world: World, outer: HTMLElement) {
  // The base recognises a pane navigator by its ION-NAV tag and then calls navigator methods on
  // that very element. The element therefore gets the in-memory navigator's methods, bound so that
  // they work on its stack and log.
  const pane = new MemoryNavigator('pane');
  const paneElement = outer.appendChild(document.createElement('ion-nav'));
  for (const method of ['push', 'pop', 'popToRoot', 'setRoot', 'getActive'] as const)
    Object.defineProperty(paneElement, method, { value: pane[method].bind(pane) });
  const list = paneElement.appendChild(document.createElement('page-list'));
  const screen = paneElement.appendChild(document.createElement('page-screen'));
  const element = screen.appendChild(document.createElement('test-host'));
  void pane.setRoot(ListPage);
  // Each view gets its element right after its own push, while its index is known: 0 for the list,
  // 1 for the screen holding the inner host.
  pane.stack[0].element = list;
  void pane.push(ScreenPage);
  pane.stack[1].element = screen;
  pane.log.length = 0;
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(element) }],
    parent: TestBed.inject(Injector),
  });
  const host = runInInjectionContext(injector, () => new TestHost());
  (host as unknown as { frame: SplitPaneFrame }).frame = fakeFrame().frame;
  host.ngAfterViewInit();
  return { host, pane, paneElement };
}

/**
 * A timer callback runs after the pending promise callbacks, so the base's chain of `getActive`
 * checks and the action itself are done by then. Work that waits on more than promises, such as
 * loading a page's code, needs `vi.waitFor` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SplitPaneHost', () => {
  // The base catches failures of its actions and only warns, so with the warning silenced a
  // failing action shows up as a missing effect, not as an error.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('registers its navigators, then sets the list (with the detail navigator) and the first detail page', () => {
    const world = application();
    const { master, detail } = openHost(world);
    expect([world.proxy.getMasterNav(KEY), world.proxy.getDetailNav(KEY)]).toEqual([master, detail]);
    expect(master.stack).toEqual([{ component: ListPage, params: { detailNavCtrl: detail } }]);
    expect(detail.stack).toEqual([{ component: ItemDetail, params: { id: 'first' } }]);
  });

  it('reports each change of the pane to the proxy, and only records the state it starts in', () => {
    const world = application();
    const changed = vi.spyOn(world.proxy, 'onSplitPaneChanged');
    const { frame, detail } = openHost(world);
    // Reaches the proxy through `setIsOn` alone: the flag becomes false, no change is reported,
    // and the detail log still holds just the root set during set-up.
    frame.initialVisible.emit(false);
    expect([changed.mock.calls, world.proxy.getIsOn(KEY), detail.log]).toEqual([
      [],
      false,
      ['detail.setRoot ItemDetail'],
    ]);
    frame.visibleChange.emit(true);
    expect(changed.mock.calls).toEqual([[KEY, true]]);
  });

  const publish = async (world: World, subject: string, payload: unknown = true) => {
    world.bus.getSubject(subject).next(payload);
    await settle();
  };

  // prettier-ignore
  it.each([
    // case                                      exitToRoot handlesExit screens left
    ['removes its own screen',                   false,     true,       2],
    ['returns to the root with exitToRoot',      true,      true,       1],
    ['leaves exit to its page when told to',     false,     false,      3],
  ])('on exit %s', async (_case, exitToRoot, handlesExit, left) => {
    const world = application();
    // A page between the root and the host tells the two exits apart: from three screens a pop
    // leaves 2 and a return to the root leaves 1. Without it both would leave 1.
    void world.appNav.push(ScreenPage);
    const { host } = openHost(world);
    Object.assign(host, { exitToRoot, handlesExit });
    await publish(world, EventBusProvider.EXIT_ASSET_SPLIT_EVENT);
    expect(world.appNav.stack).toHaveLength(left);
  });

  it('with two split-pane screens open, one exit removes only the one shown', async () => {
    const world = application();
    const lower = openHost(world);
    openHost(world);
    // Both hosts hear the event and ask for the active page before either pops, so both see the
    // upper screen. The lower host's element is not inside it, and one page goes.
    await publish(world, EventBusProvider.EXIT_ASSET_SPLIT_EVENT);
    expect(world.appNav.stack.map((view) => view.element)).toEqual([undefined, lower.screen]);
    await publish(world, EventBusProvider.EXIT_ASSET_SPLIT_EVENT, undefined);
    expect(world.appNav.kinds).toEqual([RootPage]);
  });

  // prettier-ignore
  it.each([
    // crawl  screen px  shown   crawl library as root
    [true,   599,       true,   true],
    [true,   600,       true,   false],
    [false,  320,       true,   false],
    [true,   599,       false,  false],
  ])('home for crawl %s on a %i px screen, shown %s: crawl library as root %s', async (crawl, width, shown, toCrawl) => {
    const world = application();
    Object.assign(world, { crawl });
    // The limit is exclusive: 599 px leads a crawl user to the library, 600 px does not.
    world.startPage.width = width;
    openHost(world);
    // A page above the host's screen makes the base drop the event before it looks at the user or
    // the width.
    if (!shown) void world.appNav.push(ScreenPage);
    // The stack that cases without the crawl library must leave untouched: the root and the host's
    // screen, plus the covering page when the host is not shown.
    const before = [...world.appNav.kinds];
    await publish(world, EventBusProvider.SPLITPANE_TO_HOME_EVENT);
    // The library is loaded on first use.
    await vi.waitFor(() => expect(world.appNav.kinds).toEqual(toCrawl ? [CrawlContentLibrary] : before));
  });

  it('opens the messages of its own types only, and only while its screen is shown', async () => {
    const world = application();
    openHost(world);
    const message = (type: string) => ({ name: 'content', object: { id: 's1' }, type });
    await publish(world, EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT, message('favorite'));
    // Not among the host's types, so it is dropped even though the screen is shown; the two
    // recorded entries are the messages before and after it.
    await publish(world, EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT, message('search'));
    await publish(world, EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT, message('presModeFavorites'));
    expect(world.opened).toEqual([
      [world.appNav, message('favorite')],
      [world.appNav, message('presModeFavorites')],
    ]);
    void world.appNav.push(ScreenPage);
    await publish(world, EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT, message('favorite'));
    expect(world.opened).toHaveLength(2);
  });

  // prettier-ignore
  it.each([
    // case                                               cover the inner screen  destroy the inner host  acting
    ['the inner host alone acts, on its pane navigator',  false,                  false,                  'inner'],
    ['a page over the inner screen: the outer host acts', true,                   false,                  'outer'],
    ['the inner host destroyed: the outer host acts',     false,                  true,                   'outer'],
  ])('a split-pane screen inside another\'s pane: %s', async (_case, cover, destroy, acting) => {
    const world = application();
    const outer = openHost(world);
    const inner = openHostInPane(world, outer.element);
    // The covering view has no element containing the inner host, so that host is no longer on top
    // within the pane. The outer host then finds no active host inside itself and acts.
    if (cover) void inner.pane.push(ScreenPage);
    // Takes the inner host out of the live set, so the outer one stops yielding to it although its
    // screen is still the pane's active page.
    if (destroy) inner.host.ngOnDestroy();
    // Clears the moves made during set-up, so that the logs compared at the end hold the exit
    // alone.
    world.appNav.log.length = 0;
    inner.pane.log.length = 0;

    await publish(world, EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT, { type: 'favorite' });
    // The inner host hands over the pane's element itself, as that is what the base finds on its
    // way up from the host; the outer host has no navigator around it and gets the application's.
    expect(world.opened.map(([nav]) => nav)).toEqual([acting === 'inner' ? inner.paneElement : world.appNav]);
    await publish(world, EventBusProvider.EXIT_ASSET_SPLIT_EVENT);
    expect([world.appNav.log, inner.pane.log]).toEqual(acting === 'inner' ? [[], ['pane.pop']] : [['app.pop'], []]);
  });

  it('a destroyed host hears nothing more and gives its key back to the host below', async () => {
    const world = application();
    const lower = openHost(world);
    const upper = openHost(world);
    // Called directly, this does not destroy the injector, so the bus subscriptions still fire;
    // the host stays idle because its navigators are cleared.
    upper.host.ngOnDestroy();
    expect([world.proxy.getMasterNav(KEY), world.proxy.getDetailNav(KEY)]).toEqual([
      lower.master,
      lower.detail,
    ]);
    // Its screen is still on top, so nobody acts.
    await publish(world, EventBusProvider.EXIT_ASSET_SPLIT_EVENT);
    // The root and both screens remain: the upper host has given up its navigators, and the lower
    // one is not on the active page.
    expect(world.appNav.stack).toHaveLength(3);
    // A report of its pane moves nothing of its own.
    upper.frame.visibleChange.emit(false);
    await settle();
    expect(upper.detail.log).toEqual(['detail.setRoot ItemDetail']);
  });
});
