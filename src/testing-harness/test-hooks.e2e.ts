import {
  EnvironmentProviders,
  Injector,
  NgZone,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import {
  COOKIE_PARENT_DOMAINS,
  IDENTITY_CLIENT_CONFIG,
  IDENTITY_SETTINGS,
  IdentitySettings,
} from '../config/identity-config';
import { START_UP_LIMITS, START_UP_REQUEST_TIMEOUT_MS, StartUpLimits } from '../config/start-up-limits';
import { StartUp } from '../app/start-up/start-up';
import type { VexloHarness } from '../testing/harness';
import { downloadQueueHost } from './download-queue-host.component';
import { filterModalHost } from './filter-modal-host.component';
import { HARNESS_SERVICES } from './harness-services';
import { HarnessStartUp } from './harness-start-up';
import { headerHostState, openHeaderHost } from './header-host.page';
import { mountImgLoader } from './img-loader-host.component';
import { openSplitPaneHost } from './split-pane-host.page';
import { openUploadHost, uploadHostState } from './upload-host.component';

/** The compiled identity settings, with the test's identity server when it names one. */
function identitySettings(): IdentitySettings {
  const authServerUrl = window.vexloHarnessAuthServerUrl;
  const clientConfig =
    typeof authServerUrl === 'string'
      ? { ...IDENTITY_CLIENT_CONFIG, 'auth-server-url': authServerUrl }
      : IDENTITY_CLIENT_CONFIG;
  return { clientConfig, cookieDomains: COOKIE_PARENT_DOMAINS };
}

/** The start-up's time limit, shortened when the test asks for it. */
function startUpLimits(): StartUpLimits {
  const limit = window.vexloHarnessStartUpTimeoutMs;
  return { requestTimeoutMs: typeof limit === 'number' && limit > 0 ? limit : START_UP_REQUEST_TIMEOUT_MS };
}

function lookup(name: string) {
  const type = HARNESS_SERVICES[name];
  if (!type) throw new Error(`No harness service named ${name}`);
  return type;
}

/** Browser-test build only: lets tests drive services of the running app. */
export const TEST_HOOK_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: StartUp, useClass: HarnessStartUp },
  { provide: IDENTITY_SETTINGS, useFactory: identitySettings },
  { provide: START_UP_LIMITS, useFactory: startUpLimits },
  provideAppInitializer(() => {
    const injector = inject(Injector);
    const harness: VexloHarness = {
      service: (name) => injector.get(lookup(name)) as any,
      type: (name) => lookup(name) as any,
      mountImgLoader: (src, options) => mountImgLoader(injector, src, options),
      openFilterModal: (options) => filterModalHost(injector).open(options),
      filterModalResults: () => filterModalHost(injector).results,
      openSplitPaneHost,
      openUploadHost: (options = {}) => openUploadHost(injector, options),
      uploadHostState: (screen) => uploadHostState(screen),
      holdDownloadList: () => void downloadQueueHost(injector),
      openDownloadQueue: () => downloadQueueHost(injector).open(),
      inAngularZone: (task) => injector.get(NgZone).run(task),
      openHeaderHost,
      headerHostState,
    };
    window.vexloHarness = harness;
  }),
];
