import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { shellFileRefusal } from '../../../src/platform/desktop-shell/shell-file-path';
import { benchPackageSlide } from './bench-package';
import { demoSlides } from '../demo/demo-seeds';
import { cardSeeds } from './card-seeds';
import { builderSeeds } from './builder-seeds';
import { composeSeeds } from './compose-seeds';
import { searchSeeds } from './search-seeds';
import { favouriteSeeds } from './favourite-seeds';
import { presModeSeeds } from './pres-mode-seeds';
import { crawlSlides } from '../library/crawl-seeds';
import { librarySlides } from '../library/library-seeds';
import { downloadSeeds } from './download-seeds';
import { sliderSeeds } from './slider-seeds';
import { tileSeeds } from './tile-seeds';

/** A slide as the service answers it. */
export interface PublicSlide {
  id: string;
  name: string;
  displayName: string;
  description: string;
  thumbnail: string;
  /** "/server/content/<id>/<file>". */
  entryPoint: string;
  category: string;
  tags: string[];
  version: number;
  createdDate: number;
  modifiedDate: number;
  expiryDate?: string;
  internalOnly: boolean;
  showOnly: boolean;
  remoteUrl?: string;
  downloadable: boolean;
  copyable: boolean;
  createdByUser: string;
  author: string;
}

/** A seeded slide: what the service answers, plus what only the service knows of it. */
export interface SeedSlide extends PublicSlide {
  realm: string;
  /** "My Uploads" only: the username of the user who uploaded it; nobody else sees it. */
  owner?: string;
  /** Shown only to callers holding one of these permission paths. */
  permissionPaths?: string[];
  /** The folder its files are served from, when not its own (the generated slides share one). */
  filesFrom?: string;
  /**
   * What "/api/v1/files/<id>" lists: paths inside its folder, or, for the stand-in's own checks,
   * entries answered as they stand. None when absent.
   */
  files?: (string | { bagId: unknown; path: unknown })[];
}

export const MY_UPLOADS = 'My Uploads';
export const BENCH_CATEGORY = 'Bench Catalogue';
const SERVICE_ONLY: readonly (keyof SeedSlide)[] = [
  'realm',
  'owner',
  'permissionPaths',
  'filesFrom',
  'files',
];

// From the repository root, where the stand-in and the tests run (the route tests load this
// module without ES module support).
const SLIDES_FILE = resolve('tools/stand-in/fixtures/slides.json');
/** The files of the seeded slides, one folder per slide. */
export const CONTENT_DIR = resolve('tools/stand-in/fixtures/content');
/** The folder of the files that the generated slides share. */
export const GENERATED_FILES = 'generated';
// The hand-written slides and these make 84 in "acme".
const GENERATED_IN_ACME = 55;

/** The slide as the client receives it: the service's own fields left out. */
export function publicSlide(slide: SeedSlide): PublicSlide {
  const answer: Record<string, unknown> = { ...slide };
  for (const field of SERVICE_ONLY) delete answer[field];
  return answer as unknown as PublicSlide;
}

/** Checks what the client relies on: a unique id, a realm, an entry point inside the slide's folder. */
export function validateSlides(data: unknown): SeedSlide[] {
  const list = (data as { slides?: unknown } | null)?.slides;
  if (!Array.isArray(list)) throw new Error(`${SLIDES_FILE}: "slides" must be a list`);
  const ids = new Set<string>();
  list.forEach((slide: Partial<SeedSlide>, i) => {
    const where = `${SLIDES_FILE}: slides[${i}]`;
    if (typeof slide?.id !== 'string' || slide.id === '')
      throw new Error(`${where}.id must be a non-empty text`);
    if (ids.has(slide.id)) throw new Error(`${where}.id "${slide.id}" is used twice`);
    ids.add(slide.id);
    if (typeof slide.realm !== 'string' || slide.realm === '') throw new Error(`${where}.realm is missing`);
    if (
      typeof slide.entryPoint !== 'string' ||
      !slide.entryPoint.startsWith(`/server/content/${slide.id}/`)
    ) {
      throw new Error(`${where}.entryPoint must lie in /server/content/${slide.id}/`);
    }
    if ((slide.category === MY_UPLOADS) !== (typeof slide.owner === 'string'))
      throw new Error(`${where}: "My Uploads" slides, and only they, name their owner`);
    // The file's size in bytes, as the service sends it for the files it knows the size of.
    const size = (slide as { size?: unknown }).size;
    if (size !== undefined && !(Number.isInteger(size) && (size as number) >= 0))
      throw new Error(`${where}.size must be a number of bytes`);
    validateFiles(slide as SeedSlide, where);
  });
  return list as SeedSlide[];
}

/** Listed paths must be real files inside the slide's folder. */
function validateFiles(slide: SeedSlide, where: string): void {
  if (slide.files === undefined) return;
  if (!Array.isArray(slide.files)) throw new Error(`${where}.files must be a list`);
  for (const file of slide.files) {
    if (typeof file !== 'string') continue;
    const refused = shellFileRefusal(file, 'path');
    if (refused) throw new Error(`${where}.files: "${file}": ${refused}`);
    if (!existsSync(join(CONTENT_DIR, slide.filesFrom ?? slide.id, file)))
      throw new Error(`${where}.files: "${file}" is not in the slide's folder`);
  }
}

const CATEGORIES = ['Brochures', 'Case Studies', 'Training', 'Presentations', 'Videos', 'Pricing', 'Tools'];
const PRODUCTS = ['Pump', 'Valve', 'Seal', 'Motor', 'Gauge', 'Filter', 'Coupling', 'Impeller'];
const KINDS = ['Datasheet', 'Brochure', 'Guide', 'Overview', 'Checklist', 'Spec Sheet', 'Handbook'];
const FILE_TYPES = ['pdf', 'pptx', 'docx', 'pdf', 'mp4', 'png', 'xlsx', 'html'];
const TAGS = [
  ['Language|English', 'Product|Pumps|Small'],
  ['Language|Deutsch', 'Product|Valves'],
  ['Language|English', 'Industry|Energy|Gas'],
  ['Language|English', 'Workplace|Office', 'Service|Maintenance'],
  ['Language|Deutsch', 'Industry|Manufacturing|Aerospace'],
  ['Language|English', 'Application|Pumping|Low Pressure', 'Product|Pumps|Large'],
];
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2024, 0, 8, 9);
const OFFICE = new Set(['pptx', 'docx', 'xlsx']);

/** A generated slide of "acme"; the same number always gives the same slide. */
export function generatedSlide(n: number, category = CATEGORIES[n % CATEGORIES.length]): SeedSlide {
  const id = `9a7e5c31-0d4b-4f1a-b2c6-${String(n).padStart(12, '0')}`;
  const product = PRODUCTS[n % PRODUCTS.length];
  const kind = KINDS[Math.floor(n / PRODUCTS.length) % KINDS.length];
  const series = String.fromCharCode(65 + (n % 26)) + (1 + Math.floor(n / 26));
  const extension = FILE_TYPES[n % FILE_TYPES.length];
  const file =
    extension === 'html'
      ? 'index.html'
      : `${product}-${series}-${kind}`.toLowerCase().replace(/ /g, '-') + '.' + extension;
  const created = FIRST_DAY + n * 3 * DAY_MS;
  return {
    id,
    realm: 'acme',
    name: file,
    displayName: `${product} ${series} ${kind}`,
    description: `The ${kind.toLowerCase()} of the ${product.toLowerCase()} series ${series}.`,
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/${file}`,
    category,
    tags: TAGS[n % TAGS.length],
    version: 1 + (n % 3),
    createdDate: created,
    modifiedDate: created + (n % 5) * DAY_MS,
    internalOnly: n % 9 === 4,
    showOnly: n % 11 === 5,
    downloadable: n % 4 !== 3,
    copyable: OFFICE.has(extension),
    createdByUser: 'content.team@acme.test',
    author: 'Content Team',
    filesFrom: GENERATED_FILES,
  };
}

let benchCatalogue = 0;
let benchCategories = 1;
let loaded: SeedSlide[] | undefined;
/** The tag of the bench slides spread over categories, which the search bench searches for. */
export const BENCH_SEARCH_TAG = 'Bench|Search';

/**
 * Adds this many generated slides in "Bench Catalogue" of "acme" (the library-paging bench); over
 * more than one category they are "Bench Catalogue 01" and on, tagged for the search bench, and
 * the search bench's conversations and presentations come with them.
 */
export function setBenchCatalogue(count: number, categories = 1): void {
  benchCatalogue = count;
  benchCategories = categories;
  loaded = undefined;
}

/** Whether the search bench's catalogue is asked for: slides over several categories. */
export function benchSearchSet(): boolean {
  return benchCatalogue > 0 && benchCategories > 1;
}

function benchSlide(n: number): SeedSlide {
  if (benchCategories <= 1) return generatedSlide(100_000 + n, BENCH_CATEGORY);
  const category = `${BENCH_CATEGORY} ${String(1 + (n % benchCategories)).padStart(2, '0')}`;
  const slide = generatedSlide(100_000 + n, category);
  return { ...slide, tags: [...slide.tags, BENCH_SEARCH_TAG] };
}

/** How many slides "Bench Catalogue" holds (0 unless a bench asked for them). */
export function benchCatalogueSize(): number {
  return benchCatalogue;
}

/** The seeded slides, built once. */
export function seedSlides(): SeedSlide[] {
  if (!loaded) {
    const written = validateSlides(JSON.parse(readFileSync(SLIDES_FILE, 'utf8')));
    const generated = Array.from({ length: GENERATED_IN_ACME }, (_, n) => generatedSlide(n));
    const bench = Array.from({ length: benchCatalogue }, (_, n) => benchSlide(n));
    const benchPackage = benchPackageSlide();
    loaded = [
      ...written,
      ...generated,
      ...bench,
      ...(benchPackage ? [benchPackage] : []),
      ...downloadSeeds(),
      ...tileSeeds(),
      ...sliderSeeds(),
      ...librarySlides(),
      ...crawlSlides(),
      ...demoSlides(),
      ...composeSeeds(),
      ...searchSeeds(),
      ...cardSeeds(),
      ...builderSeeds(),
      ...presModeSeeds(),
      ...favouriteSeeds(),
    ];
  }
  return loaded;
}
