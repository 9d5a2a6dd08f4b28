/** Orders by `name`, comparing UTF-16 code units: "Zeta" comes before "alpha". */
export function compareByName(a: { name?: string | null }, b: { name?: string | null }): number {
  const x = a?.name ?? '';
  const y = b?.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts library categories in place by `compareByName`. Every category list of the library orders this way. */
export function sortByName<T extends { name?: string | null }>(list: T[]): T[] {
  return list.sort(compareByName);
}
