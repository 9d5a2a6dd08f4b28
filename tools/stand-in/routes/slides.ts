/*
 * Lets a signed-in caller read a slide, edit or delete an own upload, and copy a library slide
 * into a private upload. Each handler finds its slide through visibleSlide, so an id the caller
 * cannot see answers 404 before the slide's category, owner or fields are looked at. An edit or a
 * copy is built as a new record and put into the state's SlideStore after the checks have passed,
 * so a refused request leaves the store as it was.
 */
import { slideReadDelayMs } from '../slides/favourite-seeds';
import { randomUUID } from 'node:crypto';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { MY_UPLOADS, publicSlide, type PublicSlide, type SeedSlide } from '../slides/catalogue';
import { SlideStore, visibleSlide } from '../slides/slide-store';
import { EMPTY_COPY_SEED } from '../slides/tile-seeds';
import { isRecord, requireJsonType, signedInCaller } from './caller';

// What the client keeps on its records for itself: an edit carrying one is refused.
const CLIENT_FIELDS = [
  'serverVersion',
  'highlightName',
  'highlightDisplayName',
  'highlightDescription',
  'presentationAdded',
  'mailAdded',
];
// What an edit may send: the slide's fields and the client's.
const SLIDE_FIELDS = new Set([
  'id',
  'name',
  'displayName',
  'description',
  'thumbnail',
  'entryPoint',
  'category',
  'tags',
  'version',
  'createdDate',
  'modifiedDate',
  'expiryDate',
  'internalOnly',
  'showOnly',
  'remoteUrl',
  'downloadable',
  'copyable',
  'createdByUser',
  'author',
  'sequence',
]);
// What an edit may change; the others, when sent, must be what the slide has.
const EDITABLE: Record<string, (value: unknown) => boolean> = {
  displayName: (value) => typeof value === 'string',
  description: (value) => typeof value === 'string',
  // An empty list passes, but each tag present needs a "|": "a|b" is accepted, "a" is refused.
  tags: (value) => Array.isArray(value) && value.every((tag) => typeof tag === 'string' && tag.includes('|')),
  expiryDate: (value) => value === null || typeof value === 'string',
  showOnly: (value) => typeof value === 'boolean',
  downloadable: (value) => typeof value === 'boolean',
};
// Fields the server keeps itself, whatever the client sends.
const IGNORED = new Set(['version', 'modifiedDate', 'sequence']);
/**
 * Written in lower case and without the dot, the form extensionOf returns for a path such as
 * "x/deck.pptx".
 */
const OFFICE_EXTENSIONS = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx']);
const MAX_NAME = 200;

/**
 * Takes what follows the last dot, so "a.b.docx" gives "docx"; a path without a dot gives an empty
 * text, which no extension in the set matches.
 */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

/** The caller's own upload of that id: the only slides a user may change or remove. */
function ownUpload(context: RouteContext, id: unknown): SeedSlide {
  const { user } = signedInCaller(context);
  if (typeof id !== 'string' || id === '') throw new HttpError(400, '"id" must be a non-empty text');
  const slide = visibleSlide(context.state, user, id);
  if (!slide) throw new HttpError(404, `No slide ${id}`);
  // This comes after the 404, so a 403 is answered just for slides the caller can already see.
  if (slide.category !== MY_UPLOADS || slide.owner !== user.username)
    throw new HttpError(403, 'Only your own uploads can be changed');
  return slide;
}

/**
 * Works on a shallow copy and throws at the first bad field, so the stored slide stays untouched
 * when a later field is refused. Fields absent from the body keep their values.
 */
function edited(slide: SeedSlide, body: Record<string, unknown>): SeedSlide {
  const next: SeedSlide = { ...slide };
  for (const [key, value] of Object.entries(body)) {
    if (CLIENT_FIELDS.includes(key)) throw new HttpError(400, `"${key}" is the client's own field`);
    if (!SLIDE_FIELDS.has(key)) throw new HttpError(400, `Unknown slide field "${key}"`);
    // Skipped without comparison, so a client may send back an outdated version: with 3 stored and
    // 9 sent, the result is still 4.
    if (IGNORED.has(key)) continue;
    const check = EDITABLE[key];
    if (check) {
      if (!check(value)) throw new HttpError(400, `"${key}" has the wrong form`);
      // The cast is needed because the key is a plain string here; the check above has already
      // vetted the value.
      (next as unknown as Record<string, unknown>)[key] = value;
    } else if (JSON.stringify(value) !== JSON.stringify(slide[key as keyof PublicSlide])) {
      // Values are compared as JSON text, so lists and objects count as unchanged when their
      // content and key order match. This lets a client send the whole slide back with a few
      // fields edited.
      throw new HttpError(400, `"${key}" cannot be changed`);
    }
  }
  next.version = slide.version + 1;
  next.modifiedDate = Date.now();
  return next;
}

export const slideRoutes = [
  defineRoute('GET', '/api/v1/slides/:id', (context) => {
    const { user } = signedInCaller(context);
    const slide = visibleSlide(context.state, user, context.params.id);
    if (!slide) throw new HttpError(404, `No slide ${context.params.id}`);
    const delay = slideReadDelayMs(slide.id);
    if (delay === 0) return { json: publicSlide(slide) };
    // The slide is looked up before the wait and turned into its public form after it, so an
    // unknown id is refused without delay.
    return new Promise((done) => setTimeout(() => done({ json: publicSlide(slide) }), delay));
  }),

  defineRoute('PUT', '/api/v1/slides', (context) => {
    requireJsonType(context);
    if (!isRecord(context.body)) throw new HttpError(400, 'The body must be a slide');
    const slide = ownUpload(context, context.body.id);
    const next = edited(slide, context.body);
    SlideStore.of(context.state).put(next);
    return { json: publicSlide(next) };
  }),

  defineRoute('DELETE', '/api/v1/slides/:id', (context) => {
    requireJsonType(context);
    const slide = ownUpload(context, context.params.id);
    SlideStore.of(context.state).remove(slide.id);
    return { json: { id: slide.id } };
  }),

  defineRoute('POST', '/api/v1/slides/copy/private', (context) => {
    requireJsonType(context);
    const { user } = signedInCaller(context);
    const body = context.body;
    // The joined keys must equal this text, so extra keys, a missing key or the reverse order are
    // all refused.
    if (!isRecord(body) || Object.keys(body).join() !== 'slideId,name')
      throw new HttpError(400, 'The body must be {slideId, name}');
    const { slideId, name } = body;
    if (
      typeof slideId !== 'string' ||
      typeof name !== 'string' ||
      name.trim() === '' ||
      name.length > MAX_NAME
    )
      throw new HttpError(400, '"slideId" and "name" must be texts, the name not empty');
    // The name becomes the last segment of the copy's entry point, where a slash would add another
    // path level.
    if (/[\\/]/.test(name)) throw new HttpError(400, 'The name must be a file name');
    const source = visibleSlide(context.state, user, slideId);
    if (!source) throw new HttpError(404, `No slide ${slideId}`);
    if (
      source.category === MY_UPLOADS ||
      !source.copyable ||
      !OFFICE_EXTENSIONS.has(extensionOf(source.entryPoint))
    )
      throw new HttpError(400, 'Only copyable Office slides of the library can be copied');
    // The one seed whose copy the service answers without a record.
    if (source.id === EMPTY_COPY_SEED) return { status: 200 };
    const id = randomUUID();
    // The source is spread first so that the fields below win; what they leave out, such as the
    // realm and tags, carries over. Files keep coming from where the source takes them: a source
    // "a" without filesFrom gives "a", one with filesFrom "g" gives "g". With this category and
    // copyable false, a copy cannot be copied again.
    const copy: SeedSlide = {
      ...source,
      id,
      name,
      displayName: name.replace(/\.[^.]*$/, ''),
      category: MY_UPLOADS,
      owner: user.username,
      permissionPaths: undefined,
      entryPoint: `/server/content/${id}/${name}`,
      thumbnail: `/server/content/${id}/thumbnail.png`,
      filesFrom: source.filesFrom ?? source.id,
      version: 1,
      createdDate: Date.now(),
      modifiedDate: Date.now(),
      createdByUser: user.username,
      copyable: false,
    };
    SlideStore.of(context.state).put(copy);
    return { json: publicSlide(copy) };
  }),
];
