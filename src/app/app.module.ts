import { provideHttpClient, withInterceptorsFromDi, HttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateService,
  TranslateLoader,
} from '@ngx-translate/core';
import { provideImageCache } from '../modules/image-cache/image-cache.module';
import { DEFAULT_SLIDE_PAGER_CONFIG, SLIDE_PAGER_CONFIG } from '../modules/slide-pager/slide-pager-config';
import { provideFilterTagRecord } from '../providers/filter/filter-tag-record';
import { CONNECTIVITY_INTERCEPTOR_PROVIDER } from '../providers/http/connectivity.interceptor';
import { SECURITY_INTERCEPTOR_PROVIDER } from '../providers/http/security.interceptor';
import { TIMING_INTERCEPTOR_PROVIDER } from '../providers/http/timing.interceptor';
import { CodeLoadAlert } from '../providers/error/code-load-alert';
import { ZarnErrorHandler } from '../providers/error/zarn-error-handler';
import { SERVICE_DOUBLE_PROVIDERS } from './service-doubles';
import { TEST_HOOK_PROVIDERS } from './test-hooks';
import { provideIonic } from './ionic-providers';
import { EnglishKeyStands } from '../providers/language/english-key-stands';
import { createTranslateLoader } from './translate-loader';
import { BACK_BUTTON_ICON } from '../components/nav-back-button/back-button-icon';

/**
 * The client's root configuration. Services are created on first demand (providedIn root);
 * what is listed here is what needs an explicit binding: the interceptors in their order,
 * the global error hook and configuration values.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // HTML templates stay off: server and user texts in alerts, toasts and overlays are text.
    provideIonic({
      backButtonText: '',
      backButtonIcon: BACK_BUTTON_ICON,
      innerHTMLTemplatesEnabled: false,
    }),
    provideHttpClient(withInterceptorsFromDi()),
    // The order of these three is the order in which a request passes them.
    SECURITY_INTERCEPTOR_PROVIDER,
    CONNECTIVITY_INTERCEPTOR_PROVIDER,
    TIMING_INTERCEPTOR_PROVIDER,
    { provide: ErrorHandler, useExisting: ZarnErrorHandler },
    // Code that fails to load is told from the first tap, also where a caller catches it.
    provideAppInitializer(() => void inject(CodeLoadAlert)),
    { provide: SLIDE_PAGER_CONFIG, useValue: DEFAULT_SLIDE_PAGER_CONFIG },
    provideImageCache(),
    // Before any screen selects a filter tag.
    provideFilterTagRecord(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
      missingTranslationHandler: provideMissingTranslationHandler(EnglishKeyStands),
    }),
    ...SERVICE_DOUBLE_PROVIDERS,
    ...TEST_HOOK_PROVIDERS,
  ],
};
