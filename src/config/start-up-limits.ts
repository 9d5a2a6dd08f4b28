import { InjectionToken } from '@angular/core';

/** How long each request the start-up waits for may take before the step counts as failed. */
export const START_UP_REQUEST_TIMEOUT_MS = 20_000;

export interface StartUpLimits {
  requestTimeoutMs: number;
}

export const START_UP_LIMITS = new InjectionToken<StartUpLimits>('StartUpLimits', {
  providedIn: 'root',
  factory: () => ({ requestTimeoutMs: START_UP_REQUEST_TIMEOUT_MS }),
});
