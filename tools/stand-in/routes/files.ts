import { statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineRoute, HttpError } from '../router';
import { CONTENT_DIR } from '../slides/catalogue';
import { visibleSlide } from '../slides/slide-store';
import { uploadedFiles } from '../slides/uploaded-files';
import { signedInCaller } from './caller';

/** The size in bytes of a seeded file, when it is one. */
function sizeOf(folder: string, path: string): number | undefined {
  const root = join(CONTENT_DIR, folder);
  const file = join(root, path);
  // Only a file inside the slide's folder is measured: the checks' slides list others.
  const inside = relative(root, file);
  if (inside === '' || inside.startsWith('..' + sep) || inside === '..') return undefined;
  try {
    const info = statSync(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

export const fileRoutes = [
  // The files of a slide the caller may see: {bagId: its folder, path inside it, size in bytes};
  // none for a link. An upload has the one file it was uploaded with.
  defineRoute('GET', '/api/v1/files/:slideId', (context) => {
    const { user } = signedInCaller(context);
    const slide = visibleSlide(context.state, user, context.params.slideId);
    if (!slide) throw new HttpError(404, `No slide ${context.params.slideId}`);
    const uploaded = uploadedFiles(context.state).get(slide.id);
    if (uploaded) return { json: [{ bagId: slide.id, path: uploaded.name, size: uploaded.data.length }] };
    const files = (slide.files ?? []).map((file) => {
      if (typeof file !== 'string') return file;
      const size = sizeOf(slide.filesFrom ?? slide.id, file);
      return size === undefined ? { bagId: slide.id, path: file } : { bagId: slide.id, path: file, size };
    });
    return { json: files };
  }),
];
