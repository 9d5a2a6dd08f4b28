import type { Route } from '../router';
import { desktopShellRoutes } from './desktop-shell';
import { healthRoutes } from './health';
import { slideRoutes } from './slides';

/** Every route the stand-in serves; a new route file adds its array here. */
export const routes: readonly Route[] = [...healthRoutes, ...desktopShellRoutes, ...slideRoutes];
