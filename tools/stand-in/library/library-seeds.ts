import type { SeedCategory } from '../categories/category-store';
import type { Realm, User } from '../fixtures';
import type { SampleFilter } from '../routes/filters';
import type { SampleRealmSetting, SampleUserSetting } from '../routes/settings';
import { MY_UPLOADS, type SeedSlide } from '../slides/catalogue';
import { DOWNLOAD_FILES } from '../slides/download-seeds';
import { realmSeedHooks, seedFilter, seedUser } from '../realm-seeds';

// A realm of its own for the content library's tests, so that its category list holds exactly
// these categories and no other seed changes its counts: "Zeta" sorts before "alpha" by code
// unit, "Hidden" and "Empty" never show a row, "Paging" holds 75 slides of distinct dates.
// Display names differ from names, so a test can tell which one a screen shows.

export const LIBRARY_REALM_NAME = 'orbis';
/** Every library seed carries it; it is the default filter of the first user. */
export const LIBRARY_DEFAULT_TAG = 'Region|North';
export const LIBRARY_PAGING = 'Paging';
export const LIBRARY_PAGING_COUNT = 75;

export const LIBRARY_REALM: Realm = {
  id: 'c4f1a2b3-9d8e-4f70-a1b2-3c4d5e6f0a03',
  name: LIBRARY_REALM_NAME,
  displayName: 'Orbis Library',
  domain: 'orbis.vexlo.test',
  clientId: 'vexlo-app',
};

function user(id: string, first: string, last: string, roles: string[] = []): User {
  return seedUser(id, first, last, `${first.toLowerCase()}@orbis.test`, LIBRARY_REALM_NAME, {
    roles,
    units: ['/bu/library'],
    regions: ['/region/north'],
  });
}

/** Lena has one own upload and a stored default filter; Omar neither; Cora holds the crawl role. */
export const LIBRARY_USERS: User[] = [
  user('3d6a9b44-6b85-4eb2-d9a7-8c4b5a6f7e44', 'Lena', 'Lind'),
  user('4e7bac55-7c96-4fc3-eab8-9d5c6b7a8f55', 'Omar', 'Ost'),
  user('5f8cbd66-8da7-40d4-fbc9-ae6d7c8b9a66', 'Cora', 'Crane', ['crawl']),
];

const category = (n: number, name: string, displayName: string): SeedCategory => ({
  id: `b1c2d3e4-0a1b-4c2d-8e3f-${String(n).padStart(12, '0')}`,
  name,
  displayName,
  tenantId: LIBRARY_REALM_NAME,
});

export const LIBRARY_CATEGORIES: SeedCategory[] = [
  category(1, 'alpha', 'Alpha Notes'),
  category(2, 'Zeta', 'Zeta Papers'),
  category(3, 'Hidden', 'Kept Aside'),
  category(4, 'Empty', 'Nothing Here'),
  category(5, LIBRARY_PAGING, 'Long Shelf'),
];

const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2025, 0, 6, 9);

function slideId(n: number): string {
  return `d2e3f4a5-1b2c-4d3e-9f40-${String(n).padStart(12, '0')}`;
}

function slide(
  n: number,
  categoryName: string,
  displayName: string,
  fields: Partial<SeedSlide> = {},
): SeedSlide {
  const id = slideId(n);
  const file = `${displayName.toLowerCase().replace(/ /g, '-')}.pdf`;
  const created = FIRST_DAY + n * DAY_MS;
  return {
    id,
    realm: LIBRARY_REALM_NAME,
    name: file,
    displayName,
    description: `${displayName}, a library sample.`,
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/sheet.pdf`,
    category: categoryName,
    tags: [LIBRARY_DEFAULT_TAG],
    version: 1,
    // Created and modified in opposite orders, so each sort gives another first page.
    createdDate: created,
    modifiedDate: FIRST_DAY + (1000 - n) * DAY_MS,
    internalOnly: false,
    showOnly: false,
    downloadable: true,
    copyable: false,
    createdByUser: 'library.team@orbis.test',
    author: 'Library Team',
    filesFrom: DOWNLOAD_FILES,
    ...fields,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The library seeds: 4 in "Zeta", 6 in "alpha", 3 in "Hidden", 75 in "Paging", 1 own upload. */
export function librarySlides(): SeedSlide[] {
  return [
    ...[1, 2, 3, 4].map((n) => slide(n, 'Zeta', `Zeta Sheet ${n}`)),
    slide(5, 'alpha', 'Alpha Sheet 1', { tags: [LIBRARY_DEFAULT_TAG, 'Topic|Pricing|Retail'] }),
    slide(6, 'alpha', 'Alpha Sheet 2', { tags: [LIBRARY_DEFAULT_TAG, 'Topic|Pricing|Retail'] }),
    slide(7, 'alpha', 'Alpha Sheet 3', { tags: [LIBRARY_DEFAULT_TAG, 'Topic|Training'] }),
    slide(8, 'alpha', 'Alpha Remote Guide', { remoteUrl: 'https://library.example/guide' }),
    slide(9, 'alpha', 'Alpha Internal Sheet', { internalOnly: true }),
    slide(10, 'alpha', 'Alpha Sheet 4'),
    ...[1, 2, 3].map((n) => slide(10 + n, 'Hidden', `Hidden Sheet ${n}`)),
    ...Array.from({ length: LIBRARY_PAGING_COUNT }, (_, i) =>
      slide(100 + i, LIBRARY_PAGING, `Paging Sheet ${two(i + 1)}`, { tags: [LIBRARY_DEFAULT_TAG] }),
    ),
    slide(20, MY_UPLOADS, 'Lena Own Notes', {
      owner: 'lena@orbis.test',
      createdByUser: 'lena@orbis.test',
      author: 'lena@orbis.test',
      tags: [],
    }),
  ];
}

const filter = (n: number, name: string, level1: string, level2?: string) =>
  seedFilter('e3f4a5b6-orbis', LIBRARY_REALM_NAME, n, name, level1, level2);

/** The realm's filter tree: the default tag's group, a group with a blank level 2, and "Industry". */
export const LIBRARY_FILTERS: SampleFilter[] = [
  filter(1, 'Topic', 'Pricing', 'Retail'),
  filter(2, 'Topic', 'Training', ''),
  filter(3, 'Region', 'North'),
  filter(4, 'Region', 'South'),
  filter(5, 'Industry', 'Retail', 'Food'),
];

const realmSetting = (n: number, key: string, value: string): SampleRealmSetting => ({
  id: `rs-orbis-${two(n)}`,
  key,
  name: key,
  value,
});

/** Realm settings; the tile text colour is no colour at all and must never reach a style. */
export const LIBRARY_REALM_SETTINGS: SampleRealmSetting[] = [
  realmSetting(1, 'realm.allow.slide.download', 'true'),
  realmSetting(2, 'viewer.icons.color', '#2a6f97'),
  realmSetting(3, 'viewer.icons.selected.color', 'rgb(255, 221, 87)'),
  realmSetting(4, 'viewer.collateral.tile.text.color', 'red; background: url(https://tracker.example/x)'),
  realmSetting(5, 'viewer.button.text.color', '#ffffff'),
];

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export const LIBRARY_USER_SETTINGS: Record<string, SampleUserSetting[]> = {
  'lena@orbis.test': [
    {
      id: 'us-orbis-lena-01',
      key: 'filterlist.default',
      name: 'Default Filter',
      value: base64(JSON.stringify([LIBRARY_DEFAULT_TAG])),
      isBase64: true,
    },
  ],
  'cora@orbis.test': [
    {
      id: 'us-orbis-cora-01',
      key: 'filterlist.default',
      name: 'Default Filter',
      value: base64(JSON.stringify([LIBRARY_DEFAULT_TAG])),
      isBase64: true,
    },
  ],
};

const hooks = realmSeedHooks({
  realm: LIBRARY_REALM,
  users: LIBRARY_USERS,
  realmSettings: LIBRARY_REALM_SETTINGS,
  userSettings: LIBRARY_USER_SETTINGS,
  filters: LIBRARY_FILTERS,
  categories: LIBRARY_CATEGORIES,
});

/** The tenant file's data with the library realm and its users added (checked with the rest). */
export const withLibraryTenant = hooks.withTenant;
/** The settings file's data with the library realm's settings added. */
export const withLibrarySettings = hooks.withSettings;
/** The filters file's data with the library realm's filters added. */
export const withLibraryFilters = hooks.withFilters;
/** The categories file's data with the library categories added. */
export const withLibraryCategories = hooks.withCategories;
