import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineRoute, HttpError } from '../router';

export interface SampleSlide {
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
  sequence: number;
  size: number;
  internalOnly: boolean;
  downloadable: boolean;
  copyable: boolean;
  [field: string]: unknown;
}

const SLIDES_FILE = join(import.meta.dirname, '..', 'fixtures', 'slides.json');

/** Checks what the client relies on: a unique id and an entry point inside the slide's folder. */
export function validateSlides(data: unknown): SampleSlide[] {
  const list = (data as { slides?: unknown } | null)?.slides;
  if (!Array.isArray(list)) throw new Error(`${SLIDES_FILE}: "slides" must be a list`);
  const ids = new Set<string>();
  list.forEach((slide: Partial<SampleSlide>, i) => {
    const where = `${SLIDES_FILE}: slides[${i}]`;
    if (typeof slide?.id !== 'string' || slide.id === '')
      throw new Error(`${where}.id must be a non-empty text`);
    if (ids.has(slide.id)) throw new Error(`${where}.id "${slide.id}" is used twice`);
    ids.add(slide.id);
    if (
      typeof slide.entryPoint !== 'string' ||
      !slide.entryPoint.startsWith(`/server/content/${slide.id}/`)
    ) {
      throw new Error(`${where}.entryPoint must lie in /server/content/${slide.id}/`);
    }
  });
  return list as SampleSlide[];
}

let loaded: SampleSlide[] | undefined;

/** The seeded slides, read once. */
export function sampleSlides(): SampleSlide[] {
  loaded ??= validateSlides(JSON.parse(readFileSync(SLIDES_FILE, 'utf8')));
  return loaded;
}

export const slideRoutes = [
  defineRoute('GET', '/api/v1/slides/:id', ({ params }) => {
    const slide = sampleSlides().find((candidate) => candidate.id === params.id);
    if (!slide) throw new HttpError(404, `No slide ${params.id}`);
    return { json: slide };
  }),
];
