/*
 * Tests how the recently viewed detail page reads slides and which message a tap sends. pageWith
 * builds the page by hand over an isolated bus, with getSlide answering from a small store and
 * stubs that record loaders and alerts. start runs ngOnInit, which begins the slide reads; taps go
 * through openContent and their result is read from the messages caught on the bus. hold has to be
 * called before start, since a read looks at the flag when it begins.
 */
import { of } from 'rxjs';
import { Conversation } from '../../../models/conversation/conversation';
import { Slide } from '../../../models/content/slide';
import { EventBusProvider } from '../../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../../testing/isolated-event-bus';
import type { ResultItemContext } from '../../split-pane/result-item/result-item-context';
import { RecentlyViewedItem, SLIDES_ALERT_MESSAGE, SLIDES_ALERT_TITLE } from './recently-viewed-item';

const TEMPLATE = Conversation.of({ id: 'cvtpl-standard', header: 'Overview', isRealmTemplate: 'true' });
/**
 * Its templateId equals TEMPLATE's id, which is how the page can find the template; the next
 * record has none and so yields null.
 */
const WITH_TEMPLATE = Conversation.of({ id: 'cv-with', templateId: TEMPLATE.id });
const WITHOUT = Conversation.of({ id: 'cv-without' });

/** The slides the service knows: an id missing here is not there; an Error fails. */
type Store = Record<string, Partial<Slide> | Error>;

function pageWith(params: Record<string, unknown>, store: Store = {}) {
  const bus = isolatedEventBus();
  const reads: string[] = [];
  // One release function for each held read, oldest first.
  const pending: (() => void)[] = [];
  let holdReads = false;
  // The id is noted before the wait, so `reads` tells which reads have started, not which have
  // answered. An Error in the store rejects the read, while an id it lacks resolves to undefined.
  const getSlide = vi.fn(async (id: string) => {
    reads.push(id);
    if (holdReads) await new Promise<void>((release) => pending.push(release));
    const found = store[id];
    if (found instanceof Error) throw found;
    return found ? Slide.of({ id, ...found }) : undefined;
  });
  const alerts: { header?: string; message?: string; backdropDismiss?: boolean }[] = [];
  // Opened and closed are counted apart, so a loader left standing shows up as unequal numbers.
  const loader = { shown: 0, closed: 0 };
  const ctx = {
    connectivity: { isOnline: () => true },
    conversations: { getTemplateConversations: () => of([TEMPLATE]) },
    downloads: { checkDownloadStatus: async () => undefined },
    bus,
  };
  const page = new RecentlyViewedItem(
    ctx as unknown as ResultItemContext,
    { detectChanges: vi.fn() } as never,
    { getSlide } as never,
    {
      create: async () => {
        loader.shown++;
        return { present: async () => undefined, dismiss: async () => void loader.closed++ };
      },
    } as never,
    {
      create: async (options: (typeof alerts)[number]) => ({
        // Noted when presented, not when created, so an alert that was never shown does not count.
        present: async () => void alerts.push(options),
      }),
    } as never,
    { instant: (key: string) => key } as never,
  );
  // Put on the page before ngOnInit runs, because that hook reads the name and the content.
  Object.assign(page, params);
  const messages: Record<string, any>[] = [];
  // Subscribed before the page starts, so no message can be missed.
  bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).subscribe((message) => messages.push(message));
  return {
    page,
    getSlide,
    reads,
    alerts,
    loader,
    messages,
    hold: () => (holdReads = true),
    // Lets one read answer; does nothing when none is waiting.
    releaseNext: () => pending.shift()?.(),
    start: () => page.ngOnInit(),
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
const DAY = 86_400_000;

describe('RecentlyViewedItem', () => {
  it('reads the summaries one after the other, in list order, each tile shown as it arrives; gone ones left out', async () => {
    // The summaries are named differently from the stored slides, so the names checked below prove
    // that the whole records are shown.
    const summaries = ['s1', 's2', 's3', 's4', 's5'].map((id) => Slide.of({ id, name: `summary ${id}` }));
    const rig = pageWith(
      { name: 'content', content: summaries },
      { s1: { name: 'one' }, s2: { name: 'two' }, s4: new Error('refused'), s5: { name: 'five' } },
    );
    rig.hold();
    rig.start();
    await settled();
    // The second read waits for the first answer.
    expect(rig.reads).toEqual(['s1']);
    rig.releaseNext();
    await settled();
    expect([rig.reads, rig.page.fullSlides.map((slide) => slide.name)]).toEqual([['s1', 's2'], ['one']]);
    // s2 is already waiting here. The four releases answer s2, s3, s4 and s5 in turn; s3 is
    // missing and s4 throws, and neither stops the loop, which leaves one, two and five.
    for (let i = 0; i < 4; i++) {
      rig.releaseNext();
      await settled();
    }
    expect(rig.reads).toEqual(['s1', 's2', 's3', 's4', 's5']);
    expect(rig.page.fullSlides.map((slide) => slide.name)).toEqual(['one', 'two', 'five']);
  });

  it.each([
    ['content without summaries', { name: 'content' }],
    ['no name, as the first detail page', {}],
    ['another name', { name: 'brochures', content: [Slide.of({ id: 's1' })] }],
  ])('%s reads nothing and shows nothing', async (_case, params) => {
    const rig = pageWith(params, { s1: { name: 'one' } });
    rig.start();
    await settled();
    // The last row does have a summary, but under another name, so it is the name that decides
    // whether slides are read.
    expect([rig.reads, rig.page.fullSlides, rig.page.catName]).toEqual([[], [], 'Recently Viewed']);
  });

  // prettier-ignore
  it.each([
    // case                                              references  store                                                            slides kept       alerts
    ['the second of three expired: two, no alert',       ['a', 'b', 'c'], { a: {}, b: { expiryDate: 'past' }, c: {} },               ['a', 'c'],       0],
    ['a slide expiring exactly now stays',              ['a', 'n'],      { a: {}, n: { expiryDate: 'now' } },                      ['a', 'n'],       0],
    ['two missing (offline, not stored): one alert',     ['x', 'y'],      {},                                                       [],               1],
    ['one failing, one missing: still one alert',        ['a', 'x', 'e'], { a: {}, e: new Error('down') },                          ['a'],            1],
    ['reference order kept, not sequence order',         ['c', 'a', 'b'], { a: {}, b: {}, c: {} },                                  ['c', 'a', 'b'],  0],
    ['no references: an empty list after the loader',    [],              {},                                                       [],               0],
  ])('a presentation tap: %s', async (_case, ids, given, kept, alertCount) => {
    const now = Date.UTC(2026, 11, 28, 12);
    // A fixed clock lets a slide expire at exactly the moment of the tap. Only Date is faked, so
    // the timers behind waitFor keep running.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const store: Store = {};
    for (const [id, fields] of Object.entries(given as Store)) {
      if (fields instanceof Error) store[id] = fields;
      else {
        // Turns the table's words into times: 'past' is one day before the fixed clock, 'now' is
        // equal to it, and a slide without either gets null, which means no expiry.
        const expiry = (fields as { expiryDate?: string }).expiryDate;
        store[id] = {
          ...fields,
          expiryDate:
            expiry === 'past' ? new Date(now - DAY).toISOString() : expiry === 'now' ? new Date(now).toISOString() : null,
        } as Partial<Slide>;
      }
    }
    // Places fall while the list goes on: c, a, b get 10, 9, 8. Sorting by place would give b, a,
    // c, so the expected c, a, b proves that list order is kept.
    const slides = ids.map((id, at) => ({ slides: id, sequence: 10 - at }));
    const presentation = { id: 'p1', name: 'Q2 Review', slides };
    const rig = pageWith({ name: 'presentation', presentation: [presentation] }, store);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.start();
    rig.page.openContent(presentation, 'presentation');
    // The message goes out only after the reads and a possible alert are done, so the alerts can
    // be checked as soon as it is there.
    await vi.waitFor(() => expect(rig.messages).toHaveLength(1));
    vi.useRealTimers();
    const sent = rig.messages[0];
    // The very same object, not a copy: the tap replaces the slides inside the list's own record.
    expect(sent.object).toBe(presentation);
    expect(sent.object.slides.map((slide: Slide) => slide.slides)).toEqual(kept);
    // Each kept slide carries its reference's place, so a second tap reads it again.
    for (const slide of sent.object.slides) expect(slide.sequence).toBe(10 - ids.indexOf(slide.slides));
    // Builds alertCount copies of the one expected alert, so two unreadable slides must still give
    // a single entry.
    expect(rig.alerts.map((alert) => [alert.header, alert.message, alert.backdropDismiss])).toEqual(
      Array.from({ length: alertCount }, () => [SLIDES_ALERT_TITLE, SLIDES_ALERT_MESSAGE, false]),
    );
    expect([rig.loader.shown, rig.loader.closed]).toEqual([1, 1]);
    expect('adminConvo' in sent).toBe(false);
  });

  it('a second tap on the same presentation reads its slides again from the resolved records', async () => {
    const presentation = { id: 'p1', slides: [{ slides: 'a', sequence: 1 }] };
    const rig = pageWith({ name: 'presentation', presentation: [presentation] }, { a: { name: 'A' } });
    rig.start();
    rig.page.openContent(presentation, 'presentation');
    await vi.waitFor(() => expect(rig.messages).toHaveLength(1));
    // By now `slides` holds resolved records instead of bare references, and they must still work
    // as references.
    rig.page.openContent(presentation, 'presentation');
    await vi.waitFor(() => expect(rig.messages).toHaveLength(2));
    expect(rig.reads).toEqual(['a', 'a']);
    // The second tap replaces the slides; adding to them would make two.
    expect(presentation.slides).toHaveLength(1);
  });

  // prettier-ignore
  it.each([
    // tapped                                      name            record          adminConvo
    ['a conversation with its template',          'conversation', WITH_TEMPLATE,  TEMPLATE],
    ['a conversation without one: null',          'conversation', WITHOUT,        null],
    ['a slide: no template field',                'content',      Slide.of({ id: 's1' }), undefined],
  ])('the message of %s', async (_case, name, record, adminConvo) => {
    const rig = pageWith({ name: 'conversation', conversation: [WITH_TEMPLATE, WITHOUT] });
    rig.start();
    await settled();
    rig.page.openContent(record, name);
    // No waiting here: only presentations are read first, other kinds send their message within
    // the call.
    expect(rig.messages).toHaveLength(1);
    const [sent] = rig.messages;
    expect([sent.type, sent.name, sent.object]).toEqual(['recentlyViewed', name, record]);
    // In the table null means the field is sent with null, undefined that the field must be absent
    // altogether.
    if (adminConvo === undefined) expect('adminConvo' in sent).toBe(false);
    else expect(sent.adminConvo).toBe(adminConvo);
  });
});
