import { Type } from '@angular/core';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { LanguageManagerService } from '../providers/language/language-manager.service';
import { PlatformService } from '../providers/platform/platform.service';
import { AppSettingsProvider } from '../providers/settings/app-settings.provider';

/** Services the browser tests may reach by name, in the test build only. */
export const HARNESS_SERVICES: Record<string, Type<unknown>> = {
  AppSettingsProvider,
  ConnectivityProvider,
  EventBusProvider,
  LanguageManagerService,
  PlatformService,
};
