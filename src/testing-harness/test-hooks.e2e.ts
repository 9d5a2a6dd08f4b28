import { EnvironmentProviders, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import {
  COOKIE_PARENT_DOMAINS,
  IDENTITY_CLIENT_CONFIG,
  IDENTITY_SETTINGS,
  IdentitySettings,
} from '../app/identity-config';
import { START_UP_ENABLED } from '../app/start-up-switch';
import { FilterModalOptions, FilterModalResult, filterModalHost } from './filter-modal-host.component';
import { HARNESS_SERVICES } from './harness-services';
import { MountedImgLoader, mountImgLoader } from './img-loader-host.component';

export interface VexloHarness {
  /** The application's instance of a service listed in HARNESS_SERVICES. */
  service<T = any>(name: string): T;
  /** Static members of a listed class, for class-wide state and helpers. */
  type<T = any>(name: string): T;
  /** Shows an "img-loader" for the address on top of the page. */
  mountImgLoader(src: string | undefined, options?: { fallback?: string }): MountedImgLoader;
  /** Opens the filter dialog through the modal controller; resolves once it is shown. */
  openFilterModal(options: FilterModalOptions): Promise<void>;
  /** How each filter dialog opened by `openFilterModal` closed, in order. */
  filterModalResults(): FilterModalResult[];
}

declare global {
  interface Window {
    vexloHarness?: VexloHarness;
    /** Set by a test before the page loads to run the start-up (sign-in) in this build. */
    vexloHarnessStartUp?: boolean;
    /** Set by a test before the page loads to sign the desktop shell in at this identity server. */
    vexloHarnessAuthServerUrl?: string;
  }
}

/** The compiled identity settings, with the test's identity server when it names one. */
function identitySettings(): IdentitySettings {
  const authServerUrl = window.vexloHarnessAuthServerUrl;
  const clientConfig =
    typeof authServerUrl === 'string'
      ? { ...IDENTITY_CLIENT_CONFIG, 'auth-server-url': authServerUrl }
      : IDENTITY_CLIENT_CONFIG;
  return { clientConfig, cookieDomains: COOKIE_PARENT_DOMAINS };
}

function lookup(name: string) {
  const type = HARNESS_SERVICES[name];
  if (!type) throw new Error(`No harness service named ${name}`);
  return type;
}

/** Browser-test build only: lets tests drive services of the running app. */
export const TEST_HOOK_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: START_UP_ENABLED, useFactory: () => window.vexloHarnessStartUp === true },
  { provide: IDENTITY_SETTINGS, useFactory: identitySettings },
  provideAppInitializer(() => {
    const injector = inject(Injector);
    window.vexloHarness = {
      service: (name) => injector.get(lookup(name)) as any,
      type: (name) => lookup(name) as any,
      mountImgLoader: (src, options) => mountImgLoader(injector, src, options),
      openFilterModal: (options) => filterModalHost(injector).open(options),
      filterModalResults: () => filterModalHost(injector).results,
    };
  }),
];
