import type { SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for the tile slider's and the category row's tests, in categories of their own in
// "acme": 5, 7, 23 and 40 slides (and a named category with none). The 7 hold the slide tile's
// odd cases. An empty sort type answers them in this order, named "<category> 01" and on.

export const SLIDER_CATEGORIES = {
  empty: 'Slider Empty',
  five: 'Slider Five',
  seven: 'Slider Seven',
  twentyThree: 'Slider Twenty-Three',
  forty: 'Slider Forty',
} as const;
const SIZES: [string, number][] = [
  [SLIDER_CATEGORIES.five, 5],
  [SLIDER_CATEGORIES.seven, 7],
  [SLIDER_CATEGORIES.twentyThree, 23],
  [SLIDER_CATEGORIES.forty, 40],
];
const DAY_MS = 86_400_000;

/** The id of the n-th slide (from 1) of a slider category, by the category's own size. */
export function sliderSeedId(size: number, n: number): string {
  return `5f2a9c47-3e8d-4b61-a7c5-${String(size).padStart(4, '0')}${String(n).padStart(8, '0')}`;
}

// The odd cases of "Slider Seven", by position.
const SEVEN_CASES: Partial<SeedSlide>[] = [
  { name: 'deck.PPTX', entryPoint: 'deck.PPTX', thumbnail: '' },
  { name: 'photo.jpeg', entryPoint: 'photo.jpeg', thumbnail: '' },
  { name: 'supplier.url', entryPoint: 'supplier.url', thumbnail: '' },
  { name: 'lost.pdf', entryPoint: '', thumbnail: '' },
  { name: 'internal.pdf', entryPoint: 'internal.pdf', internalOnly: true },
  { name: 'blank-link.pdf', entryPoint: 'blank-link.pdf', remoteUrl: '' },
  { name: 'sheet.pdf', entryPoint: 'sheet.pdf' },
];

function sliderSeed(category: string, size: number, n: number, now: number): SeedSlide {
  const id = sliderSeedId(size, n);
  const odd = size === 7 ? SEVEN_CASES[n - 1] : {};
  const file = odd.entryPoint ?? 'sheet.pdf';
  const title = `${category} ${String(n).padStart(2, '0')}`;
  // The first of each is new; the rest were changed long ago.
  const modified = n === 1 ? now - DAY_MS : now - 90 * DAY_MS;
  return {
    id,
    realm: 'acme',
    name: odd.name ?? `slide-${n}.pdf`,
    displayName: title,
    description: `Slide ${n} of ${size}, for the slider tests.`,
    thumbnail: `/server/content/${id}/thumbnail.png`,
    tags: ['Language|English'],
    version: 1,
    createdDate: now - 120 * DAY_MS,
    modifiedDate: modified,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    ...odd,
    entryPoint: file === '' ? '' : `/server/content/${id}/${file}`,
    category,
  };
}

/** The slider seeds, dated from `now`. */
export function sliderSeeds(now = Date.now()): SeedSlide[] {
  return SIZES.flatMap(([category, size]) =>
    Array.from({ length: size }, (_, n) => sliderSeed(category, size, n + 1, now)),
  );
}
