/*
 * Finds the file a slide path asks for and answers its bytes. Sources are tried in order: the
 * bench package, the file uploaded for the slide, then the fixture folder on disk. Both routes end
 * in the same lookup, and a slide or file that is not found gives 404.
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { defineRoute, HttpError, type RouteResult, type StandInState } from '../router';
import { mimeType, resolveBelow } from '../static-files';
import { unpaddedFile } from '../slides/builder-seeds';
import { BENCH_PACKAGE_ID, benchPackageFile } from '../slides/bench-package';
import { SlideStore } from '../slides/slide-store';
import { uploadedFiles } from '../slides/uploaded-files';
import { sessionOwner } from './users';

// The files of the seeded slides, under "/server/content/<slide id>/…" and, with a server
// session in the path, "/server/session/content/<session id>/<slide id>/…". Image elements send
// no bearer token, so these routes are public: the session path is its own credential.

const CONTENT_DIR = join(import.meta.dirname, '..', 'fixtures', 'content');

async function slideFile(state: StandInState, slideId: string, path: string): Promise<RouteResult> {
  // Rewritten before any lookup, so all sources and the 404 texts work with the same path.
  path = unpaddedFile(path);
  const slide = SlideStore.of(state).find(slideId);
  if (!slide) throw new HttpError(404, `No slide ${slideId}`);
  // This slide has no fallback: a path its package lacks is a 404, without a look at the disk.
  if (slide.id === BENCH_PACKAGE_ID) {
    const made = benchPackageFile(path);
    if (!made) throw new HttpError(404, `Slide ${slideId} has no file ${path}`);
    return { body: made, contentType: mimeType(path), headers: { 'x-content-type-options': 'nosniff' } };
  }
  const uploaded = uploadedFiles(state).get(slide.id);
  // Only the exact uploaded name matches; another path goes on to the fixture folder.
  if (uploaded && uploaded.name === path) {
    return {
      body: uploaded.data,
      contentType: mimeType(uploaded.name),
      headers: { 'x-content-type-options': 'nosniff' },
    };
  }
  // With filesFrom set, a slide serves the folder of that id instead of its own. An empty path
  // skips the disk and ends in the 404 below.
  const file = path ? await resolveBelow(join(CONTENT_DIR, slide.filesFrom ?? slide.id), path) : undefined;
  // A failed stat counts as "no file", so a missing path gives 404 instead of a rejected promise.
  // A directory gives 404 too.
  const isFile = file
    ? await stat(file).then(
        (info) => info.isFile(),
        () => false,
      )
    : false;
  if (!file || !isFile) throw new HttpError(404, `Slide ${slideId} has no file ${path}`);
  return {
    body: await readFile(file),
    contentType: mimeType(file),
    headers: { 'x-content-type-options': 'nosniff' },
  };
}

export const contentRoutes = [
  defineRoute(
    'GET',
    '/server/content/:slideId/*',
    ({ params, state }) => slideFile(state, params.slideId, params['*']),
    {
      public: true,
    },
  ),

  defineRoute(
    'GET',
    '/server/session/content/:sessionId/:slideId/*',
    ({ params, state }) => {
      // Checked before the slide, so an unknown session gives 403 even when the slide does not
      // exist.
      if (!sessionOwner(state, params.sessionId)) throw new HttpError(403, 'No such session');
      return slideFile(state, params.slideId, params['*']);
    },
    { public: true },
  ),
];
