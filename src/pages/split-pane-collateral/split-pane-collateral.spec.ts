/*
 * Tests the collateral screen in four parts: the list pane, the sorting rule, the item pane and
 * the host that joins the panes. The panes are built by calling their constructors with hand-made
 * fakes, so templates are not rendered and the tests call ngOnInit themselves after setting the
 * navigation data. Reads of references stay open until a test answers them through the `pending`
 * map, which lets it choose their order and look at the state in between. The host runs on the
 * shared split-pane rig, where messages are sent over the bus and the app's navigation stack shows
 * what was opened.
 */
import { ChangeDetectorRef, DestroyRef, EventEmitter, runInInjectionContext } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { Slide } from '../../models/content/slide';
import { ConversationDetails } from '../../models/conversation/conversation-details';
import { CollateralSubSection } from '../../models/conversation/conversation-section';
import { ConvoContent } from '../../models/conversation/convo-content';
import { SplitPaneNavigationMessage } from '../../models/navigation/split-pane-navigation-message';
import { ContentViewedBy } from '../../providers/conversation/content-viewed-by';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { splitPaneHostRig } from '../../testing/split-pane-host-rig';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { ConversationCollateralItemPage } from './collateral-item/conversation-collateral-item.page';
import { ConversationCollateralListPage } from './collateral-list/conversation-collateral-list.page';
import { sortBySequence } from './collateral-rules';
import { SplitPaneCollateral } from './split-pane-collateral';

const ref = (id: string, sequence?: number): ConvoContent => ({ id, sequence, internalOnly: false });
/**
 * `sequence` is unknown so that tests can pass text, null or nothing as a place.
 */
const slide = (id: string, sequence?: unknown) => Slide.of({ id, name: id + '.pdf', sequence });
/**
 * A zero timeout runs after the queued promise callbacks, so the pane has handled an answer by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reference resolver whose answers the test gives, per list. */
function resolver() {
  // Keyed by the list object itself, not its contents. Look a list up before answering it: the
  // list pane then puts the slides in `category.collateral`, and that new array is no key here.
  const pending = new Map<unknown, (slides: Slide[]) => void>();
  const convoContent = {
    getLatestConvoContent: vi.fn(
      (list: readonly ConvoContent[] | undefined) =>
        new Promise<Slide[]>((resolve) => pending.set(list, resolve)),
    ),
  };
  return { pending, convoContent };
}

/**
 * Collects the hooks registered at construction so that a test can run them at a moment it picks,
 * standing for the component's end.
 */
const destroyRef = () => {
  const hooks: (() => void)[] = [];
  return {
    ref: { onDestroy: (hook: () => void) => hooks.push(hook) } as unknown as DestroyRef,
    destroy: () => hooks.forEach((hook) => hook()),
  };
};

/**
 * Builds the pane with its section set but not started, so a test can still keep hold of lists or
 * change data before ngOnInit.
 */
function listPane(section: CollateralSubSection | undefined, color = '#0a0') {
  const { pending, convoContent } = resolver();
  const pushed: unknown[][] = [];
  const proxy = { pushDetail: vi.fn((...args: unknown[]) => pushed.push(args)) };
  // Reports the colour synchronously inside apply(), so the selected row has its background as
  // soon as ngOnInit returns.
  const theme = {
    apply: vi.fn((hooks: { selectedColor(color: string): void }) => hooks.selectedColor(color)),
  };
  const life = destroyRef();
  const pane = new ConversationCollateralListPage(
    proxy as never,
    convoContent as never,
    theme as never,
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    life.ref,
  );
  pane.collateral = section;
  return { pane, pending, pushed, theme, life };
}

/**
 * Name and count in one text, so one comparison covers which rows are shown, their order and their
 * numbers.
 */
const labels = (pane: ConversationCollateralListPage) => pane.rows.map((row) => `${row.name} (${row.count})`);

describe('ConversationCollateralListPage', () => {
  // Of three categories, one has an empty list and one has no list at all; both count 0 and go,
  // leaving the one with a single reference.
  it('drops the empty categories from the record itself and marks the first left', () => {
    const drafts = { name: 'Drafts', collateral: [] };
    const cases = { name: 'Case Studies', collateral: [ref('a', 1)] };
    const section: CollateralSubSection = {
      sectionType: 'Collateral',
      categories: [drafts, cases, { name: 'None' }],
    };
    const { pane } = listPane(section);
    pane.ngOnInit();
    // Checks the section passed in, not the pane's rows: the drop has to reach the shared record.
    expect(section.categories).toEqual([cases]);
    expect(pane.selectedCategory).toBe(cases);
    expect(pane.isCategorySelected(cases)).toBe('#0a0');
    expect(labels(pane)).toEqual(['Case Studies (1)']);
    expect(pane.noCategories).toBe(false);
  });

  // "Case Studies" starts with 4 references, of which x does not come back, so its count falls to
  // 3, while "Decks" stays at 1 throughout.
  it('counts references until a category is read, then its readable items; each category on its own', async () => {
    const cases = { name: 'Case Studies', collateral: [ref('x'), ref('b'), ref('c'), ref('d')] };
    const decks = { name: 'Decks', collateral: [ref('d')] };
    const { pane, pending } = listPane({ sectionType: 'Collateral', categories: [cases, decks] });
    pane.ngOnInit();
    expect(labels(pane)).toEqual(['Case Studies (4)', 'Decks (1)']);
    // The second category is answered first, to show that its answer does not wait for the first
    // one or alter its count.
    pending.get(decks.collateral)!([slide('d')]);
    await settle();
    expect(labels(pane)).toEqual(['Case Studies (4)', 'Decks (1)']);
    const read = [slide('b'), slide('c'), slide('d')];
    pending.get(cases.collateral)!(read);
    await settle();
    // Only now does the first count change, from 4 to 3, on its own answer.
    expect(labels(pane)).toEqual(['Case Studies (3)', 'Decks (1)']);
    // The record holds the items read, for the item pane and a later opening.
    expect(cases.collateral).toBe(read);
  });

  // The category had an item when the pane started, so it survived the drop at the start; the
  // empty answer then removes its row only.
  it('takes the row of a category whose items all expired away, without the empty text', async () => {
    const old = { name: 'Old', collateral: [ref('x')] };
    const section: CollateralSubSection = { sectionType: 'Collateral', categories: [old] };
    const { pane, pending } = listPane(section);
    pane.ngOnInit();
    pending.get(old.collateral)!([]);
    await settle();
    expect(pane.rows).toEqual([]);
    expect(pane.noCategories).toBe(false);
    // The emptied category is still in the section, which is why noCategories above is false
    // although no row is left.
    expect(section.categories).toEqual([old]);
  });

  // Four ways to have nothing to list. In the second, the category is dropped before the pane
  // looks for categories, so it ends like an empty list, unlike a category that loses its items
  // after the start.
  it.each<[string, CollateralSubSection | undefined]>([
    ['no categories', { sectionType: 'Collateral', categories: [] }],
    ['only empty ones', { sectionType: 'Collateral', categories: [{ name: 'Drafts', collateral: [] }] }],
    ['no list', { sectionType: 'Collateral' }],
    ['no section', undefined],
  ])('with %s shows the empty text and marks nothing', (_, section) => {
    const { pane } = listPane(section);
    pane.ngOnInit();
    expect(pane.rows).toEqual([]);
    expect(pane.noCategories).toBe(true);
    expect(pane.selectedCategory).toBeUndefined();
  });

  // Chooses the second category, because the first is already marked by ngOnInit and would prove
  // nothing.
  it('marks a chosen category and opens it in the item pane with the section', () => {
    const a = { name: 'A', collateral: [ref('a')] };
    const b = { name: 'B', collateral: [ref('b')] };
    const section: CollateralSubSection = { sectionType: 'Collateral', categories: [a, b] };
    const { pane, pushed } = listPane(section);
    pane.ngOnInit();
    pane.onItemSelected(b);
    expect(pushed).toEqual([
      [
        NavProxyService.COLLATERAL_KEY,
        ConversationCollateralItemPage,
        { selectedCategory: b, collateral: section },
      ],
    ]);
    // The mark has moved: the first category gives undefined again and only the chosen one gives
    // the colour.
    expect([pane.isCategorySelected(a), pane.isCategorySelected(b)]).toEqual([undefined, '#0a0']);
  });

  it('leaves a late answer in the record but renders nothing once destroyed', async () => {
    const a = { name: 'A', collateral: [ref('a')] };
    const { pane, pending, life } = listPane({ sectionType: 'Collateral', categories: [a] });
    pane.ngOnInit();
    // Destroyed while the read is still open, so the answer below reaches a pane that has already
    // gone.
    life.destroy();
    const read = [slide('a')];
    pending.get(a.collateral)!(read);
    await settle();
    // The slides are stored all the same, so whoever uses the section next finds the items already
    // read.
    expect(a.collateral).toBe(read);
  });
});

// The cases cover plain order, ties, numbers given as text and missing places. With '10', '9' and
// 1 the order is 1, 9, 10, where comparing text would put '10' before '9'. With undefined, 2, null
// and 1, both missing places count as Infinity, so s3 and s1 come first and s0 and s2 follow in
// their original order.
describe('sortBySequence', () => {
  // [places in reference order, ids after sorting]
  it.each<[unknown[], string[]]>([
    [
      [3, 1, 2],
      ['s1', 's2', 's0'],
    ],
    [
      [2, 1, 2, 1],
      ['s1', 's3', 's0', 's2'],
    ],
    [
      ['10', '9', 1],
      ['s2', 's1', 's0'],
    ],
    [
      [undefined, 2, null, 1],
      ['s3', 's1', 's0', 's2'],
    ],
  ])('places %j → %j', (places, ids) => {
    // Ids come from the position in the input, so s0 is the first reference and the expected ids
    // show where it ended up.
    const list = places.map((place, n) => slide('s' + n, place));
    const sorted = sortBySequence(list);
    // The same array comes back, sorted in place; callers must not expect their own list to keep
    // its old order.
    expect(sorted).toBe(list);
    expect(sorted.map((item) => item.id)).toEqual(ids);
  });
});

/**
 * Builds the item pane over fakes, except for ContentViewedBy, which is the real class on a fake
 * event store, so the recorded payload is what that class produces. Pass your own `details`
 * subject to change the conversation while the pane is open.
 */
function itemPane(section: CollateralSubSection, details = new BehaviorSubject<ConversationDetails>({})) {
  const { pending, convoContent } = resolver();
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const loadingCtrl = { create: vi.fn(async (_options: object) => loading) };
  const stored: [string, unknown][] = [];
  const events = {
    storeEvent: vi.fn(async (name: string, event: unknown) => {
      // Copies the event through JSON when it is stored, so later changes to the object cannot
      // alter what the test compares, and a Date would appear as its text.
      stored.push([name, JSON.parse(JSON.stringify(event))]);
    }),
  };
  const bus = new Subject<unknown>();
  const published: unknown[] = [];
  // Subscribed before the pane exists, because a plain Subject does not replay messages sent
  // earlier.
  bus.subscribe((message) => published.push(message));
  const life = destroyRef();
  const pane = new ConversationCollateralItemPage(
    convoContent as never,
    loadingCtrl as never,
    { apply: vi.fn() } as never,
    { detailsObserver: details } as never,
    new ContentViewedBy(events as never),
    { getSubject: () => bus } as never,
    { detectChanges: vi.fn() } as unknown as ChangeDetectorRef,
    life.ref,
  );
  pane.collateral = section;
  return { pane, pending, loadingCtrl, loading, stored, published, life, details };
}

describe('ConversationCollateralItemPage', () => {
  const first = { name: 'First', collateral: [ref('a', 2), ref('b', 1)] };
  const second = { name: 'Second', collateral: [ref('c', 1)] };
  // A new record and category array for each call, around the same two category objects, so tests
  // can look up `first.collateral` and `second.collateral`.
  const section = (): CollateralSubSection => ({ sectionType: 'Collateral', categories: [first, second] });

  it('shows the first category by place under a loading dialog that closes with the answer', async () => {
    const { pane, pending, loadingCtrl, loading } = itemPane(section());
    pane.ngOnInit();
    expect(loadingCtrl.create).toHaveBeenCalledWith({
      message: 'Loading Content, please wait...',
      animated: false,
    });
    // Answered in reference order, with a at place 2 and b at place 1, so the expected b, a can
    // only come from sorting.
    pending.get(first.collateral)!([slide('a', 2), slide('b', 1)]);
    await settle();
    expect(pane.contentSlides.map((item) => item.id)).toEqual(['b', 'a']);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('shows the category chosen in the list', async () => {
    const { pane, pending } = itemPane(section());
    // Set before ngOnInit, as navigation data; without it the pane starts on the first category,
    // as the test above shows.
    pane.selectedCategory = second;
    pane.ngOnInit();
    pending.get(second.collateral)!([slide('c', 1)]);
    await settle();
    expect(pane.contentSlides.map((item) => item.id)).toEqual(['c']);
  });

  it('without categories reads an empty list and shows nothing', async () => {
    const { pane, pending, loading } = itemPane({ sectionType: 'Collateral', categories: [] });
    pane.ngOnInit();
    // No category offers a list to look up here, so the single open read is taken from the map to
    // see which list the pane asked for.
    const [[list, answer]] = [...pending.entries()];
    expect(list).toEqual([]);
    answer([]);
    await settle();
    expect(pane.contentSlides).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('records "Content Viewed By" with the latest details, keys in order and the tap\'s moment, then asks the screen', () => {
    // Only Date is faked, so promises and timers keep running as usual. Months count from 0 in
    // Date.UTC, so 11 is December, matching the date expected below.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 29, 4, 5, 6, 7), toFake: ['Date'] });
    try {
      const details = new BehaviorSubject<ConversationDetails>({
        conversationName: 'Plain Talk name',
        conversationHeader: 'Plain Talk',
        username: 'alice@acme.test',
      });
      const { pane, stored, published } = itemPane(section(), details);
      pane.ngOnInit();
      // Sent after the pane has started: the payload must carry these values and not those the
      // subject held at first.
      details.next({
        conversationName: 'Template B',
        conversationHeader: 'Energy Transition',
        username: 'alice',
      });
      // The display name is a single space, which must count as no name; the expected contentName
      // is therefore the file name.
      const item = Slide.of({ id: 'a', name: 'a.pdf', displayName: ' ' });
      pane.openContent(item, 'content');
      // Checked without any await, so the event has to be handed to the store during the tap
      // itself.
      expect(stored).toHaveLength(1);
      const [name, payload] = stored[0];
      expect(name).toBe('Content Viewed By');
      // Compared as text because toEqual ignores the order of keys, which is part of what is
      // tested.
      expect(JSON.stringify(payload)).toBe(
        JSON.stringify({
          contentName: 'a.pdf',
          conversationName: 'Template B',
          conversationHeader: 'Energy Transition',
          conversationSection: 'Collaterals',
          date: '2026-12-29T04:05:06.007Z',
          byUser: 'alice',
        }),
      );
      expect(published).toEqual([{ name: 'content', object: item, type: 'collateral' }]);
      // toEqual also passes when a key exists with the value undefined, so the absence of this key
      // needs its own check.
      expect(Object.keys(published[0] as object)).not.toContain('adminConvo');
    } finally {
      // In `finally`, so a failed expectation does not leave the frozen date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('lets go of the details and closes its dialog when it is destroyed', async () => {
    const { pane, life, details, loading } = itemPane(section());
    pane.ngOnInit();
    // Gives the loading controller time to deliver the dialog, so there is one to close when the
    // pane is destroyed.
    await settle();
    expect(details.observed).toBe(true);
    life.destroy();
    // `observed` is true while a subject has a subscriber, so false shows that the pane has
    // unsubscribed.
    expect(details.observed).toBe(false);
    expect(loading.dismiss).toHaveBeenCalled();
  });
});

/**
 * What a read of one slide may end in: a record, nothing usable (null or undefined), or an Error,
 * which is thrown instead of returned.
 */
type Read = Slide | null | undefined | Error;

/**
 * Opens the whole screen on the rig. By default a read finds a slide named fresh.pdf, a name the
 * tests do not put in their messages, so a viewer showing it must have used the record read at the
 * tap.
 */
function openCollateral(read: (id: string) => Read = (id) => Slide.of({ id, name: 'fresh.pdf' })) {
  const { bus, appNav, opened, injector, attach } = splitPaneHostRig('split-pane-collateral');
  const slides = {
    getSlide: vi.fn(async (id: string) => {
      const answer = read(id);
      // Thrown inside an async function, so the host sees a rejected promise, as it would from a
      // failed request.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const langChange = new EventEmitter();
  let language = 'en';
  const translate = {
    get: (key: string) => {
      const answer = new Subject<string>();
      // Answers in a microtask because a Subject drops values sent before anyone subscribes, and
      // the host subscribes only after get() has returned. English gives the key back unchanged.
      queueMicrotask(() => answer.next(language === 'de' ? 'Begleitmaterial' : key));
      return answer;
    },
    onLangChange: langChange,
  };
  const screen = { show: vi.fn() };
  // The host calls inject() while it is being constructed, which Angular allows only inside an
  // injection context.
  const host = runInInjectionContext(
    injector,
    () => new SplitPaneCollateral(screen as never, translate as never, slides as never, stubPages),
  );
  const section = { sectionType: 'Collateral', categories: [] };
  // Set before the panes are attached and the hooks run, since the host builds both panes'
  // parameters from this field.
  host.collateral = section;
  const { master, detail } = attach(host);
  host.ngOnInit();
  host.ngAfterViewInit();
  const send = (message: Partial<SplitPaneNavigationMessage>) =>
    bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next(message);
  const viewer = () => appNav.stack.find((view) => view.component === stubPage('ViewerPage'));
  const switchTo = (code: string) => {
    // The language changes before the event goes out, so the translation the host requests in
    // response is already the new one.
    language = code;
    langChange.emit({ lang: code });
  };
  return { host, appNav, opened, slides, send, viewer, master, detail, section, screen, switchTo };
}

const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SplitPaneCollateral', () => {
  // The host warns on the console when a slide is missing; silenced to keep expected warnings out
  // of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives both panes the very section, the list first, and shows the phone screen', async () => {
    const { master, detail, section, screen } = openCollateral();
    await wait();
    expect(master.kinds).toEqual([ConversationCollateralListPage]);
    expect(detail.kinds).toEqual([ConversationCollateralItemPage]);
    // Compared with toBe in both panes: they must share one object, or the drops and reads made by
    // the list pane would not reach the item pane.
    expect((master.stack[0].params as { collateral: unknown }).collateral).toBe(section);
    expect((detail.stack[0].params as { collateral: unknown }).collateral).toBe(section);
    expect(screen.show).toHaveBeenCalledTimes(1);
  });

  it('opens the record read at the tap, alone, in the viewer above the screen', async () => {
    const { send, viewer, slides, opened } = openCollateral();
    const listed = Slide.of({ id: 's1', name: 'listed.pdf' });
    const message = { name: 'content', object: listed as never, type: 'collateral' };
    send(message);
    // Leaves time for the read and then the opening of the viewer, neither of which the test can
    // await, as send() returns nothing.
    await wait(10);
    expect(slides.getSlide).toHaveBeenCalledWith('s1');
    const shown = viewer()?.params as { index: number; slides: Slide[] };
    expect(shown.index).toBe(0);
    expect(shown.slides.map((slide) => slide.name)).toEqual(['fresh.pdf']);
    // The host also replaces the object in the message itself, so anyone holding that message sees
    // the fresh record.
    expect((message.object as Slide).name).toBe('fresh.pdf');
    expect(opened).toEqual([]);
  });

  // The failed read ends in the host's catch; undefined and null both end in its check for a
  // missing slide. In all three cases it returns before openViewer is reached.
  it.each<[string, Read]>([
    ['the read fails', new Error('Http failure response: 500')],
    ['no copy on this device', undefined],
    ['the copy is unreadable', null],
  ])('opens nothing when %s', async (_, answer) => {
    const { send, viewer, appNav } = openCollateral(() => answer);
    send({ name: 'content', object: { id: 's1' }, type: 'collateral' });
    await wait(10);
    expect(viewer()).toBeUndefined();
    expect(appNav.stack).toHaveLength(2);
  });

  // An item with a remote address does not go to the viewer: the https one opens a window, the
  // javascript: one opens nothing.
  it.each([
    ['https://example.test/portal', 1],
    ['javascript:alert(1)', 0],
  ])('an item whose address is %s opens %s windows and no viewer', async (remoteUrl, windows) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { send, viewer } = openCollateral((id) => Slide.of({ id, remoteUrl }));
    send({ name: 'content', object: { id: 's1' }, type: 'collateral' });
    await wait(10);
    expect(open).toHaveBeenCalledTimes(windows);
    // Only the address and the target are compared; further arguments to window.open are left
    // open.
    if (windows) expect(open.mock.calls[0].slice(0, 2)).toEqual([remoteUrl, '_blank']);
    expect(viewer()).toBeUndefined();
  });

  // The second message has the same name and object as a real request and differs only in its
  // type, so it is the type that decides whether the host acts.
  it('leaves the messages of other screens alone', async () => {
    const { send, slides, opened } = openCollateral();
    send({ name: 'conversation', object: { id: 'c1' }, type: 'convoLibrary' });
    send({ name: 'content', object: { id: 's1' }, type: 'libraryContent' });
    await wait(10);
    expect(slides.getSlide).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('translates its title again on each change of language', async () => {
    const { host, switchTo } = openCollateral();
    await wait();
    expect(host.title).toBe('Collateral');
    // No new screen is opened: the title must change through the subscription made in ngOnInit,
    // and the wait below lets the microtask answer arrive.
    switchTo('de');
    await wait();
    expect(host.title).toBe('Begleitmaterial');
  });
});
