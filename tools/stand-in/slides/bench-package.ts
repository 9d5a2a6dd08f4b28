import type { SeedSlide } from './catalogue';
import { TEAM_CONTENT } from './team-content';

// An HTML package of many files for the download bench: its files are made in memory, the
// same bytes for the same path every time.

export const BENCH_PACKAGE_ID = '4f1e9b20-7c3d-4a5e-8b6f-000000b3c4a9';
export const BENCH_PACKAGE_CATEGORY = 'Bench Package';
const FILE_BYTES = 100 * 1024;

let fileCount = 0;

/** Adds a package of this many files (index.html and pages below it) to "acme"; 0 for none. */
export function setBenchPackage(files: number): void {
  fileCount = files;
}

/** The paths of the package's files: the entry page, then the pages in sub-folders. */
export function benchPackagePaths(): string[] {
  if (fileCount === 0) return [];
  const pages = Array.from({ length: fileCount - 1 }, (_, n) => {
    const number = String(n + 1).padStart(3, '0');
    return `pages/part-${Math.floor(n / 50) + 1}/page-${number}.html`;
  });
  return ['index.html', ...pages];
}

export function benchPackageSlide(): SeedSlide | undefined {
  if (fileCount === 0) return undefined;
  const id = BENCH_PACKAGE_ID;
  return {
    id,
    realm: 'acme',
    name: 'index.html',
    displayName: 'Bench Package',
    description: `An HTML package of ${fileCount} files for the download bench.`,
    thumbnail: `/server/content/${id}/index.html`,
    entryPoint: `/server/content/${id}/index.html`,
    category: BENCH_PACKAGE_CATEGORY,
    tags: [],
    version: 1,
    createdDate: Date.UTC(2024, 0, 8),
    modifiedDate: Date.UTC(2024, 0, 8),
    ...TEAM_CONTENT,
    files: benchPackagePaths(),
  };
}

/** The file at the path: an HTML page of about 100 KiB; undefined when the package has none. */
export function benchPackageFile(path: string): Buffer | undefined {
  if (!benchPackagePaths().includes(path)) return undefined;
  const head = `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${path}</title></head><body>\n`;
  const tail = '\n</body></html>\n';
  const line = `<p>${path}: a page of the bench package, long enough to weigh what a real one weighs.</p>\n`;
  const filler = line.repeat(Math.ceil(FILE_BYTES / line.length));
  return Buffer.from(head + filler.slice(0, FILE_BYTES - head.length - tail.length) + tail, 'utf8');
}
