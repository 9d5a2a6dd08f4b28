import { InjectionToken } from '@angular/core';
import { START_UP_REQUEST_TIMEOUT_MS, StartUpLimits } from './start-up-defaults';

export { START_UP_REQUEST_TIMEOUT_MS } from './start-up-defaults';
export type { StartUpLimits } from './start-up-defaults';

export const START_UP_LIMITS = new InjectionToken<StartUpLimits>('StartUpLimits', {
  providedIn: 'root',
  factory: () => ({ requestTimeoutMs: START_UP_REQUEST_TIMEOUT_MS }),
});
