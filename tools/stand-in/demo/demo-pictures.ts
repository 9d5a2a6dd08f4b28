/*
 * Serves PNG pictures of the demo tenant by file name, writing the demo files first when they are
 * missing and answering 404 for a name it cannot read.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineRoute, HttpError } from '../router';
import { DEMO_FILES, ensureDemoFiles } from './demo-seeds';

const PICTURES = join(import.meta.dirname, '..', 'fixtures', 'content', DEMO_FILES, 'pictures');

/** The demo realm's logo, card and category pictures: public, as image elements send no token. */
export const demoPictureRoutes = [
  defineRoute(
    'GET',
    '/demo-pictures/:name',
    async ({ params }) => {
      // Lower-case letters and hyphens only: without a slash or a further dot, the joined path
      // stays inside the pictures folder.
      if (!/^[a-z-]+\.png$/.test(params.name)) throw new HttpError(404, `No picture ${params.name}`);
      ensureDemoFiles();
      const body = await readFile(join(PICTURES, params.name)).catch(() => undefined);
      if (!body) throw new HttpError(404, `No picture ${params.name}`);
      return { body, contentType: 'image/png', headers: { 'x-content-type-options': 'nosniff' } };
    },
    { public: true },
  ),
];
