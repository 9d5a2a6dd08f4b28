import { Slide } from '../../models/content/slide';
import { entryId, EntryLike } from '../../providers/presentation/presentation-entries';

/** Which move arrows show for the card at `place` (from 1) of `count` cards. */
export function arrowsAt(place: number, count: number): { right: boolean; left: boolean } {
  if (count <= 1 || place < 1 || place > count) return { right: false, left: false };
  return { right: place < count, left: place > 1 };
}

/** Numbers the slides 1 to n in list order. */
export function renumber(slides: Slide[]): void {
  slides.forEach((slide, at) => (slide.sequence = at + 1));
}

/** Sorts the list itself by `sequence` (stable; slides without one last) and numbers it 1 to n. */
export function sortAndNumber(slides: Slide[]): void {
  const place = (slide: Slide) => {
    const sequence = Number(slide.sequence);
    return Number.isFinite(sequence) ? sequence : Number.POSITIVE_INFINITY;
  };
  slides.sort((a, b) => place(a) - place(b));
  renumber(slides);
}

/** The entries read whose slide is not among the shown ones: the opener could not show them. */
export function unshownEntries(read: readonly EntryLike[], shown: readonly Slide[]): EntryLike[] {
  const ids = new Set(shown.map((slide) => slide.id));
  return read.filter((entry) => !ids.has(entryId(entry) as string));
}

/**
 * The entry list saved: the shown slides in order, then the entries the opener could not show,
 * in read order, numbered on.
 */
export function savedEntries(
  shown: readonly Slide[],
  unshown: readonly EntryLike[],
): { slides: string; sequence: number }[] {
  const ids = [...shown.map((slide) => slide.id as string), ...unshown.map((entry) => entryId(entry))];
  return ids
    .filter((id): id is string => typeof id === 'string' && id !== '')
    .map((slides, at) => ({ slides, sequence: at + 1 }));
}
