import { readServerTime } from '../../helpers/server-time';
import { Conversation } from '../../models/conversation/conversation';
import { ConversationCategorySearchResult } from '../../models/conversation/conversation-search-result';
import { CvCategory } from '../../models/conversation/cv-category';
import { textKey } from '../../helpers/text-key';

export const FAVORITES = textKey('Favorites');
export const CONVERSATIONS_TITLE = textKey('Conversations');
export const LOADING_CONVERSATIONS = textKey('Loading conversations please wait...');
export const REFRESHING_CONVERSATIONS = textKey('Refreshing conversations please wait...');
export const LOADING_MORE_CONVERSATIONS = textKey('Loading more conversations, please wait...');
export const PAGE_SIZE = 10;
/** The phone user agents on which no category opens by itself. */
export const PHONE_AGENT = /iphone|ipod|android/i;

/** The first row of each `id`, in order. */
export function removeDuplicates<T extends { id?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const id = row?.id;
    if (id === undefined || id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A date text with its first "+0000" read as UTC; undefined when it names no instant. */
export function parseDateForIos(value: unknown): Date | undefined {
  return readServerTime(typeof value === 'string' ? value.replace('+0000', 'Z') : value);
}

/** In place by lower-cased header, by code units; equal headers keep their order. */
export function alphabeticalSort(rows: Conversation[]): Conversation[] {
  const key = (row: Conversation) => (typeof row?.header === 'string' ? row.header.toLowerCase() : '');
  return rows.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * In place, newest first by the field. Only rows whose date reads move, among the places they
 * hold: a row without a readable date keeps its place.
 */
function newestFirst(rows: Conversation[], field: 'createdDate' | 'modifiedDate'): Conversation[] {
  const dated = rows
    .map((row, at) => ({ row, at, time: parseDateForIos(row?.[field])?.getTime() }))
    .filter((entry): entry is { row: Conversation; at: number; time: number } => entry.time !== undefined);
  const places = dated.map((entry) => entry.at);
  const sorted = [...dated].sort((a, b) => b.time - a.time);
  places.forEach((place, k) => (rows[place] = sorted[k].row));
  return rows;
}

export function dateAddedSort(rows: Conversation[]): Conversation[] {
  return newestFirst(rows, 'createdDate');
}

export function dateModifiedSort(rows: Conversation[]): Conversation[] {
  return newestFirst(rows, 'modifiedDate');
}

/** The favourites pane's order for a sort value; any other value leaves the rows as they are. */
export function sortFavorites(rows: Conversation[], value: unknown): Conversation[] {
  switch (value) {
    case 'alphabetical':
      return alphabeticalSort(rows);
    case 'createdDate':
      return dateAddedSort(rows);
    case 'modifiedDate':
      return dateModifiedSort(rows);
    default:
      return rows;
  }
}

/** In place by `sequence`, ascending; categories without one go last. */
export function sortBySequence(categories: CvCategory[]): CvCategory[] {
  const of = (category: CvCategory) =>
    typeof category?.sequence === 'number' && Number.isFinite(category.sequence)
      ? category.sequence
      : Infinity;
  return categories.sort((a, b) => (of(a) === of(b) ? 0 : of(a) - of(b)));
}

/** The categories of a count search, each with its total, in answer order. */
export function categoriesOfAnswer(
  answer: readonly ConversationCategorySearchResult[] | null | undefined,
): CvCategory[] {
  const found: CvCategory[] = [];
  for (const entry of Array.isArray(answer) ? answer : []) {
    const category = entry?.conversationCategory;
    if (!category || typeof category !== 'object') continue;
    category.total = entry.searchResult?.numResults;
    found.push(category);
  }
  return found;
}

/**
 * Sets the listed categories' totals from a later count, by name: names not listed are ignored,
 * listed categories missing from the answer keep their totals.
 */
export function updateCounts(
  listed: readonly CvCategory[],
  answer: readonly ConversationCategorySearchResult[] | null | undefined,
): void {
  for (const entry of Array.isArray(answer) ? answer : []) {
    const name = entry?.conversationCategory?.name;
    if (typeof name !== 'string') continue;
    const category = listed.find((one) => one.name === name);
    const total = entry.searchResult?.numResults;
    if (category && typeof total === 'number') category.total = total;
  }
}

/** A row's text: "<displayName or name> (<total>)". */
export function categoryRowLabel(category: CvCategory): string {
  return `${category.displayName || category.name || ''} (${category.total ?? 0})`;
}

/** A category shows a row only while its total is above 0. */
export function hasRow(category: CvCategory | undefined): boolean {
  return typeof category?.total === 'number' && category.total > 0;
}
