/*
 * Hosts the list and the item page side by side and turns messages from the item page into
 * full-screen views. The fields give the base host its key, its two root pages and the message
 * types it handles. Messages of the recently viewed type are sorted by record name here; other
 * types, and conversations, go on to the base class. For a slide the order is fixed: read the
 * current record, copy it into the message's object, then open the viewer.
 */
import { Component, DestroyRef, inject, Inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslateService } from '@ngx-translate/core';
import { SingleHeaderBarComponent } from '../../../components/single-header-bar/single-header-bar';
import { PAGE_LOADER, type PageLoader } from '../../../config/page-loader';
import { ActiveSlide } from '../../../models/content/active-slide';
import {
  SplitPaneMessageType,
  SplitPaneNavigationMessage,
  SplitPaneRecordName,
} from '../../../models/navigation/split-pane-navigation-message';
import { SlideService } from '../../../providers/content/slide.service';
import { NavProxyService } from '../../../providers/nav-proxy/nav-proxy.service';
import { openPresentationViewer, openViewer } from '../../../providers/nav-proxy/open-viewer';
import { PhoneAppScreen } from '../../../providers/platform/phone-app-screen';
import { SplitPaneFrame } from '../../split-pane/split-pane-frame';
import { AppNavigator, SplitPaneHost } from '../../split-pane/split-pane-host';
import { RecentlyViewedItem } from '../recently-viewed-item/recently-viewed-item';
import { RECENTLY_VIEWED_TITLE_KEY, RecentlyViewedList } from '../recently-viewed-list/recently-viewed-list';

/**
 * The recently viewed screen: this week's viewed items beside the item page. It opens what
 * the item page asks for over the whole screen: a slide read again first, a presentation as
 * the item page resolved it, a conversation's dashboard, or presentation mode.
 */
@Component({
  selector: 'split-pane-recently-viewed',
  imports: [IonHeader, SingleHeaderBarComponent, SplitPaneFrame],
  template: `
    <ion-header class="split-pane-host-header recent-host-header">
      <single-header-bar
        [pageTitle]="title"
        [showFilterIcon]="true"
        [showUploadIcon]="true"
        [showSearchIcon]="true"
        [showMailIcon]="true"
        [showPresIcon]="true"
        [showSettingsIcons]="true"
      ></single-header-bar>
    </ion-header>
    <split-pane-frame></split-pane-frame>
  `,
  styleUrl: '../../split-pane/split-pane-host.scss',
})
export class SplitPaneRecentlyViewed extends SplitPaneHost implements OnInit {
  protected readonly key = NavProxyService.RECENTLY_VIEWED_KEY;
  protected readonly masterRoot = RecentlyViewedList;
  protected readonly detailRoot = RecentlyViewedItem;
  /**
   * Both types are declared, but only the first gets special treatment in openMessage; the
   * presentation mode type is passed on to the base class.
   */
  protected override readonly messageTypes = [
    SplitPaneMessageType.RECENTLY_VIEWED,
    SplitPaneMessageType.PRES_MODE_RECENT,
  ];
  title: string = RECENTLY_VIEWED_TITLE_KEY;
  /**
   * Taken while the fields are initialised, because inject needs an injection context. ngOnInit
   * has none, so takeUntilDestroyed is given this reference explicitly.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly screen: PhoneAppScreen,
    private readonly translate: TranslateService,
    private readonly slides: SlideService,
    @Inject(PAGE_LOADER) private readonly pageLoader: PageLoader,
  ) {
    super();
  }

  ngOnInit(): void {
    this.screen.show();
    this.translateTitle();
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.translateTitle());
  }

  /** Slides are read again before the viewer; presentations open as the item page resolved them. */
  protected override async openMessage(
    message: SplitPaneNavigationMessage,
    nav: AppNavigator,
  ): Promise<void> {
    if (message.type !== SplitPaneMessageType.RECENTLY_VIEWED) return super.openMessage(message, nav);
    // typeof null is also 'object', so null is ruled out separately. Anything that is not an
    // object becomes undefined and the cases below open nothing for it.
    const record = typeof message.object === 'object' && message.object !== null ? message.object : undefined;
    switch (message.name) {
      case SplitPaneRecordName.CONVERSATION:
        return super.openMessage(message, nav);
      case SplitPaneRecordName.PRESENTATION:
        // Uses the object from the message without another read, unlike a slide.
        if (record) await openPresentationViewer(nav, record as never, this.pageLoader);
        return;
      case SplitPaneRecordName.CONTENT: {
        const id = record?.id;
        if (typeof id !== 'string' || id === '') return;
        // A failed read is logged and becomes undefined, so it ends in the same quiet return as a
        // slide that no longer exists.
        const slide = await this.slides.getSlide(id).catch((error: unknown) => {
          console.debug('The recently viewed slide could not be read: ', error);
          return undefined;
        });
        if (!slide) return;
        // Writes the fresh fields into the sender's own object, so whoever holds it sees the
        // current values too: an object named 'as viewed' becomes 'renamed' when the slide now has
        // that name. The assertion holds because a non-empty id was found on the record above.
        Object.assign(record!, slide);
        // The viewer gets just this slide, at index 0, not the list it was picked from.
        await openViewer(nav, new ActiveSlide(0, slide), this.pageLoader);
        return;
      }
      // An unknown name opens nothing and is not passed on to the base class.
      default:
        return;
    }
  }

  private translateTitle(): void {
    // Looks the title up for the language in use now, which is why the language subscription calls
    // it again after a change.
    this.translate.get(RECENTLY_VIEWED_TITLE_KEY).subscribe((text: string) => (this.title = text));
  }
}
