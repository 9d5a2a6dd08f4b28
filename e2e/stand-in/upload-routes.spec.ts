import { expect, test } from '@playwright/test';
import { slideSearchRoutes } from '../../tools/stand-in/routes/slide-search';
import { uploadRoutes } from '../../tools/stand-in/routes/uploads';
import { userRoutes } from '../../tools/stand-in/routes/users';
import { uploadedFiles } from '../../tools/stand-in/slides/uploaded-files';
import { zip } from '../zip-archive';
import { routeHarness } from './route-harness';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Three route lists are joined because a test needs all of them on one state: the user routes
 * issue the session, the upload routes take the file, and the search routes list the slide.
 */
const harness = routeHarness([...uploadRoutes, ...userRoutes, ...slideSearchRoutes], JSON_TYPE);
const { user, call } = harness;

const ALICE = 'alice@acme.test';
const BOB = 'bob@acme.test';
const ALICE_NOTES = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3317';
const BOB_DRAFT = '5d1a7c3e-8b2f-4e61-9c0a-11aa22bb3319';

interface Part {
  name: string;
  type: string;
  data: Buffer | string;
}

async function sessionOf(username: string): Promise<string> {
  // Here the user is passed to `call`, unlike in `upload`: the login needs a signed-in caller, and
  // its answer carries the session id that later stands for that caller.
  const answer = await call('POST', '/api/v1/users/login', user(username), {});
  return answer.json.id;
}

/** A multipart body as a browser's form data makes it. */
async function multipart(parts: Part[]): Promise<{ type: string; body: Buffer }> {
  // Each part goes under the same field name, `file`, so two parts make a request with two files
  // in one field.
  const form = new FormData();
  for (const part of parts)
    form.append(
      'file',
      new Blob([typeof part.data === 'string' ? part.data : new Uint8Array(part.data)], { type: part.type }),
      part.name,
    );
  // Building a `Request` has the platform encode the form. The content type names the boundary
  // that separates the parts in the body, so both must be taken from this one object; a second
  // encoding would have another boundary.
  const request = new Request('http://stand-in/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type')!, body: Buffer.from(await request.arrayBuffer()) };
}

/** Sends an upload as the uploader does: no bearer token, the headers of the upload. */
async function upload(path: string, parts: Part[], headers: Record<string, string>) {
  const { type, body } = await multipart(parts);
  // The two `undefined` arguments leave out the user and the JSON body. The given headers are
  // spread last, so a test could also replace the content type.
  return call('POST', path, undefined, undefined, { 'content-type': type, ...headers }, body);
}

function uploadHeaders(session: string, more: Record<string, string> = {}): Record<string, string> {
  // The order matters: `more` can replace `path` or add `id`, but the three fields after it win
  // over it. A case that wants another category or a public upload must therefore spread this
  // result and override it afterwards.
  return { path: '', ...more, category: 'My Uploads', private: 'true', sessionid: session };
}

async function myUploads(username: string): Promise<string[]> {
  // The search asks for the first 100 hits by name, so a slide beyond them would be missing from
  // the result.
  const answer = await call('POST', '/api/v3/slides/search/?offset=0&size=100', user(username), {
    category: 'My Uploads',
    filters: null,
    sortType: 'alphabetical',
    searchOptions: null,
  });
  // The status is checked before the results are read, so a refused search fails with its answer
  // as the message and not with an error about a missing list.
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json.results.map((hit: any) => hit.slide.name);
}

const PDF: Part = { name: 'fair notes.pdf', type: 'application/pdf', data: '%PDF-1.4' };

test.describe('upload routes of the stand-in', () => {
  test('a new upload is a private "My Uploads" slide of the session\'s user, found and served', async () => {
    const session = await sessionOf(ALICE);
    const answer = await upload('/server/uploadType', [PDF], uploadHeaders(session));
    expect(answer.status, JSON.stringify(answer.json)).toBe(200);
    const slide = answer.json;
    expect(slide).toMatchObject({
      name: 'fair notes.pdf',
      displayName: 'fair notes',
      category: 'My Uploads',
      entryPoint: `/server/content/${slide.id}/fair notes.pdf`,
      createdByUser: ALICE,
    });
    // `toMatchObject` lets extra fields pass, so the absence of `owner` needs a check of its own.
    expect(slide).not.toHaveProperty('owner');
    // The same search is run for both users: the slide must turn up for the one whose session sent
    // it, and must stay hidden from the other although the answer was a success.
    expect(await myUploads(ALICE)).toContain('fair notes.pdf');
    expect(await myUploads(BOB)).not.toContain('fair notes.pdf');

    // The stored entry is looked up by the id from the answer, which ties the slide record to the
    // bytes that were sent.
    const stored = uploadedFiles(harness.state).get(slide.id)!;
    expect([stored.name, stored.data.toString()]).toEqual(['fair notes.pdf', '%PDF-1.4']);
  });

  test("a ZIP answers a slide for each of its files, in the archive's order", async () => {
    const session = await sessionOf(ALICE);
    // The names are chosen so that archive order and alphabetical order differ: `b-price-list.csv`
    // comes first and `a-intro.pdf` second. The second entry lies in a folder, and its slide is
    // named by the last part of the path only.
    const archive = zip([
      { name: 'b-price-list.csv', text: 'a,b' },
      { name: 'folder/a-intro.pdf', text: '%PDF-1.4 '.repeat(50) },
    ]);
    const answer = await upload(
      '/server/uploadType',
      [{ name: 'pack.zip', type: 'application/zip', data: archive }],
      uploadHeaders(session),
    );
    expect(answer.status, JSON.stringify(answer.json)).toBe(200);
    expect(answer.json.map((slide: any) => slide.name)).toEqual(['b-price-list.csv', 'a-intro.pdf']);
    // The type and the name claim a ZIP but the bytes are none, which must end in a 400 and not in
    // a slide.
    const broken = await upload(
      '/server/uploadType',
      [{ name: 'broken.zip', type: 'application/zip', data: 'not an archive' }],
      uploadHeaders(session),
    );
    expect(broken.status).toBe(400);
  });

  test('refuses what the uploader must not send', async () => {
    const session = await sessionOf(ALICE);
    // Each case holds a label, the parts, the headers and the expected status. Each one departs
    // from a valid upload in one point, so the status can be traced to that point: a missing or
    // unknown session gives 401, a malformed request 400.
    const cases: [string, Part[], Record<string, string>, number][] = [
      ['no session', [PDF], { path: '', category: 'My Uploads', private: 'true' }, 401],
      ['a session never issued', [PDF], uploadHeaders('not-a-session'), 401],
      ['a bearer token', [PDF], { ...uploadHeaders(session), authorization: 'Bearer x' }, 400],
      ['no Path', [PDF], { category: 'My Uploads', private: 'true', sessionid: session }, 400],
      ['another category', [PDF], { ...uploadHeaders(session), category: 'Brochures' }, 400],
      ['a public upload', [PDF], { ...uploadHeaders(session), private: 'false' }, 400],
      ['two files', [PDF, PDF], uploadHeaders(session), 400],
      ...['#', '%', '"', ':', '?', '\\'].map(
        (character): [string, Part[], Record<string, string>, number] => [
          `a name with ${character}`,
          [{ ...PDF, name: `offer${character}1.pdf` }],
          uploadHeaders(session),
          400,
        ],
      ),
    ];
    for (const [what, parts, headers, status] of cases) {
      const answer = await upload('/server/uploadType', parts, headers);
      // The label is the assertion's message; without it a failure would not tell which case of
      // the loop broke.
      expect(answer.status, what).toBe(status);
    }
    // A refusal must also leave nothing behind: no case that sent the plain file name may have
    // added a slide before it was turned down.
    expect(await myUploads(ALICE)).not.toContain(PDF.name);
  });

  test('"updateContent" replaces the file of the caller\'s own upload only', async () => {
    const session = await sessionOf(ALICE);
    const replacement: Part = { name: 'notes-v2.pdf', type: 'application/pdf', data: '%PDF-1.7' };
    const own = await upload(
      '/server/updateContent',
      [replacement],
      uploadHeaders(session, { id: ALICE_NOTES }),
    );
    expect(own.status, JSON.stringify(own.json)).toBe(200);
    // The slide keeps its id while its name, and with it the last part of the entry point, follows
    // the new file. The version in the answer is 2.
    expect(own.json).toMatchObject({
      id: ALICE_NOTES,
      name: 'notes-v2.pdf',
      entryPoint: `/server/content/${ALICE_NOTES}/notes-v2.pdf`,
      version: 2,
    });
    expect(uploadedFiles(harness.state).get(ALICE_NOTES)!.data.toString()).toBe('%PDF-1.7');

    // The three refusals are told apart: a slide that exists but belongs to Bob gives 403, an id
    // that names no slide 404, and a request without an `id` header 400.
    const others = await upload(
      '/server/updateContent',
      [replacement],
      uploadHeaders(session, { id: BOB_DRAFT }),
    );
    expect(others.status).toBe(403);
    const missing = await upload(
      '/server/updateContent',
      [replacement],
      uploadHeaders(session, { id: 'nope' }),
    );
    expect(missing.status).toBe(404);
    const unnamed = await upload('/server/updateContent', [replacement], uploadHeaders(session));
    expect(unnamed.status).toBe(400);
  });
});
