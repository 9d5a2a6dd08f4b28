import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  OnDestroy,
  Type,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ROOT_COMPONENT, RootComponent } from '../../config/root-component';
import { SplitPaneNavigationMessage } from '../../models/navigation/split-pane-navigation-message';
import { START_PAGE } from '../../platform/start-page/start-page';
import { EventBusProvider } from '../../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../../providers/nav-proxy/nav-proxy.service';
import { SplitPaneOpener } from '../../providers/nav-proxy/split-pane-opener';
import { crawlOnNarrowScreen } from '../../providers/security/crawl-flag';
import { KeycloakService } from '../../providers/security/keycloak.service';
import { _MasterPage } from '../../models/navigation/master-page';
import { SplitPaneFrame } from './split-pane-frame';
import { PAGE_LOADER } from '../../config/page-loader';

/** The application navigator, on which the split-pane screen itself lies. */
export type AppNavigator = NonNullable<RootComponent['nav']>;

/** The hosts set up and not yet destroyed, wherever their screens lie. */
const liveHosts = new Set<SplitPaneHost>();

/** The page navigators between the element and the shown screen, innermost first. */
function navigatorsBetween(element: HTMLElement, shown: HTMLElement): HTMLIonNavElement[] {
  const navigators: HTMLIonNavElement[] = [];
  if (!shown.contains(element)) return navigators;
  for (let node = element.parentElement; node && node !== shown; node = node.parentElement)
    if (node.tagName === 'ION-NAV') navigators.push(node as HTMLIonNavElement);
  return navigators;
}

/** True when every navigator between the element and the shown screen has it on its active page. */
async function onTopWithin(element: HTMLElement, shown: HTMLElement): Promise<boolean> {
  if (!shown.contains(element)) return false;
  for (const navigator of navigatorsBetween(element, shown)) {
    const active = (await navigator.getActive())?.element;
    if (!active?.contains(element)) return false;
  }
  return true;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(what, error);
}

/**
 * The shared base of the split-pane screens: a list beside a detail pane on wide windows, the
 * list alone on narrow ones. A host names its section key, its two root pages and the message
 * types it acts on; its template places a `split-pane-frame`. The base then
 * - registers the frame's two navigators with `NavProxyService` under the key once the view
 *   exists, sets the list page as master root (given the detail navigator as `detailNavCtrl`)
 *   and the first detail page as detail root, and reports the pane's visibility to the proxy;
 * - takes "exit-asset-split-event" (removes the top page of the application navigator, or returns
 *   it to its root with `exitToRoot`), "splitpane-to-home-event" (the crawl library as root for
 *   crawl users on screens below 600 px) and "split-pane-navigation-event" of its types (opens
 *   the page it asks for above the split pane); only while its screen is the one shown, so that
 *   one back press removes one page when two split-pane screens are open one above the other.
 *   A screen pushed onto a pane's navigator of another host holds a host inside that one: only
 *   the innermost host on top acts, on the navigator that holds it;
 * - releases the subscriptions and, when they are still its own, its key's navigators on destroy.
 *
 * A host that overrides `ngAfterViewInit` or `ngOnDestroy` calls the base's.
 */
@Directive()
export abstract class SplitPaneHost implements AfterViewInit, OnDestroy {
  /** The section key, one of `NavProxyService`'s. */
  protected abstract readonly key: string;
  /** The list page, root of the master navigator. */
  protected abstract readonly masterRoot: Type<_MasterPage>;
  /** The first page of the detail navigator. */
  protected abstract readonly detailRoot: Type<unknown>;
  /** The types of "split-pane-navigation-event" this host acts on; none takes no messages. */
  protected readonly messageTypes: readonly string[] = [];
  /** Hosts placed inside a page may leave exit or home to that page. */
  protected readonly handlesExit: boolean = true;
  protected readonly handlesHome: boolean = true;
  /** Exit returns the application navigator to its root page instead of removing the top page. */
  protected readonly exitToRoot: boolean = false;

  @ViewChild(SplitPaneFrame, { static: true }) protected frame!: SplitPaneFrame;

  // Taken here, so that a host's constructor stays free for its own services.
  protected readonly proxy = inject(NavProxyService);
  protected readonly opener = inject(SplitPaneOpener);
  private readonly root = inject(ROOT_COMPONENT);
  private readonly keycloak = inject(KeycloakService);
  private readonly startPage = inject(START_PAGE);
  private readonly pages = inject(PAGE_LOADER);
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly lifetime = inject(DestroyRef);
  private navigators: { master: HTMLIonNavElement; detail: HTMLIonNavElement } | undefined;

  constructor() {
    const bus = inject(EventBusProvider);
    bus
      .getSubject(EventBusProvider.EXIT_ASSET_SPLIT_EVENT)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.whenShown((nav) => this.exit(nav)));
    bus
      .getSubject(EventBusProvider.SPLITPANE_TO_HOME_EVENT)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.whenShown((nav) => this.home(nav)));
    bus
      .getSubject<SplitPaneNavigationMessage>(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
      .pipe(takeUntilDestroyed())
      .subscribe((message) => {
        if (this.messageTypes.includes(message?.type))
          void this.whenShown((nav) => this.openMessage(message, nav));
      });
  }

  ngAfterViewInit(): void {
    const { master, detail } = this.frame;
    this.navigators = { master, detail };
    liveHosts.add(this);
    this.proxy.setMasterNav(this.key, master);
    this.proxy.setDetailNav(this.key, detail);
    this.frame.visibleChange
      .pipe(takeUntilDestroyed(this.lifetime))
      .subscribe((visible) => this.proxy.onSplitPaneChanged(this.key, visible));
    // The state the pane starts in is only recorded: the first pages are where they belong.
    this.frame.initialVisible
      .pipe(takeUntilDestroyed(this.lifetime))
      .subscribe((visible) => this.proxy.setIsOn(this.key, visible));
    master
      .setRoot(this.masterRoot, { ...this.masterParams(), detailNavCtrl: detail })
      .catch(logFailure('The list page could not be shown'));
    detail
      .setRoot(this.detailRoot, this.detailParams())
      .catch(logFailure('The detail page could not be shown'));
  }

  ngOnDestroy(): void {
    liveHosts.delete(this);
    this.proxy.releaseNavs(this.key, this.navigators?.master, this.navigators?.detail);
    this.navigators = undefined;
  }

  /** More navigation parameters of the list page. */
  protected masterParams(): Record<string, unknown> {
    return {};
  }

  /** The navigation parameters of the first detail page. */
  protected detailParams(): Record<string, unknown> | undefined {
    return undefined;
  }

  /** Leaves the split-pane screen. */
  protected async exit(nav: AppNavigator): Promise<void> {
    if (!this.handlesExit) return;
    await (this.exitToRoot ? nav.popToRoot() : nav.pop());
  }

  /** Crawl users on a screen (not a window) narrower than 600 px go to the one-page library. */
  protected async home(nav: AppNavigator): Promise<void> {
    if (!this.handlesHome || !crawlOnNarrowScreen(this.keycloak.isRealmCrawl(), this.startPage.screenWidth()))
      return;
    await nav.setRoot(await this.pages('CrawlContentLibrary'));
  }

  /** Opens the page a message of this host's types asks for; a host may check or fetch first. */
  protected async openMessage(message: SplitPaneNavigationMessage, nav: AppNavigator): Promise<void> {
    await this.opener.open(nav, message);
  }

  /**
   * Runs the action only while this host's screen is shown: on the application navigator's
   * active page, on top of every pane navigator around it, and holding no other host that is so.
   * It acts on the innermost navigator holding it.
   */
  private async whenShown(action: (nav: AppNavigator) => Promise<void>): Promise<void> {
    const nav = this.root.nav;
    if (!nav) return;
    try {
      const shown = (await nav.getActive())?.element;
      const own = this.element.nativeElement;
      if (!shown || !this.navigators || !(await onTopWithin(own, shown))) return;
      for (const other of liveHosts) {
        const inner = other.element.nativeElement;
        if (other !== this && own.contains(inner) && (await onTopWithin(inner, shown))) return;
      }
      const holder = navigatorsBetween(own, shown)[0];
      // The toolkit's navigator element has the methods of its framework wrapper.
      await action(holder ? (holder as unknown as AppNavigator) : nav);
    } catch (error) {
      console.warn('The split-pane screen could not act', error);
    }
  }
}
