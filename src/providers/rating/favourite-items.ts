import { Rating } from '../../models/rating/rating';

/** Reads rated items by their ids, in that order; absent or null for one that is not there. */
export type ItemsLookup<T> = (ids: string[]) => Promise<(T | null | undefined)[]>;

/** A lookup of one item at a time, run side by side; one that fails counts as not there. */
export function oneByOne<T>(lookup: (id: string) => Promise<T | null | undefined>): ItemsLookup<T> {
  return (ids) => Promise.all(ids.map((id) => lookup(id).catch(() => undefined)));
}

/**
 * The part of the rated items, in the order of their ratings, that starts at `offset` and holds
 * at most `size` items; ratings whose item is not found (or whose lookup fails) are skipped.
 * Items are looked up only as far as the page needs.
 */
export async function favouritePage<T>(
  ratings: readonly Rating[],
  offset: number,
  size: number,
  lookup: ItemsLookup<T>,
): Promise<T[]> {
  const start = Math.max(0, Math.floor(offset) || 0);
  const count = Math.floor(size) || 0;
  if (count <= 0) return [];
  const wanted = start + count;
  const items: T[] = [];
  let next = 0;
  while (items.length < wanted && next < ratings.length) {
    const batch = ratings.slice(next, next + (wanted - items.length));
    next += batch.length;
    const answers = await lookup(batch.map((rating) => rating.refId)).catch(() => []);
    for (const item of answers) if (item !== undefined && item !== null) items.push(item);
  }
  return items.slice(start, wanted);
}
