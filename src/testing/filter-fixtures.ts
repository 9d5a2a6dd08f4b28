import { HttpClient } from '@angular/common/http';
import { CategoryFilter } from '../models/filter/category-filter';
import { FilterRecord } from '../models/filter/filter-record';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import { DocumentStoreService } from '../providers/database/document-store.service';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import { FilterService } from '../providers/filter/filter.service';
import { KeycloakService } from '../providers/security/keycloak.service';
import { isolatedEventBus } from './isolated-event-bus';

/** A flat filter record as the server sends it; the id names the combination. */
export function filterRecord(
  name: string,
  level1: string,
  level2?: string | null,
  extra: Partial<FilterRecord> = {},
): FilterRecord {
  const record: FilterRecord = {
    id: [name, level1, level2 === undefined ? '~' : String(level2)].join('/'),
    realm: 'acme',
    name,
    displayName: name,
    sequence: 1,
    level1,
    displayLevel1: level1,
    displayLevel2: level2 ?? '',
    ...extra,
  };
  if (level2 !== undefined) record.level2 = level2;
  return record;
}

/** Industry (Energy: Oil, Gas; Retail without level-2 values) and Product (Pumps: Small, Large). */
export const SAMPLE_FILTERS: readonly FilterRecord[] = [
  filterRecord('Industry', 'Energy', 'Oil'),
  filterRecord('Industry', 'Energy', 'Gas'),
  filterRecord('Industry', 'Retail', ''),
  filterRecord('Product', 'Pumps', 'Small'),
  filterRecord('Product', 'Pumps', 'Large'),
];

/** A service that reaches no server or table, on a bus of its own unless one is given. */
export function offlineFilterService(bus: EventBusProvider = isolatedEventBus()): FilterService {
  return new FilterService(
    {} as HttpClient,
    // The table never opens: nothing is stored or read.
    { createDatabase: () => new Promise(() => undefined) } as unknown as DocumentStoreService,
    { getRealm: () => 'acme' } as unknown as KeycloakService,
    { isOnline: () => false } as unknown as ConnectivityProvider,
    bus,
  );
}

/** The tree the service folds from the records, with the totals set. */
export function foldTree(
  records: readonly FilterRecord[] = SAMPLE_FILTERS,
  service = offlineFilterService(),
): CategoryFilter[] {
  service.filters = [];
  for (const record of records) service.populateFilters({ ...record });
  for (const category of service.filters) category.updateTotal();
  return service.filters;
}
