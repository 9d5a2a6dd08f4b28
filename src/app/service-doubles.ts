import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * Empty in the shipped build: the services are the real ones. The build that `npm start` serves
 * replaces this file with service-doubles.stand-in.ts, which points at the stand-in's doubles.
 */
export const SERVICE_DOUBLE_PROVIDERS: (Provider | EnvironmentProviders)[] = [];
