import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withDemoCategories } from '../demo/demo-seeds';
import { withCrawlBenchCategory } from '../library/crawl-seeds';
import { withLibraryCategories } from '../library/library-seeds';
import type { StandInState } from '../router';

/** A library category as the service answers it. */
export interface SeedCategory {
  id: string;
  name: string;
  displayName?: string;
  thumbnail?: string;
  /** The realm it belongs to. */
  tenantId: string;
}

// From the repository root, where the stand-in and the tests run.
const CATEGORIES_FILE = resolve('tools/stand-in/fixtures/categories.json');

/** Checks what the client relies on: unique ids, a name and a realm for each. */
export function validateCategories(data: unknown): SeedCategory[] {
  const list = (data as { categories?: unknown } | null)?.categories;
  if (!Array.isArray(list)) throw new Error(`${CATEGORIES_FILE}: "categories" must be a list`);
  const ids = new Set<string>();
  list.forEach((category: Partial<SeedCategory>, i) => {
    const where = `${CATEGORIES_FILE}: categories[${i}]`;
    for (const field of ['id', 'name', 'tenantId'] as const) {
      if (typeof category?.[field] !== 'string' || category[field] === '')
        throw new Error(`${where}.${field} must be a non-empty text`);
    }
    if (ids.has(category.id!)) throw new Error(`${where}.id "${category.id}" is used twice`);
    ids.add(category.id!);
  });
  return list as SeedCategory[];
}

let seeded: SeedCategory[] | undefined;

export function seedCategories(): SeedCategory[] {
  seeded ??= validateCategories(
    withDemoCategories(
      withCrawlBenchCategory(withLibraryCategories(JSON.parse(readFileSync(CATEGORIES_FILE, 'utf8')))),
    ),
  );
  return seeded;
}

/** The categories of the running service: the seed and those created since. */
export class CategoryStore {
  private readonly created: SeedCategory[] = [];

  static of(state: StandInState): CategoryStore {
    return state.slot('categories', () => new CategoryStore());
  }

  /** The realm's categories, in the order of the seed, then of creation. */
  inRealm(realm: string): SeedCategory[] {
    return [...seedCategories(), ...this.created].filter((category) => category.tenantId === realm);
  }

  create(realm: string, fields: Omit<SeedCategory, 'id' | 'tenantId'>): SeedCategory {
    const category: SeedCategory = { id: randomUUID(), ...fields, tenantId: realm };
    this.created.push(category);
    return category;
  }
}
