/*
 * Checks what opens when a message reaches the split pane's event subject, running the real host,
 * opener and entry resolver over stubbed services. openHost builds one host for a test, attaches
 * it to the rig and runs its init hooks, so the host is listening before send pushes a message.
 * The work behind a message is asynchronous, so the tests await settle before they look at the
 * navigation stack, the notices or the service calls.
 */
import { EventEmitter, Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ACCESS_NEEDED, NO_CONTENT } from '../../components/search-presentation-tile/presentation-player';
import { Slide } from '../../models/content/slide';
import { SplitPaneNavigationMessage } from '../../models/navigation/split-pane-navigation-message';
import { Presentation } from '../../models/presentation/presentation';
import { FileTypeService } from '../../providers/content/file-type.service';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { PresentationEntries } from '../../providers/presentation/presentation-entries';
import { splitPaneHostRig } from '../../testing/split-pane-host-rig';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { PresentationOpener } from '../presentation/presentation-opener';
import { SplitPanePresentation } from './split-pane-presentation';

/**
 * Each id goes into the entry's `slides` field and places count from 1: deck('a', 'b') holds a at
 * 1 and b at 2. deck() gives a record with an empty list.
 */
const deck = (...ids: string[]) =>
  Presentation.of({ id: 'p1', name: 'Deck', slides: ids.map((slides, i) => ({ slides, sequence: i + 1 })) });
const slide = (id: string, extension = 'pdf') =>
  Slide.of({ id, name: id, entryPoint: `/server/content/${id}/file.${extension}` });

/**
 * Left out, the fields mean online, a second read that answers a, b and c, and no permitted slide
 * at all.
 */
interface Given {
  online?: boolean;
  /** The presentation as read again. */
  read?: Presentation;
  /** The slide ids the permission search answers. */
  permitted?: string[];
}

function openHost(given: Given = {}) {
  const { bus, appNav, opened, injector, attach } = splitPaneHostRig('split-pane-presentation');
  // The middle slide is the Office document, which the offline case needs. An id outside these
  // three is answered with null.
  const held = [slide('a'), slide('b', 'pptx'), slide('c')];
  const slides = {
    getSlide: vi.fn(async (id: string) => held.find((one) => one.id === id) ?? null),
    searchSlidePermissions: vi.fn(async (_request: { ids: string[] }) => ({
      items: (given.permitted ?? []).map((id) => ({ slide: { id } })),
    })),
  };
  // Answers the same deck whatever id is asked for, so a test that needs another second read must
  // pass `read`.
  const service = { getPresentation: vi.fn(async () => given.read ?? deck('a', 'b', 'c')) };
  const events = { storeEvent: vi.fn(async () => undefined) };
  // Titles only, in the order the alerts were raised.
  const notices: string[] = [];
  const alerts = {
    notice: vi.fn(async (title: string) => void notices.push(title)),
    t: (text: string) => text,
  };
  const loading = {
    create: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
  };
  // The real resolver, so entry order, permissions and offline filtering are exercised here and
  // not imitated by a stub.
  const resolver = new PresentationEntries(
    slides as never,
    { isOnline: () => given.online ?? true } as never,
    new FileTypeService(),
  );
  const opener = new PresentationOpener(
    service as never,
    resolver,
    events as never,
    loading as never,
    alerts as never,
    stubPages,
  );
  // A child injector of the test's own. The host's DestroyRef resolves to it, so destroying it
  // ends the host's language subscription without touching the rig's injector.
  const own = Injector.create({
    providers: [
      { provide: PresentationOpener, useValue: opener },
      {
        provide: TranslateService,
        useValue: { instant: (key: string) => key, onLangChange: new EventEmitter() },
      },
    ],
    parent: injector,
  }) as Injector & { destroy(): void };
  // The host's fields call inject(), which throws outside an injection context.
  const host = runInInjectionContext(own, () => new SplitPanePresentation());
  attach(host);
  // No template is rendered, so Angular runs no lifecycle hooks; they are called by hand in
  // Angular's order.
  host.ngOnInit();
  host.ngAfterViewInit();
  const send = (message: Partial<SplitPaneNavigationMessage>) =>
    bus.getSubject(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT).next(message as SplitPaneNavigationMessage);
  // Looks at the stack on every call, so it must be asked after settle; undefined means that no
  // viewer was opened.
  const viewer = () => appNav.stack.find((view) => view.component === stubPage('ViewerPage'));
  const shown = () => (viewer()?.params as { slides?: Slide[] } | undefined)?.slides;
  // Both steps are needed: the hook ends what the host itself holds, the injector what hangs on
  // DestroyRef.
  const destroy = () => {
    host.ngOnDestroy();
    own.destroy();
  };
  return { host, opened, service, slides, events, notices, send, viewer, shown, destroy };
}

/**
 * Pending promise callbacks run before a timer fires, so a short real delay lets the whole chain
 * of stubbed calls finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('SplitPanePresentation', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // prettier-ignore
  it.each<[string, string, 'viewer' | 'mode' | 'nothing']>([
    // type                    name              what opens
    ['presentation',           'content',        'viewer'],
    ['presentation',           'presentation',   'viewer'],
    ['sharedPresentation',     'presentation',   'viewer'],
    ['presModePresentations',  'presentation',   'mode'],
    ['presModeSearch',         'presentation',   'nothing'],
    ['search',                 'presentation',   'nothing'],
    ['collateral',             'content',        'nothing'],
  ])('a %s message named "%s" opens: %s', async (type, name, opens) => {
    // The shared row needs one permitted slide; with none it would be refused with an alert and
    // the viewer would stay closed.
    const { send, opened, viewer, service } = openHost({ permitted: ['a'] });
    // Presentation mode messages carry an empty string in place of a record, and the host has to
    // forward them all the same.
    const object = type.startsWith('presMode') ? '' : deck('a');
    send({ type, name, object });
    await settle();
    // Compared as one object, so each row also proves what did not happen: a mode message reads no
    // presentation and a viewer message opens no mode.
    expect({
      viewer: viewer() !== undefined,
      mode: opened.map((message) => message.type),
      reads: service.getPresentation.mock.calls.length,
    }).toEqual({
      viewer: opens === 'viewer',
      mode: opens === 'mode' ? [type] : [],
      reads: opens === 'viewer' ? 1 : 0,
    });
  });

  it('after it is destroyed, a message opens nothing', async () => {
    const { send, destroy, viewer, opened, service } = openHost();
    destroy();
    // Two messages, because a record and a mode message take different branches in the host.
    send({ type: 'presentation', name: 'presentation', object: deck('a') });
    send({ type: 'presModePresentations', name: 'presentation', object: '' });
    await settle();
    expect([viewer(), opened, service.getPresentation.mock.calls]).toEqual([undefined, [], []]);
  });

  it.each<[string, boolean, string[]]>([
    ['online', true, ['a', 'b', 'c']],
    ['offline, Office documents kept', false, ['a', 'b', 'c']],
  ])('%s, an own presentation shows its slides in entry order', async (_case, online, ids) => {
    const { send, shown, events } = openHost({ online });
    send({ type: 'presentation', name: 'presentation', object: deck('a', 'b', 'c') });
    await settle();
    // The pptx slide b is in both rows, so the offline row fails if Office documents are dropped.
    // Places run 1, 2, 3 with the entries.
    expect(shown()?.map((one) => [one.id, one.sequence])).toEqual(ids.map((id, i) => [id, i + 1]));
    expect(events.storeEvent).toHaveBeenCalledOnce();
  });

  it('a shared presentation shows only the permitted slides, in its own order, without places', async () => {
    // The permission answer comes as c, a while the deck runs a, b, c. The expected a, c shows
    // that the deck sets the order and the answer only filters.
    const { send, shown, slides } = openHost({ permitted: ['c', 'a'] });
    send({ type: 'sharedPresentation', name: 'presentation', object: deck('a', 'b', 'c') });
    await settle();
    expect(slides.searchSlidePermissions).toHaveBeenCalledWith({ ids: ['a', 'b', 'c'] });
    expect(shown()?.map((one) => [one.id, one.sequence])).toEqual([
      ['a', undefined],
      ['c', undefined],
    ]);
  });

  // The last column counts reads of the presentation: a record without entries is refused before
  // any read, a shared one only after its read and permission search.
  it.each<[string, Given, Presentation, string[], number]>([
    ['a record without entries', {}, deck(), [NO_CONTENT], 0],
    ['a shared one with no permitted slide', { permitted: [] }, deck('a', 'b'), [ACCESS_NEEDED], 1],
  ])(
    '%s is refused with an alert; no viewer, no view recorded',
    async (_case, given, object, notices, reads) => {
      const { send, viewer, events, notices: said, service } = openHost(given);
      // The type follows from the row's deck: an empty one is sent as an own presentation, a
      // filled one as shared.
      send({
        type: object.slides?.length ? 'sharedPresentation' : 'presentation',
        name: 'presentation',
        object,
      });
      await settle();
      expect([viewer(), events.storeEvent.mock.calls, said]).toEqual([undefined, [], notices]);
      expect(service.getPresentation).toHaveBeenCalledTimes(reads);
    },
  );
});
