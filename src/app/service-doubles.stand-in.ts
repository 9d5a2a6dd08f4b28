import { EnvironmentProviders, Provider } from '@angular/core';
import { DEFAULT_VIEWER_SETTINGS, VIEWER_SETTINGS } from '../config/viewer-config';

/**
 * The build that `npm start` serves: Office documents open in the stand-in's double of the Office
 * embed viewer, under a second name of this machine on the page's port, as no outside service
 * can read a file of this machine.
 */
export const SERVICE_DOUBLE_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  {
    provide: VIEWER_SETTINGS,
    useFactory: () => ({
      ...DEFAULT_VIEWER_SETTINGS,
      embedViewerOrigin: `http://embed.localhost${location.port ? ':' + location.port : ''}`,
    }),
  },
];
