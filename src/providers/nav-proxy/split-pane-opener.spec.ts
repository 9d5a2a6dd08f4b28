/*
 * Follows split-pane messages through SplitPaneOpener to the page that ends up on an in-memory
 * navigator, with its parameters, the ids read on the way and the alerts shown. The first suite
 * feeds the opener from an in-memory record source that can miss or fail by id. The next one calls
 * openViewer directly with slides that are links. The last builds the real SPLIT_PANE_RECORDS
 * token over doubles of the two services and finally hands it to the opener, so the whole path
 * from message to service is run.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { ActiveSlide } from '../../models/content/active-slide';
import { Slide } from '../../models/content/slide';
import { Conversation } from '../../models/conversation/conversation';
import {
  NavigationRecord,
  SplitPaneNavigationMessage,
} from '../../models/navigation/split-pane-navigation-message';
import { MemoryNavigator } from '../../testing/memory-navigator';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { openViewer } from './open-viewer';
import { SplitPaneOpener, UNAVAILABLE_MESSAGE, UNAVAILABLE_TITLE } from './split-pane-opener';
import { SlideService } from '../content/slide.service';
import { ConversationService } from '../conversation/conversation.service';
import { SPLIT_PANE_RECORDS, SplitPaneRecords } from './split-pane-records';

/**
 * These must be the same classes that `stubPages` resolves by name, because the tests compare them
 * with the `component` found on the stack.
 */
const ConvDashboardPage = stubPage('ConvDashboardPage');
const PresentationModePage = stubPage('PresentationModePage');
const ViewerPage = stubPage('ViewerPage');

/**
 * Both slides carry an `entryPoint`, which makes the opener treat them as whole and show them
 * without a read. A record with just an id, such as { id: 's-pumps' }, has to be read first.
 */
const VALVES = Slide.of({ id: 's-valves', name: 'Valves', entryPoint: 'valves.pdf' });
const PUMPS = Slide.of({ id: 's-pumps', name: 'Pumps', entryPoint: 'pumps.mp4' });
/**
 * A conversation counts as whole once it has a name, so this one goes to the dashboard without a
 * read, while { id: 'c1' } is looked up.
 */
const CONVERSATION: NavigationRecord = { id: 'c1', name: 'Onboarding', sections: [] };
const ADMIN: NavigationRecord = { id: 'admin-1', name: 'Template' };

/** Records the service would read by id: slides and conversations held, or a failure for an id. */
function records(failing: string[] = []): SplitPaneRecords & { asked: string[] } {
  const held: Record<string, NavigationRecord> = { 's-valves': VALVES, 's-pumps': PUMPS, c1: CONVERSATION };
  const asked: string[] = [];
  const read = async (id: string) => {
    // The id is noted before the failure is thrown, so `asked` also lists reads that failed.
    asked.push(id);
    if (failing.includes(id)) throw new Error('Http failure response: 500');
    // An id that is not held, such as 's-gone', resolves to null: the record is absent, which is a
    // different path in the opener from a read that rejects.
    return held[id] ?? null;
  };
  return { asked, getSlide: read as SplitPaneRecords['getSlide'], getConversation: read };
}

function opener(source = records()) {
  const alerts: Record<string, unknown>[] = [];
  const alertController = {
    create: async (options: Record<string, unknown>) => {
      alerts.push(options);
      return { present: async () => undefined };
    },
  } as unknown as AlertController;
  // Translation gives the key back unchanged, so alerts can be compared with the exported text
  // constants.
  const translate = { instant: (text: string) => text } as TranslateService;
  return { alerts, source, opener: new SplitPaneOpener(source, alertController, translate, stubPages) };
}

/**
 * The cast lets a test send a name outside the known ones, such as 'newsfeed'. `adminConvo` is
 * left off the message entirely when it is not given.
 */
const message = (
  name: string,
  object: NavigationRecord | '',
  type = 'favorite',
  adminConvo?: NavigationRecord,
) => ({ name, object, type, ...(adminConvo ? { adminConvo } : {}) }) as SplitPaneNavigationMessage;

describe('SplitPaneOpener', () => {
  // The opener logs a caught failure with console.warn; the spy keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // prettier-ignore
  it.each([
    // case                                   message                                                   pushed page       its parameters                                          read by id
    ['a whole slide: the viewer on it',       message('content', VALVES),                                ViewerPage,        new ActiveSlide(0, VALVES),                             []],
    ['a slide reference: read, then shown',   message('content', { id: 's-pumps' }),                     ViewerPage,        new ActiveSlide(0, PUMPS),                              ['s-pumps']],
    ['a conversation with its name',          message('conversation', CONVERSATION, 'search', ADMIN),    ConvDashboardPage, { conversation: CONVERSATION, adminConversation: ADMIN }, []],
    ['a conversation reference: read first',  message('conversation', { id: 'c1' }),                     ConvDashboardPage, { conversation: CONVERSATION, adminConversation: undefined }, ['c1']],
    ['presentation mode, whatever the name',  message('presentation', '', 'presModeFavorites'),          PresentationModePage, undefined,                                           []],
  ])('opens %s', async (_case, sent, page, params, read) => {
    const { opener: subject, source, alerts } = opener();
    const nav = new MemoryNavigator('app');
    await expect(subject.open(nav.navigator, sent)).resolves.toBe(true);
    // toEqual treats a property that is undefined like a missing one and does not compare classes.
    // That is why `adminConversation: undefined` is no obstacle here and why the Slide class needs
    // its own check below.
    expect(nav.stack).toEqual([{ component: page, params }]);
    // The viewer gets slide records, with their operations, however the message carried them.
    const shown = (nav.stack[0].params as { slides?: unknown[] } | undefined)?.slides ?? [];
    for (const slide of shown) expect(slide).toBeInstanceOf(Slide);
    expect(source.asked).toEqual(read);
    expect(alerts).toEqual([]);
  });

  it.each(['presModeSearch', 'presModeRecent', 'presModeFavorites', 'presModePresentations'])(
    '%s opens presentation mode without parameters',
    async (type) => {
      const nav = new MemoryNavigator('app');
      // The object is '' here, which would count as no record for other types. The opener looks at
      // the type before the object, so presentation mode opens all the same.
      await opener().opener.open(nav.navigator, message('presentation', '', type));
      expect(nav.stack).toEqual([{ component: PresentationModePage, params: undefined }]);
    },
  );

  it('shows a presentation with its slides read and in their order, leaving out those not there', async () => {
    // Two ways to be left out are covered: 's-broken' rejects and 's-gone' resolves to null.
    // Neither may stop the other slides from being shown.
    const { opener: subject, source } = opener(records(['s-broken']));
    const nav = new MemoryNavigator('app');
    const presentation = {
      id: 'p1',
      name: 'Q3',
      slides: [
        { slides: 's-pumps', sequence: 2 },
        { slides: 's-gone', sequence: 3 },
        { slides: 's-broken', sequence: 4 },
        { slides: 's-valves', sequence: 1 },
      ],
    };
    await subject.open(nav.navigator, message('presentation', presentation, 'presentation'));
    // Sorted so that the check covers which ids were read and not the order of the reads.
    expect(source.asked.sort()).toEqual(['s-broken', 's-gone', 's-pumps', 's-valves']);
    // The entries arrive with sequences 2, 3, 4 and 1. With 3 and 4 dropped, sorting puts Valves
    // (1) before Pumps (2), and each slide carries its entry's `sequence` and `slides` along with
    // its own fields.
    expect(nav.stack).toEqual([
      {
        component: ViewerPage,
        params: {
          id: 'p1',
          name: 'Q3',
          slides: [
            { ...VALVES, sequence: 1, slides: 's-valves' },
            { ...PUMPS, sequence: 2, slides: 's-pumps' },
          ],
        },
      },
    ]);
    expect((nav.stack[0].params as { slides: unknown[] }).slides[0]).toBeInstanceOf(Slide);
  });

  // prettier-ignore
  it.each([
    ['a slide that is not there',            message('content', { id: 's-gone' }),       []],
    ['a slide that cannot be read',          message('content', { id: 's-valves' }),     ['s-valves']],
    ['a reference without an id',            message('content', { name: 'No id' }),     []],
    ['a conversation that cannot be read',   message('conversation', { id: 'c1' }),      ['c1']],
    ['a presentation without slides',        message('presentation', { id: 'p2', slides: [] }), []],
    ['no record at all',                     message('content', ''),                     []],
  ])('tells the user and opens nothing for %s', async (_case, sent, failing) => {
    // The cases reach the same result by two routes. A missing record, a reference without an id,
    // an empty slide list and an object of '' make the routing yield undefined, while a failed
    // read throws and is caught. Both end in one alert and false.
    const { opener: subject, alerts } = opener(records(failing));
    const nav = new MemoryNavigator('app');
    await expect(subject.open(nav.navigator, sent)).resolves.toBe(false);
    expect(nav.stack).toEqual([]);
    expect(alerts).toEqual([{ header: UNAVAILABLE_TITLE, message: UNAVAILABLE_MESSAGE, buttons: ['OK'] }]);
  });

  it('ignores a name it does not know', async () => {
    const { opener: subject, alerts } = opener();
    const nav = new MemoryNavigator('app');
    // An unknown name yields false from the routing instead of undefined. Only undefined stands
    // for a missing record, so no alert is raised.
    await expect(subject.open(nav.navigator, message('newsfeed', { id: 'n1' }))).resolves.toBe(false);
    expect([nav.stack, alerts]).toEqual([[], []]);
  });
});

describe('openViewer on a slide', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an http(s) link opens in a new window without a handle on the page', 'https://partner.test/offer', 1],
    ['a script address opens nothing', 'javascript:alert(1)', 0],
  ])('%s, and nothing is pushed', async (_case, remoteUrl, windows) => {
    // With window.open replaced, no real window appears and the calls can be counted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const nav = new MemoryNavigator('app');
    await openViewer(nav.navigator, new ActiveSlide(0, Slide.of({ id: 'l1', remoteUrl })), stubPages);
    expect(nav.stack).toEqual([]);
    expect(open).toHaveBeenCalledTimes(windows);
    // 'noopener' leaves the new window without a reference back to the app, and 'noreferrer'
    // withholds the referring address.
    if (windows) expect(open).toHaveBeenCalledWith(remoteUrl, '_blank', 'noopener,noreferrer');
  });
});

describe('SPLIT_PANE_RECORDS', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The token as the application builds it, over doubles of the two services. */
  function wired(conversations: (id: string) => Observable<Conversation | undefined>) {
    const getSlide = vi.fn(async (id: string) => Slide.of({ id }));
    const getOneConversation = vi.fn(conversations);
    // The doubles have to be registered before the token is injected, because its factory injects
    // both services at that moment and keeps them for later reads.
    TestBed.configureTestingModule({
      providers: [
        { provide: SlideService, useValue: { getSlide } },
        { provide: ConversationService, useValue: { getOneConversation } },
      ],
    });
    return { source: TestBed.inject(SPLIT_PANE_RECORDS), getSlide, getOneConversation };
  }

  it('reads slides through the slide service', async () => {
    const { source, getSlide } = wired(() => EMPTY);
    await expect(source.getSlide('s-valves')).resolves.toEqual(Slide.of({ id: 's-valves' }));
    expect(getSlide).toHaveBeenCalledWith('s-valves');
  });

  // prettier-ignore
  it.each<[string, Observable<Conversation | undefined>, Conversation | undefined]>([
    ['the last conversation the stream gives', of(Conversation.of({ id: 'old' }), Conversation.of({ id: 'c1', name: 'Onboarding' })), Conversation.of({ id: 'c1', name: 'Onboarding' })],
    ['nothing when the stream gives none (offline, not downloaded)', of(undefined), undefined],
    ['nothing when the stream ends empty', EMPTY, undefined],
  ])('reads conversations through the conversation service: %s', async (_case, answer, read) => {
    const { source, getOneConversation } = wired(() => answer);
    // With two values the later one wins, so 'old' is dropped and 'c1' is returned. An empty
    // stream gives undefined through the default value; without that default, lastValueFrom would
    // reject.
    await expect(source.getConversation('c1')).resolves.toEqual(read);
    expect(getOneConversation).toHaveBeenCalledWith('c1');
  });

  it('fails a conversation the service cannot read, so the user is told and nothing opens', async () => {
    const { source } = wired(() => throwError(() => 'Http failure response: 500'));
    await expect(source.getConversation('c1')).rejects.toBe('Http failure response: 500');
    // The warn spy of the first suite does not reach this one, so it is set here, just before the
    // opener logs the failure.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The opener calls just the two read methods. The cast satisfies the parameter type of the
    // `opener` helper; the token's object has no `asked` list, so this test must not look at it.
    const { opener: subject, alerts } = opener(source as SplitPaneRecords & { asked: string[] });
    const nav = new MemoryNavigator('app');
    await expect(subject.open(nav.navigator, message('conversation', { id: 'c1' }))).resolves.toBe(false);
    expect([nav.stack, alerts.length]).toEqual([[], 1]);
  });

  it('opens the dashboard on a conversation reference, read whole through the service', async () => {
    // The message below has an id and no name, so the name, header and sections on the dashboard
    // can only come from this record.
    const whole = Conversation.of({ id: 'c1', name: 'Onboarding', header: 'Onboarding', sections: [] });
    const { source } = wired(() => of(whole));
    const { opener: subject } = opener(source as SplitPaneRecords & { asked: string[] });
    const nav = new MemoryNavigator('app');
    await expect(subject.open(nav.navigator, message('conversation', { id: 'c1' }, 'recent'))).resolves.toBe(
      true,
    );
    expect(nav.stack).toEqual([
      { component: ConvDashboardPage, params: { conversation: whole, adminConversation: undefined } },
    ]);
  });
});
