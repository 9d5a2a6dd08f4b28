/** The title's font size before any title is given. */
export function defaultTitleSize(): string {
  return '24px';
}

// Longest titles first: the first row whose minimum the length reaches gives the size.
const SIZES: readonly [minLength: number, size: string][] = [
  [46, '9px'],
  [40, '12px'],
  [34, '14px'],
  [31, '16px'],
  [28, '18px'],
  [25, '20px'],
  [22, '22px'],
];

/**
 * The font size for a title of this many characters. Short titles (21 or fewer) keep the
 * current size, so a short title after a long one stays small.
 */
export function titleFontSize(length: number, current: string): string {
  return SIZES.find(([minLength]) => length >= minLength)?.[1] ?? current;
}
