import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, NgZone, Type } from '@angular/core';
import { filter, fromEvent, map, Observable, share, switchMap } from 'rxjs';

/** A view about to enter in some navigator: its page and its navigation parameters. */
export interface EnteringView {
  component: Type<unknown> | unknown;
  params?: unknown;
}

interface NavigatorElement extends EventTarget {
  getActive(): Promise<{ component?: unknown; params?: unknown } | undefined>;
}

const isNavigator = (target: EventTarget | null): target is NavigatorElement =>
  !!target && typeof (target as Partial<NavigatorElement>).getActive === 'function';

/**
 * The views about to enter in any navigator of the application, from the change events that
 * every navigator sends up the document (nested ones included).
 */
@Injectable({ providedIn: 'root' })
export class EnteringViews {
  readonly views: Observable<EnteringView>;

  constructor(@Inject(DOCUMENT) document: Document, zone: NgZone) {
    this.views = fromEvent(document, 'ionNavWillChange').pipe(
      map((event) => event.target),
      filter(isNavigator),
      switchMap((nav) => nav.getActive().catch(() => undefined)),
      filter((view): view is { component?: unknown; params?: unknown } => !!view),
      map((view) => {
        const entering: EnteringView = { component: view.component, params: view.params };
        return entering;
      }),
      // Listeners run inside Angular so that what they change is drawn.
      (source) =>
        new Observable<EnteringView>((subscriber) =>
          source.subscribe({
            next: (value) => zone.run(() => subscriber.next(value)),
            error: (error) => subscriber.error(error),
          }),
        ),
      share(),
    );
  }
}
