import type { User } from '../fixtures';
import type { SampleUserSetting } from '../routes/settings';
import { BENCH_CATEGORY, benchCatalogueSize, MY_UPLOADS, type SeedSlide } from '../slides/catalogue';
import { DOWNLOAD_FILES } from '../slides/download-seeds';
import { isObject, seedUser } from '../realm-seeds';
import { LIBRARY_DEFAULT_TAG, LIBRARY_REALM_NAME } from './library-seeds';

// Crawl-role users of the library realm for the one-page library's tests. Kira's stored default
// filters hold one tag that still exists, one whose filter value was deleted and the three-part
// form ("name|level1|") of a filter record without a level-2 value, so her first start rewrites
// them; she has one own upload. Milo sends mail from his own mail client.

// The seed modules import each other through the slide catalogue: every value that reads
// another module's constants is built when asked for, never when the module loads.

/** Kira's stored default tags, in stored order. */
export function crawlStoredTags(): string[] {
  return [LIBRARY_DEFAULT_TAG, 'Region|East', 'Region|South|'];
}

/** What survives their check against the realm's filter tree. */
export function crawlValidTags(): string[] {
  return [LIBRARY_DEFAULT_TAG];
}

function crawlUser(id: string, first: string, last: string): User {
  return seedUser(id, first, last, `${first.toLowerCase()}@orbis.test`, LIBRARY_REALM_NAME, {
    roles: ['crawl'],
    units: ['/bu/library'],
    regions: ['/region/north'],
  });
}

export function crawlUsers(): User[] {
  return [
    crawlUser('6a9dce77-9eb8-41e5-8cda-bf7e8d9cab77', 'Kira', 'Kern'),
    crawlUser('7bae0f88-afc9-42f6-9deb-c08f9eadbc88', 'Milo', 'Marsh'),
  ];
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export function crawlUserSettings(): Record<string, SampleUserSetting[]> {
  return {
    'kira@orbis.test': [
      {
        id: 'us-orbis-kira-01',
        key: 'filterlist.default',
        name: 'Default Filter',
        value: base64(JSON.stringify(crawlStoredTags())),
        isBase64: true,
      },
    ],
    'milo@orbis.test': [
      { id: 'us-orbis-milo-01', key: 'viewer.app.email.client', name: 'Viewer Email Client', value: 'own' },
    ],
  };
}

/** Kira's one own upload. */
export function crawlSlides(): SeedSlide[] {
  const id = 'f4a5b6c7-2c3d-4e5f-8a61-000000000001';
  return [
    {
      id,
      realm: LIBRARY_REALM_NAME,
      name: 'kira-notes.pdf',
      displayName: 'Kira Own Notes',
      description: 'Kira Own Notes, an own upload.',
      thumbnail: `/server/content/${id}/thumbnail.png`,
      entryPoint: `/server/content/${id}/sheet.pdf`,
      category: MY_UPLOADS,
      tags: [],
      version: 1,
      createdDate: Date.UTC(2025, 2, 3, 9),
      modifiedDate: Date.UTC(2025, 2, 3, 9),
      internalOnly: false,
      showOnly: false,
      downloadable: true,
      copyable: false,
      owner: 'kira@orbis.test',
      createdByUser: 'kira@orbis.test',
      author: 'kira@orbis.test',
      filesFrom: DOWNLOAD_FILES,
    },
  ];
}

/** The tenant file's data with the crawl users added (checked with the rest). */
export function withCrawlTenant(data: unknown): unknown {
  if (!isObject(data) || !Array.isArray(data.users)) return data;
  return { ...data, users: [...data.users, ...crawlUsers()] };
}

/** The settings file's data with the crawl users' settings added to the library realm's. */
export function withCrawlSettings(data: unknown): unknown {
  if (!isObject(data) || !isObject(data.userSettings)) return data;
  const realm = data.userSettings[LIBRARY_REALM_NAME];
  const users = isObject(realm) ? realm : {};
  return {
    ...data,
    userSettings: { ...data.userSettings, [LIBRARY_REALM_NAME]: { ...users, ...crawlUserSettings() } },
  };
}

/**
 * With a bench catalogue, "acme" lists it as a category too: its name sorts before the others,
 * so the one-page library of a crawl user of "acme" opens on it (the crawl start-up bench).
 */
export function withCrawlBenchCategory(data: unknown): unknown {
  if (benchCatalogueSize() === 0 || !isObject(data) || !Array.isArray(data.categories)) return data;
  const category = {
    id: '0b1c2d3e-4f5a-4b6c-8d7e-000000b3c401',
    name: BENCH_CATEGORY,
    displayName: BENCH_CATEGORY,
    tenantId: 'acme',
  };
  return { ...data, categories: [...data.categories, category] };
}
