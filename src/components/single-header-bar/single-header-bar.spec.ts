/*
 * Exercises the header through its real template, with a recording double behind its services.
 * Most tests call build, which configures the test module, creates the header, puts it inside a
 * fake navigator and draws it. They then call header methods, publish bus events or click
 * elements, and read the outcome from the double's records, the navigator's calls or the drawn
 * markup. The variables double, fixture, header and nav are shared and replaced by each build, so
 * a test must build before it touches them. Timers are fake, so every delay is stepped by hand.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DownloadItem } from '../../models/download/download-item';
import { DownloadType } from '../../models/download/download-type';
import { QueueEntry } from '../../models/download/queue-entry';
import { Join, Leave } from '../../models/websocket/meeting-actions';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { EventProvider } from '../../providers/event/event.provider';
import { SearchService } from '../../providers/search/search.service';
import { REFUSED_PICTURE } from '../../modules/image-cache/img-loader.component';
import { HeaderContextDouble } from '../../testing/header-context-double';
import { uploadFile } from '../../testing/upload-files';
import { UploadFile, UploadOutput } from '../file-uploader/upload-messages';
import { HeaderContext } from './header-context';
import type { HeaderKind } from './header-presets';
import {
  ANALYTICS_OFFLINE,
  BUILDER_HINT,
  BUILDER_OFFLINE,
  FINISH_FAILED,
  FINISH_OFFLINE,
} from './header-texts';
import { SingleHeaderBarComponent } from './single-header-bar';
import { PAGE_LOADER } from '../../config/page-loader';
import { stubPage, stubPages } from '../../testing/stub-pages';

/**
 * The header gets its pages from the stub loader given as PAGE_LOADER; these two are what a pushed
 * page is compared with.
 */
const AnalyticsShare = stubPage('AnalyticsShare');
const ExplorerPage = stubPage('ExplorerPage');

const E = EventBusProvider;
/**
 * The id serves as the header text too, so a test names a single value for each entry.
 */
const item = (id: string) => DownloadItem.of(id, DownloadType.SLIDE, { header: id, thumbnail: '' });

/** A navigator the header finds around itself, recording what it was asked. */
function navigatorAround(element: HTMLElement): { calls: unknown[] } {
  // A bare element with popToRoot and push set as its own properties is enough, because the header
  // needs no more of a navigator in these tests.
  const nav = document.createElement('ion-nav') as unknown as HTMLElement & Record<string, unknown>;
  const calls: unknown[] = [];
  // Both methods write to one array, so it also shows their order: finishing a preparation leaves
  // 'popToRoot' first and the pushed page second.
  nav['popToRoot'] = async () => void calls.push('popToRoot');
  nav['push'] = async (page: unknown) => void calls.push(page);
  document.body.appendChild(nav);
  // Appending moves the header's element out of the place where TestBed put it. The fixture still
  // owns the element, but not the navigator around it, which afterEach has to remove separately.
  nav.appendChild(element);
  return { calls };
}

describe('SingleHeaderBarComponent', () => {
  let double: HeaderContextDouble;
  let fixture: ComponentFixture<SingleHeaderBarComponent>;
  let header: SingleHeaderBarComponent;
  let nav: { calls: unknown[] };

  function build(
    inputs: Record<string, unknown> = {},
    setUp: (d: HeaderContextDouble) => void = () => undefined,
  ) {
    double = new HeaderContextDouble();
    // The test's changes reach the double before the component exists, so values read only at
    // set-up, such as the screen width, already hold.
    setUp(double);
    // The context comes from a factory because it needs the translate service of this same
    // injector. The search service is a real one, so its selected options can be read and changed
    // by a test.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SearchService, useValue: new SearchService({} as never) },
        { provide: HeaderContext, useFactory: () => double.context(inject(TranslateService)) },
        { provide: PAGE_LOADER, useValue: stubPages },
      ],
    });
    fixture = TestBed.createComponent(SingleHeaderBarComponent);
    // Inputs go in before the first draw, so the header's set-up sees them as it would see a
    // page's bindings.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    // The navigator has to be in place before detectChanges runs the header's set-up, in case an
    // ancestor is looked up there.
    nav = navigatorAround(fixture.nativeElement);
    fixture.detectChanges();
    header = fixture.componentInstance;
    return header;
  }

  // This asks whether the element exists, not whether styles make it visible. The helper text
  // below gives undefined for an absent element and '' for an empty one, so a comparison with ''
  // also proves that the element is there.
  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) !== null;
  const text = (selector: string) => fixture.nativeElement.querySelector(selector)?.textContent?.trim();

  // The deferred panel's code is resolved once; then the header is created synchronously.
  beforeAll(async () => {
    TestBed.configureTestingModule({ imports: [SingleHeaderBarComponent] });
    await TestBed.compileComponents();
    // The reset leaves an unconfigured module behind, so build can register its own providers.
    TestBed.resetTestingModule();
  });

  beforeEach(() => {
    // The fake clock must be installed before a header is created; a timer started earlier would
    // run on the real clock and could not be stepped.
    vi.useFakeTimers();
    // Failure paths may log, and this keeps their output out of the test run. Other levels, such
    // as warnings, still print.
    for (const level of ['error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The fixture is destroyed while the fake clock is still in force, so timers cleared on the
    // way out belong to the clock that made them. The question mark covers a first build that
    // failed before a fixture existed.
    fixture?.destroy();
    document.querySelectorAll('ion-nav').forEach((element) => element.remove());
    vi.useRealTimers();
    // This also puts back the window's outerWidth getter, which the search test replaces.
    vi.restoreAllMocks();
  });

  describe('presets', () => {
    // The order here is the order of the expected arrays below; a flag added or moved must change
    // in both places.
    const flags = (h: SingleHeaderBarComponent) => [
      h.showLogo,
      h.showHomeIcon,
      h.showFilterIcon,
      h.showPresIcon,
      h.showMailIcon,
      h.showSettingsIcons,
      h.showUploadIcon,
    ];

    // Only root has the logo and lacks the home button, and only settings lacks the settings
    // icons; the other flags are on in all three rows.
    it.each<[HeaderKind, boolean[]]>([
      ['root', [true, false, true, true, true, true, true]],
      ['library', [false, true, true, true, true, true, true]],
      ['settings', [false, true, true, true, true, false, true]],
    ])('"%s" switches on its page kind\'s buttons', (kind, expected) => {
      expect(flags(build({ preset: kind }))).toEqual(expected);
    });

    // In the template showUploadIcon stands before the preset and meeting after it, so both orders
    // are covered. The root preset alone would give showUploadIcon true, yet the bound false wins.
    it('a binding on the same element overrides the preset, written in any order', () => {
      @Component({
        imports: [SingleHeaderBarComponent],
        template:
          '<single-header-bar [showUploadIcon]="online" preset="root" [meeting]="false"></single-header-bar>',
      })
      class PresetHost {
        online = false;
      }
      // This call is needed for the providers it registers; the header it creates is not looked
      // at. The host component below is then created in the same test module.
      build();
      const host = TestBed.createComponent(PresetHost);
      host.detectChanges();
      const inner = host.debugElement.query(
        (node) => node.componentInstance instanceof SingleHeaderBarComponent,
      ).componentInstance as SingleHeaderBarComponent;
      expect([inner.showLogo, inner.showHomeIcon, inner.showUploadIcon, inner.meeting]).toEqual([
        true,
        false,
        false,
        false,
      ]);
      // The shared clean-up knows only the fixture made by build, so the host is destroyed here.
      host.destroy();
    });
  });

  describe('title and set-up', () => {
    // Length 46 reaches the first row of the size table and 22 only the last. Length 10 reaches
    // none and keeps the default 24px, but after a title of 46 characters it keeps that title's
    // 9px.
    it.each<[string[], string, string]>([
      [['x'.repeat(46)], '9px', 'x'.repeat(46)],
      [['x'.repeat(22)], '22px', 'x'.repeat(22)],
      [['x'.repeat(10)], '24px', 'x'.repeat(10)],
      [['x'.repeat(46), 'short one!'], '9px', 'short one!'],
    ])('titles %j give %s', (titles, size, shownTitle) => {
      build();
      // No draw comes between the titles, so each one must take effect when it is set. If sizes
      // were worked out only on drawing, the long first title of the last row would leave no
      // trace.
      for (const title of titles) fixture.componentRef.setInput('pageTitle', title);
      fixture.detectChanges();
      expect([header.titleFontSize, text('.shb-title')]).toEqual([size, shownTitle]);
    });

    it('no title shows an empty title; a missing value changes nothing', () => {
      build();
      expect(header.pageTitle).toBe('');
      expect(text('.shb-title')).toBe('');
      fixture.componentRef.setInput('pageTitle', 'Library');
      // An undefined value, such as a binding gives before its data arrives, is ignored and does
      // not clear the title.
      fixture.componentRef.setInput('pageTitle', undefined);
      expect(header.pageTitle).toBe('Library');
    });

    it('applies the header rows of the realm theme; a refused logo address shows the fallback picture', async () => {
      build({ showLogo: true }, (d) => (d.settings['viewer.company.logo.image'] = 'javascript:alert(1)'));
      // The first run of the timers settles set-up, the draw passes its outcome to the template,
      // and the second run settles what that draw started in the image loader.
      await vi.runAllTimersAsync();
      fixture.detectChanges();
      await vi.runAllTimersAsync();
      expect(header.ctx.theme.apply).toHaveBeenCalledTimes(1);
      const logo = fixture.nativeElement.querySelector('img-loader.shb-logo') as HTMLElement;
      expect(logo.style.backgroundImage).toBe(`url("${REFUSED_PICTURE}")`);
    });
  });

  describe('visibility on the device screen and in the shells', () => {
    // The file uploader is left out as a direct child and its inner button taken instead, so
    // upload counts as one control like the others.
    const RIGHT = '.shb-right > *:not(file-uploader), .shb-right file-uploader ion-button';
    // Elements come back in document order, so the comparison checks the sequence of the buttons
    // too. Each control is known by its first class, which must therefore stay the shb- name in
    // the template.
    const rightGroup = () =>
      [...fixture.nativeElement.querySelectorAll(RIGHT)].map(
        (element: Element) => element.className.split(' ')[0],
      );
    // Home, search, co-browse, analytics and download are not set here but appear in the 600 px
    // list, so they are on without being asked for.
    const all = {
      showPresModeBtn: true,
      showUploadIcon: true,
      showFilterIcon: true,
      showPresIcon: true,
      showMailIcon: true,
      showSettingsIcons: true,
    };

    // The widths lie on either side of NAVIGATION_SCREEN_PX. Search and download survive at 599
    // because headerVisibility does not tie them to navigationButtons.
    it.each([
      [599, ['shb-search-right', 'shb-download']],
      [
        600,
        [
          'shb-home-right',
          'shb-search-right',
          'shb-pres-mode',
          'shb-upload',
          'shb-cobrowse',
          'shb-analytics',
          'shb-download',
          'shb-filters',
          'shb-builder-wrap',
          'shb-mail',
          'shb-settings',
        ],
      ],
    ])('a %i px device screen in the desktop shell shows %j', (width, controls) => {
      build(all, (d) => {
        d.screenWidth = width;
        d.desktopShell = true;
        // The download control needs more than zero entries, so one is queued.
        d.queue = [item('s1')];
      });
      expect(rightGroup()).toEqual(controls);
    });

    it('a plain browser never shows the download button, whatever the queue holds', () => {
      build({}, (d) => (d.queue = [item('s1')]));
      double.publish(E.DOWNLOAD_PENDING_EVENT, item('s2'));
      fixture.detectChanges();
      // The list fills all the same. Two entries satisfy the count rule in headerVisibility, so it
      // is the control's switch that keeps the button away outside the desktop shell.
      expect(header.downloads.items).toHaveLength(2);
      expect(shown('.shb-download')).toBe(false);
    });

    it('built offline: no filters even once online again; the upload entry comes back with the connection', () => {
      build(all, (d) => d.setOnline(false));
      expect([shown('.shb-filters'), shown('.shb-upload')]).toEqual([false, false]);
      // The upload control follows the header's online flag, which changes with the connectivity
      // stream. The filters depend on filtersOnline, which stays as it was at set-up, so
      // reconnecting does not bring them back.
      double.setOnline(true);
      fixture.detectChanges();
      expect([shown('.shb-filters'), shown('.shb-upload')]).toEqual([false, true]);
    });

    it('the presentation-mode switch shows its on or off picture', () => {
      build({ showPresModeBtn: true, presentationMode: true });
      expect(fixture.nativeElement.querySelector('.shb-pres-mode img').getAttribute('src')).toBe(
        'assets/images/header/icons8-toggle-on-48.png',
      );
    });
  });

  describe('download list', () => {
    it('starts from the queue and follows the download events, one entry per event', () => {
      const first = item('s1');
      build({}, (d) => {
        d.desktopShell = true;
        d.queue = [first];
      });
      const second = item('s2');
      // Three events give two new entries: the same object published twice in a row counts once,
      // while another object with the same id is added. Equal ids alone do not merge entries.
      double.publish(E.DOWNLOAD_PENDING_EVENT, second);
      double.publish(E.DOWNLOAD_PENDING_EVENT, second);
      double.publish(E.DOWNLOAD_PENDING_EVENT, item('s2'));
      expect(header.downloads.items.map((entry) => entry.id)).toEqual(['s1', 's2', 's2']);
      // An update is matched by id and reaches both s2 entries, whereas the completion that
      // follows takes out just one of them.
      double.publish(E.UPDATE_DOWNLOAD_EVENT, { ...item('s2'), progress: 40 });
      expect(header.downloads.items.map((entry) => entry.progress)).toEqual([undefined, 40, 40]);
      double.publish(E.DOWNLOAD_COMPLETE_EVENT, new QueueEntry(item('s2'), {} as never));
      expect(header.downloads.items.map((entry) => entry.id)).toEqual(['s1', 's2']);
      // Cancelling an id that is not in the list removes nothing, so s1 and s2 are both still
      // there for the failure check.
      double.publish(E.CANCEL_DOWNLOAD_EVENT, item('absent'));
      double.publish(E.DOWNLOAD_FAILED_EVENT, new QueueEntry(item('s1'), {} as never));
      // A failed download stays, marked, until it is removed.
      expect(header.downloads.items.map((entry) => [entry.id, entry.failure])).toEqual([
        ['s1', 'The download did not finish'],
        ['s2', undefined],
      ]);
      double.publish(E.CANCEL_DOWNLOAD_EVENT, item('s1'));
      expect(header.downloads.items.map((entry) => entry.id)).toEqual(['s2']);
      expect(text('.shb-download ion-badge')).toBe('1');
    });

    it('opens the download-queue dialog on the list itself', async () => {
      build({}, (d) => {
        d.desktopShell = true;
        d.queue = [item('s1')];
      });
      await header.onDownloadQueue();
      // The check is for the same array, because a copy would leave the dialog with the entries of
      // the moment it opened.
      expect(double.dialogs[0].options['componentProps'].downloades).toBe(header.downloads.items);
    });

    it('stops listening when destroyed', () => {
      build();
      fixture.destroy();
      // The header object can still be read after it is destroyed, so its empty list shows that
      // the event did not reach it.
      double.publish(E.DOWNLOAD_PENDING_EVENT, item('s1'));
      expect(header.downloads.items).toEqual([]);
    });
  });

  describe('presentation builder', () => {
    it('with an empty basket shows the hint for 5000 ms on every tap and opens nothing', async () => {
      build({ showPresIcon: true });
      await header.presentationEditor();
      fixture.detectChanges();
      expect(text('.shb-builder-hint')).toBe(BUILDER_HINT);
      vi.advanceTimersByTime(4000);
      await header.presentationEditor();
      // The clock now stands at 8999 ms. The first tap's 5000 ms are long over, so the hint is
      // still here only because the tap at 4000 ms started the time afresh; one more millisecond
      // ends it.
      vi.advanceTimersByTime(4999);
      fixture.detectChanges();
      expect(shown('.shb-builder-hint')).toBe(true);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(shown('.shb-builder-hint')).toBe(false);
      expect(double.dialogs).toEqual([]);
    });

    it('opens one dialog on the basket itself; closed with true it empties the basket in place', async () => {
      build({ showPresIcon: true }, (d) => d.fillBasket('a', 'b'));
      // The reference is taken before the dialog opens, so the later checks speak of this very
      // array and not of a replacement.
      const basket = double.presentations.addToPresentation;
      fixture.detectChanges();
      expect(text('.shb-builder ion-badge')).toBe('2');
      await header.presentationEditor();
      // The first dialog is still open, so this second call must open nothing.
      await header.presentationEditor();
      expect(double.dialogs).toHaveLength(1);
      expect(double.dialogs[0].options['componentProps'].slides).toBe(basket);
      double.dialogs[0].close(true);
      // Closing only settles a promise; running the timers asynchronously lets the header's
      // continuation after it finish before the checks.
      await vi.runAllTimersAsync();
      // The mock holds a reference, so it is compared with the basket as it is now, already
      // emptied. The next check is the one that shows the array was cleared in place.
      expect(double.preparation.emptyBasket).toHaveBeenCalledWith(basket);
      expect(basket).toEqual([]);
      expect(header.builderOpen).toBe(false);
    });

    it('closed without true keeps the basket and allows a new dialog', async () => {
      build({ showPresIcon: true }, (d) => d.fillBasket('a'));
      await header.presentationEditor();
      double.dialogs[0].close(undefined);
      await vi.runAllTimersAsync();
      expect(double.presentations.addToPresentation).toHaveLength(1);
      // The double keeps closed dialogs in its list, so a newly allowed one makes two.
      await header.presentationEditor();
      expect(double.dialogs).toHaveLength(2);
    });

    it('offline: the blocking alert, and the hint stays empty until the language changes', async () => {
      build({ showPresIcon: true }, (d) => d.setOnline(false));
      // The basket is empty here as well, but the offline alert comes instead of the hint, so
      // connectivity is decided before the basket is looked at.
      await header.presentationEditor();
      expect(double.pageAlert.messages).toEqual([BUILDER_OFFLINE]);
      expect(header.builderHint).toBe('');
      // No German translations are loaded, and the translate service then returns the key itself.
      // That is why the hint equals BUILDER_HINT after the change.
      TestBed.inject(TranslateService).use('de');
      await vi.runAllTimersAsync();
      expect(header.builderHint).toBe(BUILDER_HINT);
    });
  });

  describe('pages and dialogs', () => {
    it('share analytics offline shows the blocking alert; online it is pushed', async () => {
      build({}, (d) => d.setOnline(false));
      await header.goAnalytics();
      expect(double.pageAlert.messages).toEqual([ANALYTICS_OFFLINE]);
      expect(nav.calls).toEqual([]);
      // The same header now pushes the page, so connectivity is judged at each call and not fixed
      // when the header is built.
      double.setOnline(true);
      await header.goAnalytics();
      expect(nav.calls).toEqual([AnalyticsShare]);
    });

    it('home publishes the split-pane exit to home, then returns to the root; back asks the hosts to leave', () => {
      build();
      const heard: string[] = [];
      double.bus.getSubject(E.SPLITPANE_TO_HOME_EVENT).subscribe(() => heard.push('home'));
      double.bus.getSubject(E.EXIT_ASSET_SPLIT_EVENT).subscribe((value) => heard.push('exit ' + value));
      header.goHome();
      header.back();
      expect(heard).toEqual(['home', 'exit true']);
      // Only goHome reaches the navigator. The back button publishes its event and leaves the
      // navigation to those who hear it.
      expect(nav.calls).toEqual(['popToRoot']);
    });

    // A row without dialog options stands for the other branch, in which the left menu is toggled.
    it.each([
      [false, { cssClass: 'chat-box' }],
      [true, undefined],
    ])('filters with handleFiltersMenu %s', async (menu, dialog) => {
      build({ handleFiltersMenu: menu, showFilterIcon: true });
      await header.onFilters();
      if (dialog) {
        expect(double.dialogs[0].options).toMatchObject({
          ...dialog,
          componentProps: { defaultFilter: ['Industry|Retail'], useDefault: false },
        });
        // The dialog must get a copy of the selected tags; with the array itself, edits in the
        // dialog would change the current selection at once.
        expect(double.dialogs[0].options['componentProps'].defaultFilter).not.toBe(
          header.ctx.slides.selectedTags,
        );
      } else {
        expect(double.menuToggles).toEqual(['left']);
      }
    });

    it('co-browse opens its dialog not closed by a tap beside it', async () => {
      build();
      await header.showCoBrowseManager();
      expect(double.dialogs[0].options).toMatchObject({
        componentProps: {},
        cssClass: 'coBrowseModal',
        backdropDismiss: false,
      });
    });
  });

  describe('search field', () => {
    it('warns of special characters, shows See-All past the threshold and submits with the source', () => {
      // An outer width of 1000 falls in the lowest band of seeAllThreshold, which gives 67, so 68
      // characters is the first length that shows the box.
      vi.spyOn(window, 'outerWidth', 'get').mockReturnValue(1000);
      build({ onSearchPage: true, source: 'landing page' });
      // The é lies outside A–Z and a–z, which is enough for the warning. The empty text that
      // follows passes the pattern, so the warning goes.
      header.onSearchTextChange('Café');
      expect(header.warning).toBe('* Using special characters may result in inconsistent search results *');
      header.onSearchTextChange('');
      expect(header.warning).toBeUndefined();
      header.onSearchTextChange('a'.repeat(68));
      fixture.detectChanges();
      expect(text('.shb-see-all')).toBe('See All Results For: ' + 'a'.repeat(68));
      header.onSHBSearchInput();
      expect(double.searches).toEqual([['performSearch', 'landing page', 'a'.repeat(68)]]);
      expect(header.seeAll).toBe(false);
      // Submitting hid the box but did not switch it off for good: the next change, with 69
      // characters against 67, shows it again.
      header.onSearchTextChange('a'.repeat(69));
      expect(header.seeAll).toBe(true);
    });

    it('a click into the field closes an open advanced panel, putting back the options; closed by Save it stays closed', async () => {
      build({ onSearchPage: true });
      const search = TestBed.inject(SearchService);
      expect(fixture.nativeElement.querySelector('advanced-search')).toBeNull();
      // No panel is open yet, so this click has nothing to close and must not fail.
      header.searchClick();
      // The first tap loads the panel, which then opens.
      header.showAdvancedSearch();
      // The first draw starts the loading of the panel's code, whenStable waits for it, and the
      // second draw renders the opened panel.
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.advanced-save')).not.toBeNull();
      // The options are changed directly in the service while the panel is open, as edits in the
      // panel would do. The click then restores the state from before the opening, so documentId
      // is gone.
      search.getSelectedAdvancedSearchOptions().searchByChoices.push('documentId');
      header.searchClick();
      expect(search.getSelectedAdvancedSearchOptions().searchByChoices).toEqual([]);
      header.showAdvancedSearch();
      // This edit is kept because Save closes the panel first; the click after it finds nothing
      // open and so puts nothing back.
      search.getSelectedAdvancedSearchOptions().searchByChoices.push('metaTags');
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('.advanced-save') as HTMLElement).click();
      header.searchClick();
      expect(search.getSelectedAdvancedSearchOptions().searchByChoices).toEqual(['metaTags']);
    });

    it('the search entry asks for the search screen from the content library', () => {
      build();
      (fixture.nativeElement.querySelector('.shb-search-entry') as HTMLElement).click();
      // No source was passed to build, yet the request carries 'content library'.
      expect(double.searches).toEqual([['search', 'content library']]);
    });
  });

  describe('co-browse participants', () => {
    const carol = { name: 'Carol', email: 'carol@customer.test' };

    it('a join for the active meeting shows in the badge and is recorded once, whatever the number of headers', () => {
      build({}, (d) => (d.meetingState.activeMeeting = { id: 'm1', name: 'Demo', participants: [] }));
      // Both headers share one context and so hear the same events; this is what could record a
      // join twice.
      const second = TestBed.createComponent(SingleHeaderBarComponent);
      second.detectChanges();
      expect(text('.shb-cobrowse ion-badge')).toBe('0');
      double.publish(E.PARTICIPANT_EVENT, new Join('m1', carol));
      // The address differs only in letter case, so this is the same participant: the badge stays
      // at 1 and no second record is written.
      double.publish(E.PARTICIPANT_EVENT, new Join('m1', { ...carol, email: 'CAROL@customer.test' }));
      // No draw is asked for between the joins and this read, so the header has to refresh its own
      // view when a participant event arrives.
      expect(text('.shb-cobrowse ion-badge')).toBe('1');
      expect(double.stored).toEqual([
        [
          EventProvider.COBROWSE_VIEWER_JOINED,
          { meetingId: 'm1', meetingName: 'Demo', userName: 'Carol', userEmail: 'carol@customer.test' },
        ],
      ]);
      second.destroy();
    });

    it("another meeting's join or leave changes nothing", () => {
      build({}, (d) => (d.meetingState.activeMeeting = { id: 'm1', participants: [carol] }));
      double.publish(E.PARTICIPANT_EVENT, new Join('m2', { email: 'dan@customer.test' }));
      double.publish(E.PARTICIPANT_EVENT, new Leave('m2', carol));
      expect(double.meetingState.activeMeeting?.participants).toEqual([carol]);
      // The address matches after trimming and ignoring case, and no name is needed. Leaving
      // writes no record, so the stored list stays empty.
      double.publish(E.PARTICIPANT_EVENT, new Leave('m1', { email: ' Carol@customer.test ' }));
      expect(double.meetingState.activeMeeting?.participants).toEqual([]);
      expect(double.stored).toEqual([]);
    });
  });

  describe('meeting block', () => {
    // The meeting block needs a name as well as the meeting switch, which is on unless a test
    // turns it off.
    const prepare = (d: HeaderContextDouble) => {
      d.appointments.name = 'Quarterly review';
      d.appointments.meeting = { id: 'appt-7' };
    };

    it('shows the name with "Finish Preparing", or the progress bar while the meeting runs', () => {
      build({}, prepare);
      expect(text('.shb-meeting-name')).toBe('Quarterly review');
      expect(shown('.shb-finish')).toBe(true);
      // Changing the double sends no event, so the new state shows only after the draw below.
      double.appointments.inProgress = true;
      fixture.detectChanges();
      expect([shown('.shb-finish'), shown('meeting-progress')]).toEqual([false, true]);
      fixture.componentRef.setInput('meeting', false);
      fixture.detectChanges();
      expect(shown('.shb-meeting')).toBe(false);
    });

    it('with an empty basket: no presentation calls; the root, the record and the explorer board follow', async () => {
      build({}, prepare);
      // With nothing to add, the preparation is still recorded and the navigation still happens;
      // only the basket request is left out.
      await header.finishPrepare();
      expect(double.preparation.addBasket).not.toHaveBeenCalled();
      expect(double.preparation.recordPreparation).toHaveBeenCalledWith({ id: 'appt-7' });
      expect(nav.calls).toEqual(['popToRoot', ExplorerPage]);
    });

    it('with slides it waits for the basket to reach the meeting before it leaves', async () => {
      build({}, (d) => {
        prepare(d);
        d.fillBasket('a');
      });
      // The promise runs its function at once, so finish is set before it is called. TypeScript
      // cannot see that, hence the exclamation mark.
      let finish!: () => void;
      double.preparation.addBasket.mockReturnValue(
        new Promise<undefined>((done) => (finish = () => done(undefined))),
      );
      const finished = header.finishPrepare();
      await vi.advanceTimersByTimeAsync(10);
      expect(nav.calls).toEqual([]);
      // A second call while the first is pending returns without sending again. If it waited for
      // the first, this await would never end, as finish is called only further down.
      await header.finishPrepare();
      expect(double.preparation.addBasket).toHaveBeenCalledTimes(1);
      finish();
      await finished;
      expect(nav.calls).toEqual(['popToRoot', ExplorerPage]);
    });

    it('a failed request shows the failure, keeps the prepare phase and stays on the page', async () => {
      build({}, (d) => {
        prepare(d);
        d.fillBasket('a');
      });
      double.preparation.addBasket.mockRejectedValue(new Error('Down'));
      // The rejection is handled inside finishPrepare, otherwise this await would throw. The user
      // gets the fixed text and not the error's own 'Down'.
      await header.finishPrepare();
      expect(double.alerts).toEqual([expect.objectContaining({ message: FINISH_FAILED })]);
      // The record follows a successful basket request, so a failure leaves it unwritten and the
      // preparation can be tried again.
      expect(double.preparation.recordPreparation).not.toHaveBeenCalled();
      expect(nav.calls).toEqual([]);
    });

    it('offline with slides: the blocking notice and nothing else', async () => {
      build({}, (d) => {
        prepare(d);
        d.fillBasket('a');
        d.setOnline(false);
      });
      // Connectivity is checked before the basket is sent, so the request, the record and the
      // navigation are all left out.
      await header.finishPrepare();
      expect(double.pageAlert.messages).toEqual([FINISH_OFFLINE]);
      expect(double.preparation.addBasket).not.toHaveBeenCalled();
      expect(double.preparation.recordPreparation).not.toHaveBeenCalled();
      expect(nav.calls).toEqual([]);
    });
  });

  describe('upload', () => {
    const file = uploadFile;
    // Messages are handed straight to the upload handler, as the uploader would emit them, and one
    // draw follows the whole batch.
    const report = (...outputs: UploadOutput[]) => {
      for (const output of outputs) header.upload.onUploadOutput(output);
      fixture.detectChanges();
    };
    // A selection arrives as a message for the file and a closing one; after both, the handler
    // either sends or drops it.
    const pick = (picked: UploadFile) =>
      report({ type: 'addedToQueue', file: picked }, { type: 'allAddedToQueue' });

    // Call this before reporting an upload, so that a refresh published during the test is heard.
    function refreshes(): unknown[] {
      const heard: unknown[] = [];
      double.bus.getSubject(E.REFRESH_LIB_EVENT).subscribe((payload) => heard.push(payload));
      return heard;
    }

    it('a PDF: the ring runs to 90 while sending, 100 when done; the overlay goes 500 ms later, "My Uploads" at 1500 ms', () => {
      build({ showUploadIcon: true });
      const heard = refreshes();
      const pdf = file('figures.pdf');
      pick(pdf);
      expect(double.commands).toEqual([
        {
          type: 'uploadAll',
          url: '/server/uploadType',
          method: 'POST',
          headers: { Path: '', Category: 'My Uploads', Private: 'true', sessionId: 'session-1' },
        },
      ]);
      // Sending fills only nine tenths of the ring: 50 percent gives 45 and 100 percent gives 90.
      // The last ten come with the done message, when the server has answered.
      report({ type: 'uploading', file: { ...pdf, percentage: 50 } });
      expect([header.upload.percent, shown('.shb-upload-overlay app-progress-chart')]).toEqual([45, true]);
      report({ type: 'uploading', file: { ...pdf, percentage: 100 } });
      expect(header.upload.percent).toBe(90);
      report({ type: 'done', file: { ...pdf, responseStatus: 200 } });
      expect(header.upload.percent).toBe(100);
      // Time counts from the done message: 499 and 1 make 500, when the overlay goes; a further
      // 999 make 1499, still without a refresh, and the last millisecond reaches 1500.
      vi.advanceTimersByTime(499);
      fixture.detectChanges();
      expect(shown('.shb-upload-overlay')).toBe(true);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(shown('.shb-upload-overlay')).toBe(false);
      vi.advanceTimersByTime(999);
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(heard).toEqual(['My Uploads']);
    });

    it('a name with "#" drops the selection with "Invalid File Name"; the next file is sent', () => {
      build({ showUploadIcon: true });
      const bad = file('plan#2.pdf');
      pick(bad);
      expect(double.alerts.map((alert) => alert.header)).toEqual(['Invalid File Name']);
      // The whole list is compared, so it also shows that no uploadAll was issued for the refused
      // name.
      expect(double.commands.map((command) => command.type)).toEqual([
        'remove',
        'cancel',
        'cancelAll',
        'removeAll',
      ]);
      // Dropping a selection must leave no blocked state behind, so a good file afterwards goes
      // out as usual.
      pick(file('plan.pdf'));
      expect(double.commands.at(-1)?.type).toBe('uploadAll');
    });

    it.each([
      ['notes.txt', 'Unsupported File'],
      ['README', 'Unsupported File'],
    ])('a refused %s shows %s', (name, title) => {
      build({ showUploadIcon: true });
      // A refused file comes as a single rejected message and never joins the queue, so the alert
      // has to be raised from that message alone.
      report({ type: 'rejected', file: file(name, { type: 'text/plain' }) });
      expect(double.alerts.map((alert) => alert.header)).toEqual([title]);
    });

    it('a 500 shows "Upload Failed" and publishes nothing; the overlay still closes after 500 ms', () => {
      build({ showUploadIcon: true });
      const heard = refreshes();
      const pdf = file('figures.pdf');
      pick(pdf);
      // A done message says only that the request ended; the response status decides between
      // success and failure.
      report(
        { type: 'uploading', file: { ...pdf, percentage: 30 } },
        { type: 'done', file: { ...pdf, responseStatus: 500 } },
      );
      expect(double.alerts.map((alert) => alert.header)).toEqual(['Upload Failed']);
      // Stepping 2000 ms passes both the overlay's 500 and the refresh's 1500, so a refresh that
      // was wrongly scheduled would have been heard.
      vi.advanceTimersByTime(2000);
      fixture.detectChanges();
      expect([shown('.shb-upload-overlay'), heard]).toEqual([false, []]);
    });

    it('without a server session nothing is sent', () => {
      build({ showUploadIcon: true }, (d) => (d.session = null));
      pick(file('figures.pdf'));
      // The queue is cleared instead of sent, so the file does not linger and go out with a later
      // selection.
      expect(double.commands.map((command) => command.type)).toEqual(['cancelAll', 'removeAll']);
      expect(double.alerts).toHaveLength(1);
    });

    it('Cancel during sending cancels all and closes the overlay 500 ms later, refreshing nothing', () => {
      build({ showUploadIcon: true });
      const heard = refreshes();
      const pdf = file('figures.pdf');
      pick(pdf);
      report({ type: 'uploading', file: { ...pdf, percentage: 20 } });
      // The Cancel button exists because report has already drawn the sending state.
      (fixture.nativeElement.querySelector('.shb-upload-cancel') as HTMLElement).click();
      expect(double.commands.at(-1)).toEqual({ type: 'cancelAll' });
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect([shown('.shb-upload-overlay'), heard]).toEqual([false, []]);
    });
  });
});
