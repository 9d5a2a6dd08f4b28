import { EnvironmentProviders, Provider } from '@angular/core';

/** Empty in the shipped build; the browser-test build replaces this file with its harness. */
export const TEST_HOOK_PROVIDERS: (Provider | EnvironmentProviders)[] = [];
