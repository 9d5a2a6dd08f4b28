import { InjectionToken } from '@angular/core';
import { DEFAULT_HOST_LABELS, HostLabelSettings } from './host-labels';

export { HOST_LABEL_REALMS, SERVICE_HOST_LABELS } from './host-labels';
export type { HostLabelSettings } from './host-labels';

export const HOST_LABEL_SETTINGS = new InjectionToken<HostLabelSettings>('HostLabelSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_HOST_LABELS,
});
