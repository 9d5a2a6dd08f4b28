/** Sorts in place by the lower-cased names in character-code order; an absent name counts as "". */
export function sortByName<T extends { name?: string | null }>(list: T[]): T[] {
  const key = (entry: T) => (entry.name ?? '').toLowerCase();
  return list.sort((a, b) => {
    const left = key(a);
    const right = key(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}
