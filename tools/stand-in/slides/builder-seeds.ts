import { type SeedSlide } from './catalogue';
import { DOWNLOAD_FILES } from './download-seeds';
import { TEAM_CONTENT } from './team-content';

// Slides for the presentation builder's tests in "acme": thumbnails of 1022, 1023 and 1024
// characters (the picture itself under a padded name), around the limits of a new presentation.

export const BUILDER_CATEGORY = 'Builder Samples';
export const BUILDER_THUMBNAIL_LENGTHS = [1022, 1023, 1024] as const;
const CREATED = Date.UTC(2025, 4, 5, 9);

export function builderSeedId(n: number): string {
  return `b1d3e7a5-2c4f-4e6a-9b8d-${String(n).padStart(12, '0')}`;
}

const PADDED = /^thumbnail-x+\.png$/;

/** The slide's picture address, padded to `length` characters. */
export function paddedThumbnail(id: string, length: number): string {
  const base = `/server/content/${id}/thumbnail-`;
  return base + 'x'.repeat(length - base.length - '.png'.length) + '.png';
}

/** The file a padded picture name stands for. */
export function unpaddedFile(path: string): string {
  return PADDED.test(path) ? 'thumbnail.png' : path;
}

export function builderSeeds(): SeedSlide[] {
  return BUILDER_THUMBNAIL_LENGTHS.map((length, n) => {
    const id = builderSeedId(n + 1);
    return {
      id,
      realm: 'acme',
      name: `thumb-${length}.pdf`,
      displayName: `Thumbnail ${length}`,
      description: `A picture address of ${length} characters.`,
      thumbnail: paddedThumbnail(id, length),
      entryPoint: `/server/content/${id}/sheet.pdf`,
      category: BUILDER_CATEGORY,
      tags: ['Language|English'],
      version: 1,
      createdDate: CREATED,
      modifiedDate: CREATED,
      ...TEAM_CONTENT,
      filesFrom: DOWNLOAD_FILES,
      files: ['sheet.pdf'],
    };
  });
}
