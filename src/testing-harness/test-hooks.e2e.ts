import { EnvironmentProviders, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { HARNESS_SERVICES } from './harness-services';

export interface VexloHarness {
  /** The application's instance of a service listed in HARNESS_SERVICES. */
  service<T = any>(name: string): T;
  /** Static members of a listed class, for class-wide state and helpers. */
  type<T = any>(name: string): T;
}

declare global {
  interface Window {
    vexloHarness?: VexloHarness;
  }
}

function lookup(name: string) {
  const type = HARNESS_SERVICES[name];
  if (!type) throw new Error(`No harness service named ${name}`);
  return type;
}

/** Browser-test build only: lets tests drive services of the running app. */
export const TEST_HOOK_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideAppInitializer(() => {
    const injector = inject(Injector);
    window.vexloHarness = {
      service: (name) => injector.get(lookup(name)) as any,
      type: (name) => lookup(name) as any,
    };
  }),
];
