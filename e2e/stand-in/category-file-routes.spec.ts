import { expect, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SCOPE_HEADER } from '../../tools/stand-in/faults';
import { categoryRoutes } from '../../tools/stand-in/routes/categories';
import { desktopShellRoutes } from '../../tools/stand-in/routes/desktop-shell';
import { fileRoutes } from '../../tools/stand-in/routes/files';
import { slideSearchRoutes } from '../../tools/stand-in/routes/slide-search';
import { CONTENT_DIR, seedSlides } from '../../tools/stand-in/slides/catalogue';
import { SLIDE_QUERY_KEYS } from '../../tools/stand-in/slides/search-body';
import { routeHarness } from './route-harness';

/**
 * Headers the harness sends when a call gives none of its own. A call that passes an empty record
 * as its last argument sends no content type, which the 415 check relies on.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
const harness = routeHarness(
  [...categoryRoutes, ...fileRoutes, ...slideSearchRoutes, ...desktopShellRoutes],
  JSON_TYPE,
);
/**
 * The harness itself stays in a constant too, since the desktop-shell helpers need its context
 * function.
 */
const { user, call } = harness;

const ALICE = 'alice@acme.test';
const NINA = 'nina@nordwind.test';
/**
 * Takes the last two characters of the id: '01' completes the final group to the twelve characters
 * 11aa22bb3301.
 */
const slideId = (n: string) => `5d1a7c3e-8b2f-4e61-9c0a-11aa22bb33${n}`;

/**
 * Posts a category count and fails with the answer's JSON as the message when the status is not
 * 200. The default target asks for size 0, so the totals come back without slides; pass another
 * target to get results as well.
 */
async function counts(username: string, body: object, target = '/api/v1/categories/search?from=0&size=0') {
  const answer = await call('POST', target, user(username), body);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json as {
    category: { name: string };
    searchResult: { numResults: number; results: any[] };
  }[];
}

/** The slide search's total for the category under the same filters. */
async function searchTotal(username: string, category: string, fields: object = {}): Promise<number> {
  // The spread sits after the defaults, so a caller's filters replace the empty list, while
  // searchOptions comes after the spread and stays null whatever is passed in.
  const all: Record<string, unknown> = {
    category,
    filters: [],
    sortType: '',
    ...fields,
    searchOptions: null,
  };
  // Rebuilds the body in the key order of SLIDE_QUERY_KEYS and leaves out keys that are not set.
  // The test is on presence, not on value, so empty strings, empty lists and null are still sent.
  const body = Object.fromEntries(SLIDE_QUERY_KEYS.filter((key) => key in all).map((key) => [key, all[key]]));
  const answer = await call('POST', '/api/v3/slides/search/?offset=0&size=0', user(username), body);
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json.total;
}

test.describe('categories of the stand-in', () => {
  test("lists each realm's own categories, one with an empty display name and one without", async () => {
    const acme = await call('GET', '/api/v1/categories', user(ALICE));
    const nordwind = await call('GET', '/api/v1/categories', user(NINA));
    // Comparing the mapped names as a list fixes their order as well as their number. Both realms
    // have a Pricing and a Videos category, so names alone would not tell the realms apart; the
    // tenantId check below does.
    expect(acme.json.map((category: { name: string }) => category.name)).toEqual([
      'Brochures',
      'Case Studies',
      'Training',
      'Presentations',
      'Videos',
      'Pricing',
      'Tools',
    ]);
    expect(acme.json.every((category: { tenantId: string }) => category.tenantId === 'acme')).toBe(true);
    // An empty display name and a missing one are separate cases: Pricing must carry the key with
    // an empty string, and Tools must not carry the key at all.
    expect(acme.json.find((category: { name: string }) => category.name === 'Pricing').displayName).toBe('');
    expect(acme.json.find((category: { name: string }) => category.name === 'Tools')).not.toHaveProperty(
      'displayName',
    );
    expect(nordwind.json.map((category: { name: string }) => category.name)).toEqual([
      'Fleet',
      'Pricing',
      'Videos',
    ]);
    // The empty record replaces the default headers, so even this GET is refused for its missing
    // content type.
    expect((await call('GET', '/api/v1/categories', user(ALICE), undefined, {})).status).toBe(415);
    expect((await call('GET', '/api/v1/categories')).status).toBe(401);
  });

  test('counts each category as the slide search does, under the filters and the meeting flag', async () => {
    // Each row pairs the body of the category count with the fields for the slide search. The
    // first row sends no filter at all, which gives the unfiltered baseline.
    for (const [body, fields] of [
      [{}, {}],
      [{ filters: ['Language|English'] }, { filters: ['Language|English'] }],
      [{ internalOnly: false }, { internalOnly: false }],
      [{ slideElasticPermissions: ['/region/emea'] }, { slideElasticPermissions: ['/region/emea'] }],
    ] as const) {
      for (const item of await counts(ALICE, body)) {
        // The expected number is asked from the other route instead of being written down, so a
        // change to the seeded slides does not break the check as long as both routes count alike.
        expect(item.searchResult.numResults, `${item.category.name} ${JSON.stringify(body)}`).toBe(
          await searchTotal(ALICE, item.category.name, fields),
        );
        expect(item.searchResult.results).toEqual([]);
      }
    }
    const all = await counts(ALICE, {});
    const english = await counts(ALICE, { filters: ['Language|English'] });
    // Guards the loop above: if both routes ignored the language filter, their numbers would still
    // agree. The sum over the categories must therefore shrink once the filter is set.
    const total = (items: typeof all) => items.reduce((sum, item) => sum + item.searchResult.numResults, 0);
    expect(total(english)).toBeLessThan(total(all));
    // Paging applies to the slides inside a category, not to the list of categories, so the first
    // entry must have enough slides to fill a page of two.
    const paged = await counts(ALICE, {}, '/api/v1/categories/search?from=1&size=2');
    expect(paged[0].searchResult.results).toHaveLength(2);
  });

  // Rows hold the name, the body, the query string and the expected status. An absent filter list
  // is accepted elsewhere in this group, but an empty one is refused; likewise internalOnly may be
  // false but not true. The last row is well formed and fails on the caller's rights, hence 403
  // instead of 400.
  const refusals: [string, unknown, string, number][] = [
    ['an unknown key', { keywords: 'pump' }, '?from=0&size=0', 400],
    ['an empty tag list', { filters: [] }, '?from=0&size=0', 400],
    ['a tag without a value', { filters: ['Language'] }, '?from=0&size=0', 400],
    ['an internal-only flag of true', { internalOnly: true }, '?from=0&size=0', 400],
    ['a body that is no record', ['Language|English'], '?from=0&size=0', 400],
    ['no paging', {}, '', 400],
    ['a permission the caller lacks', { slideElasticPermissions: ['/bu/board'] }, '?from=0&size=0', 403],
  ];
  for (const [name, body, query, status] of refusals) {
    // One test per row, so a failure names the case and the other rows still run.
    test(`refuses a count with ${name}`, async () => {
      expect((await call('POST', '/api/v1/categories/search' + query, user(ALICE), body)).status).toBe(
        status,
      );
    });
  }

  test("creates a category in the caller's realm only, once per name", async () => {
    const made = await call('POST', '/api/v1/categories', user(ALICE), {
      name: 'Webinars',
      displayName: 'Webinars',
      expanded: false,
      slides: [],
      presentation: [],
    });
    expect(made.status).toBe(201);
    // The body named no tenant, so the acme value must come from the caller's realm.
    expect(made.json).toMatchObject({ name: 'Webinars', tenantId: 'acme', id: expect.any(String) });
    const listed = async (username: string) =>
      (await call('GET', '/api/v1/categories', user(username))).json.map((c: { name: string }) => c.name);
    expect(await listed(ALICE)).toContain('Webinars');
    expect(await listed(NINA)).not.toContain('Webinars');
    // Depends on the creation above. The body repeats nothing but the name, so the name alone
    // decides that it is a duplicate.
    expect((await call('POST', '/api/v1/categories', user(ALICE), { name: 'Webinars' })).status).toBe(409);
    // Naming another realm is refused with 403, not silently replaced by the caller's own realm.
    expect(
      (await call('POST', '/api/v1/categories', user(ALICE), { name: 'X', tenantId: 'nordwind' })).status,
    ).toBe(403);
    expect((await call('POST', '/api/v1/categories', user(ALICE), { displayName: 'No name' })).status).toBe(
      400,
    );
  });
});

test.describe('file lists of the stand-in', () => {
  const list = async (id: string, username = ALICE) =>
    (await call('GET', `/api/v1/files/${id}`, user(username))).json;

  // The paths are relative to the slide's folder and stand in the order the route must give them.
  // Sub-folders use forward slashes, and a link has no files.
  const kinds: [string, string, string[]][] = [
    ['a PDF', '01', ['product-overview.pdf']],
    [
      'an HTML package with sub-folders',
      '03',
      ['index.html', 'css/site.css', 'images/logo.png', 'pages/small-sites.html', 'pages/large/plants.html'],
    ],
    ['a link', '05', []],
    ['a PowerPoint file alone', '07', ['sales-pitch.pptx']],
    ['a PDF with a Word file', '10', ['valve-maintenance-guide.pdf', 'valve-maintenance-notes.docx']],
    [
      'names with blanks and brackets',
      '12',
      ['emea-partner-programme.pdf', 'Partner Terms [EMEA] (2024).pdf', 'annex/Rate Card [Q1].pdf'],
    ],
  ];
  for (const [name, n, paths] of kinds) {
    test(`lists ${name} in its own folder, each file a real one`, async () => {
      const id = slideId(n);
      // Reads the sizes from disk first. A missing file makes statSync throw, so the test fails on
      // the fixture before the route is asked.
      const sizes = paths.map((path) => statSync(join(CONTENT_DIR, id, path)).size);
      // Exact comparison: an extra file, another order or a wrong size fails. For the link both
      // sides are empty lists, so the route must answer with an empty list and not with an error.
      expect(await list(id)).toEqual(paths.map((path, i) => ({ bagId: id, path, size: sizes[i] })));
      for (const [i, path] of paths.entries()) expect(sizes[i], path).toBeGreaterThan(0);
    });
  }

  test('keeps a slide for the checks whose list names places outside its folder', async () => {
    const id = slideId('99');
    // The list comes back as seeded, including a path that climbs out of the folder and an entry
    // carrying another slide's id. Those two entries have no size, and a defined size on either
    // would fail the comparison.
    expect(await list(id)).toEqual([
      { bagId: id, path: 'unsafe-list.pdf', size: expect.any(Number) },
      { bagId: id, path: '../x' },
      { bagId: slideId('01'), path: 'product-overview.pdf' },
    ]);
    expect(seedSlides().find((slide) => slide.id === id)?.category).toBe('Stand-in Checks');
  });

  test("answers 404 for another realm's slide, and 401 without a caller", async () => {
    // The other realm gets 404 and not 403, so the answer does not reveal that the slide exists.
    expect((await call('GET', `/api/v1/files/${slideId('01')}`, user(NINA))).status).toBe(404);
    expect((await call('GET', `/api/v1/files/${slideId('01')}`)).status).toBe(401);
  });
});

test.describe("the desktop shell's local server of the stand-in", () => {
  // Calls the handler directly with no user, setting the raw body on the context first. A refusal
  // arrives as a thrown error carrying a status, so both outcomes are turned into the same shape
  // for the checks.
  async function post(path: string, headers: Record<string, string>, body = 'bytes') {
    const { ctx, handler } = harness.context('POST', path, undefined, undefined, headers);
    ctx.rawBody = Buffer.from(body);
    try {
      return { status: (await handler(ctx)).status };
    } catch (error) {
      return { status: (error as { status: number }).status };
    }
  }

  // Gives the stored bytes as text, or undefined when the handler throws for whatever reason. An
  // undefined result therefore says that nothing was served, not why.
  async function read(path: string, headers: Record<string, string>) {
    const { ctx, handler } = harness.context('GET', path, undefined, undefined, headers);
    try {
      return (await handler(ctx)).body?.toString();
    } catch {
      return undefined;
    }
  }

  test('keeps the files of each test scope apart', async () => {
    const one = { [SCOPE_HEADER]: 'one' };
    const two = { [SCOPE_HEADER]: 'two' };
    expect((await post('/download', { ...one, id: 's1', path: 'a.pdf' }, 'first')).status).toBe(200);
    expect(await read('/offline/s1/a.pdf', one)).toBe('first');
    expect(await read('/offline/s1/a.pdf', two)).toBeUndefined();
    // Removes the same slide id from the second scope, where it was never stored. If removal
    // ignored the scope header, the last read would no longer find the first scope's file.
    await post('/removeDownload', { ...two, id: 's1' });
    expect(await read('/offline/s1/a.pdf', one)).toBe('first');
  });

  test("stores a file of a presentation's slide like any other, the presentation named", async () => {
    expect(
      (await post('/downloadPresentation', { id: 's2', path: 'img/b.png', presid: 'p1' }, 'png')).status,
    ).toBe(200);
    // The file is read back under the slide id alone; the presentation id is required on upload
    // but is no part of the address.
    expect(await read('/offline/s2/img/b.png', {})).toBe('png');
    // The same route answers 400 when the presentation id is missing, and also when the path
    // climbs out of the slide's folder.
    expect((await post('/downloadPresentation', { id: 's2', path: 'c.png' })).status).toBe(400);
    expect((await post('/downloadPresentation', { id: 's2', path: '../c.png', presid: 'p1' })).status).toBe(
      400,
    );
  });
});
