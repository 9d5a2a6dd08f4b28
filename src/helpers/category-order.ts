/**
 * Sorts library categories in place by `name`, comparing UTF-16 code units: "Zeta" comes before
 * "alpha". Every category list of the library orders this way.
 */
export function sortByName<T extends { name?: string | null }>(list: T[]): T[] {
  return list.sort((a, b) => {
    const x = a?.name ?? '';
    const y = b?.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
