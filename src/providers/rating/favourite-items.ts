import { Rating } from '../../models/rating/rating';

/** Reads one rated item; absent or null when it is not there. */
export type ItemLookup<T> = (id: string) => Promise<T | null | undefined>;

async function found<T>(lookup: ItemLookup<T>, rating: Rating): Promise<T | undefined> {
  try {
    return (await lookup(rating.refId)) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The part of the rated items, in the order of their ratings, that starts at `offset` and holds
 * at most `size` items; ratings whose item is not found (or whose lookup fails) are skipped.
 * Items are looked up side by side, and only as far as the page needs.
 */
export async function favouritePage<T>(
  ratings: readonly Rating[],
  offset: number,
  size: number,
  lookup: ItemLookup<T>,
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
    const answers = await Promise.all(batch.map((rating) => found(lookup, rating)));
    for (const item of answers) if (item !== undefined) items.push(item);
  }
  return items.slice(start, wanted);
}
