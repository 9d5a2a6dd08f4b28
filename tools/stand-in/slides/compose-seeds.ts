import { type SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for the share composer's tests in "acme": one whose display name holds markup, which
// must show as text, and one without a display name, which shows its file name.

export const COMPOSE_CATEGORY = 'Share Samples';
export const MARKUP_NAME_SLIDE = 'q3-plan';
export const NAMELESS_SLIDE = 'no-display-name';
/** An id that no slide has, named by a seeded presentation. */
export const MISSING_SLIDE = 'slide-that-was-deleted';

const CREATED = Date.UTC(2025, 3, 1, 9);

function seed(id: string, file: string): SeedSlide {
  return {
    id,
    realm: 'acme',
    name: file,
    displayName: '',
    description: 'For the share composer tests.',
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/sheet.pdf`,
    category: COMPOSE_CATEGORY,
    tags: ['Language|English'],
    version: 1,
    createdDate: CREATED,
    modifiedDate: CREATED,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    files: ['sheet.pdf'],
  };
}

export function composeSeeds(): SeedSlide[] {
  const nameless = seed(NAMELESS_SLIDE, 'no-display-name.pdf');
  // Answered without the field at all.
  delete (nameless as Partial<SeedSlide>).displayName;
  return [{ ...seed(MARKUP_NAME_SLIDE, 'q3-plan.pdf'), displayName: '<b>Q3</b> plan' }, nameless];
}
