import type { Slide } from '../models/content/slide';

/** The largest plain whole-number name that sorts as a number: 2^32 − 2. */
const LARGEST_INDEX = 4294967294;
const PLAIN_WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

function numericName(name: string): number | undefined {
  if (!PLAIN_WHOLE_NUMBER.test(name)) return undefined;
  const value = Number(name);
  return value <= LARGEST_INDEX ? value : undefined;
}

/**
 * The slides grouped by their library category, each group in the slides' order. Groups come in
 * the order their categories were first met, except that plain whole-number names ("0" to
 * "4294967294", no sign, no leading zero) come first in rising numeric order.
 */
export function sortSlidesForPresentationMode(slides: readonly Slide[]): Map<string, Slide[]> {
  const met = new Map<string, Slide[]>();
  for (const slide of slides) {
    const category = typeof slide?.category === 'string' ? slide.category : String(slide?.category ?? '');
    const group = met.get(category);
    if (group) group.push(slide);
    else met.set(category, [slide]);
  }
  const names = [...met.keys()];
  const numbers = names
    .filter((name) => numericName(name) !== undefined)
    .sort((a, b) => numericName(a)! - numericName(b)!);
  const ordered = new Map<string, Slide[]>();
  for (const name of [...numbers, ...names.filter((name) => numericName(name) === undefined)])
    ordered.set(name, met.get(name)!);
  return ordered;
}
