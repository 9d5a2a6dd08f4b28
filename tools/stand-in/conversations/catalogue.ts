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
  thumbnail: string;
  sequence: number;
}

const GENERATED_IN_ACME = 26;
const SLIDE = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33';
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2024, 1, 5, 9);

/** The conversation as the client receives it: the service's own mark left out. */
export function publicConversation(conversation: SeedConversation): PublicConversation {
  const { featured: _featured, ...answer } = conversation;
  return answer;
}

function plantVisit(n: number): SeedConversation {
  const number = String(n + 1).padStart(2, '0');
  const created = FIRST_DAY + n * 2 * DAY_MS;
  return {
    id: `cv-acme-plant-${number}`,
    tenantId: 'acme',
    name: 'Overview',
    header: `Plant Visit ${number}`,
    headerDescription: `Talking points for the visit of plant ${number}`,
    thumbnail: `/server/content/${SLIDE}01/thumbnail.png`,
    categories: [],
    filters: [],
    isRealmTemplate: 'false',
    createdDate: created,
    modifiedDate: created,
    sections: [],
  };
}

let loaded: { categories: SeedCvCategory[]; conversations: SeedConversation[] } | undefined;

/** The seeded categories and conversations, built once. */
export function seedConversations(): { categories: SeedCvCategory[]; conversations: SeedConversation[] } {
  loaded ??= {
    categories: [],
    conversations: Array.from({ length: GENERATED_IN_ACME }, (_, n) => plantVisit(n)),
  };
  return loaded;
}
