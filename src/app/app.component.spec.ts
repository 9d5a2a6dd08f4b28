/*
 * Exercises the root component's class without rendering it: `root()` builds a fresh `Application`
 * from doubles, and each test calls its methods and reads the calls the doubles recorded. Width
 * and address come from an in-memory start page, so a test picks the screen and the query string
 * through arguments. Several methods under test return nothing and finish in promise callbacks, so
 * those tests wait with `settle()` or `vi.waitFor` before they check. Performance marks live
 * outside the component and are cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { FilterModal } from '../components/filter-modal/filter-modal';
import { DefaultPage } from '../pages/default/default.page';
import { LandingPage } from '../pages/landing/landing.page';
import { START_PAGE } from '../platform/start-page/start-page';
import { SlideService } from '../providers/content/slide.service';
import { ConversationService } from '../providers/conversation/conversation.service';
import { HeaderProvider } from '../providers/header/header.provider';
import { PresentationService } from '../providers/presentation/presentation.service';
import { ShareService } from '../providers/share/share.service';
import { themeUIService } from '../providers/theme/theme.service';
import { MemoryStartPage } from '../testing/memory-start-page';
import { Application, ROOT_SET_MARK } from './app.component';
import { StartUp } from './start-up/start-up';

/** Stands in for the start-up: keeps what it is given and holds the state the root reads. */
function startUpDouble() {
  // `run` does nothing, so constructing the component starts no real start-up. The casts widen the
  // `undefined` fields so that a test can assign them later.
  return {
    run: vi.fn(),
    version: '2.2.61',
    isCrawlApp: undefined as boolean | undefined,
    doneLoading: false,
    realmPromptSelection: '',
    realmSelected: false,
    overlay: { loading: undefined as HTMLElement | undefined },
  };
}

/**
 * The default address carries a `+` in `code`, which the parameter test expects back as a space.
 * Only the width test passes a width of its own; 1024 is above the 650 limit, so elsewhere the
 * navigation aids are off.
 */
function root(width = 1024, url = 'https://a.test/app/index.html?realm=acme&code=M.C1+x') {
  const startUp = startUpDouble();
  const backButton = { subscribeWithPriority: vi.fn() };
  const modal = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const menu = { toggle: vi.fn(async () => true) };
  const slides = { selectedTags: ['Region|EMEA'] };
  const nav = {
    setRoot: vi.fn(async () => true),
    canGoBack: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    getActive: vi.fn(async () => ({ component: LandingPage as unknown })),
  };
  // The last four services can be empty objects because the constructor takes them without calling
  // them. The theme service is a real instance.
  TestBed.configureTestingModule({
    providers: [
      Application,
      { provide: StartUp, useValue: startUp },
      { provide: Platform, useValue: { backButton } },
      { provide: ModalController, useValue: modal },
      { provide: MenuController, useValue: menu },
      { provide: SlideService, useValue: slides },
      { provide: themeUIService, useValue: new themeUIService() },
      { provide: START_PAGE, useValue: new MemoryStartPage(url, width) },
      { provide: HeaderProvider, useValue: {} },
      { provide: ConversationService, useValue: {} },
      { provide: PresentationService, useValue: {} },
      { provide: ShareService, useValue: {} },
    ],
  });
  // Creating the instance already calls `startUp.run`, so the doubles must be complete before this
  // line.
  const app = TestBed.inject(Application);
  // No template is rendered, so the `nav` view query is never filled. It has to be set by hand
  // before a test calls `setRoot`, `onNavigated` or the back button handler.
  app.nav = nav as unknown as Application['nav'];
  return { app, startUp, backButton, modal, menu, slides, nav };
}

/**
 * Gives pending promise callbacks 20 turns to run. It does not wait for timers or for a dynamic
 * import, which is why the filter dialog test uses `vi.waitFor` instead.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
};

describe('Application', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The mark sits on the shared performance timeline; left there, it would add to the count of
    // exactly one that the root page test expects.
    performance.clearMarks(ROOT_SET_MARK);
  });

  it('hands itself to the start-up once, and shows what the start-up holds', () => {
    const { app, startUp } = root();
    expect(startUp.run.mock.calls).toEqual([[app]]);
    expect(app.rootPage).toBe(DefaultPage);
    expect([app.isCrawlApp, app.doneLoading, app.loading]).toEqual([undefined, false, undefined]);
    const overlay = { message: 'Loading' } as unknown as HTMLElement;
    // The state changes only after the component exists, so the new values can show up only if the
    // getters read through to the start-up instead of copying at construction.
    Object.assign(startUp, { isCrawlApp: true, doneLoading: true, realmPromptSelection: 'acme' });
    startUp.overlay.loading = overlay;
    expect([app.isCrawlApp, app.doneLoading, app.realmPromptSelection, app.loading]).toEqual([
      true,
      true,
      'acme',
      overlay,
    ]);
    expect(app.version).toBe('2.2.61');
  });

  // The limit is exclusive: 649 < 650 gives true, 650 < 650 gives false.
  it.each([
    [649, true],
    [650, false],
  ])('a %i px screen shows the navigation aids: %s', (width, mobile) => {
    expect(root(width).app.showMobile).toBe(mobile);
  });

  it('the back button goes back one page, only when there is one', async () => {
    const { app, backButton, nav } = root();
    app.registerBackButton();
    // Takes the handler out of the recorded subscription, so the test can press the button itself
    // and await the result.
    const [priority, back] = backButton.subscribeWithPriority.mock.calls[0] as [number, () => Promise<void>];
    expect(priority).toBe(10);
    await back();
    // The first press found a page to go back to and popped it. Now there is none, so the second
    // press must leave the count of pops at one.
    nav.canGoBack.mockResolvedValue(false);
    await back();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('sets the root page and marks the moment for the benchmark', async () => {
    const { app, nav } = root();
    app.setRoot(LandingPage);
    // `setRoot` returns nothing and sets the mark only once the navigation's promise resolves, so
    // the mark is not there yet right after the call.
    await settle();
    expect(nav.setRoot).toHaveBeenCalledWith(LandingPage);
    expect(performance.getEntriesByName(ROOT_SET_MARK)).toHaveLength(1);
  });

  it('keeps the active page after each navigation, and reads page parameters', async () => {
    const { app, nav } = root();
    expect(app.activePage).toBeUndefined();
    app.onNavigated();
    await settle();
    expect(app.activePage).toBe(LandingPage);
    // A failed lookup must clear the page kept from the earlier navigation; otherwise the leave
    // confirmation would go on judging by `LandingPage`.
    nav.getActive.mockRejectedValue(new Error('gone'));
    app.onNavigated();
    await settle();
    expect(app.activePage).toBeUndefined();
    // The value is `M.C1+x` in the address: the `+` comes back as a space.
    expect(app.getParameterByName('code')).toBe('M.C1 x');
  });

  describe('onFilters', () => {
    // The dialog's code, loaded once: the test then waits for the dialog, not for a compile.
    beforeAll(async () => {
      await import('../components/filter-modal/filter-modal');
    });

    it('opens the filter dialog with a copy of the selected tags, or toggles the side menu', async () => {
      const { app, modal, menu, slides } = root();
      app.onFilters();
      // The dialog's code loads when it is first opened.
      await vi.waitFor(() => expect(modal.create).toHaveBeenCalled());
      // The spy is declared without parameters, so its recorded arguments need the cast through
      // `unknown`.
      const opened = (modal.create.mock.calls[0] as unknown as [Record<string, any>])[0];
      expect(opened).toMatchObject({
        component: FilterModal,
        componentProps: { defaultFilter: ['Region|EMEA'], useDefault: false },
        cssClass: 'filterModal',
      });
      // `toMatchObject` compares by content and would also accept the service's own array. This
      // identity check proves the copy, so changes made to the dialog's list cannot reach the
      // selected tags.
      expect(opened['componentProps'].defaultFilter).not.toBe(slides.selectedTags);

      app.handleFiltersMenu = true;
      app.onFilters();
      expect(menu.toggle).toHaveBeenCalledWith('start');
      // The single call is the one from the first half: with the side menu on, `onFilters` returns
      // before it loads or creates a dialog.
      expect(modal.create).toHaveBeenCalledTimes(1);
    });
  });
});
