/*
 * Takes multipart uploads and turns them into private slides of the user, or replaces the file
 * behind one of them. Both handlers first settle who is uploading from the session header, then
 * read the single file of the form. A slide's record lives in SlideStore and its bytes in
 * uploadedFiles, both under the slide's id, so a change to one has to keep the other in step.
 */
import { randomUUID } from 'node:crypto';
import type { User } from '../fixtures';
import { defineRoute, HttpError, type RouteContext } from '../router';
import { GENERATED_FILES, MY_UPLOADS, publicSlide, type SeedSlide } from '../slides/catalogue';
import { SlideStore } from '../slides/slide-store';
import { uploadedFiles } from '../slides/uploaded-files';
import { zipEntries } from '../slides/zip-entries';
import { sessionOwner } from './users';

// Uploads come from the browser's own request, not through the client's request pipeline: they
// carry no bearer token, and the server session named in `sessionId` says who is uploading.

const FORBIDDEN_NAME = /[#%":?\\/]/;
/**
 * The refusal for an overlong name spells this number out, so the two must change together.
 */
const MAX_NAME = 200;
/**
 * 32 MiB, or 33,554,432 bytes, handed to zipEntries as its limit.
 */
const MAX_UNPACKED_BYTES = 32 * 1024 * 1024;
const ZIP_TYPES = new Set([
  'application/zip',
  'multipart/x-zip',
  'application/zip-compressed',
  'application/x-zip-compressed',
]);

/**
 * Takes the first value when a header arrives as a list; callers in these routes pass the name in
 * lower case.
 */
function header(context: RouteContext, name: string): string | undefined {
  const value = context.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The uploading user, from the session; the headers every upload carries, checked. */
function uploader(context: RouteContext): User {
  // Tested for presence, so even an empty authorization header is refused.
  if (header(context, 'authorization') !== undefined)
    throw new HttpError(400, 'Uploads take the session, not a bearer token');
  const session = header(context, 'sessionid');
  const owner = session ? sessionOwner(context.state, session) : undefined;
  // Both realm and id must match, so a user of another realm with the same id is not taken. An
  // absent session, an unknown one and a missing user all end in the same 401.
  const user = owner && context.tenant.users.find((u) => u.realm === owner.realm && u.id === owner.userId);
  if (!user) throw new HttpError(401, 'A valid "sessionId" is required');
  // Compares exactly, and a missing header is undefined: "path" must therefore be sent, with an
  // empty value.
  const expect = (name: string, value: string) => {
    if (header(context, name) !== value) throw new HttpError(400, `"${name}" must be "${value}"`);
  };
  expect('path', '');
  expect('category', MY_UPLOADS);
  expect('private', 'true');
  return user;
}

/**
 * Derives the file type from what FormData.get returns, leaving out text and null.
 */
type FormFile = Exclude<ReturnType<FormData['get']>, string | null>;

/** The one file of the multipart body. */
async function uploadedFile(context: RouteContext): Promise<FormFile> {
  const type = header(context, 'content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    throw new HttpError(415, 'Uploads are "multipart/form-data"');
  let form: FormData;
  try {
    // Response does the multipart parsing; it needs the original content type because that holds
    // the boundary between the parts.
    form = await new Response(new Uint8Array(context.rawBody), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    throw new HttpError(400, 'The multipart body cannot be read');
  }
  // Text fields of the form are ignored, so a file beside two text fields passes, while no file or
  // two files are refused.
  const files = [...form.values()].filter((value): value is FormFile => typeof value !== 'string');
  if (files.length !== 1) throw new HttpError(400, 'An upload carries exactly one file');
  const name = files[0].name;
  if (!name || name.length > MAX_NAME)
    throw new HttpError(400, 'The file needs a name of at most 200 characters');
  if (FORBIDDEN_NAME.test(name))
    throw new HttpError(400, `The file name "${name}" holds a forbidden character`);
  return files[0];
}

/**
 * Cuts at the last dot, so "a.b.pdf" gives "a.b". A dot in first place does not count, and
 * ".notes" keeps its whole name instead of becoming empty.
 */
function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * Builds the record without storing it. The id is made here because the entry point and thumbnail
 * paths contain it.
 */
function newUpload(user: User, name: string): SeedSlide {
  const id = randomUUID();
  const now = Date.now();
  return {
    id,
    realm: user.realm,
    name,
    displayName: withoutExtension(name),
    description: '',
    thumbnail: `/server/content/${id}/thumbnail.png`,
    entryPoint: `/server/content/${id}/${name}`,
    category: MY_UPLOADS,
    tags: [],
    version: 1,
    createdDate: now,
    modifiedDate: now,
    internalOnly: false,
    showOnly: false,
    downloadable: true,
    copyable: false,
    createdByUser: user.username,
    author: `${user.firstName} ${user.lastName}`,
    owner: user.username,
    // The thumbnail is the generated slides' one.
    filesFrom: GENERATED_FILES,
  };
}

/** Stores the file under a new private slide of the user. */
function store(context: RouteContext, user: User, name: string, data: Buffer) {
  const slide = newUpload(user, name);
  SlideStore.of(context.state).put(slide);
  uploadedFiles(context.state).set(slide.id, { name, data });
  return publicSlide(slide);
}

export const uploadRoutes = [
  // A new upload: one slide, or a slide for each file of a ZIP archive.
  defineRoute(
    'POST',
    '/server/uploadType',
    async (context) => {
      const user = uploader(context);
      const file = await uploadedFile(context);
      const data = Buffer.from(await file.arrayBuffer());
      // Either sign is enough to treat the file as an archive: a listed type, or a name ending in
      // ".zip" in any case. Everything else becomes one slide, answered as an object and not a
      // list.
      if (!ZIP_TYPES.has(file.type) && !file.name.toLowerCase().endsWith('.zip'))
        return { json: store(context, user, file.name, data) };
      let entries;
      try {
        entries = zipEntries(data, MAX_UNPACKED_BYTES);
      } catch (error) {
        throw new HttpError(400, `The archive cannot be read: ${(error as Error).message}`);
      }
      // Entries with an unusable name are left out without an error: of "a.pdf", "b#.pdf" and
      // "c.pdf", two become slides. The request fails just when none remain.
      const usable = entries.filter((entry) => entry.name !== '' && !FORBIDDEN_NAME.test(entry.name));
      if (usable.length === 0) throw new HttpError(400, 'The archive holds no file to add');
      // Answers a list even when a single entry is stored.
      return {
        json: usable.map((entry) => store(context, user, entry.name, entry.data)),
      };
    },
    { public: true },
  ),

  // Replaces the file of the caller's own upload named in `Id`.
  defineRoute(
    'POST',
    '/server/updateContent',
    async (context) => {
      const user = uploader(context);
      const id = header(context, 'id');
      if (!id) throw new HttpError(400, '"Id" must name the slide whose file is replaced');
      const slides = SlideStore.of(context.state);
      const slide = slides.find(id);
      // The lookup by id takes no user, so the realm is compared here; a slide of another realm
      // answers like an unknown one.
      if (!slide || slide.realm !== user.realm) throw new HttpError(404, `No slide ${id}`);
      if (slide.category !== MY_UPLOADS || slide.owner !== user.username)
        throw new HttpError(403, 'Only your own uploads can be changed');
      // Read after the ownership checks, so a wrong slide is reported before a bad body. An
      // archive is not unpacked here but kept as the slide's file.
      const file = await uploadedFile(context);
      // The id and display name stay, while the entry point follows the new file's name. An upload
      // made above keeps its filesFrom, and the slide's own id is used where none was set.
      const next: SeedSlide = {
        ...slide,
        name: file.name,
        entryPoint: `/server/content/${slide.id}/${file.name}`,
        version: slide.version + 1,
        modifiedDate: Date.now(),
        filesFrom: slide.filesFrom ?? slide.id,
      };
      slides.put(next);
      uploadedFiles(context.state).set(slide.id, {
        name: file.name,
        data: Buffer.from(await file.arrayBuffer()),
      });
      return { json: publicSlide(next) };
    },
    { public: true },
  ),
];
