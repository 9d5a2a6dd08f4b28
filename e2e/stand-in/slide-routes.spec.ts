import { expect, test } from '@playwright/test';
import { DEMO_REALM_NAME, demoSlides } from '../../tools/stand-in/demo/demo-seeds';
import { slideSearchRoutes } from '../../tools/stand-in/routes/slide-search';
import { slideRoutes } from '../../tools/stand-in/routes/slides';
import { seedSlides } from '../../tools/stand-in/slides/catalogue';
import { DOWNLOAD_CATEGORY } from '../../tools/stand-in/slides/download-seeds';
import { SLIDE_QUERY_KEYS } from '../../tools/stand-in/slides/search-body';
import { sliderSeeds } from '../../tools/stand-in/slides/slider-seeds';
import { cardSeeds } from '../../tools/stand-in/slides/card-seeds';
import { builderSeeds } from '../../tools/stand-in/slides/builder-seeds';
import { composeSeeds } from '../../tools/stand-in/slides/compose-seeds';
import { searchSeeds } from '../../tools/stand-in/slides/search-seeds';
import { favouriteSeeds } from '../../tools/stand-in/slides/favourite-seeds';
import { EMPTY_COPY_SEED, tileSeeds } from '../../tools/stand-in/slides/tile-seeds';
import { routeHarness } from '../support/route-harness';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * `JSON_TYPE` is the harness default here, so a test passes headers only when it wants others, as
 * the text body test does.
 */
const { user, call } = routeHarness([...slideRoutes, ...slideSearchRoutes], JSON_TYPE);

const ALICE = 'alice@acme.test';
const BOB = 'bob@acme.test';
const NINA = 'nina@nordwind.test';
const SEARCH = '/api/v3/slides/search/?offset=0&size=100';
/**
 * Looks through the seeds of all realms and takes the first match. The `!` only quiets the
 * compiler: for a name no seed has, reading `.id` throws.
 */
const byName = (displayName: string) => seedSlides().find((slide) => slide.displayName === displayName)!;

/** A body as the client builds it, with the keys in the client's order. */
function body(fields: Record<string, unknown> = {}) {
  // Later fields win, so a test can replace a default, for example `filters` with null for "My
  // Uploads".
  const all: Record<string, unknown> = { filters: [], sortType: '', searchOptions: null, ...fields };
  // Puts the keys into the order of `SLIDE_QUERY_KEYS`, whatever order the caller wrote them in.
  // `key in all` keeps keys whose value is null, so `searchOptions: null` is sent. A key missing
  // from the list is dropped silently, which is why the unknown-key case below adds its key
  // outside this function.
  return Object.fromEntries(SLIDE_QUERY_KEYS.filter((key) => key in all).map((key) => [key, all[key]]));
}

async function search(username: string, fields: Record<string, unknown> = {}, target = SEARCH) {
  const answer = await call('POST', target, user(username), body(fields));
  // The answer's JSON is the assertion message, so a refused search shows the server's reason at
  // once.
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json as { offset: number; pageSize: number; total: number; results: any[] };
}

/** The category of the viewer's sample files. */
const VIEWER_CATEGORY = 'Viewer Samples';

/**
 * Keeps the order of the hits. Tests that are not about sorting sort the titles before they
 * compare.
 */
const titles = (page: { results: any[] }) => page.results.map((hit) => hit.slide.displayName);

test.describe('slide catalogue of the stand-in', () => {
  test('seeds 84 slides in "acme" and a few in "nordwind", over several categories, without size', () => {
    // The download queue's and the viewer's categories, and the screens' own seeds, are counted apart.
    const screenSeeds = [
      tileSeeds,
      sliderSeeds,
      composeSeeds,
      searchSeeds,
      cardSeeds,
      builderSeeds,
      favouriteSeeds,
    ];
    // Ids are used because the screens' seeds cannot be told from the catalogue by realm or
    // category alone. Seeds from a further module would be counted in the 84 unless that module
    // joins the list above.
    const tileSeedIds = new Set(screenSeeds.flatMap((seeds) => seeds().map((slide) => slide.id)));
    const acme = seedSlides().filter(
      (slide) =>
        slide.realm === 'acme' &&
        slide.category !== DOWNLOAD_CATEGORY &&
        slide.category !== VIEWER_CATEGORY &&
        !tileSeedIds.has(slide.id),
    );
    expect(acme).toHaveLength(84);
    expect(new Set(acme.map((slide) => slide.category)).size).toBeGreaterThanOrEqual(6);
    expect(seedSlides().filter((slide) => slide.realm === 'nordwind').length).toBeGreaterThanOrEqual(3);
    // Of the tests' tenants only the viewer's samples carry a size, to meet the Office limits; the
    // demo tenant's slides all have theirs, as the service's do.
    const sized = seedSlides().filter((slide) => 'size' in slide && slide.realm !== DEMO_REALM_NAME);
    // `every` is true for an empty list, so the next check says something only because this one
    // has found at least one sized slide.
    expect(sized.length).toBeGreaterThan(0);
    expect(sized.every((slide) => slide.category === VIEWER_CATEGORY)).toBe(true);
    // A missing size becomes 0 and then fails the `size > 0` check, so a demo slide without a size
    // is caught.
    const sizes = demoSlides().map((slide) => (slide as { size?: number }).size ?? 0);
    expect(sizes.every((size) => Number.isInteger(size) && size > 0)).toBe(true);
  });
});

test.describe('slide search of the stand-in', () => {
  test('pages a category with its total, the slide in its public form', async () => {
    // The alphabetical order is fixed here so that pages can be compared: offset 2 with size 3
    // must give the items at indexes 2, 3 and 4, which is `slice(2, 5)`.
    const all = await search(ALICE, { category: 'Brochures', sortType: 'alphabetical' });
    expect(all.total).toBeGreaterThan(5);
    const page = await search(
      ALICE,
      { category: 'Brochures', sortType: 'alphabetical' },
      '/api/v3/slides/search/?offset=2&size=3',
    );
    // The total stays that of the whole category and does not shrink to the page.
    expect(page).toMatchObject({ offset: 2, pageSize: 3, total: all.total });
    expect(titles(page)).toEqual(titles(all).slice(2, 5));
    // Sorting ignores case, so a lower-case title is not pushed behind all the upper-case ones.
    expect(titles(all)).toEqual(
      [...titles(all)].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    expect(Object.keys(page.results[0].slide)).not.toContain('realm');
    // Size 0 is a valid request that only counts: the total is there and the results are empty.
    const count = await search(ALICE, { category: 'Brochures' }, '/api/v3/slides/search/?offset=0&size=0');
    expect(count).toMatchObject({ total: all.total, results: [] });
  });

  test('shows each user their own uploads, and each realm its own slides', async () => {
    // "My Uploads" goes with null filters; a filter list there, or null filters in another search,
    // is refused with 400.
    const mine = await search(ALICE, { category: 'My Uploads', filters: null });
    // The tile seeds add two of alice's (one without a title) and one of bob's.
    expect(titles(mine).sort()).toEqual(['', 'Alice Notes', 'Alice Plan', 'Visit Report']);
    expect(titles(await search(BOB, { category: 'My Uploads', filters: null })).sort()).toEqual([
      'Bob Plan',
      'Offer Draft',
    ]);
    const nordwind = await search(NINA, {});
    // nordwind's own slides, and the presentation mode seeds it holds.
    expect(nordwind.results.every((hit) => /^(6e2b8d4f|7c4e2a10)-/.test(hit.slide.id))).toBe(true);
    // The check above also allows slides of the second id prefix. This one makes sure that
    // nordwind's own slides are really among the results.
    expect(nordwind.results.some((hit) => hit.slide.id.startsWith('6e2b8d4f'))).toBe(true);
  });

  test('needs the permission path a slide is behind, and refuses paths the caller lacks', async () => {
    // Without permission paths in the body the slide is left out silently; the search itself still
    // succeeds.
    expect(titles(await search(ALICE, { keywords: 'partner programme' }))).toEqual([]);
    expect(
      titles(
        await search(ALICE, {
          keywords: 'partner programme',
          slideElasticPermissions: ['/bu/sales', '/region/emea'],
        }),
      ),
    ).toEqual(['EMEA Partner Programme']);
    // Naming a path the caller does not hold refuses the whole search with 403 instead of ignoring
    // the path. Bob holds "/bu/marketing", so the same path works for him.
    const refused = await call(
      'POST',
      SEARCH,
      user(ALICE),
      body({ slideElasticPermissions: ['/bu/marketing'] }),
    );
    expect(refused.status).toBe(403);
    expect(
      titles(await search(BOB, { keywords: 'playbook', slideElasticPermissions: ['/bu/marketing'] })),
    ).toEqual(['Marketing Playbook']);
  });

  test('leaves internal content out for internalOnly false only', async () => {
    const internal = (page: { results: any[] }) =>
      page.results.filter((hit) => hit.slide.internalOnly).length;
    // Leaving the key out and sending null both keep internal slides in. The counts above zero
    // also show that there is something for `internalOnly: false` to remove.
    expect(internal(await search(ALICE, {}))).toBeGreaterThan(0);
    expect(internal(await search(ALICE, { internalOnly: null }))).toBeGreaterThan(0);
    expect(internal(await search(ALICE, { internalOnly: false }))).toBe(0);
  });

  test('takes one value of each selected filter: OR within, AND across', async () => {
    const tagsOf = (page: { results: any[] }) => page.results.map((hit) => hit.slide.tags as string[]);
    // A filter is written as group and value joined by "|". Two values of the group "Product"
    // widen the result: a slide needs only one of them.
    const either = tagsOf(await search(ALICE, { filters: ['Product|Valves', 'Product|Pumps'] }));
    expect(either.length).toBeGreaterThan(0);
    expect(either.every((tags) => tags.some((tag) => /^Product\|(Valves|Pumps)/.test(tag)))).toBe(true);
    // Values from different groups narrow the result. The filter "Product|Pumps" also reaches the
    // deeper tags: a slide tagged "Product|Pumps|Large" counts as a pump.
    const both = tagsOf(await search(ALICE, { filters: ['Product|Pumps', 'Language|Deutsch'] }));
    expect(both.length).toBeGreaterThan(0);
    expect(
      both.every(
        (tags) => tags.includes('Language|Deutsch') && tags.some((tag) => tag.startsWith('Product|Pumps|')),
      ),
    ).toBe(true);
    expect(
      tagsOf(await search(ALICE, { filters: ['Product|Pumps|Large'] })).every((tags) =>
        tags.includes('Product|Pumps|Large'),
      ),
    ).toBe(true);
  });

  test('marks keyword matches with <em> and answers the stored text as it is, markup and all', async () => {
    const [hit] = (await search(ALICE, { keywords: 'offshore pump', category: 'Case Studies' })).results;
    expect(hit.slide.displayName).toBe('Offshore Pump Case Study');
    // Each matching word gets its own mark, even when the words stand side by side. Matching
    // ignores case, while the marked text keeps the case it is stored in.
    expect(hit.highlights.displayName).toEqual(['<em>Offshore</em> <em>Pump</em> Case Study']);
    expect(hit.highlights.name).toEqual(['<em>offshore</em>-case-study.pdf']);
    // Only the matched part of a word is marked, so "Pumps" becomes a marked "Pump" followed by a
    // plain "s". The stored tags come through unescaped, so a consumer cannot take the marks to be
    // the only markup in the text.
    expect(hit.highlights.description).toEqual([
      'Raised uptime by 30% <b><em>offshore</em></b>.',
      '<em>Pump</em>s <img src=x onerror="alert(1)"> & valves from one source.',
      'A <em>pump</em> crew of four runs the site.',
    ]);
    // Without keywords all three highlight lists are still present, only empty, so a reader of the
    // answer need not check for missing keys.
    const none = await search(ALICE, { category: 'Case Studies' });
    expect(none.results[0].highlights).toEqual({ name: [], displayName: [], description: [] });
  });

  test('an empty keyword text puts no condition', async () => {
    expect((await search(ALICE, { keywords: '' })).total).toBe((await search(ALICE, {})).total);
  });

  test.describe('advanced options', () => {
    // Returns an object to spread into the search fields. The order of the three inner keys
    // matters, because `body` sorts only the outer ones and the route refuses options in another
    // order.
    const options = (searchType: string, searchByChoices: string[] = [], fileTypeChoices: string[] = []) => ({
      searchOptions: { searchType, searchByChoices, fileTypeChoices },
    });

    // Each row gives a name, the search fields and the complete list of titles expected. "offshore
    // study" shows the exact match: both words are in "Offshore Pump Case Study", but not next to
    // each other, so nothing is found.
    for (const [name, fields, expected] of [
      ['standard: every word', { keywords: 'pump case', ...options('') }, ['Offshore Pump Case Study']],
      [
        'exact match: the phrase',
        { keywords: 'pump case', ...options('exactMatch') },
        ['Offshore Pump Case Study'],
      ],
      ['exact match needs the words together', { keywords: 'offshore study', ...options('exactMatch') }, []],
      [
        'search by id',
        { keywords: byName('Valve Cutaway').id, ...options('standardSearch', ['documentId']) },
        ['Valve Cutaway'],
      ],
      [
        'search by meta-tags',
        { keywords: 'automotive', ...options('', ['metaTags']) },
        ['Customer Interview'],
      ],
      [
        'a word only in the file name is found by default',
        { keywords: 'valve-maintenance' },
        ['Field Service Handbook'],
      ],
      [
        'but not when searching display names',
        { keywords: 'valve-maintenance', ...options('', ['documentDisplayName']) },
        [],
      ],
      ['file types', { category: 'Case Studies', ...options('', [], ['audio']) }, ['Customer Interview']],
      ['link slides by type', { category: 'Tools', ...options('', [], ['link']) }, ['Acme on the Web']],
    ] as const) {
      test(name, async () => {
        expect(titles(await search(ALICE, fields as Record<string, unknown>))).toEqual(expected);
      });
    }

    test('"More Results" takes any word', async () => {
      // The two words come from different titles, and each title is found through its one word.
      // The titles are sorted because the order of the hits is not the point here.
      const any = await search(ALICE, { keywords: 'cutaway interview', ...options('moreResults') });
      expect(titles(any).sort()).toEqual(['Customer Interview', 'Valve Cutaway']);
    });
  });

  test.describe('refuses bodies a slide search does not send', () => {
    // The rows for wrong key order and for missing filters are written out by hand, because `body`
    // would reorder the keys and add the default filters, and the request would no longer be
    // wrong.
    for (const [name, sent, status] of [
      ['an unknown key', { ...body(), query: 'x' }, 400],
      ['keys out of order', { sortType: '', filters: [], searchOptions: null }, 400],
      ['no filters', { sortType: '', searchOptions: null }, 400],
      ['null filters outside "My Uploads"', body({ filters: null }), 400],
      ['filters in "My Uploads"', body({ category: 'My Uploads', filters: ['Language|English'] }), 400],
      ['an empty permission list', body({ slideElasticPermissions: [] }), 400],
      ['internalOnly true', body({ internalOnly: true }), 400],
      ['an unknown sort type', body({ sortType: 'size' }), 400],
      ['keywords that are no text', body({ keywords: 3 }), 400],
      [
        'options with an unknown file type',
        body({ searchOptions: { searchType: '', searchByChoices: [], fileTypeChoices: ['exe'] } }),
        400,
      ],
      [
        'options with keys out of order',
        body({ searchOptions: { searchByChoices: [], searchType: '', fileTypeChoices: [] } }),
        400,
      ],
      ['a list for a body', [], 400],
    ] as const) {
      test(name, async () => {
        expect((await call('POST', SEARCH, user(ALICE), sent)).status).toBe(status);
      });
    }

    test('paging that is no whole number, a text body, and no caller', async () => {
      // A negative offset, a missing size and a size of 10001 are each refused with 400, where a
      // lenient route might have used a default or a limit.
      for (const target of [
        '/api/v3/slides/search/?offset=-1&size=30',
        '/api/v3/slides/search/?offset=0',
        '/api/v3/slides/search/?offset=0&size=10001',
      ]) {
        expect((await call('POST', target, user(ALICE), body())).status, target).toBe(400);
      }
      expect((await call('POST', SEARCH, user(ALICE), body(), { 'content-type': 'text/plain' })).status).toBe(
        415,
      );
      // With no user the answer is 401, even though the body and paging are valid.
      expect((await call('POST', SEARCH, undefined, body())).status).toBe(401);
    });
  });

  test('the older search takes any of the keys and answers a plain list of slides', async () => {
    // An empty object is enough here, while the v3 search insists on filters. The answer is a bare
    // array, without a total or highlights.
    const one = await call('POST', '/api/v1/slides/search/?offset=0&size=1', user(ALICE), {});
    expect(one.status).toBe(200);
    expect(one.json).toHaveLength(1);
    const answer = await call('POST', '/api/v1/slides/search/?offset=0&size=1000', user(ALICE), {
      category: 'Videos',
    });
    expect(answer.status).toBe(200);
    expect(answer.json.length).toBeGreaterThan(0);
    expect(answer.json.every((slide: any) => slide.category === 'Videos' && !('realm' in slide))).toBe(true);
    // Another user's uploads stay out of "My Uploads".
    const uploads = await call('POST', '/api/v1/slides/search/?offset=0&size=1000', user(ALICE), {
      category: 'My Uploads',
    });
    expect(uploads.json.every((slide: any) => slide.category === 'My Uploads')).toBe(true);
  });

  test('the permission check answers the given slides the caller may see', async () => {
    // Of these four ids only the first may come back: the second slide is behind a permission path
    // alice lacks, the third is bob's upload, and the last does not exist. They drop out without
    // an error, so the caller has to compare the answer with what it asked for.
    const ids = [
      byName('Product Overview').id,
      byName('Marketing Playbook').id,
      byName('Offer Draft').id,
      'nope',
    ];
    const answer = await call('POST', '/api/v2/search?from=0&size=10000', user(ALICE), { ids });
    expect(answer.json.items.map((item: any) => item.slide.displayName)).toEqual(['Product Overview']);
    // The key has to be `ids`; the same list under `id` is refused, not taken as an empty request.
    expect((await call('POST', '/api/v2/search?from=0&size=10000', user(ALICE), { id: ids })).status).toBe(
      400,
    );
  });
});

test.describe('slides of the stand-in', () => {
  test('GET answers the slides the caller may see', async () => {
    const product = byName('Product Overview');
    // A slide of another realm answers 404, as do bob's upload and the slide behind a permission
    // path when alice asks, so a hidden slide looks the same as a missing one.
    const got = await call('GET', `/api/v1/slides/${product.id}`, user(NINA));
    expect(got.status).toBe(404);
    expect((await call('GET', `/api/v1/slides/${product.id}`, user(ALICE))).json.displayName).toBe(
      'Product Overview',
    );
    expect((await call('GET', `/api/v1/slides/${byName('Offer Draft').id}`, user(ALICE))).status).toBe(404);
    expect((await call('GET', `/api/v1/slides/${byName('Marketing Playbook').id}`, user(ALICE))).status).toBe(
      404,
    );
    // A GET carries no list of permission paths, so what counts is what the caller holds: bob has
    // the marketing path and alice does not.
    expect((await call('GET', `/api/v1/slides/${byName('Marketing Playbook').id}`, user(BOB))).status).toBe(
      200,
    );
  });

  test('an edit of an own upload is kept with a new version; others are refused', async () => {
    // The edit starts from the slide as the server answers it, since the PUT sends the whole slide
    // back and not just the changed field.
    const notes = (await call('GET', `/api/v1/slides/${byName('Alice Notes').id}`, user(ALICE))).json;
    const put = await call('PUT', '/api/v1/slides', user(ALICE), {
      ...notes,
      displayName: 'Fair Notes',
    });
    expect(put.status).toBe(200);
    // The server raises the version by one on each accepted edit, and the read that follows shows
    // that the change was stored and not merely echoed.
    expect(put.json).toMatchObject({ id: notes.id, displayName: 'Fair Notes', version: notes.version + 1 });
    expect((await call('GET', `/api/v1/slides/${notes.id}`, user(ALICE))).json.displayName).toBe(
      'Fair Notes',
    );

    // The status depends on what the caller can see: a library slide is visible to alice but not
    // hers to change, hence 403, while alice's upload is hidden from bob, hence 404. Changing the
    // category, adding fields the server does not take, or leaving out the id gives 400.
    for (const [name, caller, sent, status] of [
      [
        'a library slide',
        ALICE,
        {
          ...(await call('GET', `/api/v1/slides/${byName('Product Overview').id}`, user(ALICE))).json,
          displayName: 'Mine',
        },
        403,
      ],
      ["another user's upload", BOB, { ...notes }, 404],
      ['a moved category', ALICE, { ...notes, category: 'Brochures' }, 400],
      ['an unknown field', ALICE, { ...notes, owner: BOB }, 400],
      ['a field the client keeps for itself', ALICE, { ...notes, highlightName: 'x' }, 400],
      ['a basket mark', ALICE, { ...notes, mailAdded: 'ios-mail' }, 400],
      ['no id', ALICE, { displayName: 'x' }, 400],
    ] as const) {
      expect((await call('PUT', '/api/v1/slides', user(caller), sent)).status, name).toBe(status);
    }
  });

  test('removes own uploads only', async () => {
    const report = byName('Visit Report').id;
    // The refused attempt comes first: alice's own removal succeeding afterwards shows that bob's
    // request left the slide in place.
    expect((await call('DELETE', `/api/v1/slides/${report}`, user(BOB))).status).toBe(404);
    expect(
      (await call('DELETE', `/api/v1/slides/${byName('Product Overview').id}`, user(ALICE))).status,
    ).toBe(403);
    expect((await call('DELETE', `/api/v1/slides/${report}`, user(ALICE))).json).toEqual({ id: report });
    expect((await call('GET', `/api/v1/slides/${report}`, user(ALICE))).status).toBe(404);
  });

  test("copies a copyable Office slide into the caller's uploads", async () => {
    const deck = byName('Sales Pitch Deck');
    const copy = await call('POST', '/api/v1/slides/copy/private', user(ALICE), {
      slideId: deck.id,
      name: 'My Pitch.pptx',
    });
    expect(copy.status).toBe(200);
    // The display name is the given file name without its extension, so "My Pitch.pptx" becomes
    // "My Pitch". The category is set by the server, and the refusals below show that a body
    // naming one is turned down.
    expect(copy.json).toMatchObject({
      name: 'My Pitch.pptx',
      displayName: 'My Pitch',
      category: 'My Uploads',
    });
    // The copy is a slide of its own with a new id, listed in alice's uploads and not in bob's.
    expect(copy.json.id).not.toBe(deck.id);
    expect(titles(await search(ALICE, { category: 'My Uploads', filters: null }))).toContain('My Pitch');
    expect(titles(await search(BOB, { category: 'My Uploads', filters: null }))).not.toContain('My Pitch');
    // This seed makes the route answer 200 with no body at all, so a client cannot conclude from
    // the status alone that it has received a copy.
    const empty = await call('POST', '/api/v1/slides/copy/private', user(ALICE), {
      slideId: EMPTY_COPY_SEED,
      name: 'v2',
    });
    expect([empty.status, empty.json]).toEqual([200, undefined]);

    // A name of one blank counts as empty, and a name with a path in it is refused. Both use the
    // copyable deck, so the 400 can only come from the name. An unknown slide is the one case here
    // that answers 404.
    for (const [name, sent, status] of [
      ['a PDF', { slideId: byName('Product Overview').id, name: 'x.pdf' }, 400],
      [
        'an Office slide that is not copyable',
        { slideId: byName('Quarterly Figures').id, name: 'x.xlsx' },
        400,
      ],
      ['an empty name', { slideId: deck.id, name: ' ' }, 400],
      ['a path for a name', { slideId: deck.id, name: '../x.pptx' }, 400],
      ['more keys', { slideId: deck.id, name: 'x.pptx', category: 'Tools' }, 400],
      ['an unknown slide', { slideId: 'nope', name: 'x.pptx' }, 404],
    ] as const) {
      expect((await call('POST', '/api/v1/slides/copy/private', user(ALICE), sent)).status, name).toBe(
        status,
      );
    }
  });
});
