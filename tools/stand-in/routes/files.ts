import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineRoute, HttpError } from '../router';
import { visibleSlide } from '../slides/slide-store';
import { signedInCaller } from './caller';
import { CONTENT_DIR } from './content';

const CONTENT_PREFIX = '/server/content/';

export const fileRoutes = [
  // The files of a slide the caller may see, {bagId: its folder, path inside it}: its entry
  // point when the stand-in has that file; none for a link or a seed without one.
  defineRoute('GET', '/api/v1/files/:slideId', (context) => {
    const { user } = signedInCaller(context);
    const slide = visibleSlide(context.state, user, context.params.slideId);
    if (!slide) throw new HttpError(404, `No slide ${context.params.slideId}`);
    const folder = CONTENT_PREFIX + slide.id + '/';
    const entryPoint = typeof slide.entryPoint === 'string' ? slide.entryPoint : '';
    const path = entryPoint.startsWith(folder) ? entryPoint.slice(folder.length) : '';
    const held = path !== '' && existsSync(join(CONTENT_DIR, slide.filesFrom ?? slide.id, path));
    return { json: held ? [{ bagId: slide.id, path }] : [] };
  }),
];
