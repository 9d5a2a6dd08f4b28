/*
 * Exercises NavProxyService with in-memory navigators that record their page stacks and a log of
 * moves. A section key leads to a master and a detail navigator plus a flag telling whether the
 * split pane is expanded. Selections go to one navigator or the other by that flag, and a change
 * of the flag moves the open page between them. Moves caused by a split-pane report run later, so
 * those tests call `settle` before they look at the stacks.
 */
import { _DetailPage } from '../../models/navigation/detail-page';
import { _MasterPage } from '../../models/navigation/master-page';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { NavProxyService } from './nav-proxy.service';

/**
 * The tests compare these classes by identity with what ends up on the stacks, so they must be the
 * very classes the proxy gets through `stubPages`.
 */
const PlaceholderPage = stubPage('PlaceholderPage');
const PresentationPage = stubPage('PresentationPage');

class ListPage extends _MasterPage {}
/**
 * Two detail classes let a test tell from the stack which page was moved and which one stayed.
 */
class ItemDetail extends _DetailPage {}
class OtherDetail extends _DetailPage {}
/** A page that derives from neither base. */
class PlainPage {}

const KEY = NavProxyService.LIBRARY_KEY;

/** Lets the moves the proxy started run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A proxy with a host of KEY registered: the list as master root, `detailRoot` as first detail. */
function registeredHost(
  detailRoot: unknown = ItemDetail,
  detailParams: Record<string, unknown> = { id: 'first' },
) {
  const proxy = new NavProxyService(stubPages);
  const master = new MemoryNavigator('master');
  const detail = new MemoryNavigator('detail');
  proxy.setMasterNav(KEY, master.navigator);
  proxy.setDetailNav(KEY, detail.navigator);
  void master.setRoot(ListPage, { detailNavCtrl: detail });
  // Pass null, not undefined, to start with an empty detail pane: undefined would bring in the
  // default `ItemDetail`.
  if (detailRoot) void detail.setRoot(detailRoot, detailParams);
  // Drops the entries made by the set-up, so that a test's log holds only what follows.
  master.log.length = 0;
  detail.log.length = 0;
  return { proxy, master, detail };
}

describe('NavProxyService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('names the eight section keys', () => {
    expect([
      NavProxyService.LIBRARY_KEY,
      NavProxyService.CONVO_LIBRARY_KEY,
      NavProxyService.FAVOURITES_KEY,
      NavProxyService.RECENTLY_VIEWED_KEY,
      NavProxyService.COLLATERAL_KEY,
      NavProxyService.SEARCH_KEY,
      NavProxyService.ANALYTICS_KEY,
      NavProxyService.PRESENTATION_KEY,
    ]).toEqual([
      'library_key',
      'convo_library_key',
      'favourites_key',
      'recently_viewed_key',
      'collateral_key',
      'search_key',
      'analytics_key',
      'presentation_key',
    ]);
  });

  it('answers nothing and false for a key never used', () => {
    const proxy = new NavProxyService(stubPages);
    // A key never used must read as collapsed and unregistered, so callers can ask about it before
    // any host exists.
    expect([proxy.getIsOn('unknown'), proxy.getMasterNav('unknown'), proxy.getDetailNav('unknown')]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Opening a page under it does nothing and reports nothing.
    expect(() => proxy.pushDetail('unknown', ItemDetail, {})).not.toThrow();
    expect(() => proxy.pushMaster('unknown', ItemDetail, {})).not.toThrow();
  });

  describe('pushDetail', () => {
    // With the flag off or never set, each selection is pushed onto the master stack, which grows
    // to list, "a", "b" while the detail pane keeps its first page. With the flag on, each
    // selection replaces the detail root, so only "b" remains there.
    it.each([
      ['absent', ['ListPage', 'ItemDetail', 'ItemDetail'], ['ItemDetail'], undefined],
      ['false', ['ListPage', 'ItemDetail', 'ItemDetail'], ['ItemDetail'], false],
      ['true', ['ListPage'], ['ItemDetail'], true],
    ])(
      'with the flag %s: two selections end as master %j, detail %j',
      (_case, masterKinds, detailKinds, flag) => {
        const { proxy, master, detail } = registeredHost();
        // The "absent" row skips this call, so it tests a key whose flag was never written, as
        // distinct from one set to false.
        if (flag !== undefined) proxy.setIsOn(KEY, flag);
        proxy.pushDetail(KEY, ItemDetail, { id: 'a' });
        proxy.pushDetail(KEY, ItemDetail, { id: 'b' });
        expect(master.kinds.map((kind) => (kind as typeof ItemDetail).name)).toEqual(masterKinds);
        expect(detail.kinds.map((kind) => (kind as typeof ItemDetail).name)).toEqual(detailKinds);
        // The latest selection is the page shown, with its parameters.
        const shown = flag ? detail.stack[0] : master.stack[master.stack.length - 1];
        expect(shown.params).toEqual({ id: 'b' });
      },
    );

    it('does nothing when the chosen navigator is not registered', () => {
      const proxy = new NavProxyService(stubPages);
      const detail = new MemoryNavigator('detail');
      // The flag is off, so the master navigator is the one chosen, and it is missing. The
      // registered detail navigator must not be used in its place.
      proxy.setDetailNav(KEY, detail.navigator);
      proxy.pushDetail(KEY, ItemDetail, { id: 'a' });
      expect(detail.log).toEqual([]);
    });
  });

  it('pushMaster pushes onto the master navigator whatever the flag', () => {
    const { proxy, master, detail } = registeredHost();
    // With this flag `pushDetail` would go to the detail pane; `pushMaster` must ignore it.
    proxy.setIsOn(KEY, true);
    proxy.pushMaster(KEY, OtherDetail, { id: 'm' });
    expect(master.log).toEqual(['master.push OtherDetail']);
    expect(detail.log).toEqual([]);
  });

  describe('onSplitPaneChanged', () => {
    it('expanding moves only the top detail page to the detail pane, as a new page with its parameters', async () => {
      const { proxy, master, detail } = registeredHost(PlaceholderPage, {});
      // Two detail pages lie above the list, so the test can show that only the topmost moves and
      // "lower" stays on the master stack.
      void master.push(ItemDetail, { id: 'lower' });
      void master.push(OtherDetail, { id: 'top' });
      master.log.length = 0;
      proxy.onSplitPaneChanged(KEY, true);
      // The report returns before the pages have moved; reading the stacks without this wait would
      // show the old state.
      await settle();
      expect(proxy.getIsOn(KEY)).toBe(true);
      expect(master.stack).toEqual([
        { component: ListPage, params: { detailNavCtrl: detail } },
        { component: ItemDetail, params: { id: 'lower' } },
      ]);
      expect(detail.stack).toEqual([{ component: OtherDetail, params: { id: 'top' } }]);
      expect([...master.log, ...detail.log]).toEqual(['master.pop', 'detail.setRoot OtherDetail']);
    });

    it.each([
      ['the list on top', undefined],
      ['a page that is no detail page on top', PlainPage],
    ])('expanding with %s moves nothing', async (_case, top) => {
      const { proxy, master, detail } = registeredHost();
      if (top) void master.push(top, {});
      master.log.length = 0;
      proxy.onSplitPaneChanged(KEY, true);
      await settle();
      expect([...master.log, ...detail.log]).toEqual([]);
    });

    it('collapsing shows the placeholder and puts the detail page, with its parameters, on top of the master stack', async () => {
      const { proxy, master, detail } = registeredHost(ItemDetail, { id: 'shown' });
      // This page makes the master stack two long, so the moved page has to go in at index 2,
      // above it. Inserting at index 1 would put it underneath and show the wrong page.
      void master.push(OtherDetail, { id: 'below' });
      master.log.length = 0;
      proxy.onSplitPaneChanged(KEY, false);
      await settle();
      expect(proxy.getIsOn(KEY)).toBe(false);
      expect(detail.stack).toEqual([{ component: PlaceholderPage, params: undefined }]);
      // The list at index 0 is left out of the comparison; the rest must be the earlier page first
      // and the moved page last.
      expect(master.stack.slice(1)).toEqual([
        { component: OtherDetail, params: { id: 'below' } },
        { component: ItemDetail, params: { id: 'shown' } },
      ]);
      // The placeholder first, then the page at the stack's length.
      expect([...detail.log, ...master.log]).toEqual([
        'detail.setRoot PlaceholderPage',
        'master.insert@2 ItemDetail',
      ]);
    });

    it.each([
      ['the placeholder', PlaceholderPage, { id: 'first' }],
      ['the first page of the presentations pane', PresentationPage, { id: 'first' }],
      ['nothing', null, undefined],
      ['a detail page opened without parameters', ItemDetail, undefined],
      ['a detail page opened with empty parameters', ItemDetail, {}],
      ['a detail page opened with null parameters', ItemDetail, null],
    ])(
      'collapsing while the detail pane shows %s sets the placeholder and moves nothing',
      async (_case, shown, params) => {
        const { proxy, master, detail } = registeredHost(null);
        if (shown) void detail.setRoot(shown, params);
        proxy.onSplitPaneChanged(KEY, false);
        await settle();
        // The pane ends with the placeholder alone in every row, even where it was empty before,
        // and the master stack keeps just its list.
        expect(detail.kinds).toEqual([PlaceholderPage]);
        expect(master.kinds).toEqual([ListPage]);
        expect(master.log).toEqual([]);
      },
    );

    it('a round trip brings the page back; going back to the list while collapsed leaves the placeholder', async () => {
      const { proxy, master, detail } = registeredHost(PlaceholderPage, {});
      // Expanding with only the list on the master stack moves nothing; it sets the flag under
      // which the next selection is opened.
      proxy.onSplitPaneChanged(KEY, true);
      proxy.pushDetail(KEY, ItemDetail, { id: 'x' });
      proxy.onSplitPaneChanged(KEY, false);
      await settle();
      expect(master.kinds).toEqual([ListPage, ItemDetail]);
      proxy.onSplitPaneChanged(KEY, true);
      await settle();
      expect([master.kinds, detail.stack]).toEqual([
        [ListPage],
        [{ component: ItemDetail, params: { id: 'x' } }],
      ]);

      proxy.onSplitPaneChanged(KEY, false);
      await settle();
      // Stands for the user going back to the list while collapsed. The detail page is then gone
      // from the master stack, so the next expansion finds the list on top, moves nothing and
      // leaves the placeholder showing.
      await master.pop();
      proxy.onSplitPaneChanged(KEY, true);
      await settle();
      expect([master.kinds, detail.kinds]).toEqual([[ListPage], [PlaceholderPage]]);
    });

    it('a report before the host registered records the flag only; later selections follow it', async () => {
      const proxy = new NavProxyService(stubPages);
      // No navigator is registered yet, so there is nothing to move. Registering later does not
      // make up for the missed move: the first detail page stays where the host put it.
      proxy.onSplitPaneChanged(KEY, true);
      const master = new MemoryNavigator('master');
      const detail = new MemoryNavigator('detail');
      proxy.setMasterNav(KEY, master.navigator);
      proxy.setDetailNav(KEY, detail.navigator);
      await master.setRoot(ListPage, {});
      await detail.setRoot(ItemDetail, { id: 'first' });
      await settle();
      expect([master.kinds, detail.kinds]).toEqual([[ListPage], [ItemDetail]]);
      proxy.pushDetail(KEY, OtherDetail, { id: 'chosen' });
      // The selection replaced the detail root instead of going onto the master stack, which shows
      // that the early report's flag was kept.
      expect(detail.stack).toEqual([{ component: OtherDetail, params: { id: 'chosen' } }]);
    });
  });

  describe('hosts that go', () => {
    it('a released host leaves its key to the host below; the flag stays', async () => {
      const lower = registeredHost();
      const { proxy } = lower;
      const upperMaster = new MemoryNavigator('upper-master');
      const upperDetail = new MemoryNavigator('upper-detail');
      // A second host under the same key takes over while the first stays remembered beneath it.
      proxy.setMasterNav(KEY, upperMaster.navigator);
      proxy.setDetailNav(KEY, upperDetail.navigator);
      proxy.setIsOn(KEY, true);
      expect(proxy.getDetailNav(KEY)).toBe(upperDetail.navigator);

      proxy.releaseNavs(KEY, upperMaster.navigator, upperDetail.navigator);
      expect([proxy.getMasterNav(KEY), proxy.getDetailNav(KEY)]).toEqual([lower.master, lower.detail]);
      expect(proxy.getIsOn(KEY)).toBe(true);
      // The flag set while the upper host was in place still applies, so this selection goes to
      // the lower host's detail pane and the released one sees nothing.
      proxy.pushDetail(KEY, OtherDetail, { id: 'after' });
      expect(upperDetail.log).toEqual([]);
      expect(lower.detail.kinds).toEqual([OtherDetail]);
    });

    it('releasing navigators that are no longer the registered ones changes nothing', () => {
      const first = registeredHost();
      const { proxy } = first;
      const master = new MemoryNavigator();
      const detail = new MemoryNavigator();
      proxy.setMasterNav(KEY, master.navigator);
      proxy.setDetailNav(KEY, detail.navigator);
      // The first host is released while the second is the current one, so the current
      // registration must not change.
      proxy.releaseNavs(KEY, first.master.navigator, first.detail.navigator);
      expect([proxy.getMasterNav(KEY), proxy.getDetailNav(KEY)]).toEqual([master, detail]);
      // The last host goes: nothing is registered, and nothing moves on a report.
      proxy.releaseNavs(KEY, master.navigator, detail.navigator);
      // The first host does not come back once the second is gone, so its earlier release, though
      // out of turn, did count.
      expect([proxy.getMasterNav(KEY), proxy.getDetailNav(KEY)]).toEqual([undefined, undefined]);
    });

    it('a host released while its move waits keeps its pages where they are', async () => {
      const { proxy, master, detail } = registeredHost(ItemDetail, { id: 'shown' });
      proxy.onSplitPaneChanged(KEY, false);
      // The release falls between the report and the moves it scheduled. Those moves must notice
      // that the host is gone; otherwise they would set the placeholder and insert a page in
      // navigators no longer registered.
      proxy.releaseNavs(KEY, master.navigator, detail.navigator);
      await settle();
      expect([master.kinds, detail.kinds]).toEqual([[ListPage], [ItemDetail]]);
      expect([...master.log, ...detail.log]).toEqual([]);
    });
  });
});
