import type { SeedSlide } from './catalogue';
import { TEAM_CONTENT } from './team-content';

// Slides for the download queue's tests and bench, in a category of their own in "acme": one
// with no file, one with one file and one with three, and 50 alike of three files each. Their
// files are real and shared: all are served from one folder.

export const DOWNLOAD_CATEGORY = 'Offline Downloads';
export const DOWNLOAD_FILES = 'download-seeds';
export const BULK_DOWNLOADS = 50;
/** One-file slides for the presentation and conversation downloads: 2001 on. */
export const ONE_FILE_DOWNLOADS = 200;
const THREE_FILES = ['index.html', 'css/site.css', 'images/logo.png'];
const DAY = Date.UTC(2024, 2, 4, 9);

/** The id of a download seed: 1 to 3 the named ones, 1001 on the bulk ones, 2001 on the one-file ones. */
export function downloadSeedId(n: number): string {
  return `3b8f0d52-6e1a-4c7b-9d2e-${String(n).padStart(12, '0')}`;
}

function downloadSeed(n: number, displayName: string, files: string[]): SeedSlide {
  const id = downloadSeedId(n);
  const entry = files[0] ?? 'index.html';
  return {
    id,
    realm: 'acme',
    name: entry.slice(entry.lastIndexOf('/') + 1),
    displayName,
    description: `${displayName}: ${files.length} file(s) to keep offline.`,
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/${entry}`,
    category: DOWNLOAD_CATEGORY,
    tags: ['Language|English'],
    version: 1,
    createdDate: DAY + n * 60_000,
    modifiedDate: DAY + n * 60_000,
    ...TEAM_CONTENT,
    filesFrom: DOWNLOAD_FILES,
    files,
  };
}

/** The id of the n-th one-file seed, from 1. */
export function oneFileSeedId(n: number): string {
  return downloadSeedId(2000 + n);
}

/** The named seeds first, then the bulk ones, then the one-file ones. */
export function downloadSeeds(): SeedSlide[] {
  return [
    downloadSeed(1, 'Offline Notice', []),
    downloadSeed(2, 'Pump Data Sheet', ['sheet.pdf']),
    downloadSeed(3, 'Pump Selector Kit', THREE_FILES),
    ...Array.from({ length: BULK_DOWNLOADS }, (_, n) =>
      downloadSeed(1001 + n, `Offline Kit ${String(n + 1).padStart(2, '0')}`, THREE_FILES),
    ),
    ...Array.from({ length: ONE_FILE_DOWNLOADS }, (_, n) =>
      downloadSeed(2001 + n, `Offline Sheet ${String(n + 1).padStart(3, '0')}`, ['sheet.pdf']),
    ),
  ];
}
