import { InjectionToken, type Injector, type Type } from '@angular/core';
import { reasonOf } from '../../helpers/error-text';
import type { LongLivedServices, OfflineMode } from './long-lived-services';
import { runAlone } from './start-up-failure';

/**
 * The long-lived services and all they reach load in a chunk of their own once a user is
 * signed in, so that the start-up's own code neither carries nor builds them.
 */
export const LONG_LIVED_SERVICES_CHUNK = new InjectionToken<() => Promise<Type<LongLivedServices>>>(
  'long-lived services chunk',
  {
    providedIn: 'root',
    factory: () => () => import('./long-lived-services').then((m) => m.LongLivedServices),
  },
);

/**
 * Loads the chunk, then starts the services in their order, each on its own. Without the
 * chunk the start goes on without them; the warning says why.
 */
export async function startLongLivedServices(injector: Injector, offlineMode: OfflineMode): Promise<void> {
  try {
    const services = injector.get(await injector.get(LONG_LIVED_SERVICES_CHUNK)());
    for (const service of services.list(offlineMode)) runAlone(service.name, () => service.start());
  } catch (error) {
    console.warn('The long-lived services did not start: ' + reasonOf(error));
  }
}
