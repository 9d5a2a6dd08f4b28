import { InjectionToken } from '@angular/core';

/**
 * Whether the root component runs the start-up sequence (sign-in and what follows). Always on in
 * the shipped build; the browser-test build turns it on per page, so tests of single services
 * can use a page that stays where it is.
 */
export const START_UP_ENABLED = new InjectionToken<boolean>('StartUpEnabled', {
  providedIn: 'root',
  factory: () => true,
});
