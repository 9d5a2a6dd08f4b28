import { InjectionToken } from '@angular/core';

/** Addresses the settings screen links to when the realm names none of its own. */
export interface SettingsLinks {
  /** The application's page on a public review site. */
  reviewSiteLink: string;
  /** The privacy policy shown when the realm sets none (or none that is http(s)). */
  defaultPrivacyPolicyLink: string;
}

export const DEFAULT_SETTINGS_LINKS: SettingsLinks = {
  reviewSiteLink: 'https://www.vexlo.test/reviews',
  defaultPrivacyPolicyLink: 'https://www.vexlo.test/privacy-policy',
};

export const SETTINGS_LINKS = new InjectionToken<SettingsLinks>('SettingsLinks', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS_LINKS,
});
