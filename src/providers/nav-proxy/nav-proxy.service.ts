import { Inject, Injectable } from '@angular/core';
import { PAGE_LOADER, type PageLoader } from '../../config/page-loader';
import { _DetailPage } from '../../models/navigation/detail-page';
import { NavigatorView, SplitPaneNavigator } from './split-pane-navigator';

type NavigatorMap = Map<string, SplitPaneNavigator>;

/** True when the page class derives from the detail-page base. */
function isDetailPage(kind: unknown): kind is typeof _DetailPage {
  return typeof kind === 'function' && kind.prototype instanceof _DetailPage;
}

/** True for a page opened with parameters: one opened without them shows nothing chosen. */
function hasParams(params: unknown): boolean {
  return typeof params === 'object' && params !== null && Object.keys(params).length > 0;
}

/** Makes the navigator the key's current one, and the latest of its live ones. */
function register(
  current: NavigatorMap,
  live: Map<string, SplitPaneNavigator[]>,
  key: string,
  navigator: SplitPaneNavigator,
): void {
  live.set(key, [...(live.get(key) ?? []).filter((entry) => entry !== navigator), navigator]);
  current.set(key, navigator);
}

/** Forgets the navigator; when it was the key's current one, the latest live one before it takes over. */
function unregister(
  current: NavigatorMap,
  live: Map<string, SplitPaneNavigator[]>,
  key: string,
  navigator: SplitPaneNavigator,
): void {
  const remaining = (live.get(key) ?? []).filter((entry) => entry !== navigator);
  live.set(key, remaining);
  if (current.get(key) !== navigator) return;
  const before = remaining[remaining.length - 1];
  if (before) current.set(key, before);
  else current.delete(key);
}

/** Starts a navigator transition; a failed one is the toolkit's to report, so it is only logged. */
function start(transition: Promise<unknown> | undefined): Promise<unknown> {
  return (transition ?? Promise.resolve()).catch((error: unknown) =>
    console.warn('A split-pane transition failed', error),
  );
}

/**
 * The split panes' navigation: for each split pane, known by its section key, the master
 * (list) and detail navigators of its host and whether both panes show. List pages open their
 * detail pages through it, and it moves the open detail page between the panes when the split
 * pane collapses or expands.
 */
@Injectable({ providedIn: 'root' })
export class NavProxyService {
  static readonly LIBRARY_KEY = 'library_key';
  static readonly CONVO_LIBRARY_KEY = 'convo_library_key';
  static readonly FAVOURITES_KEY = 'favourites_key';
  static readonly RECENTLY_VIEWED_KEY = 'recently_viewed_key';
  static readonly COLLATERAL_KEY = 'collateral_key';
  static readonly SEARCH_KEY = 'search_key';
  static readonly ANALYTICS_KEY = 'analytics_key';
  static readonly PRESENTATION_KEY = 'presentation_key';

  /** Key → the master navigator of the host that registered last and is still alive. */
  readonly masterNavMap: NavigatorMap = new Map();
  /** Key → the detail navigator of that host. */
  readonly detailMapNav: NavigatorMap = new Map();
  /** Key → true while both panes show. It outlives the hosts of its key. */
  readonly isOnMap = new Map<string, boolean>();

  /**
   * The live registrations of each key, latest last: when a screen opened above another of the
   * same key goes, the one below takes its key back.
   */
  private readonly liveMasters = new Map<string, SplitPaneNavigator[]>();
  private readonly liveDetails = new Map<string, SplitPaneNavigator[]>();
  /** Each key's moves run one after the other, each on the stacks the one before left. */
  private readonly moves = new Map<string, Promise<unknown>>();

  constructor(@Inject(PAGE_LOADER) private pages: PageLoader) {
    // The placeholder's code is there before the first collapse needs it, offline too.
    pages('PlaceholderPage').catch((error: unknown) =>
      console.warn('The placeholder page did not load', error),
    );
  }

  setMasterNav(key: string, navigator: SplitPaneNavigator): void {
    register(this.masterNavMap, this.liveMasters, key, navigator);
  }

  setDetailNav(key: string, navigator: SplitPaneNavigator): void {
    register(this.detailMapNav, this.liveDetails, key, navigator);
  }

  getMasterNav(key: string): SplitPaneNavigator | undefined {
    return this.masterNavMap.get(key);
  }

  getDetailNav(key: string): SplitPaneNavigator | undefined {
    return this.detailMapNav.get(key);
  }

  /** False for a key that no report has set. */
  getIsOn(key: string): boolean {
    return this.isOnMap.get(key) === true;
  }

  /** Sets the flag and moves nothing. */
  setIsOn(key: string, flag: boolean): void {
    this.isOnMap.set(key, flag);
  }

  /**
   * Opens a detail page: with both panes showing it replaces the detail pane's page (the detail
   * pane never stacks); otherwise it goes onto the master navigator above the list, so that
   * back returns to the list. Nothing happens when that navigator is not registered.
   */
  pushDetail(key: string, page: unknown, params?: Record<string, unknown>): void {
    if (this.getIsOn(key)) void start(this.getDetailNav(key)?.setRoot(page as never, params));
    else void start(this.getMasterNav(key)?.push(page as never, params));
  }

  pushMaster(key: string, page: unknown, params?: Record<string, unknown>): void {
    void start(this.getMasterNav(key)?.push(page as never, params));
  }

  /**
   * Records the split pane's visibility, then moves the open detail page: on expanding, the
   * master's top page when it is a detail page goes to the detail pane; on collapsing, the
   * detail pane's page goes on top of the master stack and the detail pane shows the
   * placeholder; a detail page opened without parameters shows nothing chosen and would only
   * cover the list, so it is not moved. A moved page is a new page of the same class with the same parameters.
   */
  onSplitPaneChanged(key: string, visible: boolean): void {
    this.isOnMap.set(key, visible);
    const master = this.getMasterNav(key);
    const detail = this.getDetailNav(key);
    if (!master || !detail) return;
    const previous = this.moves.get(key) ?? Promise.resolve();
    const move = previous.then(() =>
      visible ? this.expand(key, master, detail) : this.collapse(key, master, detail),
    );
    this.moves.set(
      key,
      move.catch((error: unknown) => console.warn('The detail page was not moved', error)),
    );
  }

  /**
   * A host that goes releases its navigators, only while they are still the registered ones of
   * the key; the key then returns to the host registered before it, when that one still lives.
   */
  releaseNavs(
    key: string,
    master: SplitPaneNavigator | undefined,
    detail: SplitPaneNavigator | undefined,
  ): void {
    if (master) unregister(this.masterNavMap, this.liveMasters, key, master);
    if (detail) unregister(this.detailMapNav, this.liveDetails, key, detail);
  }

  // Inner working

  private async expand(key: string, master: SplitPaneNavigator, detail: SplitPaneNavigator): Promise<void> {
    const top = (await master.getActive()) as NavigatorView | undefined;
    if (!this.stillRegistered(key, master, detail) || !top || !isDetailPage(top.component)) return;
    // Both start in this order; neither waits for the other.
    const popped = start(master.pop());
    const placed = start(detail.setRoot(top.component as never, top.params));
    await Promise.all([popped, placed]);
  }

  private async collapse(key: string, master: SplitPaneNavigator, detail: SplitPaneNavigator): Promise<void> {
    const shown = (await detail.getActive()) as NavigatorView | undefined;
    const length = await master.getLength();
    const placeholderPage = await this.pages('PlaceholderPage');
    if (!this.stillRegistered(key, master, detail)) return;
    const placeholder = start(detail.setRoot(placeholderPage as never));
    const moved =
      shown && isDetailPage(shown.component) && hasParams(shown.params)
        ? start(master.insert(length, shown.component as never, shown.params))
        : Promise.resolve();
    await Promise.all([placeholder, moved]);
  }

  /** A host that went, or was replaced, while its move waited keeps its pages where they are. */
  private stillRegistered(key: string, master: SplitPaneNavigator, detail: SplitPaneNavigator): boolean {
    return this.masterNavMap.get(key) === master && this.detailMapNav.get(key) === detail;
  }
}
