import { InjectionToken } from '@angular/core';

/**
 * Origins of the Office Online servers that may receive the user's server session as the WOPI
 * access token; an action address on any other origin gets nothing posted.
 */
export const OFFICE_HOST_ORIGINS: readonly string[] = [
  'https://word-view.officeapps.live.com',
  'https://excel.officeapps.live.com',
  'https://powerpoint.officeapps.live.com',
  'https://onenote.officeapps.live.com',
];

/** The access token's expiry sent with it, in milliseconds since 1970 (UTC): 11 March 5882. */
export const OFFICE_ACCESS_TOKEN_TTL = '123456789100000';

export interface OfficeSettings {
  /** Exact origins ("https://host[:port]") that an action address must have. */
  hostOrigins: readonly string[];
  accessTokenTtl: string;
  /** Also accept http on a loopback host (a local double of Office Online); off when shipped. */
  allowLoopbackHttp: boolean;
}

export const DEFAULT_OFFICE_SETTINGS: OfficeSettings = {
  hostOrigins: OFFICE_HOST_ORIGINS,
  accessTokenTtl: OFFICE_ACCESS_TOKEN_TTL,
  allowLoopbackHttp: false,
};

export const OFFICE_SETTINGS = new InjectionToken<OfficeSettings>('OfficeSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_OFFICE_SETTINGS,
});
