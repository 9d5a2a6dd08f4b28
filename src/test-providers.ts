import type { EnvironmentProviders, Provider } from '@angular/core';
import { loadPage } from './app/page-links';
import { PAGE_LOADER } from './config/page-loader';

/** What every unit test's injector has, as the application's configuration binds it. */
const TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [{ provide: PAGE_LOADER, useValue: loadPage }];

export default TEST_PROVIDERS;
