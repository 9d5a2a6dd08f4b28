import { InjectionToken } from '@angular/core';

/**
 * Realms of customers whose users open the browser client under their own host name, by the
 * first label of that host. Read only when the start URL has no query string.
 */
export const HOST_LABEL_REALMS: Readonly<Record<string, string>> = {
  ivrekz: 'brellmont',
  'ostrand-pelmar': 'ostrand',
};

/** First labels of the service's own hosts; they never name a realm. */
export const SERVICE_HOST_LABELS: readonly string[] = ['cloud', 'www'];

export interface HostLabelSettings {
  realmsByLabel: Readonly<Record<string, string>>;
  serviceLabels: readonly string[];
}

/** The compiled host-label table. */
export const DEFAULT_HOST_LABELS: HostLabelSettings = {
  realmsByLabel: HOST_LABEL_REALMS,
  serviceLabels: SERVICE_HOST_LABELS,
};

export const HOST_LABEL_SETTINGS = new InjectionToken<HostLabelSettings>('HostLabelSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_HOST_LABELS,
});
