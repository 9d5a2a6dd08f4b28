/*
 * Builds what a split-pane host needs around it, without rendering a component. The call sets up
 * the test bed, shows a screen page above the root page on the application navigator, and ties
 * that screen to an element holding the host's own. The caller creates the host through the
 * returned injector, then passes it to attach for its frame. Messages given to the opener collect
 * in the returned opened array.
 */
import { ElementRef, EventEmitter, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROOT_COMPONENT } from '../config/root-component';
import { SplitPaneNavigationMessage } from '../models/navigation/split-pane-navigation-message';
import { START_PAGE } from '../platform/start-page/start-page';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { NavProxyService } from '../providers/nav-proxy/nav-proxy.service';
import { SplitPaneOpener } from '../providers/nav-proxy/split-pane-opener';
import { KeycloakService } from '../providers/security/keycloak.service';
import { isolatedEventBus } from './isolated-event-bus';
import { MemoryNavigator } from './memory-navigator';
import { MemoryStartPage } from './memory-start-page';
import { stubPages } from './stub-pages';

export class RigRootPage {}
class RigScreenPage {}

/**
 * A split-pane screen's surroundings for its unit tests: the application navigator with the
 * screen shown on it (its element named `selector`), the bus, the proxy and an opener that only
 * records. Build the host in `injector`'s context, then `attach(host)` gives it its frame.
 */
export function splitPaneHostRig(selector: string) {
  const bus = isolatedEventBus();
  const appNav = new MemoryNavigator('app');
  void appNav.setRoot(RigRootPage);
  const opened: SplitPaneNavigationMessage[] = [];
  // Has to come before the first inject below, which creates the test module and closes it to
  // further configuration. The undefined address makes the start page use its default.
  TestBed.configureTestingModule({
    providers: [
      { provide: EventBusProvider, useValue: bus },
      { provide: NavProxyService, useValue: new NavProxyService(stubPages) },
      { provide: ROOT_COMPONENT, useValue: { isCrawlApp: undefined, nav: appNav } },
      { provide: KeycloakService, useValue: { isRealmCrawl: () => false } },
      { provide: START_PAGE, useValue: new MemoryStartPage(undefined, 1024) },
      {
        provide: SplitPaneOpener,
        useValue: { open: async (_nav: unknown, m: SplitPaneNavigationMessage) => opened.push(m) },
      },
    ],
  });
  const screenElement = document.createElement('page-screen');
  const element = screenElement.appendChild(document.createElement(selector));
  void appNav.push(RigScreenPage);
  // The push is not awaited, so this relies on the new screen already being the last stack entry.
  appNav.stack[appNav.stack.length - 1].element = screenElement;
  // Adds only the element reference; every other request goes on to the test bed's injector.
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(element) }],
    parent: TestBed.inject(Injector),
  });
  // Each call makes a fresh pair of navigators. The host receives their navigator objects, while
  // the test gets the in-memory ones to inspect.
  const attach = (host: object) => {
    const master = new MemoryNavigator('master');
    const detail = new MemoryNavigator('detail');
    (host as { frame: unknown }).frame = {
      master: master.navigator,
      detail: detail.navigator,
      visibleChange: new EventEmitter<boolean>(),
      initialVisible: new EventEmitter<boolean>(),
    };
    return { master, detail };
  };
  return { bus, appNav, opened, injector, attach };
}
