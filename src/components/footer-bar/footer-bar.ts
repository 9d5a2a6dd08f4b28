/*
 * Draws the bottom tab bar from a fixed list of tabs and opens a tab's page on the surrounding
 * ion-nav, or on the root component's navigator when none surrounds it. The page classes load in
 * the background and are compared with the component of the view that entered, which is how a tab
 * gets marked. Streams for footer visibility, entering views and connectivity drive it until the
 * component is destroyed. Whether a meeting is in progress is read again at each visibility event
 * and entering view, not watched in between.
 */
import { Component, DestroyRef, ElementRef, Inject, Optional, Type } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, home, shareSocial, time } from 'ionicons/icons';
import { PAGE_LOADER, type PageLoader, type PageName } from '../../config/page-loader';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';
import { AppointmentService } from '../../providers/appointment/appointment.service';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { MeetingProgressComponent } from '../meeting-progress/meeting-progress.component';
import { EnteringView, EnteringViews } from './entering-views';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

// The keys are the names the tabs use in their icon field, so a tab with a new icon needs an entry
// here too.
addIcons({ home, 'share-social': shareSocial, create, time });

/** One tab of the footer; "active" and "inactive" are also its style classes. */
export interface FooterTab {
  /**
   * Also the template's track key and the value compared with 'Home' and 'Explorer', so it must
   * stay unique, and renaming a tab changes its behaviour.
   */
  title: string;
  page: PageName;
  /** The page's class, once its code is there. */
  component?: Type<unknown>;
  icon: string;
  active: 'active' | 'inactive';
}

/** What the footer needs of its navigator. */
export interface FooterNavigator {
  push(page: Type<unknown>, params?: unknown): Promise<unknown>;
  popToRoot(): Promise<unknown>;
  getLength(): Promise<number>;
}

/**
 * The earlier bottom tab bar: it marks the tab of the entering page, hides while content is
 * shown full-screen, and gives the Explorer tab's place to the bar of a CRM meeting in progress.
 */
@Component({
  selector: 'footerbar',
  imports: [IonToolbar, IonIcon, MeetingProgressComponent],
  template: `
    @if (footerVisibility) {
      <ion-toolbar class="footerbar">
        <div class="footer-tabs">
          @for (page of pages; track page.title) {
            @if (page.title === 'Explorer' && meetingInProgress) {
              <meeting-progress
                class="footer-meeting"
                [meeting]="appointments.appointment"
              ></meeting-progress>
            } @else {
              <button type="button" class="footer-tab" [class]="page.active" (click)="openPage(page)">
                <ion-icon [name]="page.icon"></ion-icon>
                <span class="footer-title">{{ page.title }}</span>
              </button>
            }
          }
        </div>
      </ion-toolbar>
    }
  `,
  styles: `
    .footer-tabs {
      display: flex;
    }
    .footer-tab {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      border: none;
      background: transparent;
      color: var(--icon-color);
    }
    .footer-tab.active {
      color: var(--icon-selected);
    }
    .footer-meeting {
      flex: 1;
    }
  `,
})
export class FooterBarComponent {
  /**
   * Home starts out marked because no view has been reported yet; mark() later rewrites the active
   * field of these same objects.
   */
  readonly pages: FooterTab[] = [
    { title: 'Home', page: 'LandingPage', icon: 'home', active: 'active' },
    { title: 'Share', page: 'SharePage', icon: 'share-social', active: 'inactive' },
    { title: 'Builder', page: 'PresentationPage', icon: 'create', active: 'inactive' },
    { title: 'Explorer', page: 'ExplorerPage', icon: 'time', active: 'inactive' },
  ];
  /** Resolves once every tab knows its page's class. */
  readonly ready: Promise<void>;
  footerVisibility = true;
  meetingInProgress = false;
  /** The page that entered last, marked again once the tabs know their classes. */
  private entered: { component: unknown } | undefined;

  constructor(
    readonly appointments: AppointmentService,
    bus: EventBusProvider,
    connectivity: ConnectivityProvider,
    enteringViews: EnteringViews,
    private host: ElementRef<HTMLElement>,
    @Optional() @Inject(ROOT_COMPONENT) private root: RootComponent | null,
    @Inject(PAGE_LOADER) private loader: PageLoader,
    destroyRef: DestroyRef,
  ) {
    // The loads run side by side. A failure is logged in the second handler, so the promise
    // resolves in that case as well.
    this.ready = Promise.all(
      this.pages.map(async (tab) => {
        tab.component = await loader(tab.page);
      }),
    ).then(
      () => {
        // A view can enter before the classes are known, when no tab could match it, so the
        // comparison is repeated here. If nothing has entered, the initial marking stays.
        if (this.entered) this.mark(this.entered.component);
      },
      (error: unknown) => console.error('The footer pages could not be loaded', error),
    );
    bus
      .getSubject<boolean>(EventBusProvider.SHOWFOOTER_EVENT)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((visible) => {
        this.footerVisibility = visible;
        this.meetingInProgress = appointments.isInProgress();
      });
    enteringViews.views.pipe(takeUntilDestroyed(destroyRef)).subscribe((view) => this.setActivePage(view));
    // Losing the connection returns the navigator to its root page; coming back online changes
    // nothing.
    connectivity.online.pipe(takeUntilDestroyed(destroyRef)).subscribe((online) => {
      if (!online) void this.popToRootWhenDeep();
    });
  }

  /**
   * Home goes back to the root of the stack, while the other tabs push a page on top. The loader
   * is asked again rather than reading the tab's stored class, so a tap works before the
   * background load has finished.
   */
  async openPage(page: FooterTab): Promise<void> {
    try {
      if (page.title === 'Home') await this.popToRootWhenDeep();
      else await this.navigator()?.push(await this.loader(page.page));
    } catch (error) {
      console.error('Unable to open the page', error);
    }
    this.mark(page.component);
  }

  setActivePage(view: EnteringView | null | undefined): void {
    this.meetingInProgress = this.appointments.isInProgress();
    this.mark(view?.component);
  }

  /** Exactly one tab active when the page is one of theirs, none otherwise. */
  private mark(component: unknown): void {
    // Wrapped in an object so that a view without a component still differs from no view having
    // entered at all.
    this.entered = { component };
    for (const page of this.pages) page.active = page.component === component ? 'active' : 'inactive';
  }

  private async popToRootWhenDeep(): Promise<void> {
    const nav = this.navigator();
    // A length of 1 means only the root is there: with 3 pages the stack is popped to the first,
    // with 1 nothing is called.
    if (nav && (await nav.getLength()) > 1) await nav.popToRoot();
  }

  /** The navigator around the footer, else the application navigator. */
  private navigator(): FooterNavigator | undefined {
    // Looked up at each call from the footer's own element, so the result follows where the footer
    // sits in the page at that moment.
    const around = this.host.nativeElement.closest('ion-nav') as unknown as FooterNavigator | null;
    return around ?? (this.root?.nav as unknown as FooterNavigator | undefined);
  }
}
