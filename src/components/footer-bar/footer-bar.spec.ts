/*
 * Tests the footer bar against a fake navigator, a private event bus and subjects that stand in
 * for connectivity and entering views. Each test drives the component through one of these or
 * through its page-opening method, then checks the tab marks, the recorded navigator calls or the
 * rendered elements. All of these fakes are rebuilt before each test, so no state carries over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { ROOT_COMPONENT } from '../../config/root-component';
import { PAGE_LOADER } from '../../config/page-loader';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { isolatedEventBus } from '../../testing/isolated-event-bus';
import { stubPage, stubPages } from '../../testing/stub-pages';
import { EnteringView, EnteringViews } from './entering-views';
import { FooterBarComponent } from './footer-bar';

const ExplorerPage = stubPage('ExplorerPage');
const LandingPage = stubPage('LandingPage');
const PresentationPage = stubPage('PresentationPage');
const SharePage = stubPage('SharePage');
const ViewerPage = stubPage('ViewerPage');

describe('FooterBarComponent', () => {
  let fixture: ComponentFixture<FooterBarComponent>;
  let footer: FooterBarComponent;
  let bus: EventBusProvider;
  let online: BehaviorSubject<boolean>;
  let views: Subject<EnteringView>;
  // The fake navigator's pages, root first; its length is what the navigator reports as depth.
  let stack: unknown[];
  // Navigator calls in order: the page itself for a push, the string 'popToRoot' for a pop.
  let calls: unknown[];
  let appointments: { inProgress: boolean; appointment: object | null; isInProgress(): boolean };

  beforeEach(async () => {
    bus = isolatedEventBus();
    online = new BehaviorSubject(true);
    views = new Subject();
    stack = [LandingPage];
    calls = [];
    appointments = {
      inProgress: false,
      appointment: null,
      // Reads the flag at call time, so a test can change `inProgress` after the component has
      // been created.
      isInProgress() {
        return this.inProgress;
      },
    };
    const nav = {
      push: async (page: unknown) => {
        calls.push(page);
        stack.push(page);
      },
      popToRoot: async () => {
        calls.push('popToRoot');
        // Truncating to one entry keeps the root page in place, as a real pop to root does.
        stack.length = 1;
      },
      getLength: async () => stack.length,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: EventBusProvider, useValue: bus },
        { provide: ConnectivityProvider, useValue: { online } },
        { provide: EnteringViews, useValue: { views } },
        { provide: AppointmentService, useValue: appointments },
        { provide: ROOT_COMPONENT, useValue: { nav, isCrawlApp: false } },
        { provide: PAGE_LOADER, useValue: stubPages },
      ],
    });
    fixture = TestBed.createComponent(FooterBarComponent);
    footer = fixture.componentInstance;
    // Waits for the component's own asynchronous setup before the first render, so tests start
    // from a settled footer.
    await footer.ready;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // Reduces the tabs to booleans in display order: Home, Share, Builder, Explorer.
  const marks = () => footer.pages.map((page) => page.active === 'active');
  // Lets pending promise callbacks finish, needed where a subject starts navigation that the test
  // cannot await.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it('starts on Home, with the four tabs in order', () => {
    fixture.detectChanges();
    const titles = [...fixture.nativeElement.querySelectorAll('.footer-title')].map((title: Element) =>
      title.textContent!.trim(),
    );
    expect(titles).toEqual(['Home', 'Share', 'Builder', 'Explorer']);
    expect(marks()).toEqual([true, false, false, false]);
  });

  // The push makes the stack two deep, so the first Home call pops it. The second finds a depth of
  // one and adds no call, which is why the expected list stays the same.
  it('Home on the root page only moves the marks; deeper it pops to the root', async () => {
    await footer.openPage(footer.pages[1]);
    expect(calls).toEqual([SharePage]);
    expect(marks()).toEqual([false, true, false, false]);
    await footer.openPage(footer.pages[0]);
    expect(calls).toEqual([SharePage, 'popToRoot']);
    await footer.openPage(footer.pages[0]);
    expect(calls).toEqual([SharePage, 'popToRoot']);
    expect(marks()).toEqual([true, false, false, false]);
  });

  // A page that belongs to no tab, such as ViewerPage, clears all the marks instead of leaving the
  // previous one.
  it.each([
    [LandingPage, [true, false, false, false]],
    [PresentationPage, [false, false, true, false]],
    [ExplorerPage, [false, false, false, true]],
    [ViewerPage, [false, false, false, false]],
  ])('an entering %o marks %j', (component, expected) => {
    views.next({ component });
    expect(marks()).toEqual(expected);
  });

  // With only the root on the stack, going offline must record nothing. After two more pages the
  // depth is 3, and the same signal leads to exactly one pop, leaving LandingPage alone.
  it('offline pops to the root three pages deep, and does nothing on the root page', async () => {
    online.next(false);
    await settle();
    expect(calls).toEqual([]);
    // Going back online first makes the next false a new loss of connection.
    online.next(true);
    stack.push(SharePage, PresentationPage);
    online.next(false);
    await settle();
    expect(calls).toEqual(['popToRoot']);
    expect(stack).toEqual([LandingPage]);
  });

  // Changing the appointment and rendering again is not enough to show the meeting bar; the footer
  // event has to arrive first. After it, three of the four tabs remain, with the meeting bar
  // beside them.
  it('hides on "showfooter_event" false, and swaps Explorer for the meeting bar at the next event', () => {
    appointments.inProgress = true;
    appointments.appointment = { id: 'm1' };
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('meeting-progress')).toBeNull();
    bus.getSubject(EventBusProvider.SHOWFOOTER_EVENT).next(false);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.footerbar')).toBeNull();
    bus.getSubject(EventBusProvider.SHOWFOOTER_EVENT).next(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.footer-tab')).toHaveLength(3);
    expect(fixture.nativeElement.querySelector('meeting-progress')).not.toBeNull();
  });
});
