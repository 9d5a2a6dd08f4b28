import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { prepareWorker } from '../../components/pdf-viewer/pdf-loader';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { PAGE_LOADER } from '../../config/page-loader';

/** What the browser says of its connection, where it says anything. */
export interface ConnectionFacts {
  saveData?: boolean;
  type?: string;
  effectiveType?: string;
}

/** Where the prefetch runs: the online state, the connection and the browser's idle time. */
export interface PrefetchPlace {
  online(): boolean;
  connection(): ConnectionFacts | undefined;
  /** Runs the task once the browser is idle; false when the browser cannot tell (nothing runs). */
  whenIdle(task: () => void): boolean;
}

/** A connection the user pays by the byte, or asked to spare, or too slow to share. */
export function isMetered(connection: ConnectionFacts | undefined): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true ||
    connection.type === 'cellular' ||
    connection.effectiveType === 'slow-2g' ||
    connection.effectiveType === '2g'
  );
}

export function browserPrefetchPlace(injector: Injector): PrefetchPlace {
  return {
    // Asked for only when idle: nothing is built for the prefetch before.
    online: () => injector.get(ConnectivityProvider).isOnline() && globalThis.navigator?.onLine !== false,
    connection: () => (globalThis.navigator as { connection?: ConnectionFacts } | undefined)?.connection,
    whenIdle: (task) => {
      if (typeof globalThis.requestIdleCallback !== 'function') return false;
      // Idle twice in a row: the page's own start-up work has settled, not merely paused.
      globalThis.requestIdleCallback(() => globalThis.requestIdleCallback(() => task()));
      return true;
    },
  };
}

export const PREFETCH_PLACE = new InjectionToken<PrefetchPlace>('where the viewer prefetch runs', {
  providedIn: 'root',
  factory: () => browserPrefetchPlace(inject(Injector)),
});

/** Set once the prefetch has fetched everything, for the viewer benchmark. */
export const VIEWER_PREFETCHED_MARK = 'vexlo-viewer-prefetched';

/** The viewer's code, pdf.js and its running worker. */
export const VIEWER_CODE_LOAD = new InjectionToken<() => Promise<unknown>>('the viewer code load', {
  providedIn: 'root',
  factory: () => {
    const pages = inject(PAGE_LOADER);
    return () => Promise.all([pages('ViewerPage'), prepareWorker()]);
  },
});

/**
 * Fetches the viewer's code, pdf.js and its worker in the background once the first usable page
 * is shown and the browser is idle, online and not on a metered connection, so that the first
 * open waits no longer than later ones. Never before that page, and once only; a prefetch that
 * could not run (offline, metered, failed) is tried again after the next page is set.
 */
@Injectable({ providedIn: 'root' })
export class ViewerPrefetch {
  private state: 'waiting' | 'scheduled' | 'done' = 'waiting';
  private readonly place = inject(PREFETCH_PLACE);
  private readonly load = inject(VIEWER_CODE_LOAD);

  /** Called once a root page is shown and usable. */
  afterUsablePage(): void {
    if (this.state !== 'waiting') return;
    const scheduled = this.place.whenIdle(() => {
      if (!this.place.online() || isMetered(this.place.connection())) {
        this.state = 'waiting';
        return;
      }
      this.state = 'done';
      this.load().then(
        () => globalThis.performance?.mark?.(VIEWER_PREFETCHED_MARK),
        () => (this.state = 'waiting'),
      );
    });
    if (scheduled) this.state = 'scheduled';
  }
}
