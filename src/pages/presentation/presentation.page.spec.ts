/*
 * Runs `PresentationPage` together with a real `PresentationOpener`, while the services, dialogs
 * and navigator are stubs that record what they are asked. A tap can thus be followed from the
 * page through the re-read and the slide resolution to the viewer push and the recorded view. Each
 * test builds its own page with `rig`, acts on it and then reads the arrays and mocks the stubs
 * filled. The document and the console are shared between tests, so both are restored after each
 * one.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import {
  NO_CONTENT,
  PRESENTATION_UNREADABLE,
} from '../../components/search-presentation-tile/presentation-player';
import { Slide } from '../../models/content/slide';
import { Presentation } from '../../models/presentation/presentation';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { PresentationOpener } from './presentation-opener';
import { LOADING_PRESENTATIONS, PresentationPage, withoutRecord } from './presentation.page';

/**
 * Sequences count from 1 in array order: `deck('p1', ['s1', 'gone'])` holds s1 at 1 and gone at 2.
 * An empty array gives a record that `hasEntries` refuses.
 */
const deck = (id: string, entries: string[] = ['s1']) =>
  Presentation.of({
    id,
    name: 'Deck ' + id,
    thumbnail: 't.png',
    description: 'd',
    slides: entries.map((slides, i) => ({ slides, sequence: i + 1 })),
  });

/**
 * An omitted field falls back to a working default, so a bare `rig()` is the case where everything
 * succeeds.
 */
interface Options {
  list?: () => ReturnType<typeof of<Presentation[]>>;
  /**
   * Undefined means there is no copy; the opener throws on it and reports it like a failed read.
   */
  read?: () => Promise<Presentation | undefined>;
  resolved?: Slide[];
  crawl?: boolean;
}

function rig(options: Options = {}) {
  const bus = isolatedEventBus();
  // One stub serves the page, which lists, and the opener, which reads a single record. The
  // default copy is named 'Fresh' and the listed one 'Deck p1', so a test can tell whose fields
  // went on.
  const service = {
    getPresentations: vi.fn(options.list ?? (() => of([deck('p2'), deck('p1')]))),
    getPresentation: vi.fn(options.read ?? (async () => Presentation.of({ ...deck('p1'), name: 'Fresh' }))),
  };
  // `??` keeps an explicit empty array, which the case with no slide left depends on.
  const resolver = { resolve: vi.fn(async () => options.resolved ?? [Slide.of({ id: 's1', sequence: 1 })]) };
  const events = { storeEvent: vi.fn(async () => undefined) };
  const langChange = new Subject<unknown>();
  let language = 'en';
  const translate = {
    instant: (text: string) => (language === 'de' ? 'Meine Präsentationen' : text),
    onLangChange: langChange,
  };
  // Created, presented and dismissed dialogs are logged apart by message; comparing the last two
  // shows whether one was left open.
  const loadings: string[] = [];
  const presented: string[] = [];
  const dismissed: string[] = [];
  const loadingCtrl = {
    create: vi.fn(async ({ message }: { message: string }) => {
      loadings.push(message);
      return {
        present: async () => presented.push(message),
        dismiss: async () => dismissed.push(message),
      };
    }),
  };
  const alerts = {
    notice: vi.fn(async (_title: string, _message: string) => undefined),
    t: (text: string) => text,
  };
  const pushed: [unknown, unknown][] = [];
  // `openViewer` looks for its navigator with `closest('ion-nav')`, so the page element must sit
  // inside this one. Without it the navigator is null and `open` returns false before any push.
  const nav = document.createElement('ion-nav') as HTMLElement & { push: unknown };
  nav.push = vi.fn(async (page: unknown, params: unknown) => pushed.push([page, params]));
  const element = document.createElement('page-presentation');
  nav.appendChild(element);
  document.body.appendChild(nav);
  // Built by hand, the page gets no lifecycle calls from Angular, so tests call `ngOnInit` or
  // `ngAfterViewInit` themselves. The deletion listener is live from the constructor on.
  const page = TestBed.runInInjectionContext(
    () =>
      new PresentationPage(
        service as never,
        new PresentationOpener(
          service as never,
          resolver as never,
          events as never,
          loadingCtrl as never,
          alerts as never,
          async () => 'ViewerPage' as never,
        ),
        { isCrawlAndMobile: () => options.crawl ?? false } as never,
        translate as never,
        loadingCtrl as never,
        alerts as never,
        { detectChanges: vi.fn() } as never,
        new ElementRef(element),
        { onDestroy: () => () => undefined } as never,
        bus,
      ),
  );
  const switchTo = (lang: string) => {
    // Set before the event goes out, because the page asks `instant` for its title while `next` is
    // still running.
    language = lang;
    langChange.next({ lang });
  };
  return {
    page,
    bus,
    service,
    resolver,
    events,
    alerts,
    loadings,
    presented,
    dismissed,
    pushed,
    nav,
    switchTo,
  };
}

describe('PresentationPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The page searches the whole document for back buttons, so leftovers would count among the
    // first two in the next case.
    document.body.innerHTML = '';
  });

  it('lists the presentations in the service order under a translated title, again on a language change', async () => {
    const { page, loadings, presented, dismissed, switchTo } = rig();
    page.ngOnInit();
    // The load started by `ngOnInit` hands back no promise, hence the polling. The stub lists p2
    // first, so sorting by id would fail here.
    await vi.waitFor(() => expect(page.presentations.map((one) => one.id)).toEqual(['p2', 'p1']));
    expect(loadings).toEqual([LOADING_PRESENTATIONS]);
    // No loading dialog stays shown.
    await vi.waitFor(() => expect(new Set(dismissed)).toEqual(new Set(presented)));
    expect(page.pageTitle).toBe('My Presentations');
    switchTo('de');
    expect(page.pageTitle).toBe('Meine Präsentationen');
  });

  it('a failed list leaves the page empty and closes the loading dialog', async () => {
    const { page, presented, dismissed } = rig({
      list: () => throwError(() => new Error('An error occurred')) as never,
    });
    // The error makes `firstValueFrom` reject; the page catches it, so this await resolves.
    await page.loadPresentations();
    expect(page.presentations).toEqual([]);
    await vi.waitFor(() => expect(new Set(dismissed)).toEqual(new Set(presented)));
  });

  it('a presentation without entries says so and sends nothing', async () => {
    const { page, service, events, alerts, pushed } = rig();
    expect(await page.openViewer(deck('p1', []))).toBe(false);
    expect(alerts.notice).toHaveBeenCalledWith(NO_CONTENT, expect.any(String), 'Ok', false);
    expect(service.getPresentation).not.toHaveBeenCalled();
    expect([pushed, events.storeEvent.mock.calls]).toEqual([[], []]);
  });

  // The tapped deck has an entry each time, so the failure comes later. A rejected read and a
  // missing copy end in the same catch block and share a title.
  it.each<[string, Options, string]>([
    [
      'the re-read fails',
      { read: () => Promise.reject(new Error('Http failure 500')) },
      PRESENTATION_UNREADABLE,
    ],
    ['there is no copy offline', { read: async () => undefined }, PRESENTATION_UNREADABLE],
    ['no slide is left', { resolved: [] }, NO_CONTENT],
  ])('when %s the page says so, opens nothing and records nothing', async (_case, options, title) => {
    const { page, events, alerts, pushed } = rig(options);
    expect(await page.openViewer(deck('p1'))).toBe(false);
    expect(alerts.notice.mock.calls.map(([shown]) => shown)).toEqual([title]);
    expect([pushed, events.storeEvent.mock.calls]).toEqual([[], []]);
  });

  it('opens the fresh record with its resolved slides in the viewer, then records the view from it', async () => {
    const { page, events, pushed, resolver } = rig();
    // The tapped deck has two entries but the fresh copy only s1, so the single entry handed to
    // the resolver proves the tapped one's slides are not used.
    expect(await page.openViewer(deck('p1', ['s1', 'gone']))).toBe(true);
    // The page drops Office documents offline, unlike the split pane.
    expect(resolver.resolve).toHaveBeenCalledWith([{ slides: 's1', sequence: 1 }], {
      keepOfficeOffline: false,
    });
    const [[viewer, params]] = pushed;
    expect(viewer).toBe('ViewerPage');
    expect(params).toMatchObject({ id: 'p1', name: 'Fresh', slides: [{ id: 's1', sequence: 1 }] });
    expect(events.storeEvent).toHaveBeenCalledWith(EventProvider.VIEW_PRESENTATION, {
      presentation: { id: 'p1', name: 'Fresh', thumbnail: 't.png', description: 'd' },
    });
  });

  it('a deletion removes that very record; another object of the same id stays', () => {
    const { page, bus } = rig();
    const [first, second] = [deck('p1'), deck('p2')];
    page.presentations = [first, second];
    // An equal record but a different object: the filter compares by identity, nothing drops out
    // and the list is left alone.
    bus.getSubject(EventBusProvider.DELETE_PRESENTATION_EVENT).next(deck('p1'));
    expect(page.presentations).toEqual([first, second]);
    bus.getSubject(EventBusProvider.DELETE_PRESENTATION_EVENT).next(first);
    expect(page.presentations).toEqual([second]);
    expect(withoutRecord([first], undefined)).toEqual([first]);
  });

  it.each<[boolean, string[]]>([
    [true, ['none', 'none', '']],
    [false, ['', '', '']],
  ])('in a crawl realm on a phone (%s) the first two back buttons are hidden', (crawl, shown) => {
    const { page } = rig({ crawl });
    // One button more than gets hidden, to show where the hiding stops.
    for (let n = 0; n < 3; n++) document.body.appendChild(document.createElement('ion-back-button'));
    page.ngAfterViewInit();
    expect(
      [...document.querySelectorAll<HTMLElement>('ion-back-button')].map((button) => button.style.display),
    ).toEqual(shown);
  });
});
