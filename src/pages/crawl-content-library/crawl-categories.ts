import { Category } from '../../models/content/category';
import { CategoryItem } from '../../models/content/category-item';
import { MY_UPLOADS } from '../../providers/content/slide-search-body';
import { textKey } from '../../helpers/text-key';

/** The sorts the sort select offers: value and label (a translation key). */
export const SORT_OPTIONS: readonly [string, string][] = [
  ['alphabetical', textKey('Alphabetical')],
  ['createdDate', textKey('Date Added')],
  ['modifiedDate', textKey('Date Modified')],
];

// The pseudo-category of the user's own uploads: offered first, never picked by the page itself.
export { MY_UPLOADS };

function hasName(category: Category | null | undefined): category is Category & { name: string } {
  return typeof category?.name === 'string' && category.name !== '';
}

function countOf(item: CategoryItem): number {
  const count = item?.searchResult?.numResults;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The answered categories that have a name, in answer order, each with its count as `total`. */
export function categoriesOfItems(items: readonly CategoryItem[] | null | undefined): Category[] {
  const list: Category[] = [];
  for (const item of Array.isArray(items) ? items : []) {
    if (!hasName(item?.category)) continue;
    item.category.total = countOf(item);
    list.push(item.category);
  }
  return list;
}

/** The plain category list as the select takes it: only named records. */
export function namedCategories(list: readonly Category[] | null | undefined): Category[] {
  return (Array.isArray(list) ? list : []).filter(hasName);
}

/**
 * Takes the new counts into the first entry of each name; entries not answered keep theirs and
 * answered categories not listed are ignored.
 */
export function applyCounts(
  categories: readonly Category[],
  items: readonly CategoryItem[] | null | undefined,
): void {
  for (const item of Array.isArray(items) ? items : []) {
    if (!hasName(item?.category)) continue;
    const entry = categories.find((category) => category.name === item.category.name);
    if (entry) entry.total = countOf(item);
  }
}

export function hasContent(category: Category): boolean {
  return typeof category.total === 'number' && category.total > 0;
}

/** The name of the first category (in list order) with content; nothing when none has any. */
export function firstWithContent(categories: readonly Category[]): string | undefined {
  return categories.find(hasContent)?.name;
}

/** What the select shows for a category: its display name, or its name when that is empty. */
export function categoryLabel(category: Category): string {
  const displayName = category.displayName;
  return typeof displayName === 'string' && displayName !== '' ? displayName : (category.name ?? '');
}
