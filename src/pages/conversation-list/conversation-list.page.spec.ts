/*
 * Tests the conversation list page: the default filters at set-up, the template passed along with
 * an opened conversation, the filter events of the side menu, and home navigation. rig puts the
 * page, the status line and a small filter service on one isolated event bus and logs five kinds
 * of filter event in the order they are published. Tests drive the page by its methods or by bus
 * messages, let pending promises finish, and then compare that log or the calls on the navigation
 * double.
 */
import { BehaviorSubject, of, throwError } from 'rxjs';
import { encodeBase64Utf8 } from '../../helpers/base64';
import type { Conversation } from '../../models/conversation/conversation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { StatusBarService } from '../../providers/filter/status-bar.service';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { MemoryDestroyRef } from '../../testing/memory-destroy-ref';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { CLEAR_DELAY_MS, ConversationListPage } from './conversation-list.page';

const A: Conversation = { id: 'tpl-a', name: 'Template A' };
const B: Conversation = { id: 'tpl-b', name: 'Template B' };
/**
 * Puts tags into the form the setting holds: JSON text, encoded as Base64 over UTF-8.
 */
const stored = (tags: unknown) => encodeBase64Utf8(JSON.stringify(tags));

interface Options {
  defaultValue?: unknown;
  defaultFilters?: boolean;
  online?: boolean;
  templates?: Conversation[];
  fetched?: Conversation;
}

/** A filter service counting applied leaves from the subjects, as the real one does. */
function filterServiceOn(bus: EventBusProvider, defaultFilters: boolean) {
  // A set, so a leaf selected twice counts once and a single unselect removes it.
  const applied = new Set<string>();
  bus.getSubject<string>(EventBusProvider.FILTER_SELECTED_EVENT).subscribe((tag) => {
    // Only a tag with a separator is a leaf: Industry|Energy counts, the bare top-level name
    // Industry does not.
    if (tag?.includes('|')) applied.add(tag);
  });
  bus.getSubject<string>(EventBusProvider.FILTER_UNSELECTED_EVENT).subscribe((tag) => applied.delete(tag));
  bus.getSubject(EventBusProvider.FILTER_CLEAR_EVENT).subscribe(() => applied.clear());
  return {
    defaultFilters,
    // A getter, so that the page reads the count as it stands after the event it has just
    // published, not the count at creation.
    get filtersApplied() {
      return applied.size;
    },
    getAllFilters: () => of([{ name: 'Industry' }]),
    getIWAPSorted: <T>(list: T[]) => list,
  };
}

function rig(options: Options = {}) {
  const bus = isolatedEventBus();
  const statusBar = new StatusBarService(bus);
  const filters = filterServiceOn(bus, options.defaultFilters ?? true);
  // Filled by subscriptions made before the page exists, so events published while it is being
  // constructed would be logged too.
  const published: [string, unknown][] = [];
  for (const name of [
    EventBusProvider.FILTER_SELECTED_EVENT,
    EventBusProvider.FILTER_UNSELECTED_EVENT,
    EventBusProvider.FILTER_COLLAPSE_EVENT,
    EventBusProvider.FILTER_CLEAR_EVENT,
    EventBusProvider.FILTER_APPLY_EVENT,
  ])
    bus.getSubject(name).subscribe((payload) => published.push([name, payload]));
  const online = options.online ?? true;
  const fetches: string[] = [];
  const conversations = {
    getTemplateConversations: () => of(options.templates ?? [A, B]),
    // Notes each id asked for, which lets a test prove that no fetch took place. Without
    // options.fetched the answer is undefined, as for a conversation that cannot be found.
    getOneConversation: (id: string) => {
      fetches.push(id);
      return of(options.fetched);
    },
  };
  // A plain object is enough, since it is only compared by identity.
  const element = { nativeElement: {} };
  const nav = {
    // The active page contains this host element, so the list page takes itself to be the one on
    // screen. Tests replace getActive to put another page on top.
    getActive: async () => ({ element: { contains: (node: unknown) => node === element.nativeElement } }),
    push: vi.fn(async (_page: unknown, _params?: unknown) => true),
    setRoot: vi.fn(async (_page: unknown) => true),
  };
  const destroyRef = new MemoryDestroyRef();
  const page = new ConversationListPage(
    bus,
    {
      online: new BehaviorSubject(online),
      isOnline: () => online,
      isInPhoneShell: () => false,
      inDesktopShell: () => false,
    } as never,
    { initializeFavouriteConvos: vi.fn(async () => undefined) } as never,
    conversations as never,
    { getSettingValue: async () => undefined } as never,
    { getSettingValue: async () => options.defaultValue } as never,
    filters as never,
    statusBar,
    { apply: async () => undefined } as never,
    { markForCheck: () => undefined } as never,
    element as never,
    { nav } as never,
    stubPages,
    destroyRef,
  );
  // Lets the promise callbacks queued so far run before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, bus, statusBar, filters, published, nav, fetches, destroyRef, settle };
}

/**
 * Flattens each entry to one string, event name and payload joined by a colon, so that a whole
 * sequence can be compared at once.
 */
const named = (published: [string, unknown][]) => published.map(([name, payload]) => `${name}:${payload}`);

describe('ConversationListPage', () => {
  // A level2 that is null or only blanks is left out of the tag. Any other value goes in
  // untrimmed: " x " keeps both of its spaces.
  it.each([
    [{ name: 'Industry', level1: 'Energy' }, 'Industry|Energy'],
    [{ name: 'Industry', level1: 'Energy', level2: null }, 'Industry|Energy'],
    [{ name: 'Industry', level1: 'Energy', level2: '   ' }, 'Industry|Energy'],
    [{ name: 'Industry', level1: 'Energy', level2: ' x ' }, 'Industry|Energy| x '],
  ])('getTag(%j) is %j', (record, tag) => {
    expect(rig().page.getTag(record as never)).toBe(tag);
  });

  describe('default filters at set-up', () => {
    // Each row holds a label, the stored setting, the default filters flag, the tags expected in
    // order, and which console method must report.
    it.each([
      ['absent: a warning and one apply', undefined, true, [], 'warn'],
      [
        'two tags, both published before the apply',
        stored(['Industry|Oil', 'Product|Pumps']),
        true,
        ['Industry|Oil', 'Product|Pumps'],
        undefined,
      ],
      ['default filters off: none published', stored(['Industry|Oil']), false, [], undefined],
      ['bad Base64: an error, the apply still follows', '%%%', true, [], 'error'],
      ['bad JSON: an error, the apply still follows', encodeBase64Utf8('[not json'), true, [], 'error'],
    ] as const)('%s', async (_, value, defaultFilters, tags, console_) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, published, settle } = rig({ defaultValue: value, defaultFilters });
      page.ngOnInit();
      // Two rounds, so that steps queued only during the first one are finished as well.
      await settle();
      await settle();
      // Compares the full sequence: every tag comes before the apply, and there is exactly one
      // apply, even when the setting cannot be decoded.
      expect(named(published)).toEqual([
        ...tags.map((tag) => `${EventBusProvider.FILTER_SELECTED_EVENT}:${tag}`),
        `${EventBusProvider.FILTER_APPLY_EVENT}:true`,
      ]);
      // Looks for this one message among all the warnings, so an unrelated warning does not decide
      // the result.
      expect(warn.mock.calls.some(([text]) => text === 'no filters found')).toBe(console_ === 'warn');
      expect(error.mock.calls.some(([text]) => text === 'Error while trying to get default filters.')).toBe(
        console_ === 'error',
      );
      warn.mockRestore();
      error.mockRestore();
    });

    it('does not publish a tag the status line already holds, and publishes the others', async () => {
      const { page, statusBar, published, settle } = rig({
        defaultValue: stored(['Industry|Oil', 'Product|Pumps']),
      });
      // Done before ngOnInit, so the tag is already in the status line when the defaults are
      // compared with it.
      await statusBar.addTag('Industry|Oil');
      page.ngOnInit();
      await settle();
      await settle();
      expect(named(published)).toEqual([
        `${EventBusProvider.FILTER_SELECTED_EVENT}:Product|Pumps`,
        `${EventBusProvider.FILTER_APPLY_EVENT}:true`,
      ]);
      // The status line listens on the same bus, so it picks up the second tag from the published
      // event, and the first is not doubled.
      expect(statusBar.selectedTags).toEqual(['Industry|Oil', 'Product|Pumps']);
    });

    it('publishes nothing, not even the apply, when the tree cannot be read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page, filters, published, settle } = rig({ defaultValue: stored(['Industry|Oil']) });
      // Swapped in before ngOnInit. The stored default is valid here, so the missing events can
      // only be due to the failing tree.
      filters.getAllFilters = () => throwError(() => new Error('down'));
      page.ngOnInit();
      await settle();
      expect(published).toEqual([]);
      warn.mockRestore();
    });
  });

  describe('the template a conversation opens with', () => {
    // Rows marked A pass a conversation that already has a name, which is opened as it is; rows
    // marked B further down pass just an id and need a fetch. Each row gives the object, the
    // online state, the attached template and the template expected. With tpl-a and tpl-b in the
    // list, templateId tpl-b finds B and tpl-x finds nothing.
    it.each([
      ['A: its own template', { id: 'c1', name: 'N', templateId: 'tpl-b' }, true, undefined, B],
      [
        'A: a template the list lacks gives none',
        { id: 'c2', name: 'N', templateId: 'tpl-x' },
        true,
        undefined,
        undefined,
      ],
      ['A: none named gives none', { id: 'c3', name: 'N' }, true, undefined, undefined],
      [
        'A: offline, from the stored templates',
        { id: 'c4', name: 'N', templateId: 'tpl-b' },
        false,
        undefined,
        B,
      ],
      [
        'A: the publisher attachment is not used',
        { id: 'c5', name: 'N', templateId: 'tpl-x' },
        true,
        A,
        undefined,
      ],
    ] as const)('%s', async (_, object, online, attached, template) => {
      const { page, nav, fetches, settle } = rig({ online });
      page.ngOnInit();
      await settle();
      await page.openViewer({
        name: 'conversation',
        type: 'convoLibrary',
        object,
        adminConvo: attached,
      } as never);
      // A conversation passed with its name must not be read again.
      expect(fetches).toEqual([]);
      expect(nav.push).toHaveBeenCalledWith(stubPage('ConvDashboardPage'), {
        conversation: object,
        adminConversation: template,
      });
    });

    // Its id is not in the template list, so it can only come from the attachment.
    const publisher = { id: 'tpl-p', name: 'Publisher template' };
    // The list is tried with the templateId of the fetched conversation, and the attachment serves
    // only if it has that same id. So tpl-a gives A although a publisher template is attached,
    // tpl-p gives the attachment, and tpl-x gives none, attached or not.
    it.each([
      ['B: its own template', { id: 'u1', name: 'Full', templateId: 'tpl-a' }, publisher, A],
      [
        'B: the publisher attachment it names',
        { id: 'u2', name: 'Full', templateId: 'tpl-p' },
        publisher,
        publisher,
      ],
      ['B: none found, none attached', { id: 'u3', name: 'Full', templateId: 'tpl-x' }, undefined, undefined],
      [
        'B: an attachment it does not name',
        { id: 'u4', name: 'Full', templateId: 'tpl-x' },
        publisher,
        undefined,
      ],
    ] as const)('%s', async (_, fetched, attached, template) => {
      const { page, nav, fetches, settle } = rig({ fetched: fetched as Conversation });
      page.ngOnInit();
      await settle();
      // Kept to show that opening a conversation does not leave its attachment behind in the
      // page's own state.
      const before = page.adminConvo;
      await page.openViewer({
        name: 'conversation',
        type: 'convoLibrary',
        object: { id: fetched.id },
        adminConvo: attached,
      } as never);
      expect(fetches).toEqual([fetched.id]);
      expect(nav.push).toHaveBeenCalledWith(stubPage('ConvDashboardPage'), {
        conversation: fetched,
        adminConversation: template,
      });
      expect(page.adminConvo).toBe(before);
    });

    // The fetch answers undefined, and the page must stay where it is rather than push a dashboard
    // without a conversation.
    it('B: opens nothing when the conversation cannot be found', async () => {
      const { page, nav } = rig({ fetched: undefined });
      await page.openViewer({ name: 'conversation', type: 'convoLibrary', object: { id: 'gone' } } as never);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('ignores messages of other types and, once unloaded, every message', async () => {
      const { page, bus, nav, settle } = rig();
      const subject = bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT);
      // The name matches, but the type is not convoLibrary, so the message is not meant for this
      // page.
      subject.next({ name: 'conversation', type: 'recentlyViewed', object: { id: 'c', name: 'N' } });
      await settle();
      expect(nav.push).not.toHaveBeenCalled();
      // The second message is of the accepted type, so only the unloading can explain that nothing
      // opens.
      page.ionViewWillUnload();
      subject.next({ name: 'conversation', type: 'convoLibrary', object: { id: 'c', name: 'N' } });
      await settle();
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  describe('the side menu', () => {
    // Fake timers would otherwise carry over to later tests, where settle would never resolve.
    afterEach(() => vi.useRealTimers());

    it('unselecting the last applied leaf collapses at once, clears 100 ms later and ends default filters', async () => {
      // Must come before the unselect, so that the delayed clear is scheduled on the fake clock.
      vi.useFakeTimers();
      const { page, filters, published } = rig();
      const leaf = { name: 'Industry', level1: 'Energy', level2: 'Oil' } as never;
      page.onItemSelected(leaf);
      // Emptied in place, because the subscriptions in rig go on pushing to this same array.
      published.length = 0;
      page.onItemUnSelected(leaf);
      expect(named(published)).toEqual([
        `${EventBusProvider.FILTER_UNSELECTED_EVENT}:Industry|Energy|Oil`,
        `${EventBusProvider.FILTER_COLLAPSE_EVENT}:true`,
      ]);
      expect(filters.defaultFilters).toBe(false);
      // One millisecond short of the delay there are still just the unselect and the collapse; the
      // next millisecond brings the clear.
      await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS - 1);
      expect(published).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(named(published).at(-1)).toBe(`${EventBusProvider.FILTER_CLEAR_EVENT}:true`);
      // The change flag stays set, so closing the menu afterwards still applies the filters.
      expect(page.tagsChanged).toBe(true);
    });

    // The count goes from two to one, not to zero, so there is no collapse and default filters
    // stay on.
    it('unselecting one of two applied leaves clears nothing', () => {
      const { page, filters, published } = rig();
      page.onItemSelected({ name: 'Industry', level1: 'Energy', level2: 'Oil' } as never);
      page.onItemSelected({ name: 'Industry', level1: 'Energy', level2: 'Gas' } as never);
      page.onItemUnSelected({ name: 'Industry', level1: 'Energy', level2: 'Oil' } as never);
      expect(published.map(([name]) => name)).not.toContain(EventBusProvider.FILTER_COLLAPSE_EVENT);
      expect(filters.defaultFilters).toBe(true);
    });

    it.each([
      ['after a change applies once', true, 1],
      ['without a change applies nothing', false, 0],
    ])('closing %s', (_, change, applies) => {
      const { page, published } = rig();
      if (change) page.onItemSelected({ name: 'Industry', level1: 'Energy' } as never);
      // Closed twice: the first close uses up the change, so the second one must not apply again.
      page.onMenuClose();
      page.onMenuClose();
      expect(published.filter(([name]) => name === EventBusProvider.FILTER_APPLY_EVENT)).toHaveLength(
        applies,
      );
    });

    // The tag is the bare name without a level, and the close that follows must not publish an
    // apply.
    it('a top-level selection publishes the name and counts as no change', () => {
      const { page, published } = rig();
      page.onTopItemSelected({ name: 'Industry' });
      page.onMenuClose();
      expect(named(published)).toEqual([`${EventBusProvider.FILTER_SELECTED_EVENT}:Industry`]);
    });
  });

  it('home makes the landing page the root while the page is shown, whatever the payload', async () => {
    const { bus, nav, settle } = rig();
    // A payload of false must navigate too: the event itself is the signal. ngOnInit has not run,
    // so the page listens from construction on.
    bus.getSubject(EventBusProvider.SPLITPANE_TO_HOME_EVENT).next(false);
    await settle();
    expect(nav.setRoot).toHaveBeenCalledWith(stubPage('LandingPage'));
  });

  it('leaves home and library taps to a page pushed above it', async () => {
    const { page, bus, nav, settle } = rig();
    // The active page no longer contains this page's element, as when another page lies above it.
    // Both routes are then tried, the home event and a library tap.
    nav.getActive = async () => ({ element: { contains: () => false } });
    bus.getSubject(EventBusProvider.SPLITPANE_TO_HOME_EVENT).next(true);
    await page.openViewer({
      name: 'conversation',
      type: 'convoLibrary',
      object: { id: 'c', name: 'N' },
    } as never);
    await settle();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('answers home and the reload of filters no more once destroyed', async () => {
    const { page, bus, nav, published, destroyRef, settle } = rig();
    // Nothing here runs Angular's teardown, so the test triggers both parts by hand: the page's
    // own hook and the callbacks registered with its DestroyRef.
    page.ngOnDestroy();
    destroyRef.destroy();
    bus.getSubject(EventBusProvider.SPLITPANE_TO_HOME_EVENT).next(true);
    bus.getSubject(EventBusProvider.FILTER_RELOAD_EVENT).next(true);
    await settle();
    expect(nav.setRoot).not.toHaveBeenCalled();
    // The reload event would otherwise start the filter set-up again, which ends in an apply.
    expect(published).toEqual([]);
  });
});
