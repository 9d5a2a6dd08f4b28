import { Rating } from '../../models/rating/rating';

/** Reads rated items by their ids, in that order: undefined for one absent, null for one unreadable. */
export type ItemsLookup<T> = (ids: string[]) => Promise<(T | null | undefined)[]>;

/**
 * A lookup of one item at a time, run side by side; one that fails counts as not there, as null
 * (unreadable) rather than absent.
 */
export function oneByOne<T>(lookup: (id: string) => Promise<T | null | undefined>): ItemsLookup<T> {
  return (ids) => Promise.all(ids.map((id) => lookup(id).catch(() => null)));
}

/** How far a page got: the first `next` ratings gave `found` items. */
export interface FavouriteCursor {
  next: number;
  found: number;
}

/**
 * The part of the rated items, in the order of their ratings, that starts at `offset` and holds
 * at most `size` items; ratings whose item is not found (or whose lookup fails) are skipped.
 * Items are looked up only as far as the page needs; `resume`, where the previous page of the
 * same ratings and items ended, saves looking up those before it again. Answers the page and
 * where it ended.
 */
export async function favouritePage<T>(
  ratings: readonly Rating[],
  offset: number,
  size: number,
  lookup: ItemsLookup<T>,
  resume?: FavouriteCursor,
): Promise<{ items: T[]; cursor: FavouriteCursor }> {
  const start = Math.max(0, Math.floor(offset) || 0);
  const count = Math.floor(size) || 0;
  const from = resume && resume.found <= start ? resume : { next: 0, found: 0 };
  if (count <= 0) return { items: [], cursor: from };
  const wanted = start + count;
  const items: T[] = [];
  let { next, found } = from;
  // Where the next page may resume: not past a lookup that failed or could not read an item.
  let cursor = from;
  while (found < wanted && next < ratings.length) {
    const batch = ratings.slice(next, next + (wanted - found));
    next += batch.length;
    let certain = true;
    const answers = await lookup(batch.map((rating) => rating.refId)).catch(() => {
      certain = false;
      return [];
    });
    for (const item of answers) {
      if (item === null) certain = false;
      if (item === undefined || item === null) continue;
      if (found >= start) items.push(item);
      found++;
    }
    if (certain && cursor.next === next - batch.length) cursor = { next, found };
  }
  return { items, cursor };
}
