import { defineRoute, HttpError } from '../router';
import { visibleSlide } from '../slides/slide-store';
import { uploadedFiles } from '../slides/uploaded-files';
import { signedInCaller } from './caller';

export const fileRoutes = [
  // The files of a slide the caller may see: {bagId: its folder, path inside it}; none for a link.
  // An upload has the one file it was uploaded with.
  defineRoute('GET', '/api/v1/files/:slideId', (context) => {
    const { user } = signedInCaller(context);
    const slide = visibleSlide(context.state, user, context.params.slideId);
    if (!slide) throw new HttpError(404, `No slide ${context.params.slideId}`);
    const uploaded = uploadedFiles(context.state).get(slide.id);
    if (uploaded) return { json: [{ bagId: slide.id, path: uploaded.name }] };
    const files = (slide.files ?? []).map((file) =>
      typeof file === 'string' ? { bagId: slide.id, path: file } : file,
    );
    return { json: files };
  }),
];
