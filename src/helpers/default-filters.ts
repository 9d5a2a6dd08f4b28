import { FilterTag } from '../models/filter/filter-tag';
import { Settings } from '../models/settings/settings';
import { UserSettingKey } from '../models/settings/user-setting-key';
import { decodeBase64Utf8, encodeBase64Utf8 } from './base64';

/** The part of a filter record that a tag names. */
export interface TaggedRecord {
  name: string;
  level1: string;
  level2?: string | null;
}

/** The part of a filter tree (categories › level-1 values › leaves) that the tag checks read. */
export interface TagTreeCategory {
  l1Filters?: readonly { level2Filters?: readonly { filter?: TaggedRecord | null }[] | null }[] | null;
}

/** Sorts a category list in place in the filter service's order. */
export interface CategorySorter {
  getIWAPSorted<T extends { name?: string | null }>(list: T[]): T[];
}

/** "name|level1", followed by "|level2" when the record has a level-2 value (not blank). */
export function getTag(record: TaggedRecord): string {
  return FilterTag.ofRecord(record);
}

/** Every tag that a leaf of the tree selects. */
export function validTags(tree: readonly TagTreeCategory[]): Set<string> {
  const tags = new Set<string>();
  for (const category of tree ?? []) {
    for (const level1 of category?.l1Filters ?? []) {
      for (const leaf of level1?.level2Filters ?? []) {
        if (leaf?.filter) tags.add(getTag(leaf.filter));
      }
    }
  }
  return tags;
}

/** What checking the stored default tags against the tree found. */
export interface DefaultFilterCheck {
  /** The tags to select, in stored order. */
  kept: string[];
  /** True when tags were dropped, so the shortened list should be stored. */
  rewrite: boolean;
}

/**
 * Keeps the stored tags that a leaf of the tree still selects (exact, case-sensitive), in order.
 * An empty tree is an unknown one (not loaded, server unreachable): every text tag is kept and
 * nothing is rewritten, so a failed filter load never wipes the user's defaults.
 */
export function verifyDefaultFilters(
  tags: readonly unknown[],
  tree: readonly TagTreeCategory[],
): DefaultFilterCheck {
  const texts = tags.filter((tag): tag is string => typeof tag === 'string');
  const valid = validTags(tree);
  if (valid.size === 0) return { kept: texts, rewrite: false };
  const kept = texts.filter((tag) => valid.has(tag));
  return { kept, rewrite: kept.length !== tags.length };
}

/** The categories in the filter service's order (Industry, Workplace, … then by name); sorts in place. */
export function getSortedFilters<T extends { name?: string | null }>(
  filters: T[],
  sorter: CategorySorter,
): T[] {
  return sorter.getIWAPSorted(filters);
}

/** What the stored "filterlist.default" value holds. */
export type StoredDefaultFilters =
  { kind: 'none' } | { kind: 'tags'; tags: unknown[] } | { kind: 'malformed'; error: unknown };

/**
 * Reads the setting's value: nothing stored (or JSON null) is "none"; Base64 of UTF-8 JSON that
 * is a list gives its entries; anything else is "malformed".
 */
export function parseDefaultFilters(value: unknown): StoredDefaultFilters {
  if (value === null || value === undefined) return { kind: 'none' };
  if (typeof value !== 'string')
    return { kind: 'malformed', error: new Error('The stored value is not text') };
  const text = decodeBase64Utf8(value.trim());
  if (text === undefined)
    return { kind: 'malformed', error: new Error('The stored value is not Base64 text') };
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (error) {
    return { kind: 'malformed', error };
  }
  if (list === null || list === undefined) return { kind: 'none' };
  if (!Array.isArray(list)) return { kind: 'malformed', error: new Error('The stored value is not a list') };
  return { kind: 'tags', tags: list };
}

/** The user-setting record that stores the tags as the default filters. */
export function defaultFilterSetting(tags: readonly string[]): Settings {
  return {
    key: UserSettingKey.DEFAULT_FILTER.key,
    name: UserSettingKey.DEFAULT_FILTER.name,
    value: encodeBase64Utf8(JSON.stringify(tags)),
    isBase64: true,
  };
}

/** What selecting default tags needs of the filter state. */
export interface DefaultTagSelection {
  /** Read before every tag: selection stops being automatic once the user cleared the filters. */
  isDefaultOn(): boolean;
  /** Selects the tag; true when it was not selected before. */
  addTag(tag: string): Promise<boolean>;
}

/**
 * Selects the tags in order while default filters are on, and answers the newly selected ones in
 * that order (the caller publishes them; a tag selected already is not published again).
 */
export async function selectDefaultTags(
  tags: readonly string[],
  state: DefaultTagSelection,
): Promise<string[]> {
  const answers: Promise<boolean>[] = [];
  const asked: string[] = [];
  for (const tag of tags) {
    if (!state.isDefaultOn()) continue;
    asked.push(tag);
    answers.push(state.addTag(tag));
  }
  const added = await Promise.all(answers);
  return asked.filter((_tag, index) => added[index]);
}

/** What loading the stored default tags came to. */
export type DefaultTagLoad =
  | { kind: 'none' }
  | { kind: 'malformed'; error: unknown }
  | { kind: 'selected'; tags: string[]; added: string[] };

/**
 * The stored "filterlist.default" value read, the tags kept by `keep` (by default the text
 * entries) selected while default filters are on; `added` are the newly selected ones, for the
 * caller to publish.
 */
export async function loadDefaultTags(
  value: unknown,
  filters: { readonly defaultFilters: boolean },
  statusBar: { addTag(tag: string): Promise<boolean> },
  keep: (tags: readonly unknown[]) => string[] = textTags,
): Promise<DefaultTagLoad> {
  const stored = parseDefaultFilters(value);
  if (stored.kind !== 'tags') return stored;
  const tags = keep(stored.tags);
  const added = await selectDefaultTags(tags, {
    isDefaultOn: () => filters.defaultFilters,
    addTag: (tag) => statusBar.addTag(tag),
  });
  return { kind: 'selected', tags, added };
}

function textTags(tags: readonly unknown[]): string[] {
  return tags.filter((tag): tag is string => typeof tag === 'string');
}

/** What a library screen gives the default-filter loader. */
export interface DefaultFilterScreen {
  userSettings: { getSettingValue(key: string): Promise<unknown> };
  filters: { readonly defaultFilters: boolean };
  statusBar: { addTag(tag: string): Promise<boolean> };
  /** Publishes a newly selected tag. */
  selected(tag: string): void;
  /** Where the screen writes that the load failed. */
  log(message: string, detail?: unknown): void;
  /** The stored tags to select; by default the text entries. */
  keep?(tags: readonly unknown[]): string[];
  /** Told once the stored tags were selected, before the newly selected ones are published. */
  tagsSelected?(): void;
}

/** What keeping the stored tags needs of the user's settings. */
export interface DefaultFilterStore {
  createSetting(setting: Settings): Promise<unknown>;
}

/**
 * The stored tags the tree still holds; when some were dropped the shortened list is stored,
 * without waiting: the dropped tags stay dropped for this load either way.
 */
export function keepKnownDefaultTags(
  tags: readonly unknown[],
  tree: readonly TagTreeCategory[],
  store: DefaultFilterStore,
): string[] {
  const { kept, rewrite } = verifyDefaultFilters(tags, tree);
  if (rewrite) {
    store
      .createSetting(defaultFilterSetting(kept))
      .catch((error: unknown) => console.debug('The default filters could not be stored', error));
  }
  return kept;
}

/**
 * Selects the user's stored default tags while default filters are on and publishes each newly
 * selected one; answers the tags selected (none when nothing is stored), or undefined when the
 * setting cannot be read or is malformed. Never rejects.
 */
export async function loadDefaultFilters(screen: DefaultFilterScreen): Promise<string[] | undefined> {
  try {
    const loaded = await loadDefaultTags(
      await screen.userSettings.getSettingValue(UserSettingKey.DEFAULT_FILTER.key),
      screen.filters,
      screen.statusBar,
      screen.keep ? (tags) => screen.keep!(tags) : undefined,
    );
    // No stored default filters is the usual case, nothing to report.
    if (loaded.kind === 'none') return [];
    if (loaded.kind === 'malformed') throw loaded.error;
    screen.tagsSelected?.();
    for (const tag of loaded.added) screen.selected(tag);
    return loaded.tags;
  } catch (error) {
    screen.log('Error while trying to get default filters.', error);
    return undefined;
  }
}
