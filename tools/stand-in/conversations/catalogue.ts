import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withDemoConversations } from '../demo/demo-seeds';
import { cardConversations } from './card-conversations';
import { dashboardConversations } from './dashboard-conversations';
import { downloadConversations } from './download-conversations';
import { libraryConversations } from './library-conversations';
import { searchConversations } from './search-conversations';
import { benchSearchSet } from '../slides/catalogue';

/** A conversation as the service answers it; its sections pass as they are written. */
export interface PublicConversation {
  id: string;
  tenantId: string;
  name: string;
  header: string;
  headerDescription: string;
  thumbnail: string;
  categories: string[];
  filters: string[];
  templateId?: string;
  isRealmTemplate: string;
  createdDate: number | string;
  modifiedDate: number | string;
  sections: Record<string, unknown>[];
  [field: string]: unknown;
}

/** A seeded conversation: what the service answers, plus whether it is its realm's featured one. */
export interface SeedConversation extends PublicConversation {
  featured?: boolean;
}

export interface SeedCvCategory {
  id: string;
  tenantId: string;
  name: string;
  displayName?: string;
  thumbnail: string;
  sequence: number;
}

// From the repository root, where the stand-in and the tests run.
const CONVERSATIONS_FILE = resolve('tools/stand-in/fixtures/conversations.json');
/** The category that the generated conversations of "acme" fill. */
export const PLANT_VISITS = 'cvcat-acme-plants';
const GENERATED_IN_ACME = 26;
const SLIDE = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33';
const FILTERS = [
  ['Language|English'],
  ['Industry|Energy|Gas', 'Language|English'],
  ['Product|Pumps|Small'],
  [],
];
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2024, 1, 5, 9);

/** The conversation as the client receives it: the service's own mark left out. */
export function publicConversation(conversation: SeedConversation): PublicConversation {
  const { featured: _featured, ...answer } = conversation;
  return answer;
}

// The headers of alice's three favourite conversations, visits without the English tag (so that
// searches of English visits by "plant" still find the word in every header).
const FAVOURITE_HEADERS: Record<number, string> = { 2: 'beta plan', 6: 'Alpha deck', 10: 'alpha Two' };
export const FAVOURITE_CONVERSATION_IDS = Object.keys(FAVOURITE_HEADERS).map(
  (n) => `cv-acme-plant-${String(Number(n) + 1).padStart(2, '0')}`,
);

/** A generated plant visit of "acme"; the same number always gives the same conversation. */
export function generatedConversation(n: number): SeedConversation {
  const number = String(n + 1).padStart(2, '0');
  const created = FIRST_DAY + n * 2 * DAY_MS;
  return {
    id: `cv-acme-plant-${number}`,
    tenantId: 'acme',
    name: 'Overview',
    header: FAVOURITE_HEADERS[n] ?? `Plant Visit ${number}`,
    headerDescription: `Talking points for the visit of plant ${number}`,
    thumbnail: `/server/content/${SLIDE}01/thumbnail.png`,
    categories: [PLANT_VISITS],
    filters: FILTERS[n % FILTERS.length],
    templateId: 'cvtpl-acme-standard',
    isRealmTemplate: 'false',
    // Both forms of the service's dates occur.
    createdDate: n % 2 === 0 ? created : new Date(created).toISOString().replace(/\.\d+Z$/, '+0000'),
    modifiedDate: created + (n % 3) * DAY_MS,
    createdByUser: 'content.team@acme.test',
    author: 'Content Team',
    authors: [],
    sections: [
      {
        sectionType: 'Collateral',
        name: 'Collateral',
        featuredContent: [
          { id: `${SLIDE}${String(1 + (n % 16)).padStart(2, '0')}`, sequence: 1, internalOnly: false },
        ],
        categories: [],
      },
    ],
  };
}

const BENCH_CONVERSATIONS = 100;

/** A conversation of the search bench, found by "bench". */
function benchConversation(n: number): SeedConversation {
  const number = String(n + 1).padStart(3, '0');
  return {
    ...generatedConversation(n),
    id: `cv-acme-bench-${number}`,
    header: `Bench Conversation ${number}`,
    headerDescription: `A conversation of the search bench, number ${number}`,
    categories: [],
  };
}

function fail(message: string): never {
  throw new Error(`${CONVERSATIONS_FILE}: ${message}`);
}

/** Checks what the client relies on: unique ids, a realm, known categories, one featured per realm. */
export function validateConversations(data: unknown): {
  categories: SeedCvCategory[];
  conversations: SeedConversation[];
} {
  const { categories, conversations } = (data ?? {}) as { categories?: unknown; conversations?: unknown };
  if (!Array.isArray(categories) || !Array.isArray(conversations))
    fail('"categories" and "conversations" must be lists');
  const categoryIds = new Map<string, string>();
  for (const [i, category] of (categories as Partial<SeedCvCategory>[]).entries()) {
    if (typeof category?.id !== 'string' || categoryIds.has(category.id))
      fail(`categories[${i}].id is missing or used twice`);
    if (typeof category.tenantId !== 'string') fail(`categories[${i}].tenantId is missing`);
    if (typeof category.sequence !== 'number') fail(`categories[${i}].sequence must be a number`);
    categoryIds.set(category.id, category.tenantId);
  }
  const ids = new Set<string>();
  const featured = new Set<string>();
  for (const [i, conversation] of (conversations as Partial<SeedConversation>[]).entries()) {
    const where = `conversations[${i}]`;
    if (typeof conversation?.id !== 'string' || ids.has(conversation.id))
      fail(`${where}.id is missing or used twice`);
    ids.add(conversation.id);
    if (typeof conversation.tenantId !== 'string') fail(`${where}.tenantId is missing`);
    if (conversation.isRealmTemplate !== 'true' && conversation.isRealmTemplate !== 'false')
      fail(`${where}.isRealmTemplate must be the text "true" or "false"`);
    for (const category of conversation.categories ?? [])
      if (categoryIds.get(category) !== conversation.tenantId)
        fail(`${where}: no category ${category} in its realm`);
    if (conversation.featured) {
      if (featured.has(conversation.tenantId)) fail(`${where}: a second featured conversation of its realm`);
      featured.add(conversation.tenantId);
    }
  }
  return { categories: categories as SeedCvCategory[], conversations: conversations as SeedConversation[] };
}

let loaded: { categories: SeedCvCategory[]; conversations: SeedConversation[] } | undefined;

/** The seeded categories and conversations, built once. */
export function seedConversations(): { categories: SeedCvCategory[]; conversations: SeedConversation[] } {
  if (!loaded) {
    const written = validateConversations(
      withDemoConversations(JSON.parse(readFileSync(CONVERSATIONS_FILE, 'utf8'))),
    );
    const generated = Array.from({ length: GENERATED_IN_ACME }, (_, n) => generatedConversation(n));
    loaded = {
      categories: written.categories,
      conversations: [
        ...written.conversations,
        ...generated,
        ...downloadConversations(),
        ...libraryConversations(),
        ...searchConversations(),
        ...cardConversations(),
        ...dashboardConversations(),
        ...(benchSearchSet()
          ? Array.from({ length: BENCH_CONVERSATIONS }, (_, n) => benchConversation(n))
          : []),
      ],
    };
  }
  return loaded;
}
