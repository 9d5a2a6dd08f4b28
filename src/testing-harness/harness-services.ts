import { Type } from '@angular/core';
import { Table } from '../models/database/table';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { SlideService } from '../providers/content/slide.service';
import { DatabaseService } from '../providers/database/database.service';
import { DocumentStoreService } from '../providers/database/document-store.service';
import { MigrationServiceProvider } from '../providers/database/migration.service';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { LanguageManagerService } from '../providers/language/language-manager.service';
import { PlatformService } from '../providers/platform/platform.service';
import { AppSettingsProvider } from '../providers/settings/app-settings.provider';

/** Services the browser tests may reach by name, in the test build only. */
export const HARNESS_SERVICES: Record<string, Type<unknown>> = {
  AppSettingsProvider,
  ConnectivityProvider,
  DatabaseService,
  DocumentStoreService,
  EventBusProvider,
  LanguageManagerService,
  MigrationServiceProvider,
  PlatformService,
  SlideService,
  Table,
};
