import type { SeedCategory } from './categories/category-store';
import type { Realm, User } from './fixtures';
import type { SampleFilter } from './routes/filters';
import type { SampleRealmSetting, SampleUserSetting } from './routes/settings';

// A realm seeded in code beside the fixture files: the hooks that add it to each file's data.

type Json = Record<string, unknown>;
export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A seeded user: the password is the first name's, as every sample user's is. */
export function seedUser(
  id: string,
  first: string,
  last: string,
  username: string,
  realm: string,
  { roles = [], units, regions }: { roles?: string[]; units: string[]; regions: string[] },
): User {
  return {
    id,
    username,
    email: username,
    firstName: first,
    lastName: last,
    password: `${first.toLowerCase()}-pass`,
    realm,
    realmRoles: ['offline_access', 'uma_authorization', ...roles],
    businessUnits: units,
    regions,
  };
}

/** A filter record of the realm, its display names its names; the id ends in the sequence number. */
export function seedFilter(
  idPrefix: string,
  realm: string,
  n: number,
  name: string,
  level1: string,
  level2?: string,
): SampleFilter {
  return {
    id: `${idPrefix}-${String(n).padStart(3, '0')}`,
    realm,
    name,
    displayName: name,
    sequence: n,
    level1,
    displayLevel1: level1,
    ...(level2 === undefined ? {} : { level2, displayLevel2: level2 }),
  };
}

export interface RealmSeed {
  realm: Realm;
  users: User[];
  realmSettings: SampleRealmSetting[];
  userSettings: Record<string, SampleUserSetting[]>;
  filters: SampleFilter[];
  categories: SeedCategory[];
}

/** What the realm adds to the tenant, settings, filters and categories files (checked with the rest). */
export function realmSeedHooks(seed: RealmSeed) {
  const name = seed.realm.name;
  return {
    withTenant(data: unknown): unknown {
      if (!isObject(data) || !Array.isArray(data.realms) || !Array.isArray(data.users)) return data;
      return { ...data, realms: [...data.realms, seed.realm], users: [...data.users, ...seed.users] };
    },
    withSettings(data: unknown): unknown {
      if (!isObject(data) || !isObject(data.realmSettings) || !isObject(data.userSettings)) return data;
      return {
        ...data,
        realmSettings: { ...data.realmSettings, [name]: seed.realmSettings },
        userSettings: { ...data.userSettings, [name]: seed.userSettings },
      };
    },
    withFilters(data: unknown): unknown {
      if (!isObject(data) || !isObject(data.filters)) return data;
      return { ...data, filters: { ...data.filters, [name]: seed.filters } };
    },
    withCategories(data: unknown): unknown {
      if (!isObject(data) || !Array.isArray(data.categories)) return data;
      return { ...data, categories: [...data.categories, ...seed.categories] };
    },
  };
}
