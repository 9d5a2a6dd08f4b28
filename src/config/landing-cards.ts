import { InjectionToken } from '@angular/core';

/** Which card the landing page shows beside the conversation library. */
export interface LandingCards {
  /** The notification card; when off, the newsfeed card. On in every shipped build. */
  showNotifications: boolean;
}

export const LANDING_CARDS = new InjectionToken<LandingCards>('landing cards', {
  providedIn: 'root',
  factory: () => ({ showNotifications: true }),
});
