type Named = { name?: string | null } | null | undefined;

/** Orders by `name`, comparing UTF-16 code units: "Zeta" comes before "alpha"; no name counts as "". */
export function compareByName(a: Named, b: Named): number {
  const x = a?.name ?? '';
  const y = b?.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Orders by the lower-cased `name` in code-unit order: "alpha" comes before "Zeta". */
export function compareByNameIgnoringCase(a: Named, b: Named): number {
  const x = (a?.name ?? '').toLowerCase();
  const y = (b?.name ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts in place by `compareByName`: every category list of the library orders this way. */
export function byName<T extends { name?: string | null }>(list: T[]): T[] {
  return list.sort(compareByName);
}

/** Sorts in place by `compareByNameIgnoringCase`: the filter trees order their levels this way. */
export function byNameIgnoringCase<T extends { name?: string | null }>(list: T[]): T[] {
  return list.sort(compareByNameIgnoringCase);
}
