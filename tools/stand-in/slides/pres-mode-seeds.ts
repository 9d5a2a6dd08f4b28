import { type SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for presentation mode's tests in "nordwind", in categories that no category record
// names, so that no library list or count shows them: the tests hand them to the page as a
// hand-off. "Brochures" has three, "Alpha" four, "beta" five, "Datasheets" ten; "gamma" holds
// the two link slides (https and "javascript:") and a show-only one; "Price Lists" an
// internal-only one beside a plain one.

export const PRES_MODE_REALM = 'nordwind';
export const PRES_MODE_HTTPS_LINK = 'https://example.com/partner-portal';
export const PRES_MODE_SCRIPT_LINK = 'javascript:alert(document.domain)';
const CREATED = Date.UTC(2025, 4, 5, 9);

/** The id of the n-th seed, from 1. */
export function presModeSeedId(n: number): string {
  return `7c4e2a10-5b3d-4e8f-a1c2-${String(n).padStart(12, '0')}`;
}

function seed(n: number, category: string, displayName: string, fields: Partial<SeedSlide> = {}): SeedSlide {
  const id = presModeSeedId(n);
  return {
    id,
    realm: PRES_MODE_REALM,
    name: `${displayName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.pdf`,
    displayName,
    description: 'For the presentation mode tests.',
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/sheet.pdf`,
    category,
    tags: ['Language|English'],
    version: 1,
    createdDate: CREATED + n * 60_000,
    modifiedDate: CREATED + n * 60_000,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    files: ['sheet.pdf'],
    ...fields,
  };
}

/** The categories of the seeds, each with its slides' display names, in seed order. */
export const PRES_MODE_CATEGORIES: readonly { category: string; names: readonly string[] }[] = [
  { category: 'Brochures', names: ['Pump Brochure', 'Valve Brochure', 'Service Brochure'] },
  { category: 'Alpha', names: ['Alpha One', 'Alpha Two', 'Alpha Three', 'Alpha Four'] },
  { category: 'beta', names: ['Beta One', 'Beta Two', 'Beta Three', 'Beta Four', 'Beta Five'] },
  { category: 'gamma', names: ['Partner Portal', 'Unsafe Link', 'Show Only Poster'] },
  { category: 'Datasheets', names: Array.from({ length: 10 }, (_, n) => `Datasheet ${n + 1}`) },
  { category: 'Price Lists', names: ['Price List (EU)', 'Price List (US)'] },
];

const SPECIAL: Record<string, Partial<SeedSlide>> = {
  'Partner Portal': { remoteUrl: PRES_MODE_HTTPS_LINK, files: [] },
  'Unsafe Link': { remoteUrl: PRES_MODE_SCRIPT_LINK, files: [] },
  'Show Only Poster': { showOnly: true },
  'Price List (EU)': { internalOnly: true },
};

export function presModeSeeds(): SeedSlide[] {
  let n = 0;
  return PRES_MODE_CATEGORIES.flatMap(({ category, names }) =>
    names.map((name) => seed(++n, category, name, SPECIAL[name])),
  );
}
